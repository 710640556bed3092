/*
 * Renders the day cards at fixed clock times and checks the Indonesian texts and the buttons a
 * user would find. Each case goes through one helper, which feeds work hours, attendance and queue
 * to the real deriveDayState and passes the result to DayCards, so a failing case can have its
 * cause in either. Cases that render more than once call cleanup in between, because the lookups
 * expect a single match.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { TodayAttendance, WorkHours } from '../core/dashboard-types';
import { DayCards } from './DayCards';
import { deriveDayState, type QueuedAttendanceView } from './day-state';

/**
 * The runner's own zone, because the helper builds its clock with the local Date constructor. With
 * both in the same zone, '12:00' means 12:00 wherever the tests run.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Has to be the same date as the one in the helper, where month 0 is January.
 */
const day = '2026-01-05';
/**
 * Leaves batasi_absen out; cases about a limited check-in or check-out add it by spreading.
 */
const shift: WorkHours = {
  id: 1,
  jam_akhir_masuk: '08:00',
  jam_akhir_pulang: '20:00',
  jam_mulai_istirahat: '12:00',
  jam_selesai_istirahat: '13:00',
  tanggal_sesi: day,
};
/**
 * Checked in and not yet out. Times carry seconds here, while the cards are expected to show only
 * hours and minutes.
 */
const inside: TodayAttendance = {
  tanggal_sesi: day,
  sudah_masuk: true,
  jam_masuk: '07:55:10',
  status_masuk: 'tepat_waktu',
};

/**
 * A case passes the clock as 'HH:MM' and gets back the mocks plus queries scoped to each card,
 * since the same text could stand in both.
 */
function show(
  w: WorkHours | null,
  a: TodayAttendance | null,
  hm: string,
  queue: QueuedAttendanceView[] = [],
  breakBusy = false,
) {
  // '07:10' becomes 7 and 10.
  const [h, m] = hm.split(':').map(Number);
  const state = deriveDayState({
    workHours: w,
    attendance: a,
    queue,
    now: new Date(2026, 0, 5, h, m),
    timeZone: zone,
  });
  const props = { onStartAttendance: vi.fn(), onBreak: vi.fn() };
  render(<DayCards day={state} workHours={w} attendance={a} breakBusy={breakBusy} {...props} />);
  // getByRole throws on no match and on several, so this also proves that both cards are present,
  // and a second render without cleanup would fail here.
  return {
    ...props,
    checkIn: within(screen.getByRole('region', { name: 'Presensi Masuk' })),
    checkOut: within(screen.getByRole('region', { name: 'Presensi Pulang' })),
  };
}

describe('DayCards', () => {
  it('before the first payload: a day off everywhere', () => {
    const { checkIn, checkOut } = show(null, null, '09:00');
    expect(screen.getByText('Hari Libur (Day Off)')).toBeInTheDocument();
    expect(checkIn.getByText('Hari Libur')).toBeInTheDocument();
    expect(checkIn.getByText('Tidak Ada Jadwal')).toBeInTheDocument();
    expect(checkOut.getByText('Tidak Aktif')).toBeInTheDocument();
  });

  it('a limited check-in shows its limit and starts a check-in', async () => {
    // The attendance has a session date but no check-in, and 07:10 is 50 minutes ahead of the
    // 08:00 limit.
    const { checkIn, onStartAttendance } = show(
      { ...shift, batasi_absen: true },
      { tanggal_sesi: day },
      '07:10',
    );
    expect(checkIn.getByText('Batas: s/d 08:00')).toBeInTheDocument();
    await userEvent.click(checkIn.getByRole('button', { name: 'Absen Masuk' }));
    expect(onStartAttendance).toHaveBeenCalledWith('masuk');
  });

  it('a queued check-in shows its time waiting and offers check-out, even in the break window', () => {
    // The server knows of no check-in; the queued one from 07:58 stands in for it. The clock is
    // inside the 12:00 to 13:00 break, yet no break card may appear.
    const { checkIn, checkOut } = show(shift, { tanggal_sesi: day }, '12:30', [
      { tipe: 'masuk', tanggal: day, jam: '07:58' },
    ]);
    expect(checkIn.getByText('07:58')).toBeInTheDocument();
    expect(checkIn.getByText(/Menunggu sinkron/)).toBeInTheDocument();
    expect(checkOut.getByRole('button', { name: 'Absen Pulang' })).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, which a check for absence needs.
    expect(screen.queryByRole('region', { name: 'Sesi Waktu Istirahat' })).not.toBeInTheDocument();
  });

  it('a server check-in with a queued check-out shows the queued time waiting, no button and no break card', () => {
    // The queued check-out lies one minute before the clock, inside the break window, and has to
    // win over the break.
    const { checkOut } = show(shift, inside, '12:30', [{ tipe: 'pulang', tanggal: day, jam: '12:29' }]);
    expect(checkOut.getByText('12:29')).toBeInTheDocument();
    expect(checkOut.getByText(/Menunggu sinkron/)).toBeInTheDocument();
    expect(checkOut.queryByRole('button', { name: 'Absen Pulang' })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Sesi Waktu Istirahat' })).not.toBeInTheDocument();
    cleanup();
    // The badge's 80 is the given menit_pulang_cepat, not a calculation from this shift: 15:40 is
    // 260 minutes before 20:00.
    const early = show(
      shift,
      {
        ...inside,
        sudah_pulang: true,
        jam_pulang: '15:40:00',
        status_pulang: 'pulang_cepat',
        menit_pulang_cepat: 80,
      },
      '15:41',
    );
    expect(early.checkOut.getByText('15:40')).toBeInTheDocument();
    expect(early.checkOut.getByText('Pulang Cepat 80m')).toBeInTheDocument();
  });

  it('at 11:59 the break opens later; at 12:00 the choice shows and the busy state locks it', async () => {
    // Together with the 12:00 render below this pins the boundary: the starting minute itself
    // already belongs to the break.
    const before = show(shift, inside, '11:59');
    expect(before.checkOut.getByText('Istirahat buka pukul 12:00')).toBeInTheDocument();
    cleanup();
    const open = show(shift, inside, '12:00');
    expect(open.checkOut.getByText('☕ Waktu Istirahat')).toBeInTheDocument();
    const card = within(screen.getByRole('region', { name: 'Sesi Waktu Istirahat' }));
    expect(card.getByText('Jadwal: 12:00 - 13:00')).toBeInTheDocument();
    await userEvent.click(card.getByRole('button', { name: 'Lewati' }));
    expect(open.onBreak).toHaveBeenCalledWith('lewati');
    cleanup();
    // The empty queue is only passed to reach the breakBusy argument. While busy, both choices
    // must be locked, not just the one that shows progress.
    show(shift, inside, '12:00', [], true);
    expect(screen.getByRole('button', { name: 'Memproses...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Lewati' })).toBeDisabled();
  });

  it('a passed limited deadline resets to a new check-in', () => {
    // One minute past the 20:00 limit, with no check-out recorded. The old check-in time leaves
    // the main display, which falls back to dashes, and moves to the line about the earlier
    // session.
    const { checkIn, checkOut } = show({ ...shift, batasi_absen: true }, inside, '20:01');
    expect(screen.getByText('Batas Waktu Pulang Telah Berakhir')).toBeInTheDocument();
    expect(checkIn.getByText('Sesi Baru')).toBeInTheDocument();
    expect(checkIn.getByText('--:--')).toBeInTheDocument();
    expect(checkIn.getByText('Sesi tadi: 07:55 WIB')).toBeInTheDocument();
    expect(checkIn.getByRole('button', { name: 'Absen Masuk' })).toBeInTheDocument();
    expect(checkOut.getByText('Ditutup')).toBeInTheDocument();
    expect(checkOut.getByText('Batas Pulang Terlewati')).toBeInTheDocument();
    expect(checkOut.getByText('Batas s/d 20:00 WIB')).toBeInTheDocument();
  });

  it('on break and after a skipped break', () => {
    // The start time is expected in two places with different wording; getByText matches the full
    // string, so each lookup finds just one.
    show(shift, { ...inside, status_istirahat: 'istirahat', jam_istirahat_mulai: '12:03:00' }, '12:20');
    expect(screen.getByText('Mulai pukul 12:03 WIB')).toBeInTheDocument();
    expect(screen.getByText('Mulai: 12:03 WIB')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Selesai Istirahat (Kembali Bekerja)' })).toBeInTheDocument();
    cleanup();
    // 14:00 is after the break window, and the skipped break is still reported.
    const skipped = show(shift, { ...inside, status_istirahat: 'dilewati' }, '14:00');
    expect(skipped.checkOut.getByText('Istirahat dilewati')).toBeInTheDocument();
  });

  it('a cross-day session from yesterday and a national holiday without a name', () => {
    // At 01:00 the session still carries yesterday's date, which replaces the one spread from the
    // fixture. With jam_masuk null, the expected 21:00 stands in none of the inputs, so it pins a
    // value supplied by the code under test.
    show(
      shift,
      { ...inside, is_lintas_hari: true, is_sesi_kemarin: true, tanggal_sesi: '2026-01-04', jam_masuk: null },
      '01:00',
    );
    expect(screen.getByText('Sesi Tanggal: 2026-01-04 • Masuk Pukul 21:00')).toBeInTheDocument();
    expect(screen.getByText('Siap Pulang')).toBeInTheDocument();
    cleanup();
    // No holiday name is given, so the general label has to fill its place after the colon.
    const holiday = show({ id: null, is_hari_libur: true, is_libur_nasional: true }, null, '09:00');
    expect(screen.getByText('Hari Libur Nasional: Libur Nasional')).toBeInTheDocument();
    expect(holiday.checkIn.getByText('🔴 Libur Nasional')).toBeInTheDocument();
  });
});
