// The superior's monitor: the subordinates with their month counts and, per subordinate, a
// month calendar whose days carry a status code with the server's colours, all read from the
// subordinate's own story (mock-server/story.ts).
import { dayNames } from '../clock.ts';
import { refusal } from '../http.ts';
import { officeOf, serverToday, type Account, type JsonObject, type MockState } from '../state.ts';
import { storyMonth, tally, type DayAttendance, type StoryDay } from '../story.ts';
import { subordinatesOf } from './home.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

type SummaryKey = 'H' | 'H_TP' | 'TP' | 'T' | 'T_TP' | 'PA' | 'T_PA' | 'A' | 'I' | 'S' | 'C' | 'D';

/**
 * How one day status looks in the calendar. kode is the text shown and can differ from the table
 * key, as in H-TP for H_TP. key names the summary counter the day adds to; null leaves it
 * uncounted.
 */
interface CodeLook {
  kode: string;
  label: string;
  bg: string;
  border: string;
  teks: string;
  key: SummaryKey | null;
}

/**
 * Looked up by the results of codeOf and kindLooks. Both are typed as plain strings, so the
 * compiler will not notice a code without an entry here; dayOf would then fail on an undefined
 * look.
 */
const looks: Readonly<Record<string, CodeLook>> = {
  H: { kode: 'H', label: 'Hadir Tepat Waktu', bg: '#dcfce7', border: '#86efac', teks: '#15803d', key: 'H' },
  H_TP: {
    kode: 'H-TP',
    label: 'Hadir (Tidak Absen Pulang)',
    bg: '#ecfccb',
    border: '#bef264',
    teks: '#4d7c0f',
    key: 'H_TP',
  },
  T: { kode: 'T', label: 'Terlambat', bg: '#fef3c7', border: '#fcd34d', teks: '#b45309', key: 'T' },
  T_TP: {
    kode: 'T-TP',
    label: 'Terlambat (Tidak Absen Pulang)',
    bg: '#ffedd5',
    border: '#fdba74',
    teks: '#9a3412',
    key: 'T_TP',
  },
  PA: { kode: 'PA', label: 'Pulang Awal', bg: '#fae8ff', border: '#f0abfc', teks: '#a21caf', key: 'PA' },
  T_PA: {
    kode: 'T-PA',
    label: 'Terlambat & Pulang Awal',
    bg: '#fce7f3',
    border: '#f9a8d4',
    teks: '#be185d',
    key: 'T_PA',
  },
  A: { kode: 'A', label: 'Tidak Hadir (Alpha)', bg: '#fee2e2', border: '#fca5a5', teks: '#b91c1c', key: 'A' },
  I: { kode: 'I', label: 'Izin', bg: '#dbeafe', border: '#93c5fd', teks: '#1d4ed8', key: 'I' },
  S: { kode: 'S', label: 'Sakit', bg: '#e0f2fe', border: '#7dd3fc', teks: '#0369a1', key: 'S' },
  C: { kode: 'C', label: 'Cuti', bg: '#ede9fe', border: '#c4b5fd', teks: '#6d28d9', key: 'C' },
  D: { kode: 'D', label: 'Dinas Luar', bg: '#ccfbf1', border: '#5eead4', teks: '#0f766e', key: 'D' },
  L: { kode: 'L', label: 'Hari Libur', bg: '#f1f5f9', border: '#e2e8f0', teks: '#475569', key: null },
  belum: { kode: '-', label: 'Belum Ada Data', bg: '#ffffff', border: '#e2e8f0', teks: '#64748b', key: null },
};

/**
 * A missing check-out counts against the day only once it is over. A late arrival with no
 * check-out is T today and T_TP from tomorrow on; a punctual one goes from H to H_TP.
 */
function codeOf(a: DayAttendance, past: boolean): string {
  const late = a.status_masuk === 'terlambat';
  if (!a.jam_pulang) return past ? (late ? 'T_TP' : 'H_TP') : late ? 'T' : 'H';
  // Leaving early outranks the plain codes and combines with lateness: PA alone, T_PA with a late
  // check-in.
  if (a.status_pulang === 'pulang_cepat') return late ? 'T_PA' : 'PA';
  return late ? 'T' : 'H';
}

/**
 * Covers the days without attendance; hadir is left out because codeOf grades those. The Exclude
 * type makes the compiler demand an entry here for each new kind. menunggu shares the look of
 * belum, so a pending day appears as having no data yet.
 */
const kindLooks: Readonly<Record<Exclude<StoryDay['kind'], 'hadir'>, string>> = {
  izin: 'I',
  sakit: 'S',
  cuti: 'C',
  dinas: 'D',
  alpha: 'A',
  libur: 'L',
  menunggu: 'belum',
  belum: 'belum',
};

function dayOf(state: MockState, account: Account, day: StoryDay, today: string): JsonObject {
  const a = day.attendance;
  // Attendance wins over the day's kind. The dates are YYYY-MM-DD text, so comparing strings gives
  // calendar order. The cast relies on a hadir day carrying attendance, since kindLooks has no
  // entry for it.
  const look = looks[a ? codeOf(a, day.tanggal < today) : kindLooks[day.kind as keyof typeof kindLooks]];
  // The weekday is taken at UTC midnight and read in UTC, so the host's time zone cannot shift it.
  // summary_key is null after today: an approved leave next week shows its code but is not counted
  // yet.
  const entry: JsonObject = {
    tanggal: day.tanggal,
    hari: Number(day.tanggal.slice(8, 10)),
    nama_hari: dayNames[new Date(`${day.tanggal}T00:00:00Z`).getUTCDay()],
    is_today: day.tanggal === today,
    kode: look.kode,
    label: look.label,
    deskripsi: day.note,
    warna_bg: look.bg,
    warna_border: look.border,
    warna_teks: look.teks,
    summary_key: day.tanggal <= today ? look.key : null,
  };
  if (a) {
    const { hours } = day;
    // Present just on days with attendance. Times are cut to hours and minutes, so 08:03:12
    // becomes 08:03. The shift reads Reguler when the hours have no name, and total_denda is the
    // late fine, or 0 without one.
    entry.detail_absensi = {
      jam_masuk: a.jam_masuk?.slice(0, 5) ?? null,
      status_masuk: a.status_masuk,
      menit_terlambat: a.menit_terlambat,
      jam_pulang: a.jam_pulang?.slice(0, 5) ?? null,
      status_pulang: a.status_pulang,
      menit_pulang_cepat: a.menit_pulang_cepat,
      shift: hours.nama
        ? `${hours.nama} (${hours.jam_masuk?.slice(0, 5)} - ${hours.jam_pulang?.slice(0, 5)})`
        : 'Reguler',
      lokasi: a.luar_area_masuk
        ? 'Luar area kantor (pengajuan disetujui)'
        : (officeOf(state, account)?.nama_lokasi ?? 'Kantor'),
      total_denda: day.lateFine?.amount ?? 0,
    };
  }
  return entry;
}

/**
 * Built anew for each calendar because the counts are changed in place. Starting from zeros keeps
 * each key in the response even when no day falls under it.
 */
const emptySummary = (): Record<SummaryKey, number> => ({
  H: 0,
  H_TP: 0,
  TP: 0,
  T: 0,
  T_TP: 0,
  PA: 0,
  T_PA: 0,
  A: 0,
  I: 0,
  S: 0,
  C: 0,
  D: 0,
});

export function monthCalendar(state: MockState, account: Account, month: string) {
  const today = serverToday(state);
  const kalender: JsonObject[] = [];
  const summary = emptySummary();
  for (const day of storyMonth(state, account, month)) {
    const entry = dayOf(state, account, day, today);
    const key = entry.summary_key as SummaryKey | null;
    if (key) summary[key] += 1;
    // The key only carries the counter name from dayOf to this loop, and is removed so that it
    // does not reach the client.
    delete entry.summary_key;
    kalender.push(entry);
  }
  return { kalender, summary };
}

/**
 * A missing or empty text means the current month. Otherwise it has to be YYYY-MM with a year from
 * 2000 to 2100: 2025-07 passes, while 2025-7, 2025-13 and 1999-12 give null.
 */
function monthOf(text: string | undefined, today: string): string | null {
  if (text === undefined || text === '') return today.slice(0, 7);
  const match = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(text);
  return match && Number(match[1]) >= 2000 && Number(match[1]) <= 2100 ? text : null;
}

/**
 * Both routes check the month before the viewer's rights, so a malformed month answers 422 even
 * for someone with no subordinates.
 */
export function registerTeamRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  const badMonth = 'Format bulan tidak valid (YYYY-MM).';

  api.get('/kehadiran-bawahan', signedIn, (c) => {
    const month = monthOf(c.req.query('bulan'), serverToday(state));
    if (!month) return refusal(c, 422, badMonth, 'validasi_gagal');
    const team = subordinatesOf(state, c.get('session').account);
    if (team.length === 0) return refusal(c, 403, 'Anda tidak tercatat sebagai atasan.', 'bukan_atasan');
    const today = serverToday(state);
    const data = team.map((member) => {
      // tally gets today along with the month's story, and its alpha count goes out as
      // tidak_hadir. These five totals are separate from the finer per-code summary of
      // monthCalendar.
      const t = tally(storyMonth(state, member, month), today);
      const p = member.profile;
      return {
        id: p.id,
        nama: p.nama_lengkap,
        nip: p.nip,
        jabatan: p.jabatan,
        departemen: p.departemen,
        foto: p.foto_profil ?? '',
        inisial: p.inisial,
        summary: {
          hadir: t.hadir,
          terlambat: t.terlambat,
          tidak_hadir: t.alpha,
          izin: t.izin,
          sakit: t.sakit,
        },
      };
    });
    return c.json({ success: true, bulan: month, data });
  });

  api.get('/kehadiran-bawahan/:id/kalender', signedIn, (c) => {
    const month = monthOf(c.req.query('bulan'), serverToday(state));
    if (!month) return refusal(c, 422, badMonth, 'validasi_gagal');
    // Searched among the viewer's own subordinates only. Ids are compared as text, so 0105 does
    // not match 105.
    const member = subordinatesOf(state, c.get('session').account).find(
      (candidate) => String(candidate.profile.id) === c.req.param('id'),
    );
    // another superior's staff is refused like a stranger
    if (!member) return refusal(c, 403, 'Karyawan ini bukan staf bawahan Anda.', 'bukan_bawahan');
    return c.json({ success: true, bulan: month, ...monthCalendar(state, member, month) });
  });
}
