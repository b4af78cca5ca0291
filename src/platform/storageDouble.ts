import type { KeyValueStorage, SecureStorage } from './storageTypes';

/**
 * The in-memory entries behind both storage doubles. `failReads` / `failWrites` make every
 * read or write throw until they are switched off again; `writes` records every write that
 * landed. `kind` names the storage in the errors it throws.
 */
class MemoryEntries {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  failReads = false;
  failWrites = false;

  constructor(
    initial: Record<string, string>,
    private readonly kind: string,
  ) {
    Object.entries(initial).forEach(([k, v]) => this.data.set(k, v));
  }

  async getItem(key: string) {
    if (this.failReads) throw new Error(`${this.kind} read failed`);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.checkWrite();
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  protected async deleteEntry(key: string) {
    this.checkWrite();
    this.data.delete(key);
  }

  protected checkWrite() {
    if (this.failWrites) throw new Error(`${this.kind} write failed`);
  }
}

/** In-memory key-value storage for tests. */
export class MemoryStorage extends MemoryEntries implements KeyValueStorage {
  constructor(initial: Record<string, string> = {}) {
    super(initial, 'storage');
  }

  removeItem(key: string) {
    return this.deleteEntry(key);
  }

  async clear() {
    this.checkWrite();
    this.data.clear();
  }

  /** The "vimra"-style entry parsed, or null when it is not there. */
  json(key: string): any {
    const text = this.data.get(key);
    return text === undefined ? null : JSON.parse(text);
  }
}

/**
 * A storage whose writes take time, the way a phone's storage does: each write lands after
 * the next delay of `delaysMs` (the last one repeats). With falling delays, writes that ran
 * side by side would land newest first, so an older value would be left on disk.
 */
export class SlowStorage extends MemoryStorage {
  private writeIndex = 0;
  /** Writes started and not yet landed. */
  inFlight = 0;
  /** The most writes that were ever in flight at once. */
  maxInFlight = 0;

  constructor(private readonly delaysMs: number[]) {
    super();
  }

  override async setItem(key: string, value: string) {
    const wait = this.delaysMs[Math.min(this.writeIndex, this.delaysMs.length - 1)] ?? 0;
    this.writeIndex += 1;
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      await new Promise((resolve) => setTimeout(resolve, wait));
      await super.setItem(key, value);
    } finally {
      this.inFlight -= 1;
    }
  }
}

/** In-memory protected storage for tests. */
export class MemorySecureStorage extends MemoryEntries implements SecureStorage {
  constructor(initial: Record<string, string> = {}) {
    super(initial, 'secure');
  }

  deleteItem(key: string) {
    return this.deleteEntry(key);
  }
}
