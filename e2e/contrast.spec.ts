// The first screens a new user meets: welcome, sign-in, the permission dialog and home.
import { expect, test } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { seedSession, signIn } from './support/session.ts';

test.beforeEach(async ({ request, context }) => {
  const mock = mockServer(request);
  await mock.reset();
  // The server clock is pinned to a Monday morning, so the screens checked do not depend on the
  // day the suite runs.
  await mock.setClock(jakartaTime('2027-01-04', '08:30'));
  // Both grants are made before a test opens its page. Without them the welcome screen would ask
  // for access and its dialog would be part of what is checked.
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8166 });
});

test('welcome and sign-in pass the accessibility check', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Presensi Akurat Berbasis Radius Kantor' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Mulai Presensi/ }).click();
  await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
  await expectAccessible(page);
});

test('the permission dialog of a first start passes the accessibility check', async ({ browser }) => {
  // a context without granted permissions, so that the welcome screen asks
  const context = await browser.newContext();
  // This page belongs to the new context, so the permissions and position that the hook gave to
  // the default context do not reach it.
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Izin Hak Akses Perangkat' })).toBeVisible();
  await expectAccessible(page);
  await context.close();
});

test('home passes the accessibility check, the bottom bar included', async ({ page, request }) => {
  // The session is put in place before the first navigation, so the app starts signed in and goes
  // straight to home.
  await seedSession(page, await signIn(request, 'rina'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
  await expectAccessible(page);
});
