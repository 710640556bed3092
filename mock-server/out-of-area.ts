// Out-of-area attendance requests: an attendance taken outside the office radius, with a
// reason, that counts once the superior and HRD approve it. Kept in the module store as
// `absensi_luar_area`, so the approval inbox decides them like any other request.
import {
  checkFace,
  checkHours,
  finite,
  haversineMeters,
  maxGpsAccuracyM,
  refuse,
  storedRecord,
  type AttendanceType,
  type Refusal,
} from './attendance.ts';
import { longDate, minutesOfDay, zonedParts } from './clock.ts';
import {
  approvalInfoOf,
  moduleStore,
  type ApproverSpec,
  type ModuleRequest,
  type ModuleStore,
} from './module-store.ts';
import { workHoursFor, workingDayFrom } from './schedule.ts';
import { storeSelfie, drawnSelfieUrl } from './selfie-media.ts';
import { officeOf, serverNow, serverToday, type Account, type JsonObject, type MockState } from './state.ts';

export const outOfAreaModule = 'absensi_luar_area';

/** What one request holds beyond the store's own fields. */
export interface OutOfAreaData extends JsonObject {
  /**
   * Together with `tanggal` this is what the duplicate checks in `fileOutOfArea` compare: one day
   * can hold a waiting `masuk` and a waiting `pulang` side by side.
   */
  tipe: AttendanceType;
  tanggal: string;
  /** HH:MM:SS, the time the attendance is recorded at once approved */
  jam: string;
  latitude: number;
  longitude: number;
  /**
   * null when `finite` finds no usable number in the body; a missing accuracy does not refuse the
   * request.
   */
  akurasi_gps: number | null;
  /**
   * Metres between the sent position and the office. A request filed through `fileOutOfArea` holds
   * more than `radius_meter` here and at most `farLimitMeters`.
   */
  jarak_meter: number;
  /**
   * The office's radius and, below, its name are copied in when the request is made, so the view
   * shows the values it was judged by without looking up the office again.
   */
  radius_meter: number;
  lokasi_kantor: string;
  /**
   * Empty for a moment while a new request is filed, because the photo's name needs the request's
   * id.
   */
  foto_url: string;
  alasan: string;
  face_matched: boolean;
  /**
   * null, with `face_matched` false, when the account does not have to pass face recognition.
   */
  face_similarity: number | null;
}

export const outOfAreaTexts = {
  sent: 'Pengajuan absen luar area terkirim. Presensi dicatat setelah disetujui atasan/HRD.',
  cancelled: 'Pengajuan absen luar area dibatalkan.',
  notCancellable: 'Pengajuan ini sudah diproses dan tidak dapat dibatalkan.',
} as const;

/**
 * Both bounds apply to the trimmed reason and are inclusive: 10 and 500 characters pass, 9 and 501
 * are refused.
 */
const reasonMin = 10;
const reasonMax = 500;
const farLimitMeters = 50_000;

/**
 * Lists the superior before HRD. Either may be missing: an account without `atasan_id`, or with
 * one that matches no account, gets no superior, so the list can hold two, one or no approvers.
 */
function approversOf(state: MockState, account: Account): ApproverSpec[] {
  const approvers: ApproverSpec[] = [];
  const superior = account.profile.atasan_id ? state.accounts.get(account.profile.atasan_id) : undefined;
  if (superior)
    approvers.push({ id: superior.profile.id, nama: superior.profile.nama_lengkap, label: 'Atasan' });
  // Takes the first matching account and leaves out the applicant, so someone who works in that
  // department does not become the HRD approver of their own request.
  const hrd = [...state.accounts.values()].find(
    (other) => other.profile.departemen === 'Sumber Daya Manusia' && other.profile.id !== account.profile.id,
  );
  if (hrd) approvers.push({ id: hrd.profile.id, nama: hrd.profile.nama_lengkap, label: 'HRD' });
  return approvers;
}

/**
 * Whole metres below 1000, otherwise kilometres with one decimal and a decimal comma: 850 gives
 * `850 m`, and 1342 gives 1.342, shown as `1,3 km`.
 */
export function distanceLabel(meters: number): string {
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1).replace('.', ',')} km`;
}

/** The approver's note: the last one written on a decided level. */
function approverNote(request: ModuleRequest<OutOfAreaData>): string {
  // Goes by the order of the steps, not by the time of the decisions. Waiting steps and empty
  // notes are passed over, and the result is an empty string when nothing is left.
  const noted = request.steps.filter((step) => step.status !== 'menunggu' && step.catatan);
  return noted.length ? (noted[noted.length - 1].catatan ?? '') : '';
}

/** Cancellable while it waits and nobody has decided on it yet. */
export function isCancellable(request: ModuleRequest<OutOfAreaData>): boolean {
  // The second test covers a request whose own status is still `menunggu` though one of its levels
  // has been decided. `every` holds for an empty list, so a waiting request without approvers can
  // be cancelled.
  return request.status === 'menunggu' && request.steps.every((step) => step.status === 'menunggu');
}

/** The request as the employee's list and the cancel answer carry it. */
export function outOfAreaView(request: ModuleRequest<OutOfAreaData>): JsonObject {
  // `jam` is cut to HH:MM here (`07:48:12` becomes `07:48`), and `sentData` puts the seconds back.
  // The note and `bisa_dibatalkan` are worked out at the time of the call, so build the view again
  // after a decision or a cancellation.
  const d = request.data;
  return {
    id: request.id,
    status: request.status,
    tipe: d.tipe,
    label_tipe: d.tipe === 'masuk' ? 'Absen Masuk' : 'Absen Pulang',
    tanggal: d.tanggal,
    jam: d.jam.slice(0, 5),
    hari_tanggal: longDate(d.tanggal),
    jarak_meter: d.jarak_meter,
    label_jarak: distanceLabel(d.jarak_meter),
    radius_meter: d.radius_meter,
    lokasi_kantor: d.lokasi_kantor,
    latitude: d.latitude,
    longitude: d.longitude,
    akurasi_gps: d.akurasi_gps,
    face_matched: d.face_matched,
    face_similarity: d.face_similarity,
    foto_url: d.foto_url,
    alasan: d.alasan,
    approval: approvalInfoOf(request),
    catatan_approver: approverNote(request),
    link_peta: `https://www.openstreetmap.org/?mlat=${d.latitude}&mlon=${d.longitude}#map=17/${d.latitude}/${d.longitude}`,
    bisa_dibatalkan: isCancellable(request),
    created_at: request.created_at,
  };
}

interface SeedRequest {
  /**
   * Handed to `workingDayFrom` as a negative step from today; it also varies the drawn selfie.
   */
  daysBack: number;
  tipe: AttendanceType;
  /**
   * HH:MM:SS, read as a time at UTC+7 when the timestamp is built.
   */
  jam: string;
  /** metres north and east of the office */
  offset: [number, number];
  alasan: string;
  /** decisions of the levels in order: approve, reject (with a note), or cancel by the owner */
  outcome: 'menunggu' | 'disetujui' | 'ditolak' | 'dibatalkan';
  /**
   * Written on each approved level, or on the first level of a rejection; the other two outcomes
   * don't use it.
   */
  note?: string;
}

/**
 * Keyed by employee id. `Object.entries` hands the keys back as strings, which is why `seed` turns
 * them into numbers before the account lookup; an id without an account or an office is skipped.
 */
const seededRequests: Readonly<Record<number, readonly SeedRequest[]>> = {
  101: [
    {
      daysBack: 1,
      tipe: 'masuk',
      jam: '07:48:12',
      offset: [1180, 640],
      alasan: 'Rapat koordinasi anggaran dengan klien di kantor PT Sinar Jaya sejak pagi.',
      outcome: 'menunggu',
    },
    {
      daysBack: 2,
      tipe: 'pulang',
      jam: '17:22:40',
      offset: [-2450, 3100],
      alasan: 'Kunjungan ke gudang Cakung untuk pencocokan faktur dan stok akhir bulan.',
      outcome: 'menunggu',
    },
    {
      daysBack: 3,
      tipe: 'masuk',
      jam: '07:56:03',
      offset: [-5200, -1800],
      alasan: 'Menghadiri sosialisasi perpajakan di kantor pajak Jakarta Selatan.',
      outcome: 'disetujui',
      note: 'Disetujui, lampirkan undangan di laporan mingguan.',
    },
    {
      daysBack: 4,
      tipe: 'pulang',
      jam: '16:40:55',
      offset: [860, -420],
      alasan: 'Mengantar dokumen tagihan ke kantor cabang Bekasi sebelum jam tutup.',
      outcome: 'ditolak',
      note: 'Mohon gunakan surat tugas untuk pengantaran dokumen berikutnya.',
    },
    {
      daysBack: 5,
      tipe: 'masuk',
      jam: '08:10:31',
      offset: [640, 910],
      alasan: 'Terjebak macet di Jalan Kebon Sirih, sebentar lagi sampai di kantor.',
      outcome: 'dibatalkan',
    },
  ],
};

/**
 * Brings each request to its outcome through the store's own `add`, `cancel` and `decide` instead
 * of writing a status. `add` has to come first, since the other two need the request's id and
 * steps.
 */
function seed(state: MockState, store: ModuleStore<OutOfAreaData>): void {
  const today = serverToday(state);
  for (const [ownerId, requests] of Object.entries(seededRequests)) {
    const account = state.accounts.get(Number(ownerId));
    const office = account && officeOf(state, account);
    if (!account || !office) continue;
    const approvers = approversOf(state, account);
    for (const item of requests) {
      const tanggal = workingDayFrom(account, today, -item.daysBack);
      // Turns metres into degrees, with 111,320 m to a degree of latitude: 1180 m north adds about
      // 0.0106. A degree of longitude shrinks with the cosine of the latitude, so the eastward
      // offset needs that extra factor.
      const latitude = office.latitude + item.offset[0] / 111_320;
      const longitude =
        office.longitude + item.offset[1] / (111_320 * Math.cos((office.latitude * Math.PI) / 180));
      // The fixed offset makes the result independent of the machine's time zone: `07:48:12`
      // becomes 00:48:12 UTC on the same date. This one moment serves as the time of filing and of
      // the decision or cancellation.
      const at = new Date(`${tanggal}T${item.jam}+07:00`).toISOString();
      const request = store.add(
        account.profile.id,
        {
          tipe: item.tipe,
          tanggal,
          jam: item.jam,
          latitude: Number(latitude.toFixed(6)),
          longitude: Number(longitude.toFixed(6)),
          akurasi_gps: 14,
          jarak_meter: haversineMeters(latitude, longitude, office.latitude, office.longitude),
          radius_meter: office.radius_meter,
          lokasi_kantor: office.nama_lokasi,
          foto_url: drawnSelfieUrl(item.daysBack + account.profile.id, item.tipe),
          alasan: item.alasan,
          face_matched: true,
          face_similarity: 0.91,
        },
        approvers,
        at,
      );
      if (item.outcome === 'dibatalkan') store.cancel(request.id, account.profile.id, at);
      if (item.outcome === 'disetujui') {
        // Each level has to be decided under its own approver's id. Without any approver the loop
        // does nothing and the request stays as `add` left it.
        for (const step of request.steps)
          store.decide(request.id, step.approver_id, 'setuju', item.note ?? null, at);
      }
      // A rejection is entered on the first level only; the check covers an account for which
      // `approversOf` found nobody.
      if (item.outcome === 'ditolak' && request.steps[0]) {
        store.decide(request.id, request.steps[0].approver_id, 'tolak', item.note ?? null, at);
      }
    }
  }
}

/** The requests of this stand-in run (seeded on first use after a start or a reset). */
export function outOfAreaStore(state: MockState): ModuleStore<OutOfAreaData> {
  // Reach the store through this function, so that the first id and the seeding are the same
  // whichever caller comes first.
  return moduleStore<OutOfAreaData>(state, outOfAreaModule, {
    firstId: 7001,
    seed: (store) => seed(state, store),
  });
}

/** The employee's requests of one month, newest first. */
export function outOfAreaOfMonth(
  state: MockState,
  employeeId: number,
  year: number,
  month: number,
): ModuleRequest<OutOfAreaData>[] {
  // `month` counts from 1 and is padded to match the stored dates: year 2024 and month 3 give
  // `2024-03-`. Since the dates are year-first text, comparing them as strings also sorts them by
  // time; requests of the same day fall back to the higher id first.
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  return outOfAreaStore(state)
    .ownedBy(employeeId)
    .filter((request) => request.data.tanggal.startsWith(prefix))
    .sort((a, b) => b.data.tanggal.localeCompare(a.data.tanggal) || b.id - a.id);
}

/** Every request of the day, cancelled ones too, which the history builds on. */
export function outOfAreaOnDay(
  state: MockState,
  employeeId: number,
  date: string,
): ModuleRequest<OutOfAreaData>[] {
  return outOfAreaStore(state)
    .ownedBy(employeeId)
    .filter((request) => request.data.tanggal === date);
}

export type FileOutcome = { ok: true; request: ModuleRequest<OutOfAreaData> } | Refusal;

/** The server's rules for a new out-of-area request; files it when they pass. */
export function fileOutOfArea(state: MockState, account: Account, body: JsonObject): FileOutcome {
  const { profile } = account;
  // Only an explicit false switches the feature off; an account without the setting may file.
  if (profile.absen_luar_area_aktif === false) {
    return refuse(403, 'fitur_nonaktif', 'Pengajuan absen luar area tidak diaktifkan untuk akun Anda.');
  }
  const tipe = body.tipe;
  if (tipe !== 'masuk' && tipe !== 'pulang')
    return refuse(422, 'validasi_gagal', 'Jenis presensi tidak valid.');
  // Anything but a string turns into an empty reason and is then refused by the minimum length.
  const alasan = typeof body.alasan === 'string' ? body.alasan.trim() : '';
  if (alasan.length < reasonMin)
    return refuse(422, 'validasi_gagal', `Alasan wajib diisi minimal ${reasonMin} karakter.`);
  if (alasan.length > reasonMax)
    return refuse(422, 'validasi_gagal', `Alasan maksimal ${reasonMax} karakter.`);
  if (typeof body.foto !== 'string' || !body.foto.startsWith('data:image/')) {
    return refuse(422, 'selfie_tidak_valid', 'Foto selfie tidak valid. Silakan ulangi.');
  }
  const lat = finite(body.latitude);
  const lng = finite(body.longitude);
  // The point 0, 0 lies within both ranges, so it needs a test of its own. The limits themselves,
  // 90 and 180, pass.
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) {
    return refuse(422, 'lokasi_tidak_valid', 'Lokasi tidak valid. Silakan ambil ulang lokasi.');
  }
  if (body.is_mock_location === true || body.fake_gps_terdeteksi === true) {
    return refuse(
      422,
      'fake_gps',
      'Terdeteksi lokasi palsu (Fake GPS). Matikan aplikasi lokasi palsu lalu ulangi.',
    );
  }
  const accuracy = finite(body.akurasi_gps);
  if (accuracy !== null && accuracy > maxGpsAccuracyM) {
    return refuse(
      422,
      'gps_tidak_akurat',
      `Akurasi GPS terlalu rendah (${Math.round(accuracy)} m). Cari tempat terbuka lalu ulangi.`,
    );
  }
  // Must stay ahead of `store.add`, which records `face_matched` from the account's setting alone
  // and counts on this check having passed.
  const faceProblem = checkFace(account, body);
  if (faceProblem) return faceProblem;

  const office = officeOf(state, account);
  if (!office) {
    return refuse(422, 'lokasi_kantor_belum_diatur', 'Lokasi kantor Anda belum diatur. Hubungi HRD.');
  }
  if (profile.ijinkan_wfa) {
    return refuse(
      422,
      'tidak_perlu_pengajuan',
      'Anda boleh absen dari mana saja, pengajuan tidak diperlukan.',
    );
  }
  // Date and time come from one reading of the server's clock, so they can't fall on different
  // sides of midnight, and the phone's own time plays no part.
  const { date, time } = zonedParts(serverNow(state), state.clock.timeZone);
  const hours = workHoursFor(account, date, date);
  const hoursProblem = checkHours(tipe, hours, time);
  if (hoursProblem) return hoursProblem;
  const distance = haversineMeters(lat, lng, office.latitude, office.longitude);
  // The edge counts as inside: with a radius of 100, a distance of 100 is refused here and 101
  // goes on. The far limit is inclusive too, so exactly 50,000 m is still taken.
  if (distance <= office.radius_meter) {
    return refuse(422, 'dalam_radius', 'Anda berada di dalam area kantor. Silakan absen seperti biasa.');
  }
  if (distance > farLimitMeters) {
    return refuse(
      422,
      'terlalu_jauh',
      `Lokasi Anda terlalu jauh dari kantor (${distanceLabel(distance)}), pengajuan tidak dapat diterima.`,
    );
  }

  const store = outOfAreaStore(state);
  // Leaving out cancelled requests lets the employee file again the same day. Rejected ones stay
  // in the list, but no test below looks for `ditolak`, so they don't block a new request either.
  const mine = store.ownedBy(profile.id).filter((r) => r.data.tanggal === date && r.status !== 'dibatalkan');
  const record = storedRecord(state, account, date, date);
  const approvedMasuk = mine.some((r) => r.data.tipe === 'masuk' && r.status === 'disetujui');
  if (tipe === 'masuk' && (record?.jam_masuk || approvedMasuk)) {
    return refuse(409, 'sudah_absen_masuk', 'Anda sudah absen masuk hari ini.');
  }
  if (tipe === 'pulang' && record?.jam_pulang) {
    return refuse(409, 'sudah_absen_pulang', 'Anda sudah absen pulang hari ini.');
  }
  // A check-out may be filed while the day's check-in request is still waiting, so the employee
  // need not wait for the approvers in between.
  const masukWaits = mine.some((r) => r.data.tipe === 'masuk' && r.status === 'menunggu');
  if (tipe === 'pulang' && !record?.jam_masuk && !approvedMasuk && !masukWaits) {
    return refuse(422, 'belum_absen_masuk', 'Anda belum absen masuk hari ini.');
  }
  if (mine.some((r) => r.data.tipe === tipe && r.status === 'menunggu')) {
    return refuse(
      409,
      'pengajuan_sudah_ada',
      `Pengajuan absen ${tipe} luar area untuk hari ini masih menunggu persetujuan.`,
    );
  }

  const nowIso = new Date(serverNow(state)).toISOString();
  const request = store.add(
    profile.id,
    {
      tipe,
      tanggal: date,
      jam: time,
      latitude: lat,
      longitude: lng,
      akurasi_gps: accuracy,
      jarak_meter: distance,
      radius_meter: office.radius_meter,
      lokasi_kantor: office.nama_lokasi,
      foto_url: '',
      alasan,
      face_matched: profile.wajib_face_recognition !== false,
      face_similarity: profile.wajib_face_recognition !== false ? 0.9 : null,
    },
    approversOf(state, account),
    nowIso,
  );
  // The file name contains the id, which exists only after `add`. Setting the address afterwards
  // relies on `add` returning the very object the store keeps.
  request.data.foto_url = storeSelfie(state, `luar-area-${request.id}.jpg`, body.foto);
  return { ok: true, request };
}

/** The answer data of a sent request, as the capture screen's result dialog reads it. */
export function sentData(request: ModuleRequest<OutOfAreaData>): JsonObject {
  // The spread must come first, so that the full HH:MM:SS replaces the view's shortened `jam`. The
  // same time is repeated under `jam_masuk` or `jam_pulang`, depending on the type.
  const view = outOfAreaView(request);
  const timeField = request.data.tipe === 'masuk' ? 'jam_masuk' : 'jam_pulang';
  return { ...view, jam: request.data.jam, [timeField]: request.data.jam };
}

/** Minutes late of an approved check-in against the day's shift (the history's verdict). */
export function lateMinutes(account: Account, date: string, today: string, time: string): number {
  const hours = workHoursFor(account, date, today);
  // Falls back to the end of the check-in window when the shift has no start time; with neither,
  // nobody is late. For a start of 08:00 and a tolerance of 10, a check-in at 08:15 gives 15 - 10
  // = 5 minutes, and one at 08:07 gives -3, raised to 0.
  const start = hours.jam_masuk ?? hours.jam_akhir_masuk;
  if (!start) return 0;
  return Math.max(0, Math.floor(minutesOfDay(time) - minutesOfDay(start) - hours.toleransi_menit));
}
