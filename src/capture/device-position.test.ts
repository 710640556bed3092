/*
 * Runs position acquisition and fake GPS detection against a scripted native bridge or a stubbed
 * navigator, so no device is needed. Which of the two a test installs decides the path taken:
 * Android goes to the plugin, another native platform to the web view for its position, and no
 * bridge means a plain browser. The clock, console, navigator and bridge are shared globals, set
 * before or in a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, setNativeBridge } from '../core/native-bridge';
import {
  createFakeGpsDetector,
  nativePluginError,
  type NativeFakeGpsAnswer,
  type NativePositionReading,
} from '../core/native-plugins';
import { acquireDevicePosition, detectFakeGps, type PositionReading } from './device-position';

/**
 * Doubles as the frozen clock, so a timestamp that falls back to Date.now() can be compared
 * exactly.
 */
const now = Date.UTC(2027, 0, 4, 1, 30);
const fix: NativePositionReading = {
  latitude: -6.2001,
  longitude: 106.8167,
  accuracy: 8.4,
  timestamp: now - 2000,
  ageMs: 2000,
  isMock: false,
  provider: 'fused',
};

/**
 * Installs a bridge that reports Android and carries the scripted plugin. An Error in place of an
 * answer makes that plugin call fail. The fake is returned so that a test can inspect the calls it
 * received.
 */
function onAndroid(position: NativePositionReading | Error, verdict?: NativeFakeGpsAnswer | Error) {
  const fake = createFakeGpsDetector(position, verdict);
  setNativeBridge(createFakeBridge('android', { FakeGpsDetector: fake.plugin }));
  return fake;
}

type Answer = { ok: Partial<GeolocationPosition> } | { fail: Partial<GeolocationPositionError> };

/**
 * Stubs the browser's geolocation with one scripted outcome, success or failure, delivered at once
 * through the matching callback. The mock is returned so that its arguments can be checked.
 */
function inBrowser(answer: Answer | null) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      if (!answer) return;
      if ('ok' in answer) ok(answer.ok as GeolocationPosition);
      else fail(answer.fail as GeolocationPositionError);
    },
  );
  // A null answer gives a navigator without geolocation, which is how an unsupported device looks
  // to the code.
  vi.stubGlobal('navigator', answer ? { geolocation: { getCurrentPosition } } : {});
  return getCurrentPosition;
}

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so awaiting a result needs no
  // manual advance of the clock.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  // Keeps the expected fallback warning out of the test output and lets a test assert on it.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The browser tests install no bridge of their own, so an Android bridge left over from an
  // earlier test would send them down the native path.
  setNativeBridge();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('acquireDevicePosition on Android', () => {
  it('reads the plugin with the timeout and keeps what it reports', async () => {
    // The latitude comes as text to show that it is converted to a number, and isMock is true to
    // show that a mock fix is still returned and only flagged. Judging it is left to
    // detectFakeGps.
    const fake = onAndroid({ ...fix, latitude: '-6.2001', isMock: true });
    await expect(acquireDevicePosition({ timeout: 15000 })).resolves.toEqual({
      latitude: -6.2001,
      longitude: 106.8167,
      accuracy: 8.4,
      timestamp: now - 2000,
      ageMs: 2000,
      isMock: true,
      isNative: true,
      provider: 'fused',
    });
    // Comparing the whole call list also proves that the plugin was asked once and that no fake
    // GPS check ran along with it.
    expect(fake.calls).toEqual([{ method: 'getCurrentPosition', args: { timeout: 15000 } }]);
  });

  it.each([
    [
      'no timestamp, age or provider',
      { timestamp: undefined, ageMs: undefined, provider: undefined },
      { timestamp: now, ageMs: 0, provider: 'unknown' },
    ],
    [
      'a zero timestamp and an empty provider',
      { timestamp: 0, provider: '' },
      { timestamp: now, provider: 'unknown' },
    ],
    ['an unreadable timestamp', { timestamp: 'soon' }, { timestamp: now }],
    ['no accuracy', { accuracy: undefined }, { accuracy: null }],
    // unknown, not a perfect fix: a 0 here would be judged fake
    ['a null accuracy', { accuracy: null }, { accuracy: null }],
    ['an unreadable accuracy', { accuracy: 'n/a' }, { accuracy: null }],
    ['an accuracy of 0', { accuracy: 0 }, { accuracy: 0 }],
  ])('%s', async (_name, reply, expected) => {
    // The spread lets an undefined in the row overwrite the value from the good fix, which is how
    // a missing field is simulated. Fields the row leaves out keep their good values, and only the
    // fields in the expectation are compared.
    onAndroid({ ...fix, ...reply } as NativePositionReading);
    await expect(acquireDevicePosition()).resolves.toMatchObject(expected);
  });

  // The rows show how code and message are settled. A code in the table brings its own Indonesian
  // text, even when the plugin sent an English one. A code outside it keeps the plugin's message,
  // or gets the general text if there is none. Without a code the result is LOCATION_ERROR.
  it.each([
    [
      'a latitude that holds no number',
      { ...fix, latitude: 'utara' },
      'POSITION_UNAVAILABLE',
      'Posisi GPS tidak tersedia. Pastikan GPS menyala lalu coba lagi.',
    ],
    [
      'a table code with an English message',
      nativePluginError('TIMEOUT', 'Location request timed out'),
      'TIMEOUT',
      'Gagal mendapatkan titik GPS terbaru. Pastikan GPS menyala dan sinyal baik, lalu coba lagi.',
    ],
    [
      'a code outside the table',
      nativePluginError('PLAY_SERVICES', 'Layanan Google Play usang'),
      'PLAY_SERVICES',
      'Layanan Google Play usang',
    ],
    [
      'a code outside the table without a message',
      nativePluginError('PLAY_SERVICES'),
      'PLAY_SERVICES',
      'Tidak dapat mendeteksi GPS. Pastikan izin lokasi aktif dan GPS menyala.',
    ],
    ['no code', nativePluginError(undefined, 'crashed'), 'LOCATION_ERROR', 'crashed'],
  ])('fails on %s', async (_name, reply, code, message) => {
    onAndroid(reply as NativePositionReading | Error);
    await expect(acquireDevicePosition()).rejects.toMatchObject({ code, message });
  });

  // Only Android reads its position from the plugin. The bridge here has no plugin at all, so a
  // wrong turn into the native path would reject instead of resolving.
  it('another native platform asks the web view', async () => {
    setNativeBridge(createFakeBridge('ios', {}));
    const ask = inBrowser({
      ok: { coords: { latitude: 1, longitude: 2, accuracy: 5 } as GeolocationCoordinates, timestamp: now },
    });
    await expect(acquireDevicePosition()).resolves.toMatchObject({ isNative: false, provider: 'browser' });
    expect(ask).toHaveBeenCalledOnce();
  });
});

describe('acquireDevicePosition in a browser', () => {
  // The timestamp lies 500 ms in the past, yet ageMs is expected to be 0: the browser path reports
  // a constant there and does not work out an age.
  it('asks once for a fresh high-accuracy fix', async () => {
    const ask = inBrowser({
      ok: {
        coords: { latitude: -6.2, longitude: 106.8, accuracy: 12.6 } as GeolocationCoordinates,
        timestamp: now - 500,
      },
    });
    await expect(acquireDevicePosition({ timeout: 15000 })).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 12.6,
      timestamp: now - 500,
      ageMs: 0,
      isMock: false,
      isNative: false,
      provider: 'browser',
    });
    // The third argument holds the options. A maximumAge of 0 is what rules out a cached position.
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
  });

  // NaN accuracy must become null, because a number at or below 0 would be judged fake. A
  // timestamp of 0 counts as missing and takes the frozen clock.
  it('a fix without time or accuracy', async () => {
    inBrowser({
      ok: {
        coords: { latitude: -6.2, longitude: 106.8, accuracy: Number.NaN } as GeolocationCoordinates,
        timestamp: 0,
      },
    });
    await expect(acquireDevicePosition()).resolves.toMatchObject({ accuracy: null, timestamp: now });
  });

  // Codes 1 to 3 are the standard geolocation errors, and their browser messages give way to the
  // table's text. Code 9 has no mapping, so it ends as LOCATION_ERROR and keeps its own message,
  // while an empty message counts as none.
  it.each([
    [
      1,
      'User denied',
      'PERMISSION_DENIED',
      'Izin lokasi ditolak. Aktifkan izin Lokasi (Akurat/Presisi) untuk aplikasi ini lalu coba lagi.',
    ],
    [
      2,
      'no network',
      'POSITION_UNAVAILABLE',
      'Posisi GPS tidak tersedia. Pastikan GPS menyala lalu coba lagi.',
    ],
    [
      3,
      'Timeout expired',
      'TIMEOUT',
      'Gagal mendapatkan titik GPS terbaru. Pastikan GPS menyala dan sinyal baik, lalu coba lagi.',
    ],
    [9, 'odd failure', 'LOCATION_ERROR', 'odd failure'],
    [9, '', 'LOCATION_ERROR', 'Tidak dapat mendeteksi GPS. Pastikan izin lokasi aktif dan GPS menyala.'],
  ])('failure code %i', async (errorCode, message, code, text) => {
    inBrowser({ fail: { code: errorCode, message } });
    await expect(acquireDevicePosition()).rejects.toMatchObject({ code, message: text });
  });

  it('without geolocation', async () => {
    inBrowser(null);
    await expect(acquireDevicePosition()).rejects.toMatchObject({
      code: 'NOT_SUPPORTED',
      message: 'Perangkat tidak mendukung geolokasi GPS.',
    });
  });
});

/**
 * Trips neither heuristic: the accuracy is above 0 and the point is not 0,0. Rows that spread it
 * change just the field under test.
 */
const good: PositionReading = { latitude: -6.2, longitude: 106.8166, accuracy: 9 };

describe('detectFakeGps', () => {
  // A native answer is final in both directions, so an accuracy of 0 does not overturn a genuine
  // verdict. The heuristics count only once the native call fails. If they find nothing either,
  // the result is not fake but carries checkFailed, which keeps it apart from a verified one.
  it.each([
    [
      'native says fake with its reason',
      { isFakeGps: true, reason: 'Aplikasi GPS Joystick terpasang', apps: ['joystick'] },
      good,
      {
        isFake: true,
        reason: 'Aplikasi GPS Joystick terpasang',
        isNative: true,
        details: { isFakeGps: true, reason: 'Aplikasi GPS Joystick terpasang', apps: ['joystick'] },
      },
    ],
    [
      'native says fake without a reason',
      { isFakeGps: true },
      good,
      {
        isFake: true,
        reason: 'Terdeteksi penggunaan Fake GPS atau Mock Location pada perangkat.',
        isNative: true,
      },
    ],
    [
      'native says genuine: the heuristics are not asked',
      { isFakeGps: false },
      { ...good, accuracy: 0 },
      { isFake: false, reason: 'GPS asli terverifikasi.', isNative: true, details: { isFakeGps: false } },
    ],
    [
      'native check fails, accuracy 0',
      nativePluginError('UNIMPLEMENTED', 'not implemented'),
      { ...good, accuracy: 0 },
      {
        isFake: true,
        reason: 'Akurasi sinyal GPS tidak wajar (0m). Terindikasi injeksi koordinat tiruan.',
        isNative: false,
        details: { accuracy: 0 },
      },
    ],
    [
      'native check fails, reading fine',
      nativePluginError(undefined, 'boom'),
      good,
      {
        isFake: false,
        reason: 'Pemeriksaan native gagal dijalankan.',
        isNative: true,
        checkFailed: true,
        details: {},
      },
    ],
    [
      'native check fails, accuracy unknown',
      nativePluginError(undefined, 'boom'),
      { ...good, accuracy: null },
      { isFake: false, reason: 'Pemeriksaan native gagal dijalankan.', checkFailed: true },
    ],
  ])('%s', async (_name, verdict, reading, expected) => {
    onAndroid(fix, verdict as NativeFakeGpsAnswer | Error);
    // Only the listed keys are compared, but each of them in full: a row that gives details fixes
    // the whole object, and a row without it leaves details open.
    await expect(detectFakeGps(reading)).resolves.toEqual(expect.objectContaining(expected));
  });

  it('a failing native check is logged', async () => {
    const failure = nativePluginError(undefined, 'boom');
    onAndroid(fix, failure);
    await detectFakeGps(good);
    // The very error from the plugin must reach the log, since the verdict itself carries only a
    // general reason.
    expect(console.warn).toHaveBeenCalledWith(
      'Native FakeGpsDetector error, fallback to heuristics:',
      failure,
    );
  });

  // Detection asks for the plugin on every native platform, unlike acquisition, which does so on
  // Android alone. On iOS a position can therefore succeed while the check is reported as failed.
  it('a native platform without the plugin counts as a failed check', async () => {
    setNativeBridge(createFakeBridge('ios', {}));
    await expect(detectFakeGps(good)).resolves.toMatchObject({
      isFake: false,
      checkFailed: true,
      isNative: true,
    });
  });

  // With no bridge the native check is skipped, not failed, so checkFailed stays false. An
  // accuracy of -1 falls under the same rule as 0, while null is unknown and passes. The 0,0 row
  // has an accuracy of 20 so that it gets past the accuracy rule and reaches the coordinate rule.
  it.each([
    [
      'a fine reading',
      good,
      {
        isFake: false,
        reason: 'Sinyal GPS normal dan terverifikasi.',
        isNative: false,
        checkFailed: false,
        details: {},
      },
    ],
    [
      'no reading',
      undefined,
      { isFake: false, reason: 'Sinyal GPS normal dan terverifikasi.', checkFailed: false },
    ],
    ['a negative accuracy', { ...good, accuracy: -1 }, { isFake: true, details: { accuracy: -1 } }],
    ['an unknown accuracy', { ...good, accuracy: null }, { isFake: false }],
    [
      'the 0,0 point',
      { latitude: 0, longitude: 0, accuracy: 20 },
      {
        isFake: true,
        reason: 'Koordinat GPS berada pada posisi default null (0,0).',
        isNative: false,
        details: { latitude: 0, longitude: 0, accuracy: 20 },
      },
    ],
  ])('in a browser, %s', async (_name, reading, expected) => {
    await expect(detectFakeGps(reading)).resolves.toEqual(expect.objectContaining(expected));
  });
});
