/*
 * Tests breaks, the team counter and the attendance history through the app, with the account's
 * dashboard scenario and the server clock chosen per test. The helper prepares the state before it
 * creates the app and logs in, then returns a caller bound to that session. Break tests fix the
 * time on one working day, because whether an action is accepted depends on the minute as well as
 * on the scenario.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoApiKey } from '../auth.ts';
import { createState, type DashboardScenario, type MockState } from '../state.ts';

const headers = {
  'X-API-KEY': demoApiKey,
  'X-DEVICE-ID': 'DEV-HOME-TEST',
  'Content-Type': 'application/json',
};
/**
 * Fixes the offset so the result does not depend on the machine's zone: 12:05 on a given day is
 * 05:05 UTC.
 */
const jakarta = (date: string, time: string) => Date.parse(`${date}T${time}:00+07:00`);

async function signedIn(who = 'rina', options: { scenario?: DashboardScenario; at?: number } = {}) {
  const state: MockState = createState();
  // The clock is frozen because a test compares a recorded time to the second; a running clock
  // would make that depend on the speed of the test.
  if (options.at)
    state.clock = { setNow: options.at, setAt: Date.now(), frozen: true, timeZone: 'Asia/Jakarta' };
  for (const account of state.accounts.values()) {
    // The scenario is set only on the account whose email starts with the given name; all others
    // keep theirs.
    if (account.profile.email.startsWith(who) && options.scenario) account.scenario = options.scenario;
  }
  const app = createApp(state);
  const login = await app.request('/api/mobile/login', {
    method: 'POST',
    headers,
    body: JSON.stringify({
      login: `${who}@kalvora.test`,
      password: `${who}12345`,
      device_id: 'DEV-HOME-TEST',
    }),
  });
  const { token } = (await login.json()) as { token: string };
  // A call without a body is a GET, and one with a body is a POST.
  const call = async (path: string, body?: unknown) => {
    const response = await app.request(`/api/mobile${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...headers, Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const today = async () => (await call('/dashboard')).body.absensi_hari_ini as Record<string, unknown>;
  // The result is the caller function itself with `today` attached, so both `call(path)` and
  // `call.today()` work.
  return Object.assign(call, { today });
}

const monday = '2027-01-04';

describe('breaks', () => {
  it('records a break and lays it over the dashboard', async () => {
    const call = await signedIn('rina', { scenario: 'checked_in', at: jakarta(monday, '12:05') });
    // Without any recorded action the dashboard reports the break as `belum`, the only status from
    // which one can be started or skipped.
    expect((await call.today()).status_istirahat).toBe('belum');
    expect((await call('/absen/istirahat', { aksi: 'mulai' })).body).toMatchObject({ success: true });
    const during = await call.today();
    expect(during).toMatchObject({ status_istirahat: 'istirahat', jam_istirahat_mulai: '12:05:00' });
    expect((await call('/absen/istirahat', { aksi: 'selesai' })).body.success).toBe(true);
    expect((await call.today()).status_istirahat).toBe('selesai');
    // a second break the same day is refused in the 2xx form
    const again = await call('/absen/istirahat', { aksi: 'lewati' });
    // The refusal has status 200, so clients must look at `success` and `code` rather than at the
    // HTTP status.
    expect(again).toMatchObject({ status: 200, body: { success: false, code: 'istirahat_sudah_dicatat' } });
  });

  // Each row breaks one condition and keeps the earlier ones satisfied, since only the first
  // failed check is reported. The first row is a minute before noon, while 12:05 is accepted in
  // the test above.
  it.each([
    ['before the window opens', 'checked_in' as const, '11:59', 'mulai', 'istirahat_belum_dibuka'],
    ['before check-in', 'before_checkin' as const, '12:30', 'mulai', 'belum_absen_masuk'],
    ['after check-out', 'checked_out' as const, '17:30', 'lewati', 'sudah_absen_pulang'],
    ['on a day off', 'day_off' as const, '12:30', 'mulai', 'hari_libur'],
    ['ending a break never started', 'checked_in' as const, '12:30', 'selesai', 'tidak_sedang_istirahat'],
  ])('refuses %s', async (_name, scenario, time, aksi, code) => {
    const call = await signedIn('rina', { scenario, at: jakarta(monday, time) });
    expect((await call('/absen/istirahat', { aksi })).body).toMatchObject({ success: false, code });
  });

  it('answers an unknown action with 422', async () => {
    const call = await signedIn();
    // An action outside the known three is a malformed request and gets a real error status,
    // unlike the refusals above.
    expect((await call('/absen/istirahat', { aksi: 'tidur' })).status).toBe(422);
  });
});

describe('counters and history', () => {
  it('gives the superior the team, the others none', async () => {
    const bayu = await signedIn('bayu');
    expect((await bayu('/kehadiran-bawahan/status')).body).toMatchObject({
      success: true,
      is_atasan: true,
      total_bawahan: 3,
    });
    const rina = await signedIn('rina');
    expect((await rina('/kehadiran-bawahan/status')).body).toMatchObject({
      is_atasan: false,
      total_bawahan: 0,
    });
  });

  it("lists a month's attendances newest first and refuses a month that is no month", async () => {
    const call = await signedIn('rina', { at: jakarta('2027-01-20', '09:00') });
    const { body } = await call('/riwayat?bulan=1&tahun=2027');
    expect(body.success).toBe(true);
    const dates = (body.riwayat as { tanggal: string }[]).map((row) => row.tanggal);
    // Guards the checks that follow: an empty list would pass both the order and the range test.
    expect(dates.length).toBeGreaterThan(5);
    // ISO dates sort as text in calendar order, so a reversed sort is newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    // The current day is left out: with the clock on the 20th, the latest date allowed is the
    // 19th.
    expect(dates.every((d) => d.startsWith('2027-01-') && d < '2027-01-20')).toBe(true);
    expect((await call('/riwayat?bulan=13&tahun=2027')).status).toBe(422);
  });
});
