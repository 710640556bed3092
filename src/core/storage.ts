// Local storage access. Reads never fail; callers choose whether a failed write matters.

export function localStore(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export function readStoredText(key: string): string | null {
  try {
    return localStore()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes directly: a full or refused storage reaches the caller. */
export function writeStoredText(key: string, value: string): void {
  const store = localStore();
  if (!store) throw new Error('Penyimpanan perangkat tidak tersedia.');
  store.setItem(key, value);
}

export function removeStored(key: string): void {
  try {
    localStore()?.removeItem(key);
  } catch {
    // a key that cannot be removed reads as whatever it held; nothing better to do
  }
}

export function readStoredJson<T = unknown>(key: string): T | null {
  const text = readStoredText(key);
  if (text == null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function writeStoredJson(key: string, value: unknown): void {
  try {
    localStore()?.setItem(key, JSON.stringify(value));
  } catch {
    // caches and records: an older value is acceptable
  }
}
