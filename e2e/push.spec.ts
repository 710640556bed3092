// Push in a plain browser: nothing registers, nothing asks, and sign-out still goes through.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { demoUsers, seedSession, signIn } from './support/session.ts';

/**
 * Checks how the app behaves where push is not available, and how its two push elements look when
 * triggered by hand. The first test signs out, in and out again, then reads the mock's log to
 * confirm that no push token was ever sent. The second fires the app's own window events to bring
 * up the banner and the permission prompt.
 */
const promptTitle = 'Aktifkan notifikasi approval, tugas & absen';

test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * Takes the first match, since Playwright refuses to click a locator that matches several buttons.
 */
const signOutButton = (page: Page) => page.getByRole('button', { name: /^Keluar/ }).first();
const loginField = (page: Page) => page.getByLabel('NIP atau Email');

test('no prompt and no token in a plain browser; sign-out reaches the sign-in screen', async ({
  page,
  request,
}) => {
  const mock = mockServer(request);
  // The session is fetched through the API and planted before the first page load, so the app
  // opens signed in without the form.
  await seedSession(page, await signIn(request, 'rina'));
  await page.goto('/');

  await expect(signOutButton(page)).toBeVisible();
  // A check for absence passes at once on a half-loaded page, so start-up requests are left to
  // finish first.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog', { name: promptTitle })).toHaveCount(0);
  await signOutButton(page).click();
  await expect(loginField(page)).toBeVisible();

  await loginField(page).fill(demoUsers.rina.login);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(demoUsers.rina.password);
  await page.getByRole('button', { name: /^Masuk/ }).click();
  await expect(signOutButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog', { name: promptTitle })).toHaveCount(0);

  await signOutButton(page).click();
  await expect(loginField(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('kvr_token'))).toBeNull();
  // One logout request for each of the two sign-outs above.
  expect(await mock.received({ path: '/logout', method: 'POST' })).toHaveLength(2);
  expect(await mock.received({ path: '/push/token' })).toEqual([]);
  // The employee's record on the mock must agree with the empty request log.
  expect((await mock.employee(demoUsers.rina.id)).push_tokens).toEqual([]);
});

test('the banner and the prompt sit above the dashboard and answer taps', async ({ page, request }) => {
  await seedSession(page, await signIn(request, 'rina'));
  await page.goto('/');
  await expect(signOutButton(page)).toBeVisible();

  // A window event reaches only listeners that already exist, so it is sent after the dashboard
  // has appeared.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('kvr-push-banner', {
        detail: { title: 'Pengajuan baru', body: 'Cuti Bayu menunggu', data: {} },
      }),
    ),
  );
  const banner = page.getByRole('status').filter({ hasText: 'Pengajuan baru' });
  await expect(banner).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Tutup notifikasi' }).click();
  await expect(banner).toHaveCount(0);

  await page.evaluate(() => window.dispatchEvent(new CustomEvent('kvr-push-tanya')));
  const prompt = page.getByRole('dialog', { name: promptTitle });
  await expect(prompt).toBeVisible();
  await expectAccessible(page);
  await prompt.getByRole('button', { name: 'Nanti saja' }).click();
  await expect(prompt).toHaveCount(0);
  // Declining is remembered in the browser's storage, so the check reads the flag and not just the
  // closed dialog.
  expect(await page.evaluate(() => localStorage.getItem('kvr_push_ditolak'))).toBe('1');
});
