/*
 * Tests the weather module from the inside out: code table, answer parsing, position key, request,
 * then the cache. The request tests run over a fake fetch, while most cache tests pass in a
 * counting function, so the number of calls shows whether the cache answered. The clock stands
 * still at a fixed start and moves only when a test sets it, which makes entry ages exact to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import type { MemoryStorage } from '../test/fake-storage';
import {
  classifyWeatherCode,
  createWeatherCache,
  fetchCurrentWeather,
  parseWeatherResponse,
  weatherLocationKey,
  weatherStorePrefix,
  type WeatherReading,
} from './weather';

/**
 * Months count from 0, so this is 4 January 2027, 01:30 UTC, the same moment as the 08:30 in the
 * sample answer at UTC+7.
 */
const start = Date.UTC(2027, 0, 4, 1, 30);
/**
 * The key that -6.2, 106.816666 rounds to; the cache tests use it to look into storage directly.
 */
const key = '-6.20,106.82';

/**
 * Fields given here replace the defaults, and an explicit undefined does so too, which is how a
 * test leaves a field out.
 */
function answer(current: Record<string, unknown> = {}): FakeAnswer {
  return {
    body: {
      current: {
        time: '2027-01-04T08:30',
        temperature_2m: 29.6,
        apparent_temperature: 33.4,
        weather_code: 2,
        is_day: 1,
        precipitation: 0,
        wind_speed_10m: 7.6,
        ...current,
      },
    },
  };
}

function reading(extra: Partial<WeatherReading> = {}): WeatherReading {
  return {
    kode: 0,
    kondisi: 'Cerah',
    kategori: 'cerah',
    intensitas: null,
    suhu: 30,
    terasa: null,
    isDay: true,
    presipitasi: null,
    angin: null,
    waktu: null,
    ...extra,
  };
}

beforeEach(() => {
  vi.stubEnv('VITE_WEATHER_BASE_URL', 'http://weather.test');
  // Only Date is faked, so real timers keep running while ages are controlled.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('classifyWeatherCode', () => {
  // Code 66 is in neither intensity set and falls to 'sedang'; 71 is snow and has no intensity.
  // The text '82' is converted to a number. 4 has no row, and 'constructor' becomes NaN, so both
  // get the default class.
  it.each([
    [71, 'Salju', 'mendung', null],
    [96, 'Badai Petir + Hujan Es', 'badai', 'lebat'],
    [63, 'Hujan Sedang', 'hujan', 'sedang'],
    [66, 'Hujan Beku', 'hujan', 'sedang'],
    [80, 'Hujan Lokal', 'hujan', 'gerimis'],
    ['82', 'Hujan Deras', 'hujan', 'lebat'],
    [4, 'Berawan', 'berawan', null],
    ['constructor', 'Berawan', 'berawan', null],
  ])('code %s', (code, kondisi, kategori, intensitas) => {
    expect(classifyWeatherCode(code)).toEqual({ kondisi, kategori, intensitas });
  });
});

describe('parseWeatherResponse', () => {
  // 29.6 becomes 30, 33.4 becomes 33 and the wind of 7.6 becomes 8.
  it('reads the current conditions, rounding the temperatures and the wind', () => {
    expect(parseWeatherResponse(answer().body)).toEqual({
      kode: 2,
      kondisi: 'Berawan Sebagian',
      kategori: 'berawan',
      intensitas: null,
      suhu: 30,
      terasa: 33,
      isDay: true,
      presipitasi: 0,
      angin: 8,
      waktu: '2027-01-04T08:30',
    });
  });

  it.each([
    ['no current', {}],
    ['a temperature that is not a number', { current: { temperature_2m: 'panas', weather_code: 1 } }],
    ['no weather code', { current: { temperature_2m: 30, weather_code: null } }],
  ])('%s gives none', (_name, body) => {
    expect(parseWeatherResponse(body)).toBeNull();
  });

  it('leaves out what is missing and reads is_day 0 as night', () => {
    const parsed = parseWeatherResponse(
      answer({ apparent_temperature: undefined, is_day: 0, wind_speed_10m: null, time: '' }).body,
    );
    expect(parsed).toMatchObject({ terasa: null, isDay: false, angin: null, waktu: null });
  });
});

describe('weatherLocationKey', () => {
  // Halves go upward, so -6.205 gives -6.20 and not -6.21, while 106.815 gives 106.82. -0.001
  // rounds to negative zero, which must still print without a sign, or positions around zero would
  // get two keys.
  it.each([
    [-6.2, 106.816666, '-6.20,106.82'],
    ['-6.205', '106.815', '-6.20,106.82'],
    [0, -0.001, '0.00,0.00'],
    [Number.NaN, 106.8, null],
    [-6.2, '', null],
  ])('%s, %s', (lat, lng, expected) => {
    expect(weatherLocationKey(lat, lng)).toBe(expected);
  });
});

describe('fetchCurrentWeather', () => {
  it('asks for the rounded position without credentials, referrer or HTTP cache', async () => {
    const { requests, fetchMock } = installFakeFetch({ 'GET /v1/forecast': answer() });
    await expect(fetchCurrentWeather(-6.2, 106.816666)).resolves.toMatchObject({ kode: 2 });
    // The commas of the field list appear as %2C because URLSearchParams encodes them.
    expect(requests[0].url).toBe(
      'http://weather.test/v1/forecast?latitude=-6.20&longitude=106.82' +
        '&current=temperature_2m%2Capparent_temperature%2Cweather_code%2Cis_day%2Cprecipitation%2Cwind_speed_10m' +
        '&timezone=auto',
    );
    expect(fetchMock.mock.calls[0][1]).toMatchObject({
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
  });

  it.each<[string, FakeAnswer]>([
    ['an answer outside 2xx', { status: 503, body: answer().body }],
    ['an unreadable body', { text: '<html>' }],
    ['a dropped connection', { networkError: true }],
  ])('%s gives none', async (_name, failure) => {
    installFakeFetch({ 'GET /v1/forecast': failure });
    await expect(fetchCurrentWeather(-6.2, 106.8)).resolves.toBeNull();
  });

  it('gives up after 8 seconds', async () => {
    // The set-up fakes only Date; this call fakes the timers too, so the 8 s abort can be reached
    // without waiting. The answer itself would take 60 s.
    vi.useFakeTimers();
    installFakeFetch({ 'GET /v1/forecast': { ...answer(), headDelayMs: 60_000 } });
    const pending = fetchCurrentWeather(-6.2, 106.8);
    await vi.advanceTimersByTimeAsync(8_000);
    await expect(pending).resolves.toBeNull();
  });
});

describe('getCachedWeather', () => {
  function setup(first: WeatherReading | null = reading()) {
    const fetchReading = vi.fn(async () => first);
    return { fetchReading, cache: createWeatherCache(fetchReading) };
  }

  // One latitude past 90, one longitude past -180 and one text that is no number.
  it.each([
    [91, 106.8],
    [-6.2, -181],
    ['x', 106.8],
  ])('position %s, %s gives none without a request', async (lat, lng) => {
    const { cache, fetchReading } = setup();
    await expect(cache.getCachedWeather(lat, lng)).resolves.toBeNull();
    expect(fetchReading).not.toHaveBeenCalled();
  });

  it('stores a reading in memory and in storage under the rounded position', async () => {
    const { cache, fetchReading } = setup();
    await cache.getCachedWeather(-6.2, 106.816666);
    // The fetching function receives the position unrounded; rounding for the request is its own
    // work.
    expect(fetchReading).toHaveBeenCalledWith(-6.2, 106.816666);
    expect(JSON.parse(localStorage.getItem(weatherStorePrefix + key) ?? '')).toEqual({
      data: reading(),
      savedAt: start,
    });
    // With storage emptied, only the memory entry can answer. The clock is 1 ms short of the
    // 900,000 ms limit, and the slightly different position below rounds to the same key.
    localStorage.clear();
    vi.setSystemTime(start + 899_999);
    await expect(cache.getCachedWeather(-6.2049, 106.8151)).resolves.toEqual(reading());
    expect(fetchReading).toHaveBeenCalledTimes(1);
  });

  // age of the memory entry, the asked limit, whether a request is sent
  it.each([
    [180_000, 120_000, true],
    [90_000, 120_000, false],
    [10, 0, true],
    [899_000, 5_000_000, false],
    [900_000, 5_000_000, true],
    [1_000, -5, true],
    [1_000, Number.NaN, true],
    [899_000, undefined, false],
  ])('an entry %s ms old asked with maxAgeMs %s: request %s', async (age, maxAgeMs, asks) => {
    const { cache, fetchReading } = setup();
    // Fills memory and storage at the start time, so both copies have the same age when the second
    // ask comes. A limit of 5,000,000 is cut to 900,000, which is why 899,000 is still fresh and
    // 900,000 is not; -5 and NaN count as 0.
    await cache.getCachedWeather(-6.2, 106.82);
    vi.setSystemTime(start + age);
    await cache.getCachedWeather(-6.2, 106.82, maxAgeMs === undefined ? undefined : { maxAgeMs });
    // The first, filling request is part of the count.
    expect(fetchReading).toHaveBeenCalledTimes(asks ? 2 : 1);
  });

  it('a stored entry from an earlier run answers without a request and is copied into memory', async () => {
    const earlier = reading({ kode: 3, kondisi: 'Mendung', kategori: 'mendung' });
    localStorage.setItem(
      weatherStorePrefix + key,
      JSON.stringify({ data: earlier, savedAt: start - 600_000 }),
    );
    const { cache, fetchReading } = setup();
    await expect(cache.getCachedWeather(-6.2, 106.82)).resolves.toEqual(earlier);
    // Removes the stored copy, so the second answer can only come from memory.
    localStorage.clear();
    await expect(cache.getCachedWeather(-6.2, 106.82)).resolves.toEqual(earlier);
    expect(fetchReading).not.toHaveBeenCalled();
  });

  // The last row is exactly 900,000 ms old: an age equal to the limit is already too old.
  it.each([
    ['not JSON', '{oops'],
    ['without savedAt', JSON.stringify({ data: reading() })],
    ['without data', JSON.stringify({ savedAt: start })],
    ['too old', JSON.stringify({ data: reading(), savedAt: start - 900_000 })],
  ])('a stored value %s counts as absent', async (_name, stored) => {
    localStorage.setItem(weatherStorePrefix + key, stored);
    const { cache, fetchReading } = setup(reading({ suhu: 27 }));
    // 27 differs from the 30 in the stored values, so it can only have come from the new request.
    await expect(cache.getCachedWeather(-6.2, 106.82)).resolves.toMatchObject({ suhu: 27 });
    expect(fetchReading).toHaveBeenCalledTimes(1);
  });

  it('callers of one key share the request in flight, even with maxAgeMs 0', async () => {
    // Collects the resolve functions in call order, leaving requests open until the test releases
    // them.
    const releases: ((value: WeatherReading | null) => void)[] = [];
    const fetchReading = vi.fn(() => new Promise<WeatherReading | null>((resolve) => releases.push(resolve)));
    const cache = createWeatherCache(fetchReading);
    const first = cache.getCachedWeather(-6.2, 106.82);
    // Rounds to the same key as the first ask. A limit of 0 rules out cached entries but still
    // joins a request under way.
    const second = cache.getCachedWeather(-6.201, 106.819, { maxAgeMs: 0 });
    // Another key, so it accounts for the second call counted below.
    void cache.getCachedWeather(-7.25, 112.75);
    await Promise.resolve();
    expect(fetchReading).toHaveBeenCalledTimes(2);
    releases[0](reading());
    await expect(first).resolves.toEqual(reading());
    await expect(second).resolves.toEqual(reading());
    // once settled, the next ask with maxAgeMs 0 sends a new request
    void cache.getCachedWeather(-6.2, 106.82, { maxAgeMs: 0 });
    await Promise.resolve();
    expect(fetchReading).toHaveBeenCalledTimes(3);
  });

  it('a failed answer is not cached and the next ask tries again', async () => {
    // The answer has status 200 but no usable temperature, so parsing gives null. The cache is
    // made with its default fetching function, which takes this test through the whole path.
    installFakeFetch({ 'GET /v1/forecast': answer({ temperature_2m: 'n/a' }) });
    const cache = createWeatherCache();
    await expect(cache.getCachedWeather(-6.2, 106.82)).resolves.toBeNull();
    expect(localStorage.getItem(weatherStorePrefix + key)).toBeNull();
    // This second fake keeps its own request list, so a length of 1 counts the retry alone.
    const { requests } = installFakeFetch({ 'GET /v1/forecast': answer() });
    await expect(cache.getCachedWeather(-6.2, 106.82)).resolves.toMatchObject({ suhu: 30 });
    expect(requests).toHaveLength(1);
  });

  it('a storage that refuses writes still answers with the reading', async () => {
    (localStorage as MemoryStorage).failWrites = true;
    const { cache } = setup();
    await expect(cache.getCachedWeather(-6.2, 106.82)).resolves.toEqual(reading());
  });
});
