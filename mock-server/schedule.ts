// Work hours per employee and day: a Monday-to-Friday office week with national
// holidays, overridden for today by the employee's dashboard scenario.
import { addDays, weekdayOf } from './clock.ts';
import type { Account, DashboardScenario } from './state.ts';

export interface WorkHours {
  id: number | null;
  nama: string | null;
  jam_awal_masuk: string | null;
  jam_masuk: string | null;
  jam_akhir_masuk: string | null;
  jam_awal_pulang: string | null;
  jam_pulang: string | null;
  jam_akhir_pulang: string | null;
  jam_mulai_istirahat: string | null;
  jam_selesai_istirahat: string | null;
  toleransi_menit: number;
  is_hari_libur: boolean;
  is_libur_nasional: boolean;
  nama_libur: string | null;
  keterangan_jadwal: string | null;
  ada_jadwal_kerja: boolean;
  is_roster: boolean;
  batasi_absen: boolean;
  lintas_hari: boolean;
  tanggal_sesi: string;
}

type Shift = Omit<
  WorkHours,
  | 'tanggal_sesi'
  | 'is_hari_libur'
  | 'is_libur_nasional'
  | 'nama_libur'
  | 'keterangan_jadwal'
  | 'ada_jadwal_kerja'
>;

const regularShift: Shift = {
  id: 1,
  nama: 'Reguler Kantor',
  jam_awal_masuk: '07:00',
  jam_masuk: '08:00',
  jam_akhir_masuk: '08:00',
  jam_awal_pulang: '17:00',
  jam_pulang: '17:00',
  jam_akhir_pulang: '20:00',
  jam_mulai_istirahat: '12:00',
  jam_selesai_istirahat: '13:00',
  toleransi_menit: 0,
  is_roster: false,
  batasi_absen: false,
  lintas_hari: false,
};

// Roster shifts enforce their check-in window and check-out deadline.
const rosterShifts: Shift[] = [
  {
    id: 11,
    nama: 'Shift Pagi (Roster)',
    jam_awal_masuk: '05:30',
    jam_masuk: '06:00',
    jam_akhir_masuk: '07:00',
    jam_awal_pulang: '14:00',
    jam_pulang: '14:00',
    jam_akhir_pulang: '16:00',
    jam_mulai_istirahat: '10:00',
    jam_selesai_istirahat: '10:30',
    toleransi_menit: 5,
    is_roster: true,
    batasi_absen: true,
    lintas_hari: false,
  },
  {
    id: 12,
    nama: 'Shift Siang (Roster)',
    jam_awal_masuk: '13:30',
    jam_masuk: '14:00',
    jam_akhir_masuk: '15:00',
    jam_awal_pulang: '22:00',
    jam_pulang: '22:00',
    jam_akhir_pulang: '23:30',
    jam_mulai_istirahat: '18:00',
    jam_selesai_istirahat: '18:30',
    toleransi_menit: 5,
    is_roster: true,
    batasi_absen: true,
    lintas_hari: false,
  },
];

const nationalHolidays: Record<string, string> = {
  '01-01': 'Tahun Baru Masehi',
  '05-01': 'Hari Buruh Internasional',
  '06-01': 'Hari Lahir Pancasila',
  '08-17': 'Hari Kemerdekaan Republik Indonesia',
  '12-25': 'Hari Raya Natal',
};

export function nationalHolidayOn(date: string): string | null {
  return nationalHolidays[date.slice(5)] ?? null;
}

function working(shift: Shift, date: string): WorkHours {
  return {
    ...shift,
    is_hari_libur: false,
    is_libur_nasional: false,
    nama_libur: null,
    keterangan_jadwal: null,
    ada_jadwal_kerja: true,
    tanggal_sesi: date,
  };
}

function free(date: string, holiday: string | null, note: string): WorkHours {
  return {
    id: null,
    nama: null,
    jam_awal_masuk: null,
    jam_masuk: null,
    jam_akhir_masuk: null,
    jam_awal_pulang: null,
    jam_pulang: null,
    jam_akhir_pulang: null,
    jam_mulai_istirahat: null,
    jam_selesai_istirahat: null,
    toleransi_menit: 0,
    is_hari_libur: true,
    is_libur_nasional: holiday !== null,
    nama_libur: holiday,
    keterangan_jadwal: note,
    ada_jadwal_kerja: false,
    is_roster: false,
    batasi_absen: false,
    lintas_hari: false,
    tanggal_sesi: date,
  };
}

function rosterFor(date: string): Shift {
  // Alternate weekly between the morning and the afternoon shift.
  const week = Math.floor(Date.parse(`${date}T00:00:00Z`) / (7 * 86_400_000));
  return rosterShifts[week % 2];
}

function calendarDay(date: string, roster: boolean): WorkHours {
  const holiday = nationalHolidayOn(date);
  if (holiday) return free(date, holiday, holiday);
  const weekday = weekdayOf(date);
  if (roster) return weekday === 0 ? free(date, null, 'Libur Roster') : working(rosterFor(date), date);
  if (weekday === 0 || weekday === 6) return free(date, null, 'Libur Akhir Pekan');
  return working(regularShift, date);
}

const todayByScenario: Record<DashboardScenario, (date: string) => WorkHours> = {
  regular: (date) => working(regularShift, date),
  before_checkin: (date) => working(regularShift, date),
  checked_in: (date) => working(regularShift, date),
  checked_out: (date) => working(regularShift, date),
  day_off: (date) => free(date, null, 'Hari Libur (Day Off)'),
  national_holiday: (date) => {
    const name = nationalHolidayOn(date) ?? 'Hari Raya Idul Fitri 1 Syawal';
    return free(date, name, name);
  },
  roster_shift: (date) => working(rosterFor(date), date),
};

/** Scenario names the admin API accepts; a new one needs its entry above (and seeding in attendance.ts when it sets attendance). */
export const dashboardScenarios = Object.keys(todayByScenario) as DashboardScenario[];

/**
 * Today follows the scenario (a plain working day by default, whatever the weekday, so
 * the demo works any day); other days follow the calendar.
 */
export function workHoursFor(account: Account, date: string, today: string): WorkHours {
  if (date === today) return todayByScenario[account.scenario](date);
  return calendarDay(date, account.scenario === 'roster_shift');
}

/** The schedules sent ahead for the offline rebuild: today and the next 7 days. */
export function offlineSchedule(account: Account, today: string): Record<string, WorkHours> {
  const schedule: Record<string, WorkHours> = {};
  for (let offset = 0; offset <= 7; offset += 1) {
    const date = addDays(today, offset);
    schedule[date] = workHoursFor(account, date, today);
  }
  return schedule;
}

export function isWorkingDay(hours: WorkHours): boolean {
  return hours.id !== null && hours.ada_jadwal_kerja && !hours.is_hari_libur;
}

/**
 * The n-th office day after today (n > 0) or before it (n < 0) by the employee's schedule;
 * for 0, today when it is one, else the next.
 */
export function workingDayFrom(account: Account, today: string, n: number): string {
  const step = n < 0 ? -1 : 1;
  let date = today;
  if (n === 0 && isWorkingDay(workHoursFor(account, date, today))) return date;
  for (let found = 0; found < Math.max(1, Math.abs(n));) {
    date = addDays(date, step);
    if (isWorkingDay(workHoursFor(account, date, today))) found += 1;
  }
  return date;
}

/**
 * `length` days in a row that are all office days, for a seeded leave or trip: in the past the
 * run ends on the n-th office day back, in the future it starts on the n-th one ahead; where a
 * weekend or holiday breaks it, it moves further from today.
 */
export function workingRun(account: Account, today: string, n: number, length: number): [string, string] {
  const away = n < 0 ? -1 : 1;
  for (let offset = n; ; offset += away) {
    const anchor = workingDayFrom(account, today, offset);
    const from = away < 0 ? addDays(anchor, 1 - length) : anchor;
    const days = Array.from({ length }, (_, i) => addDays(from, i));
    if (days.every((date) => isWorkingDay(workHoursFor(account, date, today))))
      return [from, days[length - 1]];
  }
}
