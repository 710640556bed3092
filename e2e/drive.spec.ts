// The document drive against the stand-in: a folder with uploads (one over the limit), star,
// rename, trash and restore, a download compared byte for byte, and a share seen by the colleague.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { seedSession, signIn } from './support/session.ts';
import { openTile, signInAs } from './support/steps.ts';

test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * Expects a signed-in page where the tile can be reached. The heading is matched exactly because a
 * loose match on "Dokumen" would also accept "Cari Dokumen", the heading of the search view.
 */
const openDrive = async (page: Page) => {
  await openTile(page, 'Dokumen');
  await expect(page.getByRole('heading', { name: 'Dokumen', exact: true })).toBeVisible();
};
/**
 * The anchor at the start matters: "Pilihan Kontrak Sewa.pdf" and "Pulihkan Kontrak Sewa
 * Gedung.pdf" are buttons that contain a file name too, and only the row begins with it. The end
 * stays open for whatever the row shows after the name. The name goes into the pattern unescaped,
 * so a dot matches any character and a name with brackets would need escaping first.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const options = (page: Page, name: string) => page.getByRole('button', { name: `Pilihan ${name}` });
const banner = (page: Page) => page.locator('.kit-banner');

/**
 * The same buffer is uploaded and later compared with the downloaded file, so both ends of the
 * round trip share one source.
 */
const contract = Buffer.from('%PDF-1.4\n% kontrak sewa gedung, lantai 3\n1 0 obj << >> endobj\n%%EOF\n');
/**
 * 10 * 1024 * 1024 + 1 is 10485761 bytes, a single byte more than 10 MB, so the refusal is tested
 * right at its edge.
 */
const overLimit = Buffer.alloc(10 * 1024 * 1024 + 1);
// Written over the first bytes in place, so the buffer starts like a PDF and keeps its length.
// Size is then the reason left for turning it down.
overLimit.write('%PDF-1.4\n');

test('a folder with uploads, a star, a new name, the trash and a download of the same bytes', async ({
  page,
}) => {
  await signInAs(page, 'rina');
  await openDrive(page);
  await expect(row(page, 'Surat Tugas Audit.pdf')).toBeVisible();
  // The used amount is left open and only the 500 MB quota is fixed, so a change in the seeded
  // files does not break this line.
  await expect(page.getByText(/^Terpakai .+ dari 500 MB$/)).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Folder Baru' }).click();
  await page.getByRole('dialog', { name: 'Folder Baru' }).getByLabel('Nama').fill('Kontrak 2027');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(banner(page)).toHaveText('Folder "Kontrak 2027" dibuat.');
  await row(page, 'Kontrak 2027').click();
  await expect(page.getByText('Folder ini masih kosong.')).toBeVisible();
  await expect(page.getByText('Dokumen', { exact: true })).toBeVisible();

  // Both files go in as one selection, to show that a refused file does not hold up the accepted
  // one beside it.
  await page.getByLabel('Unggah').setInputFiles([
    { name: 'Kontrak Sewa.pdf', mimeType: 'application/pdf', buffer: contract },
    { name: 'Pindaian Besar.pdf', mimeType: 'application/pdf', buffer: overLimit },
  ]);
  await expect(banner(page)).toHaveText('Gagal diunggah. Pindaian Besar.pdf: melebihi 10 MB');
  await expect(row(page, 'Kontrak Sewa.pdf')).toBeVisible();
  // An absence check passes at once on a list that has not refreshed yet. It comes after the
  // accepted file's row has appeared, when the result of the upload is on screen.
  await expect(row(page, 'Pindaian Besar.pdf')).toHaveCount(0);

  await options(page, 'Kontrak Sewa.pdf').click();
  await expect(page.getByRole('button', { name: 'Beri bintang' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Beri bintang' }).click();
  await expect(banner(page)).toHaveText('"Kontrak Sewa.pdf" diberi bintang.');
  await expect(row(page, 'Kontrak Sewa.pdf').getByRole('img', { name: 'Berbintang' })).toBeVisible();

  await options(page, 'Kontrak Sewa.pdf').click();
  await page.getByRole('button', { name: 'Ganti nama' }).click();
  const nameField = page.getByRole('dialog', { name: 'Ganti Nama' }).getByLabel('Nama');
  // The dialog opens with the current name filled in. The fill below replaces the whole value, so
  // the extension has to be typed again.
  await expect(nameField).toHaveValue('Kontrak Sewa.pdf');
  await nameField.fill('Kontrak Sewa Gedung.pdf');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(banner(page)).toHaveText('Nama diubah menjadi "Kontrak Sewa Gedung.pdf".');

  await options(page, 'Kontrak Sewa Gedung.pdf').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Unduh' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Kontrak Sewa Gedung.pdf');
  // Asking for the path waits until the download has finished. Its type allows null, hence the
  // cast. The comparison covers the full content, not just the length.
  expect(await readFile((await download.path()) as string)).toEqual(contract);

  // The handler has to be in place before the click that raises the confirmation, because
  // Playwright dismisses a native dialog by itself when nobody listens, and the file would then
  // stay where it is. It is registered for one dialog only, so a later one would not be accepted
  // by accident.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe(
      'Pindahkan "Kontrak Sewa Gedung.pdf" ke Sampah? Dapat dipulihkan selama 30 hari.',
    );
    void dialog.accept();
  });
  await options(page, 'Kontrak Sewa Gedung.pdf').click();
  await page.getByRole('button', { name: 'Pindahkan ke Sampah' }).click();
  await expect(banner(page)).toHaveText('"Kontrak Sewa Gedung.pdf" dipindahkan ke Sampah.');
  // The file was the only one in this folder, so moving it away brings the empty text back.
  await expect(page.getByText('Folder ini masih kosong.')).toBeVisible();

  // Leaves the folder for the top level, where the tabs are.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Sampah' }).click();
  await expect(row(page, 'Kontrak Sewa Gedung.pdf')).toContainText('Dihapus permanen 30 hari lagi');
  // In the trash the row itself cannot be opened; restoring goes through its own button.
  await expect(row(page, 'Kontrak Sewa Gedung.pdf')).toBeDisabled();
  await page.getByRole('button', { name: 'Pulihkan Kontrak Sewa Gedung.pdf' }).click();
  await expect(banner(page)).toHaveText('"Kontrak Sewa Gedung.pdf" dipulihkan.');
  // A second file with fewer days left shows that the countdown is worked out for each file: 30
  // days for the one just moved, 5 for this one.
  await expect(row(page, 'Draf Anggaran Lama.pdf')).toContainText('Dihapus permanen 5 hari lagi');
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Berbintang' }).click();
  // The star was set under the old name and has outlived the rename, the trash and the restore.
  await expect(row(page, 'Kontrak Sewa Gedung.pdf')).toBeVisible();
  // The lower-case word has to find "Gedung", which is only in the new name, so this covers letter
  // case and the rename together.
  await page.getByLabel('Cari dokumen').fill('gedung');
  await expect(page.getByRole('heading', { name: 'Cari Dokumen' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(row(page, 'Kontrak Sewa Gedung.pdf')).toBeVisible();
  // Going back from the search must return to the tab that was open before it, not to the first
  // one.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('tab', { name: 'Berbintang' })).toHaveAttribute('aria-selected', 'true');
});

test("a file shared with a colleague shows in the colleague's drive and downloads there", async ({
  page,
  browser,
}) => {
  await signInAs(page, 'rina');
  await openDrive(page);
  await options(page, 'Surat Tugas Audit.pdf').click();
  await page.getByRole('button', { name: 'Bagikan ke pegawai' }).click();
  const sheet = page.getByRole('dialog', { name: 'Bagikan Surat Tugas Audit.pdf' });
  await sheet.getByLabel('Tambah pegawai').fill('maya');
  const results = sheet.getByRole('list', { name: 'Hasil pencarian pegawai' });
  await expect(results.getByRole('listitem')).toHaveCount(1);
  await expect(results).toContainText('Maya Lestari');
  await expectAccessible(page);
  // The permission is chosen before the share button is pressed, since it applies to recipients
  // added from then on. The value "edit" is what later reads "Bisa mengubah" in the list of
  // holders.
  await sheet.getByLabel('Izin untuk penerima baru').selectOption('edit');
  await results.getByRole('button', { name: 'Bagikan' }).click();
  await expect(sheet.getByRole('status')).toHaveText('Dibagikan ke Maya Lestari.');
  const holders = sheet.getByRole('region', { name: 'Yang punya akses' });
  await expect(holders).toContainText('Maya Lestari');
  await expect(holders).toContainText('Bisa mengubah');
  // The search results close after the share, so the same colleague is not offered a second time.
  await expect(results).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Tutup' }).click();
  await expect(row(page, 'Surat Tugas Audit.pdf').getByRole('img', { name: 'Dibagikan' })).toBeVisible();

  // A second context has its own storage, so the colleague's session lives beside the first user's
  // instead of replacing it. The session is seeded on the context before its page is made.
  const mayaContext = await browser.newContext();
  await seedSession(mayaContext, await signIn(mayaContext.request, 'maya'));
  const maya = await mayaContext.newPage();
  await maya.goto('/');
  await openDrive(maya);
  // The colleague's own drive is still empty: a shared file is listed under its own tab and not
  // mixed in with her files.
  await expect(maya.getByText('Unggah berkas atau buat folder untuk mulai menyimpan dokumen.')).toBeVisible();
  await maya.getByRole('tab', { name: 'Dibagikan' }).click();
  await expect(row(maya, 'Surat Tugas Audit.pdf')).toContainText('Rina Kartika');
  await options(maya, 'Surat Tugas Audit.pdf').click();
  // The edit permission brings renaming but neither sharing on nor the trash. Waiting for this
  // button first proves the menu is open, so the two absence checks after it mean something.
  await expect(maya.getByRole('button', { name: 'Ganti nama' })).toBeVisible();
  await expect(maya.getByRole('button', { name: 'Bagikan ke pegawai' })).toHaveCount(0);
  await expect(maya.getByRole('button', { name: 'Pindahkan ke Sampah' })).toHaveCount(0);
  const downloading = maya.waitForEvent('download');
  await maya.getByRole('button', { name: 'Unduh' }).click();
  const bytes = await readFile((await (await downloading).path()) as string);
  // The content of this seeded file is not held in the test, so only the eight bytes of the PDF
  // header are compared.
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  await mayaContext.close();
});
