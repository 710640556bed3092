// The scan loop: one detection pass at a time on the preview video, fed to a checker,
// the next pass 60 ms after the previous one ends.
import type { DetectedFace } from './face-engine';
import { detectFacesWithLandmarks } from './face-models';
import type { LivenessChecker, LivenessResult } from './liveness';

export const scanPauseMs = 60;

export interface LivenessScanOptions {
  checker: LivenessChecker;
  video: () => HTMLVideoElement | null;
  /** A pass is skipped while the screen is capturing. */
  isBusy: () => boolean;
  onResult: (result: LivenessResult, faceCount: number) => void;
  onPassed: () => void;
  /** The warning's lead text, e.g. "Liveness scan error:". */
  errorLabel: string;
  detect?: (video: HTMLVideoElement) => Promise<DetectedFace[]>;
  now?: () => number;
}

const hasFrame = (video: HTMLVideoElement | null): video is HTMLVideoElement =>
  video !== null && !video.paused && !video.ended && video.readyState >= 2;

/** Starts the loop; the returned function stops it and cancels its pending pass. */
export function startLivenessScan(options: LivenessScanOptions): () => void {
  const detect = options.detect ?? detectFacesWithLandmarks;
  const now = options.now ?? Date.now;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  async function pass(): Promise<void> {
    timer = null;
    if (stopped) return;
    try {
      const video = options.video();
      if (hasFrame(video) && !options.isBusy()) {
        const faces = await detect(video);
        if (stopped) return;
        const result = options.checker.update(faces, now());
        options.onResult(result, faces.length);
        if (result.passed) {
          stopped = true;
          options.onPassed();
          return;
        }
      }
    } catch (error) {
      console.warn(options.errorLabel, error);
    }
    if (!stopped) timer = setTimeout(() => void pass(), scanPauseMs);
  }

  timer = setTimeout(() => void pass(), 0);
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
