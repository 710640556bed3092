// Current weather at a position, from the public forecast service, with a memory and a
// local-storage cache per rounded position. Every failure answers null; nothing throws.
import { weatherBaseUrl } from './config';
import { readStoredJson, writeStoredJson } from './storage';

export type WeatherCategory = 'cerah' | 'berawan' | 'mendung' | 'kabut' | 'hujan' | 'badai';
export type WeatherIntensity = 'gerimis' | 'sedang' | 'lebat';

/**
 * Null marks a value the service did not give. The temperatures and the wind are whole numbers
 * after parsing, precipitation keeps its decimals, and waktu stays the text received.
 */
export interface WeatherReading {
  kode: number;
  kondisi: string;
  kategori: WeatherCategory;
  intensitas: WeatherIntensity | null;
  suhu: number;
  terasa: number | null;
  isDay: boolean;
  presipitasi: number | null;
  angin: number | null;
  waktu: string | null;
}

export interface WeatherClass {
  kondisi: string;
  kategori: WeatherCategory;
  intensitas: WeatherIntensity | null;
}

/**
 * The same shape is held in memory and written to storage; savedAt is in milliseconds since the
 * epoch.
 */
interface WeatherCacheEntry {
  data: WeatherReading;
  savedAt: number;
}

export const weatherAttributionText = 'Data cuaca: Open-Meteo';
/**
 * Fifteen minutes. It is both the default age limit and the ceiling for one passed by a caller.
 */
export const weatherMaxAgeMs = 900_000;
export const weatherTimeoutMs = 8_000;
export const weatherStorePrefix = 'kvr_cuaca_v1:';

/**
 * These names must match the ones read in parseWeatherResponse. Dropping the temperature or the
 * weather code here would turn every reading into null.
 */
const currentFields = 'temperature_2m,apparent_temperature,weather_code,is_day,precipitation,wind_speed_10m';

/**
 * Intensity is left out of the rows because classifyWeatherCode derives it from the two sets
 * below.
 */
const weatherCodeTable: Readonly<Record<number, Omit<WeatherClass, 'intensitas'>>> = (() => {
  const table: Record<number, Omit<WeatherClass, 'intensitas'>> = {};
  const put = (codes: number[], kondisi: string, kategori: WeatherCategory) => {
    for (const code of codes) table[code] = { kondisi, kategori };
  };
  put([0], 'Cerah', 'cerah');
  put([1], 'Cerah Berawan', 'cerah');
  put([2], 'Berawan Sebagian', 'berawan');
  put([3], 'Mendung', 'mendung');
  put([45, 48], 'Berkabut', 'kabut');
  put([51, 53, 55], 'Gerimis', 'hujan');
  put([56, 57], 'Gerimis Beku', 'hujan');
  put([61], 'Hujan Ringan', 'hujan');
  put([63], 'Hujan Sedang', 'hujan');
  put([65], 'Hujan Lebat', 'hujan');
  put([66, 67], 'Hujan Beku', 'hujan');
  put([71, 73, 75, 77], 'Salju', 'mendung');
  put([80], 'Hujan Lokal', 'hujan');
  put([81], 'Hujan Sedang', 'hujan');
  put([82], 'Hujan Deras', 'hujan');
  put([95], 'Badai Petir', 'badai');
  put([96, 99], 'Badai Petir + Hujan Es', 'badai');
  return table;
})();

/**
 * Looked up before heavyCodes. Rain and storm codes in neither set, such as 63 or 81, count as
 * 'sedang'.
 */
const drizzleCodes = new Set([51, 53, 55, 56, 57, 61, 80]);
const heavyCodes = new Set([65, 67, 82, 95, 96, 99]);

export function classifyWeatherCode(code: unknown): WeatherClass {
  const n = Number(code);
  // The own-property test keeps names inherited from Object.prototype from passing as rows. Input
  // that is no number becomes NaN, which has no row.
  const row = Object.prototype.hasOwnProperty.call(weatherCodeTable, n) ? weatherCodeTable[n] : undefined;
  if (!row) return { kondisi: 'Berawan', kategori: 'berawan', intensitas: null };
  let intensitas: WeatherIntensity | null = null;
  if (row.kategori === 'hujan' || row.kategori === 'badai') {
    intensitas = drizzleCodes.has(n) ? 'gerimis' : heavyCodes.has(n) ? 'lebat' : 'sedang';
  }
  return { ...row, intensitas };
}

const finiteOrNull = (value: unknown): number | null => {
  // Number() turns null and an empty text into 0, so without this line a missing temperature would
  // read as 0 degrees.
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function parseWeatherResponse(answer: unknown): WeatherReading | null {
  const current = isObject(answer) ? answer.current : undefined;
  if (!isObject(current)) return null;
  const temperature = finiteOrNull(current.temperature_2m);
  // A null code has to stop here, because classifyWeatherCode would convert it to 0 and report a
  // clear sky.
  if (temperature === null || current.weather_code === undefined || current.weather_code === null)
    return null;
  const apparent = finiteOrNull(current.apparent_temperature);
  const wind = finiteOrNull(current.wind_speed_10m);
  const time = current.time;
  // A missing is_day converts to NaN and so reads as night.
  return {
    kode: Number(current.weather_code),
    ...classifyWeatherCode(current.weather_code),
    suhu: Math.round(temperature),
    terasa: apparent === null ? null : Math.round(apparent),
    isDay: Number(current.is_day) === 1,
    presipitasi: finiteOrNull(current.precipitation),
    angin: wind === null ? null : Math.round(wind),
    waktu: typeof time === 'string' && time !== '' ? time : null,
  };
}

/** Two decimals, halves upward; the decimal half survives binary rounding (106.815 → 106.82). */
function roundTwo(value: number): number {
  // Cutting to 12 significant digits removes the tiny error of the multiplication before rounding.
  // Math.round takes halves toward positive infinity: -6.205 becomes -620.5, then -620, then -6.2.
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

function coordinates(latitude: unknown, longitude: unknown): [string, string] | null {
  const lat = finiteOrNull(latitude);
  const lng = finiteOrNull(longitude);
  if (lat === null || lng === null) return null;
  // toFixed restores trailing zeros, so that -6.2 and -6.201 both give '-6.20'.
  return [roundTwo(lat).toFixed(2), roundTwo(lng).toFixed(2)];
}

export function weatherLocationKey(latitude: unknown, longitude: unknown): string | null {
  const pair = coordinates(latitude, longitude);
  return pair ? pair.join(',') : null;
}

/**
 * Sends the rounded position, so the request matches the cache key. Ranges are not checked here;
 * getCachedWeather does that before calling.
 */
export async function fetchCurrentWeather(
  latitude: unknown,
  longitude: unknown,
): Promise<WeatherReading | null> {
  const pair = coordinates(latitude, longitude);
  if (!pair) return null;
  const query = new URLSearchParams({
    latitude: pair[0],
    longitude: pair[1],
    current: currentFields,
    timezone: 'auto',
  });
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), weatherTimeoutMs) : null;
  try {
    const response = await fetch(`${weatherBaseUrl()}/v1/forecast?${query.toString()}`, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      headers: { Accept: 'application/json' },
      signal: controller?.signal,
    });
    if (!response.ok) return null;
    // Awaited inside the try, so an unreadable body ends in the catch and gives null.
    return parseWeatherResponse(await response.json());
  } catch {
    return null;
  } finally {
    // Runs on every way out, and only after the body is read, so the 8 s cover the whole exchange.
    if (timer) clearTimeout(timer);
  }
}

/**
 * Keeps the limit between 0 and 900,000: 5,000,000 becomes 900,000, -5 becomes 0. A value that is
 * no number gives 0, which asks for a new reading instead of accepting an old one.
 */
function ageLimit(options?: { maxAgeMs?: unknown }): number {
  if (!options || options.maxAgeMs === undefined) return weatherMaxAgeMs;
  const n = Number(options.maxAgeMs);
  if (Number.isNaN(n)) return 0;
  return Math.min(weatherMaxAgeMs, Math.max(0, n));
}

/**
 * Checks the time and that data is an object, not the fields inside data. A changed WeatherReading
 * therefore needs a new storage prefix, or entries in the earlier shape are still returned.
 */
function storedEntry(key: string): WeatherCacheEntry | null {
  const value = readStoredJson<unknown>(weatherStorePrefix + key);
  if (!isObject(value) || typeof value.savedAt !== 'number' || !Number.isFinite(value.savedAt)) return null;
  if (!isObject(value.data)) return null;
  return { savedAt: value.savedAt, data: value.data as unknown as WeatherReading };
}

export interface WeatherCache {
  getCachedWeather(
    latitude: unknown,
    longitude: unknown,
    options?: { maxAgeMs?: number },
  ): Promise<WeatherReading | null>;
}

/** One cache; the app uses the shared one below, tests make their own. */
export function createWeatherCache(
  fetchReading: typeof fetchCurrentWeather = fetchCurrentWeather,
): WeatherCache {
  const memory = new Map<string, WeatherCacheEntry>();
  // Requests not yet settled, by the same key as memory, so that callers of one position share one
  // request.
  const inFlight = new Map<string, Promise<WeatherReading | null>>();

  function fresh(key: string, limit: number): WeatherReading | null {
    const now = Date.now();
    const held = memory.get(key);
    // An age equal to the limit is not fresh, so with a limit of 0 an entry saved this very
    // millisecond is passed over.
    if (held && now - held.savedAt < limit) return held.data;
    const stored = storedEntry(key);
    if (stored && now - stored.savedAt < limit) {
      // Copied with its original savedAt, so moving an entry to memory does not lengthen its life.
      memory.set(key, stored);
      return stored.data;
    }
    return null;
  }

  async function getCachedWeather(latitude: unknown, longitude: unknown, options?: { maxAgeMs?: number }) {
    try {
      const lat = finiteOrNull(latitude);
      const lng = finiteOrNull(longitude);
      if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
      const key = weatherLocationKey(lat, lng);
      if (!key) return null;
      const cached = fresh(key, ageLimit(options));
      if (cached) return cached;
      const pending = inFlight.get(key);
      // No await lies between the lookup in inFlight and the set below, so two callers cannot both
      // find it empty and start a request for one key.
      if (pending) return await pending;
      const request = fetchReading(lat, lng).then((reading) => {
        // A null reading is not kept, so the next ask tries again. The age counts from the arrival
        // of the answer, not from the asking.
        if (reading) {
          const entry = { data: reading, savedAt: Date.now() };
          memory.set(key, entry);
          writeStoredJson(weatherStorePrefix + key, entry);
        }
        return reading;
      });
      // Callers wait on this promise, not on request, so the entry is already gone from inFlight
      // when they resume. finally also clears it after a rejection, which would otherwise be
      // handed to later callers.
      const tracked = request.finally(() => {
        if (inFlight.get(key) === tracked) inFlight.delete(key);
      });
      inFlight.set(key, tracked);
      // The await matters: a plain return would let a rejection pass by the catch below.
      return await tracked;
    } catch {
      return null;
    }
  }

  return { getCachedWeather };
}

/**
 * Can be taken off its object because the function works on the maps it closes over and does not
 * use this.
 */
export const { getCachedWeather } = createWeatherCache();
