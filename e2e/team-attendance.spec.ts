// The team monitor: a superior's staff month by month and one subordinate's calendar.
import { expect, test } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { openTile, signInAs } from './support/steps.ts';

// The mock server keeps its clock and request log outside the browser, so a new page alone would
// not clear what an earlier test left there.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

test('a superior changes month and opens a subordinate calendar with its day sheet', async ({
  page,
  request,
}) => {
  const mock = mockServer(request);
  // Server and browser keep separate clocks, so both are set to the same instant, 09:00 at UTC+7;
  // the January and December labels below depend on it.
  await mock.setClock(jakartaTime('2027-01-20', '09:00'));
  await page.clock.setFixedTime(new Date('2027-01-20T09:00:00+07:00'));
  await signInAs(page, 'bayu');
  await openTile(page, 'Tim Bawahan');
  await expect(page.getByText('Daftar Staf Bawahan (3)')).toBeVisible();
  await expect(page.getByText('Periode: Januari 2027')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('searchbox').fill('agus');
  await expect(page.getByText('Daftar Staf Bawahan (1)')).toBeVisible();
  // Rina's card is needed further down, and a search still holding "agus" would filter it out.
  await page.getByRole('button', { name: 'Hapus pencarian' }).click();

  // Emptied before the click, so that the first logged GET is the one for December and not the
  // January load that opened the list.
  await mock.clearReceived();
  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(page.getByText('Periode: Desember 2026')).toBeVisible();
  const card = page.getByRole('article', { name: 'Rina Kartika' });
  await expect(card).toBeVisible();
  const [listed] = await mock.received({ path: '/api/mobile/kehadiran-bawahan', method: 'GET' });
  expect(listed.query).toEqual({ bulan: '2026-12' });

  await card.getByRole('button', { name: 'Detail Kalender Kehadiran' }).click();
  const grid = page.getByRole('group', { name: 'Kalender Desember 2026' });
  await expect(grid).toBeVisible();
  // 1 December 2026 is a Tuesday: two empty cells, then 31 days
  await expect(grid.getByTestId('blank-cell')).toHaveCount(2);
  await expect(grid.getByRole('button')).toHaveCount(31);
  await expectAccessible(page);

  // The anchor and the trailing space pick the 7th alone; a bare 7 would match 17 and 27 too.
  await grid.getByRole('button', { name: /^7 / }).click();
  const sheet = page.getByRole('dialog', { name: 'Rincian Kehadiran Tanggal' });
  await expect(sheet.getByText('Senin, 7 Desember 2026')).toBeVisible();
  await expect(sheet.getByText('Status Harian')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Tutup Rincian' }).click();

  await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await expect(page.getByRole('group', { name: 'Kalender Januari 2027' })).toBeVisible();
  // Weeks start on Sunday: 1 January 2027 is a Friday, so Sunday to Thursday give five blanks.
  await expect(page.getByRole('group').getByTestId('blank-cell')).toHaveCount(5);
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The list was left on December; showing January proves that the month chosen in the calendar
  // carries back to it.
  await expect(page.getByText('Periode: Januari 2027')).toBeVisible();
});
