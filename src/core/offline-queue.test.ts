/*
 * Exercises the offline attendance queue through its public functions: queuing, sync rounds,
 * stored results, the automatic triggers and the observer that screens use. Each test starts at a
 * fixed fake time with employee 101 signed in, fills the queue through small helpers and scripts
 * the server with a fake fetch. Checks compare what a round returns, which requests went out and
 * what the storage holds. Queuing also schedules a round 2 s later, so tests that need to decide
 * themselves when something is sent drop that timer before moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import { memoryStorage } from '../test/fake-storage';
import { cacheDashboard } from './dashboard-cache';
import { eventTarget, onAppEvent } from './events';
import {
  createCaptureMarker,
  enqueueOfflineAttendance,
  isSyncRunning,
  listOwnQueue,
  listOwnSyncResults,
  markSyncResultsRead,
  observeOfflineQueue,
  OfflineQueueError,
  resetOfflineQueueForTests,
  startAutoSync,
  syncOfflineQueue,
  type AttendanceQueueEntry,
  type OfflineQueueChange,
  type SyncResult,
} from './offline-queue';
import { queueKey, syncResultsKey } from './offline-queue-store';
import { attendanceBodyTimeoutMs } from './mobile-api';
import { sendFailedMessage as SEND_FAILED, sentMessage as SENT } from './offline-queue-sync';
import type { CaptureMarker } from './server-clock';
import { readToken } from './session';

const sync = 'POST /absen/sinkron';
// 2027-03-09 10:00 in Jakarta
const start = Date.UTC(2027, 2, 9, 3, 0);
const day = 86_400_000;

/**
 * Not reset between tests, so every marker in this file gets its own id.
 */
let markers = 0;

/**
 * The times agree with each other: the device clock runs 1 s behind, and adding the offset of
 * 1,000 ms gives the server time again.
 */
function marker(serverMs: number): CaptureMarker {
  markers++;
  return {
    id_lokal: `00000000-0000-4000-8000-${String(markers).padStart(12, '0')}`,
    jam_monotonik_ambil: 5_000 + markers,
    id_sesi_monotonik: 'w-test',
    waktu_perangkat_ambil: serverMs - 1_000,
    offset_server_ambil: 1_000,
    waktu_server_perkiraan: serverMs,
    sumber_jam: 'native',
  };
}

/**
 * Writes the session keys directly, so a test can change the employee even while a round waits for
 * its answer.
 */
function signIn(id: number | string) {
  localStorage.setItem('kvr_token', `tok-${id}`);
  localStorage.setItem('kvr_user', JSON.stringify({ id }));
  localStorage.setItem('kvr_device_id', 'DEV-TEST');
}

/**
 * The server time decides the work day, so two calls of one type for the same day make the second
 * throw as a duplicate. The latitude is passed as a string on purpose of variety in input, while
 * the longitude is a number.
 */
function queue(tipe: 'masuk' | 'pulang', serverMs = Date.now()) {
  return enqueueOfflineAttendance({
    tipe,
    data: { latitude: '-6.2', longitude: 106.8, foto: 'data:image/jpeg;base64,AAAA', liveness_passed: true },
    penanda: marker(serverMs),
    jarakMeter: 12,
    namaKantor: 'Kantor Pusat',
  });
}

/** Entries of different days, so that none is a duplicate of another. */
function queueDays(count: number): AttendanceQueueEntry[] {
  // The first entry is from today and each next one a day older, yet rounds send them in this
  // array order, because queuing order counts and not the capture day. Six entries reach only 5
  // days back, inside the 7-day expiry.
  return Array.from({ length: count }, (_, i) => queue('masuk', Date.now() - i * day));
}

/**
 * Reads the raw storage, so it shows the entries of all employees, while listOwnQueue shows only
 * those of the one signed in.
 */
function stored(): AttendanceQueueEntry[] {
  return JSON.parse(localStorage.getItem(queueKey) ?? '[]');
}

function results(): SyncResult[] {
  return JSON.parse(localStorage.getItem(syncResultsKey) ?? '[]');
}

function sentIds(requests: { path: string; body: unknown }[]): string[] {
  return requests
    .filter((r) => r.path === '/absen/sinkron')
    .map((r) => (r.body as { id_lokal: string }).id_lokal);
}

function recordEvents(): OfflineQueueChange[] {
  const seen: OfflineQueueChange[] = [];
  onAppEvent('antrean-presensi-berubah', (detail) => seen.push(detail));
  return seen;
}

/** Drops the rounds that queuing schedules (clearing timers would also rewind the fake clock). */
function dropDelayedRounds() {
  const now = Date.now();
  vi.clearAllTimers();
  vi.setSystemTime(now);
}

function nextIdle(): Promise<void> {
  // Must be called before the action that starts the round, because an idle event that has already
  // passed is not repeated.
  return new Promise((resolve) => {
    const off = onAppEvent('antrean-presensi-berubah', (detail) => {
      if (detail.jenis !== 'idle') return;
      off();
      resolve();
    });
  });
}

/**
 * Awaiting the call inside the try catches both a direct throw, as from queuing, and a rejected
 * promise, as from a round. The final throw stands outside, so a call that unexpectedly succeeds
 * fails the test.
 */
async function failureOf(run: () => unknown): Promise<OfflineQueueError> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(OfflineQueueError);
    return error as OfflineQueueError;
  }
  throw new Error('expected a failure');
}

/**
 * Carries no data, so the result keeps the date and time of the queued entry.
 */
const accepted: FakeAnswer = { body: { success: true, code: 'tersinkron', message: 'Terkirim.' } };

beforeEach(() => {
  resetOfflineQueueForTests();
  vi.useFakeTimers({ now: start });
  signIn(101);
});

// Timers left by queuing or by automatic sync are dropped while the clock is still fake, so they
// cannot fire into the next test.
afterEach(() => {
  resetOfflineQueueForTests();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('queuing an attendance', () => {
  it('takes the work day in the zone: a check-in at 23:59 and a check-out at 00:01 are two days', () => {
    // Jakarta is UTC+7, so 16:59 UTC is 23:59 on the 9th and 17:01 UTC is 00:01 on the 10th.
    const masuk = queue('masuk', Date.UTC(2027, 2, 9, 16, 59));
    const pulang = queue('pulang', Date.UTC(2027, 2, 9, 17, 1));
    expect([masuk.tanggal, masuk.jam]).toEqual(['2027-03-09', '23:59']);
    expect([pulang.tanggal, pulang.jam]).toEqual(['2027-03-10', '00:01']);

    // 10:00 UTC is 17:00 in Jakarta on the 9th, the day that already has a check-in. The message
    // names 23:59, the time of the waiting entry, not that of the refused one.
    const twin = () => queue('masuk', Date.UTC(2027, 2, 9, 10, 0));
    expect(twin).toThrow(
      'Presensi masuk pukul 23:59 WIB sudah tersimpan di HP dan menunggu dikirim. Tidak perlu presensi masuk lagi.',
    );
    expect(stored()).toHaveLength(2);
  });

  it("uses the zone of the owner's cached dashboard", () => {
    cacheDashboard({
      success: true,
      pegawai: { id: 101 },
      server_time: { timestamp: start, timezone: 'Asia/Jayapura' },
    });
    // Jayapura is UTC+9, so 16:00 UTC is already 01:00 on the 10th; in the Jakarta zone it would
    // be 23:00 on the 9th.
    const entry = queue('masuk', Date.UTC(2027, 2, 9, 16, 0));
    expect([entry.tanggal, entry.jam]).toEqual(['2027-03-10', '01:00']);
  });

  it('stores the payload with the capture stamp, announces it and starts a round 2 s later', async () => {
    const { requests } = installFakeFetch({ [sync]: accepted });
    const events = recordEvents();
    const penanda = marker(start);
    const entry = enqueueOfflineAttendance({
      tipe: 'pulang',
      data: { foto: 'data:x', latitude: '' },
      penanda,
    });

    expect(entry).toMatchObject({
      id_lokal: penanda.id_lokal,
      pemilik: { pegawai_id: 101 },
      status: 'menunggu',
      percobaan: 0,
      coba_lagi_setelah: 0,
      jarak_meter: null,
      sumber_jam: 'native',
      waktu_server_perkiraan: start,
      dibuat_pada: start,
    });
    // The empty latitude is stored as null rather than as an empty string.
    expect(entry.payload).toMatchObject({
      tipe: 'pulang',
      latitude: null,
      id_lokal: penanda.id_lokal,
      jam_monotonik_ambil: penanda.jam_monotonik_ambil,
      id_sesi_monotonik: 'w-test',
      waktu_perangkat_ambil: penanda.waktu_perangkat_ambil,
      offset_server_ambil: 1_000,
    });
    // The estimated server time and the clock source stay on the entry for the phone's own use and
    // are not part of what gets sent.
    expect(entry.payload).not.toHaveProperty('waktu_server_perkiraan');
    expect(entry.payload).not.toHaveProperty('sumber_jam');
    expect(events).toEqual([{ jenis: 'tambah', tipe: 'pulang' }]);

    // One millisecond short of the delay nothing may go out; the next one starts the round.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the round, which still has several asynchronous steps before the entry
    // is removed.
    await vi.waitFor(() => expect(stored()).toHaveLength(0));
    expect(sentIds(requests)).toEqual([penanda.id_lokal]);
  });

  // In the second case queueDays has already queued a check-in for today, so the new one breaks
  // both rules; the code antrean_penuh shows that the limit is checked before the duplicate.
  it.each([
    ['nobody signed in', () => localStorage.removeItem('kvr_token'), 'belum_login'],
    ['six waiting already, even when it is also a duplicate', () => queueDays(6), 'antrean_penuh'],
    ['the same type on the same day', () => queue('masuk'), 'sudah_di_antrean'],
    ['a storage that refuses the write', () => (memoryStorage().failWrites = true), 'penyimpanan_penuh'],
  ])('refuses with %s', async (_case, arrange, code) => {
    arrange();
    // Read after the arrangement, so the comparison shows that the refused call itself left the
    // stored text unchanged.
    const before = localStorage.getItem(queueKey);
    const error = await failureOf(() => queue('masuk'));
    expect(error.code).toBe(code);
    expect(localStorage.getItem(queueKey)).toBe(before);
  });

  // The storage ends up with 12 entries, six of each employee. Employee 101 could still queue six
  // after the other's six, and the seventh is a check-out, so only the limit can refuse it, not
  // the duplicate rule.
  it("counts only the owner's entries toward the limit of six", async () => {
    signIn(202);
    queueDays(6);
    signIn(101);
    queueDays(6);
    const error = await failureOf(() => queue('pulang'));
    expect(error.message).toBe(
      'Sudah ada 6 presensi yang menunggu dikirim. Sambungkan HP ke internet agar presensi terkirim terlebih dahulu.',
    );
  });

  it('makes a fresh id with the capture stamp for every attempt', async () => {
    const [a, b] = await Promise.all([createCaptureMarker(), createCaptureMarker()]);
    // The pattern asks for a random UUID: version digit 4, and 8, 9, a or b at the start of the
    // fourth group.
    expect(a.id_lokal).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id_lokal).not.toBe(b.id_lokal);
    // No server time has been seen in this test, so the offset is null rather than 0, which would
    // claim that the two clocks agree.
    expect(a).toMatchObject({ waktu_perangkat_ambil: start, sumber_jam: 'web', offset_server_ambil: null });
  });
});

describe('a sync round', () => {
  // Every answer here is final for the entry, as sent or as refused. The expected part lists only
  // what differs from the entry's own values.
  it.each<[string, FakeAnswer, Partial<SyncResult>]>([
    [
      'a 2xx answer with data',
      {
        body: {
          success: true,
          code: 'ok',
          message: 'Tercatat.',
          data: { tanggal: '2027-03-08', jam_masuk: '07:59' },
        },
      },
      {
        status: 'terkirim',
        code: 'ok',
        pesan: 'Tercatat.',
        tanggal: '2027-03-08',
        jam: '07:59',
        dibaca: true,
      },
    ],
    [
      'a 2xx answer of an empty object',
      { body: {} },
      { status: 'terkirim', code: 'tersinkron', pesan: SENT, dibaca: true },
    ],
    [
      'a 204 without a body',
      { status: 204 },
      { status: 'terkirim', code: 'tersinkron', pesan: SENT, dibaca: true },
    ],
    [
      'a 2xx refusal',
      { body: { success: false, code: 'sudah_absen', message: 'Sudah absen masuk.' } },
      { status: 'ditolak', code: 'sudah_absen', pesan: 'Sudah absen masuk.', dibaca: false },
    ],
    [
      'a 422 with a code',
      { status: 422, body: { success: false, code: 'validasi_gagal', message: 'Data tidak valid.' } },
      { status: 'ditolak', code: 'validasi_gagal', pesan: 'Data tidak valid.', dibaca: false },
    ],
    [
      'a 409 without a code',
      { status: 409, body: { success: false } },
      { status: 'ditolak', code: 'http_409', pesan: 'Presensi offline ditolak server.' },
    ],
    [
      'a 403 offline_nonaktif',
      {
        status: 403,
        body: { success: false, code: 'offline_nonaktif', message: 'Presensi offline dimatikan.' },
      },
      { status: 'ditolak', code: 'offline_nonaktif' },
    ],
  ])('settles the entry on %s and goes on', async (_case, answer, expected) => {
    const [first, second] = queueDays(2);
    const { requests } = installFakeFetch({
      // The answer is chosen by id, so the second entry is always accepted and its request proves
      // that the round went on after the first.
      [sync]: (r) => ((r.body as { id_lokal: string }).id_lokal === first.id_lokal ? answer : accepted),
    });
    const round = await syncOfflineQueue();

    expect(sentIds(requests)).toEqual([first.id_lokal, second.id_lokal]);
    expect(stored()).toEqual([]);
    const outcome = results().find((r) => r.id_lokal === first.id_lokal);
    // The expected values are spread last, so the date and time from the server win where the
    // answer has them, as 2027-03-08 and 07:59 in the first case; otherwise the entry's own stay.
    expect(outcome).toMatchObject({ tanggal: first.tanggal, jam: first.jam, pada: start, ...expected });
    const refused = expected.status === 'ditolak' ? 1 : 0;
    // With a refusal the two entries count as one sent and one refused, otherwise as two sent.
    expect(round).toEqual({ terkirim: 2 - refused, ditolak: refused, sisa: 0, tertahan: false });
  });

  // None of these is a final word from the server. The 500 and the 403 with another code are not
  // permanent refusals, and the 404 and 422 would be, but they lack the JSON object that a refusal
  // must carry.
  it.each<[string, FakeAnswer, string]>([
    [
      'a network failure',
      { networkError: true },
      'Tidak ada koneksi internet atau server tidak dapat dihubungi.',
    ],
    ['a 500', { status: 500, body: { message: 'Server error.' } }, 'Server error.'],
    [
      'a 403 with another code',
      { status: 403, body: { code: 'lain', message: 'Tidak boleh.' } },
      'Tidak boleh.',
    ],
    [
      'a 404 page that is not JSON',
      { status: 404, text: '<html>Not Found</html>' },
      'Terjadi kesalahan pada server',
    ],
    ['a 422 with an empty body', { status: 422, text: '' }, 'Terjadi kesalahan pada server'],
    [
      'a 2xx page that is not JSON (a captive portal)',
      { status: 200, text: '<html>Login Wi-Fi</html>' },
      SEND_FAILED,
    ],
    ['a 2xx answer that is a JSON list', { body: [] }, SEND_FAILED],
    // no proof that the server recorded it: sent again later with the same id_lokal
    ['an empty 200', { status: 200, text: '' }, SEND_FAILED],
    ['a 200 of JSON null', { status: 200, text: 'null' }, SEND_FAILED],
  ])('holds the queue on %s and tries nothing after it', async (_case, answer, message) => {
    const entries = queueDays(3);
    const { requests } = installFakeFetch({ [sync]: answer });
    const round = await syncOfflineQueue();

    // One failed entry holds back the other two, which keeps the order and spares requests that
    // would likely fail the same way.
    expect(sentIds(requests)).toEqual([entries[0].id_lokal]);
    expect(round).toEqual({ terkirim: 0, ditolak: 0, sisa: 3, tertahan: true, galat: message });
    // The first failure counts as attempt 1 and allows the next unforced try 30 s later.
    expect(stored()[0]).toMatchObject({
      id_lokal: entries[0].id_lokal,
      status: 'menunggu',
      percobaan: 1,
      galat_terakhir: message,
      coba_lagi_setelah: start + 30_000,
    });
    expect(results()).toEqual([]);
  });

  it('gives up on a body that never finishes: the entry stays queued and the next round goes through', async () => {
    const [entry] = queueDays(1);
    // Otherwise the round scheduled by queuing would fall due while the clock moves below.
    dropDelayedRounds();
    // The body would take an hour, so reaching the body limit is what ends the round.
    installFakeFetch({ [sync]: { ...accepted, bodyDelayMs: 3_600_000 } });
    const stalled = syncOfflineQueue();
    await vi.advanceTimersByTimeAsync(attendanceBodyTimeoutMs);

    expect(await stalled).toEqual({
      terkirim: 0,
      ditolak: 0,
      sisa: 1,
      tertahan: true,
      galat: 'Koneksi internet terlalu lambat, server tidak merespons.',
    });
    expect(stored()[0]).toMatchObject({ id_lokal: entry.id_lokal, status: 'menunggu', percobaan: 1 });
    expect(isSyncRunning()).toBe(false);

    installFakeFetch({ [sync]: accepted });
    // Forced, because the failed attempt has just put the entry into its 30 s back-off.
    expect(await syncOfflineQueue({ paksa: true })).toMatchObject({ terkirim: 1, sisa: 0 });
  });

  it('reads a late head and a body that comes later still, each within its own limit', async () => {
    queueDays(1);
    dropDelayedRounds();
    // Together the two delays are longer than the body limit, so the test passes only if that
    // limit starts when the head arrives and does not cover both phases.
    installFakeFetch({
      [sync]: { ...accepted, headDelayMs: 25_000, bodyDelayMs: attendanceBodyTimeoutMs - 1_000 },
    });
    const round = syncOfflineQueue();
    await vi.advanceTimersByTimeAsync(25_000 + attendanceBodyTimeoutMs);
    expect(await round).toMatchObject({ terkirim: 1, sisa: 0, tertahan: false });
  });

  it('stops at a network failure in the middle of a round, after what was already sent', async () => {
    const [a, b, c] = queueDays(3);
    const { requests } = installFakeFetch({
      [sync]: (r) =>
        (r.body as { id_lokal: string }).id_lokal === b.id_lokal ? { networkError: true } : accepted,
    });
    // The two left over are the entry that failed and the one behind it that was not tried.
    expect(await syncOfflineQueue()).toMatchObject({ terkirim: 1, sisa: 2, tertahan: true });
    expect(sentIds(requests)).toEqual([a.id_lokal, b.id_lokal]);
    expect(listOwnQueue().map((e) => e.id_lokal)).toEqual([b.id_lokal, c.id_lokal]);
  });

  it('backs off 30 s doubling per failure, capped at 15 minutes from the sixth on', async () => {
    const [entry] = queueDays(1);
    dropDelayedRounds();
    installFakeFetch({ [sync]: { status: 503, body: { message: 'Sibuk.' } } });
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 7; attempt++) {
      // Each round is forced, since the clock moves only 1 s between attempts and every entry is
      // still in back-off.
      await syncOfflineQueue({ paksa: true });
      const [held] = stored();
      expect(held).toMatchObject({ id_lokal: entry.id_lokal, percobaan: attempt });
      // The clock stands still during the round, so the difference is exactly the back-off.
      delays.push(held.coba_lagi_setelah - Date.now());
      vi.advanceTimersByTime(1_000);
    }
    // The delay is 30 s times 2 to the power of attempts minus one. The sixth attempt would give
    // 960 s and is cut to 900 s.
    expect(delays).toEqual([30_000, 60_000, 120_000, 240_000, 480_000, 900_000, 900_000]);
  });

  it('keeps an entry in back-off out of unforced rounds; a forced round sends it at once', async () => {
    const [entry] = queueDays(1);
    dropDelayedRounds();
    const { requests, route } = installFakeFetch({ [sync]: { networkError: true } });
    await syncOfflineQueue();
    route(sync, accepted);

    // One second short of the 30 s back-off. The round reports the entry as held but gives no
    // error text, because it tried nothing.
    vi.advanceTimersByTime(29_000);
    expect(await syncOfflineQueue()).toEqual({ terkirim: 0, ditolak: 0, sisa: 1, tertahan: true });
    expect(requests).toHaveLength(1);

    expect(await syncOfflineQueue({ paksa: true })).toMatchObject({ terkirim: 1, sisa: 0 });
    expect(sentIds(requests)).toEqual([entry.id_lokal, entry.id_lokal]);
  });

  it('treats a 401 as transient: the session is gone, nothing more is sent and sisa is 0', async () => {
    const [a, b, c] = queueDays(3);
    const { requests } = installFakeFetch({
      [sync]: (r) =>
        (r.body as { id_lokal: string }).id_lokal === b.id_lokal
          ? { status: 401, body: { message: 'Sesi habis.' } }
          : accepted,
    });
    // The 401 ended the session, so no owner is left to count for and sisa is 0, although two
    // entries are still stored.
    expect(await syncOfflineQueue()).toEqual({
      terkirim: 1,
      ditolak: 0,
      sisa: 0,
      tertahan: true,
      galat: 'Sesi habis.',
    });
    expect(readToken()).toBe('');
    expect(sentIds(requests)).toEqual([a.id_lokal, b.id_lokal]);
    // Only the entry that met the 401 counts an attempt; the one behind it was not touched.
    expect(stored().map((e) => [e.id_lokal, e.status, e.percobaan])).toEqual([
      [b.id_lokal, 'menunggu', 1],
      [c.id_lokal, 'menunggu', 0],
    ]);
  });

  it("never sends an entry with another employee's token signed in while the round waited", async () => {
    const [a, b] = queueDays(2);
    const { requests } = installFakeFetch({
      [sync]: () => {
        // The other employee signs in while the first request is on its way, which already carries
        // the right token. That answer is still settled, and the owner check before the next entry
        // stops the round.
        signIn(202);
        return { ...accepted, headDelayMs: 100 };
      },
    });
    const round = syncOfflineQueue();
    await vi.advanceTimersByTimeAsync(100);
    // The round counts what is left for the employee now signed in, who has nothing queued, so
    // sisa is 0 while the second entry still waits for its owner.
    expect(await round).toMatchObject({ terkirim: 1, tertahan: true, sisa: 0 });
    expect(sentIds(requests)).toEqual([a.id_lokal]);
    expect(stored().map((e) => e.id_lokal)).toEqual([b.id_lokal]);
  });

  it('runs one round at a time: two calls share one request stream and one result', async () => {
    queueDays(2);
    const { requests } = installFakeFetch({ [sync]: { ...accepted, headDelayMs: 50 } });
    const events = recordEvents();
    const first = syncOfflineQueue();
    const second = syncOfflineQueue({ paksa: true });
    // Both calls return the very same promise, so the forced option of the second has no effect on
    // the running round.
    expect(second).toBe(first);
    expect(isSyncRunning()).toBe(true);
    // Two entries sent one after the other at 50 ms each take the whole 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(await second).toMatchObject({ terkirim: 2 });
    expect(requests).toHaveLength(2);
    expect(isSyncRunning()).toBe(false);
    // One sending event per entry, then a single summary, and idle last, after the round is no
    // longer marked as running.
    expect(events.map((e) => e.jenis)).toEqual(['mengirim', 'mengirim', 'selesai', 'idle']);
  });

  it('keeps an entry queued while the round awaits the server; its own delayed round joins the running one', async () => {
    const [early] = queueDays(1);
    dropDelayedRounds();
    const { requests } = installFakeFetch({ [sync]: { ...accepted, headDelayMs: 5_000 } });
    const round = syncOfflineQueue();
    await vi.advanceTimersByTimeAsync(1_000);
    // Queued 1 s into the round, so its own delayed round falls due at 3 s, while the first
    // request is open until 5 s. That call joins the running round and sends nothing.
    const late = queue('pulang');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(requests).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(2_000);
    expect(await round).toMatchObject({ terkirim: 1, sisa: 1 });
    // The round works on the list it took at its start, so the later entry stays waiting for the
    // next round.
    expect(stored().map((e) => [e.id_lokal, e.status])).toEqual([[late.id_lokal, 'menunggu']]);

    const next = syncOfflineQueue();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await next).toMatchObject({ terkirim: 1, sisa: 0 });
    expect(sentIds(requests)).toEqual([early.id_lokal, late.id_lokal]);
  });

  it('ends with the storage failure and still goes idle; an acceptance it could not write is never sent again', async () => {
    const [a, b] = queueDays(2);
    const { requests } = installFakeFetch({
      [sync]: () => {
        // The request list already holds the current request here, so writes start failing exactly
        // as the first acceptance arrives.
        memoryStorage().failWrites = requests.length === 1;
        return accepted;
      },
    });
    const events = recordEvents();
    // The storage error rejects the round before its summary event, while idle is still sent
    // because it comes from a finally step.
    const error = await failureOf(() => syncOfflineQueue());
    expect(error.code).toBe('penyimpanan_penuh');
    expect(events.at(-1)).toEqual({ jenis: 'idle' });
    expect(events.some((e) => e.jenis === 'selesai')).toBe(false);
    expect(isSyncRunning()).toBe(false);
    // The accepted entry no longer shows as queued, although its removal could not be written.
    expect(listOwnQueue().map((e) => e.id_lokal)).toEqual([b.id_lokal]);

    // still refused: the round fails again before sending anything
    await failureOf(() => syncOfflineQueue());
    expect(requests).toHaveLength(1);

    memoryStorage().failWrites = false;
    // The first entry is settled at the start of this round without a request, so only the second
    // counts as sent.
    expect(await syncOfflineQueue()).toMatchObject({ terkirim: 1, sisa: 0 });
    expect(sentIds(requests)).toEqual([a.id_lokal, b.id_lokal]);
    expect(stored()).toEqual([]);
    // Results are listed newest first: the older acceptance was written at the start of the round,
    // before the second entry was sent.
    expect(results().map((r) => [r.id_lokal, r.status])).toEqual([
      [b.id_lokal, 'terkirim'],
      [a.id_lokal, 'terkirim'],
    ]);
  });

  it('expires entries older than 7 days, whoever owns them, and sends none of them', async () => {
    signIn(202);
    const foreign = queue('masuk');
    signIn(101);
    const own = queue('masuk');
    dropDelayedRounds();
    vi.advanceTimersByTime(8 * day);
    const fresh = queue('pulang');
    dropDelayedRounds();
    const { requests } = installFakeFetch({ [sync]: accepted });
    // Expired entries get a refused result, but they do not count toward ditolak, which covers
    // only refusals by the server during the round.
    expect(await syncOfflineQueue()).toMatchObject({ terkirim: 1, ditolak: 0, sisa: 0 });
    expect(sentIds(requests)).toEqual([fresh.id_lokal]);
    const expired = results().filter((r) => r.code === 'kedaluwarsa_lokal');
    // Both employees' entries expire in a round run by just one of them. The ids are sorted
    // because their order is not what is tested.
    expect(expired.map((r) => r.id_lokal).sort()).toEqual([foreign.id_lokal, own.id_lokal].sort());
    expect(expired[0]).toMatchObject({
      status: 'ditolak',
      dibaca: false,
      pesan:
        'Presensi offline tidak terkirim lebih dari 7 hari dan dihapus dari HP. Ajukan kendala presensi ke HRD.',
    });
  });

  it('keeps the newest 10 results of all employees', async () => {
    signIn(202);
    queueDays(6);
    signIn(101);
    queueDays(5);
    dropDelayedRounds();
    // All 11 entries are past 7 days, so the round writes 11 refusals and the oldest result must
    // fall out of the list.
    vi.advanceTimersByTime(8 * day);
    await syncOfflineQueue();
    expect(results()).toHaveLength(10);
  });

  it('sends an entry left "mengirim" by a killed app again, with the same id', async () => {
    const [entry] = queueDays(1);
    // Rebuilds what a killed app leaves behind: the entry is marked as being sent, and the reset
    // makes the module start afresh from storage.
    localStorage.setItem(queueKey, JSON.stringify([{ ...entry, status: 'mengirim' }]));
    resetOfflineQueueForTests();
    // Both the listing and the storage must show it waiting again, otherwise it would look as if
    // it were still being sent.
    expect(listOwnQueue()[0].status).toBe('menunggu');
    expect(stored()[0].status).toBe('menunggu');

    const { requests } = installFakeFetch({ [sync]: accepted });
    await syncOfflineQueue();
    expect(sentIds(requests)).toEqual([entry.id_lokal]);
  });

  it('does nothing without an owner and still goes idle', async () => {
    queueDays(1);
    localStorage.removeItem('kvr_user');
    const { requests } = installFakeFetch({ [sync]: accepted });
    const events = recordEvents();
    expect(await syncOfflineQueue()).toEqual({ terkirim: 0, ditolak: 0, sisa: 0, tertahan: false });
    expect(requests).toHaveLength(0);
    // Without an owner the round returns before its summary event, so idle is the only sign that
    // it ended.
    expect(events).toEqual([{ jenis: 'idle' }]);
  });

  it('sends the stored payload with a send-time stamp', async () => {
    const [entry] = queueDays(1);
    dropDelayedRounds();
    const { requests } = installFakeFetch({ [sync]: accepted });
    // Moves the clock between queuing and sending, so the send stamp must differ from the capture
    // stamp: it reads a minute after the start while the stored payload stays as it was.
    vi.advanceTimersByTime(60_000);
    await syncOfflineQueue();
    const body = requests[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ ...entry.payload, waktu_perangkat_kirim: start + 60_000 });
    expect(body).toHaveProperty('jam_monotonik_kirim');
    expect(body).toHaveProperty('id_sesi_monotonik_kirim');
  });
});

describe('sync results', () => {
  it("lists and marks read only the owner's results", async () => {
    signIn(202);
    queueDays(1);
    signIn(101);
    queueDays(1);
    dropDelayedRounds();
    vi.advanceTimersByTime(8 * day);
    await syncOfflineQueue();
    // Recording starts after the round, so only the event from marking as read is seen.
    const events = recordEvents();
    markSyncResultsRead();
    expect(listOwnSyncResults().map((r) => r.dibaca)).toEqual([true]);
    // The other employee's result must stay unread, since that person has not seen it yet.
    expect(
      results()
        .map((r) => [r.pemilik.pegawai_id, r.dibaca])
        .sort(),
    ).toEqual([
      [101, true],
      [202, false],
    ]);
    expect(events).toEqual([{ jenis: 'riwayat' }]);
  });
});

describe('automatic sync', () => {
  it('ticks 3 s after starting and every 60 s, only with a queue and not while offline', async () => {
    const { requests } = installFakeFetch({ [sync]: { networkError: true } });
    const release = startAutoSync();
    // The ticks in this minute find an empty queue and therefore send nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(0);

    queueDays(1);
    await vi.advanceTimersByTimeAsync(2_000); // the round after queuing
    expect(requests).toHaveLength(1);
    // Two minutes are far past the 30 s back-off, so only the offline state can be holding the
    // entry back.
    vi.stubGlobal('navigator', { onLine: false });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests).toHaveLength(1);
    vi.stubGlobal('navigator', { onLine: true });
    // Exactly one tick falls into this minute, and it sends again now that the phone is online.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(2);
    release();
  });

  it('forces a round when the phone comes back online, skipping the back-off', async () => {
    queueDays(1);
    dropDelayedRounds();
    const { requests, route } = installFakeFetch({ [sync]: { networkError: true } });
    const release = startAutoSync();
    // The first tick fails and puts the entry into a 30 s back-off. The clock does not move after
    // that, so only a forced round can send it again.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(requests).toHaveLength(1);
    route(sync, accepted);
    // Set up before the event is fired, or the idle event could be missed.
    const idle = nextIdle();
    eventTarget().dispatchEvent(new Event('online'));
    await idle;
    expect(requests).toHaveLength(2);
    expect(stored()).toEqual([]);
    release();
  });

  it('ticks when the app becomes visible, not when it is hidden, and stops listening once released', async () => {
    queueDays(1);
    dropDelayedRounds();
    const page = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    // Stubbed before automatic sync starts, so its listener is attached to this page object.
    vi.stubGlobal('document', page);
    const { requests } = installFakeFetch({ [sync]: { networkError: true } });
    const release = startAutoSync();
    page.dispatchEvent(new Event('visibilitychange'));
    // Moving the clock by 0 ms lets pending promises run, so a round started by mistake would have
    // sent its request by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(0);

    page.visibilityState = 'visible';
    const idle = nextIdle();
    page.dispatchEvent(new Event('visibilitychange'));
    await idle;
    expect(requests).toHaveLength(1);

    // After the release neither the interval nor the visibility event may start a round, even
    // though the entry is free to be sent again.
    release();
    vi.advanceTimersByTime(60_000); // past the back-off
    page.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
  });

  it('keeps the triggers while any holder remains; a release acts once', async () => {
    queueDays(1);
    dropDelayedRounds();
    const { requests } = installFakeFetch({ [sync]: { networkError: true } });
    const first = startAutoSync();
    const second = startAutoSync();
    // The first holder releases twice. If each call counted, the triggers would stop while the
    // second holder still needs them.
    first();
    first();
    const idle = nextIdle();
    eventTarget().dispatchEvent(new Event('online'));
    await idle;
    expect(requests).toHaveLength(1);

    // With the last holder gone, neither the online event nor two minutes of waiting may send
    // anything.
    second();
    eventTarget().dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests).toHaveLength(1);
  });
});

describe('observing the queue', () => {
  it('updates on every change and calls the latest round handler only when something was settled', async () => {
    // This first handler throws, so the test would notice if it were still called after being
    // replaced.
    const observation = observeOfflineQueue(() => {
      throw new Error('replaced');
    });
    const onRoundDone = vi.fn();
    observation.setOnRoundDone(onRoundDone);
    const changed = vi.fn();
    const unsubscribe = observation.subscribe(changed);

    const [entry] = queueDays(1);
    dropDelayedRounds();
    expect(observation.getSnapshot().antrean).toEqual([
      expect.objectContaining({ id_lokal: entry.id_lokal }),
    ]);
    // The snapshot leaves out the payload, which carries the photo.
    expect(observation.getSnapshot().antrean[0]).not.toHaveProperty('payload');

    const { route } = installFakeFetch({ [sync]: { networkError: true } });
    // The first round fails and the second finds the entry in back-off. Nothing was settled in
    // either, so the handler stays silent although both rounds end with a summary.
    await syncOfflineQueue();
    await syncOfflineQueue(); // held back only
    expect(onRoundDone).not.toHaveBeenCalled();
    expect(observation.getSnapshot()).toMatchObject({ mengirim: false, antrean: [{ percobaan: 1 }] });

    route(sync, accepted);
    // Forced, as the entry is still in back-off from the failure above.
    await syncOfflineQueue({ paksa: true });
    expect(onRoundDone).toHaveBeenCalledExactlyOnceWith({
      jenis: 'selesai',
      terkirim: 1,
      ditolak: 0,
      sisa: 0,
      tertahan: false,
    });
    expect(observation.getSnapshot()).toMatchObject({
      antrean: [],
      riwayat: [{ status: 'terkirim' }],
      mengirim: false,
    });

    // The count is taken just before unsubscribing, so the later queuing, which does emit an
    // event, must not raise it.
    const calls = changed.mock.calls.length;
    unsubscribe();
    queue('pulang');
    expect(changed).toHaveBeenCalledTimes(calls);
  });

  it('follows changes made by another page through the storage event', () => {
    const observation = observeOfflineQueue();
    observation.subscribe(() => undefined);
    queueDays(1);
    dropDelayedRounds();
    // A direct write sends no event of the app, as when another page changes the shared storage,
    // so the snapshot keeps its one entry until the storage event arrives.
    localStorage.setItem(queueKey, '[]');
    expect(observation.getSnapshot().antrean).toHaveLength(1);
    eventTarget().dispatchEvent(new Event('storage'));
    expect(observation.getSnapshot().antrean).toEqual([]);
  });
});
