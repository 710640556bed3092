/*
 * Runs the attendance submission logic without a screen, against a plain flow object and mocked
 * API, queue, sound and timers. The harness builds that surrounding; a test picks the answers,
 * starts a send, then reads the resulting flow and the recorded calls. The first group decides
 * between sending live and queueing, the second maps server refusals to what the screen offers
 * next, and the third covers the out-of-area request. That last group depends on an earlier send,
 * because only that one opens the sheet and stores the capture the request uses. The clock stands
 * still, so ages in milliseconds are exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/http';
import { OfflineQueueError, type AttendanceQueueEntry } from '../core/offline-queue';
import type { CaptureMarker } from '../core/server-clock';
import type { EmployeeRecord } from '../core/session';
import {
  closedSheet,
  createAttendanceSubmission,
  type CaptureFlow,
  type SubmissionDeps,
} from './attendance-submission';
import type { LocationCheckResult } from './location-check-result';

/**
 * Returned by the mocked clock as well, so a timestamp of now - 10_000 is exactly ten seconds old.
 */
const now = 1_798_000_000_000;
const photo = 'data:image/jpeg;base64,/9j/AAAA';
/**
 * Values rise from 0 to 0.127, so a shortened or reordered copy would fail the equality checks.
 */
const descriptor = Array.from({ length: 128 }, (_, i) => i / 1000);
/**
 * The tests follow id_lokal: it has to travel with a live send. The offset is 0 and both times
 * equal now, so device and server time agree.
 */
const marker: CaptureMarker = {
  id_lokal: 'lokal-1',
  jam_monotonik_ambil: 1,
  id_sesi_monotonik: 's',
  waktu_perangkat_ambil: now,
  offset_server_ambil: 0,
  waktu_server_perkiraan: now,
  sumber_jam: 'web',
};
/**
 * These are the messages of the network errors below. The tests expect them at the start of the
 * error text, followed by advice.
 */
const timeoutText = 'Koneksi internet terlalu lambat, server tidak merespons.';
const networkText = 'Tidak ada koneksi internet atau server tidak dapat dihubungi.';

/**
 * By default a position inside the area: 25 m away with a radius of 100 m, fixed ten seconds ago.
 * The two accuracies differ, 12 and 14, so a test can tell which one was sent. The patch is
 * shallow, so a given coords or officeLocation replaces the whole object.
 */
function location(patch: Partial<LocationCheckResult> = {}): LocationCheckResult {
  return {
    type: 'masuk',
    luarArea: false,
    coords: { latitude: -6.2, longitude: 106.8166, accuracy: 14 },
    distance: 25,
    officeLocation: { latitude: -6.2, longitude: 106.8166, nama: 'Kantor Pusat', radius: 100 },
    akurasiGps: 12,
    isMockLocation: false,
    fakeGpsTerdeteksi: false,
    fakeGpsAlasan: null,
    isNativeLocation: false,
    locationTimestamp: now - 10_000,
    isFakeGps: false,
    antiFraudVerified: true,
    modeOffline: false,
    ...patch,
  };
}

// Keeps console warnings from the deliberately failing cases out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Both network errors carry status 0 and isNetwork; the code, the text and isTimeout tell them
 * apart. Functions are used so that each call gets a new error.
 */
const timeout = () =>
  new ApiError(timeoutText, { status: 0, code: 'jaringan_timeout', isNetwork: true, isTimeout: true });
const networkDown = () => new ApiError(networkText, { status: 0, code: 'jaringan_gagal', isNetwork: true });

/**
 * An omitted option means the good case: online, empty queue, working marker, accepted by the
 * server.
 */
interface Setup {
  type?: 'masuk' | 'pulang';
  user?: Partial<EmployeeRecord>;
  locationData?: LocationCheckResult;
  faceMode?: boolean;
  offline?: boolean;
  /** Own queue lengths, one per look (the last repeats). */
  queued?: number[];
  syncFails?: boolean;
  markerFails?: boolean;
  /**
   * Gives the server's answer; an Error that is returned here is thrown by the mock.
   */
  absen?: () => unknown;
  /**
   * Thrown by the queue in place of storing the entry.
   */
  enqueueFails?: Error;
  ajukan?: () => unknown;
}

/**
 * Returns the dependencies and mocks together with the submission, so a test can change a
 * dependency after the first send.
 */
function harness(setup: Setup = {}) {
  // The flow starts with a photo already taken. It is replaced on each update, not changed in
  // place, so an object read earlier keeps its old values.
  let flow: CaptureFlow = {
    errorText: '',
    retakeOffered: false,
    backToLocationCheck: false,
    homeOnly: false,
    offlineMode: false,
    submitting: false,
    photo,
    result: null,
    keptCapture: null,
    outOfAreaSheet: closedSheet,
    outOfAreaPending: false,
    faceUnregisteredByServer: false,
    statusText: '',
  };
  // Copied because the queue mock shifts entries off, and the test still reads setup.queued
  // afterwards. With [1, 0] the first look finds one entry and later looks find none.
  const looks = [...(setup.queued ?? [0])];
  const timers: { ms: number; run: () => void }[] = [];
  // Turning a returned Error into a throw lets one table field describe both a refusing reply and
  // a failing call. As the function is async, the throw becomes a rejected promise.
  const absen = vi.fn(async () => {
    const answer = setup.absen ? setup.absen() : { success: true, message: 'Absen masuk berhasil', data: {} };
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const ajukanAbsenLuarArea = vi.fn(async () => {
    const answer = setup.ajukan ? setup.ajukan() : { success: true, code: 'pengajuan_dikirim', data: {} };
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Not async: a refusal is thrown straight at the caller. The entry holds just the date and time
  // that the stored result displays.
  const enqueueOfflineAttendance = vi.fn((): AttendanceQueueEntry => {
    if (setup.enqueueFails) throw setup.enqueueFails;
    return { tanggal: '2027-01-04', jam: '07:58' } as AttendanceQueueEntry;
  });
  const queue = {
    createCaptureMarker: vi.fn(async () => {
      // Stands for a device that cannot create a marker; the tests expect sending to go on without
      // one.
      if (setup.markerFails) throw new Error('no clock');
      return marker;
    }),
    enqueueOfflineAttendance,
    syncOfflineQueue: vi.fn(async () => {
      if (setup.syncFails) throw new Error('round failed');
      return { terkirim: 0, ditolak: 0, gagal: 0, sisa: 0 } as never;
    }),
    listOwnQueue: vi.fn(() => new Array(looks.length > 1 ? looks.shift()! : looks[0]).fill({})),
    isDeviceOffline: vi.fn(() => setup.offline ?? false),
  };
  // The busy flag starts as true, as if a capture had already taken it, so the tests can see
  // whether the submission releases it or keeps it.
  const deps: SubmissionDeps = {
    // Builds a new object on each call. Later tests replace this function to change the position
    // after the sheet is open.
    screen: () => ({
      type: setup.type ?? 'masuk',
      user: { id: 7, nama_lengkap: 'Rina', ...setup.user } as EmployeeRecord,
      locationData: setup.locationData ?? location(),
      faceMode: setup.faceMode ?? true,
      blocked: false,
      blockedText: '',
    }),
    flow: () => flow,
    // A shallow merge: a patch with outOfAreaSheet has to bring the complete sheet, or its other
    // fields are lost.
    update: (patch) => {
      flow = { ...flow, ...patch };
    },
    busy: { current: true },
    restartVerification: vi.fn(),
    onSuccess: vi.fn(),
    // Records the callback without starting a timer, so a test can check the delay and then run
    // the callback by hand.
    later: (run, ms) => timers.push({ run, ms }),
    api: {
      absen,
      ajukanAbsenLuarArea,
      setFaceRegisteredLocally: vi.fn(() => null),
    } as unknown as SubmissionDeps['api'],
    queue,
    playSound: vi.fn(),
    now: () => now,
  };
  const submission = createAttendanceSubmission(deps);
  return {
    deps,
    queue,
    absen,
    ajukanAbsenLuarArea,
    submission,
    timers,
    // A getter, because a direct reference would keep pointing at the flow from before the send.
    flow: () => flow,
    send: () => submission.submitAttendance(photo, descriptor, true),
  };
}

describe('submitAttendance', () => {
  // Expected when an entry is queued: the time 07:58 comes from the queue entry, the 25 m from the
  // position.
  const storedResult = {
    success: true,
    code: 'tersimpan_offline',
    message: 'Presensi tersimpan di perangkat — akan dikirim otomatis saat internet tersedia.',
    data: { tipe: 'masuk', tanggal: '2027-01-04', jam_masuk: '07:58', jarak_meter: 25 },
  };

  // live tells whether the server was called, queued whether an entry was stored. Only the network
  // failure has both, since it is noticed after the attempt. While earlier entries are still
  // waiting, the new one is not sent live but joins the queue.
  it.each<{ road: string; setup: Setup; live: boolean; queued: boolean; flow: Partial<CaptureFlow> }>([
    { road: 'online, accepted', setup: {}, live: true, queued: false, flow: {} },
    {
      road: 'phone offline',
      setup: { offline: true },
      live: false,
      queued: true,
      flow: { result: storedResult },
    },
    {
      road: 'earlier entries waiting and the forced sync fails',
      setup: { queued: [1, 1], syncFails: true },
      live: false,
      queued: true,
      flow: { result: storedResult },
    },
    {
      road: 'earlier entries the forced sync sends',
      setup: { queued: [1, 0] },
      live: true,
      queued: false,
      flow: {},
    },
    {
      road: 'a network failure',
      setup: { absen: networkDown },
      live: true,
      queued: true,
      flow: { result: storedResult, offlineMode: true },
    },
  ])('$road', async ({ setup, live, queued, flow }) => {
    const h = harness(setup);
    await h.send();
    expect(h.absen).toHaveBeenCalledTimes(live ? 1 : 0);
    if (live) expect(h.absen.mock.calls[0]).toEqual([expect.objectContaining({ id_lokal: 'lokal-1' })]);
    expect(h.queue.enqueueOfflineAttendance).toHaveBeenCalledTimes(queued ? 1 : 0);
    // A waiting entry must first trigger a forced sync. With [1, 0] that empties the queue and the
    // live send follows; with [1, 1] it does not.
    if (setup.queued?.[0]) expect(h.queue.syncOfflineQueue).toHaveBeenCalledWith({ paksa: true });
    // The row's own fields are spread last, so they can add to or replace the common expectation.
    expect(h.flow()).toMatchObject({ submitting: false, errorText: '', ...flow });
    expect(h.deps.playSound).toHaveBeenCalledWith('masuk');
    // the screen is finished: nothing more can be captured, and it leaves by itself
    expect(h.deps.busy.current).toBe(true);
    // The notice for a stored entry stays 1.5 seconds longer than the one for a live send.
    expect(h.timers.map((t) => t.ms)).toEqual([queued ? 3500 : 2000]);
    h.timers[0].run();
    expect(h.deps.onSuccess).toHaveBeenCalledTimes(1);
  });

  // The time moves from jam_masuk to jam_pulang, and toEqual would fail if a jam_masuk value were
  // still there.
  it('a check-out stored offline shows the queue time as its check-out time', async () => {
    const h = harness({ type: 'pulang', offline: true });
    await h.send();
    expect(h.flow().result?.data).toEqual({
      tipe: 'pulang',
      tanggal: '2027-01-04',
      jam_pulang: '07:58',
      jarak_meter: 25,
    });
    expect(h.deps.playSound).toHaveBeenCalledWith('pulang');
  });

  it('sends the step-1 position and the capture as the attendance record', async () => {
    // Both patched values test a fallback: without akurasiGps the accuracy of the coordinates is
    // sent, here 14, and an empty reason becomes null.
    const h = harness({ locationData: location({ akurasiGps: null, fakeGpsAlasan: '' }) });
    await h.send();
    expect(h.absen).toHaveBeenCalledWith({
      tipe: 'masuk',
      latitude: -6.2,
      longitude: 106.8166,
      foto: photo,
      catatan: null,
      face_descriptor: descriptor,
      liveness_passed: true,
      akurasi_gps: 14,
      is_mock_location: false,
      fake_gps_terdeteksi: false,
      fake_gps_alasan: null,
      id_lokal: 'lokal-1',
    });
  });

  // Two reasons why a failed live send may not fall back to the queue: it is switched off for the
  // employee, or there is no marker. The network text is kept and a sentence on what to do is
  // added.
  it.each<{ road: string; setup: Setup; errorText: string }>([
    {
      road: 'a time-out with offline attendance off',
      setup: { user: { presensi_offline_aktif: false }, absen: timeout },
      errorText: `${timeoutText} Presensi offline tidak diaktifkan HRD, sambungkan HP ke internet lalu coba lagi.`,
    },
    {
      road: 'a network failure without a capture marker',
      setup: { markerFails: true, absen: networkDown },
      errorText: `${networkText} Presensi tidak dapat disimpan offline di perangkat ini, coba lagi saat koneksi stabil.`,
    },
  ])('$road offers a retake and queues nothing', async ({ setup, errorText }) => {
    const h = harness(setup);
    await h.send();
    expect(h.queue.enqueueOfflineAttendance).not.toHaveBeenCalled();
    expect(h.flow()).toMatchObject({ errorText, retakeOffered: true, offlineMode: true, result: null });
    // The busy flag is released so that a retake can start, and no timer is set because the screen
    // stays.
    expect(h.deps.busy.current).toBe(false);
    expect(h.timers).toEqual([]);
  });

  it('without a capture marker never queues, even offline, and sends without id_lokal', async () => {
    // The phone is offline and two entries wait, which would both normally lead to the queue. The
    // missing marker outweighs them, so a live attempt is all that remains.
    const h = harness({ markerFails: true, offline: true, queued: [2] });
    await h.send();
    expect(h.queue.enqueueOfflineAttendance).not.toHaveBeenCalled();
    expect(h.absen).toHaveBeenCalledTimes(1);
    // expect.anything() does not match undefined, so the check passes when id_lokal is absent or
    // undefined.
    expect(h.absen.mock.calls[0]).toEqual([expect.not.objectContaining({ id_lokal: expect.anything() })]);
  });

  // The limit is five minutes, 300,000 ms, so 301,000 is refused and 299,000 still goes. An age of
  // now gives the timestamp 0, which counts as no fix time.
  it.each<{ age: number; sent: boolean }>([
    { age: 301_000, sent: false },
    { age: 299_000, sent: true },
    { age: now, sent: true }, // no fix time at all: no age limit
  ])('a position fixed $age ms before is sent: $sent', async ({ age, sent }) => {
    const h = harness({ locationData: location({ locationTimestamp: now - age }) });
    await h.send();
    expect(h.absen).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) {
      expect(h.flow()).toMatchObject({
        errorText:
          'Data lokasi sudah kedaluwarsa. Kembali ke langkah Cek Lokasi untuk memperbarui posisi GPS.',
        backToLocationCheck: true,
      });
      // A refused position must release the flag, or no further capture could start after the new
      // location check.
      expect(h.deps.busy.current).toBe(false);
    }
  });

  // The first two refusals leave only the way home, while full storage still allows a retake. The
  // queue's own text is shown unchanged in all three rows.
  it.each<{ code: string; flow: Partial<CaptureFlow> }>([
    { code: 'sudah_di_antrean', flow: { homeOnly: true, retakeOffered: false } },
    { code: 'antrean_penuh', flow: { homeOnly: true, retakeOffered: false } },
    { code: 'penyimpanan_penuh', flow: { homeOnly: false, retakeOffered: true } },
  ])('a queue refusal $code shows its text', async ({ code, flow }) => {
    const h = harness({
      offline: true,
      enqueueFails: new OfflineQueueError(`teks antrean ${code}`, code as never),
    });
    await h.send();
    expect(h.flow()).toMatchObject({ errorText: `teks antrean ${code}`, result: null, ...flow });
    expect(h.deps.playSound).not.toHaveBeenCalled();
    expect(h.deps.busy.current).toBe(false);
  });

  it('an out-of-area request chosen in step 1 opens the sheet instead of sending', async () => {
    // The sheet takes its distance from this position, 1150, and its radius and office name from
    // the office default, 100 and Kantor Pusat.
    const h = harness({ locationData: location({ luarArea: true, distance: 1150 }) });
    await h.send();
    expect(h.absen).not.toHaveBeenCalled();
    // The capture is kept with its time, so the request can use it later and judge its age.
    expect(h.flow()).toMatchObject({
      statusText: 'Lengkapi alasan pengajuan',
      outOfAreaPending: true,
      outOfAreaSheet: { open: true, distance: 1150, radius: 100, officeName: 'Kantor Pusat', error: '' },
      keptCapture: { photo, descriptor, livenessPassed: true, capturedAt: now },
    });
    expect(h.deps.busy.current).toBe(false);
  });
});

describe('refusals of a live send', () => {
  // Returns a function because the harness calls it once per send. The extra fields end up at the
  // top level of the reply, beside the code.
  const refusal =
    (code: string | undefined, extra: Record<string, unknown> = {}) =>
    () => ({
      success: false,
      code,
      message: code ? `pesan ${code}` : undefined,
      ...extra,
    });

  // Outside the radius, the employee's setting decides: the sheet opens by default, but with
  // absen_luar_area_aktif false only a retake is offered. GPS refusals lead back to the location
  // check, a failed liveness check restarts the verification, and a face unknown to the server
  // also clears the photo.
  it.each<{
    code: string | undefined;
    user?: Partial<EmployeeRecord>;
    flow: Partial<CaptureFlow>;
    restart?: boolean;
  }>([
    {
      code: 'di_luar_radius',
      flow: {
        outOfAreaPending: true,
        outOfAreaSheet: {
          ...closedSheet,
          open: true,
          distance: 640,
          radius: 150,
          officeName: 'Kantor Pusat',
        },
      },
    },
    {
      code: 'di_luar_radius',
      user: { absen_luar_area_aktif: false },
      flow: { retakeOffered: true, outOfAreaPending: false },
    },
    { code: 'liveness_gagal', flow: { retakeOffered: false }, restart: true },
    { code: 'face_not_matched', flow: { retakeOffered: true } },
    { code: 'selfie_tidak_valid', flow: { retakeOffered: true } },
    { code: 'face_belum_terdaftar', flow: { faceUnregisteredByServer: true, photo: null } },
    { code: 'fake_gps', flow: { backToLocationCheck: true, retakeOffered: false } },
    { code: 'gps_tidak_akurat', flow: { backToLocationCheck: true } },
    { code: 'sudah_absen_masuk', flow: { retakeOffered: true, backToLocationCheck: false } },
  ])('$code (in the 2xx form and as an error) $user', async ({ code, user, flow, restart }) => {
    // Differs on purpose from the position's 25 m and 100 m: the opened sheet must show the 640
    // and 150 from the server.
    const extra = { jarak_meter: 640, radius_meter: 150 };
    // The error is built with a null code, so the submission has to find the refusal code in the
    // response data.
    const asError = () =>
      new ApiError(`pesan ${code}`, { status: 422, code: null, data: { success: false, code, ...extra } });
    // Both forms must lead to the same flow, and each gets its own harness so that no state or
    // call count carries over.
    for (const absen of [refusal(code, extra), asError]) {
      const h = harness({ user, absen });
      await h.send();
      expect(h.flow()).toMatchObject({ errorText: `pesan ${code}`, result: null, ...flow });
      expect(h.deps.restartVerification).toHaveBeenCalledTimes(restart ? 1 : 0);
      expect(h.deps.busy.current).toBe(false);
      // A refusal is an answer from the server, not a connection problem, so it must not end up in
      // the offline queue.
      expect(h.queue.enqueueOfflineAttendance).not.toHaveBeenCalled();
      if (code === 'face_belum_terdaftar')
        expect(h.deps.api.setFaceRegisteredLocally).toHaveBeenCalledWith(false);
    }
  });

  // An empty object counts as a refusal, not a success: success has to be stated in the reply, and
  // a fixed text replaces the missing message.
  it('a reply without success, code or message reads as not processed', async () => {
    const h = harness({ absen: () => ({}) });
    await h.send();
    expect(h.flow()).toMatchObject({ errorText: 'Presensi tidak dapat diproses.', retakeOffered: true });
  });
});

describe('the out-of-area request', () => {
  // Runs a first send with luarArea set, which opens the sheet and stores the capture. setup is
  // spread last, so a test may bring its own position.
  async function withSheet(setup: Setup = {}, capturedAgo = 0) {
    const h = harness({ locationData: location({ luarArea: true }), ...setup });
    await h.send();
    const kept = h.flow().keptCapture!;
    // Shifts the capture time back instead of moving the clock, which leaves the age of the
    // position untouched.
    h.deps.update({ keptCapture: { ...kept, capturedAt: now - capturedAgo } });
    return h;
  }

  // A capture lasts three minutes, so 179,000 ms passes and 181,000 does not; a position lasts
  // five. When both are too old, the position is reported, since the third row expects its text
  // and not the photo's.
  it.each<{ capturedAgo: number; fixedAgo: number; problem: string }>([
    { capturedAgo: 179_000, fixedAgo: 10_000, problem: '' },
    {
      capturedAgo: 181_000,
      fixedAgo: 10_000,
      problem: 'Foto & verifikasi wajah sudah kedaluwarsa. Ulangi verifikasi wajah untuk mengirim pengajuan.',
    },
    {
      capturedAgo: 181_000,
      fixedAgo: 301_000,
      problem: 'Data lokasi sudah lebih dari 5 menit. Perbarui lokasi Anda di langkah Cek Lokasi.',
    },
  ])(
    'a photo $capturedAgo ms and a fix $fixedAgo ms old: "$problem"',
    async ({ capturedAgo, fixedAgo, problem }) => {
      const h = await withSheet({}, capturedAgo);
      // Swapped in after the sheet has opened, so the first send still sees a fresh position and
      // only the request meets the old one.
      h.deps.screen = () => ({
        ...harness().deps.screen(),
        locationData: location({ luarArea: true, locationTimestamp: now - fixedAgo }),
      });
      // Built anew on the changed dependencies, so the new screen function is used however the
      // submission reads them.
      const submission = createAttendanceSubmission(h.deps);
      // An empty string means that nothing prevents the request; any other text is the message to
      // show.
      expect(submission.keptCaptureProblem()).toBe(problem);
      await submission.submitOutOfAreaRequest('Kunjungan ke klien di Cikarang');
      // The request repeats the check itself, so a stale capture is stopped even if the caller
      // ignores the reported problem.
      expect(h.ajukanAbsenLuarArea).toHaveBeenCalledTimes(problem ? 0 : 1);
    },
  );

  it('sent: the kept capture and the reason go, no sound, the dashboard after 2800 ms', async () => {
    const h = await withSheet({
      ajukan: () => ({ success: true, code: 'pengajuan_dikirim', message: 'Terkirim', data: { id: 3 } }),
    });
    await h.submission.submitOutOfAreaRequest('Kunjungan ke klien di Cikarang');
    // Photo, descriptor and liveness result must come from the kept capture, as only the reason is
    // passed to the call.
    expect(h.ajukanAbsenLuarArea).toHaveBeenCalledWith(
      expect.objectContaining({
        foto: photo,
        face_descriptor: descriptor,
        liveness_passed: true,
        alasan: 'Kunjungan ke klien di Cikarang',
      }),
    );
    // Unlike an attendance record, the request carries no local id.
    expect(h.ajukanAbsenLuarArea.mock.calls[0]).toEqual([
      expect.not.objectContaining({ id_lokal: expect.anything() }),
    ]);
    expect(h.flow()).toMatchObject({ outOfAreaPending: false, result: { code: 'pengajuan_dikirim' } });
    expect(h.flow().outOfAreaSheet.open).toBe(false);
    expect(h.deps.playSound).not.toHaveBeenCalled();
    // The flag stays taken after success, so nothing can be captured while the screen waits to
    // leave.
    expect(h.deps.busy.current).toBe(true);
    expect(h.timers.map((t) => t.ms)).toEqual([2800]);
    h.timers[0].run();
    // The host receives the data part of the reply, not the whole reply.
    expect(h.deps.onSuccess).toHaveBeenCalledWith({ id: 3 });
  });

  const alreadyFiled = { code: 'pengajuan_sudah_ada', message: 'Sudah ada pengajuan hari ini.' };
  // Two outcomes are told apart. Where sending again can help, the sheet stays open and shows the
  // error itself; otherwise it closes and the text moves to the screen's errorText.
  it.each<{
    name: string;
    ajukan: () => unknown;
    sheet: Partial<CaptureFlow['outOfAreaSheet']>;
    flow: Partial<CaptureFlow>;
  }>([
    {
      name: 'a network failure keeps the sheet with its text',
      ajukan: networkDown,
      sheet: {
        open: true,
        submitting: false,
        error:
          'Pengajuan absen luar area memerlukan koneksi internet. Sambungkan HP ke internet lalu kirim ulang.',
      },
      flow: { offlineMode: true, outOfAreaPending: true },
    },
    {
      name: 'validasi_gagal keeps the sheet with the message',
      ajukan: () => new ApiError('Alasan terlalu pendek.', { status: 422, code: 'validasi_gagal' }),
      sheet: { open: true, submitting: false, error: 'Alasan terlalu pendek.' },
      flow: { outOfAreaPending: true },
    },
    {
      name: 'a refusal without a code keeps the sheet',
      // Without a code there is nothing to classify, so the sheet stays open for another try.
      ajukan: () => ({ success: false, message: 'Coba lagi nanti.' }),
      sheet: { open: true, submitting: false, error: 'Coba lagi nanti.' },
      flow: { outOfAreaPending: true },
    },
    {
      name: 'hari_libur ends the request',
      // This ends the request for good: the kept capture is dropped and the screen points back to
      // the location check.
      ajukan: () => new ApiError('Hari ini libur.', { status: 422, code: 'hari_libur' }),
      sheet: { open: false },
      flow: {
        errorText: 'Hari ini libur.',
        backToLocationCheck: true,
        outOfAreaPending: false,
        keptCapture: null,
      },
    },
    {
      name: 'pengajuan_sudah_ada as a 2xx reply',
      ajukan: () => ({ success: false, ...alreadyFiled }),
      sheet: { open: false },
      flow: { errorText: alreadyFiled.message, backToLocationCheck: true, retakeOffered: false },
    },
    {
      name: 'pengajuan_sudah_ada as an error',
      ajukan: () => new ApiError(alreadyFiled.message, { status: 409, code: alreadyFiled.code }),
      sheet: { open: false },
      flow: { errorText: alreadyFiled.message, backToLocationCheck: true, retakeOffered: false },
    },
    {
      name: 'di_luar_radius here takes the last row',
      // In a live send this code opens the sheet. As the answer to a request it closes the sheet
      // and offers a retake, which avoids going round in circles.
      ajukan: () => ({ success: false, code: 'di_luar_radius', message: 'Di luar radius.' }),
      sheet: { open: false },
      flow: { errorText: 'Di luar radius.', retakeOffered: true, outOfAreaPending: false },
    },
  ])('$name', async ({ ajukan, sheet, flow }) => {
    // The first send does not reach the ajukan answer, because it only opens the sheet.
    const h = await withSheet({ ajukan });
    await h.submission.submitOutOfAreaRequest('Kunjungan ke klien di Cikarang');
    expect(h.flow().outOfAreaSheet).toMatchObject(sheet);
    expect(h.flow()).toMatchObject({ result: null, ...flow });
    // No row ends in success, so none may schedule leaving the screen.
    expect(h.timers).toEqual([]);
  });

  // A fresh position restarts the verification in face mode, or just clears the photo without it.
  // A stale position sends the user back to the location check first, even in face mode.
  it.each<{ faceMode: boolean; fixedAgo: number }>([
    { faceMode: true, fixedAgo: 10_000 },
    { faceMode: false, fixedAgo: 10_000 },
    { faceMode: true, fixedAgo: 301_000 },
  ])('recapturing (face mode $faceMode, fix $fixedAgo ms old)', async ({ faceMode, fixedAgo }) => {
    const h = await withSheet({ faceMode });
    // The mode is given again because this second harness would otherwise report face mode as
    // true.
    h.deps.screen = () => ({
      ...harness({ faceMode }).deps.screen(),
      locationData: location({ locationTimestamp: now - fixedAgo }),
    });
    createAttendanceSubmission(h.deps).recaptureFromSheet();
    // Repeats the submission's five-minute limit, so 10,000 gives false and 301,000 gives true.
    const stale = fixedAgo > 300_000;
    expect(h.flow()).toMatchObject({
      outOfAreaPending: false,
      keptCapture: null,
      backToLocationCheck: stale,
    });
    expect(h.flow().outOfAreaSheet.open).toBe(false);
    expect(h.deps.restartVerification).toHaveBeenCalledTimes(faceMode && !stale ? 1 : 0);
    // In face mode the photo is still there because restartVerification is a mock that changes
    // nothing; only the path without face mode clears it in the submission itself.
    expect(h.flow().photo).toBe(faceMode || stale ? photo : null);
  });
});
