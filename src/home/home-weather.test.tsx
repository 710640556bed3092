import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardPayload } from '../core/dashboard-types';
import { getCachedWeather, type WeatherReading } from '../core/weather';
import { useHomeWeather, type HomeWeatherInput } from './home-weather';

vi.mock('../core/weather', async (original) => ({
  ...(await original<typeof import('../core/weather')>()),
  getCachedWeather: vi.fn(),
}));

const cached = vi.mocked(getCachedWeather);
const office: DashboardPayload = {
  success: true,
  lokasi_kantor: { latitude: -6.2, longitude: 106.8166, nama_lokasi: 'Kantor Pusat' },
};

const reading = (suhu: number) => ({ kode: 0, kategori: 'cerah', kondisi: 'Cerah', suhu }) as WeatherReading;

function deferred() {
  let resolve: (value: WeatherReading | null) => void = () => undefined;
  const promise = new Promise<WeatherReading | null>((r) => (resolve = r));
  return { promise, resolve };
}

function mount(input: Partial<HomeWeatherInput> = {}) {
  const initial: HomeWeatherInput = {
    payload: office,
    preciseFix: null,
    loading: false,
    now: new Date(2027, 0, 4, 9, 0),
    ...input,
  };
  return renderHook((props: HomeWeatherInput) => useHomeWeather(props), { initialProps: initial });
}

beforeEach(() => cached.mockReset());
afterEach(() => vi.unstubAllGlobals());

describe('useHomeWeather', () => {
  it("asks for the office's rounded position and shows the reading", async () => {
    cached.mockResolvedValue(reading(30));
    const { result } = mount();
    await act(async () => undefined);
    expect(cached).toHaveBeenCalledWith(-6.2, 106.82, undefined);
    expect(result.current).toMatchObject({ reading: reading(30), status: 'ok' });
  });

  it('an answer for an older refresh arriving after a newer one began is dropped', async () => {
    const older = deferred();
    const newer = deferred();
    cached.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { result } = mount();
    act(() => void result.current.refreshWeather({ maxAgeMs: 120_000 }));
    expect(cached).toHaveBeenLastCalledWith(-6.2, 106.82, { maxAgeMs: 120_000 });
    await act(async () => newer.resolve(reading(31)));
    await act(async () => older.resolve(reading(25)));
    expect(result.current.reading?.suhu).toBe(31);
  });

  it('a failed refresh keeps the last reading; with none the status is gagal', async () => {
    cached.mockResolvedValueOnce(null);
    const { result } = mount();
    await act(async () => undefined);
    expect(result.current).toMatchObject({ reading: null, status: 'gagal' });
    cached.mockResolvedValueOnce(reading(29)).mockResolvedValueOnce(null);
    await act(() => result.current.refreshWeather());
    await act(() => result.current.refreshWeather());
    expect(result.current).toMatchObject({ reading: reading(29), status: 'ok' });
  });

  it('a new period of the day and a new position each refresh; a tick within the period does not', async () => {
    cached.mockResolvedValue(reading(30));
    const { rerender } = mount({ now: new Date(2027, 0, 4, 12, 0) });
    await act(async () => undefined);
    const base = { payload: office, preciseFix: null, loading: false };
    rerender({ ...base, now: new Date(2027, 0, 4, 12, 0, 30) });
    expect(cached).toHaveBeenCalledTimes(1);
    rerender({ ...base, now: new Date(2027, 0, 4, 12, 1) });
    expect(cached).toHaveBeenCalledTimes(2);
    rerender({ ...base, now: new Date(2027, 0, 4, 12, 1), preciseFix: { latitude: -6.3, longitude: 106.9 } });
    expect(cached).toHaveBeenLastCalledWith(-6.3, 106.9, undefined);
    await act(async () => undefined);
  });

  it('without an office the coarse fix is tried once; when it fails the first valid office is used', async () => {
    cached.mockResolvedValue(reading(27));
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    const payload: DashboardPayload = {
      success: true,
      lokasi_kantor: { latitude: 0, longitude: 0 },
      semua_lokasi: [
        { latitude: 0, longitude: 0 },
        { latitude: -7.2575, longitude: 112.7521 },
      ],
    };
    const { result } = mount({ payload });
    await act(async () => undefined);
    expect(cached).toHaveBeenCalledTimes(1);
    expect(cached).toHaveBeenCalledWith(-7.26, 112.75, undefined);
    expect(result.current.status).toBe('ok');
  });

  it('with no position at all the status becomes gagal once the coarse fix fails', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    const { result } = mount({ payload: { success: true } });
    await act(async () => undefined);
    expect(cached).not.toHaveBeenCalled();
    expect(result.current.status).toBe('gagal');
  });
});
