/*
 * Pins how a raw status value becomes a tone or a badge, including values that match no table
 * entry: unknown words, names inherited from Object.prototype, null and undefined.
 */
import { describe, expect, it } from 'vitest';
import { approvedBadge, rejectedBadge, statusBadgeRule, statusTone, waitingBadge } from './request-status';

describe('statusTone', () => {
  it.each<[unknown, string]>([
    ['menunggu', 'peringatan'],
    ['pending', 'peringatan'],
    ['disetujui_atasan', 'info'],
    ['lunas', 'sukses'],
    ['ditolak', 'bahaya'],
    ['dibatalkan', 'netral'],
    ['status_baru', 'netral'],
    ['constructor', 'netral'],
    ['__proto__', 'netral'],
    [null, 'netral'],
  ])('%s is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('statusBadgeRule', () => {
  // The rule looks in the table passed here and nowhere else: 'disetujui_hrd' is sukses in the
  // shared tone table, yet it gets the info-toned waiting badge.
  const tripBadge = statusBadgeRule(
    { disetujui: approvedBadge, ditolak: rejectedBadge },
    { ...waitingBadge, tone: 'info' },
  );
  it.each<[unknown, string, string]>([
    ['disetujui', 'Disetujui', 'sukses'],
    ['ditolak', 'Ditolak', 'bahaya'],
    ['disetujui_hrd', 'Menunggu', 'info'],
    ['toString', 'Menunggu', 'info'],
    [undefined, 'Menunggu', 'info'],
  ])('%s shows %s', (status, label, tone) => {
    expect(tripBadge(status)).toEqual({ label, tone });
  });
});
