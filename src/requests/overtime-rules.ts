// How the overtime form counts hours and estimates pay, and the time picker's choices.
import { approvedBadge, rejectedBadge, statusBadgeRule, waitingBadge } from '../ui/request-status';
import { indonesianNumber } from '../core/number-format';

export interface OvertimeRules {
  ambang_istirahat_jam: number;
  istirahat_jam: number;
  maks_jam: number;
}

export const overtimePresets = [
  { label: '17:00 - 20:00 (3 Jam)', start: '17:00', end: '20:00' },
  { label: '17:30 - 20:30 (3 Jam)', start: '17:30', end: '20:30' },
  { label: '17:30 - 21:30 (4 Jam)', start: '17:30', end: '21:30' },
  { label: '18:00 - 22:00 (4 Jam)', start: '18:00', end: '22:00' },
] as const;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The rules as the server sent them, or null. A record without all three numbers counts as no
 * rules, so the screen counts the raw duration instead of an undefined figure.
 */
export function readOvertimeRules(value: unknown): OvertimeRules | null {
  if (typeof value !== 'object' || value === null) return null;
  const { ambang_istirahat_jam, istirahat_jam, maks_jam } = value as Record<string, unknown>;
  if (!finite(ambang_istirahat_jam) || !finite(istirahat_jam) || !finite(maks_jam)) return null;
  return { ambang_istirahat_jam, istirahat_jam, maks_jam };
}

/** The hourly rate as a number; 0 when missing or not a number. */
export function readHourlyRate(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return (Number.isFinite(h) ? h : 0) * 60 + (Number.isFinite(m) ? m : 0);
}

/** Hours between the times (past midnight when the end is earlier), one decimal; the same time counts 1. */
export function rawOvertimeHours(start: string, end: string): number {
  let diff = minutesOf(end) - minutesOf(start);
  if (diff < 0) diff += 1440;
  if (diff === 0) return 1;
  return Math.round((diff / 60) * 10) / 10;
}

export function countedOvertimeHours(raw: number, rules: OvertimeRules | null): number {
  if (!rules) return raw;
  let hours = raw >= rules.ambang_istirahat_jam ? raw - rules.istirahat_jam : raw;
  hours = Math.min(hours, rules.maks_jam);
  return Math.max(hours, 0.5);
}

/** Why fewer hours count than were worked; null when nothing was taken off. */
export function overtimeExplanation(
  raw: number,
  counted: number,
  rules: OvertimeRules | null,
): string | null {
  if (!rules || counted >= raw) return null;
  const breakPart =
    raw >= rules.ambang_istirahat_jam && rules.istirahat_jam > 0
      ? `istirahat ${String(rules.istirahat_jam)} jam dipotong, `
      : '';
  return `Dari ${String(raw)} jam: ${breakPart}maksimal ${String(rules.maks_jam)} jam/hari`;
}

/** Indonesian grouping with a decimal comma and up to three decimals; a missing value is 0. */
export function formatIdNumber(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : Number(value ?? 0);
  return indonesianNumber(3).format(Number.isFinite(n) ? n : 0);
}

export interface OvertimeFigures {
  raw: number;
  counted: number;
  /** "3.0 Jam" */
  countedText: string;
  explanation: string | null;
  /** Only with a rate above 0. */
  rateText: string | null;
  estimateText: string | null;
}

export function overtimeFigures(
  start: string,
  end: string,
  rules: OvertimeRules | null,
  rate: number,
): OvertimeFigures {
  const raw = rawOvertimeHours(start, end);
  const counted = countedOvertimeHours(raw, rules);
  const paid = rate > 0;
  return {
    raw,
    counted,
    countedText: `${counted.toFixed(1)} Jam`,
    explanation: overtimeExplanation(raw, counted, rules),
    rateText: paid ? `Tarif: Rp ${formatIdNumber(rate)} / Jam` : null,
    estimateText: paid ? `Rp ${formatIdNumber(counted * rate)}` : null,
  };
}

const pad2 = (part: string) => part.padStart(2, '0');

/** The hour and minute a picker shows for its value. */
export function pickerParts(value: string | null | undefined): { hour: string; minute: string } {
  const [hour = '', minute = ''] = (value ?? '00:00').split(':');
  return { hour: hour ? pad2(hour) : '17', minute: minute ? pad2(minute) : '00' };
}

export const hourChoices: readonly string[] = Array.from({ length: 24 }, (_, h) => pad2(String(h)));

/** Every fifth minute, plus the shown one when it is off that grid, in numeric order. */
export function minuteChoices(shown: string): string[] {
  const grid = Array.from({ length: 12 }, (_, i) => pad2(String(i * 5)));
  if (grid.includes(shown)) return grid;
  return [...grid, shown].sort((a, b) => Number(a) - Number(b));
}

export const overtimeStatusBadge = statusBadgeRule(
  { disetujui: approvedBadge, ditolak: rejectedBadge },
  waitingBadge,
);
