/*
 * Runs encodeSelfiePhoto and grabVideoFrame against a canvas whose context and encoder are mocked.
 * Drawing calls and property writes land in calls, the quality of each encoding lands in
 * qualities, and encodedSizes scripts how large each encoding appears. beforeEach resets all
 * three, so a test sets encodedSizes before it encodes and reads the other two afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeSelfiePhoto, grabVideoFrame } from './selfie-photo';

// jsdom draws nothing: a recording 2D context stands in, and each encoding answers a size
let calls: unknown[][];
/**
 * Sizes in bytes for successive toDataURL calls; once the list runs out, its last entry repeats.
 */
let encodedSizes: number[];
let qualities: number[];

function recorder(): CanvasRenderingContext2D {
  const context = new Proxy(
    {},
    {
      // Reading a property yields a function that logs its name and arguments, so context methods
      // need no listing. It returns the new length of calls, which suits only methods whose result
      // is ignored.
      get:
        (_, name: string) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]),
      // The trailing '=' tells a write from a call. The trap has to return true, since a falsy
      // result makes the assignment throw in strict mode.
      set: (_, name: string, value) => {
        calls.push([`${name}=`, value]);
        return true;
      },
    },
  );
  return context as CanvasRenderingContext2D;
}

beforeEach(() => {
  calls = [];
  encodedSizes = [1000];
  qualities = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => recorder()) as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
    (_type?: string, quality?: unknown) => {
      qualities.push(Number(quality));
      // The current call has already been pushed to qualities, hence the - 1.
      const bytes = encodedSizes[Math.min(qualities.length - 1, encodedSizes.length - 1)];
      return `data:image/jpeg;base64,${'A'.repeat(Math.ceil((bytes * 4) / 3))}`;
    },
  );
});
afterEach(() => vi.restoreAllMocks());

function still(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

describe('selfie photo encoding', () => {
  it('mirrors a 640 x 480 still into 480 x 360 and stamps the band at the bottom', () => {
    const source = still(640, 480);
    const photo = encodeSelfiePhoto(source, 'Rina Kartika • 07.58.12 WIB • GPS: 25m');
    expect(photo).toMatch(/^data:image\/jpeg;base64,/);
    // Moving the origin to the right edge before flipping x keeps the mirrored picture on the
    // canvas; the flip alone would draw it left of the visible area.
    expect(calls).toContainEqual(['translate', 480, 0]);
    expect(calls).toContainEqual(['scale', -1, 1]);
    expect(calls).toContainEqual(['drawImage', source, 0, 0, 480, 360]);
    // 360 * 0.075 = 27, so the band starts at 360 - 27 = 333. The text baseline lies round(27 *
    // 0.36) = 10 px above the bottom, at 350.
    expect(calls).toContainEqual(['fillRect', 0, 333, 480, 27]);
    expect(calls).toContainEqual(['font=', 'bold 10px sans-serif']);
    expect(calls).toContainEqual(['fillText', 'Rina Kartika • 07.58.12 WIB • GPS: 25m', 10, 350]);
    expect(qualities).toEqual([0.6]);
  });

  it('leaves the band out without a watermark and steps the quality down toward the target', () => {
    encodedSizes = [50_000, 40_000, 36_000];
    encodeSelfiePhoto(still(320, 240));
    expect(calls).toContainEqual(['drawImage', expect.anything(), 0, 0, 320, 240]);
    expect(calls.some(([name]) => name === 'fillRect' || name === 'fillText')).toBe(false);
    // 36,000 bytes still exceed the 35,840 target, but 0.45 is the lowest quality, so the steps
    // end there.
    expect(qualities).toEqual([0.6, 0.525, 0.45]);
  });

  it('makes nothing without a still', () => {
    expect(encodeSelfiePhoto(null)).toBeNull();
  });
});

describe('video frame', () => {
  it('is nothing before the video has a size, then a canvas of its own frame size', () => {
    const video = document.createElement('video');
    expect(grabVideoFrame(video)).toBeNull();
    // Both sizes are read-only getters on the video element, so own properties are defined to
    // shadow them.
    Object.defineProperties(video, { videoWidth: { value: 640 }, videoHeight: { value: 480 } });
    const frame = grabVideoFrame(video);
    expect([frame?.width, frame?.height]).toEqual([640, 480]);
    expect(calls).toContainEqual(['drawImage', video, 0, 0, 640, 480]);
  });
});
