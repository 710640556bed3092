/*
 * Exercises fetchFaceFile with scripted network answers and an in-memory Cache Storage, so neither
 * a server nor a browser is needed. Each test hands over a queue of answers that the calls use up
 * in order, so a call's place in the test decides what the network does to it. One store lives
 * through a whole test, which is how a later offline call can show what an earlier one kept.
 */
import { describe, expect, it } from 'vitest';
import { faceFilesCacheName, fetchFaceFile, type FaceFileSources } from './face-files';

const url = '/models/tiny_face_detector_model.bin';
const offline = () => new TypeError('Failed to fetch');

/** Cache Storage in memory; `broken` makes every call of one kind fail. */
function memoryCaches(broken?: 'open' | 'put' | 'match') {
  const kept = new Map<string, Map<string, ArrayBuffer>>();
  // Called inside the async methods, so a scripted fault reaches the caller as a rejected promise.
  const fail = (kind: string) => {
    if (broken === kind) throw new DOMException('refused', 'QuotaExceededError');
  };
  const store = {
    kept,
    async open(name: string) {
      fail('open');
      // Opening a name again must give back the same files; a fresh map on each open would lose
      // what an earlier put stored, since face-files opens the store anew for every read and
      // write.
      const files = kept.get(name) ?? new Map<string, ArrayBuffer>();
      kept.set(name, files);
      return {
        async put(key: string, response: Response) {
          fail('put');
          files.set(key, await response.arrayBuffer());
        },
        async match(key: string) {
          fail('match');
          const bytes = files.get(key);
          // A body can be read only once, so the bytes are kept and each match wraps them in a new
          // Response. A miss gives undefined.
          return bytes && new Response(bytes);
        },
      };
    },
  };
  return store as typeof store & CacheStorage;
}

function sources(answers: Array<() => Response>, caches?: CacheStorage): FaceFileSources {
  return {
    caches,
    fetch: async () => {
      const next = answers.shift();
      if (!next) throw new Error('no more answers scripted');
      return next();
    },
  };
}

const throwsOffline = () => {
  throw offline();
};

describe('fetchFaceFile', () => {
  it('keeps what it fetched and answers with it when the network fails or refuses', async () => {
    const caches = memoryCaches();
    const files = sources(
      [() => new Response('weights v1'), throwsOffline, () => new Response('gone', { status: 503 })],
      caches,
    );
    expect(await (await fetchFaceFile(url, files)).text()).toBe('weights v1');
    expect([...(caches.kept.get(faceFilesCacheName)?.keys() ?? [])]).toEqual([url]);
    expect(await (await fetchFaceFile(url, files)).text()).toBe('weights v1');
    expect(await (await fetchFaceFile(url, files)).text()).toBe('weights v1');
  });

  it('takes a newer file from the network over the kept one, and keeps it instead', async () => {
    const caches = memoryCaches();
    const files = sources(
      [() => new Response('weights v1'), () => new Response('weights v2'), throwsOffline],
      caches,
    );
    await fetchFaceFile(url, files);
    expect(await (await fetchFaceFile(url, files)).text()).toBe('weights v2');
    expect(await (await fetchFaceFile(url, files)).text()).toBe('weights v2');
  });

  it("a portal page answering 200 in the file's place is not kept and the kept copy answers", async () => {
    const caches = memoryCaches();
    // The charset suffix matters: the check has to match text/html at the start of the header, not
    // the whole value.
    const portal = () =>
      new Response('<html>Masuk Wi-Fi</html>', { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    const files = sources([() => new Response('weights v1'), portal, throwsOffline], caches);
    await fetchFaceFile(url, files);
    expect(await (await fetchFaceFile(url, files)).text()).toBe('weights v1');
    expect(await (await fetchFaceFile(url, files)).text()).toBe('weights v1');
  });

  it('never keeps a refusal', async () => {
    const caches = memoryCaches();
    const files = sources([() => new Response('not here', { status: 404 }), throwsOffline], caches);
    await expect(fetchFaceFile(url, files)).rejects.toThrow('HTTP 404');
    // Had the 404 been kept, this call would resolve with it instead of passing on the network's
    // error.
    await expect(fetchFaceFile(url, files)).rejects.toThrow('Failed to fetch');
  });

  it.each([
    ['no Cache Storage', undefined],
    ['a store that cannot open', memoryCaches('open')],
    ['a store that refuses to keep', memoryCaches('put')],
    ['a store that cannot read', memoryCaches('match')],
  ])('with %s still fetches online, and offline fails as the network does', async (_, caches) => {
    const files = sources([() => new Response('weights v1'), throwsOffline], caches);
    expect(await (await fetchFaceFile(url, files)).text()).toBe('weights v1');
    // The store's faults are DOMExceptions, so asking for a TypeError proves that the network's
    // own failure came through.
    await expect(fetchFaceFile(url, files)).rejects.toThrow(TypeError);
  });
});
