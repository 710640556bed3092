/*
 * Runs the selfie step of an attendance, with a liveness scan in face mode or a manual shutter
 * without it. The camera feeds the scan; a passed scan freezes one frame, from which come both the
 * descriptor and the stamped photo, and these go to the submission object. That object writes its
 * progress into the shared flow state, which the render turns into notices, the main button, the
 * out-of-area sheet and the result dialog. One busy flag spans scan, capture and submission, so it
 * has to be released before another attempt can start.
 */
import {
  ArrowLeft,
  Camera,
  CheckCircle2,
  Eye,
  LoaderCircle,
  RotateCcw,
  ScanFace,
  ShieldAlert,
  ShieldCheck,
  TriangleAlert,
  WifiOff,
  Clock,
  MapPin,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { WorkHours } from '../core/dashboard-types';
import { mobileApi, type AttendanceType } from '../core/mobile-api';
import {
  createCaptureMarker,
  enqueueOfflineAttendance,
  isDeviceOffline,
  listOwnQueue,
  syncOfflineQueue,
} from '../core/offline-queue';
import { formatClockTime, serverNow } from '../core/server-clock';
import type { EmployeeRecord } from '../core/session';
import { ActionButton } from '../ui';
import {
  closedSheet,
  createAttendanceSubmission,
  type CaptureFlow,
  type SubmissionScreen,
} from './attendance-submission';
import { frontCameraConstraints, hasCameraAccess, playPreview, stopStream } from './camera';
import { CaptureResultDialog } from './CaptureResultDialog';
import {
  captureSwitches,
  captureTexts,
  faceBadge,
  mainButton,
  ovalTone,
  statusDot,
  toastMs,
  watermarkText,
  workHoursHint,
  type ModelState,
} from './capture-rules';
import { formatDistance } from './coordinates';
import { detectSingleFaceDescriptor, loadFaceModels } from './face-models';
import { LivenessStepBar } from './LivenessStepBar';
import {
  livenessModeInstructions,
  normalizeLivenessMode,
  type LivenessResult,
  type LivenessStep,
} from './liveness';
import type { LocationCheckResult } from './location-check-result';
import { OutOfAreaRequestSheet } from './OutOfAreaRequestSheet';
import { encodeSelfiePhoto, grabVideoFrame } from './selfie-photo';
import { playAttendanceSound } from './sound-service';
import { useLivenessScan } from './use-liveness-scan';
import './face.css';
import './capture.css';

export interface AttendanceCaptureProps {
  type: AttendanceType;
  user: EmployeeRecord | null;
  /**
   * With modeOffline set, the screen starts in offline mode even if the device reports a
   * connection; with null, the device's own state decides.
   */
  locationData: LocationCheckResult | null;
  /**
   * Null, or an empty field inside it, makes the hours card fall back field by field, for example
   * to 07:00 - 08:00 for checking in.
   */
  jamKerja: WorkHours | null;
  onBack: () => void;
  /**
   * Receives the submission's data after a finished attendance, but no argument when the main
   * button's home action calls it.
   */
  onSuccess: (data?: unknown) => void;
  /**
   * Without this callback the enrolment chip is not drawn, and mainButton is told that enrolling
   * is not possible.
   */
  onNavigateToEnrollment?: () => void;
}

/**
 * Groups the queue functions into one object, so the submission logic gets its queue passed in,
 * like its clock, sound and API.
 */
const queuePort = {
  createCaptureMarker,
  enqueueOfflineAttendance,
  syncOfflineQueue,
  listOwnQueue,
  isDeviceOffline,
};

/**
 * Keeps the flow twice: the state drives rendering, and the ref gives asynchronous code the newest
 * values without waiting for a render. Patches are shallow, so a nested object such as
 * outOfAreaSheet is replaced whole. Changes must go through update, or the two copies drift apart.
 */
function useFlow(initial: () => CaptureFlow) {
  const [flow, setFlow] = useState(initial);
  const ref = useRef(flow);
  // written at once, so a submission step reads what the step before it set
  const update = useCallback((patch: Partial<CaptureFlow>) => {
    ref.current = { ...ref.current, ...patch };
    setFlow(ref.current);
  }, []);
  return { flow, ref, update };
}

function Notice({
  tone,
  icon,
  title,
  children,
}: {
  tone: 'sukses' | 'bahaya' | 'peringatan' | 'info';
  icon: ReactNode;
  title?: string;
  children?: ReactNode;
}) {
  // Only the "bahaya" tone gets the alert role, so errors are announced by screen readers at once
  // while the other tones stay quiet.
  return (
    <div className={`cap-notice is-${tone}`} role={tone === 'bahaya' ? 'alert' : undefined}>
      <span className="cap-notice-icon" aria-hidden="true">
        {icon}
      </span>
      <div className="cap-notice-text">
        {title ? <strong>{title}</strong> : null}
        {children ? <p>{children}</p> : null}
      </div>
    </div>
  );
}

export function AttendanceCaptureView(props: AttendanceCaptureProps) {
  const { type = 'masuk', user, locationData, jamKerja, onBack, onNavigateToEnrollment } = props;
  const {
    flow,
    ref: flowRef,
    update,
  } = useFlow(() => {
    // Runs once, on the first render. The server's verdict on enrolment lives in the flow that is
    // being built here, so false is passed for it. A screen that is blocked from the start opens
    // with the reason shown and its way back to the location check already set.
    const first = captureSwitches(type, user, locationData, false);
    return {
      errorText: first.blocked ? first.blockedText : '',
      retakeOffered: false,
      backToLocationCheck: first.blocked,
      homeOnly: false,
      offlineMode: Boolean(locationData?.modeOffline) || isDeviceOffline(),
      submitting: false,
      photo: null,
      result: null,
      keptCapture: null,
      outOfAreaSheet: closedSheet,
      outOfAreaPending: false,
      faceUnregisteredByServer: false,
      statusText: first.faceMode ? captureTexts.preparingFace : captureTexts.notEnrolledStatus,
    };
  });
  // Computed again on each render with the flow's flag, so a server answer that the face is not
  // registered can change the mode while the screen is open.
  const s = captureSwitches(type, user, locationData, flow.faceUnregisteredByServer);
  const { faceMode, faceRequired, blocked } = s;
  const livenessMode = normalizeLivenessMode(user?.mode_liveness);

  const [serverClock, setServerClock] = useState(() => serverNow());
  const [cameraReady, setCameraReady] = useState(false);
  const [cameraStarting, setCameraStarting] = useState(true);
  const [cameraError, setCameraError] = useState('');
  // Without face mode no models are loaded, and the state stays idle instead of waiting on a load
  // that does not start.
  const [modelState, setModelState] = useState<ModelState>(faceMode ? 'loading' : 'idle');
  // A dependency of the model effect: raising it is what starts another load after a failure.
  const [modelReloadCount, setModelReloadCount] = useState(0);
  const [displayStep, setDisplayStep] = useState<LivenessStep>('kalibrasi');
  const [faceInView, setFaceInView] = useState(false);
  const [toastText, setToastText] = useState('');
  // Passed to the scan hook as restartCount; restartVerification raises it to ask for a new test
  // even when the other scan inputs are unchanged.
  const [scanRestartCount, setScanRestartCount] = useState(0);

  const videoRef = useRef<HTMLVideoElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const cancelPreviewRef = useRef<(() => void) | null>(null);
  // The lock against a second capture or submission. It is a ref because two calls in the same
  // tick must see each other's change, which state would show only after a render.
  const busyRef = useRef(false);
  // Lets work that finishes after an await notice that the screen is gone.
  const mountedRef = useRef(true);
  const timersRef = useRef<ReturnType<typeof setTimeout>[]>([]);
  const toastTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Gives the long-lived submission object the current props and switches. Passing the values
  // directly would tie it to those of the render that created it.
  const screenRef = useRef<SubmissionScreen>({
    type,
    user,
    locationData,
    faceMode,
    blocked,
    blockedText: s.blockedText,
  });
  const onSuccessRef = useRef(props.onSuccess);
  // Has no dependency list on purpose: it runs after every render, so the refs follow each change
  // of props or mode.
  useEffect(() => {
    screenRef.current = { type, user, locationData, faceMode, blocked, blockedText: s.blockedText };
    onSuccessRef.current = props.onSuccess;
  });

  const showToast = useCallback((text: string) => {
    // Drops the timer of the previous toast, which would otherwise clear the new text too early.
    if (toastTimerRef.current) clearTimeout(toastTimerRef.current);
    setToastText(text);
    toastTimerRef.current = setTimeout(() => setToastText(''), toastMs);
  }, []);

  const restartVerification = useCallback(
    (text?: string) => {
      // Releases the lock first, since captures return at once while it is held. Clearing the
      // photo matters as well: the scan stays inactive as long as flow.photo is set. Texts go to
      // the toast, because the restarted scan soon overwrites statusText.
      busyRef.current = false;
      update({ photo: null, retakeOffered: false });
      setDisplayStep('kalibrasi');
      if (text) showToast(text);
      setScanRestartCount((n) => n + 1);
    },
    [showToast, update],
  );

  // The dependencies are stable, so one submission object serves the whole visit. It reads screen,
  // flow and onSuccess through functions at the moment of use, which keeps it up to date without
  // being rebuilt in the middle of a request.
  const submission = useMemo(
    () =>
      createAttendanceSubmission({
        screen: () => screenRef.current,
        flow: () => flowRef.current,
        update,
        busy: busyRef,
        restartVerification,
        onSuccess: (data) => onSuccessRef.current(data),
        later: (run, ms) => {
          // an answer that lands after the screen went away must not pull the root back home
          if (mountedRef.current) timersRef.current.push(setTimeout(run, ms));
        },
        api: mobileApi,
        queue: queuePort,
        playSound: playAttendanceSound,
        now: Date.now,
      }),
    [flowRef, update, restartVerification],
  );

  // Can be called repeatedly, also before a camera was opened. The pending preview is cancelled
  // before the tracks stop, so that its callback does not belong to a stream that has been given
  // up.
  const stopCamera = useCallback(() => {
    cancelPreviewRef.current?.();
    cancelPreviewRef.current = null;
    stopStream(streamRef.current);
    streamRef.current = null;
    if (videoRef.current) videoRef.current.srcObject = null;
  }, []);

  // Serves both the first start and the retry button. It resets the display, releases the old
  // stream, asks for the front camera and then for any camera, and marks the camera ready when
  // playPreview calls back.
  const startCaptureCamera = useCallback(async () => {
    setCameraStarting(true);
    setCameraError('');
    setCameraReady(false);
    stopCamera();
    if (!hasCameraAccess()) {
      setCameraError(captureTexts.noCameraApi);
      setCameraStarting(false);
      return;
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(frontCameraConstraints);
    } catch (frontError) {
      console.warn('Gagal membuka facingMode: user, mencoba kamera default:', frontError);
      try {
        // A device may have no camera that fits the front-camera constraints, so a plain video
        // request is tried before the error is shown. A refused permission also passes through
        // here and ends in the inner catch.
        stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      } catch (error) {
        console.warn('Kamera ditolak atau tidak tersedia:', error);
        if (!mountedRef.current) return;
        setCameraError(captureTexts.cameraRefused);
        setCameraStarting(false);
        return;
      }
    }
    // The permission prompt can outlast the screen. A stream that arrives after unmount is in no
    // ref yet, so the cleanup could not stop it and the camera would stay on.
    if (!mountedRef.current) {
      stopStream(stream);
      return;
    }
    // Needed a second time because another start may have stored its stream during the await;
    // overwriting the ref would leave that stream running.
    stopCamera();
    streamRef.current = stream;
    const video = videoRef.current;
    if (!video) return;
    cancelPreviewRef.current = playPreview(video, stream, (refusal) => {
      if (!mountedRef.current) return;
      // A refused autoplay is logged but does not stop the flow: the camera still counts as ready.
      if (refusal) console.warn('Gagal auto-play video:', refusal);
      setCameraReady(true);
      setCameraStarting(false);
    });
  }, [stopCamera]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs, which would otherwise leave the flag false.
    mountedRef.current = true;
    void startCaptureCamera();
    const clock = setInterval(() => setServerClock(serverNow()), 1000);
    // These events override the starting value, including an offline mode taken from locationData:
    // once the browser reports "online", the flag drops.
    const offline = () => update({ offlineMode: true });
    const online = () => update({ offlineMode: false });
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    // Holds the array itself, not a copy. Timers pushed later by the submission land in the same
    // array and are cleared on unmount.
    const timers = timersRef.current;
    return () => {
      mountedRef.current = false;
      clearInterval(clock);
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
      timers.forEach(clearTimeout);
      if (toastTimerRef.current) clearTimeout(toastTimerRef.current);
      stopCamera();
    };
  }, [startCaptureCamera, stopCamera, update]);

  useEffect(() => {
    if (!faceMode) return;
    // Belongs to this run of the effect. After a reload or a mode change, the answer of an older
    // load is ignored and cannot overwrite the newer state.
    let current = true;
    setModelState('loading');
    loadFaceModels().then(
      () => {
        if (!current) return;
        setModelState('ready');
        update({ statusText: captureTexts.faceCamera });
      },
      (error: unknown) => {
        console.warn('Face models load error:', error);
        if (!current) return;
        setModelState('error');
        update({ statusText: captureTexts.modelsFailed });
      },
    );
    return () => {
      current = false;
    };
  }, [faceMode, modelReloadCount, update]);

  // Called at the moment of capture, so the stamp carries the server time of the photo and not
  // that of an earlier render.
  function stampFor(): string {
    return watermarkText(user, serverNow(), s.distanceText);
  }

  // Turns a passed liveness test into a submission. The frame is taken before any await, and both
  // the descriptor and the photo are made from it, so the face that was measured is the face in
  // the picture. Each failure before the submission restarts the scan with a reason, which also
  // releases the lock.
  async function captureAfterLiveness() {
    if (busyRef.current) return;
    // Taken before the first await; a second pass reported while the descriptor is computed
    // returns at the check above.
    busyRef.current = true;
    update({ errorText: '' });
    const still = grabVideoFrame(videoRef.current);
    if (!still) {
      restartVerification(captureTexts.noStillFace);
      return;
    }
    setDisplayStep('verifikasi');
    update({ statusText: captureTexts.processingPhoto });
    let descriptor: number[];
    try {
      const answer = await detectSingleFaceDescriptor(still);
      if (!mountedRef.current) return;
      // More than one face is refused before the descriptor is read, since it would be unclear
      // whose face was measured. A count of 0, or 1 without a descriptor, falls to the next check.
      if (answer.count > 1) {
        restartVerification(captureTexts.severalFaces);
        return;
      }
      if (!answer.detection?.descriptor) {
        restartVerification(captureTexts.noClearFace);
        return;
      }
      // A plain array becomes a JSON list, whereas a typed array would be written as an object
      // with index keys.
      descriptor = Array.from(answer.detection.descriptor);
    } catch (error) {
      console.warn('Gagal mengekstrak descriptor wajah:', error);
      // The failure may arrive after unmount, where a restart would only set state and a toast
      // timer on a closed screen.
      if (mountedRef.current) restartVerification(captureTexts.faceFailed);
      return;
    }
    const photo = encodeSelfiePhoto(still, stampFor());
    if (!photo) {
      restartVerification(captureTexts.noStillFace);
      return;
    }
    update({ photo });
    // The lock is still held here. From this point the submission, which was given the same ref,
    // governs it.
    await submission.submitAttendance(photo, descriptor, true);
  }

  // The shutter path for screens without face mode. Everything up to taking the lock is
  // synchronous, so no second tap can slip in between, and the early returns have no lock to
  // release.
  async function captureManually() {
    if (busyRef.current) return;
    if (blocked) {
      update({ errorText: s.blockedText, backToLocationCheck: true });
      return;
    }
    if (!cameraReady || !videoRef.current) {
      update({ errorText: captureTexts.cameraNotActive });
      return;
    }
    const still = grabVideoFrame(videoRef.current);
    const photo = still ? encodeSelfiePhoto(still, stampFor()) : null;
    if (!photo) {
      update({ errorText: captureTexts.noStillManual });
      return;
    }
    busyRef.current = true;
    update({ photo });
    // Null and false tell the submission that there is no descriptor and that no liveness test was
    // passed.
    await submission.submitAttendance(photo, null, false);
  }

  // In face mode a new photo needs a new liveness test, so the whole verification restarts. In
  // manual mode clearing the photo is enough to show the live video again.
  function retakePhoto() {
    update({ errorText: '', retakeOffered: false });
    if (faceMode) restartVerification();
    else update({ photo: null });
  }

  // The scan runs only while all conditions hold together. A photo or a result switches it off, so
  // the camera is not analysed during a submission that has its picture; clearing the photo in
  // restartVerification switches it on again.
  useLivenessScan({
    active: faceMode && cameraReady && modelState === 'ready' && !flow.photo && !blocked && !flow.result,
    mode: livenessMode,
    restartCount: scanRestartCount,
    videoRef,
    busyRef,
    errorLabel: 'Liveness scan error:',
    onStart: () => {
      setDisplayStep('kalibrasi');
      update({ statusText: captureTexts.faceCamera });
    },
    onResult: (result: LivenessResult, faceCount: number) => {
      // Exactly one face counts as in view; with 0 or 2 faces the oval and the status dot get
      // false.
      setFaceInView(faceCount === 1);
      setDisplayStep(result.step);
      update({ statusText: result.message });
      // The reason goes to the toast because the next scan result replaces statusText almost at
      // once.
      if (result.failed && result.failReason) showToast(result.failReason);
    },
    onPassed: () => void captureAfterLiveness(),
  });

  const { result, photo, submitting, outOfAreaSheet: sheet } = flow;
  // Shown whole in the clock pill, while the request sheet gets the first five characters with the
  // first dot made a colon: "07.45.10" would become "07:45".
  const clockText = formatClockTime(serverClock);
  const hint = workHoursHint(type, jamKerja, serverClock);
  const jenis = s.isCheckIn ? 'Masuk' : 'Pulang';
  // Label, icon, busy state and action come from one decision, so the text on the button and what
  // a tap does cannot disagree. runMain below only carries out the chosen action.
  const button = mainButton({
    result,
    homeOnly: flow.homeOnly,
    outOfAreaPending: flow.outOfAreaPending,
    sheetOpen: sheet.open,
    backToLocationCheck: flow.backToLocationCheck,
    faceRequired,
    faceMode,
    canEnrol: Boolean(onNavigateToEnrollment),
    retakeOffered: flow.retakeOffered,
    modelState,
    cameraReady,
    outOfArea: s.outOfArea,
    submitting,
  });
  const runMain = () => {
    switch (button.action) {
      case 'home':
        return props.onSuccess();
      case 'reopenSheet':
        return submission.reopenOutOfAreaSheet();
      case 'back':
        return onBack();
      case 'enrol':
        return onNavigateToEnrollment?.();
      case 'retake':
        return retakePhoto();
      case 'reloadModels':
        // A changed count reruns the model effect, which sets the state back to loading.
        return setModelReloadCount((n) => n + 1);
      case 'capture':
        return void captureManually();
      default:
        return undefined;
    }
  };
  const badge = faceBadge(displayStep);
  // A non-empty text marks the kept capture as unusable for a request: the sheet gets it as
  // invalidReason, with dataValid false.
  const keptProblem = submission.keptCaptureProblem(flow.keptCapture);
  // A toast outranks the other texts while it lasts, then the loading text, then the flow's
  // status. With a toast set during loading, the toast is shown first.
  const statusLine = toastText || (modelState === 'loading' ? captureTexts.modelsLoading : flow.statusText);

  // The video element stays mounted even when a photo covers it, because videoRef and the running
  // stream depend on it; only its class changes. The oval is hidden over a finished photo or an
  // inactive camera, but stays visible during a submission. The sheet prefers the kept capture's
  // photo over the current one, and a result closes it whatever its own open flag says.
  return (
    <div className="attendance-capture screen-scroll-area no-nav animate-fade-in">
      <header className="cap-header">
        <button
          type="button"
          className="cap-back"
          aria-label="Kembali"
          onClick={onBack}
          disabled={submitting}
        >
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
        <span className={`cap-step-pill ${s.outOfArea ? 'is-luar' : s.isCheckIn ? 'is-masuk' : 'is-pulang'}`}>
          {s.outOfArea ? `Langkah 2: Ajukan Absen ${jenis}` : `Langkah 2: Foto Presensi ${jenis}`}
        </span>
      </header>

      <div className="cap-body">
        <div className="cap-titles">
          <h1>{`Kamera Absen ${jenis}`}</h1>
          <p>{faceMode ? livenessModeInstructions[livenessMode] : captureTexts.manualSubtitle}</p>
        </div>
        {faceMode && !blocked && !result ? <LivenessStepBar mode={livenessMode} step={displayStep} /> : null}

        {s.outOfArea && !result ? (
          <Notice tone="peringatan" icon={<MapPin size={18} />} title="Mode Pengajuan Absen Luar Area">
            {`Anda ${formatDistance(locationData?.distance)} dari kantor. Setelah verifikasi wajah, isi alasan pengajuan. Presensi dicatat setelah disetujui atasan/HRD.`}
          </Notice>
        ) : null}
        {flow.offlineMode && !result ? (
          <Notice tone="info" icon={<WifiOff size={18} />} title="Mode Offline">
            {s.outOfArea
              ? 'Pengajuan absen luar area memerlukan koneksi internet.'
              : s.offlineAllowed
                ? 'Wajah & lokasi tetap diverifikasi di HP. Presensi disimpan di perangkat dan dikirim otomatis saat internet tersedia.'
                : 'Presensi offline tidak diaktifkan HRD. Sambungkan HP ke internet untuk presensi.'}
          </Notice>
        ) : null}
        {flow.errorText ? (
          <Notice tone="bahaya" icon={<ShieldAlert size={18} />}>
            {flow.errorText}
          </Notice>
        ) : null}
        {!faceRequired ? (
          <Notice tone="sukses" icon={<ShieldCheck size={18} />} title="Face Recognition Dinonaktifkan Admin">
            Anda dapat melakukan presensi dengan foto selfie biasa tanpa validasi biometrik.
          </Notice>
        ) : !faceMode ? (
          <div className="cap-notice is-peringatan">
            <span className="cap-notice-icon" aria-hidden="true">
              <ScanFace size={18} />
            </span>
            <div className="cap-notice-text">
              <strong>Wajah Biometrik Belum Terdaftar</strong>
              <p>Daftarkan wajah 1 kali di HP untuk presensi biometrik.</p>
            </div>
            {onNavigateToEnrollment ? (
              <button type="button" className="cap-chip-button" onClick={onNavigateToEnrollment}>
                Daftar Wajah
              </button>
            ) : null}
          </div>
        ) : null}

        <section className="cap-camera tablet-camera-card" aria-label="Kamera selfie">
          <video
            ref={videoRef}
            className={`cap-video${cameraReady && !photo ? ' is-ready' : ''}`}
            muted
            playsInline
            autoPlay
            aria-hidden="true"
          />
          {photo ? <img className="cap-photo" src={photo} alt="Snapshot Selfie" /> : null}
          {!cameraReady && !photo ? (
            <div className="cap-camera-wait" role="status" aria-busy={cameraStarting || undefined}>
              {cameraStarting ? (
                <LoaderCircle size={30} className="kit-spin" aria-hidden="true" />
              ) : (
                <Camera size={30} aria-hidden="true" />
              )}
              <strong>{cameraStarting ? 'Mengaktifkan Kamera Selfie...' : 'Kamera Perangkat'}</strong>
              <span>{cameraError || 'Mohon izinkan akses kamera pada peramban Anda'}</span>
              {cameraError ? (
                <button
                  type="button"
                  className="cap-chip-button is-light"
                  onClick={() => void startCaptureCamera()}
                >
                  Coba Ulang Kamera
                </button>
              ) : null}
            </div>
          ) : null}
          <div
            className={`cap-oval is-${ovalTone(displayStep, faceInView)}${(photo && !submitting) || (!cameraReady && !photo) ? ' is-hidden' : ''}`}
            aria-hidden="true"
          >
            {faceMode ? (
              <span className="cap-badge">
                {badge.mark === 'check' ? (
                  <CheckCircle2 size={13} />
                ) : badge.mark === 'eye' ? (
                  <Eye size={13} />
                ) : (
                  <ScanFace size={13} />
                )}
                {badge.label}
              </span>
            ) : null}
          </div>
          {faceMode && cameraReady && (!photo || submitting) ? (
            <p className="cap-status" role="status">
              <span className={`cap-dot is-${statusDot(displayStep, faceInView)}`} aria-hidden="true" />
              {statusLine}
            </p>
          ) : null}
          <span className="cap-pill cap-clock">
            <Clock size={12} aria-hidden="true" />
            {`${clockText} WIB`}
          </span>
          <span className={`cap-pill cap-distance ${s.outOfArea ? 'is-luar' : 'is-dalam'}`}>
            <MapPin size={12} aria-hidden="true" />
            {s.distanceText}
          </span>
          {photo && flow.retakeOffered && !submitting && !result ? (
            <button type="button" className="cap-retake" onClick={retakePhoto}>
              <RotateCcw size={15} aria-hidden="true" />
              Foto Ulang
            </button>
          ) : null}
        </section>

        <section className={`cap-hours${hint.warns ? ' is-warn' : ''}`} aria-label="Aturan Jam Kerja">
          <div className="cap-hours-head">
            <strong>Aturan Jam Kerja</strong>
            <span>{jamKerja?.nama || 'Jam Kantor Reguler'}</span>
          </div>
          <div className="cap-hours-rows">
            <span>{`Batas Masuk: ${jamKerja?.jam_awal_masuk || '07:00'} - ${jamKerja?.jam_akhir_masuk || '08:00'}`}</span>
            <span>{`Batas Pulang: ${jamKerja?.jam_awal_pulang || '17:00'} - ${jamKerja?.jam_akhir_pulang || '20:00'}`}</span>
          </div>
          <p className="cap-hours-hint">
            {hint.warns ? (
              <TriangleAlert size={15} aria-hidden="true" />
            ) : (
              <CheckCircle2 size={15} aria-hidden="true" />
            )}
            {hint.text}
          </p>
        </section>

        <div className="cap-actions">
          <ActionButton
            className="cap-main"
            jenis={flow.backToLocationCheck || flow.homeOnly ? 'biasa' : 'utama'}
            icon={button.rotateIcon ? RotateCcw : button.action === 'capture' ? Camera : undefined}
            sibuk={button.busy}
            disabled={button.disabled}
            onClick={runMain}
          >
            {button.label}
          </ActionButton>
          {faceMode && !flow.backToLocationCheck ? <p className="cap-note">{captureTexts.autoNote}</p> : null}
        </div>
      </div>

      {result ? <CaptureResultDialog result={result} /> : null}
      <OutOfAreaRequestSheet
        open={sheet.open && !result}
        type={type}
        distanceMeter={sheet.distance}
        radiusMeter={sheet.radius}
        officeName={sheet.officeName}
        photo={flow.keptCapture?.photo ?? photo}
        faceVerified={faceMode && Boolean(flow.keptCapture?.descriptor)}
        jamPengajuan={clockText.slice(0, 5).replace('.', ':')}
        dataValid={!keptProblem}
        invalidReason={keptProblem}
        submitting={sheet.submitting}
        error={sheet.error}
        onSubmit={(alasan) => void submission.submitOutOfAreaRequest(alasan)}
        onCancel={submission.closeOutOfAreaSheet}
        onRecapture={submission.recaptureFromSheet}
      />
    </div>
  );
}
