/*
 * Checks the version request, the postponement record and the size text against a fake fetch and a
 * fake storage. The request tests cover what is sent and the answers that must come out as null,
 * the postponement tests the edges of the one-day window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../test/fake-fetch';
import { memoryStorage } from '../test/fake-storage';
import { storeToken } from './session';
import {
  cekVersiAplikasi,
  formatSizeMb,
  isUpdatePostponed,
  postponeUpdate,
  updatePostponeMs,
} from './version-check';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const info = { status: 'tersedia', version_code: 8, download_url: 'https://x.test/app.apk' };

describe('cekVersiAplikasi', () => {
  it('asks with the version code and only the API key, even when signed in', async () => {
    // A token is stored first so that the exact header list below proves it is not sent along.
    storeToken('tok');
    const { requests } = installFakeFetch({ 'GET /versi': { body: { success: true, data: info } } });
    await expect(cekVersiAplikasi()).resolves.toEqual(info);
    expect(requests[0].url).toBe('http://server.test/api/mobile/versi?version_code=7');
    expect(Object.keys(requests[0].headers).sort()).toEqual(['accept', 'x-api-key']);
    expect(requests[0].headers['x-api-key']).toBe('KVR-0F3A9C2E7B1D4F6A8C0E2B4D6F8A0C2E4B6D8F0A');
  });

  // Apart from the two accepted statuses, these rows each break one condition and expect null, not
  // a rejection. The JSON text row parses without error and fails only because a string is not an
  // object.
  it.each([
    ['terbaru', { body: { success: true, data: { status: 'terbaru' } } }, { status: 'terbaru' }],
    ['wajib', { body: { success: true, data: { status: 'wajib' } } }, { status: 'wajib' }],
    ['an unknown status', { body: { success: true, data: { status: 'baru' } } }, null],
    ['success not true', { body: { success: 'true', data: info } }, null],
    ['data an array', { body: { success: true, data: [info] } }, null],
    ['data missing', { body: { success: true } }, null],
    ['a 500', { status: 500, body: { success: true, data: info } }, null],
    ['a body that is not JSON', { text: '<html>oops</html>' }, null],
    ['a JSON text', { body: 'wajib' }, null],
    ['a network failure', { networkError: true }, null],
  ])('%s', async (_case, answer, expected) => {
    installFakeFetch({ 'GET /versi': answer });
    await expect(cekVersiAplikasi()).resolves.toEqual(expected);
  });

  it('gives up after 10 s without an answer', async () => {
    // Faked before the call, so that the abort timer is created on the fake clock. The answer
    // would come after 60 s, so at 10 s only the abort can settle the promise.
    vi.useFakeTimers();
    installFakeFetch({ 'GET /versi': { headDelayMs: 60_000, body: { success: true, data: info } } });
    const head = cekVersiAplikasi();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(head).resolves.toBeNull();
  });
});

describe('postponement', () => {
  it('holds for just under a day, per version code', () => {
    const at = 1_700_000_000_000;
    postponeUpdate(8, at);
    expect(localStorage.getItem('kvr_update_ditunda_8')).toBe(String(at));
    expect(isUpdatePostponed(8, at)).toBe(true);
    expect(isUpdatePostponed(8, at + updatePostponeMs - 1)).toBe(true);
    expect(isUpdatePostponed(8, at + updatePostponeMs)).toBe(false);
    // The number 8 and the text '8' build the same storage key.
    expect(isUpdatePostponed('8', at + 1)).toBe(true);
    expect(isUpdatePostponed(9, at + 1)).toBe(false);
    expect(isUpdatePostponed(8, at - 1)).toBe(false);
  });

  // An empty text and '0' both convert to 0, which is refused along with negatives; 'abc' gives
  // NaN, and 'Infinity' fails the finite check.
  it.each(['', 'abc', '0', '-5', 'Infinity'])('a stored %j counts as absent', (value) => {
    localStorage.setItem('kvr_update_ditunda_8', value);
    expect(isUpdatePostponed(8)).toBe(false);
  });

  it('ignores a storage that refuses writes', () => {
    memoryStorage().failWrites = true;
    expect(() => postponeUpdate(8)).not.toThrow();
    expect(isUpdatePostponed(8)).toBe(false);
  });
});

describe('formatSizeMb', () => {
  // 25,690,112 / 1,048,576 is exactly 24.5, and a whole number shows no decimal. Numeric text is
  // refused, not converted.
  it.each([
    [25_690_112, '24,5 MB'],
    [1_048_576, '1 MB'],
    [524_288, '0,5 MB'],
    [0, null],
    [-1, null],
    [NaN, null],
    ['25690112', null],
    [undefined, null],
  ])('%s gives %s', (bytes, text) => {
    expect(formatSizeMb(bytes)).toBe(text);
  });
});
