/*
 * Checks the loan form's path from typed text to request: a new draft picks its start month, the
 * estimate and the send rule read the draft's texts, and the body turns them into numbers. The
 * repaid share is tested apart, since it works on server values instead of a draft. Dates are
 * passed in, so results do not move with the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  canSendLoan,
  instalmentStartOptions,
  loanApplicationBody,
  loanEstimate,
  newLoanDraft,
  repaidPercent,
  type LoanApplicationDraft,
} from './loan-rules';

/**
 * Starts from a complete default draft on a fixed day, so a patch names only the fields its case
 * is about; tenor stays '3' unless overridden.
 */
const draft = (patch: Partial<LoanApplicationDraft>): LoanApplicationDraft => ({
  ...newLoanDraft(new Date(2027, 0, 15)),
  ...patch,
});

describe('instalmentStartOptions', () => {
  it.each([
    [
      'mid January',
      new Date(2027, 0, 15),
      '2027-01',
      'Januari 2027',
      '2027-07',
      'Juli 2027',
      'Februari 2027',
    ],
    [
      'mid December',
      new Date(2027, 11, 15),
      '2027-12',
      'Desember 2027',
      '2028-06',
      'Juni 2028',
      'Januari 2028',
    ],
    [
      'the last day of a long month',
      new Date(2027, 0, 31),
      '2027-01',
      'Januari 2027',
      '2027-07',
      'Juli 2027',
      'Februari 2027',
    ],
  ])(
    'on %s runs seven months from this one, defaulting to the next',
    (_, today, first, firstLabel, last, lastLabel, second) => {
      // The 31 January case guards against day overflow: adding a month to the 31st would land in
      // March and skip February.
      const options = instalmentStartOptions(today);
      expect(options).toHaveLength(7);
      expect(options[0]).toEqual({ value: first, label: firstLabel });
      expect(options[6]).toEqual({ value: last, label: lastLabel });
      expect(options[1].label).toBe(second);
      expect(newLoanDraft(today).mulai).toBe(options[1].value);
      // Seven distinct values prove that no month is repeated or skipped into its neighbour.
      expect(new Set(options.map((o) => o.value)).size).toBe(7);
    },
  );
});

describe('loan estimate and send rule', () => {
  // Rounding goes up, so 1.000 over 3 months is 333.33 and becomes 334.
  it.each([
    ['10.000.000', '12', 833_334],
    ['1.000', '3', 334],
    ['1.200.000', '12', 100_000],
    ['', '3', null],
    ['0', '3', null],
    ['5.000.000', 'x', null],
  ])('%s over %s months estimates %s', (jumlah, tenor, estimate) => {
    expect(loanEstimate(draft({ jumlah, tenor }))).toBe(estimate);
  });

  // The purpose is measured after trimming: '  abcd  ' has eight characters but counts as 4, one
  // below the minimum.
  it.each([
    [{ jumlah: '1.000.000', alasan: 'Biaya sekolah' }, true],
    [{ jumlah: '1.000.000', alasan: '  abcd  ' }, false],
    [{ jumlah: '1.000.000', alasan: 'abcde' }, true],
    [{ jumlah: '', alasan: 'Biaya sekolah' }, false],
    [{ jumlah: '0', alasan: 'Biaya sekolah' }, false],
    [{ jumlah: '1.000.000', tenor: '', alasan: 'Biaya sekolah' }, false],
  ])('%j can be sent: %s', (patch, ok) => {
    expect(canSendLoan(draft(patch))).toBe(ok);
  });

  it('sends the amount and period as numbers and the purpose trimmed', () => {
    expect(
      loanApplicationBody(
        draft({ jumlah: '2.500.000', tenor: '12', mulai: '2027-03', alasan: '  Renovasi  ' }),
      ),
    ).toEqual({ jumlah: 2_500_000, tenor_bulan: 12, mulai_cicil_bulan: '2027-03', alasan: 'Renovasi' });
  });
});

describe('repaidPercent', () => {
  // Overpayment is capped, so 1500 of 1000 gives 100 and not 150; a zero or negative total gives 0
  // instead of a division result.
  it.each([
    [250, 1000, 25],
    [1500, 1000, 100],
    [100, 0, 0],
    [100, -5, 0],
    ['500', '2000', 25],
    [undefined, 1000, 0],
  ])('%s of %s is %s%%', (paid, total, percent) => {
    expect(repaidPercent(paid, total)).toBe(percent);
  });
});
