/*
 * Checks how the attendance state of a day follows from work hours, server attendance, waiting
 * queue entries and the clock. A table of cases covers check-in, break, deadline and day-off
 * rules, mostly in pairs on either side of a boundary. Separate tests cover what the table leaves
 * out: the identity of the queued entry, the zone that decides today's date, and the distance to
 * the office. The fixtures are spread into new objects, so a case can alter one field without
 * touching the others.
 */
import { describe, expect, it } from 'vitest';
import type { TodayAttendance, WorkHours } from '../core/dashboard-types';
import { deriveDayState, type AttendanceDayState, type QueuedAttendanceView } from './day-state';

// The device zone is the work-day zone here, so one local date serves both clocks.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const today = '2026-01-05';
const yesterday = '2026-01-04';
/**
 * Builds a local time 30 seconds into the given minute, so the boundary cases also prove that
 * seconds are ignored: `20:00` means 20:00:30 and still has to count as 20:00. The month is
 * lowered by one because Date counts months from zero.
 */
const at = (hm: string, day = today) => {
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = hm.split(':').map(Number);
  return new Date(y, m - 1, d, h, min, 30);
};

/**
 * An ordinary work day with a break from 12:00 and a leaving limit of 20:00. Without
 * `batasi_absen` that limit has no effect, which is why `limited` exists beside it.
 */
const shift: WorkHours = {
  id: 1,
  nama: 'Reguler Kantor',
  jam_awal_masuk: '07:00',
  jam_akhir_masuk: '08:00',
  jam_akhir_pulang: '20:00',
  jam_mulai_istirahat: '12:00',
  jam_selesai_istirahat: '13:00',
  ada_jadwal_kerja: true,
  tanggal_sesi: today,
};
const limited: WorkHours = { ...shift, batasi_absen: true };
/**
 * Both check-in fields are set because they do different work: `sudah_masuk` makes the day checked
 * in, while the text in `jam_masuk` hides a queued check-in and arms the local deadline.
 */
const checkedIn: TodayAttendance = { tanggal_sesi: today, sudah_masuk: true, jam_masuk: '07:55:12' };
/**
 * `jam` has a default because the derivation matches entries by type and date and does not read
 * their time.
 */
const queued = (tipe: string, tanggal: string, jam = '07:58'): QueuedAttendanceView => ({
  tipe,
  tanggal,
  jam,
});

/**
 * An omitted `w` means the ordinary shift, while null means that no work hours are known, so the
 * two must stay distinct. An omitted `a` is the same as null, an omitted queue is empty, and an
 * omitted time is 09:00.
 */
interface Case {
  name: string;
  w?: WorkHours | null;
  a?: TodayAttendance | null;
  queue?: QueuedAttendanceView[];
  now?: string;
  expect: Partial<AttendanceDayState>;
}

/**
 * Times are compared as text, which explains the cases with seconds: `12:00` is a prefix of
 * `12:00:00` and sorts before it, so that break opens only at `12:01`. The leaving limit is
 * exclusive, so `20:00` is still in time and `20:01` is late. In the cross-day case the clock
 * reads 01:00 on the 5th, yet an entry dated the 4th counts because it matches the session date.
 */
const cases: Case[] = [
  {
    name: 'before the first payload the day counts as a day off',
    w: null,
    a: null,
    expect: {
      dayOff: true,
      holidayName: 'Hari Libur (Day Off)',
      checkedIn: false,
      readyToLeave: false,
      sessionDate: null,
    },
  },
  {
    name: 'a work day before check-in',
    w: shift,
    a: { tanggal_sesi: today, sudah_masuk: false },
    now: '07:10',
    expect: {
      dayOff: false,
      checkedIn: false,
      readyToLeave: false,
      breakChoice: false,
      deadlinePassed: false,
    },
  },
  {
    name: 'a queued check-in for today counts as checked in, with no break even inside the window',
    w: shift,
    a: { tanggal_sesi: today },
    queue: [queued('masuk', today)],
    now: '12:30',
    expect: { checkedIn: true, readyToLeave: true, breakOpen: true, breakChoice: false, onBreak: false },
  },
  {
    name: 'a queued check-in for another day changes nothing',
    w: shift,
    a: { tanggal_sesi: today },
    queue: [queued('masuk', '2026-01-02')],
    expect: { pendingCheckIn: null, checkedIn: false, readyToLeave: false },
  },
  {
    name: "a queued check-in for the session's date counts on the next calendar day",
    w: { ...shift, tanggal_sesi: yesterday },
    a: { tanggal_sesi: yesterday, is_lintas_hari: true },
    queue: [queued('masuk', yesterday)],
    now: '01:00',
    expect: { sessionDate: yesterday, checkedIn: true, readyToLeave: true },
  },
  {
    name: 'a queued check-in is ignored once the server has the check-in',
    w: shift,
    a: checkedIn,
    queue: [queued('masuk', today)],
    expect: { pendingCheckIn: null, checkedIn: true },
  },
  {
    name: 'a server check-in with a queued check-out: checked out, no break cards',
    w: shift,
    a: checkedIn,
    queue: [queued('pulang', today, '17:04')],
    now: '17:05',
    expect: { checkedOut: true, readyToLeave: true, breakChoice: false, onBreak: false },
  },
  {
    name: 'a queued check-out for another day changes nothing',
    w: shift,
    a: checkedIn,
    queue: [queued('pulang', yesterday)],
    expect: { pendingCheckOut: null, checkedOut: false },
  },
  {
    name: 'the break window is still closed at 11:59',
    w: shift,
    a: checkedIn,
    now: '11:59',
    expect: { hasBreakWindow: true, breakOpen: false, breakChoice: false },
  },
  {
    name: 'the break window opens at its start minute',
    w: shift,
    a: checkedIn,
    now: '12:00',
    expect: { breakOpen: true, breakChoice: true, onBreak: false },
  },
  {
    name: 'a start sent with seconds opens a minute later (12:00)',
    w: { ...shift, jam_mulai_istirahat: '12:00:00' },
    a: checkedIn,
    now: '12:00',
    expect: { breakOpen: false, breakChoice: false },
  },
  {
    name: 'a start sent with seconds opens a minute later (12:01)',
    w: { ...shift, jam_mulai_istirahat: '12:00:00' },
    a: checkedIn,
    now: '12:01',
    expect: { breakOpen: true, breakChoice: true },
  },
  {
    name: 'no break window: never open',
    w: { ...shift, jam_mulai_istirahat: null },
    a: checkedIn,
    now: '13:00',
    expect: { hasBreakWindow: false, breakOpen: false, breakChoice: false },
  },
  {
    name: 'on break',
    w: shift,
    a: { ...checkedIn, status_istirahat: 'istirahat', jam_istirahat_mulai: '12:02:00' },
    now: '12:20',
    expect: { onBreak: true, breakChoice: false, breakStatus: 'istirahat' },
  },
  {
    name: 'a break already taken offers no choice',
    w: shift,
    a: { ...checkedIn, status_istirahat: 'selesai' },
    now: '13:30',
    expect: { breakChoice: false, onBreak: false, readyToLeave: true },
  },
  {
    name: 'the limited deadline has not passed at its own minute',
    w: limited,
    a: checkedIn,
    now: '20:00',
    expect: { deadlinePassed: false, readyToLeave: true },
  },
  {
    name: 'the limited deadline passes a minute later',
    w: limited,
    a: checkedIn,
    now: '20:01',
    expect: { deadlinePassed: true, readyToLeave: false, breakChoice: false, onBreak: false },
  },
  {
    name: 'without batasi_absen there is no local deadline',
    w: shift,
    a: checkedIn,
    now: '22:00',
    expect: { deadlinePassed: false, readyToLeave: true },
  },
  {
    name: 'a cross-day session has no local deadline',
    w: limited,
    a: { ...checkedIn, is_lintas_hari: true },
    now: '23:00',
    expect: { deadlinePassed: false, readyToLeave: true },
  },
  {
    name: "only the server's word ends a cross-day session",
    w: limited,
    a: { ...checkedIn, is_lintas_hari: true, is_batas_pulang_terlewati: true },
    now: '06:00',
    expect: { deadlinePassed: true, readyToLeave: false },
  },
  {
    name: 'a checked-out day has no local deadline',
    w: limited,
    a: { ...checkedIn, sudah_pulang: true, jam_pulang: '17:01:00' },
    now: '21:00',
    expect: { deadlinePassed: false, checkedOut: true },
  },
  {
    name: 'only a queued check-in does not arm the local deadline',
    w: limited,
    a: { tanggal_sesi: today },
    queue: [queued('masuk', today)],
    now: '21:00',
    expect: { deadlinePassed: false, readyToLeave: true },
  },
  {
    name: 'work hours without an id are a day off whatever else they say',
    w: { ...shift, id: null },
    expect: { dayOff: true },
  },
  {
    name: 'a day marked off',
    w: { ...shift, is_hari_libur: 1, keterangan_jadwal: 'Libur Akhir Pekan' },
    expect: { dayOff: true, nationalHoliday: false, holidayName: 'Libur Akhir Pekan' },
  },
  {
    name: 'no work schedule is a day off',
    w: { ...shift, ada_jadwal_kerja: false },
    expect: { dayOff: true },
  },
  {
    name: 'a national holiday by name',
    w: {
      id: null,
      is_hari_libur: true,
      is_libur_nasional: true,
      nama_libur: 'Hari Raya Natal',
      keterangan_jadwal: 'x',
    },
    expect: { dayOff: true, nationalHoliday: true, holidayName: 'Hari Raya Natal' },
  },
  {
    name: 'a national holiday without a name',
    w: { id: null, is_hari_libur: true, is_libur_nasional: true },
    expect: { nationalHoliday: true, holidayName: 'Libur Nasional' },
  },
  {
    name: 'checked in on a day off is ready to leave',
    w: { id: null, is_hari_libur: true },
    a: checkedIn,
    expect: { dayOff: true, readyToLeave: true },
  },
];

describe('deriveDayState', () => {
  it.each(cases)('$name', (c) => {
    // Tests against undefined are needed here, since `??` would turn an explicit null for `w` into
    // the shift and the case before the first payload would no longer be tested.
    const state = deriveDayState({
      workHours: c.w === undefined ? shift : c.w,
      attendance: c.a === undefined ? null : c.a,
      queue: c.queue ?? [],
      now: at(c.now ?? '09:00'),
      timeZone: zone,
    });
    // Compares just the fields a case names, so a field left out of `expect` is unchecked, not
    // expected to be absent.
    expect(state).toMatchObject(c.expect);
  });

  // The extra `id_lokal` is not part of the view type; the generic parameter carries it through to
  // the result.
  it('keeps the queued entry itself for the cards', () => {
    const entry = { ...queued('masuk', today, '07:58'), id_lokal: 'a' };
    const state = deriveDayState({
      workHours: shift,
      attendance: {},
      queue: [entry],
      now: at('09:00'),
      timeZone: zone,
    });
    // `toBe` demands the same object, so a copy with equal fields would fail.
    expect(state.pendingCheckIn).toBe(entry);
  });

  // Jakarta is seven hours ahead of UTC, so this instant is 01:30 on the 6th there. Only
  // `todayDate` is checked, because the clock text follows the device zone and would differ
  // between machines.
  it('takes today from the server zone, Jakarta when none is sent', () => {
    // 18:30 UTC is already the next day in Jakarta
    const now = new Date(Date.UTC(2026, 0, 5, 18, 30));
    expect(deriveDayState({ workHours: shift, attendance: {}, queue: [], now }).todayDate).toBe('2026-01-06');
    expect(
      deriveDayState({ workHours: shift, attendance: {}, queue: [], now, timeZone: 'UTC' }).todayDate,
    ).toBe('2026-01-05');
  });

  // An unmeasured distance counts as inside. A radius of 0 or undefined falls back to 100, so 14
  // metres passes, while a real radius of 10 rejects the same distance. The limit itself is
  // inside, and the text `100` works as a number: 101 is out.
  it.each([
    [null, 100, true],
    [14, 0, true],
    [100, undefined, true],
    [101, '100', false],
    [14, 10, false],
  ])('distance %s against radius %s is inside: %s', (distance, radius, inside) => {
    // No zone is passed, as the distance rule uses neither date nor clock.
    const state = deriveDayState({
      workHours: shift,
      attendance: {},
      queue: [],
      now: at('09:00'),
      distance,
      officeRadius: radius,
    });
    expect(state.insideArea).toBe(inside);
  });
});
