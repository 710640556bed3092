/*
 * Checks what the attendance tile does and which badge each tile shows. For the tile's action, day
 * states come from the real deriveDayState, so those cases cover the path from server fields,
 * queue and clock to the action. The badge cases pass small literal day objects instead, because
 * tileBadge needs just three fields of the state.
 */
import { describe, expect, it } from 'vitest';
import type { TodayAttendance, WorkHours } from '../core/dashboard-types';
import { deriveDayState } from './day-state';
import { attendanceTileAction, mainMenuTiles, tileBadge } from './main-menu';

/**
 * The machine's own zone, so that the local Date built in stateOf and the zone given to
 * deriveDayState describe the same wall clock.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Must match the date that stateOf builds, where month 0 is January; sessions and queue entries
 * refer to this day.
 */
const day = '2026-01-05';
const work: WorkHours = {
  id: 1,
  jam_akhir_pulang: '20:00',
  batasi_absen: true,
  jam_mulai_istirahat: '12:00',
  tanggal_sesi: day,
};
const off: WorkHours = { id: null, is_hari_libur: true, keterangan_jadwal: 'Libur Akhir Pekan' };
/**
 * An open session: checked in, with no check-out. The rows spread it to add a check-out or a
 * break.
 */
const inside: TodayAttendance = { sudah_masuk: true, jam_masuk: '07:50:00', tanggal_sesi: day };

/**
 * The defaults give 09:00 and an empty queue, so a row spells out only what differs. The calls in
 * the table run while the tests are being collected, before any test body.
 */
function stateOf(
  w: WorkHours,
  a: TodayAttendance,
  hm = '09:00',
  queue: { tipe: string; tanggal: string; jam: string }[] = [],
) {
  const [h, m] = hm.split(':').map(Number);
  return deriveDayState({
    workHours: w,
    attendance: a,
    queue,
    now: new Date(2026, 0, 5, h, m),
    timeZone: zone,
  });
}

describe('the "Absen GPS" tile', () => {
  // The last column is either 'alert' or the attendance type to start. The deadline rows show the
  // turn: with a limit of 20:00, a work day at 20:01 offers masuk again, while a day off at 21:00
  // goes back to the alert.
  it.each([
    ['a day off, not checked in', stateOf(off, {}), 'alert'],
    [
      'a day off whose check-out deadline passed',
      stateOf({ ...off, batasi_absen: true, jam_akhir_pulang: '20:00' }, inside, '21:00'),
      'alert',
    ],
    ['a work day, not checked in', stateOf(work, {}), 'masuk'],
    ['the check-out deadline passed on a work day', stateOf(work, inside, '20:01'), 'masuk'],
    ['checked in', stateOf(work, inside), 'pulang'],
    [
      'a check-in only queued',
      stateOf(work, {}, '09:00', [{ tipe: 'masuk', tanggal: day, jam: '07:58' }]),
      'pulang',
    ],
    ['checked in and out', stateOf(work, { ...inside, sudah_pulang: true, jam_pulang: '17:00' }), 'pulang'],
    ['during the break choice', stateOf(work, inside, '12:10'), 'pulang'],
    ['on a break', stateOf(work, { ...inside, status_istirahat: 'istirahat' }, '12:10'), 'pulang'],
    ['checked in on a day off', stateOf(off, inside), 'pulang'],
  ])('%s', (_name, state, expected) => {
    const action = attendanceTileAction(state);
    if (expected === 'alert') {
      // toEqual compares the whole action, so the holiday name from the schedule has to appear in
      // the message unchanged.
      expect(action).toEqual({
        kind: 'alert',
        message:
          'Hari ini adalah hari libur (Libur Akhir Pekan). Anda tidak memiliki jadwal presensi kerja hari ini.',
      });
    } else {
      expect(action).toEqual({ kind: 'start', type: expected });
    }
  });
});

describe('tile badges', () => {
  // Looks tiles up by their visible label, so renaming a label breaks these cases.
  const tile = (label: string) => mainMenuTiles.find((t) => t.label === label)!;
  // The zero for unreadCount covers the rule that an empty count shows no badge.
  const counts = { approvalCount: 3, unreadCount: 0, teamTotal: 5 };

  it('shows the counts above 0 and "Libur" only while the day is off without a session', () => {
    // Hides the outer work on purpose of scope: this one is a derived day, not the server's work
    // hours.
    const work = { dayOff: false, readyToLeave: false, holidayName: '' };
    expect(tileBadge(tile('Approval'), counts, work)).toBe('3');
    expect(tileBadge(tile('Pengumuman'), counts, work)).toBeNull();
    expect(tileBadge(tile('Tim Bawahan'), counts, work)).toBe('5');
    expect(tileBadge(tile('Absen GPS'), counts, work)).toBeNull();
    expect(tileBadge(tile('Absen GPS'), counts, { ...work, dayOff: true })).toBe('Libur');
    // A session still to be closed removes the badge even on a day off.
    expect(tileBadge(tile('Absen GPS'), counts, { ...work, dayOff: true, readyToLeave: true })).toBeNull();
    expect(tileBadge(tile('Riwayat'), counts, work)).toBeNull();
  });
});
