// The team monitor's records and the pure rules of its month switch, search, grid and summary.
import { indonesianMonthNames } from '../core/month-names';

export interface SubordinateSummary {
  id: number | string;
  nama?: string;
  nip?: string;
  jabatan?: string;
  departemen?: string;
  foto?: string | null;
  inisial?: string | null;
  summary?: Partial<Record<'hadir' | 'terlambat' | 'tidak_hadir' | 'izin' | 'sakit', number>>;
}

export interface DayDetail {
  jam_masuk?: string | null;
  status_masuk?: string | null;
  menit_terlambat?: number | null;
  jam_pulang?: string | null;
  status_pulang?: string | null;
  menit_pulang_cepat?: number | null;
  shift?: string | null;
  lokasi?: string | null;
  total_denda?: number | string | null;
}

export interface CalendarDay {
  tanggal: string;
  hari?: number;
  nama_hari?: string;
  kode?: string;
  label?: string;
  deskripsi?: string | null;
  warna_bg?: string | null;
  warna_border?: string | null;
  warna_teks?: string | null;
  is_today?: boolean;
  detail_absensi?: DayDetail | null;
}

export type SummaryCode = 'H' | 'H_TP' | 'TP' | 'T' | 'T_TP' | 'PA' | 'T_PA' | 'A' | 'I' | 'S' | 'C' | 'D';

export interface TeamCalendar {
  success?: boolean;
  summary?: Partial<Record<SummaryCode, number>>;
  kalender?: CalendarDay[];
}

export interface MonthChoice {
  year: number;
  month: number;
}

export function monthKey({ year, month }: MonthChoice): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

export function monthLabel({ year, month }: MonthChoice): string {
  return `${indonesianMonthNames[month - 1]} ${year}`;
}

/** One month back or forward, across the turn of the year, without a bound. */
export function shiftMonth({ year, month }: MonthChoice, delta: -1 | 1): MonthChoice {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function currentMonth(now: Date): MonthChoice {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/**
 * Empty cells before day 1: the weekday (Sunday 0) of the date as written, never of a moment,
 * so the device's time zone cannot move the month by a day.
 */
export function leadingBlanks(tanggal: string | undefined): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(tanggal ?? '');
  if (!match) return 0;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))).getUTCDay();
  return Number.isNaN(day) ? 0 : day;
}

export function matchesSearch(member: SubordinateSummary, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  return [member.nama, member.nip, member.jabatan, member.departemen].some((field) =>
    String(field ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface SummaryTile {
  code: string;
  count: number;
  caption: string;
  /** The server's colour code whose look the tile borrows. */
  tone: 'H' | 'TP' | 'T' | 'PA' | 'A' | 'I' | 'S' | 'C';
}

/** The eight tiles; each day counts in one: a late day without check-out under T, a late early leave under PA. */
export function summaryTiles(summary: TeamCalendar['summary']): SummaryTile[] {
  const s = summary ?? {};
  return [
    { code: 'H', count: count(s.H), caption: 'Tepat Waktu', tone: 'H' },
    { code: 'H-TP', count: count(s.H_TP) + count(s.TP), caption: 'Tdk Absen Plg', tone: 'TP' },
    { code: 'T', count: count(s.T) + count(s.T_TP), caption: 'Terlambat', tone: 'T' },
    { code: 'PA', count: count(s.PA) + count(s.T_PA), caption: 'Pulang Awal', tone: 'PA' },
    { code: 'A', count: count(s.A), caption: 'Tidak Hadir', tone: 'A' },
    { code: 'I', count: count(s.I), caption: 'Izin', tone: 'I' },
    { code: 'S', count: count(s.S), caption: 'Sakit', tone: 'S' },
    { code: 'C / D', count: count(s.C) + count(s.D), caption: 'Cuti/Dinas', tone: 'C' },
  ];
}

/** The badge text of a subordinate without a photo. */
export function initialsOf(member: SubordinateSummary): string {
  if (member.inisial) return member.inisial;
  return (member.nama ?? '').slice(0, 2).toUpperCase();
}
