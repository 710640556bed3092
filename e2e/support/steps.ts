// The steps most browser tests start with: a signed-in home screen, then one menu tile.
import { expect, type Page } from '@playwright/test';
import { mockServer } from './mock.ts';
import { seedSession, signIn, type DemoUser, type TestSession } from './session.ts';

/**
 * Signs the demo user in through the API and opens the app with that session, as after an
 * earlier sign-in on the phone; resolves once the home screen shows its menu.
 */
export async function signInAs(page: Page, user: DemoUser = 'rina'): Promise<TestSession> {
  const session = await signIn(page.request, user);
  await seedSession(page, session);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
  return session;
}

/** Opens a home menu tile by its label (a badge in the tile does not matter). */
export async function openTile(page: Page, label: string): Promise<void> {
  const menu = page.getByRole('region', { name: 'Menu Utama' });
  await menu
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) })
    .click();
}

/**
 * A stored session whose start-up dashboard will say the employee was deactivated meanwhile;
 * the caller opens the app.
 */
export async function seedDeactivatedSession(page: Page, statusAktif: false | 0 = false): Promise<void> {
  const session = await signIn(page.request, 'rina');
  await mockServer(page.request).failPath('/dashboard', 'respond', {
    body: { success: true, pegawai: { ...session.pegawai, status_aktif: statusAktif } },
  });
  await seedSession(page, session);
}
