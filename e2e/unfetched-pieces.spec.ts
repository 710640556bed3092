// Pieces whose code comes in after start-up: when it cannot be fetched, their place shows the
// failure with a retry (or they wait quietly), and they come back once the code can be fetched.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { seedSession, signIn } from './support/session.ts';
import { seedDeactivatedSession } from './support/steps.ts';

test.beforeEach(async ({ request }) => {
  const mock = mockServer(request);
  await mock.reset();
  await mock.setClock(jakartaTime('2027-01-04', '08:30'));
});

/** Aborts every request for the chunk `name` until the returned function lets them through. */
async function blockChunk(page: Page, name: string): Promise<() => void> {
  let blocked = true;
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) =>
    blocked ? route.abort() : route.continue(),
  );
  return () => {
    blocked = false;
  };
}

const areaFailure = (page: Page) => page.getByRole('alert').filter({ hasText: 'Layar belum dapat dimuat' });
const appInert = (page: Page) =>
  page.evaluate(() => document.querySelector('.mobile-device-container')?.hasAttribute('inert'));

test('a deactivation whose notice cannot be fetched shows the failure, and "Coba Lagi" brings the notice', async ({
  page,
}) => {
  await seedDeactivatedSession(page);
  const unblock = await blockChunk(page, 'layer-parts');
  await page.goto('/');

  const failure = areaFailure(page);
  await expect(failure).toBeVisible();
  const notice = page.getByRole('alertdialog', { name: 'Aplikasi Dinonaktifkan' });
  await expect(notice).toHaveCount(0);
  // the screen beneath stays out of reach, as under the notice
  const covering = await page.evaluate(() => {
    const element = document.elementFromPoint(window.innerWidth / 2, 40);
    return Boolean(element?.closest('.kit-sheet-backdrop'));
  });
  expect(covering).toBe(true);
  // a modal dialog that holds the focus, as the notice would
  const sheet = page.getByRole('dialog', { name: 'Layar belum dapat dimuat' });
  await expect(sheet).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Coba Lagi' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Coba Lagi' })).toBeFocused();
  await expectAccessible(page);

  unblock();
  await failure.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Status pegawai Anda telah dinonaktifkan oleh administrator.');
  await expect(failure).toHaveCount(0);
  await notice.getByRole('button', { name: 'Keluar ke Halaman Awal' }).click();
  await expect(page.getByRole('heading', { name: 'Presensi Akurat Berbasis Radius Kantor' })).toBeVisible();
});

test('a mandatory update whose screen cannot be fetched leaves the app usable, and the screen comes once online', async ({
  page,
  request,
  context,
}) => {
  await mockServer(request).setVersion('wajib', { version_code: 8, version_name: '1.0.7' });
  const unblock = await blockChunk(page, 'layer-parts');
  await page.goto('/');

  const failure = areaFailure(page);
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Coba Lagi' })).toBeEnabled();
  expect(await appInert(page)).toBe(false);
  await expectAccessible(page);

  unblock();
  await context.setOffline(true);
  await context.setOffline(false);
  const gate = page.getByRole('alertdialog', { name: 'Pembaruan Wajib' });
  await expect(gate).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(await appInert(page)).toBe(true);
});

test('the home screen with its later parts missing shows the failure in the menu\'s place, and "Coba Lagi" brings them', async ({
  page,
  request,
}) => {
  await seedSession(page, await signIn(request, 'rina'));
  const unblock = await blockChunk(page, 'home-parts');
  await page.goto('/');

  // the first paint is there: the day's cards do not wait for the later parts
  await expect(page.getByRole('region', { name: 'Presensi Masuk' })).toBeVisible();
  const failure = areaFailure(page);
  await expect(failure).toBeVisible();
  const menu = page.getByRole('heading', { name: 'Menu Utama' });
  await expect(menu).toHaveCount(0);
  // the background fetch once home idles has failed as well, so only the retry can bring them now
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 6_000 })),
  );
  await page.waitForLoadState('networkidle');
  await expect(menu).toHaveCount(0);
  await expectAccessible(page);

  unblock();
  await failure.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(menu).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Presensi Terakhir' })).toBeVisible();
  await expect(failure).toHaveCount(0);
});
