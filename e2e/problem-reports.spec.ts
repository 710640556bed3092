// Problem reports: a ticket filed with a photo, then followed to the administrators' decision.
import { expect, test } from './support/test.ts';
import { encodePng } from '../mock-server/png.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { apiHeaders } from './support/session.ts';
import { openTile, signInAs } from './support/steps.ts';

// Follows one problem report from the form to the administrator's decision, starting from a reset
// mock server. The page fills in and sends the form, and the mock's request log shows what was
// really submitted. The decision is then posted straight to the mock, outside the page, so the
// list has to be reloaded before the detail sheet can show the outcome and the uploaded photo.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * A 64 by 48 gradient whose channels stay within a byte: red ends at 20 + 63 * 3 = 209 and green
 * at 60 + 47 * 2 = 154. The width of 64 is checked again on the photo in the detail sheet.
 */
const screenshotPng = encodePng(64, 48, (x, y) => [20 + x * 3, 60 + y * 2, 160]);

test('files a problem report with a photo and reads the decision on it', async ({ page, request }) => {
  const mock = mockServer(request);
  const session = await signInAs(page, 'rina');
  await openTile(page, 'Kendala');
  await expect(page.getByRole('button', { name: /Kamera gelap saat verifikasi wajah/ })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('tab', { name: /Buat Ajuan Baru/ }).click();
  await page.getByRole('button', { name: /Gagal Absen Pulang/ }).click();
  await page.getByLabel(/Ringkasan Masalah/).fill('Tombol absen pulang tidak merespons');
  // Clears the time so the report goes out without one. The sent body must then lack jam_kejadian,
  // and the card must show no WIB time.
  await page.getByLabel('Jam Kejadian (WIB)').fill('');
  await page.getByLabel(/Kronologi/).fill('Tombol Absen Pulang ditekan berkali-kali tapi tidak ada reaksi.');
  await page
    .getByLabel('Foto Bukti Kendala / Screenshot (Opsional)')
    .setInputFiles({ name: 'layar.png', mimeType: 'image/png', buffer: screenshotPng });
  await expect(page.getByRole('img', { name: 'Preview Bukti' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Kirim Pengajuan Kendala/ }).click();
  await expect(page.getByRole('alert')).toContainText('berhasil dikirim');

  const [sent] = await mock.received({ path: '/api/mobile/masalah', method: 'POST' });
  expect(sent.headers['content-type']).toContain('multipart/form-data');
  // Compares only the listed fields, so the body may hold others.
  expect(sent.body).toMatchObject({
    kategori_masalah: 'gagal_absen_pulang',
    foto_bukti: { nama_berkas: 'layar.png', tipe: 'image/png' },
  });
  // Searching the serialized body finds the field name at any depth.
  expect(JSON.stringify(sent.body)).not.toContain('jam_kejadian');

  // back on the history once the reload is done
  const ticket = page.getByRole('button', { name: /Tombol absen pulang tidak merespons/ });
  // Allows up to 4 seconds for the form to give way to the history. The locator is resolved afresh
  // on each use, so it still works after the list is redrawn.
  await expect(ticket).toBeVisible({ timeout: 4000 });
  await expect(ticket).toContainText('Menunggu');
  await expect(ticket).not.toContainText('WIB');

  // The decision endpoint takes the ticket's id, so the id is looked up by title through the API
  // with the session that signInAs returned.
  const answer = await request.get('/api/mobile/masalah', { headers: apiHeaders(session) });
  const { masalah } = (await answer.json()) as { masalah: { id: number; judul: string }[] };
  const filed = masalah.find((t) => t.judul === 'Tombol absen pulang tidak merespons');
  const decided = await request.post(`/__mock/problems/${filed?.id}/decision`, {
    data: {
      status: 'selesai',
      tindakan_admin: 'tambah_absensi',
      catatan_admin: 'Absen pulang ditambahkan 17:05.',
    },
  });
  expect(decided.ok()).toBe(true);

  // The page did not make the decision itself, so it fetches the list again here.
  await page.getByRole('button', { name: 'Muat Ulang' }).click();
  await expect(ticket).toContainText('Tambah Rekap Presensi');
  await ticket.click();
  const sheet = page.getByRole('dialog', { name: 'Detail Pengajuan Kendala' });
  await expect(sheet.getByText('Absen pulang ditambahkan 17:05.')).toBeVisible();
  const photo = sheet.getByRole('img', { name: 'Bukti Kendala' });
  await expect(photo).toBeVisible();
  // A broken image has a natural width of 0, so 64 shows that the uploaded picture came back and
  // was decoded.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  await expect(sheet.getByRole('link', { name: /Buka Gambar Penuh/ })).toHaveAttribute('rel', /noreferrer/);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Tutup Rincian' }).click();
  await expect(sheet).toHaveCount(0);
});
