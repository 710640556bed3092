// The loan screen's rules apart from the screen: tones, periods, start months, the estimate and
// the application body.
import { indonesianMonthNames } from '../core/month-names';
import type { ToneName } from '../ui';
import { parseAmount, readAmountNumber } from './amounts';

export interface LoanApplication {
  id: number | string;
  jumlah?: number | string;
  status?: string;
  status_label?: string;
  tanggal?: string;
  tenor_bulan?: number;
  perkiraan_cicilan?: number | string;
  alasan?: string;
  catatan?: string | null;
  bisa_batal?: boolean;
}

export interface LoanInstalment {
  id: number | string;
  ke?: number;
  tanggal?: string;
  metode?: string;
  jumlah?: number | string;
}

export interface LoanRecord {
  id: number | string;
  nomor?: string;
  status?: string;
  status_label?: string;
  sisa?: number | string;
  total?: number | string;
  dibayar?: number | string;
  tanggal?: string;
  pokok?: number | string;
  fee?: number | string;
  cicilan?: number | string;
  tenor_bulan?: number;
  mulai?: string;
  potong_gaji?: boolean;
  angsuran?: LoanInstalment[] | null;
}

export interface LoanOverview {
  success?: boolean;
  message?: string;
  bisa_ajukan?: boolean;
  ringkasan?: { sisa?: number | string; jumlah_aktif?: number; cicilan_per_bulan?: number | string } | null;
  pengajuan?: LoanApplication[] | null;
  pinjaman?: LoanRecord[] | null;
}

/**
 * The form's state as typed. Amount and period stay text until draftAmount and draftPeriod read
 * them, so half-typed input can be kept without losing characters.
 */
export interface LoanApplicationDraft {
  jumlah: string;
  tenor: string;
  mulai: string;
  alasan: string;
  galat: string | null;
}

export const loanStatusTones: Readonly<Record<string, ToneName>> = {
  menunggu: 'peringatan',
  disetujui_atasan: 'info',
  disetujui: 'sukses',
  ditolak: 'bahaya',
  dibatalkan: 'netral',
  belum_lunas: 'peringatan',
  sebagian: 'info',
  lunas: 'sukses',
};

/**
 * The own-property check keeps a status such as 'toString' from finding a member inherited from
 * Object.prototype; unknown or non-text statuses get the neutral tone.
 */
export function loanStatusTone(status: unknown): ToneName {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(loanStatusTones, status)
    ? loanStatusTones[status]
    : 'netral';
}

export const loanPeriods = [1, 2, 3, 4, 5, 6, 8, 10, 12, 18, 24, 36] as const;
/**
 * Text, unlike the numbers in loanPeriods, because the draft holds its period as text.
 */
export const defaultLoanPeriod = '3';

export interface MonthOption {
  value: string;
  label: string;
}

/** This month and the six after it, from the phone's date; the second is the default. */
export function instalmentStartOptions(today: Date = new Date()): MonthOption[] {
  const year = today.getFullYear();
  const month = today.getMonth();
  return Array.from({ length: 7 }, (_, k) => {
    // Day 1 exists in every month, so no date spills over. Date also carries months past 11 into
    // the next year: December is 11, and with k = 1 month 12 becomes January.
    const first = new Date(year, month + k, 1);
    const m = first.getMonth();
    return {
      value: `${first.getFullYear()}-${String(m + 1).padStart(2, '0')}`,
      label: `${indonesianMonthNames[m]} ${first.getFullYear()}`,
    };
  });
}

export function newLoanDraft(today: Date = new Date()): LoanApplicationDraft {
  return {
    jumlah: '',
    tenor: defaultLoanPeriod,
    mulai: instalmentStartOptions(today)[1].value,
    alasan: '',
    galat: null,
  };
}

/**
 * Turns an unreadable amount into 0, so callers need a single "above 0" test and NaN never reaches
 * the estimate or the body.
 */
export function draftAmount(draft: LoanApplicationDraft): number {
  const amount = parseAmount(draft.jumlah);
  return Number.isNaN(amount) ? 0 : amount;
}

/**
 * Accepts digits only, after trimming: ' 12 ' gives 12, while '1,5', '-3' and an empty text give
 * 0, which the callers treat as no period.
 */
export function draftPeriod(draft: LoanApplicationDraft): number {
  return /^\d+$/.test(draft.tenor.trim()) ? Number(draft.tenor.trim()) : 0;
}

/** The indicative monthly instalment, rounded up to a whole rupiah; null without amount or period. */
export function loanEstimate(draft: LoanApplicationDraft): number | null {
  const amount = draftAmount(draft);
  const period = draftPeriod(draft);
  // Must come before the division, since a period of 0 would give Infinity.
  if (amount <= 0 || period <= 0) return null;
  return Math.ceil(amount / period);
}

export const minLoanPurpose = 5;

/**
 * Uses the same readers and the same trim as loanApplicationBody, so what is judged here is what
 * gets sent. The start month and galat are not looked at.
 */
export function canSendLoan(draft: LoanApplicationDraft): boolean {
  return draftAmount(draft) > 0 && draftPeriod(draft) > 0 && draft.alasan.trim().length >= minLoanPurpose;
}

export interface LoanApplicationBody {
  jumlah: number;
  tenor_bulan: number;
  mulai_cicil_bulan: string;
  alasan: string;
}

/**
 * Does no checking of its own: an unreadable amount or period goes in as 0, so canSendLoan has to
 * be asked first.
 */
export function loanApplicationBody(draft: LoanApplicationDraft): LoanApplicationBody {
  return {
    jumlah: draftAmount(draft),
    tenor_bulan: draftPeriod(draft),
    mulai_cicil_bulan: draft.mulai,
    alasan: draft.alasan.trim(),
  };
}

/** Paid share of a loan in per cent, 0 to 100; empty when the total is not above 0. */
export function repaidPercent(dibayar: unknown, total: unknown): number {
  const paid = readAmountNumber(dibayar);
  const whole = readAmountNumber(total);
  // Returning early avoids dividing by 0 and keeps a negative payment from giving a share below 0;
  // the cap below handles overpayment, as 1500 of 1000 would be 150.
  if (whole <= 0 || paid <= 0) return 0;
  return Math.min(100, (paid / whole) * 100);
}
