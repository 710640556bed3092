// A 200 from something that is not the server (a Wi-Fi login page in its place) reads as no
// connection on every road: never as a day off, an empty list, a done action or a session.
import { expect, test, type Page } from './support/test.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { apiHeaders, demoUsers, seedSession, signIn, type TestSession } from './support/session.ts';
import { expectAccessible } from './support/axe.ts';
import { openTile, signInAs } from './support/steps.ts';

/**
 * A working day with a check-in due, so a day-off card could only come from a misread answer.
 */
const monday = '2027-01-04';
const portalPage =
  '<!DOCTYPE html><html><head><title>Masuk Wi-Fi</title></head><body><h1>Hotspot Kantor</h1>' +
  '<form><input name="voucher"><button>Masuk</button></form></body></html>';
/**
 * The same text is expected on each of these roads, because a page that is not the server's counts
 * as having no connection.
 */
const networkText = 'Tidak ada koneksi internet atau server tidak dapat dihubungi.';

test.beforeEach(async ({ request }) => {
  const mock = mockServer(request);
  await mock.reset();
  await mock.setClock(jakartaTime(monday, '08:30'));
});

const checkInCard = (page: Page) => page.getByRole('region', { name: 'Presensi Masuk' });
/**
 * Answers the path with status 200 and HTML where the app expects JSON, so the status alone looks
 * like success. Without a method the answer is not limited to one; the tests lift it with
 * clearFailures before they retry.
 */
const portal = (page: Page, path: string, method?: string) =>
  mockServer(page.request).failPath(path, 'respond', { status: 200, text: portalPage, method });

test('a first dashboard answered by a portal page shows the failure, and a retry brings the day', async ({
  page,
}) => {
  // The session is put in place without opening the app, so the portal is already there when the
  // very first dashboard request goes out and no earlier day is held.
  await seedSession(page, await signIn(page.request, 'rina'));
  await portal(page, '/dashboard');
  await page.goto('/');

  const failure = page.getByRole('alert', { name: 'Data presensi hari ini gagal dimuat' });
  await expect(failure).toContainText(networkText);
  // This and the next text are what an answer without a schedule would look like if it were taken
  // at face value.
  await expect(page.getByText('Hari Libur (Day Off)')).toHaveCount(0);
  await expect(page.getByText('Tidak ada jadwal presensi kerja hari ini')).toHaveCount(0);
  await expectAccessible(page);

  // The portal must be gone before the click, or the retry would meet the same page again.
  await mockServer(page.request).clearFailures();
  await failure.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(failure).toHaveCount(0);
  await expect(checkInCard(page).getByRole('button', { name: 'Absen Masuk' })).toBeVisible();
});

test('with the day held from an earlier start, a portal page keeps that day and its check-in', async ({
  page,
}) => {
  await signInAs(page);
  // Waiting for the card makes sure that a real day has arrived before the portal takes over.
  // Otherwise this would become the first-start case above.
  await expect(checkInCard(page).getByRole('button', { name: 'Absen Masuk' })).toBeVisible();

  await portal(page, '/dashboard');
  // A reload empties the page's memory, so the day shown afterwards has to come from what was kept
  // on the device.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
  await expect(checkInCard(page).getByRole('button', { name: 'Absen Masuk' })).toBeVisible();
  await expect(page.getByText('Hari Libur (Day Off)')).toHaveCount(0);
  // With a day to show, the failure alert stays away, unlike on a first start where there is
  // nothing else to show.
  await expect(page.getByRole('alert', { name: 'Data presensi hari ini gagal dimuat' })).toHaveCount(0);
});

test('a list answered by a portal page shows its failure, not an empty month', async ({ page }) => {
  await signInAs(page);
  await portal(page, '/riwayat');
  await openTile(page, 'Riwayat');
  await expect(page.getByText(networkText)).toBeVisible();
  // A total of 0 days is how the portal page would look if it were read as an empty list.
  await expect(page.getByText('Total 0 Hari Hadir')).toHaveCount(0);
  await expectAccessible(page);

  await mockServer(page.request).clearFailures();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  // the server's own answer: January has only just begun
  await expect(page.getByRole('region', { name: 'Rekap Januari 2027' })).toBeVisible();
  await expect(page.getByText(networkText)).toHaveCount(0);
});

test('an action answered by a portal page keeps its sheet and values and reports no success', async ({
  page,
}) => {
  await signInAs(page);
  // Limited to POST, so that only the sending is intercepted and not a GET of the same path.
  await portal(page, '/pinjaman/pengajuan', 'POST');
  await openTile(page, 'Pinjaman');
  await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Ajukan Pinjaman' });
  await sheet.getByLabel('Jumlah (Rp)').pressSequentially('10000000');
  await sheet.getByLabel('Lama cicilan').selectOption('12');
  await sheet.getByLabel('Keperluan').fill('Biaya sekolah anak kedua');
  await sheet.getByRole('button', { name: 'Kirim Pengajuan' }).click();

  await expect(sheet.getByText(networkText)).toBeVisible();
  await expect(sheet.getByLabel('Jumlah (Rp)')).toHaveValue('10.000.000');
  await expect(sheet.getByLabel('Keperluan')).toHaveValue('Biaya sekolah anak kedua');
  await expectAccessible(page);
  // Checked after the error has appeared. A count of 0 is met at once, so before the answer
  // arrived it would prove nothing.
  await expect(page.getByText('Pengajuan pinjaman terkirim dan menunggu persetujuan atasan.')).toHaveCount(0);
});

test('a sign-in refused with a token in its answer keeps no session', async ({ page }) => {
  // The answer contradicts itself: it refuses the sign-in yet carries a token and an employee. The
  // app has to go by success: false before it stores either.
  await mockServer(page.request).failPath('/login', 'respond', {
    method: 'POST',
    status: 200,
    body: {
      success: false,
      message: 'Server sedang pemeliharaan.',
      token: 'token-yang-tidak-boleh-disimpan',
      pegawai: { id: 101, nama_lengkap: 'Rina Kartika', status_aktif: true },
    },
  });
  await page.goto('/');
  // On a first visit this dialog stands before the sign-in form and has to be put aside first.
  await page
    .getByRole('dialog', { name: 'Izin Hak Akses Perangkat' })
    .getByRole('button', { name: 'Lanjutkan Nanti' })
    .click();
  await page.getByLabel('NIP atau Email').fill(demoUsers.rina.login);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(demoUsers.rina.password);
  await page.getByRole('button', { name: /Masuk Sekarang/ }).click();

  await expect(page.getByRole('alert')).toHaveText('Server sedang pemeliharaan.');
  await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
  await expectAccessible(page);
  // getItem gives null for a key that does not exist, so two nulls mean that neither part of a
  // session was written. The alert above shows that the answer had been dealt with by then.
  expect(
    await page.evaluate(() => [localStorage.getItem('kvr_token'), localStorage.getItem('kvr_user')]),
  ).toEqual([null, null]);
});

// a portal page whose script, were it run on the app's origin, could read the session
const scriptedPortal =
  '<!DOCTYPE html><html><body><h1>Hotspot Kantor</h1>' +
  "<script>localStorage.setItem('kvr_portal_ran', 'ya')</script></body></html>";

/**
 * Finds a row's id by a readable value, so the tests need not know the seeded ids. The rows are
 * taken from items, or from data when items is absent. A value that is not found fails here with
 * its name and list, not later through a path with undefined in it.
 */
async function idOf(page: Page, session: TestSession, list: string, field: string, value: string) {
  const answer = await page.request.get(`/api/mobile${list}`, { headers: apiHeaders(session) });
  const items = ((await answer.json()) as { data?: unknown; items?: unknown }) ?? {};
  const rows = (items.items ?? items.data) as Record<string, unknown>[];
  const found = rows.find((row) => row[field] === value);
  expect(found, `${value} in ${list}`).toBeTruthy();
  return found?.id as number;
}

test('a drive file answered by a portal page shows its failure and saves nothing', async ({ page }) => {
  const session = await signInAs(page);
  const id = await idOf(page, session, '/berkas', 'nama', 'Surat Tugas Audit.pdf');
  // The id in the path narrows the portal to this one download, so the list of files still loads.
  // That is why the id is looked up first.
  await mockServer(page.request).failPath(`/berkas/${id}/unduh`, 'respond', {
    status: 200,
    text: scriptedPortal,
  });
  // Listening starts before the file is pressed, so a download cannot slip by unnoticed.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await openTile(page, 'Dokumen');
  await page.getByRole('button', { name: /^Surat Tugas Audit\.pdf/ }).click();

  await expect(page.locator('.kit-banner')).toHaveText(networkText);
  await expectAccessible(page);
  // An empty list of downloads would pass at once, so a late one gets 300 ms to appear.
  await page.waitForTimeout(300);
  expect(downloads).toEqual([]);
  // The portal's script would write this key if it ran on the app's origin, so null shows that it
  // did not.
  expect(await page.evaluate(() => localStorage.getItem('kvr_portal_ran'))).toBeNull();
});

test('a quotation answered by a portal page shows its error and runs nothing', async ({ page }) => {
  const session = await signInAs(page);
  const judul = 'Kursi kerja ergonomis tim keuangan';
  const id = await idOf(page, session, '/pembelian', 'judul', judul);
  await mockServer(page.request).failPath(`/approval/purchasing/${id}/lampiran`, 'respond', {
    status: 200,
    text: scriptedPortal,
  });
  await openTile(page, 'Pembelian');
  // The button's name may hold more than the title, so a pattern is used. The title has no
  // characters with a special meaning in one.
  await page.getByRole('button', { name: new RegExp(judul) }).click();
  const detail = page.getByRole('dialog', { name: 'Permintaan Pembelian' });
  await expect(detail.getByText('penawaran-kursi.pdf')).toBeVisible();
  await detail.getByRole('button', { name: 'Lihat Lampiran' }).click();

  await expect(detail.getByText(networkText)).toBeVisible();
  // The button must not stay locked after the failure, because it is also the way to try again.
  await expect(detail.getByRole('button', { name: 'Lihat Lampiran' })).toBeEnabled();
  await expect(page.getByRole('dialog', { name: /^Lampiran PB-/ })).toHaveCount(0);
  // A frame holding the answer is where its script could run, so none may exist, with or without
  // the preview dialog around it.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expectAccessible(page);
  expect(await page.evaluate(() => localStorage.getItem('kvr_portal_ran'))).toBeNull();

  // the quotation itself still opens once the portal is gone
  await mockServer(page.request).clearFailures();
  await detail.getByRole('button', { name: 'Lihat Lampiran' }).click();
  // The same sheet and button now open the preview, so the failed try left nothing behind that
  // needs a reload.
  await expect(page.getByRole('dialog', { name: /^Lampiran PB-/ }).locator('iframe')).toBeVisible();
});
