// The home screen against the stand-in: today's cards and clock, the check-in slot, an
// attendance waiting in the offline queue, notification destinations, sign-out with
// waiting attendances, pull-to-refresh and a deactivated answer.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { demoUsers, seedSession, signIn, type TestSession } from './support/session.ts';
import { seedDeactivatedSession } from './support/steps.ts';

const monday = '2027-01-04';
/**
 * Spread into the payload of the queued check-in as its position.
 */
const office = { latitude: -6.2, longitude: 106.8166 };

// A test that needs another state changes it after this hook and before it opens the page.
test.beforeEach(async ({ request }) => {
  const mock = mockServer(request);
  await mock.reset();
  await mock.setClock(jakartaTime(monday, '08:30'));
});

const checkInCard = (page: Page) => page.getByRole('region', { name: 'Presensi Masuk' });
const checkOutCard = (page: Page) => page.getByRole('region', { name: 'Presensi Pulang' });
const menuHeading = (page: Page) => page.getByRole('heading', { name: 'Menu Utama' });
const signOutButton = (page: Page) => page.getByRole('button', { name: 'Keluar Akun' });

/** One check-in captured offline at 07:58 on Monday, held back from unforced rounds. */
function queuedCheckIn(owner: number) {
  // One value serves as both the device time and the estimated server time, in line with the
  // offset of 0 in the payload.
  const capturedAt = jakartaTime(monday, '07:58');
  // The two id_lokal values, outside and inside the payload, have to stay equal. The creation and
  // retry times use the real clock of the machine, not the mocked one: 3600000 ms puts the next
  // automatic try an hour ahead, well beyond the length of a test. The owner has to be the
  // employee who signs in.
  return {
    id_lokal: '5f0c2a1e-7d3b-4c55-9e1a-2b7f00000001',
    tipe: 'masuk',
    tanggal: monday,
    jam: '07:58',
    waktu_server_perkiraan: capturedAt,
    dibuat_pada: Date.now(),
    pemilik: { pegawai_id: owner },
    jarak_meter: 12,
    nama_kantor: 'Kantor Pusat Kalvora',
    sumber_jam: 'web',
    status: 'menunggu',
    percobaan: 1,
    galat_terakhir: 'Tidak ada koneksi internet atau server tidak dapat dihubungi.',
    coba_lagi_setelah: Date.now() + 3_600_000,
    payload: {
      tipe: 'masuk',
      ...office,
      foto: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==',
      catatan: null,
      liveness_passed: true,
      akurasi_gps: 12,
      is_mock_location: false,
      fake_gps_terdeteksi: false,
      fake_gps_alasan: null,
      id_lokal: '5f0c2a1e-7d3b-4c55-9e1a-2b7f00000001',
      jam_monotonik_ambil: 1000,
      id_sesi_monotonik: 'w-earlier-page',
      waktu_perangkat_ambil: capturedAt,
      offset_server_ambil: 0,
    },
  };
}

/**
 * Call this before the page opens, because an init script takes effect from the next navigation
 * on. The list is turned into text out here, as the script runs inside the browser and can see
 * only what is passed to it.
 */
async function seedQueue(page: Page, entries: unknown[]) {
  await page.addInitScript((list) => {
    // frames without storage (about:blank, a data: or blob: preview) are not the app
    if (window !== window.top || !location.protocol.startsWith('http')) return;
    // The init script runs again on each load. The mark in session storage survives a reload of
    // the tab, so the queue is filled once; without it a reload would bring back an entry that had
    // been sent already.
    if (sessionStorage.getItem('__e2e_queue_seeded')) return;
    sessionStorage.setItem('__e2e_queue_seeded', '1');
    localStorage.setItem('kvr_antrean_presensi', list);
  }, JSON.stringify(entries));
}

/**
 * Anything the first load should find, such as a queue or a scenario, must be set before this
 * call. The check-in card is the sign that the dashboard has arrived.
 */
async function openHome(page: Page, session: TestSession) {
  await seedSession(page, session);
  await page.goto('/');
  await expect(checkInCard(page)).toBeVisible();
}

test('sign-in lands on the home screen with a running clock and the day before check-in', async ({
  page,
}) => {
  await page.goto('/');
  // This test starts without a session and without granted permissions, so the dialog comes before
  // the sign-in form and has to be put off first.
  const permissions = page.getByRole('dialog', { name: 'Izin Hak Akses Perangkat' });
  await permissions.getByRole('button', { name: 'Lanjutkan Nanti' }).click();
  await page.getByLabel('NIP atau Email').fill(demoUsers.rina.login);
  // Matched exactly, so that another control whose label merely contains these words is not taken
  // for the field.
  await page.getByLabel('Kata Sandi', { exact: true }).fill(demoUsers.rina.password);
  await page.getByRole('button', { name: /Masuk Sekarang/ }).click();

  await expect(page.getByText('Rina Kartika')).toBeVisible();
  const clock = page.getByRole('timer');
  // The last digit of the minute is open: the clock was set to 08:30 before the sign-in and has
  // moved on since.
  await expect(clock).toHaveText(/^08\.3\d\.\d\d$/);
  // One reading is kept and the text polled until it differs, which proves the clock runs without
  // fixing the second at which it is read.
  const first = await clock.textContent();
  await expect.poll(() => clock.textContent(), { timeout: 3000 }).not.toBe(first);
  await expect(page.getByText('Senin, 4 Jan 2027')).toBeVisible();
  await expect(checkInCard(page)).toContainText('--:--');
  await expect(checkInCard(page).getByRole('button', { name: 'Absen Masuk' })).toBeVisible();
  await expect(checkOutCard(page)).toContainText('Menunggu Absen Masuk');
  await expect(page.getByText('07:00 - 20:00 (Reguler Kantor)')).toBeVisible();
  // the counters and the recent list come from their own endpoints
  await expect(page.getByText('Pengumuman Penting!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Presensi Terakhir' })).toBeVisible();
});

test('the check-in card opens the location check', async ({ page, request }) => {
  await openHome(page, await signIn(request, 'rina'));
  await checkInCard(page).getByRole('button', { name: 'Absen Masuk' }).click();
  // Both the menu and the sign-out button belong to the root view, so their absence shows that
  // another screen has taken its place.
  await expect(menuHeading(page)).toHaveCount(0);
  await expect(signOutButton(page)).toHaveCount(0);
});

test('on a day off the GPS tile explains itself and starts nothing', async ({ page, request }) => {
  await mockServer(request).scenario(101, 'day_off');
  await openHome(page, await signIn(request, 'rina'));
  const tile = page.getByRole('region', { name: 'Menu Utama' }).getByRole('button', { name: /Absen GPS/ });
  await expect(tile).toContainText('Libur');
  await expectAccessible(page);
  // Messages are collected rather than checked in the handler, so that a dialog that never comes
  // fails the poll below instead of passing unseen.
  const alerts: string[] = [];
  page.once('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await tile.click();
  // The list must hold exactly one message. The name of the holiday between the brackets is left
  // open.
  await expect
    .poll(() => alerts)
    .toEqual([
      expect.stringMatching(
        /^Hari ini adalah hari libur \(.*\)\. Anda tidak memiliki jadwal presensi kerja hari ini\.$/,
      ),
    ]);
  // Still being on home is the proof that the tap started nothing.
  await expect(menuHeading(page)).toBeVisible();
});

test('a check-in waiting in the queue counts as done, and "Kirim sekarang" sends it once', async ({
  page,
  request,
}) => {
  const mock = mockServer(request);
  // The queued payload carries no face descriptor, so the employee is set not to need face
  // recognition before it is sent.
  await mock.patchEmployee(demoUsers.rina.id, { wajib_face_recognition: false });
  await seedQueue(page, [queuedCheckIn(demoUsers.rina.id)]);
  await openHome(page, await signIn(request, 'rina'));

  // The time comes from the queue on the phone; the server has not heard of this check-in yet.
  await expect(checkInCard(page)).toContainText('07:58');
  await expect(checkInCard(page)).toContainText('Menunggu sinkron');
  // The waiting entry already moves the day on: the check-in button is gone and the check-out
  // button is offered, which rules out a second check-in.
  await expect(checkInCard(page).getByRole('button', { name: 'Absen Masuk' })).toHaveCount(0);
  await expect(checkOutCard(page).getByRole('button', { name: 'Absen Pulang' })).toBeVisible();
  const panel = page.getByRole('region', { name: 'Antrean presensi offline' });
  await expect(panel).toContainText('1 presensi menunggu dikirim');
  await expect(panel).toContainText('Masuk 07:58 WIB · 4 Jan');
  await expect(panel).toContainText('Percobaan terakhir: Tidak ada koneksi internet');
  // the automatic round three seconds after start holds the entry back
  await page.waitForTimeout(3500);
  expect(await mock.received({ path: '/absen/sinkron' })).toHaveLength(0);

  // Counted before the click, so the poll below can tell a new load of the dashboard from the
  // earlier ones.
  const dashboardsBefore = (await mock.received({ path: '/dashboard' })).length;
  // Sending by hand ignores the retry time that held the entry back in the automatic round.
  await panel.getByRole('button', { name: 'Kirim sekarang' }).click();
  await expect(panel).toContainText('1 presensi offline berhasil dikirim.');
  await expect
    .poll(async () => (await mock.received({ path: '/dashboard' })).length)
    .toBeGreaterThan(dashboardsBefore);
  await expect(checkInCard(page)).not.toContainText('Menunggu sinkron');
  // The same time has to stay on the card when its source changes from the queue to the server's
  // answer, now with the server's verdict on punctuality.
  await expect(checkInCard(page)).toContainText('07:58');
  await expect(checkInCard(page)).toContainText('Tepat Waktu');
  const sent = await mock.received({ path: '/absen/sinkron' });
  // Counted over the whole test, so a repeat of the send after the success would show here.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ id_lokal: '5f0c2a1e-7d3b-4c55-9e1a-2b7f00000001', tipe: 'masuk' });
  // The server keeps the moment of capture, 07:58:00, and not the time of sending, which is after
  // 08:30 on the mocked clock.
  expect((await mock.employee(demoUsers.rina.id)).absensi_hari_ini).toMatchObject({ jam_masuk: '07:58:00' });
});

test.describe('notification destinations', () => {
  // Stands in for a push that arrives while the app is open: the event is raised on the window,
  // and the banner it produces is then tapped. The data is handed over as an argument because the
  // function runs inside the browser. Its values are text, the id included.
  async function tapBanner(page: Page, data: Record<string, string>) {
    await page.evaluate(
      (payload) =>
        window.dispatchEvent(
          new CustomEvent('kvr-push-banner', {
            detail: { title: 'Tugas baru', body: 'Laporan bulanan', data: payload },
          }),
        ),
      data,
    );
    await page.getByRole('button', { name: /Tugas baru/ }).click();
  }

  test('a tapped banner opens the tasks screen, also from another root screen', async ({ page, request }) => {
    await openHome(page, await signIn(request, 'rina'));
    await tapBanner(page, { tujuan: 'tugas', id: '42' });
    await expect(page.getByRole('heading', { name: 'Tugas', exact: true })).toBeVisible();
    await expect(menuHeading(page)).toHaveCount(0);
    // the notified task opens over the list; this one is not in the stand-in
    await expect(page.getByRole('dialog', { name: 'Detail Tugas' })).toContainText('Tugas tidak ditemukan.');
    await page.getByRole('button', { name: 'Tutup' }).click();

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(menuHeading(page)).toBeVisible();
    // Opens the location check first, so that the next banner is tapped from a screen other than
    // home.
    await checkInCard(page).getByRole('button', { name: 'Absen Masuk' }).click();
    await expect(menuHeading(page)).toHaveCount(0);
    await tapBanner(page, { tujuan: 'riwayat' });
    await expect(page.getByRole('heading', { name: 'Riwayat Presensi' })).toBeVisible();
    // The sign-out button is missing on the location check, so seeing it again shows that the
    // banner led back to a root screen.
    await expect(signOutButton(page)).toBeVisible();
  });

  test('an unknown destination shows the home view', async ({ page, request }) => {
    await openHome(page, await signIn(request, 'rina'));
    // Starts from another screen on purpose. On home the final check would pass even if the tap
    // did nothing.
    await page.getByRole('button', { name: 'Dinas Luar' }).click();
    await expect(page.getByRole('heading', { name: 'Kunjungan Dinas' })).toBeVisible();
    await tapBanner(page, { tujuan: 'pengumuman' });
    await expect(menuHeading(page)).toBeVisible();
  });
});

test('sign-out asks first while attendances wait, and keeps them', async ({ page, request }) => {
  const mock = mockServer(request);
  // The entry belongs to the same employee who signs in below, so it counts as hers when she signs
  // out.
  await seedQueue(page, [queuedCheckIn(demoUsers.rina.id)]);
  await openHome(page, await signIn(request, 'rina'));

  const questions: string[] = [];
  // The first question is answered with no. The text is stored and checked outside the handler,
  // where a failed expectation belongs to the test's own flow.
  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await signOutButton(page).click();
  await expect.poll(() => questions.length).toBe(1);
  // The start and the end of the question are checked apart, which leaves the sentences between
  // them free to change.
  expect(questions[0]).toMatch(/^1 presensi offline belum terkirim dan tetap tersimpan di HP ini\./);
  expect(questions[0]).toMatch(/Tetap keluar\?$/);
  await expect(menuHeading(page)).toBeVisible();
  // Refusing must leave the session alone on both sides: home stays open and the server receives
  // no sign-out.
  expect(await mock.received({ path: '/logout' })).toHaveLength(0);

  // The earlier handler was used up by its one dialog, so the second question needs its own, this
  // time accepting.
  page.once('dialog', (dialog) => void dialog.accept());
  await signOutButton(page).click();
  await expect(page.getByLabel('NIP atau Email')).toBeVisible();
  expect(await mock.received({ path: '/logout', method: 'POST' })).toHaveLength(1);
  // A missing key is read as an empty list and fails the length check. The mark left by the
  // seeding keeps the entry from being written again, so what is found here really outlived the
  // sign-out.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('kvr_antrean_presensi') ?? '[]'));
  expect(kept).toHaveLength(1);
});

test.describe('pull-to-refresh', () => {
  test.use({ hasTouch: true });

  test('a pull on the home view reloads the dashboard once', async ({ page, request }) => {
    const mock = mockServer(request);
    await openHome(page, await signIn(request, 'rina'));
    // The requests of the start have to settle before the count is taken. A late one would
    // otherwise be mistaken for the reload caused by the pull.
    await page.waitForLoadState('networkidle');
    const before = (await mock.received({ path: '/dashboard' })).length;

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] });
    // The finger travels from 300 down to 558 in small steps and stays on the screen, so the hint
    // to let go can be checked before the release.
    for (let y = 306; y <= 560; y += 6) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    }
    await expect(page.getByText('Lepas untuk memuat ulang')).toBeVisible();
    // Only the release may trigger the reload, which is why the count is compared after this
    // event.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect.poll(async () => (await mock.received({ path: '/dashboard' })).length).toBe(before + 1);
    // The poll stops at the first match, so the count is read again after a pause to catch a
    // second load that comes late.
    await page.waitForTimeout(800);
    expect(await mock.received({ path: '/dashboard' })).toHaveLength(before + 1);
    await expect(page.getByText('Gagal memuat ulang. Periksa koneksi.')).toHaveCount(0);
  });
});

// The two values have to give two different texts, which shows which check caught the answer. The
// const assertion keeps each row a fixed pair, so the value and the text keep their own types when
// they are taken apart.
for (const [statusAktif, text] of [
  // the root's start-up check reads only `false`; the home screen's own load also reads 0
  [0, 'Status akun pegawai Anda telah dinonaktifkan oleh Administrator.'],
  [false, 'Status pegawai Anda telah dinonaktifkan oleh administrator.'],
] as const) {
  test(`a dashboard answer with status_aktif ${statusAktif} at start shows its notice`, async ({ page }) => {
    // Seeded before the page opens, because the notice has to come from the very first answer at
    // start.
    await seedDeactivatedSession(page, statusAktif);
    await page.goto('/');
    const notice = page.getByRole('alertdialog', { name: 'Aplikasi Dinonaktifkan' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText(text);
    // Read once the notice is up. A null means that the key itself was removed, so a reload cannot
    // pick the old session up again.
    expect(await page.evaluate(() => localStorage.getItem('kvr_token'))).toBeNull();
  });
}
