import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfficeLocation } from '../core/dashboard-types';
import { ApiError } from '../core/http';
import { mobileApi } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import {
  acquireDevicePosition,
  detectFakeGps,
  type DevicePosition,
  type FakeGpsVerdict,
} from './device-position';
import type { GeofenceMapViewProps } from './GeofenceMapView';
import { makeLocationError } from './location-error';
import { LocationCheckScreen } from './LocationCheckScreen';

vi.mock('./device-position', async (original) => ({
  ...(await original<typeof import('./device-position')>()),
  acquireDevicePosition: vi.fn(),
  detectFakeGps: vi.fn(),
}));

// the map itself is tried in the browser; here it only reports what it was given
vi.mock('./GeofenceMapView', () => ({
  GeofenceMapView: ({ userCoords, isInside, otherLocations }: GeofenceMapViewProps) => (
    <div
      data-testid="map"
      data-user={userCoords ? `${userCoords.latitude},${userCoords.longitude}` : ''}
      data-inside={String(isInside)}
      data-others={String(otherLocations?.length ?? 0)}
    />
  ),
}));

const head: OfficeLocation = {
  id: 1,
  nama_lokasi: 'Kantor Pusat Kalvora',
  latitude: -6.2,
  longitude: 106.8166,
  radius_meter: 100,
};
const bekasi: OfficeLocation = {
  id: 2,
  nama_lokasi: 'Kantor Cabang Bekasi',
  latitude: -6.2383,
  longitude: 106.9756,
};
const rina: EmployeeRecord = { id: 101, nama: 'Rina', absen_luar_area_aktif: true };

// 0.000009 degree of latitude is about 1 m
const position = (metresNorth: number, over: Partial<DevicePosition> = {}): DevicePosition => ({
  latitude: -6.2 + metresNorth * 0.000009,
  longitude: 106.8166,
  accuracy: 12.4,
  timestamp: 1_798_000_000_000,
  ageMs: 0,
  isMock: false,
  isNative: false,
  provider: 'browser',
  ...over,
});
const genuine: FakeGpsVerdict = {
  isFake: false,
  reason: 'Sinyal GPS normal dan terverifikasi.',
  isNative: false,
  checkFailed: false,
  details: {},
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function renderScreen(props: Partial<Parameters<typeof LocationCheckScreen>[0]> = {}) {
  const onProceed = vi.fn();
  const onBack = vi.fn();
  render(
    <LocationCheckScreen
      type="masuk"
      user={rina}
      officeLocation={head}
      allLocations={[head, bekasi]}
      jamKerja={null}
      onBack={onBack}
      onProceed={onProceed}
      {...props}
    />,
  );
  return { onProceed, onBack };
}

const cameraButton = () => screen.getByRole('button', { name: /Lanjutkan ke Kamera/ });
const unverifiedError = 'Gagal memverifikasi keaslian GPS. Tekan Refresh Lokasi untuk mencoba lagi.';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(mobileApi, 'getDashboard').mockResolvedValue({
    success: true,
    lokasi_kantor: head,
    semua_lokasi: [head, bekasi],
  });
  vi.mocked(acquireDevicePosition).mockResolvedValue(position(20));
  vi.mocked(detectFakeGps).mockResolvedValue(genuine);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(acquireDevicePosition).mockReset();
  vi.mocked(detectFakeGps).mockReset();
});

describe('LocationCheckScreen verdict', () => {
  it.each([
    {
      name: 'genuine browser reading',
      reading: position(20),
      verdict: genuine,
      row: 'Mode Browser: Deteksi Fake GPS Terbatas',
      canProceed: true,
    },
    {
      name: 'genuine native reading',
      reading: position(20, { isNative: true }),
      verdict: { ...genuine, isNative: true, reason: 'GPS asli terverifikasi.' },
      row: 'Anti-Fake GPS Aktif: Koordinat Asli Terverifikasi',
      canProceed: true,
    },
    {
      name: 'a mock-flagged reading with a genuine native answer',
      reading: position(20, { isNative: true, isMock: true }),
      verdict: { ...genuine, isNative: true },
      row: 'Peringatan: Fake GPS / Mock Location Terdeteksi!',
      fakeReason: 'Lokasi berasal dari penyedia lokasi tiruan (Mock Location) menurut sistem Android.',
    },
    {
      name: 'a fake verdict',
      reading: position(20),
      verdict: {
        ...genuine,
        isFake: true,
        reason: 'Akurasi sinyal GPS tidak wajar (0m). Terindikasi injeksi koordinat tiruan.',
      },
      row: 'Peringatan: Fake GPS / Mock Location Terdeteksi!',
      fakeReason: 'Akurasi sinyal GPS tidak wajar (0m). Terindikasi injeksi koordinat tiruan.',
    },
    {
      name: 'a native check that failed',
      reading: position(20, { isNative: true }),
      verdict: {
        ...genuine,
        isNative: true,
        checkFailed: true,
        reason: 'Pemeriksaan native gagal dijalankan.',
      },
      row: 'Keaslian GPS belum terverifikasi',
      error: unverifiedError,
      button: 'Verifikasi GPS Belum Selesai',
    },
    {
      name: 'a check that threw',
      reading: position(20),
      verdict: new Error('bridge gone'),
      row: 'Keaslian GPS belum terverifikasi',
      error: unverifiedError,
      button: 'Verifikasi GPS Belum Selesai',
    },
  ])('$name', async ({ reading, verdict, row, canProceed, fakeReason, error, button }) => {
    vi.mocked(acquireDevicePosition).mockResolvedValue(reading);
    if (verdict instanceof Error) vi.mocked(detectFakeGps).mockRejectedValue(verdict);
    else vi.mocked(detectFakeGps).mockResolvedValue(verdict);
    renderScreen();

    expect(await screen.findByText(row)).toBeInTheDocument();
    expect(vi.mocked(detectFakeGps)).toHaveBeenCalledWith({
      latitude: reading.latitude,
      longitude: reading.longitude,
      accuracy: 12,
    });
    if (canProceed) expect(cameraButton()).toBeEnabled();
    if (fakeReason) {
      const dialog = screen.getByRole('alertdialog', { name: 'Peringatan Anti-Fraud' });
      expect(dialog).toHaveTextContent(fakeReason);
      expect(screen.getByText('Manipulasi Lokasi Terdeteksi!')).toBeInTheDocument();
      expect(
        screen.getByRole('button', { name: /Fake GPS Terdeteksi \(Lihat Solusi\)/ }),
      ).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /Lanjutkan ke Kamera/ })).toBeNull();
      expect(screen.getByTestId('map')).toHaveAttribute('data-inside', 'false');
    } else {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    if (error) expect(screen.getByText(error)).toBeInTheDocument();
    if (button) expect(screen.getByRole('button', { name: button })).toBeDisabled();
  });

  it('the dialog re-checks, and a genuine re-check clears the fake verdict', async () => {
    vi.mocked(detectFakeGps).mockResolvedValueOnce({ ...genuine, isFake: true, reason: 'Aplikasi tiruan' });
    renderScreen();
    const dialog = await screen.findByRole('alertdialog', { name: 'Peringatan Anti-Fraud' });
    await userEvent.click(screen.getByRole('button', { name: /Cek Ulang Lokasi Sekarang/ }));
    expect(dialog).not.toBeInTheDocument();
    expect(await screen.findByText('Mode Browser: Deteksi Fake GPS Terbatas')).toBeInTheDocument();
    expect(cameraButton()).toBeEnabled();
    expect(acquireDevicePosition).toHaveBeenCalledTimes(2);
  });
});

describe('LocationCheckScreen runs', () => {
  it('only the latest run changes the screen', async () => {
    const second = deferred<DevicePosition>();
    const third = deferred<DevicePosition>();
    vi.mocked(acquireDevicePosition)
      .mockResolvedValueOnce(position(20))
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    vi.mocked(detectFakeGps).mockResolvedValueOnce({ ...genuine, isFake: true, reason: 'Aplikasi tiruan' });
    renderScreen();

    // the fake verdict stays up while the next run is busy, so its dialog can start a third
    await userEvent.click(await screen.findByRole('button', { name: /Cek Ulang Lokasi Sekarang/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Detail' }));
    await userEvent.click(screen.getByRole('button', { name: /Cek Ulang Lokasi Sekarang/ }));

    await act(async () => third.resolve(position(30)));
    expect(await screen.findByText('30 Meter')).toBeInTheDocument();
    await act(async () => second.resolve(position(2000)));
    await act(async () => second.reject(makeLocationError('TIMEOUT')));
    expect(screen.getByText('30 Meter')).toBeInTheDocument();
    expect(screen.getByTestId('map')).toHaveAttribute('data-inside', 'true');
    expect(detectFakeGps).toHaveBeenCalledTimes(2);
  });

  it('a failure of a superseded run is dropped', async () => {
    const second = deferred<DevicePosition>();
    const third = deferred<DevicePosition>();
    vi.mocked(acquireDevicePosition)
      .mockResolvedValueOnce(position(20))
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    vi.mocked(detectFakeGps).mockResolvedValueOnce({ ...genuine, isFake: true, reason: 'Aplikasi tiruan' });
    renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: /Cek Ulang Lokasi Sekarang/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Detail' }));
    await userEvent.click(screen.getByRole('button', { name: /Cek Ulang Lokasi Sekarang/ }));

    await act(async () => second.reject(makeLocationError('TIMEOUT')));
    expect(screen.queryByText(/Gagal mendapatkan titik GPS terbaru/)).toBeNull();
    await act(async () => third.resolve(position(30)));
    expect(await screen.findByText('30 Meter')).toBeInTheDocument();
  });

  it('a position failure shows its text and no way on', async () => {
    vi.mocked(acquireDevicePosition).mockRejectedValue(makeLocationError('PERMISSION_DENIED', 'User denied'));
    renderScreen();
    expect(
      await screen.findByText(
        'Izin lokasi ditolak. Aktifkan izin Lokasi (Akurat/Presisi) untuk aplikasi ini lalu coba lagi.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Mendeteksi Titik GPS Anda...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Refresh Lokasi/ })).toBeEnabled();
    expect(console.warn).toHaveBeenCalledWith('Gagal mengambil posisi GPS:', expect.any(Error));
  });

  it('an invalid reading is refused before the check', async () => {
    vi.mocked(acquireDevicePosition).mockResolvedValue(position(0, { latitude: 0, longitude: 0 }));
    renderScreen();
    expect(
      await screen.findByText('Koordinat GPS tidak valid. Silakan perbarui lokasi.'),
    ).toBeInTheDocument();
    expect(detectFakeGps).not.toHaveBeenCalled();
  });
});

describe('LocationCheckScreen outcome', () => {
  it('inside: proceeds with the reading, the distance and the verdict', async () => {
    const { onProceed } = renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: /Lanjutkan ke Kamera/ }));
    expect(onProceed).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'masuk',
        luarArea: false,
        distance: 20,
        akurasiGps: 12,
        coords: expect.objectContaining({ accuracy: 12 }),
        officeLocation: { latitude: -6.2, longitude: 106.8166, nama: 'Kantor Pusat Kalvora', radius: 100 },
        fakeGpsTerdeteksi: false,
        antiFraudVerified: true,
        locationTimestamp: 1_798_000_000_000,
        modeOffline: false,
      }),
    );
    expect(screen.getByText('Titik lokasi valid! Anda berada dalam batas radius 100m.')).toBeInTheDocument();
    expect(screen.getByText('Akurasi GPS: ±12m • Sumber: browser')).toBeInTheDocument();
    expect(screen.getByText('1 Lokasi Lain')).toBeInTheDocument();
  });

  it('outside: the out-of-area offer hands on a request for step 2', async () => {
    vi.mocked(acquireDevicePosition).mockResolvedValue(position(250, { accuracy: null }));
    const { onProceed } = renderScreen({ type: 'pulang' });
    expect(
      await screen.findByText('Anda berada 250m dari kantor (Batas: 100m. Selisih 150m).'),
    ).toBeInTheDocument();
    expect(screen.getByText('Akurasi GPS: tidak diketahui • Sumber: browser')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();
    expect(screen.getByText(/Ajukan absen pulang dari lokasi ini/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Ajukan Absen Luar Area/ }));
    expect(onProceed).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'pulang', luarArea: true, distance: 250, akurasiGps: null }),
    );
  });

  it('offline: the offer needs a connection until the web view is online again', async () => {
    vi.mocked(acquireDevicePosition).mockResolvedValue(position(250));
    renderScreen();
    await screen.findByRole('button', { name: /Ajukan Absen Luar Area/ });
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText(/radius kantor memakai data tersimpan/)).toBeInTheDocument();
    expect(screen.getByText(/Pengajuan absen luar area memerlukan koneksi internet/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Ajukan Absen Luar Area/ })).toBeNull();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.getByRole('button', { name: /Ajukan Absen Luar Area/ })).toBeInTheDocument();
    expect(screen.queryByText('Mode Offline')).toBeNull();
  });

  it.each([
    [
      'an offline dashboard answer',
      () => Promise.resolve({ success: true, _offline: true, lokasi_kantor: head }),
    ],
    [
      'a network failure',
      () => Promise.reject(new ApiError('Tidak ada koneksi', { status: 0, isNetwork: true })),
    ],
  ])('without an office from the root, %s turns offline mode on', async (_name, answer) => {
    vi.mocked(mobileApi.getDashboard).mockImplementation(
      answer as () => ReturnType<typeof mobileApi.getDashboard>,
    );
    renderScreen({ officeLocation: null, allLocations: [] });
    expect(await screen.findByText('Mode Offline')).toBeInTheDocument();
    expect(mobileApi.getDashboard).toHaveBeenCalledOnce();
  });

  it('the fetched office becomes the target when the root has none', async () => {
    renderScreen({ officeLocation: null, allLocations: [] });
    expect(await screen.findByRole('heading', { name: 'Kantor Pusat Kalvora' })).toBeInTheDocument();
    expect(await screen.findByText('20 Meter')).toBeInTheDocument();
    expect(screen.getByTestId('map')).toHaveAttribute('data-others', '1');
  });

  it('no office and no work from anywhere blocks the check', async () => {
    vi.mocked(mobileApi.getDashboard).mockResolvedValue({
      success: true,
      lokasi_kantor: null,
      semua_lokasi: [],
    });
    renderScreen({ officeLocation: null, allLocations: [] });
    expect(
      await screen.findByText(/Lokasi kantor penugasan Anda belum tersedia atau belum diatur/),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Lokasi kantor belum tersedia' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled());
  });

  it('work from anywhere without an office proceeds without a distance', async () => {
    vi.mocked(mobileApi.getDashboard).mockResolvedValue({
      success: true,
      lokasi_kantor: null,
      semua_lokasi: [],
    });
    const { onProceed } = renderScreen({
      officeLocation: null,
      allLocations: [],
      user: { ...rina, ijinkan_wfa: true },
    });
    expect(
      await screen.findByRole('heading', { name: 'Mode WFA (Bekerja dari Mana Saja)' }),
    ).toBeInTheDocument();
    expect(screen.getByText('-- Meter')).toBeInTheDocument();
    expect(screen.getByText('Akun Anda diizinkan presensi WFA (di luar radius kantor).')).toBeInTheDocument();
    await userEvent.click(cameraButton());
    expect(onProceed).toHaveBeenCalledWith(expect.objectContaining({ distance: null, officeLocation: null }));
  });
});
