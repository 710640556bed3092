// Amounts as the server sends them, read and shown in rupiah: shared by the request and the
// information screens, and kept apart from the number formats that start-up needs.
import { indonesianNumber } from './number-format';

/** Whole rupiah as the server sends them: a number or a numeric text. */
export type AmountValue = number | string | null | undefined;

const plainDecimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number unchanged, a plain decimal text read with a point, anything else 0; so no formatter fails. */
export function readAmountNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (text === '') return 0;
  return plainDecimal.test(text) ? Number(text) : 0;
}

// Math.round sends halves toward positive infinity (2.5 → 3, −2.5 → −2); adding 0 turns −0 into 0,
// so a small negative never shows as "-0".
export const roundWhole = (n: number) => Math.round(n) + 0;

/** Whole rupiah with Indonesian grouping: "Rp 1.500.000". */
export function formatRupiah(value: unknown): string {
  return `Rp ${indonesianNumber(0).format(roundWhole(readAmountNumber(value)))}`;
}
