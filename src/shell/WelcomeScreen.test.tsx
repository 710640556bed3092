/*
 * Checks the welcome screen against a faked browser: permission states, position and camera
 * requests, storage and the clock. Each test installs its device through `mount`, moves fake time
 * with `wait`, and then looks at the dialog, the stored flags and the `onStartLogin` calls. The
 * sign-in area is really loaded beforehand, so the dialog under test is the real one. The delays
 * are written out as 500 and 700 ms, so a change to the screen's constants shows up here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInArea } from '../areas';
import { WelcomeScreen } from './WelcomeScreen';

type State = 'granted' | 'denied' | 'prompt';

/**
 * `query` is what the browser reports beforehand; `position` and `camera` are what the later
 * requests give. The two are independent, so a state queried as `denied` can still be followed by
 * a successful request. A name left out of `query` rejects just like `throws`, while `missing`
 * removes `navigator.permissions` altogether.
 */
interface Device {
  query?: Record<string, State | 'throws'> | 'missing';
  position?: 'ok' | 'denied';
  camera?: 'ok' | 'denied';
}

/**
 * Shared by both fake camera tracks, so one properly released stream counts as two calls.
 */
const stop = vi.fn();

function installDevice({ query = {}, position = 'ok', camera = 'ok' }: Device) {
  // Without `configurable: true` the property would be fixed after the first test, and defining it
  // again in the next would throw.
  const define = (name: string, value: unknown) =>
    Object.defineProperty(navigator, name, { value, configurable: true });
  define(
    'permissions',
    query === 'missing'
      ? undefined
      : {
          query: async ({ name }: { name: string }) => {
            const state = query[name];
            if (state === 'throws' || state === undefined) throw new TypeError(`${name} not supported`);
            return { state };
          },
        },
  );
  define('geolocation', {
    getCurrentPosition: (ok: () => void, fail: (e: unknown) => void, options: PositionOptions) => {
      expect(options).toMatchObject({ enableHighAccuracy: true, timeout: 5000 });
      // Success passes no position object: the request is about the permission, and code that read
      // coordinates here would fail.
      if (position === 'ok') ok();
      else fail({ code: 1 });
    },
  });
  define('mediaDevices', {
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      // `toEqual` is exact, so asking for audio as well, or for the rear camera, fails the test.
      expect(constraints).toEqual({ video: { facingMode: 'user' }, audio: false });
      if (camera === 'denied') throw new DOMException('denied', 'NotAllowedError');
      return { getTracks: () => [{ stop }, { stop }] };
    },
  });
}

// the dialog loads as its own chunk; have it in before the first render
beforeAll(() => signInArea.load());

beforeEach(() => {
  vi.useFakeTimers();
  // `stop` lives as long as the module; uncleared, calls from an earlier test would add to the
  // count of two expected below.
  stop.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function mount(device: Device) {
  // The device has to be in place before the render, because the screen queries permissions in its
  // mount effect.
  installDevice(device);
  const onStartLogin = vi.fn();
  const view = render(<WelcomeScreen onStartLogin={onStartLogin} />);
  // Lets the promise of that query settle, so the tests start from the answered state, with the
  // automatic opening already scheduled at fake time 0.
  await act(async () => {});
  return { onStartLogin, ...view };
}

/**
 * The async variant also lets promises settle between timers, and `act` applies the state updates
 * they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Searched by role, since the permission row on the welcome screen carries the same words while
 * access is incomplete.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Izin Hak Akses Perangkat' });

describe('WelcomeScreen', () => {
  it('shows the version and the slides, changed by the dots only', async () => {
    await mount({ query: { geolocation: 'granted', camera: 'granted' } });
    expect(screen.getByText('v1.0.6')).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: 'Presensi Akurat Berbasis Radius Kantor' }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Slide 3/ }));
    expect(screen.getByRole('heading', { name: 'Mendukung Shift & Jam Lintas Hari' })).toBeInTheDocument();
    expect(screen.getByText('Fleksibel 24 Jam')).toBeInTheDocument();
  });

  it('with both permissions granted opens no dialog and goes straight to sign-in', async () => {
    const { onStartLogin } = await mount({ query: { geolocation: 'granted', camera: 'granted' } });
    // Twice the 500 ms delay, so an automatic opening would have happened by now.
    await wait(1000);
    expect(dialog()).toBeNull();
    expect(screen.getByText('Hak Akses Perangkat Siap')).toBeInTheDocument();
    expect(screen.getByText('Lengkap ✓')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Mulai Presensi/ }));
    expect(onStartLogin).toHaveBeenCalledOnce();
  });

  it.each<[string, Device['query']]>([
    ['the camera state cannot be queried', { geolocation: 'granted', camera: 'throws' }],
    ['there is no permission query at all', 'missing'],
  ])('opens the dialog once per app process when %s', async (_case, query) => {
    const first = await mount({ query });
    expect(screen.getByText('Izin Hak Akses Perangkat')).toBeInTheDocument();
    expect(screen.getByText('Atur Izin')).toBeInTheDocument();
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await wait(499);
    expect(dialog()).toBeNull();
    await wait(1);
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan Nanti' }));
    expect(first.onStartLogin).toHaveBeenCalledOnce();
    expect(sessionStorage.getItem('welcome_perm_modal_dismissed')).toBe('true');
    first.unmount();

    // The second mount stands for a return to the screen: `sessionStorage` still holds the flag,
    // which stops the automatic opening but not one by tap.
    const second = await mount({ query });
    await wait(1000);
    expect(dialog()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Mulai Presensi/ }));
    expect(dialog()).not.toBeNull();
    expect(second.onStartLogin).not.toHaveBeenCalled();
  });

  it("without the dialog's code (offline before it came) nothing opens by itself and a tap goes on to sign-in", async () => {
    // The area is already loaded by `beforeAll`, so both its answers must be replaced to act out a
    // chunk that never came.
    vi.spyOn(signInArea, 'isLoaded').mockReturnValue(false);
    vi.spyOn(signInArea, 'load').mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    const { onStartLogin } = await mount({ query: { geolocation: 'prompt', camera: 'prompt' } });
    await wait(1000);
    expect(dialog()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Mulai Presensi/ }));
    // The fallback runs only when the rejected load has settled, hence the flush before the
    // assertion.
    await act(async () => {});
    expect(onStartLogin).toHaveBeenCalledOnce();
  });

  it('the close button stays on the welcome screen', async () => {
    const { onStartLogin } = await mount({ query: { geolocation: 'prompt', camera: 'prompt' } });
    await wait(500);
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Tutup' }));
    expect(dialog()).toBeNull();
    expect(onStartLogin).not.toHaveBeenCalled();
    expect(sessionStorage.getItem('welcome_perm_modal_dismissed')).toBe('true');
  });

  it('does not open by itself once closed by hand before the delay', async () => {
    await mount({ query: { geolocation: 'prompt', camera: 'prompt' } });
    // At 100 ms the automatic opening is still pending. Its timer is not cancelled by the close;
    // it fires at 500 ms, finds the flag and does nothing.
    await wait(100);
    fireEvent.click(screen.getByRole('button', { name: /Atur Izin/ }));
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Tutup' }));
    await wait(1000);
    expect(dialog()).toBeNull();
  });

  it('position refused and camera given: rows, markers, and sign-in 700 ms later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onStartLogin } = await mount({
      query: { geolocation: 'prompt', camera: 'prompt' },
      position: 'denied',
      camera: 'ok',
    });
    await wait(500);
    const box = within(dialog() as HTMLElement);
    fireEvent.click(box.getByRole('button', { name: 'Izinkan Semua Hak Akses' }));
    await act(async () => {});
    // The request is over, but the button stays disabled through the 700 ms wait, which rules out
    // a second request.
    expect(box.getByRole('button', { name: 'Meminta Izin Sistem...' })).toBeDisabled();
    expect(box.getByText('Lokasi GPS Presisi').nextSibling).toHaveTextContent('Wajib');
    expect(box.getByText('Kamera Selfie & Biometrik').nextSibling).toHaveTextContent('Diizinkan ✓');
    expect(stop).toHaveBeenCalledTimes(2);
    // The request is remembered even after a refusal; the granted flag needs both permissions.
    expect(localStorage.getItem('kvr_permissions_requested')).toBe('true');
    expect(localStorage.getItem('kvr_permissions_granted')).toBeNull();
    expect(sessionStorage.getItem('welcome_perm_modal_dismissed')).toBe('true');
    await wait(699);
    expect(onStartLogin).not.toHaveBeenCalled();
    await wait(1);
    expect(onStartLogin).toHaveBeenCalledOnce();
    expect(dialog()).toBeNull();
  });

  it('both given: remembers it and goes on', async () => {
    // Both states start as `denied`, so the granted result can come only from the requests
    // themselves.
    const { onStartLogin } = await mount({ query: { geolocation: 'denied', camera: 'denied' } });
    await wait(500);
    fireEvent.click(screen.getByRole('button', { name: 'Izinkan Semua Hak Akses' }));
    await act(async () => {});
    expect(localStorage.getItem('kvr_permissions_granted')).toBe('true');
    expect(screen.getByText('Hak Akses Perangkat Siap')).toBeInTheDocument();
    await wait(700);
    expect(onStartLogin).toHaveBeenCalledOnce();
  });

  it('a storage failure during the request keeps the dialog open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onStartLogin } = await mount({ query: { geolocation: 'prompt', camera: 'prompt' } });
    await wait(500);
    // Storage breaks only after the dialog has opened, so the failure falls in the writes at the
    // end of the request.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Izinkan Semua Hak Akses' }));
    await act(async () => {});
    await wait(1000);
    expect(error).toHaveBeenCalledWith('Error requesting permissions:', expect.anything());
    expect(dialog()).not.toBeNull();
    // The button already speaks of access being ready because the new permissions are set before
    // the failing write, and it is enabled because the error path ends the request.
    expect(screen.getByRole('button', { name: 'Hak Akses Siap! Lanjut ke Login' })).toBeEnabled();
    expect(onStartLogin).not.toHaveBeenCalled();
  });
});
