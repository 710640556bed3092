// Purchase requests against the stand-in: one filed with two items and a quotation, returned by
// the superior in the shared approval book, fixed and sent again; another cancelled; a refusal
// that keeps the draft.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { apiHeaders, signIn } from './support/session.ts';
import { openTile, signInAs } from './support/steps.ts';

// Runs purchase requests through the page while the superior acts through the API, both against a
// mock server that is reset before each test. fillNewRequest prepares the same two-item draft for
// the filing test and the refusal test, which then send it themselves. The filing test checks the
// sent bodies in the mock's log next to the visible totals. The cancel test works on the seeded
// request ending in 0301 instead.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * Gives the Jakarta date some days from today as YYYY-MM-DD, the form en-CA produces. The
 * arithmetic is done in UTC on that date, so the machine's time zone cannot shift it. At 20:00 UTC
 * on 31 January it is already 1 February in Jakarta, and 14 days on gives 15 February.
 */
function jakartaDay(days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
  const date = new Date(`${today}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

const quotation = {
  name: 'penawaran-printer.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
};

/**
 * Fills the editor but does not send it, so a caller can still attach a file or set up a refusal.
 * It expects the purchase list to be open, and it returns only after the line amount and the total
 * are right.
 */
async function fillNewRequest(page: Page) {
  await page.getByRole('button', { name: 'Buat', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Permintaan Baru' })).toBeVisible();
  await page.getByLabel('Judul permintaan').fill('Printer untuk bagian gudang');
  await page.getByLabel('Dibutuhkan tanggal').fill(jakartaDay(14));
  await page.getByLabel('Alasan / keperluan').fill('Printer gudang rusak total.');
  const first = page.getByRole('group', { name: 'Item 1' });
  await first.getByLabel('Nama item 1').fill('Printer laser');
  await first.getByLabel('Jumlah').fill('2');
  // Typed key by key, so the field's thousands grouping is exercised on every digit; fill would
  // set the value in one go.
  await first.getByLabel('Harga satuan (Rp)').pressSequentially('3250000');
  await page.getByRole('button', { name: 'Tambah Item' }).click();
  const second = page.getByRole('group', { name: 'Item 2' });
  await second.getByLabel('Nama item 2').fill('Kertas A4');
  // Entered with a decimal comma, but sent as 2.5.
  await second.getByLabel('Jumlah').fill('2,5');
  // Exact, because 'Harga satuan (Rp)' contains the same word.
  await second.getByLabel('Satuan', { exact: true }).fill('rim');
  await second.getByLabel('Harga satuan (Rp)').pressSequentially('58000');
  // 2.5 * 58,000 = 145,000.
  await expect(second.getByText('Rp 145.000')).toBeVisible();
  // 2 * 3,250,000 = 6,500,000, plus 145,000 for the paper.
  await expect(page.getByText('Rp 6.645.000')).toBeVisible();
}

test('files a request with items and a quotation, sees it returned, fixes and resubmits it', async ({
  page,
}) => {
  await signInAs(page);
  await openTile(page, 'Pembelian');
  await expect(page.getByRole('heading', { name: 'Permintaan Pembelian' })).toBeVisible();
  await expect(page.getByRole('button', { name: /PB-\d{4}-0301/ })).toBeVisible();
  await expectAccessible(page);

  await fillNewRequest(page);
  await page.getByLabel('Pilih Berkas (maks. 10 MB)').setInputFiles(quotation);
  await expect(page.getByText('penawaran-printer.pdf')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kirim Permintaan' }).click();
  await expect(page.getByText('Permintaan pembelian berhasil diajukan.')).toBeVisible();
  const mock = mockServer(page.request);
  const [filed] = await mock.received({ path: '/api/mobile/pembelian', method: 'POST' });
  // Form fields arrive as text, so quantities and prices are compared as strings. The price must
  // have lost its grouping dots on the way.
  expect(filed.body).toMatchObject({
    judul: 'Printer untuk bagian gudang',
    kategori: 'barang',
    'items[0][qty]': '2',
    'items[0][harga_satuan]': '3250000',
    'items[1][qty]': '2.5',
    'items[1][satuan]': 'rim',
    lampiran: { nama_berkas: 'penawaran-printer.pdf' },
  });
  const card = page.getByRole('button', { name: /Printer untuk bagian gudang/ });
  await expect(card.getByText('Menunggu Persetujuan')).toBeVisible();
  await expect(card.getByText('Rp 6.645.000')).toBeVisible();

  // the superior returns it from his inbox
  const bayu = await signIn(page.request, 'bayu', 'DEV-0E2E7E57-0000-4000-8000-0000000000B2');
  // bayu has a session of his own, sent through headers, so the page stays signed in as the
  // employee.
  const inbox = await page.request.get('/api/mobile/approval?tab=menunggu', { headers: apiHeaders(bayu) });
  const items = ((await inbox.json()) as { data: { id: number; detail: { judul?: string } }[] }).data;
  // The action below takes the id of the inbox item, so the item is found by the request's title.
  // Items without a title simply do not match.
  const level = items.find((item) => item.detail.judul === 'Printer untuk bagian gudang');
  // Stops here if the request never reached the inbox, before an undefined id ends up in the
  // action's path.
  expect(level).toBeTruthy();
  const decision = await page.request.post(`/api/mobile/approval/${level?.id}/action`, {
    headers: apiHeaders(bayu),
    data: { aksi: 'kembalikan', catatan: 'Cukup satu printer dulu.' },
  });
  expect(decision.ok()).toBe(true);

  await page.getByRole('button', { name: 'Perlu Revisi', exact: true }).click();
  await page.getByRole('button', { name: /Printer untuk bagian gudang/ }).click();
  await expect(page.getByText('Cukup satu printer dulu.', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Perbaiki & Kirim Ulang' }).click();
  await expect(page.getByRole('heading', { name: 'Perbaiki Permintaan' })).toBeVisible();
  await expect(page.getByText('Yang perlu diperbaiki:')).toBeVisible();
  const first = page.getByRole('group', { name: 'Item 1' });
  // The saved price comes back into the field with its grouping dots.
  await expect(first.getByLabel('Harga satuan (Rp)')).toHaveValue('3.250.000');
  await first.getByLabel('Jumlah').fill('1');
  // Removing the saved quotation brings the file picker back.
  await page.getByRole('button', { name: 'Hapus lampiran' }).click();
  await expect(page.getByText('Pilih Berkas (maks. 10 MB)')).toBeVisible();
  await page.getByRole('button', { name: 'Kirim Ulang' }).click();

  await expect(page.getByText('Permintaan pembelian berhasil dikirim ulang.')).toBeVisible();
  // Once sent again the request is waiting, so the 'Perlu Revisi' filter would no longer fit it.
  // The list has to be back on all requests for the card check below.
  await expect(page.getByRole('button', { name: 'Semua' })).toHaveAttribute('aria-pressed', 'true');
  const resent = await mock.received({ method: 'POST' });
  // The log also holds the first filing and bayu's decision, both POSTs, so the path picks out the
  // resubmission and pop takes the latest one.
  const body = resent.filter((r) => r.path.endsWith('/kirim-ulang')).pop()?.body;
  // The removal travels as a flag, and no attachment field goes with it.
  expect(body).toMatchObject({ 'items[0][qty]': '1', hapus_lampiran: '1' });
  expect(body).not.toHaveProperty('lampiran');
  await expect(
    page.getByRole('button', { name: /Printer untuk bagian gudang/ }).getByText('Menunggu Persetujuan'),
  ).toBeVisible();
  // Sending it again must put the request back among the superior's waiting items.
  const again = await page.request.get('/api/mobile/approval?tab=menunggu', { headers: apiHeaders(bayu) });
  expect(JSON.stringify(await again.json())).toContain('Printer untuk bagian gudang');
});

test('cancels a waiting request after confirming', async ({ page }) => {
  await signInAs(page);
  await openTile(page, 'Pembelian');
  await page.getByRole('button', { name: /PB-\d{4}-0301/ }).click();
  // Registered before the click, because the confirmation blocks the page until it is answered.
  // With no listener Playwright dismisses dialogs, and the request would stay as it was.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toMatch(/^Batalkan permintaan PB-\d{4}-0301\?$/);
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Batalkan', exact: true }).click();
  await expect(page.getByText('Permintaan pembelian dibatalkan.')).toBeVisible();
  await expect(page.getByRole('button', { name: /PB-\d{4}-0301/ }).getByText('Dibatalkan')).toBeVisible();
  await page.getByRole('button', { name: 'Menunggu', exact: true }).click();
  // The empty message shows that the cancelled request has left this filter and that nothing else
  // was waiting.
  await expect(page.getByText('Tidak ada permintaan dengan status ini.')).toBeVisible();
});

test('a 2xx refusal keeps the editor with the draft', async ({ page }) => {
  await signInAs(page);
  // Answers with status 200 but success false, so the page has to read the body and not just the
  // status. Limiting it to POST keeps the list's own loading from using up the single refusal.
  await mockServer(page.request).failPath('/api/mobile/pembelian', 'respond', {
    method: 'POST',
    times: 1,
    status: 200,
    body: { success: false, message: 'Anggaran departemen bulan ini sudah habis.' },
  });
  await openTile(page, 'Pembelian');
  await fillNewRequest(page);
  await page.getByRole('button', { name: 'Kirim Permintaan' }).click();
  await expect(page.getByText('Anggaran departemen bulan ini sudah habis.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Permintaan Baru' })).toBeVisible();
  // The second item is the last part of the draft to be filled in. Since it survives, the next
  // click can send the same draft without retyping.
  await expect(page.getByLabel('Nama item 2')).toHaveValue('Kertas A4');
  await page.getByRole('button', { name: 'Kirim Permintaan' }).click();
  await expect(page.getByText('Permintaan pembelian berhasil diajukan.')).toBeVisible();
});
