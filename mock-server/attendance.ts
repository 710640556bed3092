// Attendance records and the server's rules for accepting a check-in or check-out.
import { breakFields, breakOf } from './breaks.ts';
import { minutesOfDay, zonedParts } from './clock.ts';
import { isWorkingDay, workHoursFor, type WorkHours } from './schedule.ts';
import {
  officeOf,
  serverNow,
  type Account,
  type AttendanceRecord,
  type JsonObject,
  type JsonValue,
  type MockState,
} from './state.ts';

export type AttendanceType = 'masuk' | 'pulang';

/**
 * Seven days in milliseconds. An offline attempt exactly this old is still accepted, as the
 * comparison is strict.
 */
const offlineMaxAgeMs = 7 * 86_400_000;
/**
 * In metres. A reported accuracy of exactly 200 passes; a larger figure means a less certain
 * position.
 */
export const maxGpsAccuracyM = 200;
/**
 * Largest distance between two face descriptors that still counts as the same face; a smaller
 * distance is a closer match.
 */
const faceMatchThreshold = 0.6;

/**
 * One record per employee and calendar date, for example "101|2027-01-04". Storing, reading and
 * clearing must build the key the same way.
 */
function recordKey(employeeId: number, date: string): string {
  return `${employeeId}|${date}`;
}

/**
 * Uses up the next attendance id but does not store the record; the caller has to put it into
 * state.attendance.
 */
function emptyRecord(state: MockState, employeeId: number, date: string): AttendanceRecord {
  state.counters.attendance += 1;
  return {
    id: state.counters.attendance,
    pegawai_id: employeeId,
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

/** Lays down today's attendance of the checked-in and checked-out scenarios once. */
function applyScenario(state: MockState, account: Account, today: string): void {
  const { scenario } = account;
  // The date is marked as seeded even when a record already exists, so a later read on the same
  // day does not lay the scenario down again.
  if ((scenario !== 'checked_in' && scenario !== 'checked_out') || account.scenarioSeeded.has(today)) return;
  account.scenarioSeeded.add(today);
  const key = recordKey(account.profile.id, today);
  // Attendance that was really recorded wins over the scenario's fixed times.
  if (state.attendance.has(key)) return;
  const record = emptyRecord(state, account.profile.id, today);
  record.jam_masuk = '07:52:14';
  record.status_masuk = 'tepat_waktu';
  record.jarak_masuk = 24;
  if (scenario === 'checked_out') {
    record.jam_pulang = '17:06:41';
    record.status_pulang = 'normal';
    record.jarak_pulang = 31;
  }
  state.attendance.set(key, record);
}

/**
 * Reading today's record can create it, since the account's scenario is applied first. Other dates
 * give just what was stored, or null.
 */
export function storedRecord(
  state: MockState,
  account: Account,
  date: string,
  today: string,
): AttendanceRecord | null {
  if (date === today) applyScenario(state, account, today);
  return state.attendance.get(recordKey(account.profile.id, date)) ?? null;
}

/**
 * Forgets today's record together with the seeded marks, so the next read of today lays the
 * scenario down again if the account has one.
 */
export function clearToday(state: MockState, account: Account, today: string): void {
  state.attendance.delete(recordKey(account.profile.id, today));
  account.scenarioSeeded.clear();
}

/**
 * Builds the answer for the current date in the server's zone. Without a record the times are
 * null, the minutes 0 and the flags false, so the fields are the same on a day with no attendance.
 */
export function todayAttendance(state: MockState, account: Account): JsonObject {
  const now = serverNow(state);
  const { date: today, time } = zonedParts(now, state.clock.timeZone);
  const hours = workHoursFor(account, today, today);
  const record = storedRecord(state, account, today, today);
  // True when the employee checked in, has not checked out and the last check-out minute is over.
  // Zero-padded "HH:MM" texts sort like times: with a limit of 18:00, 18:00:59 is still in time
  // and 18:01:00 is past it.
  const deadlinePassed = Boolean(
    hours.batasi_absen &&
    hours.jam_akhir_pulang &&
    record?.jam_masuk &&
    !record.jam_pulang &&
    time.slice(0, 5) > hours.jam_akhir_pulang.slice(0, 5),
  );
  return {
    id: record?.id ?? null,
    tanggal: today,
    tanggal_sesi: today,
    sudah_masuk: Boolean(record?.jam_masuk),
    sudah_pulang: Boolean(record?.jam_pulang),
    jam_masuk: record?.jam_masuk ?? null,
    jam_pulang: record?.jam_pulang ?? null,
    status_masuk: record?.status_masuk ?? null,
    menit_terlambat: record?.menit_terlambat ?? 0,
    status_pulang: record?.status_pulang ?? null,
    menit_pulang_cepat: record?.menit_pulang_cepat ?? 0,
    offline_masuk: record?.offline_masuk ?? false,
    offline_pulang: record?.offline_pulang ?? false,
    is_lintas_hari: false,
    is_sesi_kemarin: false,
    is_batas_pulang_terlewati: deadlinePassed,
    ...breakFields(breakOf(record)),
  };
}

/**
 * Great-circle distance in whole metres on a sphere of radius 6371 km. A difference of 0.01 degree
 * of latitude comes to 1112 m.
 */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the square root slightly above 1, where asin gives NaN; Math.min keeps it
  // within range.
  return Math.round(2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a))));
}

/**
 * Accepts numbers and numeric text, so "15" gives 15. Blank text is ruled out first because
 * Number('') is 0, which would turn a missing value into a real coordinate or time.
 */
export function finite(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/**
 * A descriptor is exactly 128 finite numbers. Unlike finite, numeric text is not converted: such
 * an item becomes NaN and the whole descriptor is refused.
 */
export function parseDescriptor(value: JsonValue | undefined): number[] | null {
  if (!Array.isArray(value) || value.length !== 128) return null;
  const numbers = value.map((item) => (typeof item === 'number' ? item : NaN));
  return numbers.every(Number.isFinite) ? numbers : null;
}

/**
 * Euclidean distance: the root of the summed squared differences, taken index by index.
 */
function descriptorDistance(a: number[], b: number[]): number {
  return Math.sqrt(a.reduce((sum, value, i) => sum + (value - b[i]) ** 2, 0));
}

/**
 * When a queued attendance was taken, on the server's clock: the monotonic clock when
 * both stamps come from one session, else the device time corrected by the offset it
 * knew, else by the device clock's drift at send time.
 */
export function captureTimeOf(payload: JsonObject, receivedAt: number): number {
  const monoTaken = finite(payload.jam_monotonik_ambil);
  const monoSent = finite(payload.jam_monotonik_kirim);
  // The type check keeps two missing session ids, which are equal as undefined, from passing as
  // one session.
  const sameSession =
    typeof payload.id_sesi_monotonik === 'string' &&
    payload.id_sesi_monotonik === payload.id_sesi_monotonik_kirim;
  // A monotonic clock cannot run backwards within a session, so a sending stamp below the capture
  // stamp is not used and the device times are tried instead.
  if (sameSession && monoTaken !== null && monoSent !== null && monoSent >= monoTaken) {
    return receivedAt - (monoSent - monoTaken);
  }
  const deviceTaken = finite(payload.waktu_perangkat_ambil);
  const offset = finite(payload.offset_server_ambil);
  // The offset is server time minus device time as known at capture, so adding it moves the device
  // stamp onto the server's clock.
  if (deviceTaken !== null && offset !== null) return deviceTaken + offset;
  const deviceSent = finite(payload.waktu_perangkat_kirim);
  // Treats the moment of sending as the moment of receipt: if the device said 90000 when the
  // server read 100000, the device is 10000 behind and the capture stamp is moved forward by that
  // much.
  if (deviceTaken !== null && deviceSent !== null) return deviceTaken + (receivedAt - deviceSent);
  // With no usable pair of stamps the attempt counts as taken on arrival, so its age is zero.
  return receivedAt;
}

/**
 * The literal ok separates a refusal from an Acceptance, so checking it lets TypeScript narrow the
 * result of recordAttendance.
 */
export interface Refusal {
  ok: false;
  /** Status of the refusal as an HTTP error (the offline sync reads statuses). */
  status: 403 | 409 | 410 | 422;
  /**
   * Stable identifier for the kind of refusal; message is the text for people and can carry times
   * or distances.
   */
  code: string;
  message: string;
  extra?: JsonObject;
}

/**
 * Given just after the record was changed, with data describing the check-in or check-out that was
 * stored.
 */
export interface Acceptance {
  ok: true;
  data: JsonObject;
  message: string;
}

export function refuse(
  status: Refusal['status'],
  code: string,
  message: string,
  extra?: JsonObject,
): Refusal {
  return { ok: false, status, code, message, extra };
}

interface AttemptContext {
  /** Server time of the capture. */
  at: number;
  /**
   * Turns on the permission and age rules for queued attempts and is kept in the record as
   * offline_masuk or offline_pulang.
   */
  offline: boolean;
}

/**
 * Takes the time of capture as "HH:MM:SS" and returns null when the hours allow the attempt. The
 * day off is tested first, so it refuses even when the time windows are not enforced.
 */
export function checkHours(tipe: AttendanceType, hours: WorkHours, time: string): Refusal | null {
  if (!isWorkingDay(hours)) {
    return refuse(422, 'hari_libur', 'Hari ini bukan hari kerja Anda, presensi tidak diperlukan.');
  }
  if (!hours.batasi_absen) return null;
  // Seconds are dropped, so the opening and closing minutes both belong to the window: with a
  // closing time of 09:00, 09:00:59 still passes and 09:01:00 does not.
  const hhmm = time.slice(0, 5);
  if (tipe === 'masuk' && hours.jam_awal_masuk && hhmm < hours.jam_awal_masuk) {
    return refuse(422, 'absen_belum_dibuka', `Absen masuk baru dibuka pukul ${hours.jam_awal_masuk} WIB.`);
  }
  if (tipe === 'masuk' && hours.jam_akhir_masuk && hhmm > hours.jam_akhir_masuk) {
    return refuse(
      422,
      'absen_sudah_ditutup',
      `Absen masuk sudah ditutup pukul ${hours.jam_akhir_masuk} WIB.`,
    );
  }
  if (tipe === 'pulang' && hours.jam_akhir_pulang && hhmm > hours.jam_akhir_pulang) {
    return refuse(
      422,
      'absen_sudah_ditutup',
      `Absen pulang sudah ditutup pukul ${hours.jam_akhir_pulang} WIB.`,
    );
  }
  return null;
}

/**
 * Returns null when the face rules are met or do not apply. The tests run from enrolment to
 * liveness to descriptor to match, so the employee hears about the earliest step that is missing.
 */
export function checkFace(account: Account, payload: JsonObject): Refusal | null {
  const { profile } = account;
  // Just an explicit false switches the rule off; an absent setting still requires a face.
  if (profile.wajib_face_recognition === false) return null;
  // Either flag is enough to count as enrolled.
  if (!profile.face_registered && !profile.is_face_registered) {
    return refuse(
      422,
      'face_belum_terdaftar',
      'Wajah Anda belum terdaftar. Silakan daftarkan wajah terlebih dahulu.',
    );
  }
  // Liveness has to be the boolean true, unless the profile's mode is "tanpa", which skips this
  // step.
  if (profile.mode_liveness !== 'tanpa' && payload.liveness_passed !== true) {
    return refuse(422, 'liveness_gagal', 'Verifikasi liveness gagal. Ulangi tantangan wajah.');
  }
  const descriptor = parseDescriptor(payload.face_descriptor);
  if (!descriptor)
    return refuse(422, 'selfie_tidak_valid', 'Data wajah tidak terbaca dari foto selfie. Silakan ulangi.');
  if (account.faceDescriptor && descriptorDistance(descriptor, account.faceDescriptor) > faceMatchThreshold) {
    return refuse(422, 'face_not_matched', 'Wajah tidak cocok dengan data wajah terdaftar.');
  }
  return null;
}

/** Applies the server's rules and, when they pass, records the attendance. */
export function recordAttendance(
  state: MockState,
  account: Account,
  payload: JsonObject,
  context: AttemptContext,
): Acceptance | Refusal {
  // Each refusal below returns before the attempt is written to a record. The first broken rule
  // decides the answer, so moving a check changes which code is sent when several rules are
  // broken.
  const { profile } = account;
  const tipe = payload.tipe;
  if (tipe !== 'masuk' && tipe !== 'pulang')
    return refuse(422, 'validasi_gagal', 'Jenis presensi tidak valid.');
  if (context.offline && profile.presensi_offline_aktif === false) {
    return refuse(403, 'offline_nonaktif', 'Presensi offline tidak diaktifkan untuk akun Anda.');
  }
  // Two moments are in play: now measures the age of an offline attempt and names today, while
  // context.at gives the date and time that are judged and recorded.
  const now = serverNow(state);
  if (context.offline && now - context.at > offlineMaxAgeMs) {
    return refuse(410, 'kedaluwarsa', 'Presensi offline sudah lebih dari 7 hari dan tidak dapat diterima.');
  }
  if (typeof payload.foto !== 'string' || !payload.foto.startsWith('data:image/')) {
    return refuse(422, 'selfie_tidak_valid', 'Foto selfie tidak valid. Silakan ulangi.');
  }
  const lat = finite(payload.latitude);
  const lng = finite(payload.longitude);
  // Missing or unreadable coordinates arrive here as null. The exact point 0, 0 is refused as
  // well, although it is within the range of latitude and longitude.
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) {
    return refuse(422, 'lokasi_tidak_valid', 'Lokasi tidak valid. Silakan ambil ulang lokasi.');
  }
  if (payload.is_mock_location === true || payload.fake_gps_terdeteksi === true) {
    return refuse(
      422,
      'fake_gps',
      'Terdeteksi lokasi palsu (Fake GPS). Matikan aplikasi lokasi palsu lalu ulangi.',
    );
  }
  // An attempt that reports no accuracy is not refused for it.
  const accuracy = finite(payload.akurasi_gps);
  if (accuracy !== null && accuracy > maxGpsAccuracyM) {
    return refuse(
      422,
      'gps_tidak_akurat',
      `Akurasi GPS terlalu rendah (${Math.round(accuracy)} m). Cari tempat terbuka lalu ulangi.`,
    );
  }
  const faceProblem = checkFace(account, payload);
  if (faceProblem) return faceProblem;

  const today = zonedParts(now, state.clock.timeZone).date;
  // The day is that of the capture, so an attempt queued yesterday and sent today is judged by
  // yesterday's hours and stored under yesterday's date.
  const { date, time } = zonedParts(context.at, state.clock.timeZone);
  const hours = workHoursFor(account, date, today);
  const hoursProblem = checkHours(tipe, hours, time);
  if (hoursProblem) return hoursProblem;

  const office = officeOf(state, account);
  // Without an office there is nothing to measure from: the distance stays null and the radius
  // rule does not apply. With ijinkan_wfa the distance is still computed and recorded, but no
  // longer refused.
  const distance = office ? haversineMeters(lat, lng, office.latitude, office.longitude) : null;
  if (office && distance !== null && distance > office.radius_meter && !profile.ijinkan_wfa) {
    return refuse(
      422,
      'di_luar_radius',
      `Anda berada di luar area kantor (${distance} m dari ${office.nama_lokasi}, radius ${office.radius_meter} m).`,
      {
        jarak_meter: distance,
        radius_meter: office.radius_meter,
      },
    );
  }

  const existing = storedRecord(state, account, date, today);
  if (tipe === 'masuk' && existing?.jam_masuk) {
    return refuse(
      409,
      'sudah_absen_masuk',
      `Anda sudah absen masuk pukul ${existing.jam_masuk.slice(0, 5)} WIB.`,
    );
  }
  // Tested before the missing check-in below, so a second check-out is answered with the time of
  // the first.
  if (tipe === 'pulang' && existing?.jam_pulang) {
    return refuse(
      409,
      'sudah_absen_pulang',
      `Anda sudah absen pulang pukul ${existing.jam_pulang.slice(0, 5)} WIB.`,
    );
  }
  if (tipe === 'pulang' && !existing?.jam_masuk) {
    return refuse(422, 'belum_absen_masuk', 'Anda belum absen masuk hari ini.');
  }

  // An id is used up here and not earlier, so refused attempts leave no gaps. A check-out has an
  // existing record at this point, as it needs a check-in.
  const record = existing ?? emptyRecord(state, profile.id, date);
  const minutes = minutesOfDay(time);
  const data: JsonObject = {
    id: record.id,
    tipe,
    tanggal: date,
    jam: time,
    jarak_meter: distance,
    nama_kantor: office?.nama_lokasi ?? null,
  };
  let message: string;
  if (tipe === 'masuk') {
    const start = hours.jam_masuk ?? hours.jam_akhir_masuk;
    // The tolerance is taken off the delay and does not merely excuse it: 08:25 against a start of
    // 08:00 with 10 minutes of tolerance gives 15. Rounding down means a delay of 59 seconds
    // counts as 0.
    const late = start ? Math.max(0, Math.floor(minutes - minutesOfDay(start) - hours.toleransi_menit)) : 0;
    Object.assign(record, {
      jam_masuk: time,
      status_masuk: late > 0 ? 'terlambat' : 'tepat_waktu',
      menit_terlambat: late,
      offline_masuk: context.offline,
      jarak_masuk: distance,
    });
    Object.assign(data, { jam_masuk: time, status_masuk: record.status_masuk, menit_terlambat: late });
    message =
      late > 0
        ? `Absen masuk berhasil. Anda terlambat ${late} menit.`
        : 'Absen masuk berhasil. Selamat bekerja!';
  } else {
    const end = hours.jam_pulang ?? hours.jam_awal_pulang;
    // Rounds up, so leaving at 16:59:30 when the day ends at 17:00 is half a minute short and
    // counts as 1 minute early.
    const early = end ? Math.max(0, Math.ceil(minutesOfDay(end) - minutes)) : 0;
    Object.assign(record, {
      jam_pulang: time,
      status_pulang: early > 0 ? 'pulang_cepat' : 'normal',
      menit_pulang_cepat: early,
      offline_pulang: context.offline,
      jarak_pulang: distance,
    });
    Object.assign(data, { jam_pulang: time, status_pulang: record.status_pulang, menit_pulang_cepat: early });
    message =
      early > 0
        ? `Absen pulang berhasil. Anda pulang ${early} menit lebih cepat.`
        : 'Absen pulang berhasil. Hati-hati di jalan!';
  }
  // An existing record was changed in place and is the same object, which matters because
  // breaks.ts keeps the break by the record's identity.
  state.attendance.set(recordKey(profile.id, date), record);
  return { ok: true, data, message };
}
