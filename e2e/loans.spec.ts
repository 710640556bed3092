// Loans against the stand-in: the overview with a running loan, an application sent, seen
// waiting and cancelled, and a refusal that keeps what was typed.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { openTile, signInAs } from './support/steps.ts';

// Resetting first matters because both tests leave an application on the mock, and a waiting
// application takes away the Ajukan button that fillApplication clicks first.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * Leaves the sheet filled but unsent and hands it back, so the caller can still read or check it
 * before pressing Kirim Pengajuan. The start month is not touched, so it keeps whatever the form
 * chose.
 */
async function fillApplication(page: Page) {
  await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Ajukan Pinjaman' });
  // Typed key by key, so the field's own formatting runs as it would for a person: digits go in,
  // and the field then holds 10.000.000.
  await sheet.getByLabel('Jumlah (Rp)').pressSequentially('10000000');
  await sheet.getByLabel('Lama cicilan').selectOption('12');
  await sheet.getByLabel('Keperluan').fill('Biaya sekolah anak kedua');
  // 10,000,000 / 12 is 833,333.33, so the instalment shown is rounded up to the next rupiah.
  // Waiting for it also proves that the form has taken both the amount and the term.
  await expect(sheet.getByText('Rp 833.334 / bulan')).toBeVisible();
  return sheet;
}

test('applies for a loan, sees it waiting for the superior and cancels it', async ({ page }) => {
  await signInAs(page);
  await openTile(page, 'Pinjaman');
  await expect(page.getByRole('heading', { name: 'Pinjaman Saya' })).toBeVisible();
  await expect(page.getByText('Rp 3.570.000', { exact: true })).toBeVisible();
  await expect(page.getByText('Cicilan Rp 510.000 per bulan')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: /PJ-2026-0081/ }).click();
  const loanSheet = page.getByRole('dialog', { name: 'PJ-2026-0081' });
  await expect(loanSheet.getByText('Cicilan ke-5')).toBeVisible();
  await expect(loanSheet.getByText('Potong gaji').first()).toBeVisible();
  await expectAccessible(page);
  await loanSheet.getByRole('button', { name: 'Tutup' }).click();

  const sheet = await fillApplication(page);
  // Read from the form because the test does not choose this month, and read before sending
  // because the sheet is gone afterwards.
  const start = await sheet.getByLabel('Mulai dicicil').inputValue();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  await expect(page.getByText('Pengajuan pinjaman terkirim dan menunggu persetujuan atasan.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const received = await mockServer(page.request).received({
    path: '/api/mobile/pinjaman/pengajuan',
    method: 'POST',
  });
  // The body must carry the amount as a plain number, not as the formatted text of the field. With
  // no request received, the optional chaining gives undefined and the comparison fails.
  expect(received[received.length - 1]?.body).toEqual({
    jumlah: 10_000_000,
    tenor_bulan: 12,
    mulai_cicil_bulan: start,
    alasan: 'Biaya sekolah anak kedua',
  });
  // A locator is looked up again at each use, so the same one finds this row both while it waits
  // and after it is cancelled.
  const waiting = page.getByRole('listitem').filter({ hasText: 'Biaya sekolah anak kedua' });
  await expect(waiting.getByText('Menunggu Atasan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajukan', exact: true })).toHaveCount(0);

  // The handler has to be in place before the click. Without a listener Playwright dismisses the
  // dialog, and the application would stay as it was.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Batalkan pengajuan pinjaman Rp 10.000.000?');
    void dialog.accept();
  });
  await waiting.getByRole('button', { name: 'Batalkan Pengajuan' }).click();
  await expect(page.getByText('Pengajuan pinjaman dibatalkan.')).toBeVisible();
  await expect(waiting.getByText('Dibatalkan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajukan', exact: true })).toBeVisible();
});

test('a 2xx refusal keeps the application sheet with what was typed', async ({ page }) => {
  await signInAs(page);
  // The status is 200, so only success: false in the body tells the app that this is a refusal.
  // With times: 1 the second sending gets the mock's normal answer.
  await mockServer(page.request).failPath('/api/mobile/pinjaman/pengajuan', 'respond', {
    method: 'POST',
    times: 1,
    status: 200,
    body: { success: false, message: 'Limit pinjaman Anda sudah habis.' },
  });
  await openTile(page, 'Pinjaman');
  const sheet = await fillApplication(page);
  await sheet.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  await expect(sheet.getByText('Limit pinjaman Anda sudah habis.')).toBeVisible();
  await expect(sheet.getByLabel('Jumlah (Rp)')).toHaveValue('10.000.000');
  await expect(sheet.getByLabel('Keperluan')).toHaveValue('Biaya sekolah anak kedua');

  // Nothing is typed again here: the second sending succeeds with the values the refused sheet
  // kept.
  await sheet.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  await expect(page.getByText('Pengajuan pinjaman terkirim dan menunggu persetujuan atasan.')).toBeVisible();
});
