import { toJS } from 'mobx';

import type { KeyValueStorage, SecureStorage } from '../platform/storageTypes';
import { isRecord } from './requestCore';

/** The key-value entry that holds the persisted fields. */
export const STORAGE_ENTRY = 'vimra';
/** Names of the two credentials in protected storage. */
export const ACCESS_TOKEN_KEY = 'vimra_access_token';
export const GYM_KEY_KEY = 'vimra_gym_request_key';

/** Fields kept between launches (credentials apart, see `Snapshot`). */
export const PERSISTED_FIELDS = [
  'device',
  'accessToken',
  'isLoggedIn',
  'isLoading',
  'phone',
  'dialCode',
  'gym',
  'gymConfig',
  'member',
  'membership',
  'plan',
  'diet',
  'groupSchedule',
  'history',
  'fitnessData',
  'ptMembership',
  'trainer',
  'profilePhotoPath',
  'sessionsUsed',
  'bodyMetrics',
  'payments',
  'bodyStats',
  'workouts',
  'totalRewardPoints',
  'inSwipe',
  'outSwipe',
] as const;

export type PersistedField = (typeof PERSISTED_FIELDS)[number];

/** What one write puts on disk: the plain entry as JSON text, and the two credentials. */
export interface Snapshot {
  entry: string;
  accessToken: string | null;
  gymKey: string | null;
}

function withoutGymKey(gym: unknown): unknown {
  if (!isRecord(gym) || !('remoteRequestKey' in gym)) return gym;
  const { remoteRequestKey: _key, ...rest } = gym;
  return rest;
}

function gymKeyOf(source: Record<string, any>): string | null {
  const key = source.gymConfig?.remoteRequestKey ?? source.gym?.remoteRequestKey;
  return typeof key === 'string' && key !== '' ? key : null;
}

/**
 * Reads every persisted field (deeply, so MobX tracks nested changes) and builds the snapshot.
 * The credentials never enter the plain entry.
 */
export function takeSnapshot(source: Record<string, any>): Snapshot {
  const entry: Record<string, unknown> = {};
  for (const field of PERSISTED_FIELDS) {
    if (field === 'accessToken') continue;
    const value = toJS(source[field]);
    entry[field] = field === 'gym' || field === 'gymConfig' ? withoutGymKey(value) : value;
  }
  return {
    entry: JSON.stringify(entry),
    accessToken: typeof source.accessToken === 'string' ? source.accessToken : null,
    gymKey: gymKeyOf(source),
  };
}

/** The stored fields, with the gym key put back into both gym records. */
export async function readStored(
  storage: KeyValueStorage,
  secureStorage: SecureStorage,
): Promise<Partial<Record<PersistedField, unknown>>> {
  const [text, accessToken, gymKey] = await Promise.all([
    storage.getItem(STORAGE_ENTRY),
    secureStorage.getItem(ACCESS_TOKEN_KEY),
    secureStorage.getItem(GYM_KEY_KEY),
  ]);
  const stored: Record<string, unknown> = {};
  if (text) {
    const parsed = JSON.parse(text);
    if (isRecord(parsed)) {
      for (const field of PERSISTED_FIELDS) {
        if (field in parsed) stored[field] = parsed[field];
      }
    }
  }
  if (accessToken) stored.accessToken = accessToken;
  if (gymKey) {
    for (const field of ['gym', 'gymConfig'] as const) {
      if (isRecord(stored[field])) stored[field] = { ...stored[field], remoteRequestKey: gymKey };
    }
  }
  return stored as Partial<Record<PersistedField, unknown>>;
}

/**
 * Writes snapshots one at a time, in order. Storage writes are asynchronous and may finish
 * out of order, so an older snapshot could otherwise land after a newer one. While a write
 * runs, only the newest waiting snapshot is kept: it is the one that must end up on disk.
 */
export class PersistWriter {
  private running: Promise<void> | null = null;
  private waiting: Snapshot | null = null;
  private written: { accessToken?: string | null; gymKey?: string | null } = {};
  /** Number of snapshots written so far (for tests and the benchmark). */
  writeCount = 0;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly secureStorage: SecureStorage,
    private readonly log: (message: string) => void = (m) => console.warn(m),
  ) {}

  /** Queues a snapshot; resolves once it (or a newer one) is on disk. */
  write(snapshot: Snapshot): Promise<void> {
    this.waiting = snapshot;
    if (!this.running) this.running = this.drain();
    return this.running;
  }

  /** Resolves once every queued snapshot is on disk. */
  async flush(): Promise<void> {
    while (this.running) await this.running;
  }

  /** Forget what is known to be in protected storage (after it was erased). */
  forgetCredentials(): void {
    this.written = {};
  }

  private async drain(): Promise<void> {
    try {
      while (this.waiting) {
        const next = this.waiting;
        this.waiting = null;
        await this.writeOne(next);
      }
    } finally {
      this.running = null;
    }
  }

  private async writeOne(snapshot: Snapshot): Promise<void> {
    try {
      await this.storage.setItem(STORAGE_ENTRY, snapshot.entry);
      await this.writeCredential(ACCESS_TOKEN_KEY, 'accessToken', snapshot.accessToken);
      await this.writeCredential(GYM_KEY_KEY, 'gymKey', snapshot.gymKey);
      this.writeCount += 1;
    } catch (error) {
      // Never log the snapshot itself: the failure text is enough, and it holds no secret.
      this.log(
        `Could not save the app state: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
    }
  }

  private async writeCredential(
    key: string,
    name: 'accessToken' | 'gymKey',
    value: string | null,
  ): Promise<void> {
    // Protected storage is slow on phones; write a credential only when it changed.
    if (name in this.written && this.written[name] === value) return;
    if (value === null) await this.secureStorage.deleteItem(key);
    else await this.secureStorage.setItem(key, value);
    this.written[name] = value;
  }
}
