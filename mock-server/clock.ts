// Calendar helpers in the server's time zone. Dates are "YYYY-MM-DD", times "HH:MM:SS".

export interface ZonedParts {
  date: string;
  time: string;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Creating an Intl.DateTimeFormat is costly, so one is kept for each time zone.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    // The parts are padded to two digits, and the h23 cycle makes midnight read 00 and not 24.
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function isValidTimeZone(timeZone: string): boolean {
  // The Intl constructor throws a RangeError for an unknown zone. It does so before the cache is
  // written, so just valid zones are kept.
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

export function zonedParts(ms: number, timeZone: string): ZonedParts {
  const parts: Record<string, string> = {};
  // Picks the parts by type, which leaves out the separators and does not depend on the locale's
  // order.
  for (const part of formatterFor(timeZone).formatToParts(new Date(ms))) parts[part.type] = part.value;
  const time = `${parts.hour}:${parts.minute}:${parts.second}`;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time,
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

function dateToUtc(date: string): Date {
  // Date.UTC counts months from 0. Working in UTC keeps daylight saving from shifting a date.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

export function addDays(date: string, days: number): string {
  const base = dateToUtc(date);
  // Overflow carries over: 2026-01-31 plus 1 day gives 2026-02-01, and negative days go back.
  base.setUTCDate(base.getUTCDate() + days);
  return base.toISOString().slice(0, 10);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(date: string): number {
  return dateToUtc(date).getUTCDay();
}

/** Minutes since midnight of "HH:MM" or "HH:MM:SS". */
export function minutesOfDay(time: string): number {
  // Seconds become a fraction: "08:25:30" gives 505.5. With "HH:MM" s is undefined and counts as
  // 0.
  const [h, m, s] = time.split(':').map(Number);
  return h * 60 + m + (s || 0) / 60;
}

export const dayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
export const monthNames = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** "Senin, 12 Januari 2026" */
export function longDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${dayNames[weekdayOf(date)]}, ${d} ${monthNames[m - 1]} ${y}`;
}

/**
 * Checks the shape of the text, not whether the calendar has that day.
 */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
}
