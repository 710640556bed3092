/*
 * Drives UpdateGate against a fake version endpoint and checks what it shows for each answer. The
 * handler returns whatever the variable answer holds at the time of a request, so a test changes
 * the server's reply by assigning to it before the next check. mountWith renders the gate and
 * waits for its first check; later checks come from buttons, the update-wajib event or the page
 * becoming visible. Request counts show whether a trigger really led to a check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerPartsArea } from '../areas';
import { emitAppEvent } from '../core/events';
import { installFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import { UpdateGate } from './UpdateGate';

let answer: FakeAnswer;
let fake: ReturnType<typeof installFakeFetch>;

/**
 * Wraps data in the success envelope that the version endpoint answers with.
 */
const versi = (data: Record<string, unknown>): FakeAnswer => ({ body: { success: true, data } });
/**
 * Has no version_name, so the screen falls back to the code and says v8. The size is 24.5 ×
 * 1,048,576 bytes, shown as "24,5 MB", and the spaces around the notes are there to be trimmed.
 */
const wajib = versi({
  status: 'wajib',
  version_code: 8,
  download_url: 'https://unduh.kalvora.test/kalvora-8.apk',
  ukuran_bytes: 25_690_112,
  catatan: '  Perbaikan presensi\nLebih cepat  ',
});
/**
 * extra is spread last, so a test can override a default or blank it out with undefined.
 */
const tersedia = (extra: Record<string, unknown> = {}) =>
  versi({
    status: 'tersedia',
    version_code: 8,
    version_name: '1.0.7',
    download_url: 'https://unduh.kalvora.test/a.apk',
    ...extra,
  });

// the screens load as their own chunk; have it in before the first render
beforeAll(() => layerPartsArea.load());

beforeEach(() => {
  answer = versi({ status: 'terbaru' });
  // A function rather than a fixed value, so assignments to answer made later in a test take
  // effect.
  fake = installFakeFetch({ 'GET /versi': () => answer });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Counts since the fake was installed for this test, across every mount in it.
 */
const checks = () => fake.requests.filter((r) => r.path === '/versi').length;

async function mountWith(first: FakeAnswer) {
  answer = first;
  // Remembered because some tests mount more than once; each mount is expected to add exactly one
  // check.
  const before = checks();
  const view = render(<UpdateGate />);
  // the first check goes out once the first frame is drawn
  await waitFor(() => expect(checks()).toBe(before + 1));
  // The request has gone out by now, but its answer still has to be read; this lets the resulting
  // state updates settle before assertions.
  await act(async () => {});
  return view;
}

describe('mandatory screen', () => {
  it('shows the versions, size and notes, and traps the back button', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    await mountWith(wajib);
    const dialog = screen.getByRole('alertdialog', { name: 'Pembaruan Wajib' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveStyle({ zIndex: '2147483000' });
    expect(dialog).toHaveTextContent(
      'Versi aplikasi ini (v1.0.6) sudah tidak didukung. Silakan perbarui ke v8 untuk melanjutkan.',
    );
    expect(screen.getByText('Ukuran').nextSibling).toHaveTextContent('24,5 MB');
    expect(screen.getByText(/Perbaikan presensi/).textContent).toBe('Perbaikan presensi\nLebih cepat');
    // One history entry is pushed when the screen appears. Each popstate must push another, so
    // going back consumes that entry and leaves the screen in place.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenLastCalledWith({ kvrUpdateGate: true }, '');
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(push).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('a failed "Cek Lagi" keeps the screen with its notice; a current answer lifts it', async () => {
    await mountWith(wajib);
    answer = { networkError: true };
    await userEvent.click(screen.getByRole('button', { name: 'Cek Lagi' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Gagal memeriksa versi. Periksa koneksi internet Anda lalu coba lagi.',
    );
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    // The server is still unreachable, so a repeated failure must bring the notice as well, not
    // only the first.
    await userEvent.click(screen.getByRole('button', { name: 'Cek Lagi' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Gagal memeriksa versi.');

    // Here the check succeeds but the update is still mandatory, which gives a different notice
    // from a failed connection.
    answer = wajib;
    await userEvent.click(screen.getByRole('button', { name: 'Cek Lagi' }));
    expect(await screen.findByText(/masih belum diperbarui/)).toBeInTheDocument();

    // Spied on only now, so pushes made while the screen was up do not count. After it is lifted,
    // a popstate must no longer push anything.
    const push = vi.spyOn(window.history, 'pushState');
    answer = versi({ status: 'terbaru' });
    await userEvent.click(screen.getByRole('button', { name: 'Cek Lagi' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(push).not.toHaveBeenCalled();
  });

  it('shows "Memeriksa..." while a manual check runs and drops a second one', async () => {
    await mountWith(wajib);
    // The 50 ms delay keeps the manual check in flight long enough to see the busy label and to
    // send a competing trigger.
    answer = { ...wajib, headDelayMs: 50 };
    await userEvent.click(screen.getByRole('button', { name: 'Cek Lagi' }));
    const busy = screen.getByRole('button', { name: 'Memeriksa...' });
    expect(busy).toBeDisabled();
    act(() => emitAppEvent('update-wajib'));
    await screen.findByRole('button', { name: 'Cek Lagi' });
    // The mount and the one manual check; the event sent in between added none.
    expect(checks()).toBe(2);
  });

  it('without a size, shows no "Ukuran" tile; the download opens only a web address', async () => {
    const open = vi.fn(() => ({ opener: window }));
    vi.stubGlobal('open', open);
    // The address uses a script scheme instead of a web one, so the click must end in the notice
    // and window.open must not be called.
    await mountWith(
      versi({ status: 'wajib', version_code: 9, version_name: '2.0', download_url: 'javascript:alert(1)' }),
    );
    expect(screen.queryByText('Ukuran')).not.toBeInTheDocument();
    // Silences the warning expected on this path, to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await userEvent.click(screen.getByRole('button', { name: /Download & Instal Pembaruan/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Gagal membuka tautan unduhan. Silakan coba lagi.',
    );
    expect(open).not.toHaveBeenCalled();
  });
});

describe('optional card', () => {
  it('"Nanti" and the close button postpone for that version only', async () => {
    // 1.5 × 1,048,576 bytes, which the card shows as "1,5 MB".
    const first = await mountWith(tersedia({ ukuran_bytes: 1_048_576 * 1.5 }));
    expect(screen.getByRole('dialog', { name: 'Versi baru tersedia (v1.0.7)' })).toHaveTextContent(
      'Versi Anda v1.0.6 · Ukuran 1,5 MB',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Nanti' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The key ends in the version code and the value is a number above zero, so a postponement
    // belongs to one version.
    expect(Number(localStorage.getItem('kvr_update_ditunda_8'))).toBeGreaterThan(0);
    first.unmount();

    // A fresh mount with the same version 8 stays hidden, because the stored postponement outlives
    // the component.
    const second = await mountWith(tersedia());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    second.unmount();

    // Version 10 has no postponement of its own, so the card returns. Without a version name the
    // title uses the code, and without a size the line ends after the installed version.
    await mountWith(tersedia({ version_code: 10, version_name: undefined }));
    screen.getByRole('dialog', { name: 'Versi baru tersedia (v10)' });
    expect(screen.getByText(/^Versi Anda/).textContent).toBe('Versi Anda v1.0.6');
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(localStorage.getItem('kvr_update_ditunda_10')).not.toBeNull();
  });

  it('a postponement older than a day no longer holds', async () => {
    // 86,400,000 ms is 24 hours, so the age is at least a full day when the gate reads it.
    localStorage.setItem('kvr_update_ditunda_8', String(Date.now() - 86_400_000));
    await mountWith(tersedia());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows nothing without a download address', async () => {
    await mountWith(tersedia({ download_url: '' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Update Sekarang" opens the address and says so', async () => {
    // Stands in for the opened window, so the test can see that the gate clears its opener and the
    // new page gets no handle back to the app.
    const opened = { opener: window as unknown };
    vi.stubGlobal(
      'open',
      vi.fn(() => opened),
    );
    await mountWith(tersedia());
    await userEvent.click(screen.getByRole('button', { name: 'Update Sekarang' }));
    expect(window.open).toHaveBeenCalledWith('https://unduh.kalvora.test/a.apk', '_blank');
    expect(opened.opener).toBeNull();
    expect(await screen.findByRole('status')).toHaveTextContent('Unduhan dibuka di browser.');
    // Opening the download does not count as updating, so the card stays.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('triggers', () => {
  it('426 checks at once; coming back checks only after 10 minutes', async () => {
    // The clock is held still so the interval since the last check is exact.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await mountWith(versi({ status: 'terbaru' }));
    expect(checks()).toBe(1);

    answer = wajib;
    act(() => emitAppEvent('update-wajib'));
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    expect(checks()).toBe(2);

    // Sets the clock, makes the page report itself visible and fires the event, as when the user
    // returns to the app.
    const visible = async (at: number) => {
      now.mockReturnValue(at);
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
      await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    };
    answer = versi({ status: 'terbaru' });
    // 540,000 ms is 9 minutes since the last check, too early for another one; 600,000 ms is
    // exactly 10 minutes and already enough.
    await visible(1_000_000 + 540_000);
    expect(checks()).toBe(2);
    await visible(1_000_000 + 600_000);
    expect(checks()).toBe(3);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  // Unlike a failed "Cek Lagi", a failed automatic check shows no notice, since the user did not
  // ask for it, and the card stays as it was.
  it('an automatic check that brings nothing keeps what is shown', async () => {
    await mountWith(tersedia());
    answer = { status: 500, body: {} };
    await act(async () => emitAppEvent('update-wajib'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
