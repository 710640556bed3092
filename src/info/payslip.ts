// Payslip records as the server sends them, and the few sums the client makes of them.
import { readAmountNumber, type AmountValue } from '../core/amount-format';
import { indonesianNumber } from '../core/number-format';

export interface PayslipSummary {
  id: number | string;
  periode?: string;
  nomor_slip?: string;
  status_pembayaran?: string;
  gaji_bersih?: AmountValue;
  gaji_pokok?: AmountValue;
  total_upah_lembur?: AmountValue;
  total_denda_keterlambatan?: AmountValue;
  tanggal_bayar?: string | null;
}

export interface PayslipLine {
  nama?: string;
  tipe?: string;
  keterangan?: string | null;
  nominal?: AmountValue;
}

export interface PayslipDetail extends PayslipSummary {
  metode_pembayaran?: string | null;
  total_kehadiran?: number | string | null;
  total_jam_lembur?: number | string | null;
  total_menit_terlambat?: number | string | null;
  total_tunjangan?: AmountValue;
  rincian_tunjangan?: PayslipLine[] | null;
  total_potongan?: AmountValue;
  rincian_potongan?: PayslipLine[] | null;
}

/**
 * "Rp " and the amount in Indonesian grouping, to the locale's own limit of three decimals and
 * never rounded to whole rupiah; a missing, empty or unreadable value is "Rp 0".
 */
export function formatPayslipAmount(value: unknown): string {
  return `Rp ${indonesianNumber(3).format(readAmountNumber(value) + 0)}`;
}

export function isPaid(slip: PayslipSummary): boolean {
  return slip.status_pembayaran === 'dibayar';
}

export function hasAmount(value: unknown): boolean {
  return readAmountNumber(value) > 0;
}

/** The earnings card's total: basic pay plus allowances, each missing one counting 0. */
export function earningsTotal(slip: PayslipDetail): number {
  return readAmountNumber(slip.gaji_pokok) + readAmountNumber(slip.total_tunjangan);
}

/** A line list as shown: anything that is not a list shows no lines. */
export function linesOf(value: unknown): PayslipLine[] {
  return Array.isArray(value) ? value.filter((line) => typeof line === 'object' && line !== null) : [];
}
