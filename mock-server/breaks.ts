// Today's break of an employee. A break belongs to the day's record, so a reset or a new
// scenario (which replace the record) forgets it without any bookkeeping here.
import type { AttendanceRecord, JsonObject } from './state.ts';

export type BreakStatus = 'belum' | 'istirahat' | 'selesai' | 'dilewati';

export interface BreakTaken {
  status: BreakStatus;
  mulai: string | null;
  selesai: string | null;
}

const breaks = new WeakMap<AttendanceRecord, BreakTaken>();

export function breakOf(record: AttendanceRecord | null): BreakTaken {
  return (record && breaks.get(record)) ?? { status: 'belum', mulai: null, selesai: null };
}

export function recordBreak(record: AttendanceRecord, taken: BreakTaken): void {
  breaks.set(record, taken);
}

/** The break as the dashboard and the break answer carry it. */
export function breakFields(taken: BreakTaken): JsonObject {
  return {
    status_istirahat: taken.status,
    jam_istirahat_mulai: taken.mulai,
    jam_istirahat_selesai: taken.selesai,
  };
}
