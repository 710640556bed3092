// Text contrast of the first screens a new user meets: welcome, sign-in and home.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { jakartaTime, mockServer } from './support/mock.ts';
import { seedSession, signIn } from './support/session.ts';

test.beforeEach(async ({ request, context }) => {
  const mock = mockServer(request);
  await mock.reset();
  await mock.setClock(jakartaTime('2027-01-04', '08:30'));
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8166 });
});

async function contrastViolations(page: Page) {
  // let entrance animations settle, so colours are read at their final opacity
  await page.waitForTimeout(600);
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
}

test('welcome and sign-in have enough text contrast', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Presensi Akurat Berbasis Radius Kantor' })).toBeVisible();
  expect(await contrastViolations(page)).toEqual([]);
  await page.getByRole('button', { name: /Mulai Presensi/ }).click();
  await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
  expect(await contrastViolations(page)).toEqual([]);
});

test('the permission dialog of a first start has enough text contrast', async ({ browser }) => {
  // a context without granted permissions, so that the welcome screen asks
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Izin Hak Akses Perangkat' })).toBeVisible();
  expect(await contrastViolations(page)).toEqual([]);
  await context.close();
});

test('home has enough text contrast, the bottom bar included', async ({ page, request }) => {
  await seedSession(page, await signIn(request, 'rina'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
  expect(await contrastViolations(page)).toEqual([]);
});
