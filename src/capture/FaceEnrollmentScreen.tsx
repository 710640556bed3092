/*
 * Enrols an employee's face: it loads the face models, opens the front camera, runs a liveness
 * scan over the preview, then takes one still and sends its descriptor and photo to the server.
 * The scan hook drives the texts and tones through onStart and onResult, and onPassed hands over
 * to the capture. State holds what is drawn, while refs hold what asynchronous steps must read at
 * once: the stream, the busy and done flags, and whether the screen is still mounted. An attempt
 * ends in success, an already enrolled answer, an automatic restart of the scan, or an offered
 * retry.
 */
import { ArrowLeft, CameraOff, CheckCircle2, LoaderCircle, RotateCcw, ScanFace } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ownFailureText } from '../core/failure-message';
import { mobileApi } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import { ActionButton } from '../ui';
import { frontCameraConstraints, hasCameraAccess, playPreview, stopStream } from './camera';
import { detectSingleFaceDescriptor, loadFaceModels } from './face-models';
import { LivenessStepBar } from './LivenessStepBar';
import {
  livenessModeInstructions,
  normalizeLivenessMode,
  type LivenessResult,
  type LivenessStep,
} from './liveness';
import { encodeSelfiePhoto, grabVideoFrame } from './selfie-photo';
import { useLivenessScan } from './use-liveness-scan';
import './face.css';

export interface FaceEnrollmentScreenProps {
  user: EmployeeRecord | null;
  onBack: () => void;
  onSuccess: (pegawai?: EmployeeRecord | null) => void;
}

/**
 * While rendering, 'memproses' is the one phase tested for; the other values all count as not
 * processing.
 */
type EnrollmentPhase = 'posisikan_wajah' | 'berkedip' | 'memproses' | 'selesai';

/**
 * Partial on purpose: a step without an entry here falls back to 'IKUTI INSTRUKSI' in the badge.
 */
export const enrollmentBadgeLabels: Partial<Record<LivenessStep, string>> = {
  kalibrasi: 'HADAPKAN WAJAH',
  tahan: 'TAHAN SEBENTAR…',
  toleh: 'TOLEHKAN KEPALA',
  kedip: 'KEDIPKAN MATA',
  lurus: 'HADAP LURUS',
};

const texts = {
  loadingModels: 'Memuat modul biometrik AI lokal...',
  faceCamera: 'Hadapkan wajah ke kamera',
  modelsFailed: 'Gagal memuat sistem biometrik. Pastikan koneksi atau peramban mendukung WebGL.',
  noCameraApi: 'Browser ini tidak mendukung akses kamera langsung.',
  cameraRefused: 'Tidak dapat membuka kamera selfie. Harap berikan izin akses kamera.',
  noStill: 'Gagal mengambil gambar dari kamera. Ulangi pemindaian.',
  saving: 'Menyimpan data biometrik ke sistem...',
  severalFaces: 'Terdeteksi lebih dari satu wajah. Pastikan hanya Anda di depan kamera.',
  noClearFace: 'Wajah tidak terdeteksi jelas. Ulangi pemindaian.',
  saved: 'Pendaftaran wajah biometrik berhasil!',
  saveFailed: 'Gagal menyimpan data biometrik',
  alreadyEnrolled:
    'Wajah Anda sudah terdaftar. Hubungi admin/HRD untuk reset data wajah jika perlu didaftarkan ulang.',
  enrolFailed: 'Terjadi kesalahan saat menyimpan pendaftaran wajah.',
  enrolFailedStatus: 'Pendaftaran gagal. Tekan Ulangi Pemindaian untuk mencoba lagi.',
};

/**
 * Milliseconds between the saved enrolment and onSuccess, during which the success overlay stays
 * readable.
 */
const successDelayMs = 1200;
/**
 * Longer than the success delay, since the user has an error text to read. The button shown
 * meanwhile calls onBack, and if that unmounts the screen the pending onSuccess is cancelled.
 */
const alreadyEnrolledDelayMs = 3500;

/**
 * Reads a property of a thrown value whose shape is unknown. A thrown string, null or undefined
 * gives undefined here instead of raising a second error inside the catch block.
 */
function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/**
 * Yields an empty string for a missing or non-string message, so callers can use string methods on
 * the result directly.
 */
function messageOf(error: unknown): string {
  const message = field(error, 'message');
  return typeof message === 'string' ? message : '';
}

/** The server's word that this employee already has a face enrolled. */
export function isAlreadyEnrolledFailure(error: unknown): boolean {
  const data = field(error, 'data');
  // The top-level code wins; the one nested in data is consulted when the former is null or
  // undefined.
  const code = field(error, 'code') ?? (typeof data === 'object' && data ? field(data, 'code') : undefined);
  if (code === 'face_sudah_terdaftar') return true;
  // Fallback for an answer without the code: both status and wording must match. Status 403 with
  // 'Wajah SUDAH TERDAFTAR' gives true, while the same message with status 409 gives false.
  return field(error, 'status') === 403 && messageOf(error).toLowerCase().includes('sudah terdaftar');
}

export function FaceEnrollmentScreen({ user, onBack, onSuccess }: FaceEnrollmentScreenProps) {
  // One normalized mode feeds the scan, the step bar and the hint, so the three agree even when
  // user is null.
  const livenessMode = normalizeLivenessMode(user?.mode_liveness);
  const [modelsLoading, setModelsLoading] = useState(true);
  const [cameraStarting, setCameraStarting] = useState(true);
  const [cameraError, setCameraError] = useState('');
  const [saving, setSaving] = useState(false);
  const [enrolled, setEnrolled] = useState(false);
  const [alreadyEnrolled, setAlreadyEnrolled] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [enrollmentPhase, setEnrollmentPhase] = useState<EnrollmentPhase>('posisikan_wajah');
  const [displayStep, setDisplayStep] = useState<LivenessStep>('kalibrasi');
  const [statusText, setStatusText] = useState(texts.faceCamera);
  const [faceInView, setFaceInView] = useState(false);
  const [eyesClosed, setEyesClosed] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  // Raised by one for each restart and passed to the scan hook as restartCount; the number itself
  // has no meaning beyond having changed.
  const [scanRestartCount, setScanRestartCount] = useState(0);
  const [retryOffered, setRetryOffered] = useState(false);

  const videoRef = useRef<HTMLVideoElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const cancelPreviewRef = useRef<(() => void) | null>(null);
  // Shared with the scan hook as busyRef. It is a ref because a state value would still read false
  // in a second onPassed that fires before the next render.
  const captureBusyRef = useRef(false);
  // Set once the server holds the face, whether from this attempt or an earlier one. It is never
  // cleared, so no further capture can start on this mounted screen.
  const enrollmentDoneRef = useRef(false);
  const mountedRef = useRef(true);
  const endTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a restart's reason stays on the status line over the new attempt's opening text
  const restartTextRef = useRef<string | null>(null);

  // Can run before a camera was opened and again after enrolment has already stopped it, so each
  // step copes with nothing being there. Clearing cameraReady also makes the scan inactive.
  const stopCamera = useCallback(() => {
    cancelPreviewRef.current?.();
    cancelPreviewRef.current = null;
    stopStream(streamRef.current);
    streamRef.current = null;
    if (videoRef.current) videoRef.current.srcObject = null;
    setCameraReady(false);
  }, []);

  // Runs after the models have loaded and again from the 'Coba Lagi' button, so it first resets
  // the error and shows the connecting overlay.
  const startEnrollmentCamera = useCallback(async () => {
    setCameraStarting(true);
    setCameraError('');
    if (!hasCameraAccess()) {
      setCameraError(texts.noCameraApi);
      setCameraStarting(false);
      return;
    }
    try {
      // the front camera only: enrolment never falls back to another camera
      const stream = await navigator.mediaDevices.getUserMedia(frontCameraConstraints);
      // The permission prompt can outlast the screen. Cleanup has then already run without knowing
      // this stream, so it must be stopped here or the camera would stay on.
      if (!mountedRef.current) {
        stopStream(stream);
        return;
      }
      // A repeated start replaces the earlier preview and stream; without this the old tracks
      // would keep running with no reference left to stop them.
      cancelPreviewRef.current?.();
      stopStream(streamRef.current);
      streamRef.current = stream;
      const video = videoRef.current;
      if (!video) return;
      cancelPreviewRef.current = playPreview(video, stream, (refusal) => {
        if (!mountedRef.current) return;
        // A refused autoplay is merely logged: the camera still counts as ready, and the status
        // line keeps its previous text.
        if (refusal) console.warn('Gagal autoplay video:', refusal);
        else setStatusText(texts.faceCamera);
        setCameraStarting(false);
        setCameraReady(true);
      });
    } catch (error) {
      console.error('Kamera error:', error);
      if (!mountedRef.current) return;
      setCameraError(texts.cameraRefused);
      setCameraStarting(false);
    }
  }, []);

  useEffect(() => {
    // Set again on every effect run, because cleanup sets it to false and React's Strict Mode runs
    // effects, cleanup and effects again on the same refs.
    mountedRef.current = true;
    // Belongs to this one effect run, unlike mountedRef, which a rerun sets back to true. A model
    // load begun by an earlier run therefore can't open the camera a second time.
    let alive = true;
    setStatusText(texts.loadingModels);
    loadFaceModels().then(
      () => {
        if (!alive) return;
        setModelsLoading(false);
        void startEnrollmentCamera();
      },
      (error: unknown) => {
        console.error('Inisialisasi error:', error);
        if (!alive) return;
        setCameraError(texts.modelsFailed);
        setModelsLoading(false);
        setCameraStarting(false);
      },
    );
    return () => {
      alive = false;
      mountedRef.current = false;
      // Without this, a delayed onSuccess could still fire after the user has left the screen.
      if (endTimerRef.current) clearTimeout(endTimerRef.current);
      stopCamera();
    };
  }, [startEnrollmentCamera, stopCamera]);

  // Begins a new scan attempt. It frees the busy flag and withdraws the retry offer, both of which
  // hold the scan back, before raising the count. Without a text, onStart shows the normal opening
  // line.
  const restartScan = useCallback((text?: string) => {
    captureBusyRef.current = false;
    setRetryOffered(false);
    if (text) {
      restartTextRef.current = text;
      setStatusText(text);
    }
    setScanRestartCount((n) => n + 1);
  }, []);

  // Keeps a single pending end: a newer one replaces the older, and unmounting clears it through
  // the same ref.
  const endAfter = (ms: number, end: () => void) => {
    if (endTimerRef.current) clearTimeout(endTimerRef.current);
    endTimerRef.current = setTimeout(end, ms);
  };

  // Takes the still, computes the descriptor and registers it. Nothing is sent unless exactly one
  // usable face was found. Scan problems restart by themselves, whereas a failed registration
  // waits for the user to press retry.
  async function captureAndRegisterFace() {
    if (captureBusyRef.current || enrollmentDoneRef.current) return;
    // Claimed before any await, so a second pass arriving during detection or upload returns at
    // the check above.
    captureBusyRef.current = true;
    const still = grabVideoFrame(videoRef.current);
    if (!still) {
      // This return comes before the try block, so the finally below doesn't run; restartScan is
      // what frees the busy flag.
      restartScan(texts.noStill);
      return;
    }
    setSaving(true);
    setErrorText('');
    setEnrollmentPhase('memproses');
    setStatusText(texts.saving);
    try {
      // The face is looked for again in the still itself, because the person may have moved or
      // someone may have joined since the scan passed.
      const answer = await detectSingleFaceDescriptor(still);
      if (!mountedRef.current) return;
      if (answer.count > 1) {
        setSaving(false);
        restartScan(texts.severalFaces);
        return;
      }
      // Covers both no face at all and a detection that came without a descriptor.
      const descriptor = answer.detection?.descriptor;
      if (!descriptor) {
        setSaving(false);
        restartScan(texts.noClearFace);
        return;
      }
      // Descriptor and photo come from the same still, so the stored picture shows the face that
      // was measured. The descriptor goes out as a plain array.
      const reply = await mobileApi.registerFace({
        face_descriptor: Array.from(descriptor),
        foto: encodeSelfiePhoto(still) ?? '',
      });
      // a refusal in the 2xx form carries no status, so it never reads as already enrolled
      if (reply.success !== true) throw new Error(reply.message || texts.saveFailed);
      // The registration stands on the server even if the screen has gone; what is skipped is the
      // screen update and onSuccess.
      if (!mountedRef.current) return;
      enrollmentDoneRef.current = true;
      setEnrolled(true);
      setEnrollmentPhase('selesai');
      setStatusText(texts.saved);
      stopCamera();
      endAfter(successDelayMs, () => onSuccess(reply.pegawai));
    } catch (error) {
      if (!mountedRef.current) return;
      // Treated as an end, not as a retryable failure: another scan would get the same answer.
      if (isAlreadyEnrolledFailure(error)) {
        enrollmentDoneRef.current = true;
        setAlreadyEnrolled(true);
        setErrorText(ownFailureText(error) ?? texts.alreadyEnrolled);
        stopCamera();
        // Marks the local record as enrolled to match the server. When no record comes back,
        // onSuccess still receives a minimal one carrying the flag.
        const record = mobileApi.setFaceRegisteredLocally(true);
        endAfter(alreadyEnrolledDelayMs, () => onSuccess(record ?? { face_registered: true }));
      } else {
        console.error('Enroll error:', error);
        setErrorText(ownFailureText(error) ?? texts.enrolFailed);
        setEnrollmentPhase('posisikan_wajah');
        setStatusText(texts.enrolFailedStatus);
        // Turns the scan off until the user presses the button; otherwise it would go on and
        // submit again without being asked.
        setRetryOffered(true);
      }
    } finally {
      if (mountedRef.current) setSaving(false);
      // After a final outcome the flag stays set, which keeps later passes out. After a failed
      // registration it is freed here, ready for the retry.
      if (!enrollmentDoneRef.current) captureBusyRef.current = false;
    }
  }

  // The scan needs a ready camera and loaded models, and halts on either final outcome or while a
  // retry is offered.
  useLivenessScan({
    active: cameraReady && !modelsLoading && !enrolled && !alreadyEnrolled && !retryOffered,
    mode: livenessMode,
    restartCount: scanRestartCount,
    videoRef,
    busyRef: captureBusyRef,
    errorLabel: 'Scan loop error:',
    onStart: () => {
      setEnrollmentPhase('posisikan_wajah');
      setDisplayStep('kalibrasi');
      // Takes the restart reason once and then clears it, so a later start shows the ordinary
      // text. After two faces were seen, for example, the new attempt opens with the severalFaces
      // message.
      setStatusText(restartTextRef.current ?? texts.faceCamera);
      restartTextRef.current = null;
    },
    onResult: (result: LivenessResult, faceCount: number) => {
      // Two or more faces count as none in view, so the badge then asks the user to aim the face
      // instead of naming a step.
      setFaceInView(faceCount === 1);
      setEyesClosed(Boolean(result.eyeClosed));
      // Calibration wins over passed. Step 'kedip' with passed false gives 'berkedip', and with
      // passed true 'memproses'.
      setEnrollmentPhase(
        result.step === 'kalibrasi' ? 'posisikan_wajah' : result.passed ? 'memproses' : 'berkedip',
      );
      setDisplayStep(result.step);
      setStatusText(result.failed ? (result.failReason ?? result.message) : result.message);
    },
    onPassed: () => void captureAndRegisterFace(),
  });

  const processing = enrollmentPhase === 'memproses';
  // The first match wins. During processing with the eyes closed the oval is 'processing', whereas
  // the badge below ranks closed eyes higher and reads 'KEDIPAN TERDETEKSI'.
  const ovalTone = enrolled
    ? 'done'
    : processing
      ? 'processing'
      : eyesClosed
        ? 'done'
        : faceInView
          ? 'face'
          : 'idle';
  const badge = enrolled
    ? 'TERVERIFIKASI'
    : eyesClosed
      ? 'KEDIPAN TERDETEKSI'
      : processing
        ? 'MEMPROSES'
        : faceInView
          ? (enrollmentBadgeLabels[displayStep] ?? 'IKUTI INSTRUKSI')
          : 'ARAHKAN WAJAH';
  const dotTone = eyesClosed ? 'done' : faceInView ? 'face' : 'none';
  // An empty name falls through to nip as well, since || skips empty strings; with neither, the
  // heading shows no second line.
  const name = user?.nama_lengkap || user?.nip || '';

  return (
    <section className="enrol-screen" aria-label="Pendaftaran Biometrik Wajah">
      <header className="enrol-header">
        <button type="button" className="enrol-back" aria-label="Kembali" onClick={onBack} disabled={saving}>
          <ArrowLeft size={20} />
        </button>
        <div className="enrol-heading">
          <h1>Pendaftaran Biometrik Wajah</h1>
          {name ? <p>{String(name)}</p> : null}
        </div>
      </header>

      <div className="enrol-camera">
        <video ref={videoRef} className="enrol-video" muted playsInline autoPlay aria-hidden="true" />

        {modelsLoading || cameraStarting ? (
          <div className="enrol-overlay" role="status" aria-busy="true">
            <LoaderCircle size={34} className="kit-spin" aria-hidden="true" />
            <strong>{modelsLoading ? 'Memuat Modul AI Lokal...' : 'Menghubungkan Kamera...'}</strong>
            <span>
              {modelsLoading
                ? 'Model biometrik ringan sedang diinisialisasi di perangkat Anda.'
                : 'Membuka kamera selfie depan.'}
            </span>
          </div>
        ) : cameraError ? (
          <div className="enrol-overlay" role="alert">
            <CameraOff size={34} aria-hidden="true" />
            <strong>Izin Kamera Dibutuhkan</strong>
            <span>{cameraError}</span>
            <button type="button" className="enrol-retry" onClick={() => void startEnrollmentCamera()}>
              Coba Lagi
            </button>
          </div>
        ) : (
          <div className="enrol-guide">
            <div className={`enrol-oval enrol-oval-${ovalTone}`} aria-hidden="true">
              <span className="enrol-badge">
                {enrolled ? <CheckCircle2 size={14} /> : <ScanFace size={14} />}
                {badge}
              </span>
            </div>
            <p className="enrol-status" role="status">
              <span className={`enrol-dot enrol-dot-${dotTone}`} aria-hidden="true" />
              {statusText}
            </p>
          </div>
        )}

        {enrolled ? (
          <div className="enrol-overlay enrol-success" role="status">
            <CheckCircle2 size={46} aria-hidden="true" />
            <strong>Wajah Berhasil Didaftarkan!</strong>
            <span>
              Data biometrik Anda telah tersimpan secara aman di server. Mulai sekarang Anda dapat melakukan
              absensi dengan verifikasi wajah.
            </span>
          </div>
        ) : null}
      </div>

      <footer className="enrol-footer">
        {errorText ? (
          <p className="enrol-error" role="alert">
            {errorText}
          </p>
        ) : null}
        {alreadyEnrolled ? null : (
          <LivenessStepBar mode={livenessMode} step={enrolled ? 'selesai' : displayStep} dark />
        )}
        {saving ? (
          <ActionButton sibuk className="enrol-main">
            Menyimpan Biometrik...
          </ActionButton>
        ) : alreadyEnrolled ? (
          <ActionButton className="enrol-main" onClick={onBack}>
            Kembali ke Dashboard
          </ActionButton>
        ) : retryOffered ? (
          <ActionButton
            className="enrol-main"
            icon={RotateCcw}
            onClick={() => {
              // Removes the failure text straight away; otherwise it would stay under the new scan
              // until the next capture clears it.
              setErrorText('');
              restartScan();
            }}
          >
            Ulangi Pemindaian
          </ActionButton>
        ) : (
          <ActionButton className="enrol-main" disabled>
            Ikuti Instruksi di Layar...
          </ActionButton>
        )}
        <p className="enrol-hint">
          {livenessModeInstructions[livenessMode]}. Foto wajah disimpan otomatis setelah verifikasi wajah
          hidup berhasil.
        </p>
      </footer>
    </section>
  );
}
