/*
 * Exercises PushLayer from the outside: app events go in, and the assertions look at the rendered
 * banner or dialog, the navigation events, localStorage and the calls counted by a fake push
 * plugin. The banner tests cover timing, rejected details, tapping and the inactive state. The
 * prompt tests cover granting, refusing and postponing. Tests that reach the push plugin install
 * the fake bridge first, and the cleanup after each test undoes shared timers, bridge and pending
 * navigation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { layerPartsArea } from '../areas';
import { emitAppEvent, onAppEvent } from '../core/events';
import { createFakeBridge, setNativeBridge } from '../core/native-bridge';
import { createFakeAppUtils } from '../core/native-plugins';
import { takePendingPushNavigation, type PushBannerDetail } from '../core/push';
import { createFakePushPlugin } from '../core/push-plugin-fake';
import { PushLayer } from './PushLayer';

/**
 * The accessible name of the dialog, taken from its heading through aria-labelledby.
 */
const promptTitle = 'Aktifkan notifikasi approval, tugas & absen';

/**
 * Accepts incomplete or missing details and casts them, so malformed events can be sent. act lets
 * React apply the state change before the next assertion.
 */
function banner(detail: Partial<PushBannerDetail> | undefined) {
  act(() => emitAppEvent('kvr-push-banner', detail as PushBannerDetail));
}

/**
 * Starts from a permission that has not been decided and a system dialog that will grant it. The
 * returned fake lets a test change that answer and count plugin calls.
 */
function withFakePush() {
  const fake = createFakePushPlugin({ permission: 'prompt', requestAnswer: 'granted' });
  setNativeBridge(
    createFakeBridge('android', { PushNotifications: fake.plugin, AppUtils: createFakeAppUtils().plugin }),
  );
  return fake;
}

// the banner and the sheet load as their own chunk; have it in before the first render
beforeAll(() => layerPartsArea.load());

// Fake timers and the native bridge are shared across tests, and a banner tap can leave a
// navigation pending; each would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setNativeBridge();
  takePendingPushNavigation();
});

describe('banner', () => {
  // The first banner's timer would end at 6000 ms. The second arrives at 3000, so it must still
  // stand at 3000 + 5999 = 8999 and vanish at 9000, which proves the first timer was cancelled.
  it('a second banner 3 s later replaces the first and stays its own full 6 s', () => {
    vi.useFakeTimers();
    render(<PushLayer aktif />);
    banner({ title: 'Pertama', body: 'satu', data: {} });
    expect(screen.getByRole('status')).toHaveTextContent('Pertama');
    act(() => vi.advanceTimersByTime(3000));
    banner({ title: 'Kedua', body: 'dua', data: {} });
    expect(screen.getByRole('status')).toHaveTextContent('Kedua');
    expect(screen.queryByText('Pertama')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5999));
    expect(screen.getByRole('status')).toHaveTextContent('Kedua');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // The first case has valid data but no text, showing that data alone is not enough to display a
  // banner.
  it.each([
    ['an empty title and body', { title: '', body: '', data: { tujuan: 'izin' } }],
    ['no detail', undefined],
    ['non-text fields', { title: 5, body: null } as unknown as PushBannerDetail],
  ])('%s never shows', (_name, detail) => {
    render(<PushLayer aktif />);
    banner(detail);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('tapping it hides it and navigates with its data; the close button only hides', async () => {
    const navigations: unknown[] = [];
    const off = onAppEvent('kvr-navigate', (d) => navigations.push(d));
    render(<PushLayer aktif />);
    banner({ title: 'Tugas baru', body: '', data: { tujuan: 'tugas', id: '42' } });
    await userEvent.click(screen.getByText('Tugas baru'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Matched loosely, so further fields in the navigation payload do not break the test.
    expect(navigations).toEqual([expect.objectContaining({ tujuan: 'tugas', id: '42' })]);

    // This banner has no data and no title. After it is closed the count stays at the one
    // navigation from the earlier tap.
    banner({ title: '', body: 'Pengingat absen pulang' });
    await userEvent.click(screen.getByRole('button', { name: 'Tutup notifikasi' }));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(navigations).toHaveLength(1);
    // Removes the listener so it does not outlive the test.
    off();
  });

  // No fake time passes before the layer turns active, so the full 6000 ms are still left at that
  // point and the banner goes when they are used up.
  it('a banner that arrives while inactive is not drawn until active; its timer still runs', () => {
    vi.useFakeTimers();
    const { rerender } = render(<PushLayer aktif={false} />);
    banner({ title: 'Saat login', body: '' });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    rerender(<PushLayer aktif />);
    expect(screen.getByRole('status')).toHaveTextContent('Saat login');
    act(() => vi.advanceTimersByTime(6000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('permission prompt', () => {
  it('asked while inactive, it shows once the layer turns active', () => {
    const { rerender } = render(<PushLayer aktif={false} />);
    act(() => emitAppEvent('kvr-push-tanya'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    rerender(<PushLayer aktif />);
    // Read without waiting, which works because the chunk was loaded before the tests.
    const dialog = screen.getByRole('dialog', { name: promptTitle });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveTextContent(
      'Dapatkan kabar saat ada pengajuan yang perlu Anda setujui, hasil keputusan pengajuan Anda, serta pengingat absen dan tenggat tugas.',
    );
  });

  // fireEvent is synchronous, so the second tap lands while the first request is still pending. A
  // grant must also lead to exactly one registration.
  it('a double tap on "Aktifkan Notifikasi" makes one request, then the prompt closes', async () => {
    const fake = withFakePush();
    render(<PushLayer aktif />);
    act(() => emitAppEvent('kvr-push-tanya'));
    const allow = screen.getByRole('button', { name: 'Aktifkan Notifikasi' });
    fireEvent.click(allow);
    fireEvent.click(allow);
    expect(allow).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Nanti saja' })).toBeDisabled();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fake.count('requestPermissions')).toBe(1);
    expect(fake.count('register')).toBe(1);
  });

  it('a refusal in the system dialog also closes the prompt and is remembered', async () => {
    const fake = withFakePush();
    // Replaces the granting answer set up by withFakePush before the prompt asks for it.
    fake.state.requestAnswer = 'denied';
    render(<PushLayer aktif />);
    act(() => emitAppEvent('kvr-push-tanya'));
    await userEvent.click(screen.getByRole('button', { name: 'Aktifkan Notifikasi' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(localStorage.getItem('kvr_push_ditolak')).toBe('1');
  });

  it('"Nanti saja" declines and closes without asking the system', async () => {
    const fake = withFakePush();
    render(<PushLayer aktif />);
    act(() => emitAppEvent('kvr-push-tanya'));
    await userEvent.click(screen.getByRole('button', { name: 'Nanti saja' }));
    // No waiting is needed here: declining is synchronous, unlike the request path above.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(localStorage.getItem('kvr_push_ditolak')).toBe('1');
    expect(fake.count('requestPermissions')).toBe(0);
  });
});
