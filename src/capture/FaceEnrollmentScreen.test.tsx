/*
 * Drives the enrolment screen from render to its callbacks, with a scripted face engine, a fake
 * camera and a fake server in place of the real ones. A test writes the faces the scan will see,
 * moves fake time forward in small steps, and then checks the texts, the requests sent and the
 * stored employee record. The engine and the server answer must be in place before the screen
 * renders, which setup takes care of. Shared mocks and browser properties are set anew before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmployeeRecord } from '../core/session';
import { faceWith, sampleDescriptor, scriptedFaceEngine, type FaceScript } from '../test/face-fixtures';
import { installFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import { FaceEnrollmentScreen } from './FaceEnrollmentScreen';
import { installFaceEngine } from './face-models';

// jsdom has no canvas: the still and its photo are stood in for
vi.mock('./selfie-photo', () => ({
  grabVideoFrame: vi.fn(() => document.createElement('canvas')),
  encodeSelfiePhoto: vi.fn(() => 'data:image/jpeg;base64,/9j/ZmFrZQ=='),
}));

const open = faceWith();
/**
 * The lowered ear value makes this the closed-eye frame of the blink.
 */
const shut = faceWith({ ear: 0.15 });
/**
 * Five passes with one open-eyed face come before the blink, so the scan can calibrate. The blink
 * itself is open, shut, open, which makes eight passes in total.
 */
const calibration = Array.from({ length: 5 }, () => [open]);
const blinkPasses = [...calibration, [open], [shut], [open]];

/**
 * "kedip" selects the blink test, which the scripted passes are built for. The record has no
 * face_registered field, so finding one later proves that the screen wrote it.
 */
const employee: EmployeeRecord = { id: 101, nama_lengkap: 'Rina Kartika', mode_liveness: 'kedip' };
/**
 * One track object serves every stream, so its stop mock shows whether the screen released the
 * camera.
 */
const track = { stop: vi.fn() };
const getUserMedia = vi.fn();

/**
 * These media properties are read-only, so getters are put on the prototype. They are configurable
 * so that the next test can define them again.
 */
function mediaProps(values: Record<string, unknown>) {
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(HTMLMediaElement.prototype, name, { configurable: true, get: () => value });
  }
}

beforeEach(() => {
  // Only these three are faked; promises and other timers keep running for real, which is why
  // advance has to use the asynchronous form.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  localStorage.setItem('kvr_token', 'token-enrol');
  localStorage.setItem('kvr_user', JSON.stringify(employee));
  track.stop.mockReset();
  // The reset drops call counts and any rejection that an earlier test configured, before the
  // working camera is put back.
  getUserMedia.mockReset().mockResolvedValue({ getTracks: () => [track] });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  // A readyState of 4 means the video has enough data, so the scan treats the fake element as a
  // playing picture.
  mediaProps({ readyState: 4, paused: false, ended: false });
  HTMLMediaElement.prototype.play = vi.fn(() => Promise.resolve());
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Called without a factory, so the scripted engine of one test is not left installed for the
  // next.
  installFaceEngine();
});

/**
 * The default answer is a successful registration. The engine and fetch are replaced before
 * render, because the screen may use them as soon as it mounts.
 */
function setup(script: FaceScript, answer: FakeAnswer = { body: { success: true, pegawai: { id: 101 } } }) {
  const engine = scriptedFaceEngine(script);
  installFaceEngine(async () => engine);
  const fetch = installFakeFetch({ 'POST /face/register': answer });
  const onBack = vi.fn();
  const onSuccess = vi.fn();
  render(<FaceEnrollmentScreen user={employee} onBack={onBack} onSuccess={onSuccess} />);
  // A function rather than a list, so each call filters the requests made up to that moment.
  const registrations = () => fetch.requests.filter((r) => r.path === '/face/register');
  return { engine, onBack, onSuccess, registrations };
}

/** Time passes in small steps, each its own act, so React renders between scan passes. */
async function advance(ms: number) {
  // The last step takes the remainder: advance(50) moves by 20, 20 and 10 ms. One large step would
  // let several scan passes run before React had rendered the result of the first.
  for (let left = ms; left > 0; left -= 20) await act(() => vi.advanceTimersByTimeAsync(Math.min(20, left)));
}
const statusLine = () => screen.getByText((_, el) => el?.classList.contains('enrol-status') ?? false);
/**
 * Uses a query that returns null when nothing matches, so tests can also assert that the step bar
 * is gone.
 */
const stepBar = () => screen.queryByRole('list', { name: 'Langkah verifikasi wajah' });

/** Every status text shown over `ms`, read after each scan pass. */
async function statusTexts(ms: number): Promise<Set<string>> {
  const seen = new Set<string>();
  // Reading every 20 ms catches texts that are soon replaced; 600 ms gives 30 readings. The
  // element is looked up directly because it may be missing at some moments, where a getBy query
  // would throw.
  for (let t = 0; t < ms; t += 20) {
    await advance(20);
    const line = document.querySelector('.enrol-status');
    if (line?.textContent) seen.add(line.textContent);
  }
  return seen;
}

describe('face enrolment', () => {
  it('enrols the face after a blink, shows the success and returns home after 1200 ms', async () => {
    const { onSuccess, registrations } = setup({ passes: blinkPasses });
    // Long enough for all eight passes and the request, but short of the delay before returning
    // home, so onSuccess must still be silent below.
    await advance(1000);
    expect(registrations()).toHaveLength(1);
    const body = registrations()[0].body as Record<string, unknown>;
    // Compares the whole body, so an extra or missing field fails the test too.
    expect(body).toEqual({
      face_descriptor: Array.from(sampleDescriptor),
      foto: 'data:image/jpeg;base64,/9j/ZmFrZQ==',
      liveness_passed: true,
    });
    expect(screen.getByText('Wajah Berhasil Didaftarkan!')).toBeInTheDocument();
    expect(screen.getByText('TERVERIFIKASI')).toBeInTheDocument();
    expect(track.stop).toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(1200);
    // Both the record handed to the parent and the stored one must carry the flag; otherwise the
    // two would disagree about the enrolment.
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 101, face_registered: true }));
    expect(JSON.parse(localStorage.getItem('kvr_user') ?? '{}').face_registered).toBe(true);
  });

  it('opens only the front camera, with no fallback when it is refused', async () => {
    getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    setup({});
    await advance(100);
    // A count of exactly one proves that no second, looser camera request follows the refusal.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 640 } },
      audio: false,
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Izin Kamera DibutuhkanTidak dapat membuka kamera selfie. Harap berikan izin akses kamera.',
    );
    getUserMedia.mockResolvedValue({ getTracks: () => [track] });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await advance(100);
    // The count includes the refused call, so two means that the retry made one new request.
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Izin Kamera Dibutuhkan')).not.toBeInTheDocument();
  });

  it('a failed model load shows the WebGL text; Coba Lagi opens the camera and the passes retry the load', async () => {
    const { engine } = setup({ loadError: new Error('404'), passes: blinkPasses });
    await advance(100);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Gagal memuat sistem biometrik. Pastikan koneksi atau peramban mendukung WebGL.',
    );
    // The camera stays closed because the failed model load comes first.
    expect(getUserMedia).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await advance(300);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    // Cleared only after the retry has opened the camera. The success that follows therefore shows
    // that the scan passes load the models again by themselves.
    engine.script.loadError = undefined;
    await advance(1000);
    expect(screen.getByText('Wajah Berhasil Didaftarkan!')).toBeInTheDocument();
  });

  it('shows the time-out text when the blink does not come within 8 s, and starts over', async () => {
    // The script holds a single open-eyed pass, so no blink is ever seen and the time limit has to
    // end the test.
    setup({ passes: [[open]] });
    const seen = await statusTexts(9000);
    expect(seen).toContain('Waktu verifikasi habis. Ikuti instruksi di layar lebih cepat.');
    // After 9 s the message has already given way to another text, which shows that a new test
    // began.
    expect(statusLine()).not.toHaveTextContent('Waktu verifikasi habis');
  });

  it('sends nothing for a still with two faces and starts a new test with the several-faces text', async () => {
    const { engine, registrations } = setup({
      passes: blinkPasses,
      still: [open, faceWith({ box: { x: 20 } })],
    });
    const seen = await statusTexts(600);
    expect(engine.stillCount()).toBe(1);
    expect(seen).toContain('Terdeteksi lebih dari satu wajah. Pastikan hanya Anda di depan kamera.');
    // The scan must go on after the refusal; a higher pass count shows this without depending on
    // the exact number.
    const passesBefore = engine.passCount();
    await advance(300);
    expect(engine.passCount()).toBeGreaterThan(passesBefore);
    expect(registrations()).toHaveLength(0);
  });

  it('disables the back button while the descriptor is sent', async () => {
    // The delayed answer keeps the request open at 700 ms, so the sending state can be observed.
    // The further 2000 ms let it finish.
    setup({ passes: blinkPasses }, { body: { success: true, pegawai: { id: 101 } }, headDelayMs: 2000 });
    await advance(700);
    expect(screen.getByRole('button', { name: 'Menyimpan Biometrik...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeDisabled();
    await advance(2000);
    expect(screen.getByRole('button', { name: 'Kembali' })).not.toBeDisabled();
  });

  // Two ways to recognise an existing enrolment on a 403: by its code, or by its message
  // regardless of capitals. The second case has no code, so the text alone must be enough.
  it.each([
    [
      'a 403 with the enrolled code',
      {
        status: 403,
        body: { success: false, code: 'face_sudah_terdaftar', message: 'Wajah sudah terdaftar.' },
      },
      'Wajah sudah terdaftar.',
    ],
    [
      'a 403 whose text says so in capitals',
      { status: 403, body: { success: false, message: 'WAJAH SUDAH TERDAFTAR di sistem' } },
      'WAJAH SUDAH TERDAFTAR di sistem',
    ],
  ])('%s counts as already enrolled: marked locally, home after 3500 ms', async (_, answer, text) => {
    const { onSuccess, onBack } = setup({ passes: blinkPasses }, answer);
    await advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(stepBar()).not.toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem('kvr_user') ?? '{}')).toMatchObject({ face_registered: true });
    // The button calls onBack at once, but the mock does not unmount the screen, so the delayed
    // onSuccess can still be checked afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Kembali ke Dashboard' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    await advance(3500);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 101, face_registered: true }));
  });

  // The other side of the rule above: a 403 with an unrelated text is not enough, and neither is
  // the enrolled code on a 2xx answer. The last case has no message and shows the default text.
  it.each([
    [
      'a 403 with another text',
      { status: 403, body: { success: false, message: 'Akses ditolak.' } },
      'Akses ditolak.',
    ],
    [
      'a 2xx refusal, even naming the enrolled code',
      { body: { success: false, code: 'face_sudah_terdaftar', message: 'Wajah sudah terdaftar.' } },
      'Wajah sudah terdaftar.',
    ],
    ['a 2xx answer without success or message', { body: {} }, 'Gagal menyimpan data biometrik'],
  ])('%s is an ordinary failure with a retry', async (_, answer, text) => {
    const { onSuccess, registrations, engine } = setup({ passes: blinkPasses }, answer);
    await advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(statusLine()).toHaveTextContent('Pendaftaran gagal. Tekan Ulangi Pemindaian untuk mencoba lagi.');
    expect(stepBar()).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem('kvr_user') ?? '{}').face_registered).toBeUndefined();
    // Waits past the 3500 ms of the already-enrolled path, so a wrongly started return home would
    // show up here. The single request also proves that nothing is resent without a tap.
    await advance(4000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(registrations()).toHaveLength(1);
    // Puts the script back to its first pass; without it the second scan would find no new blink.
    engine.replay();
    fireEvent.click(screen.getByRole('button', { name: 'Ulangi Pemindaian' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await advance(1000);
    expect(registrations()).toHaveLength(2);
  });
});
