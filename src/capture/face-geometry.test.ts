/*
 * Pins the eye and yaw ratios and the limits for closed eyes, using synthetic faces whose ratios
 * are set by number. Input that cannot be measured must give the neutral values, 0.3 for an eye
 * and 0.5 for yaw, and not an error. The closed-eye rows sit close to either side of a limit, so a
 * small change to a factor can flip a row.
 */
import { describe, expect, it } from 'vitest';
import { faceWith } from '../test/face-fixtures';
import { checkEyesClosed, eyeAspectRatio, headYawRatio } from './face-geometry';

describe('eye aspect ratio', () => {
  // 0.27 and not 0.3, so that a measured result cannot be mistaken for the fallback.
  const eye = faceWith({ ear: 0.27 }).landmarks!.leftEye!;
  it.each([
    ['a six-point contour', eye, 0.27],
    ['five points', eye.slice(0, 5), 0.3],
    ['no contour', undefined, 0.3],
    ['zero width', eye.map((p) => ({ x: 5, y: p.y })), 0.3],
  ])('%s', (_, points, expected) => {
    expect(eyeAspectRatio(points)).toBeCloseTo(expected, 6);
  });
});

describe('eyes closed against a baseline', () => {
  it.each([
    // baseline 0.3: mean below 0.26 or one eye below 0.219
    { baseline: 0.3, left: 0.259, right: 0.259, closed: true },
    { baseline: 0.3, left: 0.261, right: 0.261, closed: false },
    { baseline: 0.3, left: 0.218, right: 0.32, closed: true },
    { baseline: 0.3, left: 0.22, right: 0.32, closed: false },
    // baseline 0.35: mean below 0.28
    { baseline: 0.35, left: 0.279, right: 0.279, closed: true },
    { baseline: 0.35, left: 0.281, right: 0.281, closed: false },
    // baseline 0.25: mean below 0.2175 or one eye below 0.1825
    { baseline: 0.25, left: 0.217, right: 0.217, closed: true },
    { baseline: 0.25, left: 0.218, right: 0.218, closed: false },
    { baseline: 0.25, left: 0.182, right: 0.3, closed: true },
    { baseline: 0.25, left: 0.183, right: 0.3, closed: false },
    // no usable baseline: the fixed thresholds
    { baseline: 0, left: 0.25, right: 0.25, closed: true },
    { baseline: 0, left: 0.27, right: 0.27, closed: false },
  ])('baseline $baseline, eyes $left / $right: closed $closed', ({ baseline, left, right, closed }) => {
    const face = faceWith({ leftEar: left, rightEar: right });
    expect(checkEyesClosed(face.landmarks, baseline).isClosed).toBe(closed);
  });

  it('reports the three ratios rounded to three decimals, and open without landmarks', () => {
    // The mean is 0.25617, reported as 0.256; it is under 0.26, hence closed.
    const face = faceWith({ leftEar: 0.31234, rightEar: 0.2 });
    expect(checkEyesClosed(face.landmarks)).toEqual({
      isClosed: true,
      ear: 0.256,
      leftEAR: 0.312,
      rightEAR: 0.2,
    });
    expect(checkEyesClosed(null)).toEqual({ isClosed: false, ear: 0.3, leftEAR: 0.3, rightEAR: 0.3 });
  });
});

describe('head yaw', () => {
  const positions = faceWith({ yaw: 0.62 }).landmarks!.positions;
  it.each([
    ['68 points', positions, 0.62],
    ['67 points', positions.slice(0, 67), 0.5],
    ['jaw ends on one x', positions.map((p, i) => (i === 16 ? { ...p, x: positions[0].x } : p)), 0.5],
  ])('%s', (_, points, expected) => {
    expect(headYawRatio({ positions: points })).toBeCloseTo(expected, 6);
  });
});
