// Where a captured attendance goes: a live send, the offline queue or an out-of-area
// request, and what the capture screen shows for every answer. Works on the screen's
// flow state through `update`, so it runs the same in the view and in tests.
import { failureMessage, ownFailureText } from '../core/failure-message';
import type { ApiAnswer, AttendanceInput, AttendanceType, MobileApi } from '../core/mobile-api';
import type {
  AttendanceQueueEntry,
  EnqueueRequest,
  SyncOptions,
  SyncRoundResult,
} from '../core/offline-queue';
import type { CaptureMarker } from '../core/server-clock';
import { isOfflineAttendanceEnabled, type EmployeeRecord } from '../core/session';
import type { LocationCheckResult } from './location-check-result';

/**
 * Five minutes, as the text positionTooOld tells the employee. isPositionStale compares with a
 * strict greater-than, so a fix aged exactly 300000 ms still passes.
 */
export const locationMaxAgeMs = 300_000;
/**
 * Three minutes, counted from the capturedAt that submitAttendance writes. It limits an
 * out-of-area request, which is sent only after the employee has typed a reason.
 */
export const captureMaxAgeMs = 180_000;
/**
 * Refusals that a new photo cannot cure: handleAttendanceRefusal answers them with the way back to
 * the location check instead of a retake.
 */
export const locationRefusalCodes: readonly string[] = ['fake_gps', 'gps_tidak_akurat', 'lokasi_tidak_valid'];
/**
 * Answers to an out-of-area request that end it: outOfAreaRefused then offers only the way back to
 * the location check. Of the other codes, validasi_gagal keeps the sheet open and the rest go on
 * to handleAttendanceRefusal.
 */
export const outOfAreaFinalCodes: readonly string[] = [
  'dalam_radius',
  'pengajuan_sudah_ada',
  'sudah_absen_masuk',
  'sudah_absen_pulang',
  'belum_absen_masuk',
  'hari_libur',
  'terlalu_jauh',
  'fitur_nonaktif',
  'periode_terkunci',
  'tidak_perlu_pengajuan',
  'absen_belum_dibuka',
  'absen_sudah_ditutup',
  'lokasi_kantor_belum_diatur',
];

/** How long each kind of result stays before the dashboard returns. */
export const resultReturnMs = { live: 2000, offline: 3500, outOfArea: 2800 } as const;

export const submissionTexts = {
  stalePosition: 'Data lokasi sudah kedaluwarsa. Kembali ke langkah Cek Lokasi untuk memperbarui posisi GPS.',
  completeReason: 'Lengkapi alasan pengajuan',
  verifyingFace: 'Memverifikasi wajah ke server...',
  notProcessed: 'Presensi tidak dapat diproses.',
  noOfflineOnThisPhone:
    'Presensi tidak dapat disimpan offline di perangkat ini, coba lagi saat koneksi stabil.',
  offlineOff: 'Presensi offline tidak diaktifkan HRD, sambungkan HP ke internet lalu coba lagi.',
  storedOffline: 'Presensi tersimpan di perangkat — akan dikirim otomatis saat internet tersedia.',
  notStored: 'Presensi tidak dapat disimpan di perangkat.',
  positionTooOld: 'Data lokasi sudah lebih dari 5 menit. Perbarui lokasi Anda di langkah Cek Lokasi.',
  captureTooOld:
    'Foto & verifikasi wajah sudah kedaluwarsa. Ulangi verifikasi wajah untuk mengirim pengajuan.',
  outOfAreaNeedsNetwork:
    'Pengajuan absen luar area memerlukan koneksi internet. Sambungkan HP ke internet lalu kirim ulang.',
  outOfAreaFailed: 'Pengajuan gagal dikirim. Periksa koneksi lalu coba lagi.',
} as const;

/**
 * Used when a refusal brings no message of its own. The keys face_not_matched and
 * selfie_tidak_valid must stay equal to the server codes, because handleAttendanceRefusal looks
 * them up by code.
 */
export const refusalDefaults = {
  di_luar_radius: 'Anda berada di luar area kantor.',
  liveness_gagal: 'Verifikasi liveness gagal. Ulangi tantangan wajah.',
  face_not_matched: 'Wajah tidak cocok dengan data wajah terdaftar.',
  face_belum_terdaftar: 'Wajah Anda belum terdaftar. Silakan daftarkan wajah terlebih dahulu.',
  selfie_tidak_valid: 'Foto selfie tidak valid. Silakan ulangi.',
  lokasi: 'Lokasi tidak valid. Silakan ambil ulang lokasi.',
  lainnya: 'Gagal memproses absensi. Periksa koneksi ke server.',
} as const;

/** The photo, descriptor and liveness of the last capture, kept for an out-of-area request. */
export interface CapturedVerification {
  photo: string;
  descriptor: number[] | null;
  livenessPassed: boolean;
  /**
   * Milliseconds from deps.now(), the same clock that keptCaptureProblem is later given.
   */
  capturedAt: number;
}

/** What the result dialog shows: a server reply, or the local record of a queued attendance. */
export interface AttendanceResult {
  success: boolean;
  /**
   * Steers the button label and the dialog in capture-rules: tersimpan_offline and
   * pengajuan_dikirim have their own views, and any other code is shown as a live attendance.
   */
  code?: string;
  message?: string;
  data?: Record<string, unknown>;
}

export interface OutOfAreaSheetRecord {
  open: boolean;
  distance: number | null;
  radius: number | null;
  officeName: string;
  error: string;
  submitting: boolean;
}

export const closedSheet: OutOfAreaSheetRecord = {
  open: false,
  distance: null,
  radius: null,
  officeName: '',
  error: '',
  submitting: false,
};

/** The part of the capture screen's state that a submission reads and writes. */
export interface CaptureFlow {
  errorText: string;
  retakeOffered: boolean;
  backToLocationCheck: boolean;
  /**
   * Set when the queue itself refuses the attendance. mainRow ranks it above every choice except a
   * finished result.
   */
  homeOnly: boolean;
  offlineMode: boolean;
  submitting: boolean;
  photo: string | null;
  result: AttendanceResult | null;
  keptCapture: CapturedVerification | null;
  outOfAreaSheet: OutOfAreaSheetRecord;
  /**
   * Outlives the sheet: closeOutOfAreaSheet leaves it true, which is how the main button knows
   * there is a request to resume.
   */
  outOfAreaPending: boolean;
  faceUnregisteredByServer: boolean;
  statusText: string;
}

/** The screen's properties and derived values, read afresh at every step. */
export interface SubmissionScreen {
  type: AttendanceType;
  user: EmployeeRecord | null;
  locationData: LocationCheckResult | null;
  faceMode: boolean;
  blocked: boolean;
  blockedText: string;
}

export interface QueuePort {
  createCaptureMarker: () => Promise<CaptureMarker>;
  /**
   * Reports failure by throwing, without a promise; saveAttendanceOffline turns the throw into
   * screen text.
   */
  enqueueOfflineAttendance: (request: EnqueueRequest) => AttendanceQueueEntry;
  syncOfflineQueue: (options?: SyncOptions) => Promise<SyncRoundResult>;
  listOwnQueue: () => readonly unknown[];
  isDeviceOffline: () => boolean;
}

export interface SubmissionDeps {
  /**
   * A function and not a value, since properties can change while a send is awaited.
   */
  screen: () => SubmissionScreen;
  flow: () => CaptureFlow;
  /**
   * The patch has to be readable through flow() as soon as this returns. outOfAreaRefused clears
   * keptCapture and then calls handleAttendanceRefusal, which reads it again to decide whether the
   * sheet may open.
   */
  update: (patch: Partial<CaptureFlow>) => void;
  /** Set while a capture or send runs; tested and set in one step. */
  busy: { current: boolean };
  restartVerification: (text?: string) => void;
  onSuccess: (data?: unknown) => void;
  /** A one-shot timer that the screen cancels when it goes away. */
  later: (run: () => void, ms: number) => void;
  api: Pick<MobileApi, 'absen' | 'ajukanAbsenLuarArea' | 'setFaceRegisteredLocally'>;
  queue: QueuePort;
  playSound: (type: AttendanceType) => void;
  now: () => number;
}

type Body = Record<string, unknown>;

/**
 * The null test is needed because typeof null is 'object'. Arrays pass too, and their named fields
 * simply read as undefined.
 */
function record(value: unknown): Body | null {
  return typeof value === 'object' && value !== null ? (value as Body) : null;
}

/**
 * An empty string counts as missing, so the ?? fallbacks of the callers take over.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function finiteOrNull(value: unknown): number | null {
  // Number(null) and Number('') are both 0, so without this line a missing latitude would be sent
  // as the equator. '25' gives 25 and 'abc' gives null.
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A missing or zero fix time has no age limit. */
export function isPositionStale(locationData: LocationCheckResult | null, now: number): boolean {
  // A missing value becomes NaN, which the next line treats as having no age. With a fix at
  // 1000000, a clock of 1300000 is still fresh and 1300001 is stale.
  const fixedAt = Number(locationData?.locationTimestamp);
  if (!fixedAt || !Number.isFinite(fixedAt)) return false;
  return now - fixedAt > locationMaxAgeMs;
}

/** Why the kept capture cannot go with an out-of-area request; empty when it can. */
export function keptCaptureProblem(
  kept: CapturedVerification | null,
  locationData: LocationCheckResult | null,
  now: number,
): string {
  // The position is judged first: when both are too old, a new photo alone would not make the
  // request sendable.
  if (isPositionStale(locationData, now)) return submissionTexts.positionTooOld;
  // Without a kept capture the photo reads as undefined, so the employee gets the same advice as
  // for an expired one.
  if (!kept?.photo || now - kept.capturedAt > captureMaxAgeMs) return submissionTexts.captureTooOld;
  return '';
}

/**
 * Builds the one record shape shared by the live send, the offline queue and the out-of-area
 * request, so a field added here reaches all three.
 */
export function attendanceRecordOf(
  type: AttendanceType,
  locationData: LocationCheckResult | null,
  capture: { photo: string; descriptor: number[] | null; livenessPassed: boolean },
): AttendanceInput {
  const coords = locationData?.coords;
  // Unusable numbers go out as null, never as 0. The accuracy comes from akurasiGps, else from the
  // coordinates, and a real 0 is kept because ?? skips only null and undefined. An empty
  // fake_gps_alasan becomes null.
  return {
    tipe: type,
    latitude: finiteOrNull(coords?.latitude),
    longitude: finiteOrNull(coords?.longitude),
    foto: capture.photo,
    catatan: null,
    face_descriptor: capture.descriptor,
    liveness_passed: capture.livenessPassed,
    akurasi_gps: finiteOrNull(locationData?.akurasiGps) ?? finiteOrNull(coords?.accuracy),
    is_mock_location: Boolean(locationData?.isMockLocation),
    fake_gps_terdeteksi: Boolean(locationData?.fakeGpsTerdeteksi),
    fake_gps_alasan: locationData?.fakeGpsAlasan || null,
  };
}

/** A thrown failure's code: its own, else the one in its body. */
function failureCode(error: unknown): string | null {
  // Passing the value through record() lets a thrown string or undefined give null instead of
  // raising a second error. An empty code of its own also falls through to the one in the body.
  const failure = record(error);
  return text(failure?.code) ?? text(record(failure?.data)?.code);
}

/**
 * Only an explicit true counts. Anything else thrown by the api is handled as a refusal and is not
 * queued.
 */
function isNetworkFailure(error: unknown): boolean {
  return record(error)?.isNetwork === true;
}

/**
 * Codes of the queue for which another photo would change nothing, so the screen offers only the
 * way home.
 */
function isQueueRefusal(code: unknown): boolean {
  return code === 'sudah_di_antrean' || code === 'antrean_penuh';
}

/**
 * Binds the submission steps to one screen. Nothing is remembered in here: the state lives in the
 * flow and in busy.current, and is read again through deps whenever it is needed.
 */
export function createAttendanceSubmission(deps: SubmissionDeps) {
  const { update, busy } = deps;

  function stopWithStalePosition(): void {
    update({ errorText: submissionTexts.stalePosition, backToLocationCheck: true });
  }

  // The figures given by a server refusal win over those of the location check. Because of ??, a
  // distance of 0 from the server is kept and not replaced.
  function openOutOfAreaSheet(distance?: number | null, radius?: number | null): void {
    const { locationData } = deps.screen();
    update({
      outOfAreaPending: true,
      outOfAreaSheet: {
        open: true,
        distance: distance ?? finiteOrNull(locationData?.distance),
        radius: radius ?? finiteOrNull(locationData?.officeLocation?.radius),
        officeName: locationData?.officeLocation?.nama || 'kantor',
        error: '',
        submitting: false,
      },
    });
  }

  /** The main button's way back into a request whose sheet was cancelled. */
  function reopenOutOfAreaSheet(): void {
    // Spreading the old sheet keeps its distance, radius and office name, which may have come from
    // the server's refusal.
    update({ outOfAreaSheet: { ...deps.flow().outOfAreaSheet, open: true, error: '', submitting: false } });
  }

  // Turns a refusal code into a text and one next step. The server's message is preferred, and an
  // empty one gives way to the default of the matching branch.
  function handleAttendanceRefusal(code: string | null, message: string, body?: Body | null): void {
    const { user } = deps.screen();
    const shown = (fallback: string) => update({ errorText: message || fallback });
    // All three conditions are needed for the sheet. A switched-off feature or a missing photo
    // sends di_luar_radius down to the last branch, which offers a retake.
    if (
      code === 'di_luar_radius' &&
      user?.absen_luar_area_aktif !== false &&
      deps.flow().keptCapture?.photo
    ) {
      shown(refusalDefaults.di_luar_radius);
      openOutOfAreaSheet(finiteOrNull(body?.jarak_meter), finiteOrNull(body?.radius_meter));
    } else if (code === 'liveness_gagal') {
      shown(refusalDefaults.liveness_gagal);
      deps.restartVerification();
    } else if (code === 'face_not_matched' || code === 'selfie_tidak_valid') {
      shown(refusalDefaults[code]);
      update({ retakeOffered: true });
    } else if (code === 'face_belum_terdaftar') {
      shown(refusalDefaults.face_belum_terdaftar);
      // The flag switches face mode off in captureSwitches, so where a face is required the main
      // button turns to enrolment.
      update({ faceUnregisteredByServer: true, photo: null });
      // The stored employee record is only a copy of this knowledge; if changing it fails, the
      // refusal stays on screen and the flag above still holds.
      try {
        deps.api.setFaceRegisteredLocally(false);
      } catch (error) {
        console.warn('Gagal memperbarui data wajah tersimpan:', error);
      }
    } else if (code !== null && locationRefusalCodes.includes(code)) {
      shown(refusalDefaults.lokasi);
      update({ backToLocationCheck: true });
    } else {
      // Takes a null code, codes not named above, and di_luar_radius when the sheet could not be
      // opened.
      shown(refusalDefaults.lainnya);
      update({ retakeOffered: true });
    }
  }

  // Stores the attendance and shows the local result. It returns false, with the reason already on
  // screen, when the queue throws.
  function saveAttendanceOffline(data: AttendanceInput, marker: CaptureMarker): boolean {
    const { type, locationData } = deps.screen();
    const distance = finiteOrNull(locationData?.distance);
    let entry: AttendanceQueueEntry;
    try {
      entry = deps.queue.enqueueOfflineAttendance({
        tipe: type,
        data,
        penanda: marker,
        jarakMeter: distance,
        namaKantor: locationData?.officeLocation?.nama ?? null,
      });
    } catch (error) {
      const code = record(error)?.code;
      // A queue refusal leads home, while any other storing error may be tried again with a new
      // capture.
      update({
        errorText: failureMessage(error, submissionTexts.notStored),
        ...(isQueueRefusal(code) ? { homeOnly: true } : { retakeOffered: true }),
      });
      return false;
    }
    // Reached only once the queue has returned its entry, so the sound never announces an
    // attendance that was not stored.
    deps.playSound(type);
    // Date and time come from the queue entry, not from the screen's clock. For 'masuk' the
    // entry's jam lands in jam_masuk, one of the fields resultDialogView reads.
    update({
      result: {
        success: true,
        code: 'tersimpan_offline',
        message: submissionTexts.storedOffline,
        data: {
          tipe: type,
          tanggal: entry.tanggal,
          [type === 'masuk' ? 'jam_masuk' : 'jam_pulang']: entry.jam,
          jarak_meter: distance,
        },
      },
    });
    deps.later(() => deps.onSuccess(), resultReturnMs.offline);
    return true;
  }

  // Null does not stop the attempt: the live send goes ahead without an id_lokal, but the
  // attendance can no longer be queued.
  async function makeMarker(): Promise<CaptureMarker | null> {
    try {
      return await deps.queue.createCaptureMarker();
    } catch (error) {
      console.warn('Gagal membaca jam monotonik:', error);
      return null;
    }
  }

  /** True when the attempt ended accepted or stored, so the screen is finished. */
  async function decide(data: AttendanceInput): Promise<boolean> {
    const { type, user } = deps.screen();
    // Made before any sync or send, so the marker dates from the start of the attempt and one
    // marker serves both the live send and a later queue entry.
    const marker = await makeMarker();
    const offlineAllowed = isOfflineAttendanceEnabled(user);
    const queueable = offlineAllowed && marker !== null;

    // Without permission or a marker the code goes on to the live send even when offline, and the
    // network failure there explains why nothing was stored.
    if (queueable && deps.queue.isDeviceOffline()) return saveAttendanceOffline(data, marker);
    if (queueable && deps.queue.listOwnQueue().length > 0) {
      try {
        await deps.queue.syncOfflineQueue({ paksa: true });
      } catch (error) {
        // the queue stays as it was; the new attendance waits behind it
        console.warn('Sinkron antrean gagal:', error);
      }
      // earlier attendances are never overtaken by a live send
      if (deps.queue.listOwnQueue().length > 0) return saveAttendanceOffline(data, marker);
    }

    let reply: ApiAnswer;
    try {
      reply = await deps.api.absen(marker ? { ...data, id_lokal: marker.id_lokal } : data);
    } catch (error) {
      // Only a failure to reach the server leads to the queue. An answer that refuses the
      // attendance must not be stored for sending again.
      if (isNetworkFailure(error)) {
        update({ offlineMode: true });
        if (queueable) return saveAttendanceOffline(data, marker);
        // Offline allowed but no marker blames the phone; offline not allowed points to the HRD
        // setting.
        const why = offlineAllowed ? submissionTexts.noOfflineOnThisPhone : submissionTexts.offlineOff;
        update({
          errorText: `${failureMessage(error, '')} ${why}`.trim(),
          retakeOffered: true,
        });
        return false;
      }
      // The body goes along for jarak_meter and radius_meter, which the out-of-area sheet
      // displays.
      const body = record(record(error)?.data);
      handleAttendanceRefusal(failureCode(error), ownFailureText(error) ?? '', body);
      return false;
    }

    // Requires a literal true, so a reply that arrives without it is handled as a refusal.
    if (reply.success === true) {
      deps.playSound(type);
      update({ result: reply as AttendanceResult });
      deps.later(() => deps.onSuccess(reply.data), resultReturnMs.live);
      return true;
    }
    // The fallback here is never empty, so the default texts of handleAttendanceRefusal apply to
    // thrown refusals, which may pass '', and not to this path.
    handleAttendanceRefusal(text(reply.code), text(reply.message) ?? submissionTexts.notProcessed, reply);
    return false;
  }

  // Takes one finished capture to a send, the queue or the out-of-area sheet. Each early exit
  // clears busy, otherwise the screen would accept no further capture.
  async function submitAttendance(
    photo: string,
    descriptor: number[] | null,
    livenessPassed: boolean,
  ): Promise<void> {
    const screen = deps.screen();
    if (screen.blocked) {
      update({ errorText: screen.blockedText, backToLocationCheck: true });
      busy.current = false;
      return;
    }
    if (isPositionStale(screen.locationData, deps.now())) {
      stopWithStalePosition();
      busy.current = false;
      return;
    }
    // Kept before anything is sent, because a di_luar_radius refusal opens the sheet only if this
    // photo is already in the flow.
    update({
      keptCapture: { photo, descriptor, livenessPassed: Boolean(livenessPassed), capturedAt: deps.now() },
    });
    // The location check already placed the phone outside, so no live send is tried. Busy is
    // released because the request waits for a typed reason.
    if (screen.locationData?.luarArea) {
      busy.current = false;
      update({ errorText: '', statusText: submissionTexts.completeReason });
      openOutOfAreaSheet();
      return;
    }

    busy.current = true;
    update({
      submitting: true,
      errorText: '',
      retakeOffered: false,
      ...(livenessPassed ? { statusText: submissionTexts.verifyingFace } : {}),
    });
    let finished = false;
    try {
      finished = await decide(
        attendanceRecordOf(screen.type, screen.locationData, { photo, descriptor, livenessPassed }),
      );
    } finally {
      // Runs even if decide throws, in which case finished is still false. After success busy
      // stays true, so no second attendance can start before the dashboard returns.
      update({ submitting: false });
      busy.current = finished;
    }
  }

  async function submitOutOfAreaRequest(alasan: string): Promise<void> {
    const flow = deps.flow();
    const { type, locationData } = deps.screen();
    const kept = flow.keptCapture;
    // Stops without a text; the screen can get the reason from the returned keptCaptureProblem.
    if (!kept || keptCaptureProblem(kept, locationData, deps.now())) return;
    // Guards against a double tap, since busy was released when the sheet opened.
    if (flow.outOfAreaSheet.submitting) return;
    // Read afresh after the wait, so the closing patch builds on the current sheet and not on the
    // one from before the send.
    const sheet = () => deps.flow().outOfAreaSheet;
    update({ outOfAreaSheet: { ...sheet(), submitting: true, error: '' } });

    let reply: ApiAnswer;
    try {
      reply = await deps.api.ajukanAbsenLuarArea({ ...attendanceRecordOf(type, locationData, kept), alasan });
    } catch (error) {
      // An out-of-area request is not queued. The sheet and the kept capture stay, so it can be
      // sent again until either age limit passes.
      if (isNetworkFailure(error)) {
        update({
          offlineMode: true,
          outOfAreaSheet: { ...sheet(), submitting: false, error: submissionTexts.outOfAreaNeedsNetwork },
        });
        return;
      }
      outOfAreaRefused(failureCode(error), ownFailureText(error) ?? submissionTexts.outOfAreaFailed);
      return;
    }
    if (reply.success === true) {
      // Stays set, as after a live success, until the screen goes away.
      busy.current = true;
      update({
        outOfAreaSheet: { ...sheet(), open: false, submitting: false },
        outOfAreaPending: false,
        result: reply as AttendanceResult,
      });
      deps.later(() => deps.onSuccess(reply.data), resultReturnMs.outOfArea);
      return;
    }
    outOfAreaRefused(text(reply.code), text(reply.message) ?? submissionTexts.outOfAreaFailed);
  }

  function outOfAreaRefused(code: string | null, message: string): void {
    const sheet = deps.flow().outOfAreaSheet;
    if (code === null || code === 'validasi_gagal') {
      // the employee may correct the reason and send again
      update({ outOfAreaSheet: { ...sheet, submitting: false, error: message } });
      return;
    }
    // The kept capture must be gone before handleAttendanceRefusal runs: with its photo still
    // there, di_luar_radius would open the sheet that was just closed.
    update({
      outOfAreaSheet: { ...sheet, open: false, submitting: false, error: '' },
      outOfAreaPending: false,
      keptCapture: null,
    });
    if (outOfAreaFinalCodes.includes(code)) {
      update({ errorText: message, retakeOffered: false, backToLocationCheck: true });
    } else {
      handleAttendanceRefusal(code, message, null);
    }
  }

  function recaptureFromSheet(): void {
    const { locationData, faceMode } = deps.screen();
    update({
      outOfAreaSheet: { ...deps.flow().outOfAreaSheet, open: false, error: '', submitting: false },
      outOfAreaPending: false,
      keptCapture: null,
    });
    // Checked before a new photo is taken, because submitAttendance would turn the stale position
    // down anyway.
    if (isPositionStale(locationData, deps.now())) {
      stopWithStalePosition();
      return;
    }
    update({ errorText: '' });
    // Face mode has to repeat the liveness steps, while manual mode needs only an empty photo.
    if (faceMode) deps.restartVerification();
    else update({ photo: null, retakeOffered: false });
  }

  // Leaves outOfAreaPending and keptCapture alone, so reopenOutOfAreaSheet can carry on with the
  // same photo.
  function closeOutOfAreaSheet(): void {
    update({ outOfAreaSheet: { ...deps.flow().outOfAreaSheet, open: false, error: '' } });
  }

  return {
    submitAttendance,
    saveAttendanceOffline,
    handleAttendanceRefusal,
    openOutOfAreaSheet,
    reopenOutOfAreaSheet,
    closeOutOfAreaSheet,
    submitOutOfAreaRequest,
    recaptureFromSheet,
    // The default is read at each call. An explicit null is not replaced by it and is reported as
    // an expired capture.
    keptCaptureProblem: (kept: CapturedVerification | null = deps.flow().keptCapture) =>
      keptCaptureProblem(kept, deps.screen().locationData, deps.now()),
  };
}

export type AttendanceSubmission = ReturnType<typeof createAttendanceSubmission>;
