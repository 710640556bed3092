// The home screen's endpoints: breaks, the team status and the month's attendance history.
import { storedRecord } from '../attendance.ts';
import { breakFields, breakOf, recordBreak, type BreakTaken } from '../breaks.ts';
import { zonedParts } from '../clock.ts';
import { monthHistory } from '../history.ts';
import { readJsonObject, refusal, type AppContext } from '../http.ts';
import { isWorkingDay, workHoursFor } from '../schedule.ts';
import { serverNow, serverToday, type Account, type MockState } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * Success carries the break as recorded, from which the route builds its fields; a refusal carries
 * a code for the client and a text for the user.
 */
type BreakOutcome =
  { ok: true; taken: BreakTaken; message: string } | { ok: false; code: string; message: string };

/**
 * The checks run from the most general reason to the most specific and the first that fails is
 * reported. The caller must have validated `aksi`, as anything other than `mulai` or `lewati` is
 * handled as `selesai`.
 */
function applyBreak(state: MockState, account: Account, aksi: string): BreakOutcome {
  // Date and time come from a single reading of the clock, so they cannot fall on different sides
  // of midnight.
  const { date, time } = zonedParts(serverNow(state), state.clock.timeZone);
  const hours = workHoursFor(account, date, date);
  const record = storedRecord(state, account, date, date);
  const refuse = (code: string, message: string): BreakOutcome => ({ ok: false, code, message });
  // This has to come before the check-in test, or a day off without attendance would be answered
  // with `belum_absen_masuk`.
  if (!isWorkingDay(hours)) return refuse('hari_libur', 'Hari ini bukan hari kerja Anda.');
  if (!record?.jam_masuk) return refuse('belum_absen_masuk', 'Anda belum absen masuk hari ini.');
  if (record.jam_pulang) return refuse('sudah_absen_pulang', 'Anda sudah absen pulang hari ini.');
  if (!hours.jam_mulai_istirahat)
    return refuse('tanpa_istirahat', 'Jadwal Anda hari ini tidak memiliki waktu istirahat.');
  const current = breakOf(record);
  const hhmm = time.slice(0, 5);
  if (aksi === 'mulai' || aksi === 'lewati') {
    // One break a day: a running, finished or skipped one blocks both starting and skipping.
    if (current.status !== 'belum')
      return refuse('istirahat_sudah_dicatat', 'Sesi istirahat hari ini sudah dicatat.');
    // Both sides are zero-padded hours and minutes, so comparing text compares times: `11:59` is
    // below `12:00`, and the opening minute itself is accepted.
    if (hhmm < hours.jam_mulai_istirahat.slice(0, 5)) {
      return refuse(
        'istirahat_belum_dibuka',
        `Waktu istirahat baru dibuka pukul ${hours.jam_mulai_istirahat.slice(0, 5)} WIB.`,
      );
    }
    // A skipped break has neither start nor end and cannot be ended later, because ending requires
    // the status `istirahat`.
    const taken: BreakTaken =
      aksi === 'mulai'
        ? { status: 'istirahat', mulai: time, selesai: null }
        : { status: 'dilewati', mulai: null, selesai: null };
    recordBreak(record, taken);
    return {
      ok: true,
      taken,
      message: aksi === 'mulai' ? 'Sesi istirahat dimulai.' : 'Sesi istirahat dilewati.',
    };
  }
  if (current.status !== 'istirahat')
    return refuse('tidak_sedang_istirahat', 'Anda tidak sedang dalam sesi istirahat.');
  // The spread keeps the recorded start, so only the status and the end change.
  const taken: BreakTaken = { ...current, status: 'selesai', selesai: time };
  recordBreak(record, taken);
  return { ok: true, taken, message: 'Sesi istirahat selesai. Selamat bekerja kembali.' };
}

/** The superior is whoever the others name as `atasan_id`. */
export function subordinatesOf(state: MockState, account: Account): Account[] {
  // Computed from all accounts on every call, so a changed `atasan_id` counts at once; nobody
  // naming this account gives an empty list.
  return [...state.accounts.values()].filter((other) => other.profile.atasan_id === account.profile.id);
}

/** `bulan` and `tahun` of the query, each defaulting to today's; null when out of range. */
export function monthQuery(c: AppContext, today: string): { year: number; month: number } | null {
  // With today at 2027-01-20 the defaults are 2027 and 1. An empty parameter is not defaulted: it
  // converts to 0 and is out of range.
  const year = Number(c.req.query('tahun') ?? today.slice(0, 4));
  const month = Number(c.req.query('bulan') ?? today.slice(5, 7));
  // The integer test also catches NaN from text such as `abc`, which the range comparisons alone
  // would let through.
  if (
    !Number.isInteger(year) ||
    year < 2000 ||
    year > 2100 ||
    !Number.isInteger(month) ||
    month < 1 ||
    month > 12
  ) {
    return null;
  }
  return { year, month };
}

export function registerHomeRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.post('/absen/istirahat', signedIn, async (c) => {
    const body = await readJsonObject(c);
    const aksi = body?.aksi;
    if (aksi !== 'mulai' && aksi !== 'lewati' && aksi !== 'selesai') {
      return refusal(c, 422, 'Aksi istirahat tidak valid.', 'validasi_gagal');
    }
    const outcome = applyBreak(state, c.get('session').account, aksi);
    // A refused break is a normal answer with status 200 and `success` false; 422 is kept for an
    // unknown action.
    if (!outcome.ok) return refusal(c, 200, outcome.message, outcome.code);
    return c.json({ success: true, message: outcome.message, data: breakFields(outcome.taken) });
  });

  api.get('/kehadiran-bawahan/status', signedIn, (c) => {
    const total = subordinatesOf(state, c.get('session').account).length;
    // Being a superior is not a stored role here: it follows from having at least one subordinate.
    return c.json({ success: true, is_enabled: true, is_atasan: total > 0, total_bawahan: total });
  });

  api.get('/riwayat', signedIn, (c) => {
    const { account } = c.get('session');
    // Taken from the server's clock, so the default month follows a clock that was set for a test.
    const today = serverToday(state);
    const month = monthQuery(c, today);
    if (!month) return refusal(c, 422, 'Bulan atau tahun tidak valid.', 'validasi_gagal');
    const riwayat = monthHistory(state, account, month.year, month.month);
    return c.json({ success: true, riwayat });
  });
}
