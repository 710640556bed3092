// The dashboard, live attendance and the sync of attendances queued on the phone.
import { captureTimeOf, recordAttendance, todayAttendance } from '../attendance.ts';
import { zonedParts } from '../clock.ts';
import { historyRow } from '../history.ts';
import { invalidBody, readJsonObject, refusal, type AppContext } from '../http.ts';
import { offlineSchedule, workHoursFor } from '../schedule.ts';
import { officeOf, profileOf, serverNow, type Account, type JsonObject, type MockState } from '../state.ts';
import { recentDays, storyMonth, tally } from '../story.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * Applies to the id as the phone sends it, before the employee number is put in front.
 */
const maxIdLength = 100;

/**
 * Must be keys of the history row: a name that the row lacks would give undefined, which JSON
 * leaves out of the answer.
 */
const recentFields = [
  'id',
  'tanggal',
  'hari_tanggal',
  'jam_masuk',
  'jam_pulang',
  'status_masuk',
  'status_pulang',
];

/** The newest attended days, as the history shows them. */
export function recentHistory(state: MockState, account: Account): JsonObject[] {
  return recentDays(state, account).map((day) => {
    const row = historyRow(day);
    return Object.fromEntries(recentFields.map((field) => [field, row[field]]));
  });
}

/** This month so far, counted as the history and the team calendar count it. */
export function monthStatistics(state: MockState, account: Account, today: string): JsonObject {
  // Today is used as text in the form 2027-01-04: the first seven characters pick the month, and
  // Number turns '01' into 1 for bulan.
  const t = tally(storyMonth(state, account, today.slice(0, 7)), today);
  return {
    hari_kerja: t.hari_kerja,
    hadir: t.hadir,
    terlambat: t.terlambat,
    total_menit_terlambat: t.total_menit_terlambat,
    pulang_cepat: t.pulang_cepat,
    alpha: t.alpha,
    izin: t.izin,
    sakit: t.sakit,
    cuti: t.cuti,
    dinas: t.dinas,
    bulan: Number(today.slice(5, 7)),
    tahun: Number(today.slice(0, 4)),
  };
}

function dashboard(state: MockState, account: Account): JsonObject {
  // Read once, so the timestamp, the date and the time in server_time describe the same instant,
  // even around midnight.
  const now = serverNow(state);
  const timeZone = state.clock.timeZone;
  const { date: today, time } = zonedParts(now, timeZone);
  const office = officeOf(state, account);
  return {
    success: true,
    server_time: { timestamp: now, timezone: timeZone, tanggal: today, jam: time },
    pegawai: profileOf(account),
    lokasi_kantor: office ? { ...office } : null,
    semua_lokasi: state.offices.map((item) => ({ ...item })),
    jam_kerja_hari_ini: { ...workHoursFor(account, today, today) },
    absensi_hari_ini: todayAttendance(state, account),
    jadwal_offline: structuredClone(offlineSchedule(account, today)) as unknown as JsonObject,
    statistik_bulan_ini: monthStatistics(state, account, today),
    riwayat_terakhir: recentHistory(state, account),
  };
}

/**
 * A null key with ok true means that no id was sent and repeats cannot be recognised; ok false
 * means that the body is to be refused.
 */
type IdCheck = { ok: true; key: string | null } | { ok: false };

/**
 * Puts the employee id in front, so '101:a1' and '102:a1' stay apart when two phones choose the
 * same local id.
 */
function localIdKey(account: Account, body: JsonObject, required: boolean): IdCheck {
  const value = body.id_lokal;
  if (value === undefined || value === null || value === '')
    return required ? { ok: false } : { ok: true, key: null };
  if (typeof value !== 'string' || value.length > maxIdLength) return { ok: false };
  return { ok: true, key: `${account.profile.id}:${value}` };
}

/**
 * Answers a repeat with the data of the first success, so a phone that lost the reply can send
 * again without a second record. Null means carry on.
 */
function alreadyRecorded(c: AppContext, state: MockState, key: string | null): Response | null {
  const earlier = key ? state.accepted.get(key) : undefined;
  if (!earlier) return null;
  return c.json({
    success: true,
    code: 'sudah_tercatat',
    message: `Presensi ${earlier.tipe} ini sudah tercatat di server.`,
    data: earlier.data,
  });
}

export function registerAttendanceRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/dashboard', signedIn, (c) => c.json(dashboard(state, c.get('session').account)));

  api.post('/absen', signedIn, async (c) => {
    const { account } = c.get('session');
    const body = await readJsonObject(c);
    // The id is optional for a live send. A body that could not be read counts as a failed check,
    // so both cases end in the same refusal.
    const id = body ? localIdKey(account, body, false) : { ok: false as const };
    if (!body || !id.ok) return invalidBody(c);
    const repeat = alreadyRecorded(c, state, id.key);
    if (repeat) return repeat;
    // A live send is timed by the server clock, not by anything in the body.
    const outcome = recordAttendance(state, account, body, { at: serverNow(state), offline: false });
    if (!outcome.ok) {
      // Rule refusals of a live send come in the 2xx form; a malformed body as an error.
      if (outcome.code === 'validasi_gagal') return refusal(c, 422, outcome.message, outcome.code);
      return refusal(c, 200, outcome.message, outcome.code, outcome.extra);
    }
    // Stored only after success: a refused attempt leaves its id free, and the phone may try again
    // with it.
    if (id.key) state.accepted.set(id.key, { tipe: body.tipe as 'masuk' | 'pulang', data: outcome.data });
    return c.json({ success: true, message: outcome.message, data: outcome.data });
  });

  api.post('/absen/sinkron', signedIn, async (c) => {
    const failure = state.syncFailure;
    if (failure) {
      // With remaining 2, the first sync is refused and leaves 1; the second is refused too and
      // clears the failure, so the third goes through. With null it goes on until the state is
      // changed elsewhere. This runs before the body is read, so a refused sync records nothing.
      if (failure.remaining !== null && --failure.remaining <= 0) state.syncFailure = null;
      return refusal(
        c,
        failure.status as 503,
        'Server sedang sibuk. Coba beberapa saat lagi.',
        'server_sibuk',
      );
    }
    const { account } = c.get('session');
    const body = await readJsonObject(c);
    // Here the id is required, since a queued attendance may be sent more than once and must be
    // recognised.
    const id = body ? localIdKey(account, body, true) : { ok: false as const };
    if (!body || !id.ok) return invalidBody(c);
    const repeat = alreadyRecorded(c, state, id.key);
    if (repeat) return repeat;
    // The time is worked out from the body and the server clock together, because a queued
    // attendance arrives later than it was made.
    const at = captureTimeOf(body, serverNow(state));
    const outcome = recordAttendance(state, account, body, { at, offline: true });
    // The phone's sync reads the status: a 2xx always means the attendance is on record.
    if (!outcome.ok) return refusal(c, outcome.status, outcome.message, outcome.code, outcome.extra);
    // Live and synced attendances share this map, so one that was accepted live and is then sent
    // again from the queue under the same id is answered as already recorded.
    if (id.key) state.accepted.set(id.key, { tipe: body.tipe as 'masuk' | 'pulang', data: outcome.data });
    return c.json({
      success: true,
      code: 'tersinkron',
      message: `Presensi offline ${body.tipe} tanggal ${outcome.data.tanggal} berhasil dikirim.`,
      data: outcome.data,
    });
  });
}
