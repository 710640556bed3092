// The employee's work schedule (today's shift, the month's roster, the coming holidays)
// and the company's fine rules (mock-server/fines.ts).
import { addDays, dayNames, monthNames } from '../clock.ts';
import { fineRulesAnswer } from '../fines.ts';
import { nationalHolidayOn, workHoursFor } from '../schedule.ts';
import { serverToday, type Account, type JsonObject } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

const holidaysShown = 4;

/**
 * Expects YYYY-MM-DD. Number drops the leading zeros, and the month is reduced by one to index
 * monthNames: '2027-01-05' becomes 5, monthNames[0], 2027.
 */
function dayText(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${monthNames[m - 1]} ${y}`;
}

/**
 * The Z suffix and getUTCDay both use UTC, so the time zone of the host cannot move the date to a
 * neighbouring weekday.
 */
function weekdayName(date: string): string {
  return dayNames[new Date(`${date}T00:00:00Z`).getUTCDay()];
}

export function isRosterEmployee(account: Account): boolean {
  return account.scenario === 'roster_shift';
}

export function workSchedule(account: Account, today: string): JsonObject {
  const roster = isRosterEmployee(account);
  const hours = workHoursFor(account, today, today);
  const shift_aktif: JsonObject = {
    is_hari_libur: hours.is_hari_libur,
    keterangan: hours.is_hari_libur ? (hours.nama_libur ?? hours.keterangan_jadwal) : null,
    nama: hours.nama,
    jam_awal_masuk: hours.jam_awal_masuk,
    jam_masuk: hours.jam_masuk,
    jam_akhir_masuk: hours.jam_akhir_masuk,
    jam_pulang: hours.jam_pulang,
    toleransi_menit: hours.toleransi_menit,
    batasi_absen: hours.batasi_absen,
  };
  // Keeps the year, month and trailing hyphen: '2027-01-20' gives '2027-01-' and then
  // '2027-01-01'.
  const monthStart = `${today.slice(0, 8)}01`;
  const roster_bulan_ini: JsonObject[] = [];
  if (roster) {
    // The loop ends when the year and month prefix changes, so month lengths and leap years need
    // no table. Days before today are included.
    for (let date = monthStart; date.slice(0, 7) === today.slice(0, 7); date = addDays(date, 1)) {
      const day = workHoursFor(account, date, today);
      roster_bulan_ini.push({
        tanggal: date,
        hari: weekdayName(date),
        tanggal_formatted: dayText(date),
        is_today: date === today,
        nama_shift: day.is_hari_libur
          ? (day.nama_libur ?? day.keterangan_jadwal ?? 'Libur')
          : (day.nama ?? ''),
        is_hari_libur: day.is_hari_libur,
        jam_masuk: day.jam_masuk,
        jam_pulang: day.jam_pulang,
      });
    }
  }
  const hari_libur: JsonObject[] = [];
  // Starts at tomorrow, so a holiday that falls today is not in this list. The search stops at
  // four names or after 366 days, whichever comes first, so the list may be shorter.
  for (let offset = 1; offset <= 366 && hari_libur.length < holidaysShown; offset += 1) {
    const date = addDays(today, offset);
    const name = nationalHolidayOn(date);
    // The id is the date's digits as a number, 2027-01-01 giving 20270101. It is unique within the
    // list because each date is visited once.
    if (name)
      hari_libur.push({
        id: Number(date.replaceAll('-', '')),
        nama: name,
        tanggal: `${weekdayName(date)}, ${dayText(date)}`,
      });
  }
  // Roster employees get their days from roster_bulan_ini and an empty hari_kerja; for others it
  // is the reverse. daftar_shift holds a single entry built from today's hours.
  return {
    success: true,
    shift_aktif,
    is_roster: roster,
    roster_bulan_ini,
    hari_libur,
    hari_kerja: roster ? [] : ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat'],
    daftar_shift: [
      { nama: hours.nama ?? 'Reguler Kantor', jam_masuk: hours.jam_masuk, jam_pulang: hours.jam_pulang },
    ],
  };
}

export function registerScheduleFineRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/jadwal', signedIn, (c) => c.json(workSchedule(c.get('session').account, serverToday(state))));
  api.get('/denda', signedIn, (c) => c.json({ success: true, ...fineRulesAnswer() }));
}
