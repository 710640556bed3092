// The road to the dashboard: welcome with its permission dialog, sign-in with every
// refusal of the stand-in, a session that survives a reload, and a later deactivation.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { demoUsers, seedSession, signIn, type DemoUser } from './support/session.ts';

/**
 * Granting geolocation supplies no coordinates by itself, so the tests that grant it also install
 * this position.
 */
const office = { latitude: -6.2, longitude: 106.8166 };

// Tests here deactivate an employee and expect an empty request log, so each one has to begin from
// a reset server.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * Locators are looked up again at each use, so a test may keep one in a variable while the dialog
 * closes and reopens.
 */
const permissionDialog = (page: Page) => page.getByRole('dialog', { name: 'Izin Hak Akses Perangkat' });
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Masuk Akun' });
const welcomeTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Presensi Akurat Berbasis Radius Kantor' });

/**
 * Runs inside the page and reads both storages in one go. A missing key comes back as null, so a
 * null in an assertion means nothing was stored; flags are the string 'true', not a boolean. It
 * does not retry, so callers first wait for something visible.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('kvr_token'),
    user: localStorage.getItem('kvr_user'),
    requested: localStorage.getItem('kvr_permissions_requested'),
    granted: localStorage.getItem('kvr_permissions_granted'),
    dismissed: sessionStorage.getItem('welcome_perm_modal_dismissed'),
  }));
}

/**
 * Returns right after the click; the caller waits for the outcome. The demo password is used when
 * none is passed.
 */
async function fillSignIn(page: Page, who: DemoUser, password?: string) {
  await page.getByLabel('NIP atau Email').fill(demoUsers[who].login);
  // Label matching accepts substrings by default; exact keeps longer labels that contain these
  // words out of the match.
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password ?? demoUsers[who].password);
  await page.getByRole('button', { name: /Masuk Sekarang/ }).click();
}

/** From a fresh start to the sign-in form, putting the permission dialog off. */
async function openSignIn(page: Page) {
  await page.goto('/');
  // Works in a context without granted permissions. With both granted the dialog never opens and
  // this wait would time out.
  await expect(permissionDialog(page)).toBeVisible();
  await permissionDialog(page).getByRole('button', { name: 'Lanjutkan Nanti' }).click();
  await expect(loginHeading(page)).toBeVisible();
}

test.describe('first start', () => {
  test('with both permissions granted: no dialog, straight to sign-in', async ({ page, context }) => {
    // The grants come before the first navigation, so the app already finds them when it loads.
    await context.grantPermissions(['geolocation', 'camera']);
    await context.setGeolocation(office);
    await page.goto('/');
    await expect(welcomeTitle(page)).toBeVisible();
    await expect(page.getByText('Hak Akses Perangkat Siap')).toBeVisible();
    await expect(page.getByText('v1.0.6')).toBeVisible();
    // A count of zero passes at once, even if the dialog is about to open. The pause gives a late
    // dialog time to show up.
    await page.waitForTimeout(800);
    await expect(permissionDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: /Mulai Presensi/ }).click();
    await expect(loginHeading(page)).toBeVisible();
  });

  test('with permissions refused: the dialog asks, then sign-in follows anyway', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Izin Hak Akses Perangkat').first()).toBeVisible();
    const dialog = permissionDialog(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Izinkan Semua Hak Akses' }).click();
    await expect(loginHeading(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Asking sets the requested flag even though nothing was granted, and closing the dialog sets
    // the dismissed flag for this tab.
    expect(await stored(page)).toMatchObject({ requested: 'true', granted: null, dismissed: 'true' });

    // back on the welcome screen in the same app process the dialog stays shut
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(welcomeTitle(page)).toBeVisible();
    await page.waitForTimeout(800);
    await expect(dialog).toHaveCount(0);
    // The dismissed flag holds back the automatic opening alone: pressing the start button with
    // permissions still missing brings the dialog up again.
    await page.getByRole('button', { name: /Mulai Presensi/ }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Lanjutkan Nanti' }).click();
    await expect(loginHeading(page)).toBeVisible();
  });

  test('with only the position granted: the rows tell which one is missing', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(office);
    await page.goto('/');
    const dialog = permissionDialog(page);
    await dialog.getByRole('button', { name: 'Izinkan Semua Hak Akses' }).click();
    // One row granted and one still required make a count of one each. Sign-in follows without
    // another click, so the rows are checked first, while the dialog is still there.
    await expect(dialog.getByText('Diizinkan ✓')).toHaveCount(1);
    await expect(dialog.getByText('Wajib')).toHaveCount(1);
    await expect(loginHeading(page)).toBeVisible();
    // One permission out of two leaves the granted flag unset.
    expect(await stored(page)).toMatchObject({ requested: 'true', granted: null });
  });
});

test.describe('sign-in', () => {
  test('an empty password sends nothing', async ({ page, request }) => {
    await openSignIn(page);
    await page.getByLabel('NIP atau Email').fill(demoUsers.rina.login);
    await page.getByRole('button', { name: /Masuk Sekarang/ }).click();
    // Waiting for the alert first proves that the click was handled; reading the log straight away
    // could pass before a request had been sent.
    await expect(page.getByRole('alert')).toHaveText('NIP / Email dan kata sandi wajib diisi.');
    expect(await mockServer(request).received({ path: '/login' })).toEqual([]);
  });

  test('a wrong password shows the error line and keeps no session', async ({ page }) => {
    await openSignIn(page);
    await fillSignIn(page, 'rina', 'salah-sandi');
    await expect(page.getByRole('alert')).toHaveText('NIP/Email atau kata sandi salah.');
    // The refused password stays in the field, so the user can correct it.
    await expect(page.getByLabel('Kata Sandi', { exact: true })).toHaveValue('salah-sandi');
    expect(await stored(page)).toMatchObject({ token: null, user: null });
  });

  test('an account bound to another device shows the lock panel with its model', async ({ page }) => {
    await openSignIn(page);
    await fillSignIn(page, 'wulan');
    const panel = page.getByRole('alert').filter({ hasText: 'Perangkat Terkunci (1 Device Only)' });
    await expect(panel).toContainText('Satu akun hanya dapat digunakan di 1 perangkat.');
    // Asks for some non-empty model after the label without tying the test to one device.
    await expect(panel).toContainText(/Perangkat terdaftar: \S+/);
    await expectAccessible(page);
    expect(await stored(page)).toMatchObject({ token: null, user: null });
  });

  test('a deactivated account shows the panel and the notice, which leads back to the start', async ({
    page,
  }) => {
    await openSignIn(page);
    await fillSignIn(page, 'dodi');
    // Asks for presence in the DOM and not for visibility, since the notice opens along with the
    // panel.
    await expect(page.getByText('Akses Pegawai Nonaktif (OFF)')).toBeAttached();
    const notice = page.getByRole('alertdialog', { name: 'Aplikasi Dinonaktifkan' });
    await expect(notice).toContainText('Akun pegawai Anda telah dinonaktifkan oleh administrator.');
    await expectAccessible(page);
    // Read while the notice is still open: the session is absent before the user confirms
    // anything.
    expect(await stored(page)).toMatchObject({ token: null, user: null });
    await notice.getByRole('button', { name: /Keluar ke Halaman Awal/ }).click();
    await expect(welcomeTitle(page)).toBeVisible();
  });

  test('the forgot-password link opens the server page in a new context', async ({ page, context }) => {
    await openSignIn(page);
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // page event; awaited here, it would block the click.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Lupa kata sandi?' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toMatch(/\/lupa-password\?dari=portal$/);
    // A null opener means the new page has no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
  });

  test('a good sign-in reaches the dashboard and survives a reload', async ({ page, request }) => {
    const mock = mockServer(request);
    await openSignIn(page);
    // The device id exists before any sign-in. The same value must appear on the form and in the
    // login request below.
    const deviceId = await page.evaluate(() => localStorage.getItem('kvr_device_id'));
    await expect(page.getByText(deviceId as string)).toBeVisible();
    await fillSignIn(page, 'rina');
    // Waits for the form to go away, so that storage is read after the answer has been handled.
    await expect(loginHeading(page)).toHaveCount(0);
    const session = await stored(page);
    expect(session.token).toBeTruthy();
    expect(JSON.parse(session.user as string)).toMatchObject({ id: demoUsers.rina.id });
    const [login] = await mock.received({ path: '/login', method: 'POST' });
    expect(login.body).toMatchObject({
      login: demoUsers.rina.login,
      device_id: deviceId,
      versi_aplikasi: 'v1.0.6',
    });

    // The first visit may have logged dashboard requests already. Emptying the log makes the poll
    // below count those sent after the reload.
    await mock.clearReceived();
    await page.reload();
    await expect.poll(() => mock.received({ path: '/dashboard' }).then((r) => r.length)).toBeGreaterThan(0);
    await expect(loginHeading(page)).toHaveCount(0);
    await expect(welcomeTitle(page)).toHaveCount(0);
    // The same token as before shows that the reload kept the session and did not start another.
    expect((await stored(page)).token).toBe(session.token);
  });

  test('a later request refused for an inactive employee shows the notice and ends at welcome', async ({
    page,
    request,
  }) => {
    const mock = mockServer(request);
    // The order matters: the token is obtained while the employee is active, because a deactivated
    // account is refused at login. The app then starts with a session that the server no longer
    // accepts.
    await seedSession(page, await signIn(request, 'rina'));
    await mock.patchEmployee(demoUsers.rina.id, { status_aktif: false });

    await page.goto('/');
    const notice = page.getByRole('alertdialog', { name: 'Aplikasi Dinonaktifkan' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Akun Anda telah dinonaktifkan.');
    expect(await stored(page)).toMatchObject({ token: null, user: null });
    await notice.getByRole('button', { name: /Keluar ke Halaman Awal/ }).click();
    await expect(welcomeTitle(page)).toBeVisible();
    // The reload shows that the sign-out lasts: the app starts at welcome again.
    await page.reload();
    await expect(welcomeTitle(page)).toBeVisible();
  });
});
