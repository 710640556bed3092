// An attendance queued on the phone waits while the phone is offline and is sent exactly
// once when the network comes back.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import type { AttendanceQueueEntry, SyncResult } from '../src/core/offline-queue-store.ts';
import { serveAppLocally } from './support/app-server.ts';
import { attendanceBody, testDescriptor, testSelfie } from './support/attendance.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { apiHeaders, seedSession, signIn } from './support/session.ts';

const monday = '2027-01-04';
/**
 * A fixed id lets the test follow one check-in from storage through the request to the sync
 * history.
 */
const idLokal = '5b0f3c1e-2d4a-4c6b-8e9f-0a1b2c3d4e5f';

/**
 * Builds an entry that has never been tried: no attempts, no error and a retry time of 0, so that
 * in this test the missing connection is what holds it back. Its monotonic session id belongs to
 * another page load, as after closing and reopening the app.
 */
function queuedCheckIn(ownerId: number): AttendanceQueueEntry {
  const capture = jakartaTime(monday, '07:45');
  return {
    id_lokal: idLokal,
    tipe: 'masuk',
    tanggal: monday,
    jam: '07:45',
    waktu_server_perkiraan: capture,
    dibuat_pada: Date.now(),
    pemilik: { pegawai_id: ownerId },
    jarak_meter: 4,
    nama_kantor: 'Kantor Pusat',
    sumber_jam: 'web',
    status: 'menunggu',
    percobaan: 0,
    galat_terakhir: null,
    coba_lagi_setelah: 0,
    payload: {
      ...attendanceBody('masuk', idLokal),
      jam_monotonik_ambil: 1_000,
      id_sesi_monotonik: 'w-an-earlier-page-load',
      waktu_perangkat_ambil: capture,
      offset_server_ambil: 0,
    },
  };
}

/**
 * A missing queue is reported as null and an emptied one as [], so the test can tell "sent and
 * removed" from "never stored". The history has no such need and falls back to [].
 */
async function storedQueue(page: Page) {
  return page.evaluate(() => ({
    antrean: JSON.parse(localStorage.getItem('kvr_antrean_presensi') ?? 'null') as unknown[] | null,
    riwayat: JSON.parse(localStorage.getItem('kvr_riwayat_sinkron') ?? '[]') as unknown[],
  })) as Promise<{ antrean: AttendanceQueueEntry[] | null; riwayat: SyncResult[] }>;
}

test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

test('a queued check-in waits while offline and is sent once the phone is back online', async ({
  page,
  context,
  request,
}) => {
  const mock = mockServer(request);
  // The server's clock stands 85 minutes after the capture at 07:45, so a check-in booked at its
  // arrival would show up as 09:10.
  await mock.setClock(jakartaTime(monday, '09:10'));
  const session = await signIn(request, 'rina');
  const enrolled = await request.post('/api/mobile/face/register', {
    headers: apiHeaders(session),
    data: { face_descriptor: testDescriptor, foto: testSelfie, liveness_passed: true },
  });
  expect(enrolled.ok()).toBe(true);

  await seedSession(context, session);
  // An init script runs before the page's own scripts, so the app finds the entry already waiting
  // when it starts.
  await context.addInitScript((entry) => {
    // frames without storage (about:blank, a data: or blob: preview) are not the app
    if (window !== window.top || !location.protocol.startsWith('http')) return;
    // The script runs again on each page load. Seeding only when the key is missing keeps it from
    // putting back an entry that was already sent, since an emptied queue is stored as [].
    if (localStorage.getItem('kvr_antrean_presensi') === null) {
      localStorage.setItem('kvr_antrean_presensi', JSON.stringify([entry]));
    }
  }, queuedCheckIn(session.pegawai.id));
  // Arranged before going offline, because the page is first opened without a network and its
  // files still have to come from somewhere.
  await serveAppLocally(context);
  await context.setOffline(true);
  // Marks where the mock's log ends before the app opens, so only later requests are counted. The
  // request fixture is separate from the browser context, so the log stays readable while the page
  // is offline.
  const sinceOffline = (await mock.received()).at(-1)?.seq ?? 0;
  const syncRequests = async () =>
    (await mock.received({ since: sinceOffline })).filter((r) => r.path.endsWith('/absen/sinkron'));

  await page.goto('/');
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  // past the first automatic round (3 s after start) and the app's start-up requests
  await page.waitForTimeout(4_500);
  expect(await syncRequests()).toEqual([]);
  const offline = await storedQueue(page);
  // The count of attempts must still be 0: waiting offline may not use up a try.
  expect(offline.antrean?.map((e) => [e.id_lokal, e.status, e.percobaan])).toEqual([
    [idLokal, 'menunggu', 0],
  ]);
  await expect(page.getByRole('region', { name: 'Antrean presensi offline' })).toBeVisible();
  await expectAccessible(page);

  await context.setOffline(false);
  // The entry leaves the queue only some time after its request arrives, so the request and the
  // emptied queue are awaited one after the other.
  await expect.poll(async () => (await syncRequests()).length, { timeout: 10_000 }).toBe(1);
  await expect.poll(async () => (await storedQueue(page)).antrean, { timeout: 5_000 }).toEqual([]);

  const [sent] = await syncRequests();
  expect(sent.method).toBe('POST');
  // The capture time has to arrive unchanged. The values ending in _kirim cannot be known
  // beforehand, so only their types are checked.
  expect(sent.body).toMatchObject({
    id_lokal: idLokal,
    tipe: 'masuk',
    waktu_perangkat_ambil: jakartaTime(monday, '07:45'),
    id_sesi_monotonik_kirim: expect.any(String),
    jam_monotonik_kirim: expect.any(Number),
    waktu_perangkat_kirim: expect.any(Number),
  });
  const { riwayat } = await storedQueue(page);
  // Comparing the whole array also proves that the history holds a single result for the single
  // sending.
  expect(riwayat).toEqual([
    expect.objectContaining({ id_lokal: idLokal, status: 'terkirim', code: 'tersinkron', tanggal: monday }),
  ]);

  // no second send from a later trigger, and the server holds the check-in at its capture time
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // The count is already 1, so checking at once would pass before a second sending had any chance
  // to arrive.
  await page.waitForTimeout(1_000);
  expect(await syncRequests()).toHaveLength(1);
  const dashboard = await request.get('/api/mobile/dashboard', { headers: apiHeaders(session) });
  // The time is the capture's 07:45, not the 09:10 on the server's clock, and the check-in is
  // marked as made offline.
  expect((await dashboard.json()).absensi_hari_ini).toMatchObject({
    sudah_masuk: true,
    jam_masuk: '07:45:00',
    offline_masuk: true,
  });
});
