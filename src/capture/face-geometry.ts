// Eye openness and head yaw measured on the 68 landmarks.
import type { FaceLandmarks, Point } from './face-engine';

/**
 * Used for an eye that cannot be measured, and as the baseline when the caller gives none.
 */
const openEyeRatio = 0.3;

export interface EyeClosureResult {
  isClosed: boolean;
  ear: number;
  leftEAR: number;
  rightEAR: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Two lid-to-lid heights over twice the corner-to-corner width: heights of 6 and 6 on a width of
 * 20 give 12 / 40 = 0.3.
 */
export function eyeAspectRatio(eye: readonly Point[] | null | undefined): number {
  if (!eye || eye.length < 6) return openEyeRatio;
  const horizontal = distance(eye[0], eye[3]);
  if (horizontal === 0) return openEyeRatio;
  return (distance(eye[1], eye[5]) + distance(eye[2], eye[4])) / (2 * horizontal);
}

function eyeContour(landmarks: FaceLandmarks, side: 'left' | 'right'): Point[] | undefined {
  const given = side === 'left' ? landmarks.leftEye : landmarks.rightEye;
  if (given) return given;
  // Each contour is six consecutive landmarks, 36 to 41 and 42 to 47.
  const start = side === 'left' ? 36 : 42;
  return landmarks.positions?.length >= 68 ? landmarks.positions.slice(start, start + 6) : undefined;
}

export function checkEyesClosed(
  landmarks: FaceLandmarks | null | undefined,
  baselineEAR = openEyeRatio,
): EyeClosureResult {
  if (!landmarks)
    return { isClosed: false, ear: openEyeRatio, leftEAR: openEyeRatio, rightEAR: openEyeRatio };
  const left = eyeAspectRatio(eyeContour(landmarks, 'left'));
  const right = eyeAspectRatio(eyeContour(landmarks, 'right'));
  const mean = (left + right) / 2;
  const hasBaseline = baselineEAR > 0;
  // The baseline can only lower these two limits: 0.25 gives 0.2175 and 0.1825, while 0.35 stays
  // at 0.26 and 0.22.
  const meanThreshold = hasBaseline ? Math.min(0.26, baselineEAR * 0.87) : 0.26;
  const eyeThreshold = hasBaseline ? Math.min(0.22, baselineEAR * 0.73) : 0.22;
  // The last test matters only for baselines above 0.325, where 0.8 of it exceeds 0.26: at 0.35 a
  // mean below 0.28 is closed.
  const isClosed =
    mean < meanThreshold ||
    left < eyeThreshold ||
    right < eyeThreshold ||
    (hasBaseline && mean < baselineEAR * 0.8);
  // Rounding comes after the verdict, so a mean of 0.2599 can be closed and still be reported as
  // 0.26.
  return { isClosed, ear: round3(mean), leftEAR: round3(left), rightEAR: round3(right) };
}

/** About 0.5 facing the camera; turning either way moves it away from 0.5. */
export function headYawRatio(landmarks: FaceLandmarks | null | undefined): number {
  const positions = landmarks?.positions;
  if (!positions || positions.length < 68) return 0.5;
  const left = positions[0].x;
  const right = positions[16].x;
  if (right === left) return 0.5;
  // Jaw ends at 100 and 300 with point 30 at 224 give 0.62. The result is not clamped to 0..1.
  return (positions[30].x - left) / (right - left);
}
