// The approval inbox as a superior against the stand-in: waiting items by module, decisions
// from the list, a purchase request approved with changes up to the next level, a decision
// refused with 403, and the evidence of an out-of-area request.
import { expect, test, type Locator, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { apiHeaders, signIn, type TestSession } from './support/session.ts';
import { openTile, signInAs } from './support/steps.ts';

test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * Signs in through the page and waits for the loading text to go, so callers can count cards
 * straight away. The session is returned for tests that also call the API as the same user.
 */
async function openInbox(page: Page, who: 'bayu' | 'hendra' = 'bayu'): Promise<TestSession> {
  const session = await signInAs(page, who);
  await openTile(page, 'Approval');
  await expect(page.getByRole('heading', { name: 'Persetujuan Pengajuan' })).toBeVisible();
  await expect(page.getByText('Memuat daftar pengajuan...')).toHaveCount(0);
  return session;
}

const waitingTab = (page: Page) => page.getByRole('tab').first();
const cards = (page: Page) => page.getByRole('article');
/**
 * Purchase requests are drawn as buttons while the other modules are articles, so `cards` does not
 * count them and the two sets have to be added up to reach the number on the tab.
 */
const purchaseCards = (page: Page) => page.getByRole('button', { name: /^Permintaan pembelian/ });
/**
 * A plain string name matches any part of a button's name, ignoring case, so without `exact` the
 * "Pembelian" chip would also match the purchase cards themselves.
 */
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const cardOf = (page: Page, text: string): Locator => cards(page).filter({ hasText: text });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Reads the decisions back from the mock server's log rather than from the screen. Only POSTs
 * whose path ends in a numeric id and `/action` are kept, so other writes of the page do not
 * disturb the comparison.
 */
async function decisionBodies(page: Page) {
  const received = await mockServer(page.request).received({ method: 'POST' });
  return received.filter((r) => /\/approval\/\d+\/action$/.test(r.path)).map((r) => r.body);
}

test('lists the waiting items by module; approving and rejecting with notes lowers the count', async ({
  page,
}) => {
  await openInbox(page);
  // Strips everything but digits, so "Menunggu 12" becomes 12. Later steps compare with this
  // starting number instead of a fixed one, and a tab without text gives NaN, which fails the next
  // line.
  const count = Number((await waitingTab(page).textContent())?.replace(/\D/g, ''));
  expect(count).toBeGreaterThan(5);
  await expect(waitingTab(page)).toHaveText(`Menunggu ${count}`);
  // Two of the waiting items are purchase requests, which are not articles: a count of 12 means 10
  // cards here and 2 purchase buttons below.
  await expect(cards(page)).toHaveCount(count - 2);
  await expect(purchaseCards(page).filter({ hasText: 'Tinjau & Proses Permintaan' })).toHaveCount(2);
  await expectAccessible(page);

  // Each chip is paired with the wording expected on its cards, because the two differ: "Izin &
  // Cuti" gathers two kinds of request, and "Absen Luar Area" cards name the check-in or the
  // check-out in the middle.
  const chips: [string, RegExp][] = [
    ['Izin & Cuti', /Izin|Cuti/],
    ['Lembur', /Lembur/],
    ['Dinas Luar', /Dinas Luar/],
    ['Reimbursement', /Reimbursement/],
    ['Pinjaman', /Pinjaman Pegawai/],
    ['Absen Luar Area', /Absen (Masuk|Pulang) Luar Area/],
  ];
  for (const [label, badge] of chips) {
    await chip(page, label).click();
    await expect(cards(page).first(), label).toBeVisible();
    // Counts the cards that lack the module's wording, which must be none. The visible card
    // checked just before keeps an empty list from passing, and the label in `expect` names the
    // failing chip.
    await expect(cards(page).filter({ hasNotText: badge }), label).toHaveCount(0);
    await expect(purchaseCards(page)).toHaveCount(0);
  }
  await chip(page, 'Pembelian').click();
  await expect(cards(page)).toHaveCount(0);
  await expect(purchaseCards(page)).toHaveCount(2);
  await chip(page, 'Semua').click();

  const leave = cardOf(page, 'Gejala tifus, rawat jalan.');
  await expect(leave.getByText('Izin Sakit')).toBeVisible();
  await leave.getByRole('button', { name: 'Setujui Pengajuan' }).click();
  await expect(
    dialog(page).getByText('*Pengajuan akan diteruskan ke approver tahapan berikutnya.'),
  ).toBeVisible();
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Setujui' }).click();
  await expect(page.getByText('Pengajuan disetujui dan diteruskan ke tahap berikutnya.')).toBeVisible();
  // The request moves on to another approver rather than ending here, but it leaves this
  // approver's queue, so the count falls by one from the starting number.
  await expect(waitingTab(page)).toHaveText(`Menunggu ${count - 1}`);
  await expect(cardOf(page, 'Gejala tifus, rawat jalan.')).toHaveCount(0);

  // The locator is resolved again at each use, so once the first trip is rejected it would point
  // at the next matching card. That is why the result is checked by the closed dialog and the
  // count, not by this card vanishing.
  const trip = cardOf(page, 'Dinas Luar').first();
  await trip.getByRole('button', { name: 'Tolak' }).click();
  // Three spaces stand for a note that looks filled in but is blank; the dialog must ask for a
  // reason and stay open.
  await dialog(page).getByLabel('Catatan').fill('   ');
  await dialog(page).getByRole('button', { name: 'Tolak Pengajuan' }).click();
  await expect(dialog(page).getByText('Harap sertakan alasan atau catatan penolakan.')).toBeVisible();
  await dialog(page).getByLabel('Catatan').fill('Anggaran dinas bulan ini sudah habis');
  await dialog(page).getByRole('button', { name: 'Tolak Pengajuan' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(waitingTab(page)).toHaveText(`Menunggu ${count - 2}`);

  // Exact equality with two entries also proves that the blank rejection sent nothing. The
  // approval had no note typed in, so the page itself supplied "Disetujui".
  expect(await decisionBodies(page)).toEqual([
    { aksi: 'setuju', catatan: 'Disetujui' },
    { aksi: 'tolak', catatan: 'Anggaran dinas bulan ini sudah habis' },
  ]);

  await page.getByRole('tab', { name: 'Riwayat Aksi' }).click();
  // The history is expected newest first: the rejection was the last decision made, so it has to
  // be the top card, with its note and without decision buttons.
  const rejected = cards(page).first();
  await expect(rejected.getByText('Dinas Luar')).toBeVisible();
  await expect(rejected.getByText('Telah Ditolak')).toBeVisible();
  await expect(rejected.getByText('"Anggaran dinas bulan ini sudah habis"')).toBeVisible();
  await expect(rejected.getByRole('button', { name: 'Tolak' })).toHaveCount(0);
  await expectAccessible(page);
});

test('revises a purchase request, approves it with changes and sends it to the next level', async ({
  page,
  browser,
}) => {
  await openInbox(page);
  await page.getByRole('button', { name: /Permintaan pembelian PB-\d{4}-0301/ }).click();
  const detail = page.getByRole('dialog', { name: 'Permintaan Pembelian' });
  await expect(detail.getByText('Laptop untuk staf keuangan baru')).toBeVisible();
  // Two laptops at 12.500.000, two units at 185.000 and two bags at 350.000 give 25.000.000 +
  // 370.000 + 700.000 = 26.070.000.
  await expect(detail.getByText('Rp 26.070.000').first()).toBeVisible();
  await expectAccessible(page);
  // the confirmation sheets of the other decisions, opened and left without sending
  for (const [button, title] of [
    ['Kembalikan untuk Revisi', 'Kembalikan untuk Revisi'],
    ['Setujui', 'Setujui Permintaan'],
  ]) {
    // `exact` is needed because "Setujui" is also part of "Revisi & Setujui", and the loose match
    // would find both buttons.
    await detail.getByRole('button', { name: button, exact: true }).click();
    const confirm = page.getByRole('dialog', { name: title });
    await expect(confirm.getByText('PB-2027-0301')).toBeVisible();
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'Batal' }).click();
    await expect(confirm).toHaveCount(0);
  }

  await detail.getByRole('button', { name: 'Revisi & Setujui' }).click();
  await expect(detail.getByRole('heading', { name: 'Revisi & Setujui' })).toBeVisible();
  const save = detail.getByRole('button', { name: 'Simpan & Setujui' });
  // An untouched form offers nothing to revise, so saving stays blocked until a valid change is
  // made; the zero quantity below is a change, but not a valid one.
  await expect(save).toBeDisabled();

  const laptop = detail.getByRole('article', { name: 'Item 1' });
  await laptop.getByLabel('Qty (unit)').fill('0');
  await expect(laptop.getByText('Qty harus angka lebih dari 0 (maks. 2 desimal).')).toBeVisible();
  await expect(save).toBeDisabled();
  await laptop.getByLabel('Qty (unit)').fill('1');
  await laptop.getByLabel('Harga Satuan (Rp)').fill('12000000');
  // The field shows thousands separated by dots while the request must carry the plain number
  // 12000000, which the check of the sent body confirms.
  await expect(laptop.getByLabel('Harga Satuan (Rp)')).toHaveValue('12.000.000');
  await detail.getByRole('article', { name: 'Item 3' }).getByRole('button', { name: 'Coret Item' }).click();
  await expect(detail.getByText('2 dari 3 item tetap disetujui')).toBeVisible();
  // One laptop at 12.000.000 plus the untouched second item at 370.000; the struck third item no
  // longer adds its 700.000.
  await expect(detail.getByText('Rp 12.370.000')).toBeVisible();
  await expectAccessible(page);

  await save.click();
  const sheet = page.getByRole('dialog', { name: 'Setujui dengan Revisi' });
  await expect(
    sheet.getByText('Laptop 14 inci: qty 2 → 1; harga Rp 12.500.000 → Rp 12.000.000'),
  ).toBeVisible();
  await expect(sheet.getByText('Tas laptop: dicoret')).toBeVisible();
  await expect(sheet.getByText('*Permintaan akan diteruskan ke approver tahap berikutnya.')).toBeVisible();
  await expectAccessible(page);
  // The first press with an empty reason must be held back by the sheet, so the reason is filled
  // in only after the message has shown.
  await sheet.getByRole('button', { name: 'Simpan Revisi & Setujui' }).click();
  await expect(sheet.getByText('Alasan Revisi wajib diisi.')).toBeVisible();
  await sheet.getByLabel('Alasan Revisi').fill('Satu laptop dulu, tas pakai stok kantor');
  await sheet.getByRole('button', { name: 'Simpan Revisi & Setujui' }).click();

  await expect(detail).toHaveCount(0);
  await expect(page.getByText('Revisi disimpan dan diteruskan ke tahap berikutnya.')).toBeVisible();
  // Takes the first decision logged in this test. Had one of the cancelled confirmation sheets
  // sent something, that body would come first and fail the comparison.
  const [body] = await decisionBodies(page);
  expect(body).toMatchObject({ aksi: 'setuju_revisi', catatan: 'Satu laptop dulu, tas pakai stok kantor' });
  // The body carries the complete item list, not just the changes: the second item goes along
  // untouched, and the struck one keeps its old quantity and price and is marked by `dicoret`
  // alone.
  expect((body as { items: unknown[] }).items).toEqual([
    { id: expect.any(Number), qty: 1, harga_satuan: 12_000_000, dicoret: false },
    { id: expect.any(Number), qty: 2, harga_satuan: 185_000, dicoret: false },
    { id: expect.any(Number), qty: 2, harga_satuan: 350_000, dicoret: true },
  ]);

  // the superior above sees it at level 2 with the revision in its history
  // a context of its own (not browser.newPage), which the axe check needs to scan frames
  const hendra = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const above = await hendra.newPage();
  // The second approver signs in in a separate context, so the first approver's stored session is
  // not overwritten. The request must already have reached this level, which depends on the
  // approval above having been accepted.
  await openInbox(above, 'hendra');
  const card = above.getByRole('button', { name: /Permintaan pembelian PB-\d{4}-0301/ });
  await expect(card.getByText('Nilai direvisi')).toBeVisible();
  await card.click();
  const history = above.getByRole('dialog', { name: 'Permintaan Pembelian' });
  await expect(history.getByText('Tahap 1: Atasan Langsung')).toBeVisible();
  await expect(history.getByText('Disetujui dengan Revisi')).toBeVisible();
  await expect(
    history.getByText('Laptop 14 inci: qty 2 → 1 unit; harga Rp 12.500.000 → Rp 12.000.000'),
  ).toBeVisible();
  await expect(history.getByText('Total Rp 26.070.000 → Rp 12.370.000')).toBeVisible();
  await expect(history.getByText('"Satu laptop dulu, tas pakai stok kantor"').first()).toBeVisible();
  const waiting = history.getByRole('listitem').filter({ hasText: 'Tahap 2: Manajer Departemen' });
  // The attribute marks the level whose turn it is. Together with the visible approve button it
  // shows that the request really moved on, rather than just recording the first decision.
  await expect(waiting).toHaveAttribute('data-aktif', 'true');
  await expect(waiting.getByText('Menunggu', { exact: true })).toBeVisible();
  await expect(history.getByRole('button', { name: 'Setujui', exact: true })).toBeVisible();
  await expectAccessible(above);
  await hendra.close();
});

test('a decision refused with 403 reloads the page in view mode without the approver footer', async ({
  page,
}) => {
  const session = await openInbox(page);
  await page.getByRole('button', { name: /Permintaan pembelian PB-\d{4}-0302/ }).click();
  const detail = page.getByRole('dialog', { name: 'Permintaan Pembelian' });
  await expect(detail.getByText('Revisi ke-1').first()).toBeVisible();
  await detail.getByRole('button', { name: 'Revisi & Setujui' }).click();
  // A changed quantity is what makes the form savable. It also leaves unsaved work open on the
  // page while the level is decided elsewhere.
  await detail.getByRole('article', { name: 'Item 1' }).getByLabel('Qty (rim)').fill('8');

  // meanwhile the same level is decided from another device
  const item = (await (
    await page.request.get('/api/mobile/approval?tab=menunggu', { headers: apiHeaders(session) })
  ).json()) as { data: { id: number; detail: { nomor: string } }[] };
  // The waiting list mixes modules, so the entry is looked up by its document number. An entry
  // without a number is tested as the text "undefined", which does not match, and is passed over.
  const level = item.data.find((entry) => /^PB-\d{4}-0302$/.test(entry.detail.nomor));
  // Sent outside the page's own code, so the open form knows nothing of it and still offers a
  // decision on a level that is already closed.
  const elsewhere = await page.request.post(`/api/mobile/approval/${level?.id}/action`, {
    headers: apiHeaders(session),
    data: { aksi: 'setuju', catatan: 'Disetujui dari portal' },
  });
  // If this decision failed, the level would still be open and the refusal expected below would
  // not come.
  expect(elsewhere.ok()).toBe(true);

  await detail.getByRole('button', { name: 'Simpan & Setujui' }).click();
  const sheet = page.getByRole('dialog', { name: 'Setujui dengan Revisi' });
  await sheet.getByLabel('Alasan Revisi').fill('Kertas cukup delapan rim');
  await sheet.getByRole('button', { name: 'Simpan Revisi & Setujui' }).click();
  await expect(
    sheet.getByText('Pengajuan ini sudah diproses atau belum menjadi giliran Anda.'),
  ).toBeVisible();
  // The sheet stays open to show the message, but its button is blocked so the same decision
  // cannot be sent again. Behind it the detail leaves the revision form and shows the note from
  // the other device, which proves it was loaded afresh.
  await expect(sheet.getByRole('button', { name: 'Simpan Revisi & Setujui' })).toBeDisabled();
  await expect(detail.getByRole('heading', { name: 'Permintaan Pembelian' })).toBeVisible();
  await expect(detail.getByText('Disetujui dari portal').first()).toBeVisible();
  await sheet.getByRole('button', { name: 'Batal' }).click();
  await expect(sheet).toHaveCount(0);
  for (const name of ['Tolak', 'Kembalikan untuk Revisi', 'Revisi & Setujui', 'Setujui'])
    await expect(detail.getByRole('button', { name, exact: true })).toHaveCount(0);
});

test('an out-of-area request shows its map tiles, distance, accuracy and selfie', async ({ page }) => {
  await openInbox(page);
  await chip(page, 'Absen Luar Area').click();
  const card = cardOf(page, 'Rapat koordinasi anggaran dengan klien');
  await expect(card.getByText('Absen Masuk Luar Area')).toBeVisible();
  const tiles = card.getByTestId('peta-luar-area').getByRole('presentation');
  // `evaluateAll` does not wait for elements, so the nine tiles are awaited first; over an empty
  // list the loop below would check nothing and still pass. The tile path is zoom, column and row,
  // so it pins the zoom at 15.
  await expect(tiles).toHaveCount(9);
  for (const src of await tiles.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src)))
    expect(src).toMatch(/\/tiles\/15\/\d+\/\d+\.png$/);
  await expect(card.getByText('1,3 km dari Kantor Pusat Kalvora')).toBeVisible();
  await expect(card.getByText('Radius kantor 100 m · Akurasi GPS ±14 m')).toBeVisible();
  await expect(card.getByText('Wajah cocok (91%)')).toBeVisible();
  // 1.3 km away lies outside the small map, so no office dot
  await expect(card.getByTitle('Kantor')).toHaveCount(0);
  const selfie = card.getByRole('img', { name: 'Selfie pengajuan' });
  await expect(selfie).toBeVisible();
  // An image that fails to load can still count as visible, but its natural width stays 0. Polling
  // gives the file time to arrive.
  await expect
    .poll(() => selfie.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const selfieLink = card.getByRole('link').filter({ has: page.getByAltText('Selfie pengajuan') });
  await expect(selfieLink).toHaveAttribute('target', '_blank');
  // The links open other tabs, and `noopener` keeps the opened page from getting a handle on this
  // one.
  await expect(selfieLink).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(card.getByRole('link', { name: 'Buka di Google Maps' })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  );

  await card.getByRole('button', { name: 'Setujui Pengajuan' }).click();
  await expect(
    dialog(page).getByText('*Pengajuan akan diteruskan ke approver tahapan berikutnya.'),
  ).toBeVisible();
  // The line about the recorded time must be absent while a further level is still to decide. The
  // visible forwarding note above shows the dialog has been drawn, so the zero count means
  // something.
  await expect(dialog(page).getByText(/akan dicatat pukul/)).toHaveCount(0);
});

test("a leave request the employee files appears in the superior's inbox", async ({ page }) => {
  // Fixes the server's day at 4 January 2027, so the leave of 3 February lies ahead of it when the
  // request is filed.
  await mockServer(page.request).setClock(jakartaTime('2027-01-04', '08:30'));
  const rina = await signIn(page.request, 'rina');
  const filed = await page.request.post('/api/mobile/izin', {
    headers: apiHeaders(rina),
    multipart: {
      jenis_izin: 'izin',
      tanggal_mulai: '2027-02-03',
      tanggal_selesai: '2027-02-03',
      alasan: 'Menghadiri sidang tesis di Depok',
    },
  });
  // The response text is passed as the message, so a refused filing shows the server's reason in
  // the test report.
  expect(filed.ok(), await filed.text()).toBe(true);

  await openInbox(page);
  const card = cardOf(page, 'Menghadiri sidang tesis di Depok');
  await expect(card.getByText('Rina Kartika')).toBeVisible();
  // A one-day leave is still written as a range, with the same day at both ends.
  await expect(card.getByText('03 Feb 2027 s/d 03 Feb 2027')).toBeVisible();
  await card.getByRole('button', { name: 'Setujui Pengajuan' }).click();
  await dialog(page).getByRole('button', { name: 'Setujui' }).click();
  await expect(cardOf(page, 'Menghadiri sidang tesis di Depok')).toHaveCount(0);
});

test('opens the quotation of a purchase request in the preview', async ({ page }) => {
  await openInbox(page);
  await page.getByRole('button', { name: /Permintaan pembelian PB-\d{4}-0302/ }).click();
  const detail = page.getByRole('dialog', { name: 'Permintaan Pembelian' });
  await expect(detail.getByText('penawaran-atk.png')).toBeVisible();
  await detail.getByRole('button', { name: 'Lihat Lampiran' }).click();
  const preview = page.getByRole('dialog', { name: /^Lampiran PB-\d{4}-0302$/ });
  const picture = preview.getByRole('img');
  await expect(picture).toBeVisible();
  // Waits for real picture data, since a broken attachment would leave the natural width at 0 even
  // with the preview open.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expectAccessible(page);
  await preview.getByRole('button', { name: 'Tutup Preview' }).click();
  await expect(preview).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Lihat Lampiran' })).toBeEnabled();
});
