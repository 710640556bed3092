/*
 * Checks the pure display rules of the capture screen by feeding them plain values and comparing
 * what they return, with no rendering, camera or server. Most cases are table rows that change a
 * few fields of a usable starting state, so a row shows just what matters to it. Where several
 * rules compete, rows set more than one condition at once to pin which one wins. The Indonesian
 * texts are compared literally, so a reworded label must be changed here as well.
 */
import { describe, expect, it } from 'vitest';
import type { EmployeeRecord } from '../core/session';
import {
  captureSwitches,
  mainButton,
  resultDialogView,
  watermarkText,
  workHoursHint,
  type MainButtonInput,
} from './capture-rules';
import type { LocationCheckResult } from './location-check-result';

/**
 * A date-time text without a zone is read as local time, and workHoursHint reads local hours, so
 * the rows hold in whatever zone the tests run.
 */
const at = (hhmm: string) => new Date(`2027-01-04T${hhmm}:00`);

describe('workHoursHint', () => {
  // The rows sit on the limits: 08:00 is on time and 08:01 is late. A bound of '08:00:00' must not
  // make 08:00 late, which holds because a text sorts before a longer one that begins with it.
  // Rows without a bound exercise the defaults 08:00 and 17:00.
  it.each<{ type: 'masuk' | 'pulang'; bound?: string; now: string; warns: boolean; text: string }>([
    { type: 'masuk', now: '08:00', warns: false, text: 'Masuk tepat waktu (Batas akhir masuk: 08:00 WIB).' },
    {
      type: 'masuk',
      now: '08:01',
      warns: true,
      text: 'Melewati jam masuk normal (08:00 WIB). Dihitung keterlambatan.',
    },
    {
      type: 'masuk',
      bound: '08:00:00',
      now: '08:00',
      warns: false,
      text: 'Masuk tepat waktu (Batas akhir masuk: 08:00:00 WIB).',
    },
    {
      type: 'pulang',
      now: '16:59',
      warns: true,
      text: 'Sebelum jam pulang normal (17:00 WIB). Dihitung pulang cepat.',
    },
    {
      type: 'pulang',
      bound: '16:30',
      now: '16:30',
      warns: false,
      text: 'Jam pulang normal (Mulai pukul 16:30 WIB).',
    },
  ])('$type at $now (bound $bound)', ({ type, bound, now, warns, text }) => {
    // Puts the bound into the one field that the type reads. An undefined bound leaves that field
    // empty, which brings in the default.
    const hours = type === 'masuk' ? { jam_akhir_masuk: bound } : { jam_awal_pulang: bound };
    expect(workHoursHint(type, hours, at(now))).toEqual({ warns, text });
  });
});

describe('captureSwitches', () => {
  const coords = { latitude: -6.2, longitude: 106.8, accuracy: 10 };
  // A usable position 25 m away unless the patch says otherwise, so each row names only its
  // difference.
  const where = (patch: Partial<LocationCheckResult>) =>
    ({ coords, distance: 25, ...patch }) as LocationCheckResult;

  // Distance 0 must read '0m' and not count as missing, and a single NaN coordinate is enough to
  // block. WFA stands only for usable coordinates without a distance.
  it.each<{
    name: string;
    location: LocationCheckResult | null;
    distanceText: string;
    /**
     * Null means that the row expects no block at all.
     */
    blockedText: string | null;
  }>([
    { name: 'distance 0', location: where({ distance: 0 }), distanceText: '0m', blockedText: null },
    {
      name: 'no distance, coordinates',
      location: where({ distance: null }),
      distanceText: 'WFA',
      blockedText: null,
    },
    {
      name: 'no coordinates',
      location: where({ distance: null, coords: { latitude: Number.NaN, longitude: 106.8, accuracy: null } }),
      distanceText: '--',
      blockedText:
        'Koordinat GPS tidak tersedia. Kembali ke langkah Cek Lokasi untuk mengambil posisi terbaru.',
    },
    {
      name: 'no result at all',
      location: null,
      distanceText: '--',
      blockedText:
        'Koordinat GPS tidak tersedia. Kembali ke langkah Cek Lokasi untuk mengambil posisi terbaru.',
    },
    {
      name: 'a mock location',
      location: where({ isMockLocation: true }),
      distanceText: '25m',
      blockedText: 'Presensi dibatalkan: Terdeteksi manipulasi lokasi (Fake GPS / Mock Location).',
    },
  ])('$name', ({ location, distanceText, blockedText }) => {
    const s = captureSwitches('masuk', {}, location, false);
    expect(s.distanceText).toBe(distanceText);
    expect(s.blocked).toBe(blockedText !== null);
    // Compared only for blocked rows, because captureSwitches fills blockedText even when nothing
    // is blocked.
    if (blockedText) expect(s.blockedText).toBe(blockedText);
  });

  // Only a literal false lifts the face requirement: the row with 0 still requires it. A
  // registered face is recognised from either field, and the server's word that it is unregistered
  // overrules both.
  it.each<{ user: EmployeeRecord; unregistered?: boolean; faceRequired: boolean; faceMode: boolean }>([
    { user: {}, faceRequired: true, faceMode: false },
    { user: { face_registered: true }, faceRequired: true, faceMode: true },
    { user: { is_face_registered: 1 }, faceRequired: true, faceMode: true },
    { user: { face_registered: true }, unregistered: true, faceRequired: true, faceMode: false },
    { user: { face_registered: true, wajib_face_recognition: false }, faceRequired: false, faceMode: false },
    { user: { face_registered: true, wajib_face_recognition: 0 }, faceRequired: true, faceMode: true },
  ])(
    'face mode of $user (server says unregistered: $unregistered)',
    ({ user, unregistered, faceRequired, faceMode }) => {
      // toMatchObject looks at these two switches alone, so the rows need not state the distance
      // or the block.
      expect(captureSwitches('masuk', user, where({}), unregistered ?? false)).toMatchObject({
        faceRequired,
        faceMode,
      });
    },
  );
});

it('stamps the name, the clock and the distance', () => {
  // With both present the name wins over the nip. The Date is built from local parts, month 0
  // being January, and single digits must come out padded, as in 07.58.12.
  expect(
    watermarkText({ nama_lengkap: 'Rina Kartika', nip: '1988' }, new Date(2027, 0, 4, 7, 58, 12), '25m'),
  ).toBe('Rina Kartika • 07.58.12 WIB • GPS: 25m');
  // Without a name the nip takes its place, and the distance text is stamped as given.
  expect(watermarkText({ nip: '1988' }, new Date(2027, 0, 4, 17, 5, 0), 'WFA')).toBe(
    '1988 • 17.05.00 WIB • GPS: WFA',
  );
});

describe('mainButton', () => {
  // Face mode with the camera running and nothing pending, the state in which the button only
  // tells the employee to follow the camera. The row with an empty state checks exactly this.
  const idle: MainButtonInput = {
    result: null,
    homeOnly: false,
    outOfAreaPending: false,
    sheetOpen: false,
    backToLocationCheck: false,
    faceRequired: true,
    faceMode: true,
    canEnrol: true,
    retakeOffered: false,
    modelState: 'ready',
    cameraReady: true,
    outOfArea: false,
    submitting: false,
  };

  // The rows pin the order of mainRow. A result beats homeOnly, homeOnly beats the way back, and
  // the way back beats a pending request. Enrolment beats a retake, and a retake beats a failed
  // face module. The last two rows show that submitting changes the label and disables the button
  // but leaves the action.
  it.each<{ state: Partial<MainButtonInput>; label: string; action: string; disabled?: boolean }>([
    {
      state: { result: { success: true, code: 'tersimpan_offline' }, homeOnly: true },
      label: 'Tersimpan di HP',
      action: 'none',
      disabled: true,
    },
    {
      state: { result: { success: true, code: 'pengajuan_dikirim' } },
      label: 'Pengajuan Terkirim',
      action: 'none',
      disabled: true,
    },
    { state: { result: { success: true } }, label: 'Absensi Tercatat', action: 'none', disabled: true },
    { state: { homeOnly: true, backToLocationCheck: true }, label: 'Kembali ke Beranda', action: 'home' },
    {
      state: { outOfAreaPending: true, retakeOffered: true },
      label: 'Lanjutkan Pengajuan Luar Area',
      action: 'reopenSheet',
    },
    {
      state: { outOfAreaPending: true, sheetOpen: true, retakeOffered: true },
      label: 'Ulangi Verifikasi Wajah',
      action: 'retake',
    },
    {
      state: { outOfAreaPending: true, backToLocationCheck: true },
      label: 'Kembali ke Cek Lokasi',
      action: 'back',
    },
    { state: { backToLocationCheck: true, faceMode: false }, label: 'Kembali ke Cek Lokasi', action: 'back' },
    {
      state: { faceMode: false, retakeOffered: true },
      label: 'Daftarkan Wajah Terlebih Dahulu',
      action: 'enrol',
    },
    {
      state: { faceMode: false, canEnrol: false },
      label: 'Daftarkan Wajah Terlebih Dahulu',
      action: 'enrol',
      disabled: true,
    },
    {
      state: { retakeOffered: true, modelState: 'error' },
      label: 'Ulangi Verifikasi Wajah',
      action: 'retake',
    },
    {
      state: { faceRequired: false, faceMode: false, retakeOffered: true },
      label: 'Ambil Ulang Foto',
      action: 'retake',
    },
    { state: { modelState: 'error' }, label: 'Muat Ulang Modul Wajah', action: 'reloadModels' },
    { state: {}, label: 'Ikuti Instruksi di Kamera', action: 'none', disabled: true },
    { state: { cameraReady: false }, label: 'Menunggu Kamera...', action: 'none', disabled: true },
    {
      state: { faceRequired: false, faceMode: false, cameraReady: false },
      label: 'Kamera Belum Aktif',
      action: 'none',
      disabled: true,
    },
    { state: { faceRequired: false, faceMode: false }, label: 'Absen Sekarang', action: 'capture' },
    {
      state: { faceRequired: false, faceMode: false, outOfArea: true },
      label: 'Ambil Foto & Ajukan',
      action: 'capture',
    },
    {
      state: { faceRequired: false, faceMode: false, submitting: true },
      label: 'Memvalidasi Absensi & Jam...',
      action: 'capture',
      disabled: true,
    },
    {
      state: { submitting: true },
      label: 'Memverifikasi wajah ke server...',
      action: 'none',
      disabled: true,
    },
  ])('$label for $state', ({ state, label, action, disabled = false }) => {
    // Each row is laid over idle. Rows that do not mention disabled expect false, so a button
    // disabled by mistake fails too.
    expect(mainButton({ ...idle, ...state })).toMatchObject({ label, action, disabled });
  });
});

describe('resultDialogView', () => {
  // Covers the fallbacks of the dialog: a plain jam when neither jam_masuk nor jam_pulang is
  // given, '-m' for a missing or null distance, and label_jarak shown without an added unit. Only
  // the late check-in expects the danger tone.
  it.each([
    {
      result: {
        success: true,
        message: 'Berhasil',
        data: { jam_masuk: '08:05:00', jarak_meter: 25, status_masuk: 'terlambat' },
      },
      view: {
        kind: 'live',
        title: 'Absensi Berhasil!',
        time: '08:05:00 WIB',
        distance: '25m',
        status: 'terlambat',
        statusTone: 'bahaya',
      },
    },
    {
      result: { success: true, data: { jam: '17:02', status_pulang: 'normal' } },
      view: { kind: 'live', time: '17:02 WIB', distance: '-m', status: 'normal', statusTone: 'sukses' },
    },
    {
      result: {
        success: true,
        code: 'tersimpan_offline',
        message: 'Tersimpan',
        data: { jam_pulang: '17:10', jarak_meter: null },
      },
      view: {
        kind: 'offline',
        title: 'Presensi Tersimpan di Perangkat',
        time: '17:10 WIB',
        distance: '-m',
        status: 'Menunggu Sinkron',
      },
    },
    {
      result: {
        success: true,
        code: 'pengajuan_dikirim',
        data: { jam_masuk: '07:50', label_jarak: '1,2 km' },
      },
      view: {
        kind: 'outOfArea',
        title: 'Pengajuan Terkirim!',
        distance: '1,2 km',
        status: 'Menunggu',
        statusTone: 'peringatan',
      },
    },
  ])('$view.kind $view.status', ({ result, view }) => {
    // A partial match: fields that a row leaves out, such as a title already covered by another
    // row, are not checked.
    expect(resultDialogView(result)).toMatchObject(view);
  });
});
