// The superior's monitor: the subordinates with their month counts and, per subordinate, a
// month calendar whose days carry a status code with the server's colours. Real attendance
// records win; other past office days get a stable, varied status.
import { storedRecord } from '../attendance.ts';
import { addDays, dayNames } from '../clock.ts';
import { refusal } from '../http.ts';
import { nationalHolidayOn, isWorkingDay, workHoursFor } from '../schedule.ts';
import {
  officeOf,
  serverToday,
  type Account,
  type AttendanceRecord,
  type JsonObject,
  type MockState,
} from '../state.ts';
import { subordinatesOf } from './home.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

type SummaryKey = 'H' | 'H_TP' | 'TP' | 'T' | 'T_TP' | 'PA' | 'T_PA' | 'A' | 'I' | 'S' | 'C' | 'D';

interface CodeLook {
  kode: string;
  label: string;
  bg: string;
  border: string;
  teks: string;
  key: SummaryKey | null;
}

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

const absenceNotes: Readonly<Record<string, string>> = {
  I: 'Izin keperluan keluarga (surat izin terlampir)',
  S: 'Sakit dengan surat keterangan dokter',
  C: 'Cuti tahunan disetujui atasan',
  D: 'Dinas luar kota: kunjungan klien Bandung',
};

function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

const hhmmss = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;

/** A plausible record for a past office day, stable per employee and date; null = away. */
function generatedDay(employeeId: number, date: string): { away: string } | AttendanceRecord {
  const h = hash(`team|${employeeId}|${date}`);
  const roll = h % 100;
  if (roll < 3) return { away: 'A' };
  if (roll < 6) return { away: 'I' };
  if (roll < 8) return { away: 'S' };
  if (roll < 10) return { away: 'C' };
  if (roll < 11) return { away: 'D' };
  const late = roll < 24 ? 5 + ((h >>> 8) % 40) : 0;
  const early = roll >= 24 && roll < 29 ? 20 + ((h >>> 12) % 60) : roll >= 97 ? 15 : 0;
  const noCheckout = roll >= 29 && roll < 33 ? true : roll >= 20 && roll < 22;
  const masuk = late ? 8 * 60 + late : 7 * 60 + 30 + ((h >>> 4) % 29);
  const pulang = early ? 17 * 60 - early : 17 * 60 + ((h >>> 16) % 45);
  return {
    id: 0,
    pegawai_id: employeeId,
    tanggal: date,
    jam_masuk: hhmmss(masuk),
    jam_pulang: noCheckout ? null : hhmmss(pulang),
    status_masuk: late ? 'terlambat' : 'tepat_waktu',
    menit_terlambat: late,
    status_pulang: noCheckout ? null : early ? 'pulang_cepat' : 'normal',
    menit_pulang_cepat: noCheckout ? 0 : early,
    offline_masuk: false,
    offline_pulang: false,
    jarak_masuk: null,
    jarak_pulang: null,
  };
}

function codeOf(record: AttendanceRecord, past: boolean): string {
  const late = record.status_masuk === 'terlambat';
  if (!record.jam_pulang) return past ? (late ? 'T_TP' : 'H_TP') : late ? 'T' : 'H';
  if (record.status_pulang === 'pulang_cepat') return late ? 'T_PA' : 'PA';
  return late ? 'T' : 'H';
}

const finePerLateMinute = 1_000;

function dayOf(state: MockState, account: Account, date: string, today: string): JsonObject {
  const day = Number(date.slice(8, 10));
  const base = {
    tanggal: date,
    hari: day,
    nama_hari: dayNames[new Date(`${date}T00:00:00Z`).getUTCDay()],
    is_today: date === today,
  };
  const hours = workHoursFor(account, date, today);
  const stored = date <= today ? storedRecord(state, account, date, today) : null;
  let look: CodeLook;
  let record: AttendanceRecord | null = null;
  let deskripsi: string | null = null;
  if (stored?.jam_masuk) {
    record = stored;
    look = looks[codeOf(stored, date < today)];
  } else if (!isWorkingDay(hours)) {
    look = looks.L;
    deskripsi = nationalHolidayOn(date) ?? hours.keterangan_jadwal ?? null;
  } else if (date >= today) {
    look = looks.belum;
  } else {
    const generated = generatedDay(account.profile.id, date);
    if ('away' in generated) {
      look = looks[generated.away];
      deskripsi = absenceNotes[generated.away] ?? null;
    } else {
      record = generated;
      look = looks[codeOf(generated, true)];
    }
  }
  const entry: JsonObject = {
    ...base,
    kode: look.kode,
    label: look.label,
    deskripsi,
    warna_bg: look.bg,
    warna_border: look.border,
    warna_teks: look.teks,
    summary_key: look.key,
  };
  if (record) {
    entry.detail_absensi = {
      jam_masuk: record.jam_masuk?.slice(0, 5) ?? null,
      status_masuk: record.status_masuk,
      menit_terlambat: record.menit_terlambat,
      jam_pulang: record.jam_pulang?.slice(0, 5) ?? null,
      status_pulang: record.status_pulang,
      menit_pulang_cepat: record.menit_pulang_cepat,
      shift: hours.nama
        ? `${hours.nama} (${hours.jam_masuk?.slice(0, 5)} - ${hours.jam_pulang?.slice(0, 5)})`
        : 'Reguler',
      lokasi: officeOf(state, account)?.nama_lokasi ?? 'Kantor',
      total_denda: record.menit_terlambat * finePerLateMinute,
    };
  }
  return entry;
}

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
  for (let date = `${month}-01`; date.startsWith(month); date = addDays(date, 1)) {
    const entry = dayOf(state, account, date, today);
    const key = entry.summary_key as SummaryKey | null;
    if (key) summary[key] += 1;
    delete entry.summary_key;
    kalender.push(entry);
  }
  return { kalender, summary };
}

function monthOf(text: string | undefined, today: string): string | null {
  if (text === undefined || text === '') return today.slice(0, 7);
  const match = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(text);
  return match && Number(match[1]) >= 2000 && Number(match[1]) <= 2100 ? text : null;
}

export function registerTeamRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  const badMonth = 'Format bulan tidak valid (YYYY-MM).';

  api.get('/kehadiran-bawahan', signedIn, (c) => {
    const month = monthOf(c.req.query('bulan'), serverToday(state));
    if (!month) return refusal(c, 422, badMonth, 'validasi_gagal');
    const team = subordinatesOf(state, c.get('session').account);
    if (team.length === 0) return refusal(c, 403, 'Anda tidak tercatat sebagai atasan.', 'bukan_atasan');
    const data = team.map((member) => {
      const { summary } = monthCalendar(state, member, month);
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
          hadir: summary.H + summary.H_TP + summary.TP + summary.T + summary.T_TP + summary.PA + summary.T_PA,
          terlambat: summary.T + summary.T_TP + summary.T_PA,
          tidak_hadir: summary.A,
          izin: summary.I,
          sakit: summary.S,
        },
      };
    });
    return c.json({ success: true, bulan: month, data });
  });

  api.get('/kehadiran-bawahan/:id/kalender', signedIn, (c) => {
    const month = monthOf(c.req.query('bulan'), serverToday(state));
    if (!month) return refusal(c, 422, badMonth, 'validasi_gagal');
    const member = subordinatesOf(state, c.get('session').account).find(
      (candidate) => String(candidate.profile.id) === c.req.param('id'),
    );
    // another superior's staff is refused like a stranger
    if (!member) return refusal(c, 403, 'Karyawan ini bukan staf bawahan Anda.', 'bukan_bawahan');
    return c.json({ success: true, bulan: month, ...monthCalendar(state, member, month) });
  });
}
