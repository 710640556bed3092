// Each employee's days, told once. A day is what the server recorded (a live attendance wins),
// an approved leave or duty trip, or, for a past office day with neither, a plausible stable
// attendance; approved out-of-area requests set their side's time, waiting or refused ones
// leave it empty, an office attendance never comes before a request of its side, and a day
// with overtime ends after it. The home screen, the history, the team calendar and the
// payslip are all read from these days, so they cannot tell different stories.
import { storedRecord } from './attendance.ts';
import { addDays } from './clock.ts';
import { earlyLeaveFine, lateFine, type Fine } from './fines.ts';
import type { ModuleRequest } from './module-store.ts';
import { lateMinutes, outOfAreaOnDay, type OutOfAreaData } from './out-of-area.ts';
import { dayPayOf } from './payroll.ts';
import { dutyTripStore, leaveStore, overtimeStore, type LeaveKind } from './requests-state.ts';
import { isWorkingDay, workHoursFor, type WorkHours } from './schedule.ts';
import { drawnSelfieUrl } from './selfie-media.ts';
import { serverToday, type Account, type AttendanceRecord, type MockState } from './state.ts';

/**
 * `hadir`: a check-in is on record. `menunggu`: the day's check-in waits for approval as an
 * out-of-area request. `alpha`: a past office day without attendance or leave. `belum`: today
 * before check-in, or a day still to come.
 */
export type DayKind =
  'hadir' | 'izin' | 'sakit' | 'cuti' | 'dinas' | 'alpha' | 'menunggu' | 'libur' | 'belum';

export interface DayAttendance extends Omit<AttendanceRecord, 'pegawai_id' | 'tanggal'> {
  luar_area_masuk: boolean;
  luar_area_pulang: boolean;
  /** selfie addresses, empty when none is kept */
  foto_masuk: string;
  foto_pulang: string;
}

export interface StoryDay {
  tanggal: string;
  hours: WorkHours;
  kind: DayKind;
  /** set for `hadir` */
  attendance: DayAttendance | null;
  /** the leave's reason, the trip's destination or the waiting request */
  note: string | null;
  lateFine: Fine | null;
  earlyFine: Fine | null;
}

const approvedStatuses = ['disetujui', 'disetujui_hrd'];
const isApproved = (request: ModuleRequest) => approvedStatuses.includes(request.status);

const leaveKinds: Record<LeaveKind, 'izin' | 'sakit' | 'cuti'> = {
  izin: 'izin',
  sakit: 'sakit',
  cuti: 'cuti',
  cuti_tahunan: 'cuti',
  melahirkan: 'cuti',
};

function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

function clockText(totalSeconds: number): string {
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

const secondsOf = (time: string) => {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + (s || 0);
};

/** Generated days carry ids above this; their selfies are drawn on the stand-in's media path. */
const generatedIdFloor = 1_000_000;

type Generated = { away: true } | { away: false; record: AttendanceRecord };

/** The latest time of the day's requests of one side, in seconds, or null without one. */
function latestFiled(filed: ModuleRequest<OutOfAreaData>[], tipe: OutOfAreaData['tipe']): number | null {
  const times = filed.filter((r) => r.data.tipe === tipe).map((r) => secondsOf(r.data.jam));
  return times.length ? Math.max(...times) : null;
}

/**
 * A past office day without any record: now and then an absence, mostly an ordinary day with
 * a late arrival, an early leave (a doctor's visit, a school run), a forgotten check-out or a
 * check-in sent offline; with overtime the check-out comes after it. `filed` is every
 * out-of-area request of the day, cancelled ones too.
 */
function generatedDay(
  account: Account,
  date: string,
  hours: WorkHours,
  overtimeEnd: string | null,
  filed: ModuleRequest<OutOfAreaData>[],
): Generated {
  const id = account.profile.id;
  const h = hash(`${id}|${date}`);
  // a day with an out-of-area request was a working day, whatever became of the request
  if (h % 37 === 17 && filed.length === 0) return { away: true };
  const start = secondsOf(hours.jam_masuk ?? '08:00');
  const end = secondsOf(hours.jam_pulang ?? '17:00');
  // The server takes no request for a side already taken, so an office attendance that
  // stands beside a request (one the employee cancelled) came after it: a walk to the office.
  const afterFiled = (time: number, filedAt: number | null, salt: number) =>
    filedAt === null || time >= filedAt
      ? time
      : filedAt + 4 * 60 + ((h >>> salt) % 20) * 60 + ((h >>> 2) % 60);
  // most arrive in the forty minutes before the start, some in the quarter hour after it
  const masuk = afterFiled(
    h % 19 === 6
      ? start + 16 * 60 + ((h >>> 5) % 30) * 60 + ((h >>> 8) % 60)
      : start - 40 * 60 + (h % 55) * 60 + ((h >>> 8) % 60),
    latestFiled(filed, 'masuk'),
    14,
  );
  const early = overtimeEnd === null && h % 9 === 4;
  const forgot = overtimeEnd === null && h % 29 === 8;
  let pulang: number | null;
  if (forgot) pulang = null;
  else if (overtimeEnd !== null) pulang = secondsOf(overtimeEnd) + ((h >>> 12) % 9) * 60 + ((h >>> 20) % 60);
  else if (early) pulang = end - 55 * 60 + ((h >>> 12) % 40) * 60 + ((h >>> 20) % 60);
  else pulang = end + ((h >>> 12) % 50) * 60 + ((h >>> 20) % 60);
  if (pulang !== null) pulang = afterFiled(pulang, latestFiled(filed, 'pulang'), 24);
  const late = Math.max(0, Math.floor((masuk - start) / 60) - hours.toleransi_menit);
  const earlyMinutes = pulang === null ? 0 : Math.max(0, Math.ceil((end - pulang) / 60));
  return {
    away: false,
    record: {
      id: Number(date.replace(/-/g, '')) * 1000 + id,
      pegawai_id: id,
      tanggal: date,
      jam_masuk: clockText(masuk),
      jam_pulang: pulang === null ? null : clockText(pulang),
      status_masuk: late > 0 ? 'terlambat' : 'tepat_waktu',
      menit_terlambat: late,
      status_pulang: pulang === null ? null : earlyMinutes > 0 ? 'pulang_cepat' : 'normal',
      menit_pulang_cepat: earlyMinutes,
      offline_masuk: h % 13 === 5,
      offline_pulang: false,
      jarak_masuk: 10 + (h % 60),
      jarak_pulang: pulang === null ? null : 10 + ((h >>> 6) % 60),
    },
  };
}

function fromRecord(record: AttendanceRecord): DayAttendance {
  const drawn = record.id > generatedIdFloor;
  return {
    id: record.id,
    jam_masuk: record.jam_masuk,
    jam_pulang: record.jam_pulang,
    status_masuk: record.status_masuk,
    menit_terlambat: record.menit_terlambat,
    status_pulang: record.status_pulang,
    menit_pulang_cepat: record.menit_pulang_cepat,
    offline_masuk: record.offline_masuk,
    offline_pulang: record.offline_pulang,
    jarak_masuk: record.jarak_masuk,
    jarak_pulang: record.jarak_pulang,
    luar_area_masuk: false,
    luar_area_pulang: false,
    foto_masuk: drawn && record.jam_masuk ? drawnSelfieUrl(record.id, 'masuk') : '',
    foto_pulang: drawn && record.jam_pulang ? drawnSelfieUrl(record.id, 'pulang') : '',
  };
}

const clearedMasuk = {
  jam_masuk: null,
  status_masuk: null,
  menit_terlambat: 0,
  offline_masuk: false,
  jarak_masuk: null,
  foto_masuk: '',
} as const;

const clearedPulang = {
  jam_pulang: null,
  status_pulang: null,
  menit_pulang_cepat: 0,
  offline_pulang: false,
  jarak_pulang: null,
  foto_pulang: '',
} as const;

function emptyAttendance(account: Account, date: string): DayAttendance {
  return {
    id: Number(date.replace(/-/g, '')) * 1000 + account.profile.id + 700,
    ...clearedMasuk,
    ...clearedPulang,
    luar_area_masuk: false,
    luar_area_pulang: false,
  };
}

/**
 * The day's out-of-area requests laid over its attendance: an approved one is that side's
 * time; on a day the server made up, a waiting or refused one means that side was never
 * taken at the office (and without a check-in there is no check-out either).
 */
function withOutOfArea(
  account: Account,
  day: DayAttendance,
  requests: ModuleRequest<OutOfAreaData>[],
  today: string,
  madeUp: boolean,
): DayAttendance {
  let result = { ...day };
  for (const request of requests) {
    const d = request.data;
    const approved = request.status === 'disetujui';
    if (d.tipe === 'masuk') {
      if (approved) {
        const late = lateMinutes(account, d.tanggal, today, d.jam);
        result = {
          ...result,
          jam_masuk: d.jam,
          status_masuk: late > 0 ? 'terlambat' : 'tepat_waktu',
          menit_terlambat: late,
          offline_masuk: false,
          jarak_masuk: d.jarak_meter,
          luar_area_masuk: true,
          foto_masuk: d.foto_url,
        };
      } else if (madeUp) result = { ...result, ...clearedMasuk };
    } else if (approved) {
      const hours = workHoursFor(account, d.tanggal, today);
      const end = hours.jam_pulang ?? hours.jam_awal_pulang;
      const early = end ? Math.max(0, Math.ceil((secondsOf(end) - secondsOf(d.jam)) / 60)) : 0;
      result = {
        ...result,
        jam_pulang: d.jam,
        status_pulang: early > 0 ? 'pulang_cepat' : 'normal',
        menit_pulang_cepat: early,
        offline_pulang: false,
        jarak_pulang: d.jarak_meter,
        luar_area_pulang: true,
        foto_pulang: d.foto_url,
      };
    } else if (madeUp) result = { ...result, ...clearedPulang };
  }
  if (madeUp && !result.jam_masuk) result = { ...result, ...clearedPulang };
  return result;
}

function approvedLeaveOn(state: MockState, account: Account, date: string) {
  return leaveStore(state)
    .ownedBy(account.profile.id)
    .find((r) => isApproved(r) && r.data.tanggal_mulai <= date && date <= r.data.tanggal_selesai);
}

function approvedTripOn(state: MockState, account: Account, date: string) {
  return dutyTripStore(state)
    .ownedBy(account.profile.id)
    .find((r) => isApproved(r) && r.data.tanggal_mulai <= date && date <= r.data.tanggal_selesai);
}

/** When the day's overtime ends, for one that runs within the day and still stands. */
function overtimeEndOn(state: MockState, account: Account, date: string): string | null {
  const overtime = overtimeStore(state)
    .ownedBy(account.profile.id)
    .find((r) => r.status !== 'dibatalkan' && r.data.tanggal_lembur === date);
  if (!overtime || overtime.data.jam_selesai <= overtime.data.jam_mulai) return null;
  return `${overtime.data.jam_selesai}:00`;
}

function finesOf(account: Account, attendance: DayAttendance | null) {
  const dayPay = dayPayOf(account.profile.id);
  return {
    lateFine: attendance?.status_masuk === 'terlambat' ? lateFine(attendance.menit_terlambat, dayPay) : null,
    earlyFine:
      attendance?.status_pulang === 'pulang_cepat'
        ? earlyLeaveFine(attendance.menit_pulang_cepat, dayPay)
        : null,
  };
}

function attended(account: Account, date: string, hours: WorkHours, attendance: DayAttendance): StoryDay {
  return { tanggal: date, hours, kind: 'hadir', attendance, note: null, ...finesOf(account, attendance) };
}

function without(date: string, hours: WorkHours, kind: DayKind, note: string | null = null): StoryDay {
  return { tanggal: date, hours, kind, attendance: null, note, lateFine: null, earlyFine: null };
}

const waitingNote = 'Menunggu persetujuan absen masuk luar area';

/** One day of the employee as of `today`. */
export function storyDay(state: MockState, account: Account, date: string, today: string): StoryDay {
  const hours = workHoursFor(account, date, today);
  const dayOff = hours.nama_libur ?? hours.keterangan_jadwal;
  if (date > today)
    return isWorkingDay(hours) ? without(date, hours, 'belum') : without(date, hours, 'libur', dayOff);
  const filed = outOfAreaOnDay(state, account.profile.id, date);
  // a cancelled request counts for nothing but the order of the day
  const requests = filed.filter((r) => r.status !== 'dibatalkan');
  const checkInWaits = requests.some((r) => r.data.tipe === 'masuk' && r.status === 'menunggu');
  const stored = storedRecord(state, account, date, today);
  if (stored) {
    const day = withOutOfArea(account, fromRecord(stored), requests, today, false);
    return attended(account, date, hours, day);
  }
  if (!isWorkingDay(hours)) return without(date, hours, 'libur', dayOff);
  const leave = approvedLeaveOn(state, account, date);
  if (leave) return without(date, hours, leaveKinds[leave.data.jenis_izin], leave.data.alasan);
  const trip = approvedTripOn(state, account, date);
  if (trip) {
    const where = `Dinas luar kota: ${trip.data.instansi_tujuan}, ${trip.data.kota_tujuan}`;
    return without(date, hours, 'dinas', where);
  }
  // today is told as far as it went: only what the server has on record
  const generated =
    date === today
      ? ({ away: true } as const)
      : generatedDay(account, date, hours, overtimeEndOn(state, account, date), filed);
  const base = generated.away ? emptyAttendance(account, date) : fromRecord(generated.record);
  const day = withOutOfArea(account, base, requests, today, true);
  if (day.jam_masuk) return attended(account, date, hours, day);
  if (checkInWaits) return without(date, hours, 'menunggu', waitingNote);
  return without(date, hours, date === today ? 'belum' : 'alpha');
}

/** The days from `from` to `to`, both included, as of today. */
function storyDays(state: MockState, account: Account, from: string, to: string): StoryDay[] {
  const today = serverToday(state);
  const days: StoryDay[] = [];
  for (let date = from; date <= to; date = addDays(date, 1)) days.push(storyDay(state, account, date, today));
  return days;
}

/** Every day of a month ("YYYY-MM"). */
export function storyMonth(state: MockState, account: Account, month: string): StoryDay[] {
  const last = addDays(`${addDays(`${month}-28`, 4).slice(0, 7)}-01`, -1);
  return storyDays(state, account, `${month}-01`, last);
}

export interface MonthTally {
  /** office days up to today */
  hari_kerja: number;
  hadir: number;
  terlambat: number;
  total_menit_terlambat: number;
  pulang_cepat: number;
  tidak_absen_pulang: number;
  alpha: number;
  izin: number;
  sakit: number;
  cuti: number;
  dinas: number;
  denda_terlambat: number;
  denda_pulang_cepat: number;
}

/** The counts of a run of days, as every screen that counts them counts them. */
export function tally(days: StoryDay[], today: string): MonthTally {
  const t: MonthTally = {
    hari_kerja: 0,
    hadir: 0,
    terlambat: 0,
    total_menit_terlambat: 0,
    pulang_cepat: 0,
    tidak_absen_pulang: 0,
    alpha: 0,
    izin: 0,
    sakit: 0,
    cuti: 0,
    dinas: 0,
    denda_terlambat: 0,
    denda_pulang_cepat: 0,
  };
  for (const day of days) {
    if (day.tanggal > today) continue;
    if (isWorkingDay(day.hours)) t.hari_kerja += 1;
    switch (day.kind) {
      case 'hadir': {
        const a = day.attendance as DayAttendance;
        t.hadir += 1;
        if (a.status_masuk === 'terlambat') {
          t.terlambat += 1;
          t.total_menit_terlambat += a.menit_terlambat;
        }
        if (a.status_pulang === 'pulang_cepat') t.pulang_cepat += 1;
        if (!a.jam_pulang && day.tanggal < today) t.tidak_absen_pulang += 1;
        t.denda_terlambat += day.lateFine?.amount ?? 0;
        t.denda_pulang_cepat += day.earlyFine?.amount ?? 0;
        break;
      }
      case 'alpha':
      case 'izin':
      case 'sakit':
      case 'cuti':
      case 'dinas':
        t[day.kind] += 1;
        break;
      default:
        break;
    }
  }
  return t;
}

const recentLookBack = 60;

/** The newest attended days, today first, as the home screen lists them. */
export function recentDays(state: MockState, account: Account, count = 5): StoryDay[] {
  const today = serverToday(state);
  const days: StoryDay[] = [];
  for (let offset = 0; days.length < count && offset <= recentLookBack; offset += 1) {
    const day = storyDay(state, account, addDays(today, -offset), today);
    if (day.kind === 'hadir') days.push(day);
  }
  return days;
}
