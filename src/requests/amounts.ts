import type { CSSProperties } from 'react';
import { formatRupiah, readAmountNumber, roundWhole } from '../core/amount-format';
import { indonesianNumber } from '../core/number-format';

// the information screens show amounts too: the reading and the rupiah form live in core
export { formatRupiah, readAmountNumber, type AmountValue } from '../core/amount-format';

const roundTwo = (n: number) => Math.round(n * 100) / 100 + 0;

/** A difference: "Rp 0" for none, else "+" or "−" (U+2212) and the rupiah of its magnitude. */
export function formatSignedRupiah(value: unknown): string {
  const d = roundTwo(readAmountNumber(value));
  const magnitude = Math.abs(d);
  if (magnitude < 0.005) return formatRupiah(magnitude);
  return `${d < 0 ? '\u2212' : '+'}${formatRupiah(magnitude)}`;
}

export function formatQuantity(value: unknown): string {
  const n = readAmountNumber(value);
  // What rounds to zero at two decimals is written 0, never "-0".
  return indonesianNumber(2).format(Math.round(Math.abs(n) * 100) === 0 ? 0 : n);
}

/** Editable quantity text: plain digits, a comma before at most two decimals. */
export function formatQuantityInput(value: unknown): string {
  return String(roundTwo(readAmountNumber(value))).replace('.', ',');
}

export function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    const fromRight = digits.length - i;
    if (i > 0 && fromRight % 3 === 0) out += '.';
    out += digits[i];
  }
  return out;
}

/** Editable amount text of a value's whole magnitude. */
export function formatGroupedInteger(value: unknown): string {
  return groupThousands(String(roundWhole(Math.abs(readAmountNumber(value)))));
}

export const maxAmountDigits = 15;

/** Editable amount text made from whatever digits a text holds. */
export function formatAmountInput(text: string | null | undefined): string {
  const digits = (text ?? '').replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  return groupThousands(digits.slice(0, maxAmountDigits));
}

const editableNumber = /^\d+(\.\d{1,2})?$/;

function parseEditable(text: string): number {
  const decimal = text.replace(',', '.');
  return editableNumber.test(decimal) ? roundTwo(Number(decimal)) : Number.NaN;
}

const withoutSpaces = (text: string | null | undefined) => (text ?? '').replace(/\s/g, '');

/** An editable quantity text ("2,5" or "2.5") as a number, or NaN. */
export function parseQuantity(text: string | null | undefined): number {
  return parseEditable(withoutSpaces(text));
}

/** An editable amount text (grouping dots, an optional decimal comma) as a number, or NaN. */
export function parseAmount(text: string | null | undefined): number {
  return parseEditable(withoutSpaces(text).replace(/\./g, ''));
}

export function countDigits(text: string): number {
  let count = 0;
  for (const ch of text) if (ch >= '0' && ch <= '9') count += 1;
  return count;
}

/** The caret position in front of the k-th digit counted from the right (the end for k ≤ 0). */
export function caretBeforeDigit(text: string, k: number): number {
  if (k <= 0) return text.length;
  let seen = 0;
  for (let i = text.length - 1; i >= 0; i -= 1) {
    const ch = text[i];
    if (ch >= '0' && ch <= '9') {
      seen += 1;
      if (seen === k) return i;
    }
  }
  return 0;
}

/** The look of a quantity or price field of the revision editor; red when its value is invalid. */
export function amountFieldStyle(valid: boolean): CSSProperties {
  return {
    width: '100%',
    minHeight: 44,
    padding: '8px 10px',
    borderRadius: 10,
    fontSize: 14,
    fontWeight: 700,
    color: '#0f172a',
    fontFamily: 'inherit',
    border: valid ? '1px solid #cbd5e1' : '1.5px solid #f43f5e',
    background: valid ? '#ffffff' : '#fff1f2',
    boxSizing: 'border-box',
  };
}
