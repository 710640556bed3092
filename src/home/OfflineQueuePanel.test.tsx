/*
 * Checks the offline queue panel, its notice texts and the list of sync results against a mocked
 * queue module, so no round really runs. Small builders make entries, results and rounds with
 * defaults that a test overrides where it matters. The notice tests run on a fake clock and step
 * to either side of the 6 s limit. Mock answers are put back before each test and real timers
 * after it, so the tests do not depend on their order.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueueEntryView, SyncResult, SyncRoundResult } from '../core/offline-queue';
import { offlineNotice, OfflineQueuePanel, roundNotice } from './OfflineQueuePanel';
import { SyncResultsList } from './SyncResultsList';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to exist by then;
 * vi.hoisted lifts it as well. Tests set answers and read calls through this same object.
 */
const queue = vi.hoisted(() => ({
  isDeviceOffline: vi.fn(() => false),
  syncOfflineQueue: vi.fn(),
  markSyncResultsRead: vi.fn(),
}));
vi.mock('../core/offline-queue', () => queue);

/**
 * The id comes from jam, and the panel uses it as the React key, so entries in one list need
 * different times. The spread comes last so that over wins against the defaults.
 */
function entry(jam: string, over: Partial<QueueEntryView> = {}): QueueEntryView {
  return {
    id_lokal: `id-${jam}`,
    tipe: 'masuk',
    tanggal: '2026-01-05',
    jam,
    waktu_server_perkiraan: 0,
    dibuat_pada: 0,
    pemilik: { pegawai_id: 101 },
    jarak_meter: null,
    nama_kantor: null,
    sumber_jam: 'web',
    status: 'menunggu',
    percobaan: 0,
    galat_terakhir: null,
    coba_lagi_setelah: 0,
    ...over,
  };
}

/**
 * By default an unread rejection. pada is the time without its colon, so '10:04' gives 1004:
 * enough to keep keys apart, but not a real timestamp.
 */
function result(jam: string, over: Partial<SyncResult> = {}): SyncResult {
  return {
    id_lokal: `r-${jam}`,
    tipe: 'pulang',
    tanggal: '2026-08-17',
    jam,
    pemilik: { pegawai_id: 101 },
    status: 'ditolak',
    code: 'di_luar_radius',
    pesan: `Ditolak ${jam}`,
    pada: Number(jam.replace(':', '')),
    dibaca: false,
    ...over,
  };
}

/**
 * An empty round in which nothing was sent, refused or left waiting.
 */
const round = (over: Partial<SyncRoundResult>): SyncRoundResult => ({
  terkirim: 0,
  ditolak: 0,
  sisa: 0,
  tertahan: false,
  ...over,
});

beforeEach(() => {
  // Some tests make the device offline, and mockReturnValue would carry over into the next one.
  queue.isDeviceOffline.mockReturnValue(false);
  // mockReset also drops the recorded calls, which the not-called and called-once checks rely on.
  queue.syncOfflineQueue.mockReset();
  queue.markSyncResultsRead.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('roundNotice', () => {
  // The second row has both a sent count and an error, and the count wins. The last row has a
  // rejection alone, which gives no notice because the panel has a separate block for it.
  it.each([
    [round({ terkirim: 2 }), '2 presensi offline berhasil dikirim.'],
    [
      round({ terkirim: 1, sisa: 2, tertahan: true, galat: 'Timeout' }),
      '1 presensi terkirim, 2 masih menunggu.',
    ],
    [round({ sisa: 3, tertahan: true, galat: 'Server sibuk' }), 'Belum terkirim: Server sibuk'],
    [round({ ditolak: 1 }), ''],
  ])('%j gives %j', (r, text) => expect(roundNotice(r)).toBe(text));
});

describe('OfflineQueuePanel', () => {
  it('shows nothing for an empty queue and only read results', () => {
    const { container } = render(
      <OfflineQueuePanel antrean={[]} riwayat={[result('08:00', { dibaca: true })]} mengirim={false} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('lists the waiting entries and the last failure; a forced round sets a notice that lasts 6 s', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so findByText can keep
    // polling. userEvent gets the same clock through advanceTimers, since its delays would
    // otherwise wait on a stopped timer.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    queue.syncOfflineQueue.mockResolvedValue(round({ terkirim: 2 }));
    // The first entry has no error, so the panel has to look past it to find the message of the
    // second.
    const entries = [entry('07:58'), entry('17:02', { tipe: 'pulang', galat_terakhir: 'Server sibuk' })];
    render(<OfflineQueuePanel antrean={entries} riwayat={[]} mengirim={false} />);
    expect(screen.getByText('2 presensi menunggu dikirim')).toBeInTheDocument();
    expect(screen.getByText('Masuk 07:58 WIB · 5 Jan')).toBeInTheDocument();
    expect(screen.getByText('Pulang 17:02 WIB · 5 Jan')).toBeInTheDocument();
    expect(screen.getByText('Percobaan terakhir: Server sibuk')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Kirim sekarang' }));
    expect(queue.syncOfflineQueue).toHaveBeenCalledWith({ paksa: true });
    expect(await screen.findByText('2 presensi offline berhasil dikirim.')).toBeInTheDocument();
    // 5900 ms is just short of the 6000 ms limit; the next step brings the total to 6100 ms and
    // passes it. act lets React apply the state change made by the timer.
    await act(async () => vi.advanceTimersByTime(5900));
    expect(screen.getByText('2 presensi offline berhasil dikirim.')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByText('2 presensi offline berhasil dikirim.')).not.toBeInTheDocument();
  });

  it('a new notice restarts the 6 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Offline, each click sets the notice at once without a round, which keeps the timing simple.
    queue.isDeviceOffline.mockReturnValue(true);
    render(<OfflineQueuePanel antrean={[entry('07:58')]} riwayat={[]} mengirim={false} />);
    await user.click(screen.getByRole('button', { name: 'Kirim sekarang' }));
    await act(async () => vi.advanceTimersByTime(4000));
    await user.click(screen.getByRole('button', { name: 'Kirim sekarang' }));
    // Now 8000 ms after the first click but 4000 ms after the second. Had the first timer
    // survived, it would have cleared the text at 6000 ms.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByText(offlineNotice)).toBeInTheDocument();
    // Brings the time since the second click to 6100 ms.
    await act(async () => vi.advanceTimersByTime(2100));
    expect(screen.queryByText(offlineNotice)).not.toBeInTheDocument();
  });

  it('tells an offline phone to wait, without a round', async () => {
    queue.isDeviceOffline.mockReturnValue(true);
    render(<OfflineQueuePanel antrean={[entry('07:58')]} riwayat={[]} mengirim={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kirim sekarang' }));
    expect(screen.getByText(offlineNotice)).toBeInTheDocument();
    expect(queue.syncOfflineQueue).not.toHaveBeenCalled();
  });

  it('is busy while a round runs and hides the last failure meanwhile', () => {
    // mengirim alone makes the panel busy here, without a click, as when a round was started
    // elsewhere.
    render(<OfflineQueuePanel antrean={[entry('07:58', { galat_terakhir: 'x' })]} riwayat={[]} mengirim />);
    expect(screen.getByRole('button', { name: 'Mengirim...' })).toBeDisabled();
    expect(screen.queryByText(/Percobaan terakhir/)).not.toBeInTheDocument();
  });

  it('counts every unread rejection, lists the newest three and closes through the queue', async () => {
    // Four unread rejections and one read one: the heading has to say 4, while the list stops
    // after 10:02. The panel does no sorting, so the data is given newest first.
    const rejected = ['10:04', '10:03', '10:02', '10:01'].map((jam) => result(jam));
    render(
      <OfflineQueuePanel
        antrean={[]}
        riwayat={[...rejected, result('09:00', { dibaca: true })]}
        mengirim={false}
      />,
    );
    expect(screen.getByText('4 presensi offline ditolak server')).toBeInTheDocument();
    expect(screen.getByText('Ditolak 10:02')).toBeInTheDocument();
    expect(screen.queryByText('Ditolak 10:01')).not.toBeInTheDocument();
    expect(screen.getByText('Pulang 10:04 WIB (17 Agu):')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // The mock changes no state, so this proves the call and not that the block disappears.
    expect(queue.markSyncResultsRead).toHaveBeenCalledTimes(1);
  });
});

describe('SyncResultsList', () => {
  it('lists the newest five, read or not, with the message of a rejection', () => {
    // Six results for a list of five, so 10:01 falls off the end. They are marked as read to show
    // that dibaca does not filter here, unlike in the panel.
    const list = [
      result('11:00', { status: 'terkirim', dibaca: true, pesan: 'ok' }),
      ...['10:05', '10:04', '10:03', '10:02', '10:01'].map((jam) => result(jam, { dibaca: true })),
    ];
    render(<SyncResultsList riwayat={list} />);
    expect(screen.getByText('Pulang 11:00 WIB · 17 Agu — Terkirim')).toBeInTheDocument();
    // The message of a sent result stays hidden; a rejection shows its own.
    expect(screen.queryByText('ok')).not.toBeInTheDocument();
    expect(screen.getByText('Pulang 10:02 WIB · 17 Agu — Ditolak')).toBeInTheDocument();
    expect(screen.getByText('Ditolak 10:02')).toBeInTheDocument();
    expect(screen.queryByText(/10:01/)).not.toBeInTheDocument();
  });
});
