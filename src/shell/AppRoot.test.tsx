/*
 * Drives the real `AppRoot` through start-up, sign-in, sign-out and its screen changes, with the
 * screens and services around it replaced by stubs. The stub screens are mostly buttons that call
 * the props `AppRoot` handed them, so a click stands for a finished step. Side effects write their
 * names into one shared list, which lets a test compare their order. The session, the app events
 * and the first-dashboard module are not mocked, so tests seed and read them directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppEvent } from '../core/events';
import { forgetFirstDashboard, startFirstDashboard } from '../core/first-dashboard';
import { ApiError } from '../core/http';
import { clearSession, storeToken, storeUser, readToken } from '../core/session';

/**
 * The stubs below close over this array, so it is emptied in place between tests and never
 * replaced.
 */
const calls: string[] = [];
/**
 * `vi.mock` factories are moved above ordinary constants. `vi.hoisted` makes these functions exist
 * early enough for the factory that hands them out, even if an import at the top already loads the
 * mocked module.
 */
const api = vi.hoisted(() => ({
  getDashboard: vi.fn(),
  logout: vi.fn(),
}));

vi.mock('../core/mobile-api', () => ({ mobileApi: api }));
// The teardown stub notes the token stored at the moment it is called. If the session were cleared
// first, the entry would end in an empty `token=`.
vi.mock('../core/push', () => ({
  initPush: vi.fn(async () => void calls.push('initPush')),
  resumePush: vi.fn(async () => void calls.push('resumePush')),
  teardownPush: vi.fn(
    async () => void calls.push(`teardownPush token=${localStorage.getItem('kvr_token') ?? ''}`),
  ),
}));
// Starting returns the stop function, as `AppRoot` expects, so a "sync+" without a later "sync-"
// means the sync is still running.
vi.mock('../core/offline-queue', () => ({
  startAutoSync: vi.fn(() => {
    calls.push('sync+');
    return () => calls.push('sync-');
  }),
}));
vi.mock('../capture/sound-service', () => ({ preloadAttendanceSounds: () => calls.push('sounds') }));
vi.mock('../capture', () => ({
  // Prints the props it received as JSON, so tests can read what `AppRoot` passed down. A missing
  // `allLocations` is written as "absent", since JSON would turn undefined in an array into null.
  // The `output` element has the role "status", by which the tests find it.
  LocationCheckScreen: (p: {
    type: string;
    officeLocation: unknown;
    allLocations?: unknown[];
    jamKerja: unknown;
    onBack: () => void;
    onProceed: (r: object) => void;
  }) => (
    <div>
      location_check
      <output aria-label="office">
        {JSON.stringify([p.type, p.officeLocation, p.allLocations ?? 'absent', p.jamKerja])}
      </output>
      <button onClick={p.onBack}>back</button>
      <button onClick={() => p.onProceed({ officeLocation: null })}>proceed</button>
    </div>
  ),
  // Reports a success with an arbitrary object, so a test passing through here shows that the
  // content of the report does not matter.
  AttendanceCaptureScreen: (p: { onSuccess: (d: unknown) => void }) => (
    <div>
      attendance_capture <button onClick={() => p.onSuccess({ anything: 1 })}>captured</button>
    </div>
  ),
  // Offers both endings of an enrolment: one that brings a changed record to merge, and one that
  // brings nothing.
  FaceEnrollmentScreen: (p: { onSuccess: (r?: object) => void }) => (
    <div>
      face_enrollment <button onClick={() => p.onSuccess({ nama: 'Baru' })}>done</button>
      <button onClick={() => p.onSuccess()}>done without record</button>
    </div>
  ),
}));
/**
 * Counts how often the dashboard stub was mounted; the number it shows tells a fresh dashboard
 * from one that was merely rendered again.
 */
let dashboardMounts = 0;
vi.mock('../home/home-screen', async () => {
  const { useState } = await import('react');
  return {
    DashboardScreen: (p: {
      user: { nama?: string } | null;
      onLogout: () => void;
      onStartAttendance: (t: string) => void;
      onNavigateToEnrollment: () => void;
    }) => {
      // The initialiser runs once per mount, so a re-render keeps its number and only a new mount
      // takes the next one.
      const [mount] = useState(() => ++dashboardMounts);
      return (
        <div>
          dashboard #{mount} {p.user?.nama}
          <button onClick={() => p.onStartAttendance('pulang')}>attend</button>
          <button onClick={p.onNavigateToEnrollment}>enrol</button>
          <button onClick={p.onLogout}>logout</button>
        </div>
      );
    },
  };
});
vi.mock('./WelcomeScreen', () => ({
  WelcomeScreen: (p: { onStartLogin: () => void }) => <button onClick={p.onStartLogin}>welcome</button>,
}));
vi.mock('./LoginScreen', () => ({
  LoginScreen: (p: { onLoginSuccess: (r: object) => void }) => (
    <button onClick={() => p.onLoginSuccess({ id: 9, nama: 'Masuk' })}>login</button>
  ),
}));
vi.mock('./AccountDeactivatedModal', () => ({
  // This stub has the role "dialog" and a "Tutup" button, unlike the real notice, and prints the
  // message exactly as `AppRoot` passes it. A default text seen in these tests therefore comes
  // from outside the notice.
  AccountDeactivatedModal: (p: { message: string; onClose: () => void }) => (
    <div role="dialog">
      {p.message} <button onClick={p.onClose}>Tutup</button>
    </div>
  ),
}));
vi.mock('./UpdateGate', () => ({ UpdateGate: () => null }));
// Shows the `aktif` flag as text, so a test can read whether push is on.
vi.mock('./PushLayer', () => ({
  PushLayer: (p: { aktif: boolean }) => <div data-testid="push">{String(p.aktif)}</div>,
}));

/**
 * Loaded only here, after the mocks and the values they close over are set up.
 */
const { AppRoot } = await import('./AppRoot');

/**
 * Stores both halves of a session. Either half alone starts at welcome, as the first tests below
 * check.
 */
function signedIn(record: Record<string, unknown> = { id: 1, nama: 'Rina' }) {
  storeToken('tok');
  storeUser(record);
}

beforeEach(() => {
  calls.length = 0;
  dashboardMounts = 0;
  // `mockReset` also drops one-time answers that an earlier test queued but never used, which
  // would otherwise go to the next test's first call.
  api.getDashboard.mockReset().mockResolvedValue({ success: true });
  // Removes the token as part of a successful logout. The test where logout fails overrides this,
  // and there the token has to go by another route.
  api.logout.mockReset().mockImplementation(async () => {
    calls.push('logout');
    localStorage.removeItem('kvr_token');
  });
});
afterEach(() => {
  // The first dashboard's outcome is held in a module and outlives the render, so it is dropped
  // before the next test can pick it up.
  forgetFirstDashboard();
  vi.clearAllMocks();
});

describe('start', () => {
  it.each([
    ['token without record', () => storeToken('tok')],
    ['record without token', () => storeUser({ id: 1 })],
  ])('%s starts at welcome with nothing running', async (_name, seed) => {
    seed();
    render(<AppRoot />);
    expect(screen.getByText('welcome')).toBeInTheDocument();
    // the sounds load once the first frame is drawn
    await waitFor(() => expect(calls).toEqual(['sounds']));
    // Asserted after the sounds have loaded, so a request made during the first render would
    // already have been counted.
    expect(api.getDashboard).not.toHaveBeenCalled();
  });

  it('a stored session opens the dashboard, starts sync and push, and merges the server record', async () => {
    signedIn();
    api.getDashboard.mockResolvedValue({
      success: true,
      pegawai: { nama: 'Rina K.' },
      lokasi_kantor: { latitude: 1, longitude: 2 },
    });
    render(<AppRoot />);
    expect(await screen.findByText(/Rina K\./)).toBeInTheDocument();
    // the push engine is its own chunk: it starts once that is in
    await waitFor(() => expect(calls).toEqual(expect.arrayContaining(['sync+', 'sounds', 'initPush'])));
    expect(screen.getByTestId('push')).toHaveTextContent('true');
  });

  it('the server writing the same id as text keeps the running sync and push', async () => {
    // The stored id is the number 1 and the answer's is the text "1". If the two counted as
    // different employees, the list would also hold a "sync-" and a second start.
    signedIn({ id: 1, nama: 'Rina' });
    api.getDashboard.mockResolvedValue({ success: true, pegawai: { id: '1', nama: 'Rina K.' } });
    render(<AppRoot />);
    expect(await screen.findByText(/Rina K\./)).toBeInTheDocument();
    await waitFor(() => expect(calls).toContain('initPush'));
    expect(calls.filter((c) => c.startsWith('sync') || c === 'initPush')).toEqual(['sync+', 'initPush']);
  });

  it('a deactivated employee in the answer clears the session and shows the notice; closing leads to welcome', async () => {
    signedIn();
    api.getDashboard.mockResolvedValue({ success: true, pegawai: { status_aktif: false } });
    render(<AppRoot />);
    expect(
      await screen.findByText('Status pegawai Anda telah dinonaktifkan oleh administrator.'),
    ).toBeInTheDocument();
    expect(readToken()).toBe('');
    // The stop function ran, so the sync does not go on for an employee who has been signed out.
    expect(calls).toContain('sync-');
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.getByText('welcome')).toBeInTheDocument();
  });

  it("the check's text stands when the home screen's load raised the notice first", async () => {
    signedIn();
    // The promise hands its resolver out at once, so the test can hold the dashboard answer back
    // until the event has raised the notice.
    let answer: (value: object) => void = () => undefined;
    api.getDashboard.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<AppRoot />);
    act(() =>
      emitAppEvent('account-deactivated', {
        message: 'Status akun pegawai Anda telah dinonaktifkan oleh Administrator.',
      }),
    );
    // The two texts differ in wording, so the assertion shows which source won: the later check
    // replaces the text of the event.
    await act(async () => answer({ success: true, pegawai: { status_aktif: false } }));
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Status pegawai Anda telah dinonaktifkan oleh administrator.',
    );
  });

  it("the check's text also stands when the home screen's notice comes after it", async () => {
    signedIn();
    api.getDashboard.mockResolvedValue({ success: true, pegawai: { status_aktif: false } });
    render(<AppRoot />);
    await screen.findByText('Status pegawai Anda telah dinonaktifkan oleh administrator.');
    // The reverse order of the test above. Together they show that the text of the check wins
    // whichever comes first, so "the last one wins" would not be enough.
    act(() =>
      emitAppEvent('account-deactivated', {
        message: 'Status akun pegawai Anda telah dinonaktifkan oleh Administrator.',
      }),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Status pegawai Anda telah dinonaktifkan oleh administrator.',
    );
  });

  it("an inactive 403 without a message keeps the request layer's default, not the error's fallback", async () => {
    signedIn();
    // Emits the event and then throws, so both sources speak about the same refusal. The error
    // carries only a general server text, which must not replace the text of the event.
    api.getDashboard.mockImplementation(async () => {
      emitAppEvent('account-deactivated', {
        message: 'Status pegawai Anda telah dinonaktifkan oleh administrator.',
      });
      throw new ApiError('Terjadi kesalahan pada server', { status: 403, data: { account_inactive: true } });
    });
    render(<AppRoot />);
    // Lets the rejection be handled before the assertion. The expected text may already be on
    // screen from the event, so waiting for it could pass before the error had a chance to
    // overwrite it.
    await act(async () => undefined);
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Status pegawai Anda telah dinonaktifkan oleh administrator.',
    );
  });

  it('a 401 at start signs out in order: push removed while the token is stored, then logout, then login', async () => {
    signedIn();
    api.getDashboard.mockRejectedValue(new ApiError('Sesi habis', { status: 401 }));
    render(<AppRoot />);
    expect(await screen.findByText('login')).toBeInTheDocument();
    // The filter keeps only the two steps whose order matters; sync and sound entries may fall
    // anywhere between them.
    expect(calls.filter((c) => c.startsWith('teardown') || c === 'logout')).toEqual([
      'teardownPush token=tok',
      'logout',
    ]);
    expect(readToken()).toBe('');
  });

  it('a start-up dashboard refused before the first frame, which cleared the session, still shows why', async () => {
    signedIn();
    api.getDashboard.mockImplementation(async () => {
      // as the request layer does on an inactive 403
      clearSession();
      throw new ApiError('Akun dinonaktifkan HRD', { status: 403, data: { account_inactive: true } });
    });
    // Settles before the render, so `AppRoot` mounts with no token left. The reason can then come
    // only from the outcome the module kept.
    await startFirstDashboard();
    render(<AppRoot />);
    expect(await screen.findByText('Akun dinonaktifkan HRD')).toBeInTheDocument();
    // One call in all: the kept outcome is used and the dashboard is not asked again.
    expect(api.getDashboard).toHaveBeenCalledTimes(1);
  });

  it('a start-up refusal before the first frame without words of its own shows the default notice', async () => {
    signedIn();
    api.getDashboard.mockImplementation(async () => {
      clearSession();
      // The same general server text as above, and again it is not shown; the default notice takes
      // its place.
      throw new ApiError('Terjadi kesalahan pada server', { status: 403, data: { account_inactive: true } });
    });
    await startFirstDashboard();
    render(<AppRoot />);
    expect(
      await screen.findByText('Status pegawai Anda telah dinonaktifkan oleh administrator.'),
    ).toBeInTheDocument();
  });

  it('an inactive failure shows its own message', async () => {
    signedIn();
    // No event is emitted here, so the text can only come from the error itself.
    api.getDashboard.mockRejectedValue(
      new ApiError('Akun dinonaktifkan HRD', { status: 403, data: { account_inactive: true } }),
    );
    render(<AppRoot />);
    expect(await screen.findByText('Akun dinonaktifkan HRD')).toBeInTheDocument();
  });

  // In the first row the answer has no list of locations and the screen gets an empty one, while
  // after a refusal the prop is "absent". That difference tells an accepted answer from one that
  // was never stored.
  it.each([
    [
      'an offline answer from the cache feeds the attendance screens',
      {
        success: true,
        _offline: true,
        lokasi_kantor: { nama_lokasi: 'Pusat' },
        jam_kerja_hari_ini: { id: 2 },
      },
      ['pulang', { nama_lokasi: 'Pusat' }, [], { id: 2 }],
    ],
    [
      'a refusal leaves office info empty',
      { success: false, lokasi_kantor: { nama_lokasi: 'X' } },
      ['pulang', null, 'absent', null],
    ],
  ])('%s', async (_name, answer, shown) => {
    signedIn();
    api.getDashboard.mockResolvedValue(answer);
    render(<AppRoot />);
    await waitFor(() => expect(api.getDashboard).toHaveBeenCalled());
    await userEvent.click(await screen.findByText('attend'));
    expect(JSON.parse((await screen.findByRole('status', { name: 'office' })).textContent ?? '')).toEqual(
      shown,
    );
  });

  it('a network failure keeps the stored record', async () => {
    signedIn();
    api.getDashboard.mockRejectedValue(new ApiError('x', { status: 0, isNetwork: true }));
    render(<AppRoot />);
    await waitFor(() => expect(api.getDashboard).toHaveBeenCalled());
    // Still number 1, so the failure neither changed the name nor mounted the dashboard anew.
    expect(screen.getByText(/dashboard #1 Rina/)).toBeInTheDocument();
  });
});

describe('screen machine', () => {
  it('sign-in, attendance, back to a fresh dashboard, enrolment merge', async () => {
    render(<AppRoot />);
    await userEvent.click(await screen.findByText('welcome'));
    await userEvent.click(await screen.findByText('login'));
    expect(await screen.findByText(/dashboard #1 Masuk/)).toBeInTheDocument();
    // Signing in asks for the dashboard once; the start-up check does not add a second request.
    expect(api.getDashboard).toHaveBeenCalledTimes(1);
    await userEvent.click(await screen.findByText('attend'));
    await userEvent.click(await screen.findByText('back'));
    // Coming back mounts a new dashboard and does not reveal the old one, hence number 2.
    expect(screen.getByText(/dashboard #2/)).toBeInTheDocument();
    await userEvent.click(await screen.findByText('enrol'));
    await userEvent.click(await screen.findByText('done'));
    // The enrolment's `nama` replaces "Masuk" in the record that the dashboard is given.
    expect(screen.getByText(/dashboard #3 Baru/)).toBeInTheDocument();
  });

  it('a capture success, whatever it reports, and an enrolment without a record give a fresh dashboard', async () => {
    signedIn();
    render(<AppRoot />);
    await userEvent.click(await screen.findByText('attend'));
    await userEvent.click(await screen.findByText('proceed'));
    await userEvent.click(await screen.findByText('captured'));
    expect(screen.getByText(/dashboard #2 Rina/)).toBeInTheDocument();
    await userEvent.click(await screen.findByText('enrol'));
    await userEvent.click(await screen.findByText('done without record'));
    expect(screen.getByText(/dashboard #3 Rina/)).toBeInTheDocument();
  });

  it('the sign-in continuation ignores a failed dashboard and makes no inactive test', async () => {
    // The same refusal that raises the notice at start-up. After a sign-in it is swallowed, and
    // the employee stays on the dashboard with the record from the login.
    api.getDashboard.mockRejectedValueOnce(
      new ApiError('nonaktif', { status: 403, data: { account_inactive: true } }),
    );
    render(<AppRoot />);
    await userEvent.click(await screen.findByText('welcome'));
    await userEvent.click(await screen.findByText('login'));
    await waitFor(() => expect(api.getDashboard).toHaveBeenCalledTimes(1));
    expect(screen.getByText(/dashboard #1 Masuk/)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both ways of leaving end where the login button comes next. A sign-out goes straight there,
  // while a deactivation passes through its notice and the welcome screen.
  it.each([
    ['a sign-out', async () => userEvent.click(await screen.findByText('logout'))],
    [
      'a deactivation',
      async () => {
        act(() => emitAppEvent('account-deactivated', { message: '' }));
        await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
        await userEvent.click(await screen.findByText('welcome'));
      },
    ],
  ])("after %s the next employee's location check never gets the previous office", async (_case, leave) => {
    signedIn();
    api.getDashboard.mockResolvedValueOnce({
      success: true,
      lokasi_kantor: { nama_lokasi: 'Pusat' },
      semua_lokasi: [{ nama_lokasi: 'Pusat' }],
      jam_kerja_hari_ini: { id: 2 },
    });
    render(<AppRoot />);
    await waitFor(() => expect(api.getDashboard).toHaveBeenCalledTimes(1));
    await leave();
    // The second employee's dashboard fails on purpose: nothing fresh can overwrite the office, so
    // one that showed up would be left over from the first employee.
    api.getDashboard.mockRejectedValueOnce(new ApiError('x', { status: 0, isNetwork: true }));
    await userEvent.click(await screen.findByText('login'));
    await userEvent.click(await screen.findByText('attend'));
    expect(JSON.parse((await screen.findByRole('status', { name: 'office' })).textContent ?? '')).toEqual([
      'pulang',
      null,
      'absent',
      null,
    ]);
  });

  it("drops the previous employee's dashboard answer when it comes after the sign-out", async () => {
    signedIn();
    // Keeps the first employee's request open until the second one has signed in.
    let answerLate: (answer: object) => void = () => undefined;
    api.getDashboard.mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)));
    render(<AppRoot />);
    await userEvent.click(await screen.findByText('logout'));
    // With this request failing, the late answer is the only possible source of an office.
    api.getDashboard.mockRejectedValueOnce(new ApiError('x', { status: 0, isNetwork: true }));
    await userEvent.click(await screen.findByText('login'));
    await act(async () => answerLate({ success: true, lokasi_kantor: { nama_lokasi: 'Pusat' } }));
    await userEvent.click(await screen.findByText('attend'));
    // Index 1 of the printed props is `officeLocation`.
    expect(
      JSON.parse((await screen.findByRole('status', { name: 'office' })).textContent ?? '')[1],
    ).toBeNull();
  });

  it('an enrolment result merges into nobody once the employee is gone', async () => {
    signedIn();
    render(<AppRoot />);
    await userEvent.click(await screen.findByText('enrol'));
    // The notice lies over the enrolment screen without removing it, so "done" can still be tapped
    // after the session is gone.
    act(() => emitAppEvent('account-deactivated', { message: '' }));
    await userEvent.click(await screen.findByText('done'));
    expect(screen.getByText(/dashboard #2/)).not.toHaveTextContent('Baru');
  });

  it('kvr-navigate without a token does nothing', () => {
    render(<AppRoot />);
    act(() => emitAppEvent('kvr-navigate', { tujuan: 'tugas', modul: null, id: null, at: 0 }));
    expect(screen.getByText('welcome')).toBeInTheDocument();
  });

  it('kvr-navigate returns to a fresh dashboard from another screen only', async () => {
    signedIn();
    render(<AppRoot />);
    await screen.findByText(/dashboard #1/);
    act(() => emitAppEvent('kvr-navigate', { tujuan: 'tugas', modul: null, id: null, at: 0 }));
    // Already on the dashboard, so the event leaves the mounted one in place; a new mount would
    // show number 2.
    expect(screen.getByText(/dashboard #1/)).toBeInTheDocument();
    await userEvent.click(await screen.findByText('attend'));
    expect(await screen.findByText(/location_check/)).toBeInTheDocument();
    act(() => emitAppEvent('kvr-navigate', { tujuan: 'tugas', modul: null, id: null, at: 0 }));
    expect(screen.getByText(/dashboard #2/)).toBeInTheDocument();
  });

  it('account-deactivated over any screen keeps it until the notice closes', async () => {
    signedIn();
    render(<AppRoot />);
    await userEvent.click(await screen.findByText('attend'));
    act(() => emitAppEvent('account-deactivated', { message: '' }));
    expect(await screen.findByText(/location_check/)).toBeInTheDocument();
    // An empty message in the event is replaced by the default text before it reaches the notice.
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Status pegawai Anda telah dinonaktifkan oleh administrator.',
    );
    // Push is off as soon as the notice is up, not only once it is closed.
    expect(screen.getByTestId('push')).toHaveTextContent('false');
  });

  it('sign-out completes even when push and logout fail', async () => {
    signedIn();
    const push = await import('../core/push');
    // The dynamic import above returns the mocked module, so this queues one failure on the very
    // function that `AppRoot` calls.
    vi.mocked(push.teardownPush).mockRejectedValueOnce(new Error('x'));
    api.logout.mockRejectedValue(new Error('offline'));
    render(<AppRoot />);
    await userEvent.click(await screen.findByText('logout'));
    expect(await screen.findByText('login')).toBeInTheDocument();
    // The failing logout replaces the stub that removed the token, so an empty token shows that
    // signing out clears the session without its help.
    expect(readToken()).toBe('');
  });
});
