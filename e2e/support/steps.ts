// The steps most browser tests start with: a signed-in home screen, then one menu tile.
import { expect, type Page } from '@playwright/test';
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
