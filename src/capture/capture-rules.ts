// What the capture screen shows, worked out from its properties and state: the derived
// switches, the distance and hint texts, the main button, the badge and the result dialog.
import type { WorkHours } from '../core/dashboard-types';
import type { AttendanceType } from '../core/mobile-api';
import { formatClockTime } from '../core/server-clock';
import { isFaceRegistered, isOfflineAttendanceEnabled, type EmployeeRecord } from '../core/session';
import type { AttendanceResult } from './attendance-submission';
import type { LivenessStep } from './liveness';
import type { LocationCheckResult } from './location-check-result';

export const userRefreshFallbackMs = 5000;
export const toastMs = 3500;

export const captureTexts = {
  preparing: 'Menyiapkan halaman absen…',
  preparingFace: 'Mempersiapkan verifikasi wajah...',
  notEnrolledStatus: 'Biometrik belum terdaftar',
  faceCamera: 'Hadapkan wajah ke kamera',
  modelsFailed: 'Modul verifikasi wajah gagal dimuat',
  modelsLoading: 'Memuat modul verifikasi wajah...',
  flagged: 'Presensi dibatalkan: Terdeteksi manipulasi lokasi (Fake GPS / Mock Location).',
  noCoords: 'Koordinat GPS tidak tersedia. Kembali ke langkah Cek Lokasi untuk mengambil posisi terbaru.',
  noCameraApi:
    'Perangkat/peramban ini tidak mendukung akses kamera langsung. Presensi wajib menggunakan kamera selfie.',
  cameraRefused:
    'Kamera tidak dapat diakses atau izin ditolak. Izinkan akses kamera lalu tekan Coba Ulang Kamera.',
  cameraNotActive: 'Kamera belum aktif. Presensi wajib menggunakan foto selfie langsung dari kamera.',
  noStillManual: 'Gagal mengambil gambar dari kamera. Pastikan kamera aktif lalu coba lagi.',
  noStillFace: 'Gagal mengambil gambar dari kamera. Ulangi verifikasi.',
  processingPhoto: 'Memproses foto verifikasi...',
  severalFaces: 'Terdeteksi lebih dari satu wajah. Pastikan hanya Anda yang berada di depan kamera.',
  noClearFace: 'Wajah tidak terdeteksi jelas pada foto. Ulangi verifikasi.',
  faceFailed: 'Gagal memproses wajah. Ulangi verifikasi.',
  manualSubtitle: 'Posisikan wajah Anda di depan kamera dan tekan tombol Absen Sekarang',
  autoNote:
    'Foto diambil otomatis setelah verifikasi wajah hidup selesai. Kecocokan wajah diperiksa oleh server.',
} as const;

/**
 * The Record type makes the compiler demand an entry for each liveness step. The undefined one for
 * selesai is deliberate in the type, and faceBadge replaces it with a general label.
 */
export const captureBadgeLabels: Record<LivenessStep, string | undefined> = {
  kalibrasi: 'HADAPKAN WAJAH',
  tahan: 'TAHAN SEBENTAR…',
  toleh: 'TOLEHKAN KEPALA',
  kedip: 'KEDIPKAN MATA',
  lurus: 'HADAP LURUS',
  lulus: 'WAJAH HIDUP',
  verifikasi: 'VERIFIKASI SERVER',
  selesai: undefined,
};

export function hasUsableCoords(locationData: LocationCheckResult | null): boolean {
  const coords = locationData?.coords;
  // Stricter than a conversion: a numeric text such as '106.8' is refused, and so is NaN, while 0
  // is a usable coordinate.
  const ok = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  return !!coords && ok(coords.latitude) && ok(coords.longitude);
}

export interface CaptureSwitches {
  isCheckIn: boolean;
  faceRequired: boolean;
  faceMode: boolean;
  hasCoords: boolean;
  blocked: boolean;
  /**
   * Meaningful only while blocked is true, since it is filled in either way.
   */
  blockedText: string;
  distanceText: string;
  outOfArea: boolean;
  outOfAreaAllowed: boolean;
  offlineAllowed: boolean;
}

export function captureSwitches(
  type: AttendanceType,
  user: EmployeeRecord | null,
  locationData: LocationCheckResult | null,
  faceUnregisteredByServer: boolean,
): CaptureSwitches {
  // Compared with a literal false, so a missing user, a missing field or a 0 still requires the
  // face.
  const faceRequired = user?.wajib_face_recognition !== false;
  const hasCoords = hasUsableCoords(locationData);
  // One raised flag out of the three is enough to block the attendance.
  const flagged = Boolean(
    locationData?.fakeGpsTerdeteksi || locationData?.isFakeGps || locationData?.isMockLocation,
  );
  const distance = locationData?.distance;
  // Missing coordinates take precedence over a flagged position in blockedText. A distance of 25
  // reads '25m' and 0 reads '0m'; without a distance it is 'WFA' when the coordinates are usable,
  // else '--'.
  return {
    isCheckIn: type === 'masuk',
    faceRequired,
    faceMode: faceRequired && isFaceRegistered(user) && !faceUnregisteredByServer,
    hasCoords,
    blocked: !hasCoords || flagged,
    blockedText: hasCoords ? captureTexts.flagged : captureTexts.noCoords,
    distanceText:
      typeof distance === 'number' && Number.isFinite(distance) ? `${distance}m` : hasCoords ? 'WFA' : '--',
    outOfArea: Boolean(locationData?.luarArea),
    outOfAreaAllowed: user?.absen_luar_area_aktif !== false,
    offlineAllowed: isOfflineAttendanceEnabled(user),
  };
}

/** Stamped on the photo at the moment of capture. */
export function watermarkText(user: EmployeeRecord | null, at: Date, distanceText: string): string {
  // With || an empty name also falls back to the nip, and with neither the stamp begins with an
  // empty name.
  const name = user?.nama_lengkap || user?.nip || '';
  return `${name} • ${formatClockTime(at)} WIB • GPS: ${distanceText}`;
}

export interface WorkHoursHint {
  text: string;
  warns: boolean;
}

/**
 * The padding is what makes comparing times as texts work: an unpadded '9:05' would sort after
 * '17:00'.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Display only: the server judges lateness. Times compare as texts. */
export function workHoursHint(type: AttendanceType, jamKerja: WorkHours | null, at: Date): WorkHoursHint {
  // Seconds are dropped, so the whole minute of the bound still counts as on time for a check-in.
  const now = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  if (type === 'masuk') {
    const bound = jamKerja?.jam_akhir_masuk || '08:00';
    // With a bound of '08:00:00', '08:00' sorts before it and is on time, while '08:01' sorts
    // after it and warns.
    return now > bound
      ? { text: `Melewati jam masuk normal (${bound} WIB). Dihitung keterlambatan.`, warns: true }
      : { text: `Masuk tepat waktu (Batas akhir masuk: ${bound} WIB).`, warns: false };
  }
  const bound = jamKerja?.jam_awal_pulang || '17:00';
  return now < bound
    ? { text: `Sebelum jam pulang normal (${bound} WIB). Dihitung pulang cepat.`, warns: true }
    : { text: `Jam pulang normal (Mulai pukul ${bound} WIB).`, warns: false };
}

export type ModelState = 'loading' | 'ready' | 'error' | 'idle';

/**
 * In mainRow 'none' always comes with a disabled button, so the screen has nothing to run for it.
 */
export type MainAction =
  'none' | 'home' | 'reopenSheet' | 'back' | 'enrol' | 'retake' | 'reloadModels' | 'capture';

export interface MainButtonInput {
  result: AttendanceResult | null;
  homeOnly: boolean;
  outOfAreaPending: boolean;
  /**
   * Kept apart from outOfAreaPending, because a request remains pending after its sheet is closed.
   */
  sheetOpen: boolean;
  backToLocationCheck: boolean;
  faceRequired: boolean;
  faceMode: boolean;
  canEnrol: boolean;
  retakeOffered: boolean;
  modelState: ModelState;
  cameraReady: boolean;
  outOfArea: boolean;
  submitting: boolean;
}

export interface MainButton {
  label: string;
  action: MainAction;
  disabled: boolean;
  busy: boolean;
  rotateIcon: boolean;
}

/**
 * Picks the first row that applies, so the order of the tests is the priority. Moving one changes
 * what the employee is offered when several conditions hold together.
 */
function mainRow(s: MainButtonInput): { label: string; action: MainAction; disabled?: boolean } {
  if (s.result) {
    const label =
      s.result.code === 'pengajuan_dikirim'
        ? 'Pengajuan Terkirim'
        : s.result.code === 'tersimpan_offline'
          ? 'Tersimpan di HP'
          : 'Absensi Tercatat';
    return { label, action: 'none', disabled: true };
  }
  if (s.homeOnly) return { label: 'Kembali ke Beranda', action: 'home' };
  // Skipped while the sheet is open or the location has to be checked again, since resuming a
  // request with an unusable position would lead nowhere.
  if (s.outOfAreaPending && !s.sheetOpen && !s.backToLocationCheck)
    return { label: 'Lanjutkan Pengajuan Luar Area', action: 'reopenSheet' };
  if (s.backToLocationCheck) return { label: 'Kembali ke Cek Lokasi', action: 'back' };
  // Stands before the retake, because a new photo cannot help while a required face is not
  // enrolled.
  if (s.faceRequired && !s.faceMode)
    return { label: 'Daftarkan Wajah Terlebih Dahulu', action: 'enrol', disabled: !s.canEnrol };
  // Stands before the failed face module: a retake that was offered stays the action even when the
  // module is in error.
  if (s.retakeOffered)
    return { label: s.faceMode ? 'Ulangi Verifikasi Wajah' : 'Ambil Ulang Foto', action: 'retake' };
  if (s.faceMode && s.modelState === 'error')
    return { label: 'Muat Ulang Modul Wajah', action: 'reloadModels' };
  // Face mode has no manual shutter. The photo is taken automatically after the liveness steps, so
  // the button only shows guidance.
  if (s.faceMode)
    return {
      label: s.cameraReady ? 'Ikuti Instruksi di Kamera' : 'Menunggu Kamera...',
      action: 'none',
      disabled: true,
    };
  // Only manual capture gets this far: a required face without face mode and face mode itself have
  // both returned above.
  if (!s.cameraReady) return { label: 'Kamera Belum Aktif', action: 'none', disabled: true };
  return { label: s.outOfArea ? 'Ambil Foto & Ajukan' : 'Absen Sekarang', action: 'capture' };
}

export function mainButton(s: MainButtonInput): MainButton {
  const row = mainRow(s);
  const rotateIcon = s.retakeOffered && !s.result;
  // The row's action is kept but the button is disabled. Testing the result matters because a
  // success is written to the flow before submitting is cleared, and the finished label should
  // show at once.
  if (s.submitting && !s.result) {
    return {
      label: s.faceMode ? 'Memverifikasi wajah ke server...' : 'Memvalidasi Absensi & Jam...',
      action: row.action,
      disabled: true,
      busy: true,
      rotateIcon,
    };
  }
  return { label: row.label, action: row.action, disabled: row.disabled ?? false, busy: false, rotateIcon };
}

export type OvalTone = 'passed' | 'following' | 'calibrating' | 'idle';

/**
 * The passed steps are tested first, so a face that leaves the oval during server verification
 * does not undo the tone.
 */
export function ovalTone(step: LivenessStep, faceInView: boolean): OvalTone {
  if (step === 'lulus' || step === 'verifikasi') return 'passed';
  if (!faceInView) return 'idle';
  return step === 'kalibrasi' ? 'calibrating' : 'following';
}

export type BadgeMark = 'check' | 'eye' | 'scan';

/**
 * The assertion on the label holds because both passed steps have one in captureBadgeLabels.
 */
export function faceBadge(step: LivenessStep): { mark: BadgeMark; label: string } {
  if (step === 'lulus' || step === 'verifikasi') return { mark: 'check', label: captureBadgeLabels[step]! };
  if (step === 'kedip') return { mark: 'eye', label: 'KEDIPKAN MATA' };
  return { mark: 'scan', label: captureBadgeLabels[step] ?? 'VERIFIKASI WAJAH' };
}

export type StatusDot = 'passed' | 'face' | 'none' | 'following';

/**
 * Here the face in view counts only during calibration. For toleh without a face the dot is
 * 'following', whereas ovalTone gives 'idle'.
 */
export function statusDot(step: LivenessStep, faceInView: boolean): StatusDot {
  if (step === 'lulus' || step === 'verifikasi') return 'passed';
  if (step === 'kalibrasi') return faceInView ? 'face' : 'none';
  return 'following';
}

export type ResultTone = 'sukses' | 'bahaya' | 'info' | 'peringatan';

export interface ResultDialogView {
  kind: 'live' | 'offline' | 'outOfArea';
  title: string;
  text: string;
  time: string;
  /**
   * Ready to show with its unit included, since the out-of-area label brings its own.
   */
  distance: string;
  status: string;
  statusTone: ResultTone;
}

/**
 * Lets texts and numbers through, so 0 becomes '0'. Null, booleans and objects give null, which
 * starts the ?? fallbacks below.
 */
function shown(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * Chooses the view by the result's code and reads the loosely typed data through shown(), so
 * missing fields become dashes instead of 'undefined'.
 */
export function resultDialogView(result: AttendanceResult): ResultDialogView {
  const data = result.data ?? {};
  // Check-in time first, then check-out, then the plain jam. A data object holding only jam
  // '17:02' gives '17:02 WIB'.
  const time = shown(data.jam_masuk) ?? shown(data.jam_pulang) ?? shown(data.jam);
  const common = { text: result.message ?? '', time: time ? `${time} WIB` : '-' };
  // The unit is added even to the dash, so a queued attendance without a distance reads '-m'.
  const distance = `${shown(data.jarak_meter) ?? '-'}m`;
  if (result.code === 'tersimpan_offline') {
    return {
      ...common,
      kind: 'offline',
      title: 'Presensi Tersimpan di Perangkat',
      distance,
      status: 'Menunggu Sinkron',
      statusTone: 'info',
    };
  }
  // Uses label_jarak as it comes, for example '1,2 km'; adding the metre unit here would spoil it.
  if (result.code === 'pengajuan_dikirim') {
    return {
      ...common,
      kind: 'outOfArea',
      title: 'Pengajuan Terkirim!',
      distance: shown(data.label_jarak) ?? '-',
      status: 'Menunggu',
      statusTone: 'peringatan',
    };
  }
  // The check-in status wins when both are present.
  const status = shown(data.status_masuk) ?? shown(data.status_pulang) ?? '-';
  // Only a status_masuk of 'terlambat' gives the danger tone; every other status is shown as
  // 'sukses'.
  return {
    ...common,
    kind: 'live',
    title: 'Absensi Berhasil!',
    distance,
    status,
    statusTone: data.status_masuk === 'terlambat' ? 'bahaya' : 'sukses',
  };
}
