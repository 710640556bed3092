// Announcements: opening one marks it read on the server, so every unread count drops once.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { openTile, signInAs } from './support/steps.ts';

// The read mark is kept on the mock server, so a mark left by an earlier run would start the
// counts at 3 and break the first expectations.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * The pattern leaves out the count the tab also carries, so the same locator still finds it after
 * 4 becomes 3.
 */
const unreadTab = (page: Page) => page.getByRole('tab', { name: /Belum Dibaca/ });
const menuTile = (page: Page) =>
  page
    .getByRole('region', { name: 'Menu Utama' })
    .getByRole('button')
    .filter({ has: page.getByText('Pengumuman', { exact: true }) });

test('opening an announcement lowers the unread count once, here and on the home screen', async ({
  page,
}) => {
  await signInAs(page, 'rina');
  await expect(menuTile(page)).toContainText('4');
  await openTile(page, 'Pengumuman');
  const card = page.getByRole('button', { name: /Pembaruan Kebijakan Presensi/ });
  await expect(card).toContainText('BARU');
  await expect(unreadTab(page)).toContainText('4');
  await expectAccessible(page);

  await card.click();
  const sheet = page.getByRole('dialog', { name: 'Detail Pengumuman' });
  await expect(sheet.getByText('Kepada seluruh karyawan,')).toBeVisible();
  await expect(unreadTab(page)).toContainText('3');
  await expectAccessible(page);

  await sheet.getByRole('button', { name: 'Buka', exact: true }).click();
  await expect(page.getByText('dokumen-pengumuman-1.pdf')).toBeVisible();
  await page.getByRole('button', { name: /Tutup/ }).last().click();
  // The sheet's own close button matches the pattern above too, so the last match is taken for the
  // preview on top. The sheet still being visible proves the right one was closed.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Tutup Pengumuman' }).click();
  await expect(card).toContainText('Dibaca');

  await card.click();
  await expect(page.getByRole('dialog').getByText('Kepada seluruh karyawan,')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup Pengumuman' }).click();
  // A second opening of the same announcement must not subtract again: the count goes 4, 3, 3.
  await expect(unreadTab(page)).toContainText('3');

  // the server keeps the mark: a fresh list and the home counter agree
  await unreadTab(page).click();
  await expect(page.getByRole('button', { name: /Pembaruan Kebijakan Presensi/ })).toHaveCount(0);
  // A list still loading would also lack the opened announcement, so another unread one has to
  // show up as well.
  await expect(page.getByRole('button', { name: /Pemeliharaan Server/ })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(menuTile(page)).toContainText('3');
});
