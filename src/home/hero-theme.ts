// The hero card's sky: the period of the day and the weather turned into colours and
// the elements the sky layers draw. Pure data, rebuilt with the clock every second.
import type { WeatherCategory, WeatherIntensity, WeatherReading } from '../core/weather';

export type DayPeriod = 'pagi' | 'siang' | 'malam';
export type Celestial = 'sun' | 'sun-partial' | 'sun-dim' | 'moon' | 'moon-partial';
export type CloudDensity = 1 | 2 | 3;
export type StarLevel = 0 | 1 | 2;

export const dayPeriodLabels: Readonly<Record<DayPeriod, string>> = {
  pagi: 'Pagi',
  siang: 'Siang',
  malam: 'Malam',
};

/**
 * The resolved sky for one moment. Day or night has already been decided here, and null means that
 * the element or style is absent.
 */
export interface HeroTheme {
  period: DayPeriod;
  periodLabel: string;
  isNight: boolean;
  kategori: WeatherCategory;
  background: string;
  boxShadow: string;
  sunColor: string;
  sunGlow: string;
  overlay: string | null;
  textShadow: string | null;
  clouds: CloudDensity;
  cloudTint: string;
  celestial: Celestial | null;
  stars: StarLevel;
  haze: boolean;
  rain: WeatherIntensity | null;
  lightning: boolean;
}

/**
 * One table row per category. It holds both the day and the night celestial body, and
 * buildHeroTheme picks one. A null there leaves the sky without sun or moon.
 */
interface SkyElements {
  clouds: CloudDensity;
  cloudTint: string;
  day: Celestial | null;
  night: Celestial | null;
  stars: StarLevel;
  haze: boolean;
  rain: boolean;
  lightning: boolean;
}

/**
 * The flags are spread last so that they override the three false defaults; a row names just the
 * flags it turns on.
 */
const el = (
  clouds: CloudDensity,
  cloudTint: string,
  day: Celestial | null,
  night: Celestial | null,
  stars: StarLevel,
  flags: Partial<Pick<SkyElements, 'haze' | 'rain' | 'lightning'>> = {},
): SkyElements => ({
  clouds,
  cloudTint,
  day,
  night,
  stars,
  haze: false,
  rain: false,
  lightning: false,
  ...flags,
});

/**
 * The keys also serve as the runtime list of known categories, through isKnownCategory. The star
 * level applies to the night alone: buildHeroTheme sets it to 0 by day, so cerah has 2 stars at
 * 22:00 and none at 09:00.
 */
export const skyElementsByCategory: Readonly<Record<WeatherCategory, SkyElements>> = {
  cerah: el(1, '#ffffff', 'sun', 'moon', 2),
  berawan: el(2, '#ffffff', 'sun-partial', 'moon-partial', 1),
  mendung: el(3, '#e2e8f0', null, null, 0),
  kabut: el(1, '#f1f5f9', 'sun-dim', null, 0, { haze: true }),
  hujan: el(3, '#cbd5e1', null, null, 0, { rain: true }),
  badai: el(3, '#94a3b8', null, null, 0, { rain: true, lightning: true }),
};

/**
 * Both optional fields become null in the finished theme when a palette leaves them out.
 */
interface SkyPalette {
  background: string;
  boxShadow: string;
  overlay?: string;
  textShadow?: string;
}

/**
 * Night palettes carry no such colours of their own; moonPalette supplies them for every category.
 */
interface DayPalette extends SkyPalette {
  sunColor: string;
  sunGlow: string;
}

const shadow = (rgba: string) => `0 12px 28px -4px ${rgba}`;

/**
 * Only cerah is split into morning and afternoon; the other categories keep one palette for the
 * whole day. Code that indexes this table must therefore handle cerah first.
 */
export const daySkyPalettes: Readonly<
  Record<Exclude<WeatherCategory, 'cerah'>, DayPalette> & { cerah: Record<'pagi' | 'siang', DayPalette> }
> = {
  cerah: {
    pagi: {
      background: 'linear-gradient(135deg, #0284c7 0%, #0ea5e9 45%, #38bdf8 100%)',
      boxShadow: shadow('rgba(2, 132, 199, 0.4)'),
      sunColor: '#fef08a',
      sunGlow: 'rgba(254, 240, 138, 0.35)',
    },
    siang: {
      background: 'linear-gradient(150deg, #1e40af 0%, #1d6fd8 38%, #0ea5e9 76%, #fbbf24 135%)',
      boxShadow: shadow('rgba(29, 78, 216, 0.42)'),
      sunColor: '#fde047',
      sunGlow: 'rgba(253, 224, 71, 0.55)',
    },
  },
  berawan: {
    background: 'linear-gradient(135deg, #36648c 0%, #5a88b0 50%, #8db0cf 100%)',
    boxShadow: shadow('rgba(54, 100, 140, 0.4)'),
    sunColor: '#fef9c3',
    sunGlow: 'rgba(254, 249, 195, 0.32)',
  },
  mendung: {
    background: 'linear-gradient(135deg, #475569 0%, #64748b 50%, #8e9cb0 100%)',
    boxShadow: shadow('rgba(71, 85, 105, 0.42)'),
    sunColor: '#e2e8f0',
    sunGlow: 'rgba(226, 232, 240, 0.22)',
  },
  kabut: {
    background: 'linear-gradient(135deg, #8a99ab 0%, #a9b6c4 50%, #cfd8e2 100%)',
    boxShadow: shadow('rgba(100, 116, 139, 0.4)'),
    sunColor: '#fefce8',
    sunGlow: 'rgba(254, 252, 232, 0.4)',
    overlay:
      'linear-gradient(100deg, rgba(30, 41, 59, 0.46) 0%, rgba(30, 41, 59, 0.28) 55%, rgba(30, 41, 59, 0.22) 100%)',
    textShadow: '0 1px 2px rgba(15, 23, 42, 0.35)',
  },
  hujan: {
    background: 'linear-gradient(135deg, #172338 0%, #1f3a5c 50%, #35587c 100%)',
    boxShadow: shadow('rgba(31, 58, 92, 0.45)'),
    sunColor: '#e2e8f0',
    sunGlow: 'rgba(226, 232, 240, 0.16)',
  },
  badai: {
    background: 'linear-gradient(135deg, #1e1b4b 0%, #2e2a78 50%, #4a3f9e 100%)',
    boxShadow: shadow('rgba(46, 42, 120, 0.5)'),
    sunColor: '#ddd6fe',
    sunGlow: 'rgba(221, 214, 254, 0.12)',
  },
};

export const nightSkyPalettes: Readonly<Record<WeatherCategory, SkyPalette>> = {
  cerah: {
    background: 'linear-gradient(135deg, #090d16 0%, #0f172a 45%, #1e1b4b 100%)',
    boxShadow: shadow('rgba(15, 23, 42, 0.65)'),
  },
  berawan: {
    background: 'linear-gradient(135deg, #0a101d 0%, #141e34 50%, #26314d 100%)',
    boxShadow: shadow('rgba(15, 23, 42, 0.6)'),
  },
  mendung: {
    background: 'linear-gradient(135deg, #0c111b 0%, #1a2231 50%, #2a3444 100%)',
    boxShadow: shadow('rgba(15, 23, 42, 0.6)'),
  },
  kabut: {
    background: 'linear-gradient(135deg, #1c2533 0%, #2f3b4d 50%, #475467 100%)',
    boxShadow: shadow('rgba(30, 41, 59, 0.55)'),
    overlay:
      'linear-gradient(100deg, rgba(2, 6, 23, 0.55) 0%, rgba(2, 6, 23, 0.28) 55%, rgba(2, 6, 23, 0.08) 100%)',
  },
  hujan: {
    background: 'linear-gradient(135deg, #060a13 0%, #0e182b 50%, #1a2942 100%)',
    boxShadow: shadow('rgba(8, 15, 30, 0.65)'),
  },
  badai: {
    background: 'linear-gradient(135deg, #020308 0%, #080c18 50%, #131a2c 100%)',
    boxShadow: shadow('rgba(2, 6, 23, 0.7)'),
  },
};

/**
 * Shares the field names of the day palettes, so the theme reads sunColor and sunGlow the same way
 * whether the sun or the moon is drawn.
 */
export const moonPalette = { sunColor: '#c7d2fe', sunGlow: 'rgba(199, 210, 254, 0.25)' } as const;

/** 06:00-12:00 morning, 12:01-18:00 afternoon, the rest night, by the device's clock. */
export function getDayPeriod(now: Date): DayPeriod {
  // Seconds are dropped, so 12:00:59 is still minute 720 and counts as pagi; siang begins at 721.
  const minutes = now.getHours() * 60 + now.getMinutes();
  if (minutes >= 360 && minutes <= 720) return 'pagi';
  if (minutes > 720 && minutes <= 1080) return 'siang';
  return 'malam';
}

/**
 * Looks at own keys, so an inherited name such as 'toString' does not pass as a category. A true
 * result makes it valid to index the sky tables with the value.
 */
function isKnownCategory(value: unknown): value is WeatherCategory {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(skyElementsByCategory, value);
}

/**
 * Settles the period first, then the category, and then reads the tables with both. Without a
 * reading the clock alone decides and the sky is cerah. It keeps no state, so the same inputs give
 * an equal theme.
 */
export function buildHeroTheme(now: Date, cuaca: WeatherReading | null | undefined): HeroTheme {
  let period = getDayPeriod(now);
  // the service knows whether the sun is up where the phone is; the clock only guesses
  if (cuaca) {
    // The period changes only when the reading contradicts the clock. At 14:00 with isDay false it
    // becomes malam; at 05:30 with isDay true it becomes pagi, since hour 5 is before 12. When the
    // two agree, the clock's choice between pagi and siang stands.
    if (!cuaca.isDay && period !== 'malam') period = 'malam';
    else if (cuaca.isDay && period === 'malam') period = now.getHours() < 12 ? 'pagi' : 'siang';
  }
  const isNight = period === 'malam';
  // A category that the tables lack would make the lookups below return undefined, so it falls
  // back to cerah, as a missing reading does.
  const kategori = cuaca && isKnownCategory(cuaca.kategori) ? cuaca.kategori : 'cerah';
  const row = skyElementsByCategory[kategori];
  // At night the category's background, shadow and overlay are merged with the moon's colours; by
  // day, cerah needs the extra step by period. In that branch the period can no longer be malam,
  // so everything but siang means pagi.
  const palette: SkyPalette & { sunColor: string; sunGlow: string } = isNight
    ? { ...moonPalette, ...nightSkyPalettes[kategori] }
    : kategori === 'cerah'
      ? daySkyPalettes.cerah[period === 'siang' ? 'siang' : 'pagi']
      : daySkyPalettes[kategori];
  let celestial = isNight ? row.night : row.day;
  // Code 1 shares the category cerah with code 0 but shows a partial sun or moon. Number also
  // accepts a code that arrives as text, and a missing reading gives NaN, which never equals 1.
  if (kategori === 'cerah' && Number(cuaca?.kode) === 1) celestial = isNight ? 'moon-partial' : 'sun-partial';
  // The category decides whether it rains at all; an intensity in the reading is ignored when the
  // row has no rain. A storm is fixed at lebat, while other rain uses the reading's intensity, or
  // sedang if there is none.
  const rain = row.rain ? (kategori === 'badai' ? 'lebat' : (cuaca?.intensitas ?? 'sedang')) : null;
  return {
    period,
    periodLabel: dayPeriodLabels[period],
    isNight,
    kategori,
    background: palette.background,
    boxShadow: palette.boxShadow,
    sunColor: palette.sunColor,
    sunGlow: palette.sunGlow,
    overlay: palette.overlay ?? null,
    textShadow: palette.textShadow ?? null,
    clouds: row.clouds,
    cloudTint: row.cloudTint,
    celestial,
    stars: isNight ? row.stars : 0,
    haze: row.haze,
    rain,
    lightning: row.lightning,
  };
}

/** The fractional part as x − floor(x), so negative sines still land in [0, 1). */
export function rainHash(i: number, k: number): number {
  // A fixed formula instead of Math.random, so a drop keeps its place between renders. i selects
  // the drop and k gives each of its properties a separate value.
  const x = Math.sin(12.9898 * i + 78.233 * k) * 43758.5453;
  // For x = -2.3 the floor is -3 and the result 0.7, where cutting off the integer part would give
  // -0.3.
  return x - Math.floor(x);
}

export interface RainDrop {
  left: number;
  depth: number;
  delay: string;
  duration: number;
  length: number;
  opacity: string;
}

/**
 * Built once when the module loads. Each property uses its own k, from 1 to 6, so the properties
 * do not move in step. The scaling keeps left within -2 to 102, depth within 0 to 88, duration
 * within 0.75 to 1.2, length within 12 to 22 and opacity within 0.45 to 0.9.
 */
export const rainDrops: readonly RainDrop[] = Array.from({ length: 40 }, (_, i) => ({
  left: Math.round(104 * rainHash(i, 1) - 2),
  depth: Math.round(88 * rainHash(i, 2)),
  delay: (-1.2 * rainHash(i, 3)).toFixed(2),
  duration: Number((0.75 + 0.45 * rainHash(i, 4)).toFixed(2)),
  length: Math.round(12 + 10 * rainHash(i, 5)),
  opacity: (0.45 + 0.45 * rainHash(i, 6)).toFixed(2),
}));

/**
 * The highest count equals the length of rainDrops; a larger one would ask for drops that do not
 * exist.
 */
export const rainDropCounts: Readonly<Record<WeatherIntensity, number>> = {
  gerimis: 14,
  sedang: 26,
  lebat: 40,
};

/**
 * Takes any value and returns the count for sedang, 26, when it is not one of the table's own
 * keys.
 */
export function rainDropCount(intensity: unknown): number {
  return typeof intensity === 'string' && Object.prototype.hasOwnProperty.call(rainDropCounts, intensity)
    ? rainDropCounts[intensity as WeatherIntensity]
    : 26;
}
