/*
 * Pins the leave form's pure rules with tables of cases: how many calendar days a request spans,
 * whether the annual quota covers them, and which module holds the documents. Each row calls its
 * function directly with literal dates or values, so no case depends on today's date or on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { judgeLeaveQuota, leaveDocumentModule, leaveDuration } from './leave-rules';

describe('leaveDuration', () => {
  // Both ends count, so 28 February to 1 March 2028 gives 3 through the leap day, while unusable
  // input falls back to 1 rather than 0.
  it.each([
    ['the same day', '2027-03-01', '2027-03-01', 1],
    ['1 to 3 March', '2027-03-01', '2027-03-03', 3],
    ['over a month end in a leap year', '2028-02-28', '2028-03-01', 3],
    ['over a year end', '2026-12-30', '2027-01-02', 4],
    ['an end before the start', '2027-03-03', '2027-03-01', 1],
    ['a missing end', '2027-03-01', '', 1],
  ])('%s', (_name, start, end, days) => {
    expect(leaveDuration(start, end)).toBe(days);
  });
});

describe('judgeLeaveQuota', () => {
  it.each([
    ['within the quota', 3, 12, true, 'Sisa 9 Hari'],
    ['exactly the quota', 3, 3, true, 'Sisa 0 Hari'],
    ['over the quota', 5, 3, false, 'Kurang 2 Hari (Sisa 3)'],
    ['a missing quota counts 0', 1, undefined, false, 'Kurang 1 Hari (Sisa 0)'],
    ['a quota sent as text', 2, '4', true, 'Sisa 2 Hari'],
  ])('%s', (_name, days, sisa, enough, quotaText) => {
    expect(judgeLeaveQuota(days, sisa)).toMatchObject({ enough, quotaText });
  });

  it('words the warning and the refusal with the days left and asked', () => {
    expect(judgeLeaveQuota(5, 3)).toMatchObject({
      warning: '\u26A0\uFE0F Durasi pengajuan melebihi sisa kuota cuti tahunan Anda (3 hari).',
      refusal: 'Sisa kuota cuti tahunan Anda (3 hari) tidak mencukupi untuk pengajuan selama 5 hari.',
    });
    // Asking for exactly the days left is still allowed, so both messages must be null, not empty
    // text.
    expect(judgeLeaveQuota(3, 3)).toMatchObject({ warning: null, refusal: null });
  });
});

describe('leaveDocumentModule', () => {
  it.each([
    ['cuti', 'cuti'],
    ['cuti_tahunan', 'cuti'],
    ['melahirkan', 'cuti'],
    ['sakit', 'izin'],
    ['izin', 'izin'],
  ])('%s documents live under %s', (jenis, modul) => {
    expect(leaveDocumentModule(jenis)).toBe(modul);
  });
});
