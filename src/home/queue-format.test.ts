/*
 * Pins the attendance label, the short Indonesian date and the queue line that joins the two.
 */
import { describe, expect, it } from 'vitest';
import { attendanceTypeLabel, formatShortDate, queueLine } from './queue-format';

describe('queue line helpers', () => {
  // '2026-13-40' has the shape of a date, but month 13 gives an Invalid Date, so it comes back
  // unchanged just like 'kemarin'.
  it.each([
    ['2026-01-05', '5 Jan'],
    ['2026-08-17', '17 Agu'],
    ['', ''],
    [null, ''],
    ['kemarin', 'kemarin'],
    ['2026-13-40', '2026-13-40'],
  ])('formatShortDate(%j) is %j', (input, expected) => {
    expect(formatShortDate(input)).toBe(expected);
  });

  it('labels a check-out "Pulang" and anything else "Masuk"', () => {
    expect(attendanceTypeLabel('pulang')).toBe('Pulang');
    expect(attendanceTypeLabel('masuk')).toBe('Masuk');
    expect(attendanceTypeLabel('lembur')).toBe('Masuk');
    expect(queueLine({ tipe: 'masuk', jam: '07:58', tanggal: '2026-01-05' })).toBe('Masuk 07:58 WIB · 5 Jan');
  });
});
