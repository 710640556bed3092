// The month's attendance history as `/riwayat` sends it: the recorded days, leave days,
// attendance approved from out-of-area requests, and the selfies of each day.
import { displayRecord, storedRecord } from './attendance.ts';
import { addDays, longDate } from './clock.ts';
import { lateMinutes, outOfAreaOnDay, type OutOfAreaData } from './out-of-area.ts';
import type { ModuleRequest } from './module-store.ts';
import { isWorkingDay, workHoursFor } from './schedule.ts';
import { drawnSelfieUrl } from './selfie-media.ts';
import {
  serverToday,
  type Account,
  type AttendanceRecord,
  type JsonObject,
  type MockState,
} from './state.ts';

function dayHash(text: string): number {
  let value = 2166136261;
  for (let i = 0; i < text.length; i += 1) value = Math.imul(value ^ text.charCodeAt(i), 16777619) >>> 0;
  return value;
}

/** The fine rule a late check-in falls under, as the server's fine table words it. */
function fineRule(minutesLate: number): string {
  if (minutesLate <= 0) return '';
  if (minutesLate <= 15) return 'Terlambat 1-15 menit: potongan Rp 25.000';
  if (minutesLate <= 60) return 'Terlambat 16-60 menit: potongan Rp 50.000';
  return 'Terlambat lebih dari 60 menit: potongan Rp 100.000';
}

/** A generated past day keeps its selfies on the stand-in's media path; a live one has none stored. */
function isGenerated(record: AttendanceRecord): boolean {
  return record.id > 1_000_000;
}

function attendanceRow(
  account: Account,
  record: AttendanceRecord,
  approved: ModuleRequest<OutOfAreaData>[],
  today: string,
): JsonObject {
  const hours = workHoursFor(account, record.tanggal, today);
  const row: JsonObject = {
    id: record.id,
    tanggal: record.tanggal,
    hari_tanggal: longDate(record.tanggal),
    jam_kerja: hours.nama ?? 'Reguler',
    jam_masuk: record.jam_masuk,
    jam_pulang: record.jam_pulang,
    status_masuk: record.status_masuk,
    menit_terlambat: record.menit_terlambat,
    status_pulang: record.status_pulang,
    menit_pulang_cepat: record.menit_pulang_cepat,
    luar_area_masuk: false,
    luar_area_pulang: false,
    offline_masuk: record.offline_masuk,
    offline_pulang: record.offline_pulang,
    jarak_masuk_meter: record.jarak_masuk,
    jarak_pulang_meter: record.jarak_pulang,
    aturan_denda_masuk: record.status_masuk === 'terlambat' ? fineRule(record.menit_terlambat) : '',
    foto_masuk: record.jam_masuk && isGenerated(record) ? drawnSelfieUrl(record.id, 'masuk') : '',
    foto_pulang: record.jam_pulang && isGenerated(record) ? drawnSelfieUrl(record.id, 'pulang') : '',
  };
  // an approved out-of-area request is the day's time on that side
  for (const request of approved) {
    const d = request.data;
    if (d.tipe === 'masuk') {
      const late = lateMinutes(account, record.tanggal, today, d.jam);
      Object.assign(row, {
        jam_masuk: d.jam,
        status_masuk: late > 0 ? 'terlambat' : 'tepat_waktu',
        menit_terlambat: late,
        luar_area_masuk: true,
        offline_masuk: false,
        jarak_masuk_meter: d.jarak_meter,
        aturan_denda_masuk: fineRule(late),
        foto_masuk: d.foto_url,
      });
    } else {
      Object.assign(row, {
        jam_pulang: d.jam,
        luar_area_pulang: true,
        offline_pulang: false,
        jarak_pulang_meter: d.jarak_meter,
        foto_pulang: d.foto_url,
      });
    }
  }
  return row;
}

function leaveRow(account: Account, date: string): JsonObject {
  return {
    id: Number(date.replace(/-/g, '')) * 1000 + account.profile.id + 500,
    tanggal: date,
    hari_tanggal: longDate(date),
    jam_kerja: 'Cuti Tahunan',
    jam_masuk: null,
    jam_pulang: null,
    status_masuk: 'cuti',
    menit_terlambat: 0,
    status_pulang: null,
    menit_pulang_cepat: 0,
    luar_area_masuk: false,
    luar_area_pulang: false,
    offline_masuk: false,
    offline_pulang: false,
    jarak_masuk_meter: null,
    jarak_pulang_meter: null,
    aturan_denda_masuk: '',
    foto_masuk: '',
    foto_pulang: '',
  };
}

/** Three days of annual leave somewhere in the first weeks of every month, working days only. */
function isLeaveDay(account: Account, date: string, today: string): boolean {
  const start = 6 + (dayHash(`${account.profile.id}|${date.slice(0, 7)}`) % 10);
  const day = Number(date.slice(8, 10));
  return day >= start && day < start + 3 && isWorkingDay(workHoursFor(account, date, today));
}

/** The month's rows up to today, newest first. */
export function monthHistory(state: MockState, account: Account, year: number, month: number): JsonObject[] {
  const today = serverToday(state);
  const first = `${year}-${String(month).padStart(2, '0')}-01`;
  const rows: JsonObject[] = [];
  for (let date = first; date.slice(0, 7) === first.slice(0, 7) && date <= today; date = addDays(date, 1)) {
    const requests = outOfAreaOnDay(state, account.profile.id, date);
    const approved = requests.filter((request) => request.status === 'disetujui');
    const stored = storedRecord(state, account, date, today);
    if (!stored && !requests.length && date < today && isLeaveDay(account, date, today)) {
      rows.push(leaveRow(account, date));
      continue;
    }
    let record = stored ?? displayRecord(state, account, date, today);
    // a generated day gives way to the side the employee asked to record from outside the office
    if (!stored && record) {
      for (const { data } of requests) {
        record =
          data.tipe === 'masuk'
            ? { ...record, jam_masuk: null, status_masuk: null, menit_terlambat: 0, offline_masuk: false }
            : {
                ...record,
                jam_pulang: null,
                status_pulang: null,
                menit_pulang_cepat: 0,
                offline_pulang: false,
              };
      }
    }
    if (record?.jam_masuk || approved.length) {
      rows.push(attendanceRow(account, record ?? emptyDay(account, date), approved, today));
    }
  }
  return rows.reverse();
}

function emptyDay(account: Account, date: string): AttendanceRecord {
  return {
    id: Number(date.replace(/-/g, '')) * 1000 + account.profile.id + 700,
    pegawai_id: account.profile.id,
    tanggal: date,
    jam_masuk: null,
    jam_pulang: null,
    status_masuk: null,
    menit_terlambat: 0,
    status_pulang: null,
    menit_pulang_cepat: 0,
    offline_masuk: false,
    offline_pulang: false,
    jarak_masuk: null,
    jarak_pulang: null,
  };
}
