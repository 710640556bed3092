/*
 * Drives the attendance history screen through its visible text and roles, with a fake mobile API
 * answering in place of the server. The open helper installs that fake with a default November,
 * renders the screen and returns both, so a test can queue later answers or count calls. The date
 * is pinned because the screen picks its first month from the device clock. Answers that must hang
 * for a while come from deferred promises which the test settles itself. The second suite reaches
 * the out-of-area requests card through the same screen, since its period and its reloads come
 * from there.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/http';
import type { ApiAnswer } from '../core/mobile-api';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { AttendanceHistoryScreen } from './AttendanceHistoryScreen';
import type { AttendanceHistoryRecord, OutOfAreaRequest } from './history-records';

/**
 * Builds a day that is on time with a normal check-out; extra is spread last, so it overrides any
 * default. The id doubles as the day of the month: day(5) gives 2026-11-05, so ids should stay
 * within 1 to 30. hari_tanggal is built from the id alone and does not follow an overridden
 * tanggal.
 */
function day(id: number, extra: Partial<AttendanceHistoryRecord> = {}): AttendanceHistoryRecord {
  return {
    id,
    tanggal: `2026-11-${String(id).padStart(2, '0')}`,
    hari_tanggal: `Hari ${id} November 2026`,
    jam_kerja: 'Reguler Kantor',
    jam_masuk: '07:51:10',
    jam_pulang: '17:04:00',
    status_masuk: 'tepat_waktu',
    menit_terlambat: 0,
    status_pulang: 'normal',
    menit_pulang_cepat: 0,
    jarak_masuk_meter: 21,
    jarak_pulang_meter: 30,
    aturan_denda_masuk: '',
    foto_masuk: '',
    foto_pulang: '',
    ...extra,
  };
}

/**
 * One day for each case the cards must tell apart. The tests rely on this order, as they pick
 * cards by position, and on the resulting figures: 4 days, 2 on time, 1 late, 1 early check-out.
 */
const november = [
  day(19, { status_masuk: 'terlambat', menit_terlambat: 8, aturan_denda_masuk: 'Terlambat 1-15 menit' }),
  day(18, { status_pulang: 'pulang_cepat', menit_pulang_cepat: 25, jam_pulang: '16:35:00' }),
  day(17, {
    jam_pulang: null,
    status_pulang: null,
    jarak_masuk_meter: null,
    jarak_pulang_meter: null,
    luar_area_masuk: true,
  }),
  day(16, { status_masuk: '', jam_kerja: '' }),
];

/**
 * Gives a test a promise together with its settle functions, so that it can look at the screen
 * while a request is still open. The definite assignments hold because a Promise runs its executor
 * synchronously: both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A function rather than a constant, so each rejection gets its own error object. The failure test
 * looks for this message in the alert.
 */
const offline = () =>
  new ApiError('Tidak ada koneksi internet atau server tidak dapat dihubungi.', { status: 0 });
/**
 * Uses queryAll so that no cards gives an empty array instead of throwing; the failure test needs
 * to assert a length of 0.
 */
const dayCards = () => screen.queryAllByRole('button', { name: /Detail Presensi/ });

beforeEach(() => {
  // Only Date is faked. Timers stay real, because findBy and waitFor poll with them and would hang
  // on a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date months count from 0, so 10 is November, and the screen is expected to ask for month 11.
  vi.setSystemTime(new Date(2026, 10, 20, 9, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * The given answers are spread after the default, so a test's own getRiwayat replaces the November
 * list. The returned api is live: queue a rejection on it after the first load to make a later
 * request fail.
 */
function open(answers: Parameters<typeof installFakeMobileApi>[0] = {}) {
  const api = installFakeMobileApi({ getRiwayat: { success: true, riwayat: november }, ...answers });
  const view = renderScreen(<AttendanceHistoryScreen onBack={vi.fn()} />);
  return { api, ...view };
}

describe('AttendanceHistoryScreen', () => {
  it("opens on the device's month with its counts, badges and columns", async () => {
    const { api } = open();
    expect(await screen.findByText('Rekap November 2026')).toBeInTheDocument();
    expect(api.getRiwayat).toHaveBeenCalledWith(11, 2026);
    expect(screen.getByText('Total 4 Hari Hadir')).toBeInTheDocument();
    // an empty check-in verdict shows as on time on its card but is not counted as such
    expect(screen.getByRole('button', { name: 'Tepat Waktu (2)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terlambat (1)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pulang Cepat (1)' })).toBeInTheDocument();
    // Relies on the cards keeping the order of the november array.
    const [late, early, noCheckOut, unknown] = dayCards();
    expect(within(late).getByText('Terlambat 8m')).toBeInTheDocument();
    expect(within(late).getByText('Terlambat 1-15 menit')).toBeInTheDocument();
    expect(within(early).getByText('Cepat 25m')).toBeInTheDocument();
    expect(within(noCheckOut).getByText('--:--')).toBeInTheDocument();
    expect(within(noCheckOut).getByText('Luar Area')).toBeInTheDocument();
    // Both distances are null on this day, so no bracketed figure such as (21m) may be printed.
    expect(within(noCheckOut).queryByText(/^\(\d+m\)$/)).toBeNull();
    expect(within(unknown).getByText('Tepat Waktu')).toBeInTheDocument();
    expect(within(unknown).getByText('Reguler')).toBeInTheDocument();
  });

  it('filters the month, and a filter that leaves nothing names the period', async () => {
    // The only record is on time, so the late filter has a count of 0 and leaves an empty list
    // while the month itself is not empty.
    const { user } = open({ getRiwayat: { success: true, riwayat: [day(3)] } });
    await user.click(await screen.findByRole('button', { name: 'Terlambat (0)' }));
    expect(screen.getByText('Tidak Ada Rekaman Presensi')).toBeInTheDocument();
    expect(
      screen.getByText('Tidak ditemukan data absensi untuk filter dan periode November 2026.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Semua (1)' }));
    expect(dayCards()).toHaveLength(1);
  });

  it('opens a day in the detail sheet, with placeholders for what is missing', async () => {
    const { user, pullDisabled } = open();
    await screen.findByText('Rekap November 2026');
    // the recap's title shows while the month still loads: wait for its cards
    await waitFor(() => expect(dayCards()).toHaveLength(4));
    // Index 2 is day 17, the one with neither check-out nor distances.
    await user.click(dayCards()[2]);
    const sheet = await screen.findByRole('dialog', { name: 'Detail Presensi' });
    expect(within(sheet).getByText('Hari 17 November 2026')).toBeInTheDocument();
    // getByText throws on a second match, so each of these placeholders must appear exactly once
    // in the sheet.
    expect(within(sheet).getByText('-')).toBeInTheDocument();
    expect(within(sheet).getByText('0 meter dari kantor')).toBeInTheDocument();
    expect(within(sheet).getByText('Normal')).toBeInTheDocument();
    // The screen registers its pull as disabled for as long as a record is selected, and closing
    // the sheet must enable it again.
    expect(pullDisabled()).toBe(true);
    await user.click(within(sheet).getByRole('button', { name: 'Tutup Rincian' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pullDisabled()).toBe(false);
  });

  it('asks for the chosen month and drops the answer of a month no longer chosen', async () => {
    // November stays unanswered until the test resolves it, while every other month answers at
    // once.
    const slow = deferred<ApiAnswer>();
    const { api, user } = open({
      getRiwayat: (bulan) =>
        bulan === 11 ? slow.promise : { success: true, riwayat: [day(5, { tanggal: '2025-10-05' })] },
    });
    await user.selectOptions(screen.getByLabelText('Pilih Bulan'), '10');
    await user.selectOptions(screen.getByLabelText('Tahun'), '2025');
    // Picking the month first already asks for October 2026, so only the last call is compared.
    expect(api.getRiwayat).toHaveBeenLastCalledWith(10, 2025);
    expect(await screen.findByText('Rekap Oktober 2025')).toBeInTheDocument();
    // November's four records arrive after October 2025 is on screen. One card and a total of 1
    // show that they were dropped.
    await act(async () => slow.resolve({ success: true, riwayat: november }));
    expect(dayCards()).toHaveLength(1);
    expect(screen.getByText('Total 1 Hari Hadir')).toBeInTheDocument();
  });

  it("a failed change of month shows the failure, not the old month's records, and retries", async () => {
    const { api, user } = open();
    await screen.findByText('Total 4 Hari Hadir');
    // Rejects just the next call. The retry then gets the normal answer, which is the same four
    // records whatever month is asked for, hence the four cards at the end.
    api.getRiwayat.mockRejectedValueOnce(offline());
    await user.selectOptions(screen.getByLabelText('Pilih Bulan'), '10');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Tidak ada koneksi internet atau server tidak dapat dihubungi.',
    );
    expect(dayCards()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Rekap Oktober 2026')).toBeInTheDocument();
    expect(dayCards()).toHaveLength(4);
  });

  it('a failed first load offers a retry instead of an empty month', async () => {
    // Does not use open, because the rejection has to be queued before the screen mounts and sends
    // its first request.
    const api = installFakeMobileApi();
    api.getRiwayat.mockRejectedValueOnce(offline());
    renderScreen(<AttendanceHistoryScreen onBack={vi.fn()} />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText('Tidak Ada Rekaman Presensi')).toBeNull();
  });

  it('an answer without success empties the month', async () => {
    // The list is filled on purpose: a false success must win over the records that come with it.
    open({ getRiwayat: { success: false, riwayat: november } });
    expect(await screen.findByText('Tidak Ada Rekaman Presensi')).toBeInTheDocument();
  });

  it('a pull reloads quietly, keeps the records on failure and reports it', async () => {
    const { api, pull } = open();
    await screen.findByText('Total 4 Hari Hadir');
    api.getRiwayat.mockRejectedValueOnce(offline());
    let result: unknown;
    await act(async () => {
      result = await pull();
    });
    // What the screen's refresh handler returns reaches the caller of the pull, and false marks
    // the failed reload. The records stay, as the failure view is only for a month without data.
    expect(result).toBe(false);
    expect(dayCards()).toHaveLength(4);
    // the pull also reloads the out-of-area requests
    expect(api.getPengajuanLuarArea).toHaveBeenCalledTimes(2);
  });
});

/**
 * Builds a request that can be cancelled only when its status is menunggu, unless extra says
 * otherwise. A test that returns a changed request must therefore think of both status and
 * bisa_dibatalkan.
 */
function request(id: number, status: string, extra: Partial<OutOfAreaRequest> = {}): OutOfAreaRequest {
  return {
    id,
    status,
    label_tipe: 'Absen Masuk',
    jam: '07:48',
    hari_tanggal: `Hari ${id}`,
    label_jarak: '1,4 km',
    foto_url: '',
    alasan: 'Rapat dengan klien sejak pagi.',
    approval: { status_label: 'Menunggu Atasan (Tahap 1 dari 2)' },
    catatan_approver: '',
    link_peta: 'https://www.openstreetmap.org/?mlat=-6.19&mlon=106.82',
    bisa_dibatalkan: status === 'menunggu',
    ...extra,
  };
}

/**
 * Returns null instead of throwing when the card is absent, which is what the tests for an empty
 * list assert.
 */
const card = () => screen.queryByRole('region', { name: 'Pengajuan Absen Luar Area' });

describe('OutOfAreaRequestsCard', () => {
  // The heading counts waiting requests only: 2 of the 3 in the first row. With none waiting it
  // changes to the text that all are processed.
  it.each<[string, OutOfAreaRequest[], string]>([
    [
      'two waiting, one approved',
      [request(1, 'menunggu'), request(2, 'menunggu'), request(3, 'disetujui')],
      '2 menunggu persetujuan',
    ],
    ['all decided', [request(3, 'disetujui'), request(4, 'ditolak')], 'Semua pengajuan sudah diproses'],
  ])('%s', async (_name, data, head) => {
    open({ getPengajuanLuarArea: { success: true, data } });
    expect(await screen.findByText(head)).toBeInTheDocument();
  });

  it.each([
    ['no requests', { success: true, data: [] }],
    ['an answer without a list', { success: true, data: null }],
  ])('takes no room with %s', async (_name, answer) => {
    const { api } = open({ getPengajuanLuarArea: answer as never });
    // The card is also absent before any answer has come, so the month's total is awaited before
    // its absence is checked.
    await screen.findByText('Total 4 Hari Hadir');
    expect(api.getPengajuanLuarArea).toHaveBeenCalledWith({ bulan: 11, tahun: 2026 });
    expect(card()).toBeNull();
  });

  it('a status outside the table shows as cancelled; only a web address becomes the map link', async () => {
    const { user } = open({
      getPengajuanLuarArea: {
        success: true,
        data: [
          request(9, 'kedaluwarsa', { link_peta: 'javascript:alert(1)', catatan_approver: 'Lewat batas' }),
        ],
      },
    });
    const row = await screen.findByRole('button', { name: /Absen Masuk · 07:48/ });
    expect(within(row).getByText('Dibatalkan')).toBeInTheDocument();
    await user.click(row);
    // The approver's note proves that the row is open; without that, the missing link below would
    // prove nothing.
    expect(screen.getByText('“Lewat batas”')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Lihat titik lokasi di peta' })).toBeNull();
  });

  it('cancels a waiting request after confirmation and shows the updated row', async () => {
    // Held open so that the locked buttons can be checked between the request and its answer.
    const pending = deferred<unknown>();
    const { api, user } = open({
      getPengajuanLuarArea: { success: true, data: [request(7, 'menunggu')] },
      batalPengajuanLuarArea: () => pending.promise as never,
    });
    await user.click(await screen.findByRole('button', { name: /Absen Masuk · 07:48/ }));
    // An https address does become a link. noopener keeps the opened page from reaching this
    // window, and noreferrer also withholds the referring address.
    expect(screen.getByRole('link', { name: 'Lihat titik lokasi di peta' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
    await user.click(screen.getByRole('button', { name: 'Batalkan Pengajuan' }));
    // Declining must lead back to the first button without sending anything, so the question is
    // asked a second time before it is accepted.
    await user.click(screen.getByRole('button', { name: 'Tidak' }));
    await user.click(screen.getByRole('button', { name: 'Batalkan Pengajuan' }));
    await user.click(screen.getByRole('button', { name: 'Ya, batalkan' }));
    expect(api.batalPengajuanLuarArea).toHaveBeenCalledWith(7);
    expect(screen.getByRole('button', { name: 'Membatalkan…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tidak' })).toBeDisabled();
    // The answer carries the request as it now stands. Its new status leaves none waiting, so the
    // row and the heading change together.
    await act(async () =>
      pending.resolve({
        success: true,
        message: '',
        data: request(7, 'dibatalkan', { bisa_dibatalkan: false }),
      }),
    );
    expect(screen.getByText('Pengajuan dibatalkan.')).toBeInTheDocument();
    expect(screen.getByText('Semua pengajuan sudah diproses')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Batalkan Pengajuan' })).toBeNull();
  });

  it('while one cancel runs, the other rows cannot start theirs until its answer', async () => {
    const pending = deferred<unknown>();
    // The two requests differ in time of day, since the row buttons are found by type and time.
    const { api, user } = open({
      getPengajuanLuarArea: {
        success: true,
        data: [request(7, 'menunggu', { jam: '07:48' }), request(8, 'menunggu', { jam: '16:02' })],
      },
      batalPengajuanLuarArea: () => pending.promise as never,
    });
    const first = await screen.findByRole('button', { name: /Absen Masuk · 07:48/ });
    const second = screen.getByRole('button', { name: /Absen Masuk · 16:02/ });
    await user.click(first);
    await user.click(screen.getByRole('button', { name: 'Batalkan Pengajuan' }));
    await user.click(screen.getByRole('button', { name: 'Ya, batalkan' }));

    await user.click(second);
    const secondCancel = screen.getByRole('button', { name: 'Batalkan Pengajuan' });
    expect(secondCancel).toBeDisabled();
    // A click on a disabled button does nothing, so the confirmation must not appear for the
    // second row.
    await user.click(secondCancel);
    expect(screen.queryByRole('button', { name: 'Ya, batalkan' })).toBeNull();
    // Back on the first row its cancel must still read as running: moving between rows neither
    // loses that state nor sends a second request.
    await user.click(first);
    expect(screen.getByRole('button', { name: 'Membatalkan…' })).toBeDisabled();
    expect(api.batalPengajuanLuarArea).toHaveBeenCalledOnce();

    await act(async () =>
      pending.resolve({
        success: true,
        message: '',
        data: request(7, 'dibatalkan', { bisa_dibatalkan: false }),
      }),
    );
    // Once the first cancel is answered the lock is lifted, and the second row can start its own.
    await user.click(second);
    expect(screen.getByRole('button', { name: 'Batalkan Pengajuan' })).toBeEnabled();
  });

  it('a refused cancel shows the server message and reloads the list', async () => {
    const { api, user } = open({ getPengajuanLuarArea: { success: true, data: [request(7, 'menunggu')] } });
    // Queued after rendering but before the clicks, so that the one cancel sent is the one
    // refused.
    api.batalPengajuanLuarArea.mockRejectedValueOnce(
      new ApiError('Pengajuan ini sudah diproses dan tidak dapat dibatalkan.', { status: 409 }),
    );
    await user.click(await screen.findByRole('button', { name: /Absen Masuk · 07:48/ }));
    await user.click(screen.getByRole('button', { name: 'Batalkan Pengajuan' }));
    await user.click(screen.getByRole('button', { name: 'Ya, batalkan' }));
    expect(
      await screen.findByText('Pengajuan ini sudah diproses dan tidak dapat dibatalkan.'),
    ).toBeInTheDocument();
    // One call from the first load and one after the refusal, which brings in the status the
    // server now holds.
    await waitFor(() => expect(api.getPengajuanLuarArea).toHaveBeenCalledTimes(2));
  });
});
