// A screen's liveness loop as a hook: a new checker and loop whenever the start
// conditions, the mode or the restart count change and the conditions hold.
import { useEffect, useRef, type RefObject } from 'react';
import { createLivenessChecker, type LivenessMode, type LivenessResult } from './liveness';
import { startLivenessScan } from './liveness-scan';

export const livenessStepTimeoutMs = 8000;

export interface LivenessScanHook {
  active: boolean;
  mode: LivenessMode;
  restartCount: number;
  videoRef: RefObject<HTMLVideoElement | null>;
  busyRef: RefObject<boolean>;
  errorLabel: string;
  onStart: () => void;
  onResult: (result: LivenessResult, faceCount: number) => void;
  onPassed: () => void;
}

export function useLivenessScan(hook: LivenessScanHook): void {
  // the loop always calls the screen's latest handlers
  const handlers = useRef(hook);
  useEffect(() => {
    handlers.current = hook;
  });
  const { active, mode, restartCount, videoRef, busyRef, errorLabel } = hook;

  useEffect(() => {
    if (!active) return;
    handlers.current.onStart();
    return startLivenessScan({
      checker: createLivenessChecker({ mode, stepTimeoutMs: livenessStepTimeoutMs }),
      video: () => videoRef.current,
      isBusy: () => busyRef.current,
      onResult: (result, count) => handlers.current.onResult(result, count),
      onPassed: () => handlers.current.onPassed(),
      errorLabel,
    });
  }, [active, mode, restartCount, videoRef, busyRef, errorLabel]);
}
