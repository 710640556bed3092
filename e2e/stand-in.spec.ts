// Smoke test of the stand-in server over real HTTP: the rules the client relies on and
// the admin controls the other browser tests use.
import { expect, test, type APIRequestContext } from './support/test.ts';
import { attendanceBody, headOffice, testDescriptor, testSelfie } from './support/attendance.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { apiHeaders, demoApiKey, signIn, testDeviceId, type TestSession } from './support/session.ts';
import { openTile, signInAs } from './support/steps.ts';

/**
 * The first Monday of 2027. Being early in January, it leaves December 2026 as a completed month
 * to look back on.
 */
const monday = '2027-01-04';

test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * Sends one request and returns its status instead of throwing on a refusal, so tests can assert
 * 4xx and 5xx answers. It always parses JSON, so tests that expect HTML or a dropped connection
 * make their requests directly. Without a session the headers carry the API key but no token.
 */
async function api(
  request: APIRequestContext,
  method: string,
  path: string,
  session?: TestSession,
  data?: unknown,
) {
  const response = await request.fetch(`/api/mobile${path}`, { method, headers: apiHeaders(session), data });
  return { status: response.status(), body: await response.json(), headers: response.headers() };
}

/**
 * Builds an attendance record captured earlier and sent now. The capture and sending sessions
 * differ, as after a restart of the app, so the monotonic values 1000 and 5000 come from separate
 * sessions. With an offset of 0, a time of '07:45' is recorded as 07:45:00.
 */
function queuedPayload(idLokal: string, tipe: 'masuk' | 'pulang', time: string, where = headOffice) {
  return {
    ...attendanceBody(tipe, idLokal, where),
    jam_monotonik_ambil: 1000,
    id_sesi_monotonik: 'web-old',
    waktu_perangkat_ambil: jakartaTime(monday, time),
    offset_server_ambil: 0,
    jam_monotonik_kirim: 5000,
    id_sesi_monotonik_kirim: 'web-new',
    waktu_perangkat_kirim: Date.now(),
  };
}

test.describe('sign-in', () => {
  // Two of the three refusals share status 403, so a client has to tell them apart by the code.
  const cases = [
    {
      name: 'wrong password',
      login: 'rina@kalvora.test',
      password: 'salah',
      status: 401,
      code: 'kredensial_salah',
    },
    { name: 'deactivated', login: '100777', password: 'dodi12345', status: 403, code: 'account_inactive' },
    {
      name: 'bound to another device',
      login: '100555',
      password: 'wulan12345',
      status: 403,
      code: 'device_locked',
    },
  ];
  // Registers a separate test per row, so each one gets its own reset and one failing row does not
  // hide the others.
  for (const { name, login, password, status, code } of cases) {
    test(`refuses: ${name}`, async ({ request }) => {
      const { status: got, body } = await api(request, 'POST', '/login', undefined, {
        login,
        password,
        device_id: testDeviceId,
      });
      expect(got).toBe(status);
      expect(body).toMatchObject({ success: false, code });
      expect(body.token).toBeUndefined();
      if (code === 'account_inactive') expect(body.account_inactive).toBe(true);
      if (code === 'device_locked') {
        expect(body).toMatchObject({ device_locked: true, registered_device: { model: 'Samsung SM-A515F' } });
        // The refusal may name the model of the bound device but not its id. Searching the
        // serialised body covers every field, including nested ones.
        expect(JSON.stringify(body)).not.toContain('DEV-8F2C1A77');
      }
    });
  }

  test('binds the account to the first device', async ({ request }) => {
    const session = await signIn(request, 'rina');
    // The token is 48 lowercase hex digits, which is 24 bytes.
    expect(session.token).toMatch(/^[0-9a-f]{48}$/);
    expect(session.pegawai).toMatchObject({
      id: 101,
      nip: '100234',
      nama_lengkap: 'Rina Kartika',
      face_registered: false,
    });
    await signIn(request, 'rina'); // the same device may sign in again
    // Uses the NIP from the profile above with a different device id. The binding belongs to the
    // account, whichever login name is typed. This request sends no model, so the one in the
    // answer comes from the earlier sign-in.
    const other = await api(request, 'POST', '/login', undefined, {
      login: '100234',
      password: 'rina12345',
      device_id: 'DEV-11111111-2222-4333-8444-555555555555',
    });
    expect(other.status).toBe(403);
    expect(other.body).toMatchObject({
      code: 'device_locked',
      registered_device: { model: 'Playwright Chromium' },
    });
    // Wulan signs in from her own phone.
    await signIn(request, 'wulan', 'DEV-8F2C1A77-0000-4000-8000-00000000A515');
  });

  test('needs the API key, everywhere', async ({ request }) => {
    // The list holds a login path called with GET and a path that does not exist. Both still
    // answer 401, so the key is checked before method and route.
    for (const path of ['/login', '/versi?version_code=7', '/belum-ada']) {
      const response = await request.get(`/api/mobile${path}`, { headers: { 'X-API-KEY': 'KVR-SALAH' } });
      expect(response.status(), path).toBe(401);
      expect(await response.json()).toMatchObject({ success: false, code: 'api_key_invalid' });
    }
  });
});

test('signed-in endpoints check the token, its device and the employee', async ({ request }) => {
  const mock = mockServer(request);
  const session = await signIn(request, 'rina');
  expect((await api(request, 'GET', '/me', session)).body.pegawai).toMatchObject({ id: 101 });

  // The rows show the order of the checks. A well-formed but unknown token fails as
  // unauthenticated even with the right device id, while a valid token sent from another device
  // gets its own code, device_mismatch.
  const cases: Array<[string, Record<string, string>, number, string]> = [
    ['no token', apiHeaders(), 401, 'unauthenticated'],
    ['unknown token', apiHeaders({ token: 'f'.repeat(48), deviceId: testDeviceId }), 401, 'unauthenticated'],
    [
      'another device',
      apiHeaders({ token: session.token, deviceId: 'DEV-99999999-0000-4000-8000-000000000000' }),
      401,
      'device_mismatch',
    ],
  ];
  for (const [name, headers, status, code] of cases) {
    const response = await request.get('/api/mobile/me', { headers });
    expect(response.status(), name).toBe(status);
    expect(await response.json(), name).toMatchObject({ success: false, code });
  }

  // The token was issued before the deactivation, so this shows that the employee's status is
  // checked on each request and not just at login.
  await mock.patchEmployee(101, { status_aktif: false });
  const inactive = await api(request, 'GET', '/dashboard', session);
  expect(inactive.status).toBe(403);
  // An exact comparison: this refusal has no code field, unlike the one at login, so clients must
  // look at account_inactive.
  expect(inactive.body).toEqual({
    success: false,
    message: expect.stringContaining('dinonaktifkan'),
    account_inactive: true,
  });

  // Once the employee is active again the old token works, as the logout shows. The logout then
  // ends it, and the next request with it gets 401.
  await mock.patchEmployee(101, { status_aktif: true });
  expect((await api(request, 'POST', '/logout', session)).body.success).toBe(true);
  expect((await api(request, 'GET', '/me', session)).status).toBe(401);
  // A fresh sign-in is needed because the session above has ended. With a valid session an unknown
  // path gives the code belum_tersedia instead of an authentication error.
  expect((await api(request, 'GET', '/tidak-ada', await signIn(request, 'rina'))).body).toEqual({
    success: false,
    message: 'Belum tersedia',
    code: 'belum_tersedia',
  });
});

test('dashboard follows the clock and the scenario', async ({ request }) => {
  const mock = mockServer(request);
  const now = jakartaTime(monday, '09:10');
  // Frozen, because the answer's timestamp is compared with this exact millisecond; a running
  // clock would already have moved on.
  await mock.setClock(now, { frozen: true });
  const session = await signIn(request, 'rina');

  const { body } = await api(request, 'GET', '/dashboard', session);
  // Compares the listed fields and ignores others in the answer. At 09:10 the check-in limit of
  // 08:00 has passed, yet a day without a check-in still reports sudah_masuk as false.
  expect(body).toMatchObject({
    success: true,
    server_time: { timestamp: now, timezone: 'Asia/Jakarta', tanggal: monday },
    pegawai: { id: 101 },
    lokasi_kantor: {
      nama_lokasi: 'Kantor Pusat Kalvora',
      latitude: -6.2,
      longitude: 106.8166,
      radius_meter: 100,
    },
    jam_kerja_hari_ini: {
      id: 1,
      jam_akhir_masuk: '08:00',
      jam_mulai_istirahat: '12:00',
      is_hari_libur: false,
      tanggal_sesi: monday,
    },
    absensi_hari_ini: { sudah_masuk: false, sudah_pulang: false, jam_masuk: null, status_istirahat: 'belum' },
    statistik_bulan_ini: { bulan: 1, tahun: 2027 },
  });
  expect(body.semua_lokasi).toHaveLength(2);
  expect(Object.keys(body.jadwal_offline)).toHaveLength(8);
  // The offline schedule is keyed by date. 9 January 2027 is a Saturday, and a day off has no
  // working-hours id.
  expect(body.jadwal_offline['2027-01-09']).toMatchObject({ id: null, is_hari_libur: true });
  // the 31st waits for its out-of-area check-in to be approved, so the last attended day is the 30th
  expect(body.riwayat_terakhir[0]).toMatchObject({
    tanggal: '2026-12-30',
    hari_tanggal: 'Rabu, 30 Desember 2026',
  });

  // The scenarios run one after another on the same employee and session, so each must replace the
  // one before: before_checkin follows checked_out and has to show no check-in again. A plain day
  // off and a national holiday both set is_hari_libur; is_libur_nasional tells them apart.
  const scenarios = [
    ['checked_in', { absensi_hari_ini: { sudah_masuk: true, sudah_pulang: false, jam_masuk: '07:52:14' } }],
    ['checked_out', { absensi_hari_ini: { sudah_masuk: true, sudah_pulang: true, jam_pulang: '17:06:41' } }],
    ['before_checkin', { absensi_hari_ini: { sudah_masuk: false } }],
    ['day_off', { jam_kerja_hari_ini: { id: null, is_hari_libur: true, is_libur_nasional: false } }],
    ['national_holiday', { jam_kerja_hari_ini: { is_hari_libur: true, is_libur_nasional: true } }],
    ['roster_shift', { jam_kerja_hari_ini: { is_roster: true, batasi_absen: true } }],
  ] as const;
  for (const [scenario, expected] of scenarios) {
    await mock.scenario(101, scenario);
    expect((await api(request, 'GET', '/dashboard', session)).body, scenario).toMatchObject(expected);
  }
});

test('version answer follows the admin setting', async ({ request }) => {
  const mock = mockServer(request);
  // Asks as version code 7 without a session: the endpoint needs the API key but no sign-in.
  const ask = async () => {
    const response = await request.get('/api/mobile/versi?version_code=7', {
      headers: { Accept: 'application/json', 'X-API-KEY': demoApiKey },
    });
    expect(response.status()).toBe(200);
    return (await response.json()).data;
  };
  expect(await ask()).toMatchObject({ status: 'terbaru' });

  await mock.setVersion('tersedia');
  // Kept in a variable because the download below uses the address from this very answer. The
  // offered code 8 is one above the 7 that was asked about.
  const offered = await ask();
  expect(offered).toMatchObject({
    status: 'tersedia',
    version_code: 8,
    version_name: '1.0.7',
    ukuran_bytes: 25_690_112,
  });
  const download = await request.get(offered.download_url);
  // The filename* form carries a percent-encoded UTF-8 name. The name includes the offered
  // version, so the saved file can be told from older ones.
  expect(download.headers()['content-disposition']).toContain("filename*=UTF-8''kalvora-presensi-v1.0.7.apk");

  // The overrides replace the default offer of 8 and 1.0.7, so the next answer must carry 9 and
  // 1.1.0.
  await mock.setVersion('wajib', { version_code: 9, version_name: '1.1.0', download_url: '' });
  expect(await ask()).toMatchObject({
    status: 'wajib',
    version_code: 9,
    version_name: '1.1.0',
    download_url: null,
  });
});

test('queued attendance is accepted once per id_lokal', async ({ request }) => {
  const mock = mockServer(request);
  // The server clock reads 09:10 while the check-ins below claim 07:45. This gap makes it visible
  // which of the two times gets recorded.
  await mock.setClock(jakartaTime(monday, '09:10'));
  const session = await signIn(request, 'rina');
  // No face is enrolled yet, so the upload is refused with its own code. Enrolment has to come
  // before the accepted uploads below.
  expect(
    (await api(request, 'POST', '/absen/sinkron', session, queuedPayload('a-1', 'masuk', '07:45'))).body,
  ).toMatchObject({
    code: 'face_belum_terdaftar',
  });
  const enrolled = await api(request, 'POST', '/face/register', session, {
    face_descriptor: testDescriptor,
    foto: testSelfie,
    liveness_passed: true,
  });
  expect(enrolled.body).toMatchObject({
    success: true,
    pegawai: { face_registered: true, is_face_registered: true },
  });

  const first = await api(request, 'POST', '/absen/sinkron', session, queuedPayload('a-2', 'masuk', '07:45'));
  expect(first.status).toBe(200);
  // The claimed time is stored, not the arrival at 09:10. Because 07:45 lies before the 08:00
  // limit, the check-in counts as on time.
  expect(first.body).toMatchObject({
    success: true,
    code: 'tersinkron',
    data: { tanggal: monday, jam_masuk: '07:45:00', status_masuk: 'tepat_waktu' },
  });

  // The same id_lokal sent again succeeds with another code and the data of the first answer, so a
  // client that lost the first answer can resend. The payload is built anew with a new sending
  // time, so the match cannot depend on identical bodies.
  const again = await api(request, 'POST', '/absen/sinkron', session, queuedPayload('a-2', 'masuk', '07:45'));
  expect(again.status).toBe(200);
  expect(again.body).toMatchObject({ success: true, code: 'sudah_tercatat', data: first.body.data });

  expect((await api(request, 'GET', '/dashboard', session)).body.absensi_hari_ini).toMatchObject({
    sudah_masuk: true,
    jam_masuk: '07:45:00',
    offline_masuk: true,
  });

  // Each row breaks one rule and uses a new id. A second check-in under a new id is a conflict,
  // not a repeat. A latitude of -6.21 lies 0.01 degrees, about 1.1 km, from the office at -6.2,
  // whose radius is 100 m. The last row shifts every descriptor component by 0.2, too far from the
  // enrolled face.
  const refusals: Array<[string, ReturnType<typeof queuedPayload>, number, string]> = [
    ['second check-in, new id', queuedPayload('a-3', 'masuk', '08:00'), 409, 'sudah_absen_masuk'],
    [
      'outside the radius',
      queuedPayload('a-4', 'pulang', '17:05', { latitude: -6.21, longitude: 106.8166 }),
      422,
      'di_luar_radius',
    ],
    [
      'another face',
      { ...queuedPayload('a-5', 'pulang', '17:05'), face_descriptor: testDescriptor.map((v) => v + 0.2) },
      422,
      'face_not_matched',
    ],
  ];
  for (const [name, payload, status, code] of refusals) {
    const answer = await api(request, 'POST', '/absen/sinkron', session, payload);
    expect(answer.status, name).toBe(status);
    expect(answer.body, name).toMatchObject({ success: false, code });
  }

  // Just the next upload fails. The same id is then accepted, so a failed attempt does not use it
  // up, and the refused check-outs above left nothing behind that would block this one.
  await mock.failSync({ times: 1 });
  expect(
    (await api(request, 'POST', '/absen/sinkron', session, queuedPayload('a-6', 'pulang', '17:05'))).status,
  ).toBe(503);
  expect(
    (await api(request, 'POST', '/absen/sinkron', session, queuedPayload('a-6', 'pulang', '17:05'))).body,
  ).toMatchObject({
    success: true,
    data: { jam_pulang: '17:05:00' },
  });

  // A check-in already exists for this day, yet the answer is offline_nonaktif and not
  // sudah_absen_masuk: the employee's offline setting is checked first.
  await mock.patchEmployee(101, { presensi_offline_aktif: false });
  const disabled = await api(
    request,
    'POST',
    '/absen/sinkron',
    session,
    queuedPayload('a-7', 'masuk', '07:45'),
  );
  expect([disabled.status, disabled.body.code]).toEqual([403, 'offline_nonaktif']);
});

test.describe('failure injection', () => {
  const keyOnly = { 'X-API-KEY': demoApiKey };

  test('HTML 5xx, 401, 403 and 426 on a chosen path', async ({ request }) => {
    const mock = mockServer(request);
    // Limited to one use, so the request after it gets the normal answer again. Paths are accepted
    // with or without the /api/mobile prefix, as the later calls show.
    await mock.failPath('/versi', 'server_error', { times: 1, status: 502 });
    const html = await request.get('/api/mobile/versi', { headers: keyOnly });
    expect(html.status()).toBe(502);
    expect(html.headers()['content-type']).toContain('text/html');
    expect((await request.get('/api/mobile/versi', { headers: keyOnly })).status()).toBe(200);

    const kinds = [
      ['unauthorized', 401],
      ['inactive', 403],
      ['upgrade_required', 426],
    ] as const;
    // Each injected failure is used up by its single request, so no kind carries over into the
    // next round.
    for (const [kind, status] of kinds) {
      await mock.failPath('/api/mobile/me', kind, { times: 1, method: 'GET' });
      const response = await request.get('/api/mobile/me', { headers: keyOnly });
      expect(response.status(), kind).toBe(status);
      if (kind === 'inactive') expect(await response.json()).toMatchObject({ account_inactive: true });
    }
  });

  test('dropped connection, slow head, slow body', async ({ request, baseURL }) => {
    const mock = mockServer(request);
    // The built-in fetch needs absolute addresses. It is used here because it resolves as soon as
    // the headers arrive, which lets head and body be timed separately; Playwright's request
    // object reads the whole body first.
    const url = (path: string) => `${baseURL}/api/mobile${path}`;
    await mock.failPath('/versi', 'drop', { times: 1 });
    await expect(fetch(url('/versi'), { headers: keyOnly })).rejects.toThrow();

    await mock.failPath('/versi', 'slow_head', { times: 1, delayMs: 800 });
    let started = Date.now();
    const slowHead = await fetch(url('/versi'), { headers: keyOnly });
    // The bound sits 50 ms under the 800 ms delay to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(750);
    expect((await slowHead.json()).success).toBe(true);

    await mock.failPath('/versi', 'slow_body', { times: 1, delayMs: 800 });
    started = Date.now();
    const slowBody = await fetch(url('/versi'), { headers: keyOnly });
    // The headers must come promptly although the body is held back. The delay shows after json()
    // has read the body, so the total is measured from the same start.
    expect(Date.now() - started).toBeLessThan(500);
    expect((await slowBody.json()).success).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(750);
  });
});

test('received log keeps method, path, query, headers and parsed bodies', async ({ request, baseURL }) => {
  const mock = mockServer(request);
  const session = await signIn(request, 'rina');
  await request.get('/api/mobile/versi?version_code=7', { headers: { 'X-API-KEY': demoApiKey } });
  // Kept as a buffer because its byte length is the size expected in the log below.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  );
  const upload = await request.post('/api/mobile/foto-profil', {
    headers: { ...apiHeaders(session), Accept: 'application/json' },
    multipart: { foto_profil: { name: 'profil saya.png', mimeType: 'image/png', buffer: png } },
  });
  const uploaded = await upload.json();
  expect(uploaded).toMatchObject({
    success: true,
    foto_profil: expect.stringMatching(new RegExp(`^${baseURL}/media/foto-profil/`)),
  });
  // The photo address lies outside /api/mobile and is requested here without adding the API key or
  // a token.
  const photo = await request.get(uploaded.foto_profil);
  expect(photo.headers()['content-type']).toBe('image/png');

  const [login] = await mock.received({ path: '/login' });
  // The log hides the password but keeps the login name and device id, which other tests compare.
  expect(login).toMatchObject({
    method: 'POST',
    body: { login: 'rina@kalvora.test', password: '[disembunyikan]', device_id: testDeviceId },
  });
  expect(login.headers['x-api-key']).toBe('[disembunyikan]');
  // Searches the whole serialised log, so neither the key nor the password can turn up in a field
  // that the single checks leave out.
  expect(JSON.stringify(await mock.received())).not.toMatch(new RegExp(`${demoApiKey}|rina12345`));

  const [versi] = await mock.received({ path: '/versi' });
  // Query values are logged as strings, so the number 7 appears as '7'.
  expect(versi.query).toEqual({ version_code: '7' });
  expect(versi.headers['x-device-id']).toBeUndefined();

  const [form] = await mock.received({ path: '/foto-profil', method: 'POST' });
  // The scheme word stays and the token is masked, so a test can still see that a bearer token was
  // sent.
  expect(form.headers.authorization).toBe('Bearer [disembunyikan]');
  expect(form.headers['x-device-id']).toBe(testDeviceId);
  // An uploaded file is logged by name, type and size in bytes, not by its contents. The space in
  // the name must survive.
  expect(form.body).toEqual({
    foto_profil: { nama_berkas: 'profil saya.png', tipe: 'image/png', ukuran: png.length },
  });
});

test.describe("one employee's month", () => {
  // Drops everything but digits, signs and thousands dots included: 'Rp 25.000' becomes 25000.
  // Text without digits gives 0.
  const rupiahOf = (text: string) => Number(text.replace(/\D/g, ''));
  // Cuts the seconds so that times from different screens compare: '07:29:26' becomes '07:29'.
  // Both placeholders for a missing time become null, while text that failed to parse stays an
  // empty string and is not taken for a missing time.
  const hhmm = (text: string) => (text === '--:--' || text === '-' ? null : text.slice(0, 5));

  /** A day card of the history: "Rabu, 30 Desember 2026 … Jam Masuk07:29:26 … Jam Pulang--:--". */
  function historyDay(text: string) {
    // The minutes pattern wants the m directly after the digits, so a bracket such as '1-15 menit'
    // is not read as minutes late. In fine, index 1 is the bracket and index 2 the amount; it is
    // null on a day without a fine.
    return {
      date: /^\p{L}+, \d+ \p{L}+ \d{4}/u.exec(text)?.[0] ?? '',
      masuk: hhmm(/Jam Masuk(\d\d:\d\d:\d\d|--:--)/.exec(text)?.[1] ?? ''),
      pulang: hhmm(/Jam Pulang(\d\d:\d\d:\d\d|--:--)/.exec(text)?.[1] ?? ''),
      late: Number(/Terlambat (\d+)m/.exec(text)?.[1] ?? 0),
      fine: /Terlambat ([^:]+ menit): (Rp [\d.]+)/.exec(text),
    };
  }

  // Follows one month across the screens. Day counts, minutes, fines and overtime are read from
  // one screen and compared with the next, so the test checks agreement between them and not fixed
  // totals.
  test("Rina's December reads the same on her screens and on her superior's calendar", async ({ page }) => {
    const now = jakartaTime(monday, '09:10');
    // Server and browser get the same instant, before sign-in, so both take January 2027 as the
    // current month. The fixed browser time leaves timers running.
    await mockServer(page.request).setClock(now);
    await page.clock.setFixedTime(now);
    const home = () => page.getByRole('button', { name: 'Home' }).click();

    // home: the last attended days
    await signInAs(page, 'rina');
    const recent = page.getByRole('region', { name: 'Presensi Terakhir' }).getByRole('listitem');
    // Waits for the full list, because allTextContents reads whatever is there without waiting.
    await expect(recent).toHaveCount(5);
    const recentDays = (await recent.allTextContents()).map((text) => ({
      date: /^\p{L}+, \d+ \p{L}+ \d{4}/u.exec(text)?.[0] ?? '',
      masuk: hhmm(/Masuk: ([\d:]+|-)/.exec(text)?.[1] ?? ''),
      pulang: hhmm(/Pulang: ([\d:]+|-)/.exec(text)?.[1] ?? ''),
      late: text.endsWith('Terlambat'),
    }));

    // the history of December holds those days with the same times
    await openTile(page, 'Riwayat');
    await page.getByLabel('Pilih Bulan').selectOption({ label: 'Desember' });
    // Registered between the two selections on purpose. Choosing December first still leaves the
    // year at 2027; the year selection then triggers the request for December 2026 that this waits
    // for.
    const december = page.waitForResponse((r) => /\/riwayat\?bulan=12&tahun=2026$/.test(r.url()));
    await page.getByLabel('Tahun').selectOption('2026');
    await december;
    await expect(page.getByText('Rekap Desember 2026')).toBeVisible();
    const cards = page.getByRole('list', { name: 'Daftar presensi' }).getByRole('button');
    await expect(cards.first()).toBeVisible();
    const days = (await cards.allTextContents()).map(historyDay);
    // If the total is missing the result is NaN, and the length check below fails.
    const attended = Number(
      /Total (\d+) Hari Hadir/.exec(
        (await page.getByText(/^Total \d+ Hari Hadir$/).textContent()) ?? '',
      )?.[1],
    );
    expect(days).toHaveLength(attended);
    const lateDays = days.filter((day) => day.late > 0);
    await expect(page.getByRole('button', { name: `Terlambat (${lateDays.length})` })).toBeVisible();
    // The rest pattern splits off the date and leaves the fields to compare. A day missing from
    // the history gives undefined and fails under its date.
    for (const { date, ...shown } of recentDays) {
      const listed = days.find((d) => d.date === date);
      expect(listed && { masuk: listed.masuk, pulang: listed.pulang, late: listed.late > 0 }, date).toEqual(
        shown,
      );
    }
    // Without a late day the next check would pass on an empty list, and so would the fine
    // comparison.
    expect(lateDays.length).toBeGreaterThan(0);
    expect(lateDays.every((day) => day.fine)).toBe(true);
    const lateMinutes = lateDays.reduce((sum, day) => sum + day.late, 0);
    const fines = lateDays.reduce((sum, day) => sum + rupiahOf(day.fine?.[2] ?? ''), 0);

    // every fine in it is the one the fine rules set for its bracket
    await home();
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /Info Aturan & Denda/ }).click();
    const lateRules = page.getByRole('region', { name: 'Denda Terlambat Masuk' }).getByRole('listitem');
    await expect(lateRules.first()).toBeVisible();
    // slice(1) drops the whole match and leaves the bracket, the text between, and an amount in
    // rupiah or percent.
    const rules = (await lateRules.allTextContents()).map(
      (text) => /Terlambat (.+? menit)(.*?)(Rp [\d.]+|\d+%)/.exec(text)?.slice(1) ?? [],
    );
    // The bracket text on the day card is the key into the rules, so both screens must word it
    // alike. The amounts are compared as shown text.
    for (const day of lateDays)
      expect(rules.find(([range]) => range === day.fine?.[1])?.[2], day.date).toBe(day.fine?.[2]);

    // the approved sick leave of December is no attended day
    await home();
    await openTile(page, 'Izin & Cuti');
    const sick = page
      .getByRole('article')
      .filter({ hasText: 'Izin Sakit' })
      .filter({ hasText: /Des 2026 s\/d/ })
      .filter({ has: page.getByText('Disetujui', { exact: true }) });
    await expect(sick).toHaveCount(1);
    const [, from, to] = /(\d+) Des 2026 s\/d (\d+) Des 2026/.exec((await sick.textContent()) ?? '') ?? [];
    // Both ends count: a leave from the 10th to the 12th is 3 days.
    const sickDays = Number(to) - Number(from) + 1;
    // The space before the number keeps day 2 from matching '12 Desember'.
    for (let d = Number(from); d <= Number(to); d += 1)
      expect(days.some((day) => day.date.includes(` ${d} Desember 2026`))).toBe(false);

    // the approved overtime of December, with the hours and pay its list shows
    await home();
    await openTile(page, 'Lembur');
    const overtime = page
      .getByRole('article')
      .filter({ hasText: 'Des 2026' })
      .filter({ has: page.getByText('Disetujui', { exact: true }) });
    await expect(overtime.first()).toBeVisible();
    // Reads decimal hours such as '(2.5 Jam' as 2.5, and takes the first rupiah amount after WIB
    // as the pay.
    const approved = (await overtime.allTextContents()).map((text) => ({
      hours: Number(/\((\d+(?:\.\d+)?) Jam/.exec(text)?.[1]),
      pay: rupiahOf(/WIB.*?(Rp [\d.]+)/.exec(text)?.[1] ?? ''),
    }));
    const overtimeHours = approved.reduce((sum, item) => sum + item.hours, 0);

    // the December payslip counts the same days, minutes, fines and overtime
    await home();
    await openTile(page, 'Slip Gaji');
    await page.getByRole('button', { name: /^Desember 2026/ }).click();
    await expect(page.getByText('Gaji Bersih (Take Home Pay)')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Potongan Gaji' })).toBeVisible();
    // textContent joins neighbouring elements without spaces, so the patterns below expect label,
    // number and unit run together, as in 'Hadir20Hari'. It is read once, after the sections have
    // appeared.
    const slip = (await page.locator('body').textContent()) ?? '';
    expect(/Hadir(\d+)Hari/.exec(slip)?.[1]).toBe(String(attended));
    expect(/Lembur([\d.]+)Jam/.exec(slip)?.[1]).toBe(String(overtimeHours));
    expect(/Terlambat(\d+)Mnt/.exec(slip)?.[1]).toBe(String(lateMinutes));
    // Takes the first signed amount after the label. The sign is dropped, so a deduction compares
    // directly with the positive sum of fines.
    const line = (name: string) => rupiahOf(new RegExp(`${name}.*?[-+](Rp [\\d.]+)`).exec(slip)?.[1] ?? '');
    expect(line('Potongan Keterlambatan')).toBe(fines);
    expect(line('Upah Lembur')).toBe(approved.reduce((sum, item) => sum + item.pay, 0));

    // her superior's calendar of December counts the same month
    const bayu = await page.context().newPage();
    await signInAs(bayu, 'bayu');
    await openTile(bayu, 'Tim Bawahan');
    await expect(bayu.getByRole('article', { name: 'Rina Kartika' })).toBeVisible();
    // The calendar starts at January 2027, so one step back is 2026-12. The wait is registered
    // before the click so that the answer cannot be missed.
    const team = bayu.waitForResponse((r) => r.url().endsWith('/kehadiran-bawahan?bulan=2026-12'));
    await bayu.getByRole('button', { name: 'Bulan sebelumnya' }).click();
    await team;
    await expect(bayu.getByText('Periode: Desember 2026')).toBeVisible();
    const card = bayu.getByRole('article', { name: 'Rina Kartika' });
    const counts = (await card.textContent()) ?? '';
    expect([/(\d+)Hadir/, /(\d+)Telat/, /(\d+)Sakit/].map((re) => Number(re.exec(counts)?.[1]))).toEqual([
      attended,
      lateDays.length,
      sickDays,
    ]);
    await card.getByRole('button', { name: 'Detail Kalender Kehadiran' }).click();
    const grid = bayu.getByRole('group', { name: 'Kalender Desember 2026' });
    await expect(grid).toBeVisible();
    const tiles = (await bayu.locator('body').textContent()) ?? '';
    // Looks for code, number and caption run together. The caption is needed because a short code
    // such as T or H could also match elsewhere in the page text.
    const tile = (code: string, caption: string) =>
      Number(new RegExp(`${code}(\\d+)${caption}`).exec(tiles)?.[1]);
    // On time, without check-out, late and leaving early are separate tiles, yet all four are
    // attended days, so their sum must equal the history's total.
    expect(
      tile('H', 'Tepat Waktu') +
        tile('H-TP', 'Tdk Absen Plg') +
        tile('T', 'Terlambat') +
        tile('PA', 'Pulang Awal'),
    ).toBe(attended);
    expect(tile('S', 'Sakit')).toBe(sickDays);
    await expect(grid.getByRole('button', { name: `${from} Sakit` })).toBeVisible();

    // a late day's sheet shows the history's times and fine
    const lateDay = lateDays[0];
    // The button name begins with the day number. The space after it keeps day 1 from matching 10
    // to 19.
    await grid
      .getByRole('button', { name: new RegExp(`^${/ (\d+) Desember/.exec(lateDay.date)?.[1]} `) })
      .click();
    const sheet = bayu.getByRole('dialog', { name: 'Rincian Kehadiran Tanggal' });
    await expect(sheet).toContainText(`Telat ${lateDay.late} mnt`);
    // A missing check-in was turned into null by hhmm, so the placeholder is put back for the
    // comparison.
    await expect(sheet).toContainText(lateDay.masuk ?? '--:--');
    await expect(sheet).toContainText(`Denda Keterlambatan: ${lateDay.fine?.[2]}`);
  });
});
