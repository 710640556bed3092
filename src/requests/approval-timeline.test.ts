/*
 * Checks how timeline events become rows, with their round separators, tones and last flag, and
 * which colour a change of total gets. Events come from a builder that derives the round caption
 * from the round number, so a case without a caption has to override it.
 */
import { describe, expect, it } from 'vitest';
import { approvalTones } from './approval-tones';
import { timelineRows, totalChangeColor } from './approval-timeline';
import type { ApprovalTimelineEvent } from './approval-types';

const event = (putaran: number, extra: Partial<ApprovalTimelineEvent> = {}): ApprovalTimelineEvent => ({
  tipe: 'step',
  judul: 'Tahap',
  putaran,
  label_putaran: `Putaran ${putaran}`,
  ...extra,
});

describe('timelineRows', () => {
  it('opens a round at the first event and where the round changes; the running round is current', () => {
    // The second event repeats round 1 and opens nothing; the 2 passed as the running round marks
    // just the last separator as current.
    const rows = timelineRows([event(1), event(1), event(2)], 2);
    expect(rows.map((r) => r.separator)).toEqual([
      { label: 'Putaran 1', current: false },
      null,
      { label: 'Putaran 2', current: true },
    ]);
    expect(rows.map((r) => r.last)).toEqual([false, false, true]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('opens no round when the caption is %s, even when the round changes', (_name, label) => {
    // The round does change from 1 to 2 here, so the caption alone decides the outcome.
    const rows = timelineRows([event(1), event(2, { label_putaran: label })], 2);
    expect(rows[1].separator).toBeNull();
  });

  it('draws an unknown tone as netral', () => {
    const rows = timelineRows([event(1, { warna: 'ungu' }), event(1, { warna: 'sukses' })], 1);
    expect(rows.map((r) => r.tone)).toEqual([approvalTones.netral, approvalTones.sukses]);
  });
});

describe('totalChangeColor', () => {
  // The amount given as text shows that both sides are read as numbers before they are subtracted.
  it.each([
    [500_000, 450_000, '#047857'],
    [450_000, '500000', '#e11d48'],
    [500_000, 500_000, '#64748b'],
  ])('%j → %j', (before, after, colour) => {
    expect(totalChangeColor(before, after)).toBe(colour);
  });
});
