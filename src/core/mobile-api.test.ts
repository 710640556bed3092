/*
 * Drives the mobile API methods against a fake fetch and checks both ends of each call: the
 * request that went out and what the caller gets back or finds in storage. Routes given to
 * installFakeFetch decide the answer by path, optionally with a method in front, and the returned
 * requests list shows the order and content of what was sent. Session, dashboard cache and server
 * offset are shared state, so several tests first store an employee or make an online call and
 * then repeat the call under a different answer. Failures are matched by their code, since the
 * client raises ApiError for network trouble, timeouts and refused paths alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../test/fake-fetch';
import { dashboardCacheKey, readDashboardCache } from './dashboard-cache';
import { ApiError } from './http';
import {
  apiPath,
  buildAttendancePayload,
  mobileApi,
  normalizeFaceDescriptor,
  queryOf,
  type SyncAttendancePayload,
} from './mobile-api';
import { readServerOffset, serverOffsetKey } from './server-clock';
import { readStoredUser, readToken, storeToken, storeUser } from './session';

// Runs after failed tests too, so a fake clock left by the timeout cases cannot freeze the timers
// of the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The values run from 0 to 127/128. Each is a multiple of 1/128, which a 32-bit float holds
 * exactly, so the trip through Float32Array changes none of them.
 */
const descriptor = Array.from({ length: 128 }, (_, i) => i / 128);

describe('attendance payload', () => {
  const base = { tipe: 'masuk' as const, foto: 'data:image/jpeg;base64,AA' };

  it('normalises numbers, flags and the note in field order', () => {
    const payload = buildAttendancePayload({
      ...base,
      latitude: '-6.2001',
      longitude: '',
      akurasi_gps: 'abc',
      liveness_passed: 1,
      catatan: '',
      fake_gps_alasan: '',
      face_descriptor: new Float32Array(descriptor),
    });
    // Comparing the key arrays pins the order as well as the set of fields; toMatchObject below
    // would accept them in any order.
    expect(Object.keys(payload)).toEqual([
      'tipe',
      'latitude',
      'longitude',
      'foto',
      'catatan',
      'liveness_passed',
      'akurasi_gps',
      'is_mock_location',
      'fake_gps_terdeteksi',
      'fake_gps_alasan',
      'face_descriptor',
    ]);
    // An empty longitude must become null, because Number('') is 0 and would read as a real
    // position. Unparsable text also becomes null instead of NaN. The two empty texts differ on
    // purpose: catatan keeps '' while fake_gps_alasan turns into null. The mock flag was not given
    // at all and still arrives as false.
    expect(payload).toMatchObject({
      latitude: -6.2001,
      longitude: null,
      akurasi_gps: null,
      liveness_passed: true,
      catatan: '',
      fake_gps_alasan: null,
      is_mock_location: false,
    });
    expect(payload.face_descriptor).toHaveLength(128);
  });

  // The second row drops one number and appends NaN, so its length is 128 again and a length check
  // alone would let it through.
  it.each([
    ['127 numbers', descriptor.slice(1)],
    ['a NaN among 128', [...descriptor.slice(1), NaN]],
    ['nothing', undefined],
  ])('leaves the descriptor out for %s', (_name, value) => {
    // The field must be absent, not null: toHaveProperty fails as soon as the key exists with a
    // defined value.
    expect(buildAttendancePayload({ ...base, face_descriptor: value })).not.toHaveProperty('face_descriptor');
    expect(normalizeFaceDescriptor(value)).toBeNull();
  });

  it('absen normalises what the capture hands it and adds id_lokal last', async () => {
    const { requests } = installFakeFetch({ 'POST /absen': { body: {} } });
    await mobileApi.absen({
      ...base,
      latitude: '-6.2',
      longitude: 106.8,
      is_mock_location: 0,
      face_descriptor: new Float32Array(descriptor),
      id_lokal: 'a-1',
    });
    const body = requests[0].body as Record<string, unknown>;
    // catatan was left out here and becomes null, whereas an explicit '' stays '' in the test
    // above.
    expect(body).toMatchObject({
      latitude: -6.2,
      catatan: null,
      fake_gps_alasan: null,
      is_mock_location: false,
    });
    // The body must carry a plain array. JSON.stringify writes a Float32Array as an object with
    // index keys, which would not equal this list.
    expect(body.face_descriptor).toEqual(Array.from(new Float32Array(descriptor)));
    expect(Object.keys(body).slice(-2)).toEqual(['face_descriptor', 'id_lokal']);
  });

  it('absen without id_lokal sends none; out-of-area trims the reason and has no id_lokal', async () => {
    const { requests } = installFakeFetch({
      'POST /absen': { body: {} },
      'POST /absen/pengajuan-luar-area': { body: {} },
    });
    // The argument has already been through buildAttendancePayload, so absen has to accept its
    // normalised form as well as raw capture data.
    await mobileApi.absen(buildAttendancePayload(base));
    await mobileApi.ajukanAbsenLuarArea({ ...base, alasan: '   ' });
    expect(requests[0].body).not.toHaveProperty('id_lokal');
    expect(requests[1].body).toMatchObject({ alasan: '' });
    expect(requests[1].body).not.toHaveProperty('id_lokal');
  });
});

describe('timeouts', () => {
  const base = { tipe: 'pulang' as const, foto: 'data:image/jpeg;base64,AA' };
  // The head comes after 120 seconds, far beyond the longest limit in the table (30 seconds), so a
  // call that settles earlier was ended by its own timer.
  const slow = { headDelayMs: 120_000, body: { success: true } };

  // The third row passes 5,000 ms as the second argument, which replaces the 12,000 ms that absen
  // uses by default.
  it.each([
    ['getDashboard', 20_000, () => mobileApi.getDashboard()],
    ['absen', 12_000, () => mobileApi.absen(base)],
    ['absen with its own', 5_000, () => mobileApi.absen(base, 5_000)],
    ['sinkronAbsen', 30_000, () => mobileApi.sinkronAbsen({} as SyncAttendancePayload)],
    ['ajukanAbsenLuarArea', 30_000, () => mobileApi.ajukanAbsenLuarArea({ ...base, alasan: 'x' })],
  ])('%s gives up after %i ms without an answer', async (_name, ms, call) => {
    // The fake clock has to be in place before the call, since requestJson starts its timer with
    // whatever setTimeout exists at that moment.
    vi.useFakeTimers();
    installFakeFetch({
      '/dashboard': slow,
      '/absen': slow,
      '/absen/sinkron': slow,
      '/absen/pengajuan-luar-area': slow,
    });
    let outcome: unknown = 'pending';
    // Both handlers are attached at once, so the rejection that occurs while the clock advances is
    // already handled and the outcome can be read at any point.
    void call().then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // Checks the exact boundary: for 20,000 ms the call is still pending at 19,999 and has failed
    // one millisecond later. The async variant also lets promise callbacks run, without which the
    // outcome would lag behind the timer.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // An aborted fetch rejects just like a broken connection. The timeout code appears because
    // requestJson sets its timedOut flag before it aborts.
    expect(outcome).toMatchObject({ code: 'jaringan_timeout', isTimeout: true });
  });

  it('other calls run without a timer', async () => {
    const { fetchMock } = installFakeFetch();
    await Promise.allSettled([
      mobileApi.getRiwayat(3, 2027),
      mobileApi.logout(),
      mobileApi.catatIstirahat('mulai'),
    ]);
    // requestJson creates an AbortController only when a time limit is given, so an undefined
    // signal shows that none was passed.
    expect(fetchMock.mock.calls.map(([, init]) => init?.signal)).toEqual([undefined, undefined, undefined]);
  });
});

describe('method rows', () => {
  const form = new FormData();
  // A body of undefined means nothing is sent. For a folder at the top, parent_id has to be
  // present as null, since toEqual tells null from a missing key.
  it.each([
    ['hapusPushToken', () => mobileApi.hapusPushToken('p1'), 'DELETE', '/push/token', { token: 'p1' }],
    [
      'daftarPushToken',
      () => mobileApi.daftarPushToken('p1'),
      'POST',
      '/push/token',
      { token: 'p1', platform: 'android' },
    ],
    [
      'catatIstirahat',
      () => mobileApi.catatIstirahat('lewati'),
      'POST',
      '/absen/istirahat',
      { aksi: 'lewati' },
    ],
    [
      'komentarPenugasan',
      () => mobileApi.komentarPenugasan(4, 'ok'),
      'POST',
      '/penugasan/4/komentar',
      { pesan: 'ok' },
    ],
    [
      'ubahPenugasan',
      () => mobileApi.ubahPenugasan(4, { judul: 'a' }),
      'PUT',
      '/penugasan/4',
      { judul: 'a' },
    ],
    ['hapusBerkas', () => mobileApi.hapusBerkas(9), 'DELETE', '/berkas/9', undefined],
    [
      'buatFolder at the top',
      () => mobileApi.buatFolder('Arsip'),
      'POST',
      '/berkas/folder',
      { nama: 'Arsip', parent_id: null },
    ],
    [
      'ajukanPinjaman',
      () => mobileApi.ajukanPinjaman({ jumlah: 1 }),
      'POST',
      '/pinjaman/pengajuan',
      { jumlah: 1 },
    ],
    ['ajukanIzin with a form', () => mobileApi.ajukanIzin(form), 'POST', '/izin', form],
    ['batalPembelian', () => mobileApi.batalPembelian(3), 'POST', '/pembelian/3/batal', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    const { requests } = installFakeFetch();
    // The result is ignored because the row is about the request, which is recorded whether or not
    // the call then succeeds.
    await call().catch(() => undefined);
    expect([requests[0].method, requests[0].path, requests[0].body]).toEqual([method, path, body]);
  });
});

describe('paths', () => {
  it('inserted values stay inside one segment', () => {
    expect(apiPath`/penugasan/${'12'}/status`).toBe('/penugasan/12/status');
    // Encoding the slashes keeps the whole value in one segment, so the dots cannot climb to
    // another endpoint.
    expect(apiPath`/penugasan/${'1/../../logout'}`).toBe('/penugasan/1%2F..%2F..%2Flogout');
    expect(apiPath`/slip-gaji/${'3?x=1#y'}`).toBe('/slip-gaji/3%3Fx%3D1%23y');
    // Two dots contain nothing that percent-encoding changes, and URL resolution would turn
    // /berkas/../unduh into /unduh, so this value is refused.
    expect(() => apiPath`/berkas/${'..'}/unduh`).toThrow(ApiError);
  });

  it('queries only carry given fields', () => {
    expect(queryOf({ bulan: 3, tahun: '' })).toBe('?bulan=3');
    expect(queryOf({ a: undefined })).toBe('');
  });

  // Blank values are not treated alike: an empty status is dropped, but an explicit empty tab,
  // filter or page is sent as such, and the default applies only when the argument is missing.
  // getBerkas takes a path that is already encoded, so %20 must not become %2520, while
  // cariPegawaiBerbagi encodes raw text, turning a plus into %2B.
  it.each([
    [() => mobileApi.getPembelian('', 2), '/pembelian?page=2'],
    [() => mobileApi.getPembelian('menunggu'), '/pembelian?page=1&status=menunggu'],
    [() => mobileApi.getRiwayat(), '/riwayat'],
    [() => mobileApi.getApprovals(), '/approval?tab=menunggu'],
    [() => mobileApi.getApprovals(''), '/approval?tab='],
    [() => mobileApi.getPengumuman(''), '/pengumuman?filter='],
    [() => mobileApi.getPembelian('', ''), '/pembelian?page='],
    [() => mobileApi.getBerkas('cari?q=slip%20gaji&x=a%26b'), '/berkas/cari?q=slip%20gaji&x=a%26b'],
    [() => mobileApi.getBerkas('folder/7'), '/berkas/folder/7'],
    [() => mobileApi.getBerkas('folder/..%2F..%2Flogout'), '/berkas/folder/..%2F..%2Flogout'],
    [() => mobileApi.cariPegawaiBerbagi('a&b=c'), '/berkas/cari-pegawai?q=a%26b%3Dc'],
    [() => mobileApi.cariPegawaiBerbagi('Sri Ayu+'), '/berkas/cari-pegawai?q=Sri%20Ayu%2B'],
    [() => mobileApi.getKalenderBawahan(5, '2027-01'), '/kehadiran-bawahan/5/kalender?bulan=2027-01'],
  ])('%#', async (call, expected) => {
    const { requests } = installFakeFetch();
    await call().catch(() => undefined);
    expect(requests[0].url.replace('http://server.test/api/mobile', '')).toBe(expected);
  });
});

describe('login', () => {
  it('stores the token and the sanitised employee', async () => {
    const { requests } = installFakeFetch({
      'POST /login': { body: { success: true, token: 'T', pegawai: { id: 3, face_descriptor: [1] } } },
    });
    const answer = await mobileApi.login({ login: 'rina', password: 'pw' });
    expect(readToken()).toBe('T');
    // The descriptor itself is not kept; its presence is reduced to the face_registered flag.
    expect(readStoredUser()).toEqual({ id: 3, face_registered: true });
    expect(answer.pegawai).not.toHaveProperty('face_descriptor');
    expect(Object.keys(requests[0].body as object)).toEqual([
      'login',
      'password',
      'device_id',
      'model_perangkat',
      'versi_os',
      'versi_aplikasi',
    ]);
    expect(requests[0].body).toMatchObject({ versi_aplikasi: 'v1.0.6' });
  });

  // Each row breaks one or more of the conditions for a session: success being true, a non-empty
  // token, and an active employee object with a non-empty id.
  it.each([
    ['a deactivated employee', { success: true, token: 'T', pegawai: { id: 3, status_aktif: 0 } }],
    [
      'a deactivated employee in a refusal',
      { success: false, token: 'T', pegawai: { id: 3, status_aktif: false } },
    ],
    ['success false', { success: false, token: 'T', pegawai: { id: 3 } }],
    ['no success field', { token: 'T', pegawai: { id: 3 } }],
    ['an empty token', { success: true, token: '', pegawai: { id: 3 } }],
    ['a text for pegawai', { success: true, token: 'T', pegawai: 'Rina' }],
    ['a list for pegawai', { success: true, token: 'T', pegawai: [{ id: 3 }] }],
    ['a pegawai without id', { success: true, token: 'T', pegawai: { nama: 'Rina' } }],
    ['a pegawai with an empty id', { success: true, token: 'T', pegawai: { id: '' } }],
  ])('keeps no session for %s', async (_case, body) => {
    installFakeFetch({ 'POST /login': { body } });
    const answer = await mobileApi.login({ login: 'x', password: 'y' });
    // The answer still resolves with the server's own success value, including undefined when the
    // field is missing, so the caller can react to it.
    expect(answer.success).toBe((body as { success?: boolean }).success);
    expect(readToken()).toBe('');
    expect(readStoredUser()).toBeNull();
  });
});

describe('dashboard', () => {
  const payload = {
    success: true,
    pegawai: { id: 7, master_descriptor: [1] },
    server_time: { timestamp: Date.now() + 60_000, timezone: 'Asia/Jakarta' },
  };

  it('feeds the server clock and the cache, sanitising pegawai', async () => {
    installFakeFetch({ '/dashboard': { body: payload } });
    const answer = await mobileApi.getDashboard();
    expect(answer.pegawai).toEqual({ id: 7 });
    expect(readServerOffset()).toBeGreaterThan(55_000);
    expect(readDashboardCache(7)?.data.pegawai).toEqual({ id: 7 });
  });

  it('offline: the cached form for the same employee, the network failure for another', async () => {
    installFakeFetch({ '/dashboard': { body: payload } });
    await mobileApi.getDashboard();
    installFakeFetch({ '/dashboard': { networkError: true } });
    // The id is stored as text while the cached employee has the number 7; both must count as the
    // same person.
    storeUser({ id: '7' });
    // A recognisable offset is planted so that feeding the cached server_time to the clock again
    // would overwrite 1234 and show up below.
    localStorage.setItem(serverOffsetKey, JSON.stringify({ offset: 1234, pada: 1 }));
    const stored = localStorage.getItem(dashboardCacheKey);
    expect((await mobileApi.getDashboard())._offline).toBe(true);
    // the cached answer neither moves the server clock nor caches itself again
    expect(readServerOffset()).toBe(1234);
    expect(localStorage.getItem(dashboardCacheKey)).toBe(stored);
    // Another employee must get the failure itself, not the cached day of employee 7.
    storeUser({ id: 8 });
    await expect(mobileApi.getDashboard()).rejects.toMatchObject({ code: 'jaringan_gagal' });
  });

  // Each page makes notTheServer return true in its own way: text that is not JSON, an empty body
  // where data was expected, and a list where an object belongs. The resulting error has isNetwork
  // set, just like a lost connection.
  it.each([
    ['an HTML page', { text: '<html>Masuk ke Wi-Fi</html>' }],
    ['an empty 200', { text: '' }],
    ['a JSON list', { body: [] }],
  ])("%s in the server's place reads as offline: the cached day of this employee", async (_c, page) => {
    installFakeFetch({ '/dashboard': { body: payload } });
    await mobileApi.getDashboard();
    storeUser({ id: 7 });
    installFakeFetch({ '/dashboard': page });
    const answer = await mobileApi.getDashboard();
    expect(answer).toMatchObject({ success: true, _offline: true, pegawai: { id: 7 } });
  });

  // The refusal comes as a normal answer with success false, so the HTTP status alone cannot
  // decide what is cached.
  it('a refusal is not cached', async () => {
    installFakeFetch({ '/dashboard': { body: { success: false } } });
    await mobileApi.getDashboard();
    expect(localStorage.getItem(dashboardCacheKey)).toBeNull();
  });
});

describe('face and account', () => {
  it('registerFace refuses a bad descriptor before any request', async () => {
    const { requests } = installFakeFetch();
    await expect(mobileApi.registerFace({ face_descriptor: [1, 2], foto: 'x' })).rejects.toThrow(
      'Data wajah tidak valid. Silakan ulangi pemindaian wajah.',
    );
    expect(requests).toHaveLength(0);
  });

  it('registerFace stores the merged employee with the face flag', async () => {
    storeUser({ id: 1, nama: 'Rina', face_registered: false });
    const { requests } = installFakeFetch({
      'POST /face/register': { body: { success: true, pegawai: { jabatan: 'Staf' } } },
    });
    const answer = await mobileApi.registerFace({ face_descriptor: descriptor, foto: 'f' });
    expect(requests[0].body).toMatchObject({ liveness_passed: true, foto: 'f' });
    // The answer holds only jabatan, so id and nama must survive from the stored employee, and the
    // face flag turns true although the server did not send it.
    expect(readStoredUser()).toEqual({ id: 1, nama: 'Rina', jabatan: 'Staf', face_registered: true });
    expect(answer.pegawai).toEqual(readStoredUser());
  });

  it('setFaceRegisteredLocally without a stored employee stores nothing', () => {
    expect(mobileApi.setFaceRegisteredLocally()).toBeNull();
    expect(readStoredUser()).toBeNull();
    storeUser({ id: 1 });
    expect(mobileApi.setFaceRegisteredLocally(false)).toMatchObject({
      face_registered: false,
      is_face_registered: false,
    });
  });

  // requestJson clears the session itself only for a 401 or a deactivated account, so after a 500
  // it is logout that has to do it, before the error reaches the caller.
  it('logout answered 500 still clears the session and passes the failure on', async () => {
    storeToken('T');
    storeUser({ id: 1 });
    installFakeFetch({ 'POST /logout': { status: 500, text: 'oops' } });
    await expect(mobileApi.logout()).rejects.toBeInstanceOf(ApiError);
    expect(readToken()).toBe('');
    expect(readStoredUser()).toBeNull();
  });

  it('a new profile photo reaches the stored employee', async () => {
    storeUser({ id: 1, foto_profil: 'old' });
    installFakeFetch({ 'POST /foto-profil': { body: { success: true, foto_profil: 'new.jpg' } } });
    await mobileApi.updateFotoProfil(new FormData());
    expect(readStoredUser()?.foto_profil).toBe('new.jpg');
  });
});

it('a refused path is a rejected promise, not a throw', async () => {
  const { requests } = installFakeFetch();
  // Called outside expect on purpose: a synchronous throw would end the test here, and callers
  // that rely on catch() would miss it too.
  const call = mobileApi.unduhBerkas('..');
  await expect(call).rejects.toMatchObject({ code: 'permintaan_tidak_valid' });
  await expect(mobileApi.getBerkas('folder/..')).rejects.toBeInstanceOf(ApiError);
  expect(requests).toHaveLength(0);
});
