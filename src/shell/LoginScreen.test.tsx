/*
 * Drives the login form the way a user would, by its Indonesian labels and button names, against a
 * faked POST /login. Each test mounts the screen with one prepared answer, usually submits through
 * the shared sign-in helper, then checks three places: what is on screen, what was sent, and what
 * is left in localStorage. A refused sign-in must show its reason, leave the success callback
 * uncalled and store no token. The remaining tests cover form behaviour around the request, such
 * as double submission and failing storage.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import { LoginScreen } from './LoginScreen';

// Without this, the stubbed window.open and the throwing setItem from the last two tests would
// stay in place for whatever runs after them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The fake goes in before the render, so even a request made while mounting would meet it. A given
 * answer replaces the default whole, nothing is merged: a test that needs a token or an employee
 * has to spell them out.
 */
function mount(answer: FakeAnswer = { body: { success: true, token: 't', pegawai: { id: 101 } } }) {
  const fake = installFakeFetch({ 'POST /login': answer });
  const onLoginSuccess = vi.fn();
  const onBack = vi.fn();
  render(<LoginScreen onBack={onBack} onLoginSuccess={onLoginSuccess} />);
  return { fake, onLoginSuccess, onBack };
}

/**
 * Defaults apply only to undefined, so passing '' leaves that field untouched instead of typing
 * the sample value. The helper does not wait for an answer beyond the click itself; a delayed
 * answer needs a findBy query afterwards.
 */
async function signIn(login = 'rina@kalvora.test', password = 'rina12345') {
  if (login) await userEvent.type(screen.getByLabelText('NIP atau Email'), login);
  if (password) await userEvent.type(screen.getByLabelText('Kata Sandi'), password);
  await userEvent.click(screen.getByRole('button', { name: /Masuk Sekarang/ }));
}

const refusal = (status: number, body: Record<string, unknown>): FakeAnswer => ({ status, body });

describe('LoginScreen', () => {
  it('sends the typed text untrimmed with the shown device id and hands over the employee', async () => {
    const { fake, onLoginSuccess } = mount();
    // Read before signing in, which shows the id exists once the screen is mounted. The pattern
    // check also fails on null, so the string cast below it holds.
    const deviceId = localStorage.getItem('kvr_device_id');
    expect(deviceId).toMatch(/^DEV-/);
    expect(screen.getByText(deviceId as string)).toBeInTheDocument();
    await signIn(' rina@kalvora.test ', 'rina12345');
    // A partial match: further fields in the request body do not fail the test.
    expect(fake.requests[0].body).toMatchObject({
      login: ' rina@kalvora.test ',
      password: 'rina12345',
      device_id: deviceId,
    });
    expect(onLoginSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
    expect(localStorage.getItem('kvr_token')).toBe('t');
  });

  it.each([
    ['', 'x'],
    ['a', ''],
  ])('refuses empty fields (%j, %j) without sending', async (login, password) => {
    const { fake } = mount();
    await signIn(login, password);
    expect(screen.getByRole('alert')).toHaveTextContent('NIP / Email dan kata sandi wajib diisi.');
    // The alert alone could also come from a server refusal; the empty request list shows the form
    // stopped by itself.
    expect(fake.requests).toHaveLength(0);
  });

  // Success true and a token are not enough: status_aktif 0 in the employee record turns the
  // answer into a refusal.
  it('a 2xx answer with an inactive employee shows the panel and keeps no session', async () => {
    const { onLoginSuccess } = mount({
      body: { success: true, token: 't', pegawai: { id: 103, status_aktif: 0 } },
    });
    await signIn();
    expect(screen.getByText('Akses Pegawai Nonaktif (OFF)')).toBeInTheDocument();
    expect(
      screen.getByText('Akun pegawai Anda sedang dinonaktifkan oleh administrator.'),
    ).toBeInTheDocument();
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(localStorage.getItem('kvr_token')).toBeNull();
    expect(localStorage.getItem('kvr_user')).toBeNull();
  });

  const locked = 'Perangkat Terkunci (1 Device Only)';
  const inactive = 'Akses Pegawai Nonaktif (OFF)';
  // A row expects either panels or a plain line, and the unused side is null. The NON-AKTIF row
  // carries no flag and an unrelated code, so its message text alone must select the panel. With
  // both flags set, the lock panel comes first.
  it.each<[string, FakeAnswer, string[], string | null, string | null]>([
    // case, answer, panels shown, text inside them, plain error line
    [
      'a wrong password',
      refusal(401, { success: false, message: 'NIP/Email atau kata sandi salah.' }),
      [],
      null,
      'NIP/Email atau kata sandi salah.',
    ],
    [
      'a device lock without a model',
      refusal(403, {
        code: 'device_locked',
        device_locked: true,
        message: 'Akun terkunci.',
        registered_device: {},
      }),
      [locked],
      'Perangkat terdaftar: HP Terdaftar',
      null,
    ],
    [
      'a device lock with a model',
      refusal(403, {
        code: 'device_locked',
        device_locked: true,
        message: 'Akun terkunci.',
        registered_device: { model: 'Galaxy A54' },
      }),
      [locked],
      'Perangkat terdaftar: Galaxy A54',
      null,
    ],
    [
      'a NON-AKTIF message',
      refusal(403, { code: 'x', message: 'Akun NON-AKTIF.' }),
      [inactive],
      'Akun NON-AKTIF.',
      null,
    ],
    [
      'both flags',
      refusal(403, { code: 'x', account_inactive: true, device_locked: true, message: 'Ditolak.' }),
      [locked, inactive],
      'Ditolak.',
      null,
    ],
    [
      'a 2xx refusal',
      { body: { success: false, message: 'Coba lagi nanti.' } },
      [],
      null,
      'Coba lagi nanti.',
    ],
    ['a 2xx refusal without a message', { body: { success: false } }, [], null, 'Login gagal.'],
    [
      'no answer',
      { networkError: true },
      [],
      null,
      'Tidak ada koneksi internet atau server tidak dapat dihubungi.',
    ],
  ])('%s', async (_case, answer, panels, panelText, plainLine) => {
    const { onLoginSuccess } = mount(answer);
    await signIn();
    const alerts = screen.getAllByRole('alert');
    if (plainLine) {
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toHaveTextContent(plainLine);
    } else {
      // Compares headings in document order, so a missing, extra or swapped panel fails.
      expect(alerts.map((alert) => alert.querySelector('h2')?.textContent)).toEqual(panels);
      // Each panel must carry the text: in the row with both flags, "Ditolak." has to appear in
      // both.
      for (const alert of alerts) expect(alert).toHaveTextContent(panelText as string);
    }
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(localStorage.getItem('kvr_token')).toBeNull();
    // The typed password survives a refusal, so the user can retry without entering it again.
    expect(screen.getByLabelText('Kata Sandi')).toHaveValue('rina12345');
  });

  it('cannot be submitted twice while the request runs', async () => {
    // The 80 ms delay keeps the request pending long enough to find the busy button and try a
    // second submit.
    const { fake } = mount({ headDelayMs: 80, body: { success: true, token: 't', pegawai: { id: 1 } } });
    await userEvent.type(screen.getByLabelText('NIP atau Email'), 'a');
    await userEvent.type(screen.getByLabelText('Kata Sandi'), 'b');
    await userEvent.click(screen.getByRole('button', { name: /Masuk Sekarang/ }));
    const busy = screen.getByRole('button', { name: /Menghubungi Server/ });
    expect(busy).toBeDisabled();
    // Enter in a field is another route to submitting, one that a disabled button does not
    // obviously close.
    await userEvent.type(screen.getByLabelText('Kata Sandi'), '{Enter}');
    // Waits for the idle label to return, so the count is taken after the first request has
    // finished.
    await screen.findByRole('button', { name: /Masuk Sekarang/ });
    expect(fake.requests).toHaveLength(1);
  });

  it('toggles the password between hidden and shown', async () => {
    mount();
    const field = screen.getByLabelText('Kata Sandi');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(field).toHaveAttribute('type', 'text');
  });

  it('opens the forgot-password page outside the app', async () => {
    // Returns an object with an opener, as a real opened window would have, instead of undefined.
    const open = vi.fn(() => ({ opener: window }));
    vi.stubGlobal('open', open);
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Lupa kata sandi?' }));
    expect(open).toHaveBeenCalledWith('http://server.test/lupa-password?dari=portal', '_blank');
  });

  it('a device id that cannot be stored shows in the error line instead of breaking the screen', async () => {
    // The spy sits on the prototype, where localStorage finds its methods, and must precede the
    // mount: the alert is expected without any click.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const { onBack } = mount();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'ID perangkat tidak dapat dibuat di penyimpanan perangkat.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
