/*
 * Checks the arithmetic behind the selfie photo without a canvas: reduced size, watermark band,
 * byte estimate and quality steps. The encoder is a callback, so strings of a chosen length take
 * the place of real JPEGs.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeWithinTarget,
  estimateDataUrlBytes,
  photoSize,
  photoTargetBytes,
  watermarkBand,
} from './selfie-photo';

/** A data URL whose content decodes to `bytes` bytes. */
const dataUrlOf = (bytes: number) => `data:image/jpeg;base64,${'A'.repeat(Math.ceil((bytes * 4) / 3))}`;

describe('selfie photo size', () => {
  // The longer side is capped at 480, so 640 x 480 scales by 0.75. A 1 x 2000 still scales by
  // 0.24, which would round its short side to 0, so that side is held at 1.
  it.each([
    [640, 480, 480, 360],
    [480, 640, 360, 480],
    [320, 240, 320, 240],
    [1, 2000, 1, 480],
    [2000, 1, 480, 1],
  ])('a %i x %i still becomes %i x %i', (w, h, width, height) => {
    expect(photoSize(w, h)).toEqual({ width, height });
  });

  // At 200 px, 7.5 % is 15, so the 24 px floor applies; 24 * 0.38 rounds to 9 and is lifted to the
  // 10 px minimum.
  it.each([
    [360, { height: 27, fontSize: 10, baselineOffset: 10 }],
    [200, { height: 24, fontSize: 10, baselineOffset: 9 }],
    [480, { height: 36, fontSize: 14, baselineOffset: 13 }],
  ])('the watermark band of a %i px high photo', (height, band) => {
    expect(watermarkBand(height)).toEqual(band);
  });

  it('reckons the decoded size after the comma', () => {
    expect(estimateDataUrlBytes('data:image/jpeg;base64,QUJD')).toBe(3);
    // 35,840 bytes need 47,787 characters after rounding up; three quarters of that is 35,840.25,
    // and the floor gives 35,840 back.
    expect(estimateDataUrlBytes(dataUrlOf(photoTargetBytes))).toBe(photoTargetBytes);
  });
});

describe('quality steps toward the size target', () => {
  // A photo of exactly the target size counts as small enough, so the second row stops at 0.525.
  it.each([
    ['small at once', [30_000], [0.6]],
    ['small at the second try', [40_000, 35_840], [0.6, 0.525]],
    ['too large at every quality: the last one is kept', [90_000, 80_000, 70_000], [0.6, 0.525, 0.45]],
  ])('%s', (_, sizes, qualities) => {
    const tried: number[] = [];
    const photo = encodeWithinTarget((quality) => {
      tried.push(quality);
      return dataUrlOf(sizes[tried.length - 1]);
    });
    expect(tried).toEqual(qualities);
    expect(estimateDataUrlBytes(photo)).toBe(sizes.at(-1));
  });
});
