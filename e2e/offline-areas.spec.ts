// Screens whose code loads on first use: after one online start they open offline, and a
// failed load shows its failure with a retry instead of a blank app.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { demoUsers } from './support/session.ts';

// a real fix has an accuracy: 0 m reads as an injected position
const office = { latitude: -6.2, longitude: 106.8166, accuracy: 12 };
const areaChunks = ['capture', 'info', 'requests'];

test.beforeEach(async ({ request, context }) => {
  const mock = mockServer(request);
  await mock.reset();
  await mock.setClock(jakartaTime('2027-01-04', '08:30'));
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(office);
});

async function signInThroughTheApp(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /Mulai Presensi/ }).click();
  await page.getByLabel('NIP atau Email').fill(demoUsers.rina.login);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(demoUsers.rina.password);
  await page.getByRole('button', { name: /Masuk Sekarang/ }).click();
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
}

const areaFailure = (page: Page) => page.getByRole('alert').filter({ hasText: 'Layar belum dapat dimuat' });
const menuTile = (page: Page, label: string) =>
  page.getByRole('region', { name: 'Menu Utama' }).getByRole('button', { name: label, exact: true });

test('after one online start, the location check and a request screen open offline', async ({
  page,
  context,
}) => {
  await signInThroughTheApp(page);
  // fetched in the background while home is idle, before any of them is opened
  await expect
    .poll(() =>
      page.evaluate(
        (names) =>
          names.filter((name) =>
            performance
              .getEntriesByType('resource')
              .some((entry) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(entry.name)),
          ),
        areaChunks,
      ),
    )
    .toEqual(areaChunks);

  await context.setOffline(true);
  await page
    .getByRole('button', { name: /Absen Masuk/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Titik Lokasi Presensi' })).toBeVisible();
  await expect(areaFailure(page)).toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await menuTile(page, 'Izin & Cuti').click();
  await expect(page.getByRole('heading', { name: 'Izin & Cuti' })).toBeVisible();
  await expect(areaFailure(page)).toHaveCount(0);
});

test('a screen whose code cannot be fetched shows the failure, and its retry works once the network is back', async ({
  page,
}) => {
  // the requests area stays out of reach, so neither the background fetch nor the tile gets it
  let blocked = true;
  await page.route(/\/assets\/requests-[^/]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
  await signInThroughTheApp(page);

  await menuTile(page, 'Izin & Cuti').click();
  await expect(areaFailure(page)).toBeVisible();
  await expect(page.getByRole('navigation')).toBeVisible();
  await expectAccessible(page);

  blocked = false;
  await areaFailure(page).getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByRole('heading', { name: 'Izin & Cuti' })).toBeVisible();
  await expect(areaFailure(page)).toHaveCount(0);
});
