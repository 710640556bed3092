/*
 * Tests the attendance sounds with fakes for Audio, navigator and console.warn. The service keeps
 * its audio elements in a module-level map, so each test imports a fresh copy through
 * freshService; otherwise an element cached in one test would hide a construction that the next
 * one counts. FakeAudio.made lists the instances in the order they were built, which is how the
 * tests tell a reused element from a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the web view's audio element that records what was done with it. */
class FakeAudio {
  static made: FakeAudio[] = [];
  /**
   * While true, play() returns a rejected promise, as a browser does when its autoplay policy
   * blocks a sound.
   */
  static refuse = false;
  preload = '';
  /**
   * This and volume start away from the 0 and 1 that the service sets, so the checks for rewinding
   * and full volume can't pass by default.
   */
  currentTime = 5;
  volume = 0.2;
  plays = 0;
  loads = 0;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  load() {
    this.loads += 1;
  }
  play() {
    this.plays += 1;
    return FakeAudio.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }
}

async function freshService() {
  // Clearing the module registry makes the import below evaluate the service again, with an empty
  // cache.
  vi.resetModules();
  return import('./sound-service');
}

const vibrate = vi.fn();

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.refuse = false;
  vibrate.mockReset();
  // The service looks up Audio and navigator when its functions run, not at import, so a test can
  // still replace these stubs before it plays a sound.
  vi.stubGlobal('Audio', FakeAudio);
  vi.stubGlobal('navigator', { vibrate });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('attendance sounds', () => {
  // The match is exact: 'Pulang' with a capital letter gets the check-in sound, just as undefined
  // does.
  it.each([
    ['checkout', '/sounds/checkout-success.mp3'],
    ['pulang', '/sounds/checkout-success.mp3'],
    ['keluar', '/sounds/checkout-success.mp3'],
    ['masuk', '/sounds/checkin-success.mp3'],
    ['Pulang', '/sounds/checkin-success.mp3'],
    [undefined, '/sounds/checkin-success.mp3'],
  ])('type %j plays %s, rewound at full volume, with the double vibration', async (type, src) => {
    const { playAttendanceSound } = await freshService();
    playAttendanceSound(type);
    expect(FakeAudio.made.map((a) => [a.src, a.plays, a.currentTime, a.volume])).toEqual([[src, 1, 0, 1]]);
    expect(vibrate).toHaveBeenCalledWith([120, 60, 120]);
  });

  it('preloads both sounds once, and plays reuse them', async () => {
    const { playAttendanceSound, preloadAttendanceSounds } = await freshService();
    preloadAttendanceSounds();
    playAttendanceSound('masuk');
    playAttendanceSound('masuk');
    playAttendanceSound('pulang');
    // Two elements serve three plays: the second 'masuk' goes to the element that has already
    // played once.
    expect(FakeAudio.made.map((a) => [a.src, a.preload, a.loads, a.plays])).toEqual([
      ['/sounds/checkin-success.mp3', 'auto', 1, 2],
      ['/sounds/checkout-success.mp3', 'auto', 1, 1],
    ]);
  });

  it('a play without a preload makes the audio once and keeps it', async () => {
    const { playAttendanceSound } = await freshService();
    playAttendanceSound('pulang');
    playAttendanceSound('pulang');
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0].plays).toBe(2);
  });

  it('a refused playback warns once and tries exactly once more; the vibration still happens', async () => {
    FakeAudio.refuse = true;
    const { playAttendanceSound } = await freshService();
    playAttendanceSound('pulang');
    // The retry starts in a promise callback after playAttendanceSound has returned, so the second
    // element has to be waited for.
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(2));
    // Gives the rejection of the second try time to settle, so that a third element or a second
    // warning would show up in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(FakeAudio.made.map((a) => [a.src, a.plays, a.volume])).toEqual([
      ['/sounds/checkout-success.mp3', 1, 1],
      ['/sounds/checkout-success.mp3', 1, 1],
    ]);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(
      '[SoundService] Autoplay policy atau audio pulang terhambat:',
      expect.any(Error),
    );
    // The vibration follows play() without waiting for its promise, so a refusal does not cancel
    // it, and the retry adds none of its own.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('on a device without vibration only the sound plays', async () => {
    vi.stubGlobal('navigator', {});
    const { playAttendanceSound } = await freshService();
    expect(() => playAttendanceSound('masuk')).not.toThrow();
    expect(FakeAudio.made[0].plays).toBe(1);
  });

  it('an audio that cannot be made is logged and goes no further', async () => {
    // An ordinary function, because calling new on an arrow function throws a TypeError of its own
    // before the body runs.
    vi.stubGlobal('Audio', function Broken() {
      throw new Error('no audio');
    });
    const { playAttendanceSound, preloadAttendanceSounds } = await freshService();
    expect(() => preloadAttendanceSounds()).not.toThrow();
    expect(() => playAttendanceSound('masuk')).not.toThrow();
    expect(console.warn).toHaveBeenCalledWith(
      '[SoundService] Preload audio dilewati/gagal:',
      expect.any(Error),
    );
    expect(console.warn).toHaveBeenCalledWith(
      '[SoundService] Exception saat memutar suara presensi:',
      expect.any(Error),
    );
    // The constructor throws before the vibration is reached, and the catch ends the call there.
    expect(vibrate).not.toHaveBeenCalled();
  });
});
