/** A Storage in memory; `failWrites` makes every write throw as a full storage would. */
export class MemoryStorage implements Storage {
  /**
   * A Map keeps insertion order, which is what gives `key(index)` its order.
   */
  private items = new Map<string, string>();
  failWrites = false;
  /**
   * Counts successful writes only; a write that throws is not included.
   */
  writes = 0;

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // Tests for the key, not the value, so a stored empty string comes back as itself and not as
    // null.
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  key(index: number): string | null {
    return Array.from(this.items.keys())[index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    // Thrown before anything changes, so the old value and the count stay as they were.
    if (this.failWrites) {
      const error = new Error('QuotaExceededError');
      error.name = 'QuotaExceededError';
      throw error;
    }
    this.writes++;
    this.items.set(key, String(value));
  }
}

export function installMemoryStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  // Configurable, so that a later install can replace the storage with a new empty one.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'sessionStorage', {
    value: new MemoryStorage(),
    configurable: true,
    writable: true,
  });
  return storage;
}

/**
 * The cast holds only after `installMemoryStorage` has run.
 */
export function memoryStorage(): MemoryStorage {
  return globalThis.localStorage as unknown as MemoryStorage;
}
