/*
 * Drives the team attendance screen through a fake API and checks what the user sees and which
 * requests go out. The clock is fixed in January 2027, so one step back also crosses a year
 * boundary. The cases cover the access notices, the path from list to calendar to day sheet, and
 * failed, refused and late answers. Fixtures build the staff records and calendar months, and a
 * hand-resolved promise controls the order in which answers arrive.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { TeamAttendanceScreen } from './TeamAttendanceScreen';

/**
 * Passes all three access checks, so the screen goes on to request the staff list.
 */
const access = { success: true, is_enabled: true, is_atasan: true, total_bawahan: 2 };
/**
 * Only two of the five counts are given; the card has to show 0 for the others.
 */
const rina = {
  id: 101,
  nama: 'Rina Kartika',
  nip: '100234',
  jabatan: 'Staf Keuangan',
  departemen: 'Keuangan',
  inisial: 'RK',
  summary: { hadir: 18, terlambat: 2 },
};
/**
 * "Operasional" appears in this record alone, which lets a search by department tell the two
 * people apart.
 */
const dodi = {
  id: 103,
  nama: 'Dodi Saputra',
  nip: '100777',
  jabatan: 'Staf Gudang',
  departemen: 'Operasional',
  inisial: 'DS',
  summary: {},
};

/** A month whose first day falls on the given weekday, with a detailed day 2 and an absence on day 3. */
function calendarOf(bulan: string, firstWeekday: number, days = 30) {
  // Sunday is index 0, matching the firstWeekday argument. With firstWeekday 2, day 2 gets
  // names[(2 + 1) % 7], which is "Rabu".
  const names = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
  // The summary is a fixed set of numbers and is not counted from the days below it.
  return {
    success: true,
    summary: { H: 1, T: 2, T_TP: 1, A: 1 },
    kalender: Array.from({ length: days }, (_, i) => ({
      tanggal: `${bulan}-${String(i + 1).padStart(2, '0')}`,
      hari: i + 1,
      nama_hari: names[(firstWeekday + i) % 7],
      kode: i === 2 ? 'A' : 'H',
      label: i === 2 ? 'Tidak Hadir (Alpha)' : 'Hadir Tepat Waktu',
      warna_bg: '#dcfce7',
      detail_absensi:
        i === 1
          ? {
              jam_masuk: '08:20',
              status_masuk: 'terlambat',
              menit_terlambat: 20,
              jam_pulang: null,
              shift: 'Reguler',
              lokasi: 'Kantor Pusat',
              total_denda: 20000,
            }
          : null,
    })),
  };
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('TeamAttendanceScreen', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, because the findBy queries and user events
    // wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 0 is January, so the screen opens on 2027-01.
    vi.setSystemTime(new Date(2027, 0, 20, 9, 0));
  });
  // Restores the real clock so the fixed date does not leak into other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The second row has no is_enabled at all, which checks that a missing flag is treated like a
  // disabled feature. The first row is also without staff, so it fixes which notice wins.
  it.each([
    [
      'the feature is off, whatever the superior flag',
      { success: true, is_enabled: false, is_atasan: false },
      'Fitur Dinonaktifkan',
    ],
    ['a refusal without the flag', { success: false, message: 'Ditolak' }, 'Fitur Dinonaktifkan'],
    [
      'the employee has no staff',
      { success: true, is_enabled: true, is_atasan: false },
      'Tidak Memiliki Staf Bawahan',
    ],
  ])('shows a notice when %s', async (_name, status, title) => {
    const api = installFakeMobileApi({ getKehadiranBawahanStatus: status });
    renderScreen(<TeamAttendanceScreen onBack={() => {}} />);
    expect(await screen.findByText(title)).toBeInTheDocument();
    // Without access the load must stop after the status request.
    expect(api.getKehadiranBawahanList).not.toHaveBeenCalled();
  });

  it('searches the staff, goes back past January and opens a calendar for the month shown', async () => {
    const api = installFakeMobileApi({
      getKehadiranBawahanStatus: access,
      getKehadiranBawahanList: { success: true, data: [rina, dodi] },
      // December 2026 starts on a Tuesday
      getKalenderBawahan: (_id, bulan) => calendarOf(bulan ?? '', bulan === '2026-12' ? 2 : 5, 31),
    });
    const { user, pull, pullDisabled } = renderScreen(<TeamAttendanceScreen onBack={() => {}} />);
    expect(await screen.findByText('Daftar Staf Bawahan (2)')).toBeInTheDocument();
    // The month goes out as a zero-padded year-month key.
    expect(api.getKehadiranBawahanList).toHaveBeenLastCalledWith('2027-01');

    // Upper case against "Operasional" shows that the search ignores case and covers the
    // department.
    await user.type(screen.getByRole('searchbox'), 'OPERA');
    expect(screen.getByText('Daftar Staf Bawahan (1)')).toBeInTheDocument();
    // Typing appends, so the field now holds "OPERAxyz" and matches nobody.
    await user.type(screen.getByRole('searchbox'), 'xyz');
    expect(screen.getByText('Karyawan Tidak Ditemukan')).toBeInTheDocument();
    // The search has to be cleared here, or the card looked up further down would still be
    // filtered out.
    await user.click(screen.getByRole('button', { name: 'Hapus pencarian' }));

    await user.click(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    expect(await screen.findByText('Periode: Desember 2026')).toBeInTheDocument();
    expect(api.getKehadiranBawahanList).toHaveBeenLastCalledWith('2026-12');
    const card = await screen.findByRole('article', { name: 'Rina Kartika' });
    expect(within(card).getByText('18')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Detail Kalender Kehadiran' }));
    // The calendar opens on the month chosen in the list, not on the current one.
    expect(api.getKalenderBawahan).toHaveBeenLastCalledWith(101, '2026-12');

    const grid = await screen.findByRole('group');
    // 1 December 2026 is a Tuesday, index 2 in a week starting on Sunday, so two blank cells come
    // before it.
    expect(within(grid).getAllByTestId('blank-cell')).toHaveLength(2);
    // T 2 and T_TP 1 fill the T tile
    expect(screen.getByText('Terlambat').previousSibling).toHaveTextContent('3');

    // The space in the pattern keeps days 20 to 29 from matching along with day 2.
    await user.click(within(grid).getByRole('button', { name: /^2 / }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Rabu, 2 Desember 2026')).toBeInTheDocument();
    expect(within(sheet).getByText('Telat 20 mnt')).toBeInTheDocument();
    // Just the clock-out time is null on day 2. getByText would throw on two matches, so this also
    // proves that the clock-in time is filled.
    expect(within(sheet).getByText('--:--')).toBeInTheDocument();
    expect(within(sheet).getByText('Tidak Absen Pulang (TP)')).toBeInTheDocument();
    expect(within(sheet).getByText('Rp 20.000')).toBeInTheDocument();
    // Refreshing must be off while a day sheet is open.
    expect(pullDisabled()).toBe(true);
    await user.click(within(sheet).getByRole('button', { name: 'Tutup Rincian' }));

    await act(() => pull());
    // One call from opening the calendar and one from the pull; opening and closing the day sheet
    // added none.
    expect(api.getKalenderBawahan).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('button', { name: /^3 / }));
    // Day 3 has code A and no detail record, so the sheet shows the absence tag and the no-record
    // text together.
    expect(within(screen.getByRole('dialog')).getByText('Alpha')).toBeInTheDocument();
    expect(screen.getByText('Tidak ada catatan ketukan presensi pada tanggal ini.')).toBeInTheDocument();
  });

  it("after a failed change of month shows the failure with a retry, never the earlier month's figures", async () => {
    // Keeps console errors from the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = installFakeMobileApi({
      getKehadiranBawahanStatus: access,
      getKehadiranBawahanList: { success: true, data: [rina] },
    });
    const { user } = renderScreen(<TeamAttendanceScreen onBack={() => {}} />);
    await screen.findByRole('article', { name: 'Rina Kartika' });
    // Set after the January list has appeared, so the rejection hits the December request and
    // nothing before it.
    api.getKehadiranBawahanList.mockRejectedValueOnce(new Error('Server sibuk.'));
    await user.click(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    expect(await screen.findByText('Server sibuk.')).toBeInTheDocument();
    // The period label moves to the new month even though its load failed.
    expect(screen.getByText('Periode: Desember 2026')).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Rina Kartika' })).toBeNull();

    // A different person in the retry's answer proves that the card comes from the new response
    // and not from the January list.
    api.getKehadiranBawahanList.mockResolvedValueOnce({ success: true, data: [dodi] });
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('article', { name: 'Dodi Saputra' })).toBeInTheDocument();
    // The retry must repeat the December request, not the one the screen started with.
    expect(api.getKehadiranBawahanList).toHaveBeenLastCalledWith('2026-12');
  });

  it('shows the calendar of the month chosen last when an earlier answer comes late', async () => {
    // Holds the February answer back until the user has returned to January.
    const slow = deferred<ReturnType<typeof calendarOf>>();
    installFakeMobileApi({
      getKehadiranBawahanStatus: access,
      getKehadiranBawahanList: { success: true, data: [rina] },
      getKalenderBawahan: (_id, bulan) =>
        bulan === '2027-02' ? slow.promise : calendarOf(bulan ?? '', 5, 31),
    });
    const { user } = renderScreen(<TeamAttendanceScreen onBack={() => {}} />);
    await user.click(await screen.findByRole('button', { name: 'Detail Kalender Kehadiran' }));
    await screen.findByRole('group');
    await user.click(screen.getByRole('button', { name: 'Bulan berikutnya' }));
    await user.click(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    expect(await screen.findByRole('group', { name: 'Kalender Januari 2027' })).toBeInTheDocument();
    // The late answer has 28 days and January has 31, so the button count below would reveal a
    // calendar that had been overwritten.
    await act(async () => slow.resolve(calendarOf('2027-02', 1, 28)));
    expect(screen.getByRole('group', { name: 'Kalender Januari 2027' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /Hadir Tepat Waktu|Alpha/ })).toHaveLength(31);
  });

  it.each([
    [
      'a failed status',
      'getKehadiranBawahanStatus' as const,
      new Error('Tidak ada koneksi internet.'),
      'Tidak ada koneksi internet.',
    ],
    [
      'a refused list',
      'getKehadiranBawahanList' as const,
      { success: false, message: 'Data tim belum tersedia.' },
      'Data tim belum tersedia.',
    ],
  ])('shows %s on first load with a retry, not "no staff"', async (_name, method, outcome, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = installFakeMobileApi({
      getKehadiranBawahanStatus: access,
      getKehadiranBawahanList: { success: true, data: [rina] },
    });
    // An Error stands for a request that throws, anything else for an answer that arrives but
    // refuses; the two reach the screen by different paths. Both are set for one call, so the
    // retry gets the normal answer.
    if (outcome instanceof Error) api[method].mockRejectedValueOnce(outcome);
    else api[method].mockResolvedValueOnce(outcome as never);
    const { user } = renderScreen(<TeamAttendanceScreen onBack={() => {}} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A load that failed must not be presented as an empty team.
    expect(screen.queryByText('Belum Ada Data Staf')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('article', { name: 'Rina Kartika' })).toBeInTheDocument();
  });

  it('empties the calendar on a refused answer', async () => {
    installFakeMobileApi({
      getKehadiranBawahanStatus: access,
      getKehadiranBawahanList: { success: true, data: [rina] },
      getKalenderBawahan: { success: false, message: 'Bukan bawahan Anda.' },
    });
    const { user } = renderScreen(<TeamAttendanceScreen onBack={() => {}} />);
    await user.click(await screen.findByRole('button', { name: 'Detail Kalender Kehadiran' }));
    const grid = await screen.findByRole('group');
    // The grid is still drawn after a refusal, but without day buttons, and the tiles fall back to
    // 0.
    expect(within(grid).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Tepat Waktu').previousSibling).toHaveTextContent('0');
  });
});
