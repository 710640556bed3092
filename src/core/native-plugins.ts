// Typed faces of the native shell's own plugins. Each is null outside the shell;
// callers then take their web fallbacks.
import { getNativePlugin } from './native-bridge';

export const appUtilsPluginName = 'AppUtils';
export const fakeGpsPluginName = 'FakeGpsDetector';
export const monotonicClockPluginName = 'JamMonotonik';

export interface AppUtilsPlugin {
  openExternalUrl(options: { url: string }): Promise<unknown>;
  /** Rejects with code `INVALID_MIME` when no app on the phone opens the type. */
  openFile(options: { data: string; nama: string; mime: string }): Promise<unknown>;
  openAppNotificationSettings(): Promise<unknown>;
}

export interface NativePositionReading {
  latitude: number | string;
  longitude: number | string;
  accuracy?: number | string | null;
  timestamp?: number | string | null;
  ageMs?: number | string | null;
  isMock?: boolean;
  provider?: string | null;
}

export interface NativeFakeGpsAnswer {
  isFakeGps?: boolean;
  reason?: string;
  [detail: string]: unknown;
}

export interface FakeGpsDetectorPlugin {
  /** Gives up by itself within the timeout; fails with an error carrying `code`. */
  getCurrentPosition(options: { timeout: number }): Promise<NativePositionReading>;
  checkFakeGps(): Promise<NativeFakeGpsAnswer>;
}

export interface MonotonicClockAnswer {
  ms: number;
  bootCount?: number;
  bootWallMs?: number;
}

export interface MonotonicClockPlugin {
  waktuSejakBoot(): Promise<MonotonicClockAnswer>;
}

export function appUtilsPlugin(): AppUtilsPlugin | null {
  return getNativePlugin<AppUtilsPlugin>(appUtilsPluginName);
}

export function fakeGpsDetectorPlugin(): FakeGpsDetectorPlugin | null {
  return getNativePlugin<FakeGpsDetectorPlugin>(fakeGpsPluginName);
}

export function monotonicClockPlugin(): MonotonicClockPlugin | null {
  return getNativePlugin<MonotonicClockPlugin>(monotonicClockPluginName);
}

/** Fakes for tests, recording their calls. */
export function createFakeAppUtils(overrides: Partial<AppUtilsPlugin> = {}) {
  const calls: { method: string; args: unknown }[] = [];
  const plugin: AppUtilsPlugin = {
    openExternalUrl: async (options) => void calls.push({ method: 'openExternalUrl', args: options }),
    openFile: async (options) => void calls.push({ method: 'openFile', args: options }),
    openAppNotificationSettings: async () =>
      void calls.push({ method: 'openAppNotificationSettings', args: null }),
    ...overrides,
  };
  return { plugin, calls };
}

export function createFakeMonotonicClock(start: MonotonicClockAnswer) {
  const state = { ...start, fail: false };
  const plugin: MonotonicClockPlugin = {
    waktuSejakBoot: async () => {
      if (state.fail) throw new Error('clock unavailable');
      return { ms: state.ms, bootCount: state.bootCount, bootWallMs: state.bootWallMs };
    },
  };
  return { plugin, state };
}

/** A plugin failure as the shell raises it: an error that may carry `code`. */
export function nativePluginError(code?: string, message = ''): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/** Each call answers its value, or fails when given an error. */
export function createFakeGpsDetector(
  position: NativePositionReading | Error,
  verdict: NativeFakeGpsAnswer | Error = { isFakeGps: false },
) {
  const calls: { method: string; args: unknown }[] = [];
  const plugin: FakeGpsDetectorPlugin = {
    getCurrentPosition: async (options) => {
      calls.push({ method: 'getCurrentPosition', args: options });
      if (position instanceof Error) throw position;
      return position;
    },
    checkFakeGps: async () => {
      calls.push({ method: 'checkFakeGps', args: null });
      if (verdict instanceof Error) throw verdict;
      return verdict;
    },
  };
  return { plugin, calls };
}
