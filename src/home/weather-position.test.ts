/*
 * Covers the order in which a weather position is chosen and the single coarse position request
 * behind one of its sources. The first half feeds plain inputs to chooseWeatherKey and compares
 * keys. The second half drives startCoarseFix with a fake geolocation and counts calls to onFix
 * and onFail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseWeatherKey, startCoarseFix, type WeatherPositionInput } from './weather-position';

/**
 * Baseline with no source at all; each row below overrides just the fields it is about.
 */
const none: WeatherPositionInput = {
  preciseFix: null,
  coarseFix: null,
  coarseFailed: false,
  office: null,
  offices: null,
};
const phone = { latitude: -6.1754, longitude: 106.8272 };
const coarse = { latitude: -6.3, longitude: 106.9 };
const office = { latitude: -6.2, longitude: 106.8166 };
/**
 * Coordinates as strings, so the rows using it also prove that office values are converted to
 * numbers.
 */
const branch = { latitude: '-7.2575', longitude: '112.7521' };

describe('chooseWeatherKey', () => {
  // Keys carry two decimals: -6.1754, 106.8272 becomes '-6.18,106.83'. Rows that supply several
  // sources show which one wins.
  it.each<[string, Partial<WeatherPositionInput>, string | null]>([
    ['the precise fix first', { preciseFix: phone, coarseFix: coarse, office }, '-6.18,106.83'],
    ['then the coarse fix', { coarseFix: coarse, office }, '-6.30,106.90'],
    ['then the office', { office }, '-6.20,106.82'],
    ['an office at 0,0 counts as none', { office: { latitude: 0, longitude: 0 } }, null],
    [
      'the first valid office once the coarse fix failed',
      {
        coarseFailed: true,
        office: { latitude: 0, longitude: 0 },
        offices: [{ latitude: 'x', longitude: 106.8 }, branch],
      },
      '-7.26,112.75',
    ],
    ['the offices wait for the coarse attempt', { offices: [branch] }, null],
    ['nothing at all', {}, null],
  ])('%s', (_name, input, key) => {
    expect(chooseWeatherKey({ ...none, ...input })).toBe(key);
  });
});

/**
 * Both callbacks go to the function the test supplies, which can call one immediately or keep it
 * for later.
 */
function fakeGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  return { getCurrentPosition: vi.fn(answer) } as unknown as Geolocation & {
    getCurrentPosition: ReturnType<typeof vi.fn>;
  };
}

const position = (p: { latitude: number; longitude: number }) =>
  ({ coords: { latitude: p.latitude, longitude: p.longitude } }) as GeolocationPosition;

describe('startCoarseFix', () => {
  // Restores real timers even when the watchdog case fails halfway, so later cases are not left
  // with a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('asks once for a cached low-accuracy fix and hands it over', async () => {
    const geolocation = fakeGeolocation((ok) => ok(position(coarse)));
    const handlers = { onFix: vi.fn(), onFail: vi.fn() };
    // Passing deps replaces the browser defaults as a whole; with no permissions in it, the
    // permission query is skipped.
    await startCoarseFix(handlers, { geolocation });
    expect(handlers.onFix).toHaveBeenCalledWith(coarse);
    expect(handlers.onFail).not.toHaveBeenCalled();
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      maximumAge: 600_000,
      timeout: 8_000,
    });
  });

  // In the denied row the fake geolocation would deliver a fix, so a call to onFail proves that
  // the permission state stopped the request before it was made.
  it.each([
    ['no geolocation', { geolocation: null }],
    [
      'permission denied',
      {
        geolocation: fakeGeolocation((ok) => ok(position(coarse))),
        permissions: { query: async () => ({ state: 'denied' }) as PermissionStatus },
      },
    ],
    [
      'a position error',
      { geolocation: fakeGeolocation((_ok, fail) => fail({} as GeolocationPositionError)) },
    ],
  ])('%s fails without a fix', async (_name, deps) => {
    const handlers = { onFix: vi.fn(), onFail: vi.fn() };
    await startCoarseFix(handlers, deps);
    expect(handlers.onFail).toHaveBeenCalledTimes(1);
    expect(handlers.onFix).not.toHaveBeenCalled();
  });

  // A rejected query leaves the state unknown, which is not the same as denied, so the position is
  // still requested.
  it('a permission query that fails does not stop the attempt', async () => {
    const handlers = { onFix: vi.fn(), onFail: vi.fn() };
    await startCoarseFix(handlers, {
      geolocation: fakeGeolocation((ok) => ok(position(coarse))),
      permissions: { query: () => Promise.reject(new TypeError('unsupported')) },
    });
    expect(handlers.onFix).toHaveBeenCalledWith(coarse);
  });

  it('the watchdog fails after 12 s, and a fix arriving later is still kept', async () => {
    vi.useFakeTimers();
    let answer: PositionCallback = () => undefined;
    const handlers = { onFix: vi.fn(), onFail: vi.fn() };
    // The await ends once the request has been made, not when it is answered, so the test
    // continues with the success callback still stored in answer.
    await startCoarseFix(handlers, { geolocation: fakeGeolocation((ok) => (answer = ok)) });
    // 11,999 ms is one short of the 12,000 ms default; the single millisecond further down fires
    // the watchdog.
    vi.advanceTimersByTime(11_999);
    expect(handlers.onFail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handlers.onFail).toHaveBeenCalledTimes(1);
    // onFail has already run by now, so a caller can receive both calls for one attempt, the
    // failure first and the fix after it.
    answer(position(coarse));
    expect(handlers.onFix).toHaveBeenCalledWith(coarse);
  });
});
