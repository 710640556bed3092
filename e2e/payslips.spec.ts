// Payslips: a period opened from the list, read in detail and printed.
import { expect, test } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { openTile, signInAs } from './support/steps.ts';

// Each test starts from a reset mock server, signs in as rina and opens the payslip tile. The
// first test goes from the list into one slip, prints it and returns, checking the request the
// page sends as well as what it shows. The second makes the first load fail with a 503 and
// recovers through the retry button.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

test('reads a payslip and prints it', async ({ page, request }) => {
  // Init scripts run before the page's own scripts, so the app only ever sees this counting stub
  // and no print dialog opens. It runs again on a full page load, which would restart the count at
  // 0.
  await page.addInitScript(() => {
    const calls = window as unknown as { __printCalls: number };
    calls.__printCalls = 0;
    window.print = () => {
      calls.__printCalls += 1;
    };
  });
  await signInAs(page, 'rina');
  await openTile(page, 'Slip Gaji');
  await expect(page.getByText('4 periode slip gaji')).toBeVisible();
  await expectAccessible(page);

  const mock = mockServer(request);
  // Emptied just before the click, so the first entry read below comes from opening this slip.
  await mock.clearReceived();
  // nth counts from zero, so this opens the second slip in the list.
  await page
    .getByRole('button', { name: /Lihat Detail Slip/ })
    .nth(1)
    .click();
  await expect(page.getByText('Gaji Bersih (Take Home Pay)')).toBeVisible();
  const [asked] = await mock.received({ path: '/api/mobile/slip-gaji/*' });
  expect(asked.path).toMatch(/\/slip-gaji\/\d+$/);
  await expect(page.getByText('Penerimaan (Tunjangan)')).toBeVisible();
  await expect(page.getByText('Gaji Pokok Dasar', { exact: true })).toBeVisible();
  await expect(page.getByText(/NaN/)).toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Cetak', exact: true }).click();
  await page.getByRole('button', { name: /Cetak Slip Gaji/ }).click();
  // Both print buttons call window.print once, hence 2.
  expect(await page.evaluate(() => (window as unknown as { __printCalls: number }).__printCalls)).toBe(2);

  await page.getByRole('button', { name: 'Kembali ke Daftar' }).click();
  await expect(page.getByText('4 periode slip gaji')).toBeVisible();
});

test('a failed first load shows its error and loads again on retry', async ({ page, request }) => {
  const mock = mockServer(request);
  // The failure covers one request only, so the retry gets the normal answer.
  await mock.failPath('/slip-gaji', 'server_error', { times: 1, status: 503 });
  await signInAs(page, 'rina');
  await openTile(page, 'Slip Gaji');
  await expect(page.getByRole('alert')).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(page.getByText('Belum Ada Data Slip Gaji')).toHaveCount(0);
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByText('4 periode slip gaji')).toBeVisible();
});
