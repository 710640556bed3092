// Tasks between a superior and a subordinate, and a tapped task notification.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { seedSession, signIn } from './support/session.ts';
import { signInAs } from './support/steps.ts';

// Both tests depend on known tasks, and the first one adds its own. Were that task still there on
// a repeat run, the title would match two buttons and Playwright's strict click would fail.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * Role names match as substrings by default, so the heading needs `exact`: 'Tugas' alone would
 * also accept 'Tugas Baru'.
 */
const openTasks = async (page: Page) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Tugas' }).click();
  await expect(page.getByRole('heading', { name: 'Tugas', exact: true })).toBeVisible();
};
/**
 * Without a name this matches any dialog, which lets a test assert that none is open. The locator
 * is looked up again at each use, so it stays valid after a sheet closes and reopens.
 */
const sheet = (page: Page, name?: string) => page.getByRole('dialog', name ? { name } : undefined);
/**
 * Also passed to `new RegExp`, so keep it free of regex special characters.
 */
const title = 'Rekap lembur Januari';

test('a task given by the superior is worked on by the subordinate and approved', async ({
  page,
  browser,
}) => {
  await signInAs(page, 'bayu');
  await openTasks(page);
  await expect(page.getByRole('button', { name: /Rekonsiliasi kas kecil/ })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Buat', exact: true }).click();
  const form = sheet(page, 'Tugas Baru');
  await form.getByRole('tab', { name: 'Untuk Bawahan' }).click();
  await form.getByRole('button', { name: 'Rina Kartika', exact: true }).click();
  await expectAccessible(page);
  await form.getByLabel('Judul tugas').fill(title);
  await form.getByLabel('Prioritas').selectOption('tinggi');
  await form.getByLabel('Tenggat (opsional)').fill('2027-03-10T16:00');
  await form.getByRole('button', { name: 'Buat Tugas' }).click();
  await expect(page.getByText('Tugas berhasil diberikan.')).toBeVisible();

  await page.getByRole('button', { name: new RegExp(title) }).click();
  const detail = sheet(page, title);
  // The form got a deadline but no reminder choice, so this text reflects defaults, not test
  // input.
  await expect(detail.getByText('Pengingat 1 hari, 1 jam sebelumnya')).toBeVisible();
  await expectAccessible(page);
  await detail.getByLabel('Tulis komentar').fill('Tolong pisahkan per divisi.');
  await detail.getByRole('button', { name: 'Kirim komentar' }).click();
  await expect(detail.getByText('Tolong pisahkan per divisi.')).toBeVisible();
  await expect(detail.getByLabel('Tulis komentar')).toHaveValue('');

  // The listener has to be in place before the click, or the event could pass unseen.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    detail.getByRole('button', { name: 'Tambah Berkas' }).click(),
  ]);
  await chooser.setFiles({
    name: 'format rekap.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('divisi,jam\nAkuntansi,12\n'),
  });
  const row = detail.getByRole('button', { name: /format rekap\.csv/ });
  await expect(row).toBeVisible();
  // Deliberately not awaited yet: waiting here would block the click that starts the download.
  const download = page.waitForEvent('download');
  await row.click();
  expect((await download).suggestedFilename()).toBe('format rekap.csv');

  // the subordinate sees it, starts and hands it in
  const rinaContext = await browser.newContext();
  // A separate context has its own storage, so Bayu stays signed in on `page`. Seeding comes
  // before the first `goto` because the session is written by an init script.
  await seedSession(rinaContext, await signIn(rinaContext.request, 'rina'));
  const rina = await rinaContext.newPage();
  await rina.goto('/');
  await openTasks(rina);
  await rina.getByRole('button', { name: new RegExp(title) }).click();
  const rinaDetail = sheet(rina, title);
  await expect(rinaDetail.getByText('Tolong pisahkan per divisi.')).toBeVisible();
  await expect(rinaDetail.getByText('Dari Bayu Pratama')).toBeVisible();
  await expect(rinaDetail.getByRole('button', { name: /format rekap\.csv/ })).toBeVisible();
  await rinaDetail.getByRole('button', { name: 'Mulai Kerjakan' }).click();
  await expect(rinaDetail.getByText('Mengerjakan')).toBeVisible();
  // The first click brings up the note field; the second, same-named button hands the task in.
  await rinaDetail.getByRole('button', { name: 'Ajukan Selesai' }).click();
  await rinaDetail.getByLabel('Catatan untuk pemberi tugas (opsional)').fill('Sudah per divisi.');
  await rinaDetail.getByRole('button', { name: 'Ajukan Selesai' }).click();
  await expect(rina.getByText('Tugas diajukan selesai dan menunggu review.')).toBeVisible();
  await rinaContext.close();

  // the superior approves; the task moves to the finished tab
  await page.getByRole('button', { name: 'Tutup' }).click();
  // Bayu's list was opened before Rina's changes, so the screen is left and entered again.
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await openTasks(page);
  await page.getByRole('button', { name: new RegExp(title) }).click();
  // `detail` now resolves to the reopened sheet; `first()` allows the status to appear more than
  // once.
  await expect(detail.getByText('Menunggu Review').first()).toBeVisible();
  await detail.getByRole('button', { name: 'Setujui' }).click();
  await expect(page.getByText('Tugas disetujui dan selesai.')).toBeVisible();
  await page.getByRole('tab', { name: /^Selesai/ }).click();
  await expect(page.getByRole('button', { name: new RegExp(title) })).toBeVisible();
});

test('a tapped task notification opens its task once', async ({ page }) => {
  await signInAs(page, 'rina');
  // A DOM event is not queued for later listeners, so it is sent only once the home screen is up.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('kvr-push-banner', {
        detail: { title: 'Tugas baru', body: 'Rekonsiliasi kas kecil', data: { tujuan: 'tugas', id: '1' } },
      }),
    ),
  );
  await page.getByRole('button', { name: /Tugas baru/ }).click();
  // The banner's body lacks 'Desember', so the full title must come from the task itself.
  const detail = sheet(page, 'Rekonsiliasi kas kecil Desember');
  await expect(detail.getByText('Template Rekonsiliasi Kas.pdf')).toBeVisible();
  await detail.getByRole('button', { name: 'Tutup' }).click();
  await expect(sheet(page)).toHaveCount(0);

  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await openTasks(page);
  // Waiting for the list first keeps the zero count below from passing before the screen is drawn.
  // A notification target still remembered would open the sheet again here.
  await expect(page.getByRole('button', { name: /Rekonsiliasi kas kecil Desember/ })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});
