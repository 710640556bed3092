// The company's attendance fines, kept once: the fine rules screen lists these brackets, and
// every fine the stand-in reports (a day in the history, the team calendar, the payslip) is
// worked out from them.
import { rupiah } from './money.ts';
import type { JsonObject } from './state.ts';

export interface FineBracket {
  id: number;
  /** minutes late (or early), inclusive */
  from: number;
  to: number | null;
  /** a fixed amount in rupiah, or a share of a day's basic pay */
  nominal: number | null;
  persenHarian: number | null;
  jenis: string;
  keterangan: string | null;
}

const lateBrackets: readonly FineBracket[] = [
  { id: 1, from: 1, to: 15, nominal: 10_000, persenHarian: null, jenis: 'nominal_tetap', keterangan: null },
  { id: 2, from: 16, to: 30, nominal: 25_000, persenHarian: null, jenis: 'nominal_tetap', keterangan: null },
  {
    id: 3,
    from: 31,
    to: 60,
    nominal: 50_000,
    persenHarian: null,
    jenis: 'nominal_tetap',
    keterangan: 'Wajib melapor ke atasan langsung',
  },
  {
    id: 4,
    from: 61,
    to: null,
    nominal: null,
    persenHarian: 50,
    jenis: 'persen_harian',
    keterangan: 'Dihitung setengah hari kerja',
  },
];

const earlyBrackets: readonly FineBracket[] = [
  { id: 11, from: 1, to: 30, nominal: 15_000, persenHarian: null, jenis: 'nominal_tetap', keterangan: null },
  {
    id: 12,
    from: 31,
    to: null,
    nominal: 40_000,
    persenHarian: null,
    jenis: 'per_kejadian',
    keterangan: 'Kecuali dengan izin atasan yang disetujui',
  },
];

const rangeText = (bracket: FineBracket) =>
  bracket.to === null ? `lebih dari ${bracket.from - 1} menit` : `${bracket.from} - ${bracket.to} menit`;

function ruleAnswer(bracket: FineBracket): JsonObject {
  return {
    id: bracket.id,
    rentang: rangeText(bracket),
    keterangan: bracket.keterangan,
    nominal_formatted:
      bracket.persenHarian === null ? rupiah(bracket.nominal ?? 0) : `${bracket.persenHarian}%`,
    jenis: bracket.jenis,
  };
}

/** The fine rules as GET /denda lists them. */
export function fineRulesAnswer(): JsonObject {
  return {
    aturan_denda_masuk: lateBrackets.map(ruleAnswer),
    aturan_denda_pulang: earlyBrackets.map(ruleAnswer),
  };
}

export interface Fine {
  amount: number;
  /** "Terlambat 1 - 15 menit: Rp 10.000", as a day's record words it */
  text: string;
}

function fineOf(
  brackets: readonly FineBracket[],
  lead: string,
  minutes: number,
  dayPay: number,
): Fine | null {
  if (!(minutes > 0)) return null;
  const bracket = brackets.find((b) => minutes >= b.from && (b.to === null || minutes <= b.to));
  if (!bracket) return null;
  const amount =
    bracket.persenHarian === null
      ? (bracket.nominal ?? 0)
      : Math.round((dayPay * bracket.persenHarian) / 100);
  const share = bracket.persenHarian === null ? '' : ` (${bracket.persenHarian}% upah harian)`;
  return { amount, text: `${lead} ${rangeText(bracket)}: ${rupiah(amount)}${share}` };
}

/** The fine of a check-in `minutes` late; `dayPay` is a day's basic pay (for the share brackets). */
export const lateFine = (minutes: number, dayPay: number) =>
  fineOf(lateBrackets, 'Terlambat', minutes, dayPay);

/** The fine of a check-out `minutes` early. */
export const earlyLeaveFine = (minutes: number, dayPay: number) =>
  fineOf(earlyBrackets, 'Mendahului', minutes, dayPay);
