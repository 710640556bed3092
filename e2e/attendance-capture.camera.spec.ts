// Step 2 of a check-in with Chromium's fake camera: a live send in face mode, a check-in
// stored on the phone while offline and sent later, and an out-of-area request.
import { expect, test, type BrowserContext, type Page } from './support/test.ts';
import { serveAppLocally } from './support/app-server.ts';
import { expectAccessible } from './support/axe.ts';
import { headOffice, testDescriptor, testSelfie } from './support/attendance.ts';
import { faceTimeoutMs, signInAndEnrolFakeCameraFace } from './support/face.ts';
import { jakartaTime, mockServer, type ReceivedRequest } from './support/mock.ts';
import { apiHeaders, demoUsers, seedSession, signIn } from './support/session.ts';
import { signInAs } from './support/steps.ts';

const rina = demoUsers.rina.id;
/**
 * Moves the position due north: a degree of latitude is about 111,195 metres, so 40 metres add
 * roughly 0.00036 degrees. Longitude stays that of the office, which keeps the distance equal to
 * the metres given.
 */
const north = (metres: number) => ({ ...headOffice, latitude: headOffice.latitude + metres / 111_195 });

test.beforeEach(async ({ request }) => {
  const mock = mockServer(request);
  await mock.reset();
  // The times on screen come from this clock; the 07:45 expected on the result and on the home
  // screen is this one.
  await mock.setClock(jakartaTime('2027-01-04', '07:45'));
});

/**
 * Permissions are granted up front because no one can answer the browser's prompts in a run. The
 * default accuracy of 12 is the value a later test expects back as `akurasi_gps`.
 */
async function standAt(context: BrowserContext, metresNorth: number, accuracy = 12) {
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ ...north(metresNorth), accuracy });
}

/** Keeps every camera stream the page opens, so a test can see whether its tracks ended. */
async function recordCameraStreams(page: Page) {
  // The script runs before the page's own code on each load, so it has to be added before the app
  // is opened. Each full load also starts a new, empty list.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to `devices` because the browser's function throws when called without its owner.
    const open = devices.getUserMedia.bind(devices);
    const kept: MediaStream[] = [];
    Object.assign(window, { __cameraStreams: kept });
    // The app receives the very stream that is kept, not a copy, so tracks it stops are seen here
    // as ended.
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      kept.push(stream);
      return stream;
    };
  });
}

/**
 * Without the recorder, or before any camera was opened, this gives an empty list, so callers have
 * to check the length as well as the states.
 */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams ?? [])
      .flatMap((stream) => stream.getTracks())
      .map((track) => track.readyState),
  );

/**
 * Goes from the home screen to the camera step. `road` is the button that leads there, which has a
 * different label inside and outside the office radius.
 */
async function startCheckIn(page: Page, road: RegExp = /Lanjutkan ke Kamera/) {
  await page
    .getByRole('region', { name: 'Presensi Masuk' })
    .getByRole('button', { name: 'Absen Masuk' })
    .click();
  await page.getByRole('button', { name: road }).click();
  await expect(page.getByRole('heading', { name: 'Kamera Absen Masuk' })).toBeVisible();
}

/** Width, height and decoded bytes of a JPEG data URL, measured in the page. */
function photoFacts(page: Page, dataUrl: string) {
  // Runs in the page because decoding a picture needs the browser. Base64 packs 3 bytes into 4
  // characters, so 8 characters after the comma count as 6 bytes; padding is not taken off, which
  // can make the figure up to two bytes too high.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const bytes = Math.floor(((src.length - src.indexOf(',') - 1) * 3) / 4);
    return { width: image.naturalWidth, height: image.naturalHeight, bytes };
  }, dataUrl);
}

/**
 * The path is matched as a whole: `/absen` does not include `/absen/sinkron`, which lets the tests
 * tell a live check-in from a synchronised one.
 */
async function sentTo(request: Parameters<typeof mockServer>[0], path: string): Promise<ReceivedRequest[]> {
  return mockServer(request).received({ path: `/api/mobile${path}`, method: 'POST' });
}

test('a face-mode check-in goes live with the photo, position and descriptor, and home shows it', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const mock = mockServer(request);
  // Must come before the sign-in, which opens the page; a recorder added later would miss the
  // camera calls of that load.
  await recordCameraStreams(page);
  await standAt(context, 40, 8.6);
  await signInAndEnrolFakeCameraFace(page, request, 'rina');
  // a still picture can pass only the hold-still test
  await mock.patchEmployee(rina, { mode_liveness: 'tanpa' });

  await startCheckIn(page);
  await expect(page.getByText('Langkah 2: Foto Presensi Masuk')).toBeVisible();
  const result = page.getByRole('dialog', { name: 'Absensi Berhasil!' });
  await expect(result).toBeVisible({ timeout: faceTimeoutMs });
  await expectAccessible(page);
  await expect(result).toContainText('07:45');
  await expect(page.getByRole('button', { name: 'Absensi Tercatat' })).toBeDisabled();

  // Splitting off the rest and expecting it empty shows that exactly one check-in was sent. The
  // accuracy of 8.6 metres given above arrives rounded as 9.
  const [sent, ...more] = await sentTo(request, '/absen');
  expect(more).toEqual([]);
  const body = sent.body as Record<string, unknown>;
  expect(body).toMatchObject({
    tipe: 'masuk',
    latitude: north(40).latitude,
    longitude: headOffice.longitude,
    akurasi_gps: 9,
    liveness_passed: true,
    is_mock_location: false,
    id_lokal: expect.any(String),
  });
  const descriptor = body.face_descriptor as unknown[];
  expect(descriptor).toHaveLength(128);
  // JSON has no NaN and turns it into null, so the type test catches a broken descriptor value as
  // well as a text.
  expect(descriptor.every((v) => typeof v === 'number' && Number.isFinite(v))).toBe(true);
  expect(body.foto).toMatch(/^data:image\/jpeg;base64,/);
  const facts = await photoFacts(page, body.foto as string);
  expect(facts).toMatchObject({ width: 480, height: 360 });
  // Leaves a quarter of room above 35,840 bytes, so a photo of up to 44,800 bytes passes.
  expect(facts.bytes).toBeLessThanOrEqual(35_840 * 1.25);

  // after 2 s a fresh dashboard with the check-in, and the camera is off
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible({ timeout: 5_000 });
  const checkIn = page.getByRole('region', { name: 'Presensi Masuk' });
  await expect(checkIn).toContainText('07:45');
  await expect(checkIn.getByRole('button', { name: 'Absen Masuk' })).toHaveCount(0);
  const states = await trackStates(page);
  // `every` is true for an empty list, so without this line a camera that was never recorded would
  // pass as switched off.
  expect(states.length).toBeGreaterThan(0);
  expect(states.every((state) => state === 'ended')).toBe(true);
});

test('offline, a manual check-in is stored on the phone and sent once back online', async ({
  page,
  context,
  request,
}) => {
  const mock = mockServer(request);
  // With face recognition not required, the camera step offers a manual button instead of running
  // the face test.
  await mock.patchEmployee(rina, { wajib_face_recognition: false });
  await serveAppLocally(context);
  await standAt(context, 40);
  await signInAs(page, 'rina');
  await startCheckIn(page);
  await expect(page.getByText('Face Recognition Dinonaktifkan Admin')).toBeVisible();
  const shoot = page.getByRole('button', { name: 'Absen Sekarang' });
  await expect(shoot).toBeEnabled();
  await expectAccessible(page);

  // The connection is cut only once the camera step is ready, and the offline notice is awaited
  // before the shot, so the app already knows its state when it decides where the check-in goes.
  await context.setOffline(true);
  await expect(page.getByText('Mode Offline', { exact: true })).toBeVisible();
  await shoot.click();
  const result = page.getByRole('dialog', { name: 'Presensi Tersimpan di Perangkat' });
  await expect(result).toBeVisible();
  await expect(result).toContainText('Menunggu Sinkron');
  await expect(result).toContainText('40m');
  await expect(page.getByRole('button', { name: 'Tersimpan di HP' })).toBeDisabled();

  // after 3.5 s home counts the queued check-in as done
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible({ timeout: 6_000 });
  await expect(
    page.getByRole('region', { name: 'Presensi Masuk' }).getByRole('button', { name: 'Absen Masuk' }),
  ).toHaveCount(0);
  // Both roads are checked while still offline: neither a live check-in nor a synchronisation may
  // have reached the server yet.
  expect(await sentTo(request, '/absen')).toEqual([]);
  expect(await sentTo(request, '/absen/sinkron')).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(async () => (await sentTo(request, '/absen/sinkron')).length, { timeout: 10_000 })
    .toBe(1);
  // The poll stops at the first arrival, so a duplicate would go unseen. The extra wait gives a
  // second send time to show up before the count is taken.
  await page.waitForTimeout(2_500);
  const synced = await sentTo(request, '/absen/sinkron');
  expect(synced).toHaveLength(1);
  // No face test ran, so the stored check-in must say so and carry no descriptor; its local id
  // travels with it.
  expect(synced[0].body).toMatchObject({
    tipe: 'masuk',
    liveness_passed: false,
    id_lokal: expect.any(String),
  });
  expect(synced[0].body).not.toHaveProperty('face_descriptor');
  expect(await sentTo(request, '/absen')).toEqual([]);
  // Receiving the request is not enough; the server's own record of the day has to show the
  // check-in as made.
  expect((await mock.employee(rina)).absensi_hari_ini).toMatchObject({ sudah_masuk: true });
});

test('a face the stand-in does not match is refused with a retake that runs the test again', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const mock = mockServer(request);
  await standAt(context, 40);
  // Signs in over the API without opening the page, so the other face is enrolled before the app
  // starts.
  const session = await signIn(request, 'rina');
  // someone else's face is on record
  const enrolled = await request.post('/api/mobile/face/register', {
    headers: apiHeaders(session),
    data: { face_descriptor: testDescriptor, foto: testSelfie, liveness_passed: true },
  });
  expect(enrolled.ok()).toBe(true);
  await mock.patchEmployee(rina, { mode_liveness: 'tanpa' });
  // The session was issued before the enrolment, so its profile is corrected by hand; the app then
  // starts as that of an employee whose face is already registered.
  await seedSession(page, { ...session, pegawai: { ...session.pegawai, face_registered: true } });
  await page.goto('/');
  await startCheckIn(page);

  const retry = page.getByRole('button', { name: 'Ulangi Verifikasi Wajah' });
  await expect(retry).toBeVisible({ timeout: faceTimeoutMs });
  await expect(page.getByRole('alert')).toHaveText('Wajah tidak cocok dengan data wajah terdaftar.');
  await expect(page.getByRole('img', { name: 'Snapshot Selfie' })).toBeVisible();
  // One request must have gone out: the refusal is the server's answer, not a check made on the
  // phone.
  expect(await sentTo(request, '/absen')).toHaveLength(1);
  await expectAccessible(page);

  await retry.click();
  await expect(page.getByRole('img', { name: 'Snapshot Selfie' })).toHaveCount(0);
  // The retake sends again without another press of a shutter button, bringing the total to two.
  // It is refused as well, so the day must still have no check-in.
  await expect.poll(async () => (await sentTo(request, '/absen')).length, { timeout: faceTimeoutMs }).toBe(2);
  await expect(retry).toBeVisible();
  expect((await mock.employee(rina)).absensi_hari_ini).toMatchObject({ sudah_masuk: false });
});

// In the native shell the app's files come from the phone; a plain browser has only what it
// kept from an online run, and a reload starts a new run that loads the face models again.
const offlineFaceRoads = [
  { where: 'in the native shell', appFilesOnPhone: true },
  { where: 'in a plain browser that ran a face screen online, then reloaded', appFilesOnPhone: false },
];

// Makes one test for each way of having the app's files at hand while offline; `where` goes into
// the title to keep the two apart.
for (const { where, appFilesOnPhone } of offlineFaceRoads) {
  test(`offline in face mode ${where}, the check-in waits on the phone with its descriptor and is sent once`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(180_000);
    const mock = mockServer(request);
    if (appFilesOnPhone) await serveAppLocally(context);
    await standAt(context, 40);
    await signInAndEnrolFakeCameraFace(page, request, 'rina');
    await mock.patchEmployee(rina, { mode_liveness: 'tanpa' });
    // the root takes the mode from the dashboard, since the refresh on the camera step will fail
    await page.reload();
    // The steps of `startCheckIn` are written out here because the connection has to be cut
    // between the first step and the camera.
    await page
      .getByRole('region', { name: 'Presensi Masuk' })
      .getByRole('button', { name: 'Absen Masuk' })
      .click();
    const proceed = page.getByRole('button', { name: /Lanjutkan ke Kamera/ });
    // The way on must be open before going offline, so the camera step begins without a network
    // rather than the first step being held up.
    await expect(proceed).toBeEnabled();
    await context.setOffline(true);
    await proceed.click();

    const result = page.getByRole('dialog', { name: 'Presensi Tersimpan di Perangkat' });
    await expect(result).toBeVisible({ timeout: faceTimeoutMs });
    await expect(result).toContainText(
      'Presensi tersimpan di perangkat — akan dikirim otomatis saat internet tersedia.',
    );
    await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible({ timeout: 6_000 });
    expect(await sentTo(request, '/absen')).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(async () => (await sentTo(request, '/absen/sinkron')).length, { timeout: 10_000 })
      .toBe(1);
    const [synced] = await sentTo(request, '/absen/sinkron');
    const body = synced.body as Record<string, unknown>;
    // The face test passed without a connection and its result was kept with the check-in. The
    // accuracy is the default of 12 from `standAt`.
    expect(body).toMatchObject({ tipe: 'masuk', liveness_passed: true, akurasi_gps: 12 });
    expect(body.face_descriptor).toHaveLength(128);
    // the stand-in compared the descriptor with the enrolled one and took the check-in
    await expect.poll(async () => (await mock.employee(rina)).absensi_hari_ini.sudah_masuk).toBe(true);
    // Leaves time for a repeated send, which the poll for the first one would not notice.
    await page.waitForTimeout(2_500);
    expect(await sentTo(request, '/absen/sinkron')).toHaveLength(1);
  });
}

test('outside the radius the out-of-area sheet opens after the selfie and sends the reason', async ({
  page,
  context,
  request,
}) => {
  await mockServer(request).patchEmployee(rina, { wajib_face_recognition: false });
  // 1150 metres lies outside the office radius and is shown on the sheet as 1,2 km.
  await standAt(context, 1150);
  await signInAs(page, 'rina');
  await startCheckIn(page, /Ajukan Absen Luar Area/);
  await expect(page.getByText('Langkah 2: Ajukan Absen Masuk')).toBeVisible();
  await expect(page.getByText('Mode Pengajuan Absen Luar Area')).toBeVisible();

  await page.getByRole('button', { name: 'Ambil Foto & Ajukan' }).click();
  const sheet = page.getByRole('dialog', { name: 'Ajukan absen luar area' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('1,2 km');
  await expect(sheet.getByRole('img', { name: 'Selfie pengajuan' })).toBeVisible();
  const reason = sheet.getByLabel(/Alasan absen di luar area/);
  const send = sheet.getByRole('button', { name: 'Kirim Pengajuan' });
  // Ten characters with the spaces but five without, so this proves that the minimum of 10 is
  // measured on the trimmed text.
  await reason.fill('  Klien   ');
  await expect(sheet.getByText('Minimal 10 karakter.')).toBeVisible();
  await expect(send).toBeDisabled();
  expect(await sentTo(request, '/absen/pengajuan-luar-area')).toEqual([]);
  await expectAccessible(page);

  // cancelled, the main button reopens it
  await sheet.getByRole('button', { name: 'Batal' }).click();
  await page.getByRole('button', { name: 'Lanjutkan Pengajuan Luar Area' }).click();
  // The spaces at both ends must be gone in the body sent below, which expects the bare sentence.
  await reason.fill('  Kunjungan ke klien di Cikarang  ');
  await expect(sheet.getByText('Alasan cukup jelas.')).toBeVisible();
  await send.click();

  await expect(page.getByRole('dialog', { name: 'Pengajuan Terkirim!' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Pengajuan Terkirim!' })).toContainText('Menunggu');
  await expectAccessible(page);
  const [filed, ...more] = await sentTo(request, '/absen/pengajuan-luar-area');
  expect(more).toEqual([]);
  expect(filed.body).toMatchObject({
    tipe: 'masuk',
    alasan: 'Kunjungan ke klien di Cikarang',
    liveness_passed: false,
    foto: expect.stringMatching(/^data:image\/jpeg;base64,/),
  });
  // Unlike the check-ins above, a request carries no local id. It must not be sent as an ordinary
  // check-in too, which the next line makes sure of.
  expect(filed.body).not.toHaveProperty('id_lokal');
  expect(await sentTo(request, '/absen')).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible({ timeout: 5_000 });
});
