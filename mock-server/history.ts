// The month's attendance history as `/riwayat` sends it: the attended days of the employee's
// story, with attendance approved from out-of-area requests and the selfies of each day.
import { longDate } from './clock.ts';
import { storyMonth, type DayAttendance, type StoryDay } from './story.ts';
import { serverToday, type Account, type JsonObject, type MockState } from './state.ts';

/** One attended day as the history lists it. */
export function historyRow(day: StoryDay): JsonObject {
  const a = day.attendance as DayAttendance;
  return {
    id: a.id,
    tanggal: day.tanggal,
    hari_tanggal: longDate(day.tanggal),
    jam_kerja: day.hours.nama ?? 'Reguler',
    jam_masuk: a.jam_masuk,
    jam_pulang: a.jam_pulang,
    status_masuk: a.status_masuk,
    menit_terlambat: a.menit_terlambat,
    status_pulang: a.status_pulang,
    menit_pulang_cepat: a.menit_pulang_cepat,
    luar_area_masuk: a.luar_area_masuk,
    luar_area_pulang: a.luar_area_pulang,
    offline_masuk: a.offline_masuk,
    offline_pulang: a.offline_pulang,
    jarak_masuk_meter: a.jarak_masuk,
    jarak_pulang_meter: a.jarak_pulang,
    aturan_denda_masuk: day.lateFine?.text ?? '',
    foto_masuk: a.foto_masuk,
    foto_pulang: a.foto_pulang,
  };
}

/** The month's attended days up to today, newest first. */
export function monthHistory(state: MockState, account: Account, year: number, month: number): JsonObject[] {
  const today = serverToday(state);
  const key = `${year}-${String(month).padStart(2, '0')}`;
  return storyMonth(state, account, key)
    .filter((day) => day.tanggal <= today && day.kind === 'hadir')
    .map(historyRow)
    .reverse();
}
