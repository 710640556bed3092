/*
 * Runs the scan loop on a fake clock with scripted detectors, so pauses and overlaps can be
 * checked to the millisecond. The scan helper starts a loop with a real checker in kedip mode and
 * a playing video, and a test overrides just the parts it is about. The timers are advanced with
 * the async call, which also lets the promises inside a pass settle; otherwise the loop would not
 * get past its first detection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceWith } from '../test/face-fixtures';
import type { DetectedFace } from './face-engine';
import { createLivenessChecker } from './liveness';
import { startLivenessScan } from './liveness-scan';

const playing = { paused: false, ended: false, readyState: 4 } as HTMLVideoElement;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Loops that a test left running end here, since their next timer lives on the fake clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A detection that answers after `ms`, recording when each pass started. */
function slowDetect(ms: number, faces: DetectedFace[] = [faceWith()]) {
  const starts: number[] = [];
  let inFlight = 0;
  let overlapped = false;
  const detect = vi.fn(async () => {
    starts.push(Date.now());
    inFlight += 1;
    // Stays true once two passes have run together, even after both have ended.
    overlapped ||= inFlight > 1;
    await new Promise((r) => setTimeout(r, ms));
    inFlight -= 1;
    return faces;
  });
  return { detect, starts, overlapped: () => overlapped };
}

function scan(overrides: Partial<Parameters<typeof startLivenessScan>[0]> = {}) {
  const onResult = vi.fn();
  const onPassed = vi.fn();
  const stop = startLivenessScan({
    checker: createLivenessChecker({ mode: 'kedip' }),
    video: () => playing,
    isBusy: () => false,
    onResult,
    onPassed,
    errorLabel: 'Liveness scan error:',
    ...overrides,
  });
  return { stop, onResult, onPassed };
}

describe('liveness scan loop', () => {
  it('starts the next pass 60 ms after the previous one ends, never two at once', async () => {
    const slow = slowDetect(100);
    const t0 = Date.now();
    scan({ detect: slow.detect });
    await vi.advanceTimersByTimeAsync(700);
    // Each pass takes 100 ms and the pause 60, hence steps of 160.
    expect(slow.starts.map((t) => t - t0)).toEqual([0, 160, 320, 480, 640]);
    expect(slow.overlapped()).toBe(false);
  });

  it.each([
    ['paused', { ...playing, paused: true }],
    ['ended', { ...playing, ended: true }],
    ['without frame data', { ...playing, readyState: 1 }],
    ['missing', null],
  ])('skips detection while the video is %s, and goes on polling', async (_, video) => {
    const slow = slowDetect(0);
    let current = video as HTMLVideoElement | null;
    scan({ detect: slow.detect, video: () => current });
    await vi.advanceTimersByTimeAsync(300);
    expect(slow.detect).not.toHaveBeenCalled();
    // The loop asks for the video again on each pass, so one that becomes ready late is picked up.
    current = playing;
    await vi.advanceTimersByTimeAsync(100);
    expect(slow.detect).toHaveBeenCalled();
  });

  it('skips passes while the screen is capturing', async () => {
    const slow = slowDetect(0);
    let busy = true;
    scan({ detect: slow.detect, isBusy: () => busy });
    await vi.advanceTimersByTimeAsync(300);
    expect(slow.detect).not.toHaveBeenCalled();
    busy = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(slow.detect).toHaveBeenCalled();
  });

  it('drops the answer of a pass that was under way when the loop stopped', async () => {
    const slow = slowDetect(100);
    const { stop, onResult } = scan({ detect: slow.detect });
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms the detection is still out and no timer is pending, so only the stopped flag can
    // drop its answer.
    stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(slow.detect).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('logs a failed pass and goes on, without telling the checker', async () => {
    const detect = vi.fn().mockRejectedValueOnce(new Error('webgl lost')).mockResolvedValue([faceWith()]);
    const { onResult } = scan({ detect });
    await vi.advanceTimersByTimeAsync(100);
    expect(console.warn).toHaveBeenCalledWith('Liveness scan error:', expect.any(Error));
    // The failure comes at 0 ms and the good pass at 60; a third would start at 120, after the 100
    // ms advanced here.
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ step: 'kalibrasi' }), 1);
  });

  it('stops at the pass and calls the capture once', async () => {
    const open = [faceWith()];
    const shut = [faceWith({ ear: 0.15 })];
    // Five open frames calibrate, the sixth shows the eyes open, then shut and open complete the
    // blink on the eighth pass.
    const script = [open, open, open, open, open, open, shut, open];
    let i = 0;
    const detect = vi.fn(async () => script[Math.min(i++, script.length - 1)]);
    const { onPassed, onResult } = scan({ detect });
    await vi.advanceTimersByTimeAsync(2000);
    expect(onPassed).toHaveBeenCalledTimes(1);
    // Eight passes are over by about 420 ms; the rest of the 2000 ms shows that no ninth follows.
    expect(detect).toHaveBeenCalledTimes(8);
    expect(onResult.mock.calls.at(-1)?.[0]).toMatchObject({ step: 'lulus', passed: true });
  });
});
