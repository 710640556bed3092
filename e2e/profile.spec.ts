// The profile: password change with a new sign-in, a new photo, and the schedule and fine rules behind it.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { demoUsers } from './support/session.ts';
import { signInAs } from './support/steps.ts';

// Covers what an employee reaches from the profile screen, with the mock server reset before each
// test so that a changed password or photo does not carry over. The tests sign in as rina and go
// through openProfile, then take their own branch: password, schedule and fine rules, a failed
// schedule load, or photo. The password test also signs out and in again, because only a new
// sign-in proves which password counts.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * Taps the profile button inside the navigation landmark, so a button of the same name elsewhere
 * cannot match, and returns once the heading is visible. The page must already be signed in.
 */
const openProfile = async (page: Page) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil Pegawai' })).toBeVisible();
};

test('a changed password is the one that signs in next time', async ({ page }) => {
  await signInAs(page, 'rina');
  await openProfile(page);
  // Names match by substring unless exact is set, and the photo button 'Ubah Foto Profil Mandiri'
  // also contains this word.
  await page.getByRole('button', { name: 'Ubah', exact: true }).click();
  await expectAccessible(page);
  await page.getByLabel('Kata Sandi Saat Ini').fill(demoUsers.rina.password);
  // Exact, because the confirmation field's label contains the same words.
  await page.getByLabel('Kata Sandi Baru', { exact: true }).fill('rinaBaru2027');
  await page.getByLabel('Konfirmasi Kata Sandi Baru').fill('rinaBaru2027');
  await page.getByRole('button', { name: 'Simpan Kata Sandi Baru' }).click();
  await expect(page.getByText('Kata sandi berhasil diubah.')).toBeVisible();
  // The form closes by itself after the success message; the check gives it up to 4 seconds.
  await expect(page.getByLabel('Kata Sandi Saat Ini')).toHaveCount(0, { timeout: 4000 });

  await page.getByRole('button', { name: 'Keluar dari Aplikasi' }).click();
  const login = page.getByLabel('NIP atau Email');
  await expect(login).toBeVisible();
  await login.fill(demoUsers.rina.login);
  // The old password goes first and must be refused. demoUsers is a fixed table, so it still holds
  // the old value after the change.
  await page.getByLabel('Kata Sandi', { exact: true }).fill(demoUsers.rina.password);
  await page.getByRole('button', { name: /^Masuk/ }).click();
  await expect(page.getByText('NIP/Email atau kata sandi salah.')).toBeVisible();
  // Only the password is typed again, so this also relies on the login field keeping its text
  // after a refusal.
  await page.getByLabel('Kata Sandi', { exact: true }).fill('rinaBaru2027');
  await page.getByRole('button', { name: /^Masuk/ }).click();
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
});

test('the schedule and the fine rules open from the profile and lead back to it', async ({ page }) => {
  await signInAs(page, 'rina');
  await openProfile(page);
  await expect(page.getByText('Device UUID: ')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: /Jadwal Kerja & Shift/ }).click();
  await expect(page.getByRole('heading', { name: 'Jadwal Jam Kerja' })).toBeVisible();
  await expect(page.getByText('Shift Kerja Anda Hari Ini')).toBeVisible();
  await expect(page.getByText('Reguler Kantor')).toBeVisible();
  await expect(page.getByText('Pola Hari Kerja Mingguan')).toBeVisible();
  await expectAccessible(page);
  // Both screens must return to the profile, which is also where the next step finds its button.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Profil Pegawai' })).toBeVisible();

  await page.getByRole('button', { name: /Info Aturan & Denda/ }).click();
  await expect(page.getByRole('heading', { name: 'Informasi Aturan Denda' })).toBeVisible();
  await expect(page.getByText('Terlambat 1 - 15 menit')).toBeVisible();
  await expect(page.getByText('Mendahului 1 - 30 menit')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Profil Pegawai' })).toBeVisible();
});

test('a failed first load of the schedule offers a retry', async ({ page, request }) => {
  await signInAs(page, 'rina');
  await openProfile(page);
  // Set up after the profile is open, so nothing loaded during sign-in can use up the single
  // failure meant for the schedule.
  await mockServer(request).failPath('/jadwal', 'server_error', { times: 1 });
  await page.getByRole('button', { name: /Jadwal Kerja & Shift/ }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByText('Shift Reguler')).toHaveCount(0);
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByText('Reguler Kantor')).toBeVisible();
});

test('a new profile photo is chosen with the camera button and saved on the server', async ({ page }) => {
  const onePixelPng = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  await signInAs(page, 'rina');
  await openProfile(page);
  // The wait for the file chooser has to start before the click, or the event could fire with
  // nobody listening. Promise.all starts both and hands back the chooser.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Ubah Foto Profil Mandiri' }).click(),
  ]);
  await chooser.setFiles({ name: 'wajah.png', mimeType: 'image/png', buffer: onePixelPng });
  await expect(page.getByRole('img', { name: 'Preview Foto Baru' })).toBeVisible();
  await page.getByRole('button', { name: 'Simpan Foto' }).click();
  await expect(page.getByText('Foto profil Anda berhasil disimpan!')).toBeVisible();
  // The picture must now come from a stored file under /media/foto-profil/. A local preview, such
  // as a blob or data URL, would not match the pattern.
  await expect(page.getByRole('region', { name: 'Identitas' }).getByRole('img')).toHaveAttribute(
    'src',
    /\/media\/foto-profil\/101-[0-9a-f]+\.png$/,
  );
});
