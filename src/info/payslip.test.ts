/*
 * Checks payslip amounts as shown text and as sums, with numbers, numeric strings and unreadable
 * values.
 */
import { describe, expect, it } from 'vitest';
import { earningsTotal, formatPayslipAmount } from './payslip';

describe('formatPayslipAmount', () => {
  it.each([
    [1500000, 'Rp 1.500.000'],
    ['1500000.50', 'Rp 1.500.000,5'],
    ['1500000.1234', 'Rp 1.500.000,123'],
    [0.5, 'Rp 0,5'],
    [undefined, 'Rp 0'],
    [null, 'Rp 0'],
    ['', 'Rp 0'],
    ['abc', 'Rp 0'],
    [Number.NaN, 'Rp 0'],
  ])('%j shows %s', (value, text) => {
    expect(formatPayslipAmount(value)).toBe(text);
  });
});

describe('earningsTotal', () => {
  it.each([
    [{ gaji_pokok: 5000000, total_tunjangan: '1250000.50' }, 6250000.5],
    [{ gaji_pokok: '5000000' }, 5000000],
    [{ total_tunjangan: 750000 }, 750000],
    [{}, 0],
  ])('%j sums to %d, a missing field counting 0', (slip, total) => {
    // The id is added here because it is the one required field; the rows can then leave out
    // either amount, as {} does to reach 0.
    expect(earningsTotal({ id: 1, ...slip })).toBe(total);
    expect(formatPayslipAmount(earningsTotal({ id: 1, ...slip }))).not.toContain('NaN');
  });
});
