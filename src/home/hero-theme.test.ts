/*
 * Checks that the clock and a weather reading combine into the expected hero theme, and that the
 * rain drops come out the same on every run. Clock strings go through at and weather codes through
 * reading, which takes its category from the real classifyWeatherCode, so a change in that mapping
 * can fail the sky table here as well. Most theme cases use toMatchObject and pin just the fields
 * they name. The rain cases check the hash range, one exact drop and the fallback count.
 */
import { describe, expect, it } from 'vitest';
import { classifyWeatherCode, type WeatherReading } from '../core/weather';
import { buildHeroTheme, getDayPeriod, rainDropCount, rainDrops, rainHash } from './hero-theme';

/**
 * With no zone suffix the string is parsed as local time, and getDayPeriod reads local hours, so
 * the cases hold in whatever zone the tests run.
 */
const at = (hhmm: string) => new Date(`2027-01-04T${hhmm}:00`);

function reading(kode: number, isDay = true): WeatherReading {
  return {
    kode,
    ...classifyWeatherCode(kode),
    suhu: 28,
    terasa: null,
    isDay,
    presipitasi: null,
    angin: null,
    waktu: null,
  };
}

describe('getDayPeriod', () => {
  // Both sides of each boundary are listed: 12:00 still belongs to pagi and 12:01 is the first
  // minute of siang.
  it.each([
    ['05:59', 'malam'],
    ['06:00', 'pagi'],
    ['12:00', 'pagi'],
    ['12:01', 'siang'],
    ['18:00', 'siang'],
    ['18:01', 'malam'],
    ['00:00', 'malam'],
  ])('%s is %s', (hhmm, period) => {
    expect(getDayPeriod(at(hhmm))).toBe(period);
  });
});

describe('buildHeroTheme', () => {
  // In each row the clock and isDay disagree, and isDay wins. At 05:30 the clock says malam, but a
  // daylight reading before noon gives pagi; at 20:00 it gives siang.
  it.each([
    ['20:00', true, 'siang'],
    ['05:30', true, 'pagi'],
    ['07:00', false, 'malam'],
    ['14:00', false, 'malam'],
  ])('at %s a reading with isDay %s gives %s', (hhmm, isDay, period) => {
    expect(buildHeroTheme(at(hhmm), reading(0, isDay)).period).toBe(period);
  });

  it('without a reading: the clear sky of the clock, the big sun at noon, the moon and all stars at night', () => {
    expect(buildHeroTheme(at('09:00'), null)).toMatchObject({
      period: 'pagi',
      periodLabel: 'Pagi',
      kategori: 'cerah',
      celestial: 'sun',
      stars: 0,
      background: 'linear-gradient(135deg, #0284c7 0%, #0ea5e9 45%, #38bdf8 100%)',
    });
    expect(buildHeroTheme(at('13:00'), null)).toMatchObject({ period: 'siang', sunColor: '#fde047' });
    expect(buildHeroTheme(at('22:00'), null)).toMatchObject({
      isNight: true,
      celestial: 'moon',
      stars: 2,
      sunColor: '#c7d2fe',
      sunGlow: 'rgba(199, 210, 254, 0.25)',
    });
  });

  // code, clock, what the sky draws
  it.each<[number, string, Record<string, unknown>]>([
    [1, '09:00', { kategori: 'cerah', celestial: 'sun-partial', clouds: 1 }],
    [1, '21:00', { celestial: 'moon-partial', stars: 2 }],
    [2, '09:00', { kategori: 'berawan', celestial: 'sun-partial', clouds: 2 }],
    [2, '21:00', { celestial: 'moon-partial', stars: 1 }],
    [3, '21:00', { kategori: 'mendung', celestial: null, stars: 0, clouds: 3 }],
    [73, '09:00', { kategori: 'mendung', celestial: null, rain: null }],
    [45, '09:00', { celestial: 'sun-dim', haze: true, textShadow: '0 1px 2px rgba(15, 23, 42, 0.35)' }],
    [45, '21:00', { celestial: null, haze: true, textShadow: null }],
    [51, '09:00', { rain: 'gerimis', lightning: false }],
    [65, '09:00', { rain: 'lebat' }],
    [95, '21:00', { kategori: 'badai', rain: 'lebat', lightning: true, stars: 0 }],
  ])('code %s at %s', (kode, hhmm, expected) => {
    // Comparing the strings works because the hours are zero-padded. 09:00 yields isDay true and
    // 21:00 false, so the reading agrees with the clock and no period is overridden.
    expect(buildHeroTheme(at(hhmm), reading(kode, hhmm < '18:00'))).toMatchObject(expected);
  });

  it('fog lays its overlay over the sky by day and by night', () => {
    expect(buildHeroTheme(at('09:00'), reading(45)).overlay).toMatch(/^linear-gradient\(100deg/);
    expect(buildHeroTheme(at('21:00'), reading(45, false)).overlay).toMatch(/^linear-gradient/);
  });

  it('rain without an intensity falls as sedang; a category the tables do not know draws a clear sky', () => {
    const rain = { ...reading(63), intensitas: null };
    expect(buildHeroTheme(at('09:00'), rain).rain).toBe('sedang');
    // The cast goes through unknown because 'salju' is not in the category type; the case
    // exercises the runtime check in buildHeroTheme.
    const odd = { ...reading(0), kategori: 'salju' } as unknown as WeatherReading;
    expect(buildHeroTheme(at('09:00'), odd)).toMatchObject({ kategori: 'cerah', celestial: 'sun' });
  });
});

describe('rain drops', () => {
  it('the hash keeps the fractional part in [0, 1) for negative sines too', () => {
    // sin(12.9898 * 1 + 78.233 * 1) is negative; truncation would give a negative value
    expect(Math.sin(12.9898 + 78.233)).toBeLessThan(0);
    // These bounds cover the 40 drops and the six hash channels that rainDrops uses.
    for (let i = 0; i < 40; i += 1) {
      for (let k = 1; k <= 6; k += 1) {
        const h = rainHash(i, k);
        expect(h).toBeGreaterThanOrEqual(0);
        expect(h).toBeLessThan(1);
      }
    }
  });

  // Exact values guard the hash constants and the scaling together: changing either moves the
  // drops.
  it('drop 0 lands where the design puts it', () => {
    expect(rainDrops[0]).toEqual({
      left: 17,
      depth: 2,
      delay: '-0.32',
      duration: 0.85,
      length: 13,
      opacity: '0.89',
    });
  });

  // 'badai' is a weather category, not an intensity, so like undefined it takes the default of 26.
  it.each([
    ['gerimis', 14],
    ['sedang', 26],
    ['lebat', 40],
    ['badai', 26],
    [undefined, 26],
  ])('%s draws %s drops', (intensity, count) => {
    expect(rainDropCount(intensity)).toBe(count);
  });
});
