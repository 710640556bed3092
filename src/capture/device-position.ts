/*
 * Gets one position from the native plugin or the browser in a common shape, and judges whether a
 * reading looks faked. Acquisition turns a failure into an error built by makeLocationError, so
 * callers handle one kind of rejection from both sources. Detection is a separate call that takes
 * the reading as an argument; no state is kept between the two.
 */
import { isAndroidNative, isNativePlatform } from '../core/native-bridge';
import { fakeGpsDetectorPlugin, type NativePositionReading } from '../core/native-plugins';
import { LocationError, makeLocationError } from './location-error';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the source reports none. */
  accuracy: number | null;
  /**
   * Milliseconds since the epoch; the current time when the source gives none.
   */
  timestamp: number;
  /**
   * Filled from the plugin's report; 0 when it gives none, and for browser fixes.
   */
  ageMs: number;
  isMock: boolean;
  isNative: boolean;
  provider: string;
}

export interface FakeGpsVerdict {
  isFake: boolean;
  reason: string;
  isNative: boolean;
  /**
   * Set only when neither the plugin nor a heuristic settled the verdict; true means the native
   * check was tried and failed.
   */
  checkFailed?: boolean;
  details: Record<string, unknown>;
}

/**
 * The part of a position that the heuristics need, so a DevicePosition can be passed as it is.
 */
export interface PositionReading {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

export const defaultPositionTimeoutMs = 15_000;

function numberOrNull(value: unknown): number | null {
  // a missing or null accuracy is unknown, never a perfect 0 m
  if (value === null || value === undefined || value === '') return null;
  // Numeric text is accepted: '8.4' becomes 8.4, while 'n/a' becomes NaN and then null.
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A positive reading, else the fallback (0, missing and unreadable all count as none). */
function nonZeroOr(value: unknown, fallback: number): number {
  // Number(null) is 0 and Number(undefined) is NaN, so both end at the fallback.
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? Math.round(number) : fallback;
}

/**
 * Reads a field from a thrown value of unknown shape. Empty text counts as absent, which lets
 * makeLocationError choose its own text.
 */
function errorPart(error: unknown, field: 'code' | 'message'): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const value = (error as Record<string, unknown>)[field];
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

function readNativeReply(reply: NativePositionReading): DevicePosition {
  // The optional chaining turns an empty reply into NaN, so it fails the check below as an
  // unavailable position and not as a TypeError.
  const latitude = Number(reply?.latitude);
  const longitude = Number(reply?.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw makeLocationError('POSITION_UNAVAILABLE');
  }
  return {
    latitude,
    longitude,
    accuracy: numberOrNull(reply.accuracy),
    timestamp: nonZeroOr(reply.timestamp, Date.now()),
    ageMs: nonZeroOr(reply.ageMs, 0),
    isMock: Boolean(reply.isMock),
    isNative: true,
    provider: reply.provider ? String(reply.provider) : 'unknown',
  };
}

async function acquireNative(timeout: number): Promise<DevicePosition> {
  try {
    const plugin = fakeGpsDetectorPlugin();
    if (!plugin) throw makeLocationError('NO_LOCATION_SERVICE');
    // The await must stay inside the try, or a rejected plugin call would skip the catch and reach
    // the caller unconverted.
    return readNativeReply(await plugin.getCurrentPosition({ timeout }));
  } catch (error) {
    // Errors thrown inside the try come through here too; their code is read back, so
    // POSITION_UNAVAILABLE stays what it was.
    throw makeLocationError(errorPart(error, 'code'), errorPart(error, 'message'));
  }
}

const browserErrorCodes: Record<number, string> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

function acquireBrowser(timeout: number): Promise<DevicePosition> {
  // The typeof test avoids a ReferenceError where no navigator exists.
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.reject(makeLocationError('NOT_SUPPORTED'));
  return new Promise((resolve, reject) => {
    // With maximumAge 0 the browser may not answer from its cache, so the fix is taken as new and
    // ageMs is simply 0.
    geolocation.getCurrentPosition(
      (position) => {
        const { latitude, longitude, accuracy } = position.coords;
        resolve({
          latitude,
          longitude,
          accuracy: numberOrNull(accuracy),
          timestamp: position.timestamp || Date.now(),
          ageMs: 0,
          isMock: false,
          isNative: false,
          provider: 'browser',
        });
      },
      (error) => {
        // An unmapped code gives undefined here, and the browser's own message is then used if it
        // has one.
        const code = browserErrorCodes[Number(error?.code)];
        reject(makeLocationError(code, errorPart(error, 'message')));
      },
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    );
  });
}

/** One fresh fix: the native source on Android in the shell, the web view's elsewhere. */
export function acquireDevicePosition(options: { timeout?: number } = {}): Promise<DevicePosition> {
  // Only a missing timeout takes the default; an explicit 0 is passed on.
  const timeout = options.timeout ?? defaultPositionTimeoutMs;
  // the plugin keeps its own timer; no second one here
  return isAndroidNative() ? acquireNative(timeout) : acquireBrowser(timeout);
}

export const fakeGpsReasons = {
  nativeFake: 'Terdeteksi penggunaan Fake GPS atau Mock Location pada perangkat.',
  nativeGenuine: 'GPS asli terverifikasi.',
  zeroAccuracy: 'Akurasi sinyal GPS tidak wajar (0m). Terindikasi injeksi koordinat tiruan.',
  nullIsland: 'Koordinat GPS berada pada posisi default null (0,0).',
  checkFailed: 'Pemeriksaan native gagal dijalankan.',
  normal: 'Sinyal GPS normal dan terverifikasi.',
} as const;

/** Never fails: a native check that cannot answer falls back to two heuristics. */
export async function detectFakeGps(reading?: PositionReading | null): Promise<FakeGpsVerdict> {
  const native = isNativePlatform();
  let checkFailed = false;
  if (native) {
    try {
      const plugin = fakeGpsDetectorPlugin();
      // Thrown for the catch below, so a missing plugin and a failing call share one fallback.
      if (!plugin) throw new LocationError('NO_LOCATION_SERVICE', 'FakeGpsDetector is not available');
      const reply = await plugin.checkFakeGps();
      const details = reply && typeof reply === 'object' ? { ...reply } : {};
      if (reply?.isFakeGps) {
        return {
          isFake: true,
          reason: reply.reason ? String(reply.reason) : fakeGpsReasons.nativeFake,
          isNative: true,
          details,
        };
      }
      // Returning here keeps the heuristics from overruling a native answer.
      return { isFake: false, reason: fakeGpsReasons.nativeGenuine, isNative: true, details };
    } catch (error) {
      console.warn('Native FakeGpsDetector error, fallback to heuristics:', error);
      checkFailed = true;
    }
  }
  if (reading) {
    // The typeof test lets a null accuracy through: unknown is no sign of a fake.
    if (typeof reading.accuracy === 'number' && reading.accuracy <= 0) {
      // isNative is false even inside the shell, because a heuristic and not the plugin reached
      // this verdict.
      return {
        isFake: true,
        reason: fakeGpsReasons.zeroAccuracy,
        isNative: false,
        details: { accuracy: reading.accuracy },
      };
    }
    if (reading.latitude === 0 && reading.longitude === 0) {
      return { isFake: true, reason: fakeGpsReasons.nullIsland, isNative: false, details: { ...reading } };
    }
  }
  // After a failed check isFake is still false, so a caller that needs a verified position must
  // also read checkFailed.
  return {
    isFake: false,
    reason: checkFailed ? fakeGpsReasons.checkFailed : fakeGpsReasons.normal,
    isNative: native,
    checkFailed,
    details: {},
  };
}
