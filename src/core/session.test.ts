/*
 * Checks what the session module keeps in localStorage and how it reads damaged or older content.
 * Employee records are followed through cleaning, storing and reading back, with attention to how
 * the face flag is settled once descriptors are dropped. The storage tests fix what sign-out
 * removes, what it must leave, and that failed writes are not hidden. The last table maps user
 * agent texts to device names.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../test/fake-storage';
import { dashboardCacheKey } from './dashboard-cache';
import {
  clearSession,
  detectDeviceModel,
  getDeviceId,
  isFaceRegistered,
  readApiKey,
  readStoredUser,
  readToken,
  sanitizeEmployeeRecord,
  storeToken,
  storeUser,
} from './session';

describe('employee record', () => {
  // The expected value is face_registered after cleaning. A boolean is_face_registered beats both
  // a descriptor and a text flag; with neither flag nor descriptor the field stays absent, so an
  // unknown state is not turned into false.
  it.each([
    ['descriptor only', { id: 1, face_descriptor: [0.1, 0.2] }, true],
    [
      'boolean flag wins over a descriptor',
      { id: 1, is_face_registered: false, face_descriptor: [0.1] },
      false,
    ],
    [
      'text flag replaced by the boolean one',
      { id: 1, face_registered: '1', is_face_registered: false },
      false,
    ],
    ['no flag, no descriptor', { id: 1 }, undefined],
  ])('%s', (_name, input, expected) => {
    const clean = sanitizeEmployeeRecord(input) as Record<string, unknown>;
    expect(clean.face_registered).toBe(expected);
    expect(clean).not.toHaveProperty('face_descriptor');
    expect(input).toHaveProperty('id'); // input untouched
  });

  it('reading an old stored record strips its descriptors and writes it back clean', () => {
    // The record holds two descriptor fields and no flag. Both must go, and the presence of
    // face_descriptor is what leaves face_registered true. The stored text is checked as well,
    // since returning a clean object alone would leave the descriptors on the device.
    localStorage.setItem(
      'kvr_user',
      JSON.stringify({ id: 5, face_descriptor: [1, 2], master_descriptor: [3] }),
    );
    const user = readStoredUser();
    expect(user).toEqual({ id: 5, face_registered: true });
    expect(localStorage.getItem('kvr_user')).not.toContain('descriptor');
  });

  it('unreadable stored records read as none', () => {
    localStorage.setItem('kvr_user', '{not json');
    expect(readStoredUser()).toBeNull();
    // This is valid JSON but not an object, so it passes parsing and is turned away by the shape
    // check.
    localStorage.setItem('kvr_user', '"text"');
    expect(readStoredUser()).toBeNull();
  });

  it('isFaceRegistered follows is_face_registered when the flag is not a boolean', () => {
    expect(isFaceRegistered(null)).toBe(false);
    // The text '1' is not a boolean and is passed over, so the 0 in the other field decides.
    expect(isFaceRegistered({ face_registered: '1', is_face_registered: 0 })).toBe(false);
    expect(isFaceRegistered({ is_face_registered: 1 })).toBe(true);
  });
});

describe('session storage', () => {
  it('an empty token removes the key', () => {
    storeToken('abc');
    expect(readToken()).toBe('abc');
    storeToken('');
    expect(localStorage.getItem('kvr_token')).toBeNull();
    expect(readToken()).toBe('');
  });

  it('clearSession keeps the device id, the queue and push records', () => {
    // These keys belong to the device or to unsent work and must outlive a sign-out. The push
    // token has its own removal in teardownPush.
    const keep = ['kvr_device_id', 'kvr_antrean_presensi', 'kvr_riwayat_sinkron', 'kvr_push_token'];
    for (const key of keep) localStorage.setItem(key, 'x');
    storeToken('t');
    storeUser({ id: 1 });
    localStorage.setItem(dashboardCacheKey, '{}');
    clearSession();
    for (const key of ['kvr_token', 'kvr_user', dashboardCacheKey])
      expect(localStorage.getItem(key)).toBeNull();
    for (const key of keep) expect(localStorage.getItem(key)).toBe('x');
  });

  it('session writes reach the caller when storage is full', () => {
    // Callers must learn that a token or record was not saved. getDeviceId throws only because no
    // id is stored yet; with one stored it would return before writing.
    memoryStorage().failWrites = true;
    expect(() => storeToken('t')).toThrow();
    expect(() => storeUser({ id: 1 })).toThrow();
    expect(() => getDeviceId()).toThrow();
  });

  it('the device id is made once, upper case after DEV-', () => {
    const id = getDeviceId();
    // The pattern fits the randomUUID path; the fallback id has a different shape. The second call
    // must return the stored id and not make a new one.
    expect(id).toMatch(/^DEV-[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(getDeviceId()).toBe(id);
  });

  it('a stored API key replaces the built-in one', () => {
    expect(readApiKey()).toMatch(/^[A-Z]{3}-[0-9A-F]{40}$/);
    // ABC-1 doesn't have the built-in key's shape, which shows that a stored key is used as it is,
    // without a format check.
    localStorage.setItem('kvr_api_key', 'ABC-1');
    expect(readApiKey()).toBe('ABC-1');
  });
});

describe('detectDeviceModel', () => {
  // For Android the name is the text between the first "; " after the word Android and the next
  // semicolon or bracket, so the build label stays in it. A capital K in that text gives the
  // general name, as the K and KB2003 rows show.
  it.each([
    ['', 'Mobile Web Client'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'Apple iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'Apple iPad'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'Android Smartphone'],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A515F Build/TP1A.220624.014; wv) AppleWebKit',
      'SM-A515F Build/TP1A.220624.014',
    ],
    ['Mozilla/5.0 (Linux; Android 12; KB2003) AppleWebKit', 'Android Smartphone'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows PC Client'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'macOS Client'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Smart Mobile Client'],
  ])('%s', (ua, model) => {
    expect(detectDeviceModel(ua)).toBe(model);
  });
});
