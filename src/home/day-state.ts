/*
 * Derives from server data, waiting queue entries and the current time what the attendance cards
 * may show. `deriveDayState` is pure: the caller supplies the clock and the queue, and each call
 * computes the whole state again. Queue entries stand in for server times not yet known, and the
 * later flags build on the earlier ones, from check-in through the deadline to the break choices.
 * Dates follow the server's zone, whereas times of day follow the device's.
 */
import type { BreakStatus, TodayAttendance, WorkHours } from '../core/dashboard-types';
import { defaultTimeZone, formatDateInZone } from '../core/server-clock';

/** What the day state reads of a waiting queue entry. */
export interface QueuedAttendanceView {
  tipe: string;
  tanggal: string;
  jam: string;
}

export interface DayStateInput<Q extends QueuedAttendanceView = QueuedAttendanceView> {
  workHours: WorkHours | null | undefined;
  attendance: TodayAttendance | null | undefined;
  /** the employee's waiting entries, oldest first */
  queue: readonly Q[];
  now: Date;
  /** the payload's `server_time.timezone` */
  timeZone?: string | null;
  /** whole metres to the office, none while unmeasured */
  distance?: number | null;
  officeRadius?: unknown;
}

export interface AttendanceDayState<Q extends QueuedAttendanceView = QueuedAttendanceView> {
  sessionDate: string | null;
  todayDate: string;
  pendingCheckIn: Q | null;
  pendingCheckOut: Q | null;
  checkedIn: boolean;
  checkedOut: boolean;
  hasBreakWindow: boolean;
  breakOpen: boolean;
  deadlinePassed: boolean;
  /**
   * Stays true after check-out; read `checkedOut` as well to tell whether leaving is still to be
   * done.
   */
  readyToLeave: boolean;
  breakChoice: boolean;
  onBreak: boolean;
  insideArea: boolean;
  dayOff: boolean;
  nationalHoliday: boolean;
  holidayName: string;
  breakStatus: BreakStatus | string;
}

export const defaultOfficeRadius = 100;

/**
 * Zero padding is what makes text comparison of times valid: unpadded, `9:05` would sort after
 * `12:00`.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device-zone time of an instant written HH:MM, as the cards compare it with server texts. */
export function clockHourMinute(now: Date): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** Server times show by their first five characters; a missing one stays empty. */
export function firstFive(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 5) : text == null ? '' : String(text).slice(0, 5);
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isFalse(value: unknown): boolean {
  return value === false || value === 0;
}

function dateText(value: unknown): string | null {
  return hasText(value) ? value : null;
}

export function isInsideArea(distance: number | null | undefined, radius: unknown): boolean {
  if (distance === null || distance === undefined) return true;
  // Zero, missing and non-numeric radii all fall back to the default.
  const limit = Number(radius) || defaultOfficeRadius;
  return distance <= limit;
}

export function deriveDayState<Q extends QueuedAttendanceView>(
  input: DayStateInput<Q>,
): AttendanceDayState<Q> {
  const w = input.workHours ?? null;
  const a = input.attendance ?? {};
  // The attendance date wins over the one in the work hours.
  const sessionDate = dateText(a.tanggal_sesi) ?? dateText(w?.tanggal_sesi) ?? null;
  const todayDate = formatDateInZone(input.now.getTime(), input.timeZone || defaultTimeZone);
  const current = clockHourMinute(input.now);

  // Both dates are accepted because a session may have begun yesterday.
  const forThisSession = (entry: Q) => entry.tanggal === sessionDate || entry.tanggal === todayDate;
  // A server time takes precedence over the queue; otherwise the oldest match is used.
  const pendingCheckIn = hasText(a.jam_masuk)
    ? null
    : (input.queue.find((e) => e.tipe === 'masuk' && forThisSession(e)) ?? null);
  const pendingCheckOut = hasText(a.jam_pulang)
    ? null
    : (input.queue.find((e) => e.tipe === 'pulang' && forThisSession(e)) ?? null);

  const checkedIn = Boolean(a.sudah_masuk) || pendingCheckIn !== null;
  const checkedOut = Boolean(a.sudah_pulang) || pendingCheckOut !== null;
  const breakStart = w?.jam_mulai_istirahat;
  const hasBreakWindow = hasText(breakStart);
  // Inclusive, and it has no upper end: the break stays open after its planned finish.
  const breakOpen = hasBreakWindow && current >= breakStart;

  const deadline = w?.jam_akhir_pulang;
  // The server's flag alone is enough. The local rule needs a check-in time from the server, no
  // check-out time and a session within one day, since after midnight `01:00` would compare as
  // earlier than `20:00`.
  const deadlinePassed =
    Boolean(a.is_batas_pulang_terlewati) ||
    (Boolean(w?.batasi_absen) &&
      hasText(deadline) &&
      hasText(a.jam_masuk) &&
      !hasText(a.jam_pulang) &&
      !a.is_lintas_hari &&
      current > deadline);

  const readyToLeave = checkedIn && !deadlinePassed;
  const breakStatus = hasText(a.status_istirahat) ? a.status_istirahat : 'belum';
  // Break actions wait until the check-in is no longer just queued.
  const openSession = readyToLeave && pendingCheckIn === null && !checkedOut;

  // Missing work hours or a missing id mean a day off, but a missing `ada_jadwal_kerja` does not:
  // it must be false or 0.
  const dayOff =
    w === null ||
    w.id === undefined ||
    w.id === null ||
    w.id === '' ||
    Boolean(w.is_hari_libur) ||
    isFalse(w.ada_jadwal_kerja);
  const nationalHoliday = Boolean(w?.is_libur_nasional);
  // The first non-empty text wins, and a name is filled in even on work days, so check `dayOff`
  // before showing it.
  const holidayName =
    (hasText(w?.nama_libur) && w.nama_libur) ||
    (hasText(w?.keterangan_jadwal) && w.keterangan_jadwal) ||
    (nationalHoliday ? 'Libur Nasional' : 'Hari Libur (Day Off)');

  return {
    sessionDate,
    todayDate,
    pendingCheckIn,
    pendingCheckOut,
    checkedIn,
    checkedOut,
    hasBreakWindow,
    breakOpen,
    deadlinePassed,
    readyToLeave,
    breakChoice: openSession && breakOpen && breakStatus === 'belum',
    onBreak: openSession && breakStatus === 'istirahat',
    insideArea: isInsideArea(input.distance, input.officeRadius),
    dayOff,
    nationalHoliday,
    holidayName,
    breakStatus,
  };
}
