/*
 * Drives the attendance capture screen through face mode, manual mode, blocked positions and
 * connection changes, with scripted answers in place of the camera, the face engine and the API.
 * `setup` installs the engine and the API before it renders, and each test then moves a fake clock
 * with `advance` and reads the page by its visible text. The hooks share `localStorage`, the media
 * element prototype and one camera track, so they set these up again before each test. What was
 * sent is read from the calls recorded on the fake `absen`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileApi } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import { faceWith, scriptedFaceEngine, type FaceScript } from '../test/face-fixtures';
import { installFakeMobileApi, type FakeAnswers } from '../test/fake-mobile-api';
import { AttendanceCaptureScreen } from './AttendanceCaptureScreen';
import { installFaceEngine } from './face-models';
import type { LocationCheckResult } from './location-check-result';

// jsdom has no canvas: the still and its photo are stood in for
vi.mock('./selfie-photo', () => ({
  grabVideoFrame: vi.fn(() => document.createElement('canvas')),
  encodeSelfiePhoto: vi.fn(() => 'data:image/jpeg;base64,/9j/ZmFrZQ=='),
}));

/**
 * The default user: `beforeEach` stores it, and `setup` hands it over both as the prop and as the
 * `getMe` answer, so the record refresh changes nothing unless a test passes something else.
 */
const enrolled: EmployeeRecord = {
  id: 101,
  nama_lengkap: 'Rina Kartika',
  face_registered: true,
  is_face_registered: true,
  mode_liveness: 'tanpa',
};
/**
 * A good position, 25 m from an office with a radius of 100 m. Tests that need a bad one spread
 * this object and replace single fields, so it must not be mutated.
 */
const place: LocationCheckResult = {
  type: 'masuk',
  luarArea: false,
  coords: { latitude: -6.2, longitude: 106.8166, accuracy: 9 },
  distance: 25,
  officeLocation: { latitude: -6.2, longitude: 106.8166, nama: 'Kantor Pusat', radius: 100 },
  akurasiGps: 9,
  isMockLocation: false,
  fakeGpsTerdeteksi: false,
  fakeGpsAlasan: null,
  isNativeLocation: false,
  locationTimestamp: 0,
  isFakeGps: false,
  antiFraudVerified: true,
  modeOffline: false,
};
const track = { stop: vi.fn() };
/**
 * Taken while the module loads, before any test installs the fake API, so that one test can still
 * run the real write to `localStorage`. It is bound because it is later called without its object.
 */
const realSetFaceFlag = mobileApi.setFaceRegisteredLocally.bind(mobileApi);

function mediaProps(values: Record<string, unknown>) {
  for (const [name, value] of Object.entries(values)) {
    // `configurable` lets the next `beforeEach` define the same property again; without it the
    // second definition would throw.
    Object.defineProperty(HTMLMediaElement.prototype, name, { configurable: true, get: () => value });
  }
}

beforeEach(() => {
  // Names left out of this list, such as `queueMicrotask`, keep their real versions, so promises
  // still settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  localStorage.setItem('kvr_token', 'token-capture');
  localStorage.setItem('kvr_user', JSON.stringify(enrolled));
  track.stop.mockReset();
  // Each stream returns the same `track`, which is how a test can tell after unmounting that the
  // camera was stopped.
  const getUserMedia = vi.fn().mockResolvedValue({ getTracks: () => [track] });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  // Makes each media element report a playing video with enough data (`readyState` 4), a state
  // that jsdom would not reach by itself.
  mediaProps({ readyState: 4, paused: false, ended: false });
  HTMLMediaElement.prototype.play = vi.fn(() => Promise.resolve());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installFaceEngine();
});

async function advance(ms: number) {
  // Moves in steps of at most 20 ms, each in its own `act`, so React can render and start new
  // timers between steps. `advance(50)` runs 20, 20 and 10 ms; a single jump would apply the
  // renders only at the end.
  for (let left = ms; left > 0; left -= 20) await act(() => vi.advanceTimersByTimeAsync(Math.min(20, left)));
}

function setup(
  options: {
    user?: EmployeeRecord;
    answers?: FakeAnswers;
    face?: FaceScript;
    locationData?: LocationCheckResult;
    canEnrol?: boolean;
  } = {},
) {
  const engine = scriptedFaceEngine(options.face ?? {});
  installFaceEngine(async () => engine);
  // The test's answers are spread last, so they can replace the default `getMe` too.
  const api = installFakeMobileApi({
    getMe: { success: true, pegawai: options.user ?? enrolled },
    ...options.answers,
  });
  const onBack = vi.fn();
  const onSuccess = vi.fn();
  // Returned even when `canEnrol` is false, but then the screen gets undefined instead of this
  // mock.
  const onNavigateToEnrollment = vi.fn();
  const view = render(
    <AttendanceCaptureScreen
      type="masuk"
      user={options.user ?? enrolled}
      locationData={options.locationData ?? place}
      jamKerja={null}
      onBack={onBack}
      onSuccess={onSuccess}
      onNavigateToEnrollment={options.canEnrol === false ? undefined : onNavigateToEnrollment}
    />,
  );
  return { api, engine, onBack, onSuccess, onNavigateToEnrollment, view };
}

const mainButton = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the record refresh', () => {
  it('shows the root record after 5 s and switches to a refresh that answers at 6 s', async () => {
    const root: EmployeeRecord = { id: 101, nama_lengkap: 'Rina', wajib_face_recognition: false };
    const engine = scriptedFaceEngine();
    installFaceEngine(async () => engine);
    installFakeMobileApi({
      // The delay uses the faked `setTimeout`, so the answer arrives only when the test has
      // advanced 6000 ms.
      getMe: () =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve({ success: true, pegawai: { wajib_face_recognition: true, jabatan: 'Staf' } }),
            6000,
          ),
        ),
    });
    render(
      <AttendanceCaptureScreen
        type="masuk"
        user={root}
        locationData={place}
        jamKerja={null}
        onBack={vi.fn()}
        onSuccess={vi.fn()}
        onNavigateToEnrollment={vi.fn()}
      />,
    );
    // The steps stop on either side of each limit: 4.9 s and 5.1 s around the 5 s wait, then 6.1
    // s, just after the answer.
    await advance(4900);
    expect(screen.getByText('Menyiapkan halaman absen…')).toBeInTheDocument();
    await advance(200);
    expect(screen.getByText('Face Recognition Dinonaktifkan Admin')).toBeInTheDocument();
    expect(mainButton('Absen Sekarang')).toBeEnabled();
    await advance(1000);
    expect(screen.getByText('Wajah Biometrik Belum Terdaftar')).toBeInTheDocument();
    expect(mainButton('Daftarkan Wajah Terlebih Dahulu')).toBeEnabled();
    // The answer carries no id or name, so these come from the `root` prop: `beforeEach` had
    // stored the name as "Rina Kartika", not "Rina". The refresh is therefore merged over the root
    // record and saved.
    expect(JSON.parse(localStorage.getItem('kvr_user') ?? '{}')).toMatchObject({
      id: 101,
      nama_lengkap: 'Rina',
      wajib_face_recognition: true,
      jabatan: 'Staf',
    });
    expect(engine.loads).toEqual([]);
  });
});

describe('the capture screen', () => {
  it('in face mode sends the still after the liveness test and returns home 2 s after success', async () => {
    const { api, onSuccess, view } = setup({
      answers: {
        absen: {
          success: true,
          message: 'Absen masuk berhasil',
          data: { jam_masuk: '07:45:00', jarak_meter: 25 },
        },
      },
    });
    // Stops at the first step that shows the dialog. Running a fixed 3000 ms would use up part of
    // the 2 s that are measured from here.
    for (let t = 0; t < 3000 && !screen.queryByRole('dialog'); t += 20) await advance(20);
    expect(api.absen).toHaveBeenCalledTimes(1);
    const [record] = api.absen.mock.calls[0];
    expect(record).toMatchObject({
      tipe: 'masuk',
      liveness_passed: true,
      foto: 'data:image/jpeg;base64,/9j/ZmFrZQ==',
    });
    expect(record.face_descriptor).toHaveLength(128);
    expect(record.id_lokal).toEqual(expect.any(String));
    expect(screen.getByRole('dialog', { name: 'Absensi Berhasil!' })).toHaveTextContent('07:45:00 WIB');
    expect(mainButton('Absensi Tercatat')).toBeDisabled();
    // 1900 ms is just short of the 2 s delay, and the 200 ms that follow carry the clock past it.
    await advance(1900);
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(200);
    expect(onSuccess).toHaveBeenCalledWith({ jam_masuk: '07:45:00', jarak_meter: 25 });
    view.unmount();
    expect(track.stop).toHaveBeenCalled();
  });

  it('a second face in the still restarts the test with its toast and sends nothing', async () => {
    const { api, engine } = setup({ face: { still: [faceWith(), faceWith({ box: { x: 20 } })] } });
    await advance(1500);
    // A lower bound, because the restarted test may take another still within the 1500 ms.
    expect(engine.stillCount()).toBeGreaterThanOrEqual(1);
    expect(
      screen.getByText('Terdeteksi lebih dari satu wajah. Pastikan hanya Anda yang berada di depan kamera.'),
    ).toBeInTheDocument();
    expect(api.absen).not.toHaveBeenCalled();
  });

  it('face_belum_terdaftar clears the stored face flag and offers enrolment', async () => {
    const { onNavigateToEnrollment } = setup({
      answers: {
        absen: { success: false, code: 'face_belum_terdaftar' },
        // Passes the flag on to the real method. With a plain canned answer the stored record
        // would keep the true flags from `beforeEach`, and the check below would fail.
        setFaceRegisteredLocally: (flag) => realSetFaceFlag(flag),
      },
    });
    await advance(3000);
    // The answer has a code but no message, so the alert shows the screen's own wording.
    expect(screen.getByRole('alert')).toHaveTextContent('Presensi tidak dapat diproses.');
    expect(JSON.parse(localStorage.getItem('kvr_user') ?? '{}')).toMatchObject({
      face_registered: false,
      is_face_registered: false,
    });
    expect(screen.getByText('Wajah Biometrik Belum Terdaftar')).toBeInTheDocument();
    fireEvent.click(mainButton('Daftarkan Wajah Terlebih Dahulu'));
    expect(onNavigateToEnrollment).toHaveBeenCalledTimes(1);
  });

  it('a position without coordinates is blocked from the start: no models, no step bar, back to step 1', async () => {
    const { engine, onBack } = setup({
      locationData: {
        ...place,
        coords: { latitude: Number.NaN, longitude: Number.NaN, accuracy: null },
        distance: null,
      },
    });
    await advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Koordinat GPS tidak tersedia. Kembali ke langkah Cek Lokasi untuk mengambil posisi terbaru.',
    );
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Langkah verifikasi wajah' })).not.toBeInTheDocument();
    // No pass of the engine shows that the block comes before any face detection, not merely
    // before sending.
    expect(engine.passCount()).toBe(0);
    fireEvent.click(mainButton('Kembali ke Cek Lokasi'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without an enrolment route the button is disabled and the notice has no Daftar Wajah', async () => {
    setup({ user: { id: 101 }, canEnrol: false });
    await advance(500);
    // The record stored by `beforeEach` has the same id and true face flags, yet enrolment is
    // still asked for: the flags missing from the prop and the `getMe` answer are not filled in
    // from storage.
    expect(mainButton('Daftarkan Wajah Terlebih Dahulu')).toBeDisabled();
    // A string name must match in full, so this query does not find the "Daftarkan Wajah Terlebih
    // Dahulu" button.
    expect(screen.queryByRole('button', { name: 'Daftar Wajah' })).not.toBeInTheDocument();
  });

  it('a double tap in manual mode sends one attendance', async () => {
    // Holds the `resolve` of the pending request, so the test decides when the server answers. The
    // empty function only gives it a value until `absen` is called.
    let answer: (value: { success: boolean }) => void = () => undefined;
    const { api } = setup({
      user: { id: 101, wajib_face_recognition: false },
      answers: { absen: () => new Promise((resolve) => (answer = resolve)) },
    });
    await advance(500);
    const shoot = mainButton('Absen Sekarang');
    // Both clicks run in one synchronous stretch, with no timer or promise in between, so the
    // guard has to work before the first request settles.
    fireEvent.click(shoot);
    fireEvent.click(shoot);
    await advance(100);
    expect(api.absen).toHaveBeenCalledTimes(1);
    expect(api.absen.mock.calls[0][0]).toMatchObject({ liveness_passed: false, face_descriptor: null });
    expect(mainButton('Memvalidasi Absensi & Jam...')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeDisabled();
    // Resolving inside an async `act` lets the promise's follow-up and its render finish before
    // the dialog is looked for.
    await act(async () => answer({ success: true }));
    expect(screen.getByRole('dialog', { name: 'Absensi Berhasil!' })).toBeInTheDocument();
  });

  it('an answer that arrives after the screen went away does not return to the dashboard', async () => {
    let answer: (value: { success: boolean }) => void = () => undefined;
    const { onSuccess, view } = setup({
      user: { id: 101, wajib_face_recognition: false },
      answers: { absen: () => new Promise((resolve) => (answer = resolve)) },
    });
    await advance(500);
    fireEvent.click(mainButton('Absen Sekarang'));
    await advance(100);
    view.unmount();
    await act(async () => answer({ success: true }));
    // Longer than the 2 s return delay, so a timer started by the late answer would have fired by
    // now.
    await advance(2500);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('the offline and online events switch the offline banner', async () => {
    setup({ user: { id: 101, wajib_face_recognition: false } });
    await advance(500);
    expect(screen.queryByText('Mode Offline')).not.toBeInTheDocument();
    // The test dispatches the event by hand and leaves `navigator.onLine` as it is, so the banner
    // has to follow the event itself. `void` drops the boolean from `dispatchEvent`, so `act` gets
    // a callback without a result.
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText('Mode Offline')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Wajah & lokasi tetap diverifikasi di HP. Presensi disimpan di perangkat dan dikirim otomatis saat internet tersedia.',
      ),
    ).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByText('Mode Offline')).not.toBeInTheDocument();
  });
});
