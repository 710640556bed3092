// The attendance history against the stand-in: a chosen month, its filter and a day's
// detail, the month's out-of-area requests with a cancel, and a failed change of month.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { openTile, signInAs } from './support/steps.ts';

// a Friday; the seeded out-of-area requests fall on the working days before it
const friday = '2026-11-20';

test.beforeEach(async ({ request }) => {
  const mock = mockServer(request);
  await mock.reset();
  // Set before anyone signs in, since the weekday names and dates the tests look for depend on
  // this day.
  await mock.setClock(jakartaTime(friday, '09:30'));
});

/**
 * Limited to the named list, so the filter chips and the buttons of the requests card are not
 * counted as days.
 */
const dayCards = (page: Page) => page.getByRole('list', { name: 'Daftar presensi' }).getByRole('button');
const requestsCard = (page: Page) => page.getByRole('region', { name: 'Pengajuan Absen Luar Area' });

/**
 * Selects month and year by hand and waits for both the recap title and a first card, so callers
 * can read totals once without catching a half-loaded month.
 */
async function openNovember(page: Page) {
  await signInAs(page);
  await openTile(page, 'Riwayat');
  await expect(page.getByRole('heading', { name: 'Riwayat Presensi' })).toBeVisible();
  await page.getByLabel('Pilih Bulan').selectOption({ label: 'November' });
  await page.getByLabel('Tahun').selectOption('2026');
  await expect(page.getByText('Rekap November 2026')).toBeVisible();
  await expect(dayCards(page).first()).toBeVisible();
}

test('lists a month, filters it and opens a day with its selfies', async ({ page }) => {
  await openNovember(page);
  const asked = await mockServer(page.request).received({ path: '/riwayat' });
  // Opening the page and choosing the month may each ask the server, so only the last request is
  // compared. Query values arrive as text.
  expect(asked.at(-1)?.query).toEqual({ bulan: '11', tahun: '2026' });

  // Takes the number out of the recap line, so "Total 14 Hari Hadir" gives 14 and the list must
  // hold that many cards.
  const total = Number(
    /Total (\d+) Hari Hadir/.exec((await page.getByText(/^Total \d+ Hari Hadir$/).textContent()) ?? '')?.[1],
  );
  await expect(dayCards(page)).toHaveCount(total);
  const lateChip = page.getByRole('button', { name: /^Terlambat \(\d+\)$/ });
  const late = Number(/\((\d+)\)/.exec((await lateChip.textContent()) ?? '')?.[1]);
  // With no late days the filter would leave an empty list, and the loop over its cards would pass
  // without checking one.
  expect(late).toBeGreaterThan(0);
  await lateChip.click();
  // `all()` does not wait, so the filtered count has to settle before the cards are walked
  // through.
  await expect(dayCards(page)).toHaveCount(late);
  for (const card of await dayCards(page).all()) await expect(card).toContainText(/Terlambat \d+m/);

  // the approved out-of-area check-in of the 17th
  await page.getByRole('button', { name: /^Semua/ }).click();
  const approvedDay = dayCards(page).filter({ hasText: 'Selasa, 17 November 2026' });
  await expect(approvedDay).toContainText('Luar Area');
  await approvedDay.click();
  const sheet = page.getByRole('dialog', { name: 'Detail Presensi' });
  await expect(sheet).toContainText('Selasa, 17 November 2026');
  // An image counts as complete even when loading failed, so this only waits for the end of
  // loading; the natural width read next tells a real selfie from a broken one.
  await expect(sheet.getByRole('img', { name: 'Selfie Masuk' })).toHaveJSProperty('complete', true);
  expect(
    await sheet
      .getByRole('img', { name: 'Selfie Masuk' })
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Tutup Rincian' }).click();
  await expect(sheet).toHaveCount(0);
});

test('cancels a waiting out-of-area request', async ({ page }) => {
  await openNovember(page);
  await expect(requestsCard(page)).toContainText('2 menunggu persetujuan');
  // The row is found by its date, not its status, so the same locator still holds after the
  // request turns from waiting to cancelled.
  const row = requestsCard(page).getByRole('listitem').filter({ hasText: 'Kamis, 19 November 2026' });
  await row.getByRole('button', { name: /Absen Masuk · 07:48/ }).click();
  await expect(row).toContainText('Menunggu Atasan (Tahap 1 dari 2)');
  await expect(row.getByRole('img', { name: 'Selfie pengajuan' })).toBeVisible();
  await expectAccessible(page);
  await row.getByRole('button', { name: 'Batalkan Pengajuan' }).click();
  // The first button only asks for confirmation; this second press sends the cancellation. The
  // waiting count must then go from 2 to 1.
  await row.getByRole('button', { name: 'Ya, batalkan' }).click();

  await expect(requestsCard(page)).toContainText('Pengajuan absen luar area dibatalkan.');
  await expect(row).toContainText('Dibatalkan');
  await expect(row.getByRole('button', { name: 'Batalkan Pengajuan' })).toHaveCount(0);
  await expect(requestsCard(page)).toContainText('1 menunggu persetujuan');
  const sent = await mockServer(page.request).received({
    path: '/absen/pengajuan-luar-area/*',
    method: 'POST',
  });
  // A list of exactly one path shows that the cancellation was sent once and that nothing else was
  // posted for these requests.
  expect(sent.map((r) => r.path)).toEqual([
    expect.stringMatching(/\/absen\/pengajuan-luar-area\/\d+\/batal$/),
  ]);

  // the server keeps it cancelled: a fresh look at the month shows it so
  await page.getByRole('button', { name: 'Segarkan Data', exact: true }).click();
  await expect(
    requestsCard(page).getByRole('listitem').filter({ hasText: 'Kamis, 19 November 2026' }),
  ).toContainText('Dibatalkan');
});

test('a failed change of month shows the failure and its retry, not the old month', async ({ page }) => {
  await openNovember(page);
  const mock = mockServer(page.request);
  // Set after November has loaded, so the single failure falls on the change of month and the
  // retry gets a normal answer.
  await mock.failPath('/riwayat', 'server_error', { times: 1 });
  await page.getByLabel('Pilih Bulan').selectOption({ label: 'Oktober' });
  await expect(page.getByRole('alert')).toBeVisible();
  // November's cards must go as soon as October fails, or they would be read as the days of the
  // newly chosen month.
  await expect(dayCards(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByText('Rekap Oktober 2026')).toBeVisible();
  await expect(dayCards(page).first()).toContainText('Oktober 2026');
});
