import { computed } from 'mobx';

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

const ENTRY_FIELDS = PERSISTED_FIELDS.filter((field) => field !== 'accessToken');

/**
 * One field as a JSON member (`"name":value`), or '' when JSON has no form for its value.
 * Serialising the observable itself reads every nested value, so MobX tracks deep changes.
 */
function entryMember(source: Record<string, any>, field: PersistedField): string {
  const value =
    field === 'gym' || field === 'gymConfig' ? withoutGymKey(source[field]) : source[field];
  const json = JSON.stringify(value);
  return json === undefined ? '' : `${JSON.stringify(field)}:${json}`;
}

function credentialsOf(source: Record<string, any>): Omit<Snapshot, 'entry'> {
  return {
    accessToken: typeof source.accessToken === 'string' ? source.accessToken : null,
    gymKey: gymKeyOf(source),
  };
}

const joinMembers = (members: string[]) => `{${members.filter(Boolean).join(',')}}`;

/**
 * Reads every persisted field (deeply, so MobX tracks nested changes) and builds the snapshot.
 * The credentials never enter the plain entry.
 */
export function takeSnapshot(source: Record<string, any>): Snapshot {
  return {
    entry: joinMembers(ENTRY_FIELDS.map((field) => entryMember(source, field))),
    ...credentialsOf(source),
  };
}

/**
 * `takeSnapshot` for a store that changes one field at a time: each field's JSON is kept
 * while it is observed and made again only when that field changes, so a change of the
 * points total does not serialise the whole exercise catalogue again.
 */
export function snapshotter(source: Record<string, any>): () => Snapshot {
  const members = ENTRY_FIELDS.map((field) => computed(() => entryMember(source, field)));
  return () => ({
    entry: joinMembers(members.map((member) => member.get())),
    ...credentialsOf(source),
  });
}

export const sameSnapshot = (a: Snapshot, b: Snapshot) =>
  a.entry === b.entry && a.accessToken === b.accessToken && a.gymKey === b.gymKey;

/**
 * The stored fields. Credentials come from protected storage only, and the gym key is put
 * back into both gym records. Throws when a storage read fails or the entry is not JSON.
 */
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
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The parser's own message quotes the text, which holds the member's personal data.
      throw new Error('the saved entry is not valid JSON');
    }
    if (isRecord(parsed)) {
      for (const field of PERSISTED_FIELDS) {
        if (field === 'accessToken' || !(field in parsed)) continue;
        stored[field] =
          field === 'gym' || field === 'gymConfig' ? withoutGymKey(parsed[field]) : parsed[field];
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

/** A failure's text for the log, with any credential value cut out of it. */
export function describeFailure(error: unknown, secrets: (string | null | undefined)[]): string {
  let text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  for (const secret of secrets) {
    if (secret) text = text.split(secret).join('[hidden]');
  }
  return text || 'unknown error';
}

type Task = { kind: 'write'; snapshot: Snapshot } | { kind: 'erase'; run: () => Promise<void> };

/**
 * Runs the storage work one step at a time, in the order it was asked for. Storage writes are
 * asynchronous and may finish out of order, so an older snapshot could otherwise land after a
 * newer one, or a write started before an erase could land after it. A snapshot still waiting
 * behind a running step is replaced by a newer one: only the newest needs to reach the disk.
 */
export class PersistWriter {
  private readonly queue: Task[] = [];
  private running: Promise<void> | null = null;
  private written: { accessToken?: string | null; gymKey?: string | null } = {};
  /** Number of snapshots written whole so far (for tests and the benchmark). */
  writeCount = 0;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly secureStorage: SecureStorage,
    private readonly log: (message: string) => void = (m) => console.warn(m),
  ) {}

  /** Queues a snapshot; resolves once it (or a newer one) is on disk. */
  write(snapshot: Snapshot): Promise<void> {
    const last = this.queue[this.queue.length - 1];
    if (last?.kind === 'write') last.snapshot = snapshot;
    else this.queue.push({ kind: 'write', snapshot });
    return this.start();
  }

  /**
   * Queues an erase of the stored state after every write asked for so far; a snapshot
   * queued later is written after it. Resolves when the erase is done (it never rejects).
   */
  erase(run: () => Promise<void>): Promise<void> {
    this.queue.push({ kind: 'erase', run });
    return this.start();
  }

  /** Resolves once every queued step is done. */
  async flush(): Promise<void> {
    while (this.running) await this.running;
  }

  private start(): Promise<void> {
    if (!this.running) this.running = this.drain();
    return this.running;
  }

  private async drain(): Promise<void> {
    try {
      for (let task = this.queue.shift(); task; task = this.queue.shift()) {
        if (task.kind === 'write') await this.writeOne(task.snapshot);
        else await this.eraseOne(task.run);
      }
    } finally {
      this.running = null;
    }
  }

  private async eraseOne(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.log(`Could not erase the saved app state: ${describeFailure(error, this.secrets())}`);
    }
    // Whatever the erase left, the next snapshot writes both credentials again.
    this.written = {};
  }

  private async writeOne(snapshot: Snapshot): Promise<void> {
    const secrets = [snapshot.accessToken, snapshot.gymKey, ...this.secrets()];
    let whole = true;
    // Credentials first: an app stopped half-way then finds a token without a signed-in
    // entry (and asks to sign in again) rather than a signed-in entry without its token.
    for (const [key, name, value] of [
      [ACCESS_TOKEN_KEY, 'accessToken', snapshot.accessToken],
      [GYM_KEY_KEY, 'gymKey', snapshot.gymKey],
    ] as const) {
      try {
        await this.writeCredential(key, name, value);
      } catch (error) {
        whole = false;
        this.log(`Could not save a credential: ${describeFailure(error, secrets)}`);
      }
    }
    try {
      await this.storage.setItem(STORAGE_ENTRY, snapshot.entry);
    } catch (error) {
      whole = false;
      // Only the failure's text: the entry holds the member's personal data.
      this.log(`Could not save the app state: ${describeFailure(error, secrets)}`);
    }
    if (whole) this.writeCount += 1;
  }

  private secrets(): (string | null | undefined)[] {
    return [this.written.accessToken, this.written.gymKey];
  }

  private async writeCredential(
    key: string,
    name: 'accessToken' | 'gymKey',
    value: string | null,
  ): Promise<void> {
    // Protected storage is slow on phones; write a credential only when it changed.
    if (name in this.written && this.written[name] === value) return;
    // Until the write is known to have landed, the stored value is unknown.
    delete this.written[name];
    if (value === null) await this.secureStorage.deleteItem(key);
    else await this.secureStorage.setItem(key, value);
    this.written[name] = value;
  }
}
