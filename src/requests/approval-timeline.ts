// How the approval history is laid out: which events open a revision round, and the colour
// of a revision's total change.
import { readAmountNumber } from './amounts';
import { approvalToneOf, type ApprovalTone } from './approval-tones';
import type { ApprovalTimelineEvent } from './approval-types';

export interface RoundSeparator {
  label: string;
  /** the round now running */
  current: boolean;
}

export interface TimelineRow {
  event: ApprovalTimelineEvent;
  separator: RoundSeparator | null;
  tone: ApprovalTone;
  last: boolean;
}

const hasLabel = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function timelineRows(events: readonly ApprovalTimelineEvent[], putaranIni: unknown): TimelineRow[] {
  return events.map((event, index) => {
    const before = index > 0 ? events[index - 1] : null;
    const opens = hasLabel(event.label_putaran) && (before === null || before.putaran !== event.putaran);
    return {
      event,
      separator: opens
        ? { label: event.label_putaran as string, current: event.putaran === readAmountNumber(putaranIni) }
        : null,
      tone: approvalToneOf(event.warna),
      last: index === events.length - 1,
    };
  });
}

// the darker green of the success tone: #059669 reads at only 3.8:1 on white
export const totalChangeColors = { fell: '#047857', rose: '#e11d48', same: '#64748b' } as const;

/** Green when the total fell, red when it rose, grey when it stayed. */
export function totalChangeColor(before: unknown, after: unknown): string {
  const change = readAmountNumber(after) - readAmountNumber(before);
  if (change < 0) return totalChangeColors.fell;
  if (change > 0) return totalChangeColors.rose;
  return totalChangeColors.same;
}

/** The colour of a signed difference of totals (the page's "Selisih"). */
export function differenceColor(selisih: unknown): string {
  return totalChangeColor(0, selisih);
}
