/*
 * Feeds the liveness checker hand-timed frames and checks what it answers, mode by mode. The small
 * builders make pairs of time and frame, run plays them through a new checker, and table compares
 * only the last result. Time comes in with each frame, so no clock or timer is involved and limits
 * can be tested to the millisecond. The order of frames is the substance of a case: a blink or a
 * turn is read against the calibration frames before it.
 */
import { describe, expect, it } from 'vitest';
import { faceWith, type FaceShape } from '../test/face-fixtures';
import type { DetectedFace } from './face-engine';
import {
  createLivenessChecker,
  livenessFailTexts as fails,
  livenessStepsFor,
  normalizeLivenessMode,
  type LivenessMode,
  type LivenessResult,
} from './liveness';

/**
 * null is a frame without a face.
 */
type Frame = DetectedFace | DetectedFace[] | null;
type Timed = [time: number, frame: Frame];

const face = (shape: FaceShape = {}) => faceWith(shape);
const open = face();
const shut = face({ ear: 0.15 });
const two = [face(), face({ box: { x: 500 } })];
/**
 * The offset replaces any box given in the shape. The cases take the face as 240 wide, so an
 * offset of 120 is a move of half its width.
 */
const shifted = (dx: number, shape: FaceShape = {}) => face({ ...shape, box: { x: 200 + dx } });

/** Five frontal frames 100 ms apart from `start`; the step after calibration begins at start + 400. */
const calibrate = (start = 0, shape: FaceShape = {}): Timed[] =>
  [0, 1, 2, 3, 4].map((i) => [start + i * 100, face(shape)]);

/** Frames `every` ms apart from `start`. */
const series = (start: number, every: number, frames: Frame[]): Timed[] =>
  frames.map((frame, i) => [start + i * every, frame]);

/**
 * Each case gets its own checker, so no state leaks between rows. The step limit is set here so
 * that the time cases do not depend on the default.
 */
function run(mode: LivenessMode, frames: Timed[]): LivenessResult[] {
  const checker = createLivenessChecker({ mode, stepTimeoutMs: 8000 });
  return frames.map(([time, frame]) => checker.update(frame, time));
}

interface Case {
  name: string;
  frames: Timed[];
  /**
   * Only the fields named here are compared; the rest of the result may be anything.
   */
  last: Partial<LivenessResult>;
}

function table(mode: LivenessMode, cases: Case[]) {
  it.each(cases)('$name', ({ frames, last }) => {
    const results = run(mode, frames);
    expect(results.at(-1)).toMatchObject({ mode, ...last });
  });
}

/**
 * A failure drops the checker straight back to calibration, with the reason in both text fields.
 */
const failed = (text: string): Partial<LivenessResult> => ({
  step: 'kalibrasi',
  failed: true,
  passed: false,
  message: text,
  failReason: text,
  holdProgress: 0,
});

// Calibration ends on the frame at 400 ms and the step limit counts from there: 8400 is exactly
// 8000 ms and allowed, 8401 fails. A missing face is timed from the last frame that showed one: at
// 1400 it has been gone 1000 ms and the step holds, at 1700 it is 1300 and the attempt fails. So
// the faceless frame at 8500 fails nothing: a face was seen at 7500, and the step limit is not
// tested without one.
describe('mode kedip', () => {
  // Only open, shut, open in that order makes a blink; shut eyes seen first do not count, nor do
  // shut eyes on a head turned to 0.6. Shut is judged against calibration: 0.27 is shut after 0.35
  // but open after the default. The box may change only so much between frames: a move of 146.4 on
  // a width of 240 is 0.61 and a jump, 120 is 0.5 and not, and growing to 1.46 times the width is
  // one too.
  table('kedip', [
    {
      name: 'four frontal frames are still calibration',
      frames: calibrate().slice(0, 4),
      last: { step: 'kalibrasi', message: 'Hadapkan wajah ke kamera' },
    },
    {
      name: 'five frontal frames finish calibration',
      frames: calibrate(),
      last: { step: 'kedip', message: 'Kedipkan mata' },
    },
    {
      name: 'a face turned 0.13 away clears the samples',
      frames: [...calibrate().slice(0, 4), [400, face({ yaw: 0.63 })], ...calibrate(500).slice(0, 4)],
      last: { step: 'kalibrasi' },
    },
    {
      name: 'a faceless frame clears the samples',
      frames: [...calibrate().slice(0, 4), [400, null], ...calibrate(500).slice(0, 4)],
      last: { step: 'kalibrasi' },
    },
    {
      name: 'open, shut, open passes',
      frames: [...calibrate(), ...series(500, 100, [open, shut, open])],
      last: { step: 'lulus', passed: true, holdProgress: 1, message: 'Wajah hidup terverifikasi' },
    },
    {
      name: 'the shut frame reports closed eyes',
      frames: [...calibrate(), ...series(500, 100, [open, shut])],
      last: { step: 'kedip', eyeClosed: true },
    },
    {
      name: 'shut eyes before any open frame do not count',
      frames: [...calibrate(), ...series(500, 100, [shut, shut, open])],
      last: { step: 'kedip', eyeClosed: false },
    },
    {
      name: 'the blink is judged against the calibrated eye ratio (0.35: 0.27 is shut)',
      frames: [
        ...calibrate(0, { ear: 0.35 }),
        ...series(500, 100, [face({ ear: 0.35 }), face({ ear: 0.27 }), face({ ear: 0.35 })]),
      ],
      last: { passed: true },
    },
    {
      name: 'with the default eye ratio 0.27 is open',
      frames: [...calibrate(), ...series(500, 100, [open, face({ ear: 0.27 }), open])],
      last: { step: 'kedip', passed: false },
    },
    {
      name: 'a turned head is asked to face the camera and its eyes are not judged',
      frames: [...calibrate(), ...series(500, 100, [open, face({ yaw: 0.6, ear: 0.15 }), open])],
      last: { step: 'kedip', passed: false },
    },
    {
      name: 'the turned-head message',
      frames: [...calibrate(), [500, face({ yaw: 0.6 })]],
      last: { step: 'kedip', message: 'Hadapkan wajah ke kamera, lalu kedipkan mata' },
    },
    {
      name: 'calibration waits without limit',
      frames: [[0, face({ yaw: 0.8 })], ...calibrate(60_000).slice(0, 4)],
      last: { step: 'kalibrasi', failed: false },
    },
    {
      name: 'a step may last exactly 8000 ms',
      frames: [...calibrate(), [8400, open]],
      last: { step: 'kedip', failed: false },
    },
    {
      name: 'a step over 8000 ms fails on the next face',
      frames: [...calibrate(), [8401, open]],
      last: failed(fails.timeoutSteps),
    },
    {
      name: 'a faceless frame after the time limit does not test it',
      frames: [
        ...calibrate(),
        ...series(500, 1000, [open, open, open, open, open, open, open, open]),
        [8500, null],
      ],
      last: {
        step: 'kedip',
        noFace: true,
        failed: false,
        message: 'Wajah tidak terlihat, kembalikan wajah ke dalam oval',
      },
    },
    {
      name: 'a face gone for 1000 ms keeps the step',
      frames: [...calibrate(), [1400, null]],
      last: { step: 'kedip', noFace: true, failed: false },
    },
    {
      name: 'a face gone for 1300 ms fails',
      frames: [...calibrate(), [1000, null], [1700, null]],
      last: failed(fails.faceLost),
    },
    {
      name: 'two faces fail the attempt',
      frames: [...calibrate(), [500, two]],
      last: failed(fails.multipleFaces),
    },
    {
      name: 'two faces fail even in calibration',
      frames: [
        [0, open],
        [100, two],
      ],
      last: failed(fails.multipleFaces),
    },
    {
      name: 'a box that moves by more than 0.6 of its width fails mid-blink',
      frames: [...calibrate(), ...series(500, 100, [open, shut, shifted(0.61 * 240, { ear: 0.3 })])],
      last: failed(fails.faceJumped),
    },
    {
      name: 'a move of 0.5 of the width is no jump',
      frames: [...calibrate(), [500, shifted(120)]],
      last: { step: 'kedip', failed: false },
    },
    {
      name: 'a width change over 0.45 fails',
      frames: [...calibrate(), [500, face({ box: { width: 240 * 1.46 } })]],
      last: failed(fails.faceJumped),
    },
    {
      name: 'after a failure the next frames start a new attempt',
      frames: [...calibrate(), [500, two], ...calibrate(600)],
      last: { step: 'kedip', failed: false },
    },
    {
      name: 'a passed checker stays passed whatever it gets',
      frames: [...calibrate(), ...series(500, 100, [open, shut, open, two, null]), [90_000, shifted(400)]],
      last: { step: 'lulus', passed: true, failed: false },
    },
  ]);
});

describe('mode lengkap', () => {
  const turned = face({ yaw: 0.6 });
  // The closing lurus step is skipped when the eyes reopen on a straight head. At a yaw of 0.57
  // the blink counts but the head is 0.07 off, so a straight frame with open eyes must follow.
  // Each step restarts the limit: the turn at 8000 comes 7600 ms after calibration, and the frame
  // at 16000 is exactly 8000 ms after the turn.
  table('lengkap', [
    {
      name: 'calibration leads to the head turn',
      frames: calibrate(),
      last: { step: 'toleh', message: 'Tolehkan kepala sedikit ke kiri atau kanan' },
    },
    {
      name: 'a turn of 0.08 is not enough',
      frames: [...calibrate(), [500, face({ yaw: 0.58 })]],
      last: { step: 'toleh' },
    },
    {
      name: 'a turn either way leads to the blink',
      frames: [...calibrate(), [500, face({ yaw: 0.4 })]],
      last: { step: 'kedip' },
    },
    {
      name: 'the turn is measured from the calibrated yaw (mean 0.42)',
      frames: [
        ...[0.4, 0.41, 0.42, 0.43, 0.44].map((yaw, i): Timed => [i * 100, face({ yaw })]),
        [500, face({ yaw: 0.5 })],
      ],
      last: { step: 'toleh' },
    },
    {
      name: 'turn, blink facing straight: passes on the reopening frame',
      frames: [...calibrate(), ...series(500, 100, [turned, open, shut, open])],
      last: { step: 'lulus', passed: true },
    },
    {
      name: 'a blink with the head 0.07 off goes on to face straight',
      frames: [
        ...calibrate(),
        ...series(500, 100, [
          turned,
          face({ yaw: 0.57 }),
          face({ yaw: 0.57, ear: 0.15 }),
          face({ yaw: 0.57 }),
        ]),
      ],
      last: { step: 'lurus', message: 'Hadapkan wajah lurus ke kamera' },
    },
    {
      name: 'facing straight with open eyes then passes',
      frames: [
        ...calibrate(),
        ...series(500, 100, [
          turned,
          face({ yaw: 0.57 }),
          face({ yaw: 0.57, ear: 0.15 }),
          face({ yaw: 0.57 }),
          open,
        ]),
      ],
      last: { passed: true },
    },
    {
      name: 'facing straight with shut eyes does not',
      frames: [
        ...calibrate(),
        ...series(500, 100, [
          turned,
          face({ yaw: 0.57 }),
          face({ yaw: 0.57, ear: 0.15 }),
          face({ yaw: 0.57 }),
          shut,
        ]),
      ],
      last: { step: 'lurus' },
    },
    {
      name: 'the head turn times out',
      frames: [...calibrate(), [5000, open], [8401, open]],
      last: failed(fails.timeoutSteps),
    },
    {
      name: 'each step has its own time limit',
      frames: [...calibrate(), [8000, turned], [16_000, open]],
      last: { step: 'kedip', failed: false },
    },
  ]);
});

// A hold needs both eight still frames and 1000 ms. Eight frames 100 ms apart span 700 ms and fill
// holdProgress without passing; eleven span 1000 and pass. A holdProgress of 1 therefore does not
// mean passed.
describe('mode tanpa', () => {
  const still = (start: number, every: number, count: number) =>
    series(start, every, Array(count).fill(open));
  // Stillness is tested from frame to frame and against the hold's anchor. A shift of 20 on 240 is
  // 0.083, over 0.08. Steps of 15 are 0.0625 each and go through, but the fifth frame is 60 from
  // the anchor, 0.25, over 0.2. The frame that breaks a hold starts the next one, hence 1/8,
  // whereas a turned face leaves 0. After the faceless frame, seven more are one short of eight.
  // Alternating shifts of 30 keep restarting the hold, yet the limit runs from the first frame:
  // 8000 is allowed, 8001 is not.
  table('tanpa', [
    {
      name: 'a frontal face starts the hold at once',
      frames: [[0, open]],
      last: { step: 'tahan', message: 'Tahan sebentar…', holdProgress: 1 / 8 },
    },
    {
      name: 'a turned face does not',
      frames: [[0, face({ yaw: 0.63 })]],
      last: { step: 'kalibrasi', holdProgress: 0 },
    },
    {
      name: 'eight still frames over 1050 ms pass',
      frames: still(0, 150, 8),
      last: { step: 'lulus', passed: true },
    },
    {
      name: 'eight still frames within 700 ms do not pass yet',
      frames: still(0, 100, 8),
      last: { step: 'tahan', holdProgress: 1 },
    },
    { name: 'nor at 900 ms', frames: still(0, 100, 10), last: { step: 'tahan' } },
    { name: 'the next still frame at 1000 ms does', frames: still(0, 100, 11), last: { passed: true } },
    {
      name: 'a move over 0.08 of the width restarts the hold',
      frames: [...still(0, 150, 5), [750, shifted(20)]],
      last: { step: 'tahan', message: 'Tahan wajah tetap diam…', holdProgress: 1 / 8 },
    },
    {
      name: 'small moves that drift over 0.2 of the anchor width restart it',
      frames: [0, 15, 30, 45, 60].map((dx, i): Timed => [i * 150, shifted(dx)]),
      last: { step: 'tahan', message: 'Tahan wajah tetap diam…', holdProgress: 1 / 8 },
    },
    {
      name: 'a width change over 0.12 restarts it',
      frames: [...still(0, 150, 3), [450, face({ box: { width: 240 * 1.13 } })]],
      last: { message: 'Tahan wajah tetap diam…', holdProgress: 1 / 8 },
    },
    {
      name: 'a turned face clears the hold',
      frames: [...still(0, 150, 5), [750, face({ yaw: 0.63 })]],
      last: { step: 'tahan', message: 'Hadapkan wajah lurus ke kamera', holdProgress: 0 },
    },
    {
      name: 'a faceless frame clears the hold',
      frames: [...still(0, 150, 5), [750, null], ...still(900, 150, 7)],
      last: { step: 'tahan', passed: false },
    },
    {
      name: 'the hold time-out runs across restarted holds',
      frames: [
        ...series(
          0,
          500,
          Array.from({ length: 17 }, (_, i) => shifted(i % 2 ? 30 : 0)),
        ),
      ],
      last: { step: 'tahan', failed: false },
    },
    {
      name: 'and fails after 8000 ms with the hold text',
      frames: [
        ...series(
          0,
          500,
          Array.from({ length: 17 }, (_, i) => shifted(i % 2 ? 30 : 0)),
        ),
        [8001, open],
      ],
      last: failed(fails.timeoutHold),
    },
  ]);
});

describe('modes', () => {
  // The match is exact: a capital or a leading space falls back to kedip, as a missing value does.
  it.each([
    ['tanpa', 'tanpa'],
    ['lengkap', 'lengkap'],
    ['Lengkap', 'kedip'],
    [undefined, 'kedip'],
    [null, 'kedip'],
    [' tanpa', 'kedip'],
  ])('%j is mode %s', (value, mode) => {
    expect(normalizeLivenessMode(value)).toBe(mode);
  });

  it('lists the steps of a mode', () => {
    expect(livenessStepsFor('lengkap')).toEqual(['kalibrasi', 'toleh', 'kedip', 'lurus']);
    // The name is normalised first, so a capital T lists the steps of kedip, not those of tanpa.
    expect(livenessStepsFor('Tanpa')).toEqual(['kalibrasi', 'kedip']);
  });

  // Without a mode the head turn decides, and it is on by default; a given mode wins over it. An
  // unknown mode falls back to kedip, not to the lengkap that empty options give.
  it.each([
    [{}, 'lengkap'],
    [{ requireHeadTurn: false }, 'kedip'],
    [{ mode: 'tanpa', requireHeadTurn: true }, 'tanpa'],
    [{ mode: 'aneh' }, 'kedip'],
  ])('a checker made with %j runs %s', (options, mode) => {
    const checker = createLivenessChecker(options);
    expect(checker.mode).toBe(mode);
    expect(checker.steps).toEqual(livenessStepsFor(mode));
  });

  it('reset returns a checker to a fresh calibration', () => {
    const checker = createLivenessChecker({ mode: 'kedip' });
    // The pairs hold the time first, while update takes the frame first.
    calibrate().forEach(([t, f]) => checker.update(f, t));
    expect(checker.getStep()).toBe('kedip');
    checker.reset();
    expect(checker.getStep()).toBe('kalibrasi');
    // no face was seen since the reset, so a long gap fails nothing
    expect(checker.update(null, 99_000)).toMatchObject({ step: 'kalibrasi', failed: false, noFace: true });
  });
});
