// Step 1 of a check-in in the browser: a real geolocation fix measured against the seeded
// head office (radius 100 m), the live map, the out-of-area offer and offline mode.
import { expect, test, type BrowserContext, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { headOffice } from './support/attendance.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { demoUsers } from './support/session.ts';
import { signInAs } from './support/steps.ts';

// one degree of latitude is 111,195 m on the app's sphere
const north = (metres: number) => ({ ...headOffice, latitude: headOffice.latitude + metres / 111_195 });

// The clock is set after the reset, so the reset cannot undo it. At 07:45 the home screen offers
// the check-in that these tests start from.
test.beforeEach(async ({ request }) => {
  const mock = mockServer(request);
  await mock.reset();
  await mock.setClock(jakartaTime('2027-01-04', '07:45'));
});

/**
 * Grants the permission and places the phone due north of the office. Only the latitude changes,
 * so the distance follows from it alone: 1150 m is 1150 / 111,195, about 0.01034 degrees. Calling
 * it again during a test moves the phone, but the tests then press a button to take the new
 * reading.
 */
async function standAt(context: BrowserContext, metresNorth: number, accuracy = 12) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...north(metresNorth), accuracy });
}

/**
 * Position and permission must be arranged before this is called, because the location step looks
 * for the phone as soon as it opens. It ends with step 1 on the screen, not with a finished
 * reading.
 */
async function openLocationCheck(page: Page) {
  await signInAs(page, 'rina');
  await page
    .getByRole('region', { name: 'Presensi Masuk' })
    .getByRole('button', { name: 'Absen Masuk' })
    .click();
  await expect(page.getByText('Langkah 1: Cek Lokasi Masuk')).toBeVisible();
}

/** The zoom of the loaded tiles, read from their addresses. */
async function tileZoom(page: Page): Promise<number> {
  // An address with /tiles/18/ in it gives 18. A missing or different address gives NaN, which
  // equals no number, so a poll on this simply tries again.
  const source = await page.locator('img.leaflet-tile-loaded').first().getAttribute('src');
  return Number(/\/tiles\/(\d+)\//.exec(source ?? '')?.[1]);
}

const distanceCard = (page: Page) => page.getByRole('region', { name: 'Jarak ke kantor' });
/**
 * The kind is the end of the marker's class name. Class selectors match whole names, so 'office'
 * does not count the 'other-office' markers as well.
 */
const mapMarkers = (page: Page, kind: 'office' | 'other-office' | 'user') =>
  page.locator(`.leaflet-marker-icon.custom-map-marker-${kind}`);

test('inside the radius the camera step gets the distance and the accuracy', async ({ page, context }) => {
  // An accuracy of 8.6 m is used to see the rounding: the screen shows ±9m.
  await standAt(context, 40, 8.6);
  await openLocationCheck(page);

  await expect(page.getByText('Mode Browser: Deteksi Fake GPS Terbatas')).toBeVisible();
  await expect(distanceCard(page)).toContainText('Kantor Pusat Kalvora');
  await expect(distanceCard(page)).toContainText('40 Meter');
  await expect(distanceCard(page)).toContainText('Titik lokasi valid! Anda berada dalam batas radius 100m.');
  await expect(page.getByText('Akurasi GPS: ±9m • Sumber: browser')).toBeVisible();
  await expect(page.getByText('Dalam Radius Kantor', { exact: true })).toBeVisible();

  // the office, its circle, the Bekasi branch, the phone and a green line
  await expect(mapMarkers(page, 'office')).toHaveCount(1);
  await expect(mapMarkers(page, 'other-office')).toHaveCount(1);
  await expect(mapMarkers(page, 'user')).toHaveCount(1);
  // Leaflet keeps markers in a pane of their own, so this count covers just the drawn shapes, the
  // line to the office among them.
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(3);
  await expect(page.locator('path.geofence-line')).toHaveAttribute('stroke', '#22c55e');
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByText('1 Lokasi Lain')).toBeVisible();
  // close together the fit stops at zoom 18
  await expect.poll(() => tileZoom(page)).toBe(18);
  await expectAccessible(page);

  await page.getByRole('button', { name: /Lanjutkan ke Kamera/ }).click();
  await expect(page.getByText('Langkah 2: Foto Presensi Masuk')).toBeVisible();
  // The distance measured in step 1 has to reach step 2. The exact match keeps longer texts that
  // merely contain 40m from passing.
  await expect(page.getByText('40m', { exact: true })).toBeVisible();
});

test('outside the radius the out-of-area request is offered', async ({ page, context }) => {
  await standAt(context, 1150);
  await openLocationCheck(page);

  await expect(distanceCard(page)).toContainText('1150 Meter');
  // The excess is the distance less the radius: 1150 - 100 = 1050 m.
  await expect(distanceCard(page)).toContainText(
    'Anda berada 1150m dari kantor (Batas: 100m. Selisih 1050m).',
  );
  await expect(page.getByText('Di Luar Radius Kantor', { exact: true })).toBeVisible();
  // Outside the radius the button carries the short name and is disabled. The exact match tells it
  // apart from "Lanjutkan ke Kamera", which leads on to the camera.
  await expect(page.getByRole('button', { name: 'Lanjutkan', exact: true })).toBeDisabled();
  await expect(page.locator('path.geofence-line')).toHaveAttribute('stroke', '#ef4444');
  await expect(
    page.getByText(/Sedang tugas di luar kantor\? Ajukan absen masuk dari lokasi ini/),
  ).toBeVisible();

  const offer = page.getByRole('button', { name: /Ajukan Absen Luar Area/ });
  // Being visible would also hold for a button below the fold. This asks that it can be seen
  // without scrolling.
  await expect(offer).toBeInViewport();
  await expectAccessible(page);
  await offer.click();
  await expect(page.getByText('Langkah 2: Ajukan Absen Masuk')).toBeVisible();
  // The request step words the same 1150 m in kilometres with one decimal and a decimal comma.
  await expect(page.getByText(/^Anda 1,2 km dari kantor\./)).toBeVisible();
});

test('an employee who may work from anywhere counts as inside', async ({ page, context, request }) => {
  // The permission is changed before signing in, so the app never holds the employee's earlier
  // setting during the test.
  await mockServer(request).patchEmployee(demoUsers.rina.id, { ijinkan_wfa: true });
  // At 5000 m the phone is 50 times the radius away, so only the employee's permission can open
  // the camera step. The true distance is still shown and carried along.
  await standAt(context, 5000);
  await openLocationCheck(page);

  await expect(distanceCard(page)).toContainText('5000 Meter');
  await expect(distanceCard(page)).toContainText('Akun Anda diizinkan presensi WFA (di luar radius kantor).');
  await expect(page.getByRole('button', { name: /Ajukan Absen Luar Area/ })).toHaveCount(0);
  await page.getByRole('button', { name: /Lanjutkan ke Kamera/ }).click();
  await expect(page.getByText('Langkah 2: Foto Presensi Masuk')).toBeVisible();
  await expect(page.getByText('5000m', { exact: true })).toBeVisible();
});

test('a refused position permission shows its text and no way on', async ({ page, context }) => {
  // With nothing granted the browser refuses the position request. The other tests avoid this by
  // calling standAt first.
  await context.clearPermissions();
  await openLocationCheck(page);

  await expect(
    page.getByText(
      'Izin lokasi ditolak. Aktifkan izin Lokasi (Akurat/Presisi) untuk aplikasi ini lalu coba lagi.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Mendeteksi Titik GPS Anda...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lanjutkan', exact: true })).toBeDisabled();
  // One pattern covers both ways on, the camera and the out-of-area request, since neither may be
  // offered without a position.
  await expect(page.getByRole('button', { name: /Lanjutkan ke Kamera|Ajukan Absen Luar Area/ })).toHaveCount(
    0,
  );

  // granted later, a refresh finds the phone
  await standAt(context, 10);
  // The page is not reloaded: the step must recover from the refusal by itself once it asks again.
  await page.getByRole('button', { name: /Refresh Lokasi/ }).click();
  await expect(page.getByRole('button', { name: /Lanjutkan ke Kamera/ })).toBeEnabled();
});

test('going offline and online again switches offline mode', async ({ page, context }) => {
  // 600 m is outside the radius, so the step offers the out-of-area request, which is the part
  // that needs a connection and must come and go with it.
  await standAt(context, 600);
  await openLocationCheck(page);
  const offer = page.getByRole('button', { name: /Ajukan Absen Luar Area/ });
  await expect(offer).toBeVisible();

  await context.setOffline(true);
  // The heading text sits in an element of its own, so the check climbs to the parent, which also
  // holds the explanation.
  await expect(page.getByText(/^Mode Offline/).locator('..')).toContainText(
    'radius kantor memakai data tersimpan. Presensi akan disimpan di HP dan dikirim otomatis saat internet tersedia.',
  );
  await expect(page.getByText(/Pengajuan absen luar area memerlukan koneksi internet/)).toBeVisible();
  await expect(offer).toHaveCount(0);
  await expectAccessible(page);

  await context.setOffline(false);
  // Nothing is pressed or reloaded: the offer has to come back from the change of connection
  // alone.
  await expect(offer).toBeVisible();
  await expect(page.getByText('Mode Offline')).toHaveCount(0);
});

test('a fix that claims 0 m accuracy is judged fake until a re-check', async ({ page, context }) => {
  // 0.2 m rounds to the 0m named in the warning. At 10 m from the office the place itself is fine,
  // so only the accuracy can be what blocks the check-in.
  await standAt(context, 10, 0.2);
  await openLocationCheck(page);

  const dialog = page.getByRole('alertdialog', { name: 'Peringatan Anti-Fraud' });
  await expect(dialog).toContainText(
    'Akurasi sinyal GPS tidak wajar (0m). Terindikasi injeksi koordinat tiruan.',
  );
  await expect(page.getByRole('button', { name: /Lanjutkan ke Kamera|Ajukan Absen Luar Area/ })).toHaveCount(
    0,
  );
  await expectAccessible(page);

  // The place stays the same and only the accuracy changes, from 0.2 to 6 m. It is set before the
  // click because the re-check takes a new reading.
  await standAt(context, 10, 6);
  await dialog.getByRole('button', { name: /Cek Ulang Lokasi Sekarang/ }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Mode Browser: Deteksi Fake GPS Terbatas')).toBeVisible();
  await expect(page.getByRole('button', { name: /Lanjutkan ke Kamera/ })).toBeEnabled();
});

test('back returns to a fresh home screen', async ({ page, context }) => {
  await standAt(context, 10);
  await openLocationCheck(page);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
});

test('leaving the step while its map still moves leaves nothing running', async ({ page, context }) => {
  await standAt(context, 40);
  await signInAs(page, 'rina');
  // Signing in happens once, outside the rounds, so this repeats only the opening part of
  // openLocationCheck.
  const start = async () => {
    await page
      .getByRole('region', { name: 'Presensi Masuk' })
      .getByRole('button', { name: 'Absen Masuk' })
      .click();
    await expect(page.getByText('Langkah 1: Cek Lokasi Masuk')).toBeVisible();
  };
  // long enough for the map's first fit to have ended, had it been left running
  const settle = () => page.waitForTimeout(600);
  // Each round leaves the map twice, forward to the camera and back to the home screen, and pauses
  // after each so that leftover map work would have time to run.
  for (let round = 0; round < 3; round += 1) {
    await start();
    await page.getByRole('button', { name: /Lanjutkan ke Kamera/ }).click();
    await expect(page.getByText('Langkah 2: Foto Presensi Masuk')).toBeVisible();
    await settle();
    // step 2's back mounts step 1 afresh; leave it as soon as the reading is on the map
    await page.getByRole('button', { name: 'Kembali' }).click();
    // The marker shows that the reading has arrived, and the next click follows at once, without
    // waiting for the map to come to rest.
    await expect(mapMarkers(page, 'user')).toHaveCount(1);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
    await settle();
  }
});
