// Liveness modes, their steps and texts, and the step machine that turns a stream of
// face detections into steps, a pass or a failure.
import type { DetectedFace, FaceBox } from './face-engine';
import { checkEyesClosed, headYawRatio } from './face-geometry';

export type LivenessMode = 'tanpa' | 'kedip' | 'lengkap';
export type CheckerStep = 'kalibrasi' | 'tahan' | 'toleh' | 'kedip' | 'lurus' | 'lulus';
/** The checker's steps plus the screens' display-only `verifikasi` and `selesai`. */
export type LivenessStep = CheckerStep | 'verifikasi' | 'selesai';

export const livenessModes: readonly LivenessMode[] = ['tanpa', 'kedip', 'lengkap'];
export const defaultLivenessMode: LivenessMode = 'kedip';

/**
 * The order in which each mode walks through its steps. The transitions themselves are coded in
 * update, so a change here needs the matching change there. 'lulus' is left out because it is the
 * end state, not something the user is asked to do.
 */
export const livenessStepsByMode: Record<LivenessMode, readonly CheckerStep[]> = {
  tanpa: ['kalibrasi', 'tahan'],
  kedip: ['kalibrasi', 'kedip'],
  lengkap: ['kalibrasi', 'toleh', 'kedip', 'lurus'],
};

export const livenessModeInstructions: Record<LivenessMode, string> = {
  tanpa: 'Hadapkan wajah ke kamera dan tahan sebentar tanpa bergerak',
  kedip: 'Hadapkan wajah ke kamera, lalu kedipkan mata satu kali',
  lengkap: 'Hadapkan wajah, tolehkan kepala sedikit, kedipkan mata, lalu hadap lurus',
};

export const livenessStepLabels: Partial<Record<LivenessStep, string>> = {
  kalibrasi: 'Hadapkan wajah',
  tahan: 'Tahan sebentar',
  toleh: 'Toleh kepala',
  kedip: 'Kedipkan mata',
  lurus: 'Hadap lurus',
};

export const livenessStepMessages: Record<CheckerStep, string> = {
  kalibrasi: 'Hadapkan wajah ke kamera',
  toleh: 'Tolehkan kepala sedikit ke kiri atau kanan',
  kedip: 'Kedipkan mata',
  lurus: 'Hadapkan wajah lurus ke kamera',
  tahan: 'Tahan sebentar…',
  lulus: 'Wajah hidup terverifikasi',
};

export const livenessFailTexts = {
  multipleFaces: 'Terdeteksi lebih dari satu wajah. Pastikan hanya Anda yang berada di depan kamera.',
  faceLost: 'Wajah tidak terlihat. Ulangi verifikasi dari awal.',
  faceJumped: 'Posisi wajah berubah terlalu cepat. Ulangi verifikasi dan tahan posisi wajah.',
  timeoutHold: 'Waktu verifikasi habis. Tahan wajah tetap diam di dalam oval.',
  timeoutSteps: 'Waktu verifikasi habis. Ikuti instruksi di layar lebih cepat.',
} as const;

const noFaceOutsideCalibration = 'Wajah tidak terlihat, kembalikan wajah ke dalam oval';
const turnBackText = 'Hadapkan wajah ke kamera, lalu kedipkan mata';
const holdRestartText = 'Tahan wajah tetap diam…';

export function normalizeLivenessMode(value: unknown): LivenessMode {
  return livenessModes.find((mode) => mode === value) ?? defaultLivenessMode;
}

export function livenessStepsFor(mode: unknown): readonly CheckerStep[] {
  return livenessStepsByMode[normalizeLivenessMode(mode)];
}

export interface LivenessCheckerOptions {
  mode?: unknown;
  requireHeadTurn?: boolean;
  stepTimeoutMs?: number;
  calibrationFrames?: number;
  yawTurnThreshold?: number;
  yawCenterThreshold?: number;
  faceLostResetMs?: number;
  frontalYawThreshold?: number;
  stableFrames?: number;
  stableMinMs?: number;
  stableMoveRatio?: number;
  stableSizeRatio?: number;
  stableDriftRatio?: number;
}

/**
 * Everything one attempt remembers. It is replaced as a whole on failure and on reset, so nothing
 * measured in one attempt carries over into the next.
 */
export interface LivenessState {
  step: CheckerStep;
  stepStartedAt: number | null;
  calibEAR: number[];
  calibYaw: number[];
  baselineEAR: number;
  baselineYaw: number;
  eyesOpenSeen: boolean;
  eyesClosedSeen: boolean;
  lastFaceAt: number | null;
  lastBox: FaceBox | null;
  holdCount: number;
  holdStartedAt: number | null;
  holdAnchor: FaceBox | null;
}

export interface LivenessResult {
  step: CheckerStep;
  mode: LivenessMode;
  message: string;
  passed: boolean;
  failed: boolean;
  holdProgress: number;
  failReason?: string;
  noFace?: boolean;
  eyeClosed?: boolean;
}

export type LivenessFrame = readonly DetectedFace[] | DetectedFace | null | undefined;

export interface LivenessChecker {
  update(faces: LivenessFrame, now?: number): LivenessResult;
  reset(): void;
  readonly mode: LivenessMode;
  readonly steps: readonly CheckerStep[];
  getStep(): CheckerStep;
}

const defaults = {
  stepTimeoutMs: 8000,
  calibrationFrames: 5,
  yawTurnThreshold: 0.09,
  yawCenterThreshold: 0.06,
  faceLostResetMs: 1200,
  frontalYawThreshold: 0.12,
  stableFrames: 8,
  stableMinMs: 1000,
  stableMoveRatio: 0.08,
  stableSizeRatio: 0.12,
  stableDriftRatio: 0.2,
};

// Limits of a frame-to-frame box change after calibration: beyond them the face was swapped.
const jumpMoveRatio = 0.6;
/**
 * Both limits are multiplied by the previous box width: at 200 px wide, a centre move over 120 px
 * or a width change over 90 px counts as a jump.
 */
const jumpSizeRatio = 0.45;

/**
 * Builds new arrays on each call, since calibration pushes into them in place.
 */
function initialState(): LivenessState {
  return {
    step: 'kalibrasi',
    stepStartedAt: null,
    calibEAR: [],
    calibYaw: [],
    baselineEAR: 0.3,
    baselineYaw: 0.5,
    eyesOpenSeen: false,
    eyesClosedSeen: false,
    lastFaceAt: null,
    lastBox: null,
    holdCount: 0,
    holdStartedAt: null,
    holdAnchor: null,
  };
}

const centreOf = (b: FaceBox) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const centreDistance = (a: FaceBox, b: FaceBox) => {
  const p = centreOf(a);
  const q = centreOf(b);
  return Math.hypot(p.x - q.x, p.y - q.y);
};

function boxOf(face: DetectedFace): FaceBox | null {
  return face.detection?.box ?? face.box ?? null;
}

function facesOf(frame: LivenessFrame): readonly DetectedFace[] {
  if (!frame) return [];
  return Array.isArray(frame) ? frame : [frame as DetectedFace];
}

/**
 * No mode given means 'lengkap' unless requireHeadTurn is exactly false, whereas a given but
 * unknown mode ends up as 'kedip'. So {} yields 'lengkap' and { mode: 'x' } yields 'kedip'.
 */
function resolveMode(options: LivenessCheckerOptions): LivenessMode {
  if (options.mode !== undefined && options.mode !== null) return normalizeLivenessMode(options.mode);
  return options.requireHeadTurn === false ? 'kedip' : 'lengkap';
}

export function createLivenessChecker(options: LivenessCheckerOptions = {}): LivenessChecker {
  const mode = resolveMode(options);
  const o = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof typeof defaults)[]) {
    const value = options[key];
    if (typeof value === 'number' && Number.isFinite(value)) o[key] = value;
  }
  const steps = livenessStepsByMode[mode];
  let s = initialState();

  const isFrontal = (yaw: number) => Number.isFinite(yaw) && Math.abs(yaw - 0.5) <= o.frontalYawThreshold;

  // Reads s after any step change, so the frame that completes a step already reports the next
  // one. holdProgress counts frames only: with the defaults it reaches 1 at the 8th still frame
  // even if stableMinMs has not passed, so passed is what decides.
  function result(extra: Partial<LivenessResult> = {}): LivenessResult {
    const holding = s.step === 'tahan' && s.holdCount > 0;
    return {
      step: s.step,
      mode,
      message: livenessStepMessages[s.step],
      passed: s.step === 'lulus',
      failed: false,
      holdProgress: s.step === 'lulus' ? 1 : holding ? Math.min(1, s.holdCount / o.stableFrames) : 0,
      ...extra,
    };
  }

  // Clears the state before answering, so the failure belongs to this one result and the next call
  // starts calibrating again. A caller that needs the failure to last must keep it itself.
  function fail(text: string): LivenessResult {
    s = initialState();
    return {
      step: 'kalibrasi',
      mode,
      message: text,
      passed: false,
      failed: true,
      holdProgress: 0,
      failReason: text,
    };
  }

  // Each step gets its own timeout window. Calibration is never entered this way, so its
  // stepStartedAt stays null and it has no time limit.
  function enter(step: CheckerStep, now: number) {
    s.step = step;
    s.stepStartedAt = now;
  }

  function clearHold() {
    s.holdCount = 0;
    s.holdStartedAt = null;
    s.holdAnchor = null;
  }

  function startHold(box: FaceBox, now: number) {
    s.holdCount = 1;
    s.holdStartedAt = now;
    s.holdAnchor = box;
  }

  // Takes one frame through the shared checks for face count, jump and timeout before the step's
  // own rule. 'lulus' is final: later frames change nothing until reset. Elapsed times are
  // differences of now, so all calls must use the same clock.
  function update(frame: LivenessFrame, now: number = Date.now()): LivenessResult {
    if (s.step === 'lulus') return result();
    const faces = facesOf(frame);
    if (faces.length > 1) return fail(livenessFailTexts.multipleFaces);

    if (faces.length === 0) {
      // A short gap keeps the step: with 1200 ms, a face last seen at 5000 survives an empty frame
      // at 6200 and fails on one at 6201.
      if (s.lastFaceAt !== null && s.step !== 'kalibrasi' && now - s.lastFaceAt > o.faceLostResetMs) {
        return fail(livenessFailTexts.faceLost);
      }
      if (s.step === 'kalibrasi') {
        s.calibEAR = [];
        s.calibYaw = [];
      }
      if (s.step === 'tahan') clearHold();
      return result({
        noFace: true,
        message: s.step === 'kalibrasi' ? livenessStepMessages.kalibrasi : noFaceOutsideCalibration,
      });
    }

    const face = faces[0];
    const box = boxOf(face);
    const previousBox = s.lastBox;
    // lastBox survives empty frames, so a face that returns after a short gap is also compared
    // with where the last one was. A frame without a box skips this test and leaves lastBox alone.
    if (s.step !== 'kalibrasi' && box && previousBox) {
      const previousWidth = Math.max(1, previousBox.width);
      if (
        centreDistance(box, previousBox) > jumpMoveRatio * previousWidth ||
        Math.abs(box.width - previousBox.width) > jumpSizeRatio * previousWidth
      ) {
        return fail(livenessFailTexts.faceJumped);
      }
    }
    if (box) s.lastBox = box;
    s.lastFaceAt = now;
    const yaw = headYawRatio(face.landmarks);

    // Measured from the entry into the step, so restarting a hold does not buy more time. This is
    // tested only on frames with a face; empty ones fall under the lost-face limit above.
    if (s.stepStartedAt !== null && now - s.stepStartedAt > o.stepTimeoutMs) {
      return fail(mode === 'tanpa' ? livenessFailTexts.timeoutHold : livenessFailTexts.timeoutSteps);
    }

    switch (s.step) {
      case 'kalibrasi': {
        // One frame turned away drops the samples, so the baselines come from consecutive frontal
        // frames.
        if (!isFrontal(yaw)) {
          s.calibEAR = [];
          s.calibYaw = [];
          return result();
        }
        if (mode === 'tanpa') {
          if (box) {
            s.baselineYaw = yaw;
            enter('tahan', now);
            startHold(box, now);
          }
          return result();
        }
        s.calibEAR.push(checkEyesClosed(face.landmarks).ear);
        s.calibYaw.push(yaw);
        if (s.calibEAR.length >= o.calibrationFrames) {
          const sorted = [...s.calibEAR].sort((a, b) => a - b);
          // The median keeps a blink during calibration from pulling the baseline down: 0.30,
          // 0.31, 0.10, 0.29, 0.30 sorts to 0.10, 0.29, 0.30, 0.30, 0.31 and gives 0.30, where the
          // mean would be 0.26.
          s.baselineEAR = sorted[Math.floor(sorted.length / 2)];
          s.baselineYaw = s.calibYaw.reduce((sum, y) => sum + y, 0) / s.calibYaw.length;
          enter(mode === 'lengkap' ? 'toleh' : 'kedip', now);
        }
        return result();
      }

      case 'tahan': {
        if (!isFrontal(yaw) || !box) {
          clearHold();
          return result({ message: livenessStepMessages.lurus });
        }
        const anchor = s.holdAnchor;
        // Compares with the previous frame and also with the anchor, since slow drift passes the
        // first test. At a width of 200 px, steps of 10 px one way are under the 16 px limit, but
        // the fifth lands 50 px from the anchor and breaks the 40 px limit.
        const still =
          s.holdCount > 0 &&
          anchor !== null &&
          previousBox !== null &&
          centreDistance(box, previousBox) <= o.stableMoveRatio * previousBox.width &&
          Math.abs(box.width - previousBox.width) <= o.stableSizeRatio * previousBox.width &&
          centreDistance(box, anchor) <= o.stableDriftRatio * anchor.width;
        if (!still) {
          const wasRunning = s.holdCount > 0;
          startHold(box, now);
          return wasRunning ? result({ message: holdRestartText }) : result();
        }
        s.holdCount += 1;
        // Both the count and the time are needed, so a fast camera cannot finish within a few
        // hundred milliseconds and a slow one cannot finish on two frames.
        if (s.holdCount >= o.stableFrames && now - (s.holdStartedAt ?? now) >= o.stableMinMs) {
          enter('lulus', now);
        }
        return result();
      }

      case 'toleh':
        if (Math.abs(yaw - s.baselineYaw) >= o.yawTurnThreshold) enter('kedip', now);
        return result();

      case 'kedip': {
        // After 'toleh' the head is still turned, and blinks do not count until it is back near
        // the baseline.
        if (Math.abs(yaw - s.baselineYaw) > o.yawTurnThreshold) return result({ message: turnBackText });
        const eyes = checkEyesClosed(face.landmarks, s.baselineEAR);
        // A blink is open, then closed, then open again, so it takes at least three frames. Eyes
        // closed from the start do nothing, because eyesOpenSeen is still false.
        if (eyes.isClosed) {
          if (s.eyesOpenSeen) s.eyesClosedSeen = true;
        } else if (s.eyesClosedSeen) {
          if (mode === 'kedip') {
            enter('lulus', now);
          } else {
            // The repeated call below sees the same box and time, so it trips neither the jump nor
            // the timeout check, and it goes one level deep because 'lurus' never calls update.
            enter('lurus', now);
            // a face that is already straight passes on this very frame
            return update(frame, now);
          }
        } else {
          s.eyesOpenSeen = true;
        }
        return result({ eyeClosed: eyes.isClosed });
      }

      case 'lurus': {
        const eyes = checkEyesClosed(face.landmarks, s.baselineEAR);
        // Tighter than the turn limit: with the defaults, a yaw 0.07 off the baseline is close
        // enough to blink but not to pass here.
        if (!eyes.isClosed && Math.abs(yaw - s.baselineYaw) <= o.yawCenterThreshold) enter('lulus', now);
        return result();
      }

      default:
        return result();
    }
  }

  return {
    update,
    reset: () => {
      s = initialState();
    },
    mode,
    steps,
    getStep: () => s.step,
  };
}
