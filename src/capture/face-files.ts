// The files the face screens load at run time (the three models and tfjs's WASM binary).
// A plain browser starts a new run of the app on every reload and fetches them again, and a
// server may send them `no-cache`; so the last copy fetched is kept in Cache Storage and
// answers when the network cannot, and a face check-in still works offline after a reload.

export const faceFilesCacheName = 'kvr-berkas-wajah';

export interface FaceFileSources {
  fetch: (url: string) => Promise<Response>;
  /** Cache Storage where the web view has it (secure contexts only). */
  caches?: CacheStorage;
}

const webViewSources = (): FaceFileSources => ({
  fetch: (url) => fetch(url),
  caches: typeof caches === 'undefined' ? undefined : caches,
});

async function openKept(store: CacheStorage | undefined): Promise<Cache | null> {
  if (!store) return null;
  try {
    return await store.open(faceFilesCacheName);
  } catch {
    return null;
  }
}

// Keeping is a bonus: a full or refused store only costs the offline copy.
async function keep(store: CacheStorage, url: string, copy: Response): Promise<void> {
  try {
    await (await openKept(store))?.put(url, copy);
  } catch {
    // ignored
  }
}

async function readKept(store: CacheStorage | undefined, url: string): Promise<Response | null> {
  try {
    return (await (await openKept(store))?.match(url)) ?? null;
  } catch {
    return null;
  }
}

/** A Wi-Fi login page or a proxy's notice answering in the file's place. */
function isPageInPlace(response: Response): boolean {
  return /^text\/html\b/i.test(response.headers.get('Content-Type') ?? '');
}

/**
 * The file at `url`: from the network when it answers 2xx with the file (a copy is then kept), else the
 * copy kept from an earlier fetch; with neither, fails with the network's failure.
 */
export async function fetchFaceFile(
  url: string,
  sources: FaceFileSources = webViewSources(),
): Promise<Response> {
  let failure: unknown;
  try {
    const response = await sources.fetch(url);
    if (response.ok && !isPageInPlace(response)) {
      if (sources.caches) await keep(sources.caches, url, response.clone());
      return response;
    }
    // a page in the file's place must not replace the good copy
    failure = new Error(`Berkas ${url} tidak dapat dimuat (HTTP ${response.status}).`);
  } catch (error) {
    failure = error;
  }
  const kept = await readKept(sources.caches, url);
  if (kept) return kept;
  throw failure;
}
