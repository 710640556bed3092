/*
 * Checks the attendance rules at two levels. The first suite calls captureTimeOf directly with a
 * fixed receipt time and expects exact milliseconds. The second builds the whole app around a
 * fresh state, signs in over HTTP and posts attempts to the attendance endpoint, so the guards,
 * the rules and the stored record are exercised together. Its tests share state, app and token,
 * which beforeEach rebuilds, and they change accounts in that state directly to choose the case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { captureTimeOf } from './attendance.ts';
import { demoApiKey } from './auth.ts';
import { createState, type MockState } from './state.ts';

describe('captureTimeOf', () => {
  // Receipt is fixed at 100000 for each row. The first row subtracts the gap 5000 - 1000 and gives
  // 96000; the third adds the 10000 that passed since sending (100000 - 90000) to 50000 and gives
  // 60000.
  it.each([
    [
      'one monotonic session: receipt minus the monotonic gap',
      {
        jam_monotonik_ambil: 1000,
        jam_monotonik_kirim: 5000,
        id_sesi_monotonik: 's',
        id_sesi_monotonik_kirim: 's',
        waktu_perangkat_ambil: 1,
      },
      96_000,
    ],
    [
      'new session: device time plus the offset it knew',
      {
        jam_monotonik_ambil: 1000,
        jam_monotonik_kirim: 5000,
        id_sesi_monotonik: 'a',
        id_sesi_monotonik_kirim: 'b',
        waktu_perangkat_ambil: 50_000,
        offset_server_ambil: 2000,
      },
      52_000,
    ],
    [
      'no offset known: device clock drift at sending',
      { waktu_perangkat_ambil: 50_000, offset_server_ambil: null, waktu_perangkat_kirim: 90_000 },
      60_000,
    ],
    ['no stamps at all: time of receipt', {}, 100_000],
  ])('%s', (_name, payload, expected) => {
    expect(captureTimeOf(payload, 100_000)).toBe(expected);
  });
});

describe('live attendance', () => {
  const deviceId = 'DEV-00000000-0000-4000-8000-000000000001';
  let state: MockState;
  let app: ReturnType<typeof createApp>;
  let token: string;

  // Reads token at call time, so the same helper serves the login, when it is still empty, and the
  // signed-in requests after it.
  async function send(path: string, body?: unknown) {
    const response = await app.request(`/api/mobile${path}`, {
      method: 'POST',
      headers: {
        'X-API-KEY': demoApiKey,
        'X-DEVICE-ID': deviceId,
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  // A check-in that passes the photo, location and accuracy rules; extra is spread last, so a test
  // overrides just the field it is about.
  const attempt = (extra: Record<string, unknown> = {}) => ({
    tipe: 'masuk',
    latitude: -6.2001,
    longitude: 106.8167,
    foto: 'data:image/jpeg;base64,AAAA',
    liveness_passed: false,
    akurasi_gps: 15,
    is_mock_location: false,
    fake_gps_terdeteksi: false,
    ...extra,
  });

  beforeEach(async () => {
    state = createState();
    app = createApp(state, { apiKey: demoApiKey, distDir: '/nonexistent' });
    // A frozen Monday morning at 08:25 in Jakarta keeps the expected minutes exact, however long
    // the test runs.
    state.clock = {
      setNow: Date.parse('2027-01-04T08:25:00+07:00'),
      setAt: Date.now(),
      frozen: true,
      timeZone: 'Asia/Jakarta',
    };
    // With face recognition off, attempts without a face descriptor and with liveness_passed false
    // can reach the later rules.
    state.accounts.get(101)!.profile.wajib_face_recognition = false;
    token = '';
    const login = await send('/login', { login: '100234', password: 'rina12345', device_id: deviceId });
    token = String(login.body.token);
  });

  it('applies the rules in order and records a check-in once per id_lokal', async () => {
    // The order matters, as the steps share one state: check-out is refused until the check-in is
    // stored, and the repeats need that stored check-in. Rule refusals are expected as HTTP 200
    // with success false.
    const steps: Array<[string, unknown, number, Record<string, unknown>]> = [
      ['no body', undefined, 422, { success: false, code: 'validasi_gagal' }],
      [
        'far away',
        attempt({ latitude: -6.21 }),
        200,
        { success: false, code: 'di_luar_radius', jarak_meter: 1112, radius_meter: 100 },
      ],
      ['mock location', attempt({ is_mock_location: true }), 200, { success: false, code: 'fake_gps' }],
      ['check-out first', attempt({ tipe: 'pulang' }), 200, { success: false, code: 'belum_absen_masuk' }],
      [
        'late check-in',
        attempt({ id_lokal: 'x-1' }),
        200,
        {
          success: true,
          data: expect.objectContaining({
            jam_masuk: '08:25:00',
            status_masuk: 'terlambat',
            menit_terlambat: 25,
          }),
        },
      ],
      ['same attempt again', attempt({ id_lokal: 'x-1' }), 200, { success: true, code: 'sudah_tercatat' }],
      ['another check-in', attempt({ id_lokal: 'x-2' }), 200, { success: false, code: 'sudah_absen_masuk' }],
      [
        'early check-out',
        attempt({ tipe: 'pulang' }),
        200,
        {
          success: true,
          data: expect.objectContaining({ status_pulang: 'pulang_cepat', menit_pulang_cepat: 515 }),
        },
      ],
    ];
    for (const [name, body, status, expected] of steps) {
      const answer = await send('/absen', body);
      expect([name, answer.status]).toEqual([name, status]);
      expect(answer.body, name).toMatchObject(expected);
    }
    // Check-in and check-out fill the same record of the day, and the refused attempts leave none
    // behind.
    expect(state.attendance.size).toBe(1);
  });

  it('refuses attendance on a day off and without an enrolled face', async () => {
    const account = state.accounts.get(101)!;
    account.scenario = 'day_off';
    expect((await send('/absen', attempt())).body).toMatchObject({ success: false, code: 'hari_libur' });
    account.scenario = 'regular';
    account.profile.wajib_face_recognition = true;
    expect((await send('/absen', attempt())).body).toMatchObject({
      success: false,
      code: 'face_belum_terdaftar',
    });
  });
});
