/*
 * Runs the request and download functions against a fake `fetch` and checks what they send, what
 * they return and what they throw. Failures pass through `failure`, which hands back the
 * `ApiError` for its fields to be compared. Session effects are read from the stored token, and
 * the app-wide signals from event listeners that each case adds and removes. The two functions
 * share the network and 426 handling but differ on deactivation and on which bodies they accept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../test/fake-fetch';
import { onAppEvent } from './events';
import {
  ApiError,
  downloadFile,
  fileNameFromContentDisposition,
  forgotPasswordUrl,
  requestJson,
} from './http';
import { readToken, storeToken, storeUser } from './session';

// Puts the real `fetch` back where a case stubbed it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Gives a case a session to lose, so that a later empty `readToken()` proves it was cleared.
 */
function signIn() {
  storeToken('tok-1');
  storeUser({ id: 1 });
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands outside the `try`, so a call that wrongly succeeds fails the case instead of being
  // caught above.
  throw new Error('expected a failure');
}

describe('requestJson', () => {
  it('sends the fixed headers in order, the token, and JSON content type only for JSON bodies', async () => {
    signIn();
    const { requests, fetchMock } = installFakeFetch({
      '/x': { body: { success: true } },
      '/f': { body: {} },
    });
    await requestJson('/x', { method: 'POST', body: '{}' });
    const form = new FormData();
    form.append('a', '1');
    await requestJson('/f', { method: 'POST', body: form });
    const [json, multipart] = requests;
    expect(json.url).toBe('http://server.test/api/mobile/x');
    // the recorded copy is sorted, so read the order from what fetch was given
    expect(Object.keys(fetchMock.mock.calls[0][1]?.headers ?? {})).toEqual([
      'Accept',
      'X-API-KEY',
      'X-DEVICE-ID',
      'X-APP-VERSION-CODE',
      'Authorization',
      'Content-Type',
    ]);
    expect(json.headers.authorization).toBe('Bearer tok-1');
    expect(json.headers['x-app-version-code']).toBe('7');
    // With `FormData`, `fetch` has to write this header itself, since it carries the boundary
    // between the parts. A fixed value would leave the body unreadable.
    expect(multipart.headers['content-type']).toBeUndefined();
  });

  it('no bearer header without a token', async () => {
    const { requests } = installFakeFetch({ '/x': { body: {} } });
    await requestJson('/x');
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  // The flag alone is enough, while the word counts only when the answer has no `code` of its own.
  it.each([
    ['code and "nonaktif" without account_inactive', { code: 'x', message: 'Akun nonaktif' }, false],
    ['account_inactive with a code', { account_inactive: true, code: 'akun', message: 'm' }, true],
    ['no code, the word in capitals', { message: 'Akun NONAKTIF' }, true],
  ])('403 %s', async (_name, body, inactive) => {
    signIn();
    installFakeFetch({ '/x': { status: 403, body } });
    const events: unknown[] = [];
    const off = onAppEvent('account-deactivated', (detail) => events.push(detail));
    const error = await failure(requestJson('/x'));
    // Listeners sit on a shared target, so they are removed before any check can throw and leave
    // them behind.
    off();
    expect(error.status).toBe(403);
    // The token has to go exactly when the event is raised; a 403 for another reason leaves the
    // session alone.
    expect(readToken() === '').toBe(inactive);
    expect(events).toEqual(inactive ? [{ message: body.message }] : []);
  });

  it('401 clears the session without an event; 426 raises update-wajib', async () => {
    signIn();
    installFakeFetch({
      '/a': { status: 401, body: { message: 'Sesi habis' } },
      '/b': { status: 426, body: {} },
    });
    const events: string[] = [];
    const offs = [
      onAppEvent('account-deactivated', () => events.push('deactivated')),
      onAppEvent('update-wajib', () => events.push('update')),
    ];
    expect((await failure(requestJson('/a'))).message).toBe('Sesi habis');
    // An ended session is not a deactivated account, so the token goes but the events list must
    // hold only 'update' at the end.
    expect(readToken()).toBe('');
    await failure(requestJson('/b'));
    offs.forEach((off) => off());
    expect(events).toEqual(['update']);
  });

  it('a 500 with an HTML body is a generic server error with empty data', async () => {
    installFakeFetch({ '/x': { status: 500, text: '<html>Bad Gateway</html>' } });
    const error = await failure(requestJson('/x'));
    // The body is not JSON, so no `message` can be read from it: the generic text is used and
    // `data` is an empty object, not undefined.
    expect([error.message, error.status, error.code, error.data]).toEqual([
      'Terjadi kesalahan pada server',
      500,
      null,
      {},
    ]);
  });

  // HTTP success is all this function judges. Whether `success: false` is a refusal is left to the
  // caller, for instance through `refusalOf`.
  it('a 2xx refusal is returned, an empty body is an empty object', async () => {
    installFakeFetch({ '/r': { body: { success: false, code: 'x' } }, '/e': { text: '' } });
    expect(await requestJson('/r')).toEqual({ success: false, code: 'x' });
    expect(await requestJson('/e')).toEqual({});
  });

  it('times out only on a late head, not on a late body', async () => {
    installFakeFetch({
      '/slow-head': { headDelayMs: 300, body: {} },
      '/slow-body': { bodyDelayMs: 300, body: { ok: 1 } },
    });
    // The head comes at 300 ms against a limit of 100 ms. A time-out also counts as a network
    // failure, so both marks are set.
    const late = await failure(requestJson('/slow-head', { timeoutMs: 100 }));
    expect([late.code, late.isTimeout, late.isNetwork, late.status]).toEqual([
      'jaringan_timeout',
      true,
      true,
      0,
    ]);
    expect(late.message).toBe('Koneksi internet terlalu lambat, server tidak merespons.');
    // The same 300 ms delay passes here because `timeoutMs` stops counting once the head is in.
    expect(await requestJson('/slow-body', { timeoutMs: 100 })).toEqual({ ok: 1 });
  });

  it('a body limit of its own counts from the head: a late body within it is read, a stalled one fails', async () => {
    installFakeFetch({
      '/late-body': { headDelayMs: 150, bodyDelayMs: 150, body: { ok: 1 } },
      '/stalled-body': { bodyDelayMs: 60_000, body: { ok: 1 } },
    });
    // For the first path, the head at 150 ms is within 200 and the body's delay of 150 ms is
    // within its own 250. The second body, 60 seconds late, is cut off by the body limit and
    // reported like a late head.
    const options = { timeoutMs: 200, bodyTimeoutMs: 250 };
    expect(await requestJson('/late-body', options)).toEqual({ ok: 1 });
    const stalled = await failure(requestJson('/stalled-body', options));
    expect([stalled.code, stalled.isTimeout, stalled.isNetwork]).toEqual(['jaringan_timeout', true, true]);
  });

  // what a 2xx answer is, by kind of call: a read (empty is no answer), an action (empty is {}),
  // and a read whose answer is a list; 'x' marks the network failure of a page not from the server
  const html = { text: '<!doctype html><title>Wi-Fi login</title>' };
  // Columns are the case, the answer, then the result for a read, an action and a list read. A 204
  // gives {} even to a read, because that status says there is no body, while an empty 200 is a
  // failure there. A bare list passes only where the caller asked for one.
  it.each([
    ['an HTML page', html, 'x', 'x', 'x'],
    ['plain text', { text: 'OK' }, 'x', 'x', 'x'],
    ['an empty 200', { text: '' }, 'x', {}, 'x'],
    ['a blank 200', { text: ' \n' }, 'x', {}, 'x'],
    ['a 204', { status: 204 }, {}, {}, {}],
    ['a JSON list', { body: [1] }, 'x', 'x', [1]],
    ['JSON null', { text: 'null' }, 'x', 'x', 'x'],
    ['a bare JSON value', { text: '"ok"' }, 'x', 'x', 'x'],
    ['an empty object', { body: {} }, {}, {}, {}],
    [
      'a refusal',
      { body: { success: false, code: 'c' } },
      { success: false, code: 'c' },
      { success: false, code: 'c' },
      { success: false, code: 'c' },
    ],
  ])('a 2xx answer of %s', async (_case, answer, read, action, list) => {
    installFakeFetch({ '/x': answer });
    // The same answer is fetched three times, once with the options of each kind of call.
    const calls: [Promise<unknown>, unknown][] = [
      [requestJson('/x', { emptyIsFailure: true }), read],
      [requestJson('/x', { method: 'POST', body: '{}' }), action],
      [requestJson('/x', { emptyIsFailure: true, listAnswer: true }), list],
    ];
    for (const [call, expected] of calls) {
      // 'x' is this table's own mark for an expected failure; no call returns it.
      if (expected !== 'x') {
        expect(await call).toEqual(expected);
        continue;
      }
      const error = await failure(call);
      expect(error).toMatchObject({
        message: 'Tidak ada koneksi internet atau server tidak dapat dihubungi.',
        code: 'bukan_json',
        status: 0,
        isNetwork: true,
        isTimeout: false,
      });
      // Undefined, unlike the {} of a 500: nothing in the page is passed on as the server's data.
      expect(error.data).toBeUndefined();
    }
  });

  it('a 2xx body that breaks off is a network failure, not an empty answer', async () => {
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        // The stream fails as soon as it is read, so the status 200 arrives but the body never
        // does. Taking that for an empty body would make the action look accepted.
        controller.error(new TypeError('network error'));
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(broken, { status: 200 })),
    );
    const error = await failure(requestJson('/x', { method: 'POST', body: '{}' }));
    // The code differs from 'bukan_json' because the connection broke; no foreign page was
    // received.
    expect([error.code, error.isNetwork]).toEqual(['jaringan_gagal', true]);
  });

  // A Wi-Fi login page can answer in the server's place, and it must not sign the employee out.
  it('a page that is not the server changes nothing of the session', async () => {
    signIn();
    installFakeFetch({ '/x': { status: 200, ...html } });
    await failure(requestJson('/x'));
    expect(readToken()).toBe('tok-1');
  });

  it('no answer at all is a network failure', async () => {
    installFakeFetch({ '/x': { networkError: true } });
    const error = await failure(requestJson('/x'));
    expect([error.code, error.isTimeout, error.isNetwork]).toEqual(['jaringan_gagal', false, true]);
    expect(error.message).toBe('Tidak ada koneksi internet atau server tidak dapat dihubungi.');
    // The error `fetch` threw is kept as the cause, so the original reason is not lost behind the
    // user text.
    expect(error.cause).toBeInstanceOf(TypeError);
  });
});

describe('downloadFile', () => {
  it('returns blob, mime and the extended file name', async () => {
    const { fetchMock } = installFakeFetch({
      '/d': {
        text: 'PDF',
        headers: {
          'Content-Type': 'application/pdf; charset=binary',
          'Content-Disposition': `attachment; filename="plain.pdf"; filename*=UTF-8''Slip%20Gaji.pdf`,
        },
      },
    });
    const file = await downloadFile('/d');
    expect(fetchMock.mock.calls[0][1]?.headers).toMatchObject({ Accept: 'application/json, */*' });
    // A download sends no body, so it has no content type to declare.
    expect(fetchMock.mock.calls[0][1]?.headers).not.toHaveProperty('Content-Type');
    // The parameter after the semicolon is cut off, so callers can compare the plain type.
    expect(file.mime).toBe('application/pdf');
    // `filename*` wins over the plain `filename`, and its %20 is decoded to a space.
    expect(file.nama).toBe('Slip Gaji.pdf');
    expect(await file.blob.text()).toBe('PDF');
  });

  const portalPage = '<html><script>localStorage.x = 1</script>Login Wi-Fi</html>';
  // An HTML or XHTML answer is taken as the file only when the expected name, the expected type or
  // the name in Content-Disposition says it is such a page. Otherwise it counts as a page from
  // somewhere else. Letter case does not matter in the type or in the file ending. Other types
  // pass, as does an empty one.
  it.each([
    // [what the answer is, its headers, what the caller knows, taken as the file]
    ['HTML for a PDF', { 'Content-Type': 'text/html; charset=utf-8' }, { nama: 'Slip-Desember.pdf' }, false],
    ['HTML, nothing known', { 'Content-Type': 'TEXT/HTML' }, undefined, false],
    ['HTML for a PDF record', { 'Content-Type': 'text/html' }, { nama: 'q', mime: 'application/pdf' }, false],
    ['XHTML for a PDF', { 'Content-Type': 'application/xhtml+xml' }, { nama: 'a.pdf' }, false],
    ['HTML for a .HTM name', { 'Content-Type': 'text/html' }, { nama: 'Panduan.HTM' }, true],
    ['HTML for an HTML record', { 'Content-Type': 'text/html' }, { nama: 'x', mime: 'text/html' }, true],
    [
      'HTML named by Content-Disposition',
      { 'Content-Type': 'text/html', 'Content-Disposition': 'attachment; filename="Peta.html"' },
      { nama: 'Peta' },
      true,
    ],
    ['an XHTML file', { 'Content-Type': 'application/xhtml+xml' }, { nama: 'bab-1.xhtml' }, true],
    ['a PDF', { 'Content-Type': 'application/pdf' }, { nama: 'a.pdf' }, true],
    ['a blob with no type', { 'Content-Type': '' }, { nama: 'a.pdf' }, true],
  ])('%s', async (_case, headers: Record<string, string>, expected, isTheFile) => {
    installFakeFetch({ '/d': { text: portalPage, headers } });
    const answer = downloadFile('/d', expected);
    if (isTheFile) {
      const file = await answer;
      // Checks that an accepted page comes through unchanged, script included.
      expect(await file.blob.text()).toBe(portalPage);
      return;
    }
    const error = await failure(answer);
    expect(error.message).toBe('Tidak ada koneksi internet atau server tidak dapat dihubungi.');
    // The same fields as when `requestJson` meets a foreign page, so screens can treat both alike.
    expect([error.status, error.code, error.isNetwork, error.isTimeout, error.data]).toEqual([
      0,
      'bukan_json',
      true,
      false,
      undefined,
    ]);
  });

  // A plain `filename` is not percent-decoded, so the invalid %ZZ stays as it is and does not
  // throw. The extended form is decoded: %E2%82%AC is the euro sign in UTF-8. Parameter names
  // match in any letter case, and a header without a name gives null.
  it.each([
    [`attachment; filename="a%ZZ.pdf"`, 'a%ZZ.pdf'],
    [`attachment; filename=report.xlsx`, 'report.xlsx'],
    [`attachment; FILENAME*=utf-8''%E2%82%AC.txt`, '€.txt'],
    ['inline', null],
  ])('content-disposition %s', (header, name) => {
    expect(fileNameFromContentDisposition(header)).toBe(name);
  });

  // A JSON refusal gives its own message; a body that is not JSON falls back to the fixed download
  // text. The status is kept in both.
  it.each([
    [{ status: 404, body: { message: 'Berkas hilang' } }, 'Berkas hilang'],
    [{ status: 404, text: 'not found' }, 'Berkas tidak dapat diunduh dari server.'],
  ])('a refused download carries the message', async (answer, message) => {
    installFakeFetch({ '/d': answer });
    const error = await failure(downloadFile('/d'));
    expect([error.message, error.status]).toEqual([message, 404]);
  });

  it('a download without an answer is a network failure; 426 raises update-wajib', async () => {
    installFakeFetch({ '/n': { networkError: true }, '/u': { status: 426, body: {} } });
    const lost = await failure(downloadFile('/n'));
    expect([lost.status, lost.code, lost.isNetwork, lost.isTimeout]).toEqual([
      0,
      'jaringan_gagal',
      true,
      false,
    ]);
    const events: string[] = [];
    const off = onAppEvent('update-wajib', () => events.push('update'));
    // The call still rejects as well as raising the event, so the caller has a failure to handle.
    await failure(downloadFile('/u'));
    off();
    expect(events).toEqual(['update']);
  });

  it('applies 401 but no inactive rule', async () => {
    signIn();
    // From `requestJson` this answer would clear the session, since it names the word and has no
    // `code`. A download leaves the token in place.
    installFakeFetch({ '/a': { status: 403, body: { message: 'nonaktif' } } });
    await failure(downloadFile('/a'));
    expect(readToken()).toBe('tok-1');
    // Installs a new answer for the same path; the token left by the 403 is what the 401 now has
    // to clear.
    installFakeFetch({ '/a': { status: 401, body: {} } });
    await failure(downloadFile('/a'));
    expect(readToken()).toBe('');
  });
});

it('forgot-password page is on the server origin', () => {
  // The path hangs off the origin, not the `/api/mobile` base that the requests use.
  expect(forgotPasswordUrl()).toBe('http://server.test/lupa-password?dari=portal');
});
