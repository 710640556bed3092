// The employee's own requests against the stand-in: leave with a document, a duty trip refused
// and then sent, overtime from a quick range, reimbursement claims with and without a receipt,
// each seen in its list with its status and approval levels.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { openTile, signInAs } from './support/steps.ts';

/**
 * Files leave, duty trips, overtime and reimbursement claims through their forms, with the mock
 * server reset before each test so the starting counts hold. The tests share a pattern: check the
 * list, send the form, then find the new entry with card and see its approval step. lastBody shows
 * what the server received, and fileOf makes attachments sized around this limit of 5,242,880
 * bytes.
 */
const limit = 5 * 1024 * 1024;

test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/** A date in Jakarta `days` from today, as the date fields write it. */
function jakartaDay(days: number): string {
  // Takes the calendar day in Jakarta, which from 17:00 UTC on is already the next one. en-CA
  // writes it as YYYY-MM-DD.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
  const date = new Date(`${today}T00:00:00Z`);
  // Days past the end of the month roll over: 10 January plus 30 is day 40, which becomes 9
  // February.
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** A file of exactly `size` bytes that starts like a real PDF or PNG. */
function fileOf(name: string, size: number, kind: 'pdf' | 'png') {
  // Only the opening bytes are real, 9 for a PDF and 8 for a PNG, enough for a check that looks at
  // the signature.
  const head =
    kind === 'pdf'
      ? Buffer.from('%PDF-1.4\n')
      : Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Filled with spaces, then overwritten at the start by the signature, so the length stays
  // exactly size. A size below the signature's length would cut the signature short.
  const buffer = Buffer.alloc(size, 0x20);
  head.copy(buffer);
  return { name, mimeType: kind === 'pdf' ? 'application/pdf' : 'image/png', buffer };
}

/**
 * Returns the body of the latest POST to the path, or undefined if there was none. Taking the last
 * one matters where a test sends more than one request to the same path.
 */
async function lastBody(page: Page, path: string) {
  const received = await mockServer(page.request).received({ path, method: 'POST' });
  return received[received.length - 1]?.body;
}

/**
 * Finds a list entry by text it contains; the text has to be unique in the list wherever a single
 * card is expected.
 */
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });

test('files sick leave with a 5 MB letter, sees it waiting at level 1 and opens the letter', async ({
  page,
}) => {
  await signInAs(page);
  await openTile(page, 'Izin & Cuti');
  await expect(page.getByText('Kuota Cuti Tahunan')).toBeVisible();
  // The starting count; the new request must raise it to 6.
  await expect(page.getByText('5 Tercatat')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Buat Izin' }).click();
  await page.getByRole('button', { name: 'Izin Sakit' }).click();
  await page.getByLabel('Dari Tanggal').fill(jakartaDay(30));
  await page.getByLabel('Sampai Tanggal').fill(jakartaDay(31));
  // Both ends of the range count, so day 30 to day 31 makes 2.
  await expect(page.getByText('2 Hari Kerja')).toBeVisible();
  await page.getByLabel('Alasan / Keterangan').fill('Rawat inap tifus');
  const picker = page.getByLabel(/Pilih Dokumen/);
  // One byte over the limit is refused here, and the next file, exactly at the limit, must be
  // accepted. Together they fix the boundary as inclusive.
  await picker.setInputFiles(fileOf('terlalu-besar.pdf', limit + 1, 'pdf'));
  await expect(page.getByText('Ukuran file melebihi batas maksimal 5MB.')).toBeVisible();
  await picker.setInputFiles(fileOf('surat-dokter.pdf', limit, 'pdf'));
  // 5,242,880 / 1,048,576 = 5.00.
  await expect(page.getByText('5.00 MB')).toBeVisible();
  // A good file must also clear the earlier error.
  await expect(page.getByText('Ukuran file melebihi batas maksimal 5MB.')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kirim Pengajuan Izin' }).click();

  await expect(page.getByText('6 Tercatat')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buat Izin' })).toBeVisible();
  const filed = card(page, 'Rawat inap tifus');
  // Exact, because the approval line below begins with the same word.
  await expect(filed.getByText('Menunggu', { exact: true })).toBeVisible();
  await expect(filed.getByText('Menunggu Atasan Langsung (Tahap 1 dari 2)')).toBeVisible();
  // Compares the whole body, so an unexpected extra field fails too. The reported size equals the
  // limit, so the entire file arrived.
  expect(await lastBody(page, '/api/mobile/izin')).toEqual({
    jenis_izin: 'sakit',
    tanggal_mulai: jakartaDay(30),
    tanggal_selesai: jakartaDay(31),
    alasan: 'Rawat inap tifus',
    dokumen: { nama_berkas: 'surat-dokter.pdf', tipe: 'application/pdf', ukuran: limit },
  });

  await filed.getByRole('button', { name: 'Buka Dokumen: surat-dokter.pdf' }).click();
  const preview = page.getByRole('dialog', { name: 'Dokumen Izin Sakit' });
  await expect(preview.getByText('surat-dokter.pdf')).toBeVisible();
  await preview.getByRole('button', { name: /Tutup/ }).first().click();
  await expect(preview).toHaveCount(0);
});

test('a refused duty trip keeps the form filled; sent on other days it joins the list', async ({ page }) => {
  await signInAs(page);
  await openTile(page, 'Dinas Luar');
  await expect(page.getByText('4 Tercatat')).toBeVisible();
  await expect(card(page, 'Surabaya').getByText('Menunggu HRD (Tahap 2 dari 2)')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Ajukan Dinas' }).click();
  await page.getByLabel('Kota / Wilayah Tujuan').fill('Bogor');
  await page.getByLabel('Instansi / Mitra / Klien Tujuan').fill('IPB University');
  // The mock refuses a trip on this day as a clash with another assignment. The later dates, 21
  // and 22 days ahead, are free.
  await page.getByLabel('Mulai Tanggal').fill(jakartaDay(2));
  await page.getByLabel('Selesai Tanggal').fill(jakartaDay(2));
  await page.getByLabel(/Estimasi Anggaran/).fill('1250000');
  await page.getByLabel('Keperluan Tugas Dinas').fill('Rekrutmen kampus');
  await page.getByLabel(/Pilih Surat Tugas/).setInputFiles(fileOf('spt-bogor.pdf', 2048, 'pdf'));
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kirim Permohonan Dinas' }).click();
  await expect(
    page.getByText('Jadwal dinas bertabrakan dengan penugasan lain pada tanggal tersebut.'),
  ).toBeVisible();
  // After the refusal the text and the attached letter must still be there, since the second
  // attempt changes only the dates.
  await expect(page.getByLabel('Kota / Wilayah Tujuan')).toHaveValue('Bogor');
  await expect(page.getByLabel('Keperluan Tugas Dinas')).toHaveValue('Rekrutmen kampus');
  await expect(page.getByText('spt-bogor.pdf')).toBeVisible();

  await page.getByLabel('Mulai Tanggal').fill(jakartaDay(21));
  await page.getByLabel('Selesai Tanggal').fill(jakartaDay(22));
  await page.getByRole('button', { name: 'Kirim Permohonan Dinas' }).click();
  await expect(page.getByText('5 Tercatat')).toBeVisible();
  const trip = card(page, 'Bogor');
  // Entered as plain digits, shown with grouping.
  await expect(trip.getByText('Rp 1.250.000')).toBeVisible();
  await expect(trip.getByText('Menunggu Atasan Langsung (Tahap 1 dari 2)')).toBeVisible();
  await trip.getByRole('button', { name: 'Buka Surat Tugas: spt-bogor.pdf' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Surat Tugas - IPB University' }).getByText('spt-bogor.pdf'),
  ).toBeVisible();
});

test('requests overtime from a quick range with its estimate and sees the server count it', async ({
  page,
}) => {
  await signInAs(page);
  await openTile(page, 'Lembur');
  await expect(page.getByText('4 Tercatat')).toBeVisible();
  await page.getByRole('button', { name: 'Ajukan Lembur' }).click();
  await page.getByLabel('Tanggal Lembur').fill(jakartaDay(5));
  await page.getByRole('button', { name: '18:00 - 22:00 (4 Jam)' }).click();
  const duration = page.getByLabel('Durasi lembur');
  // 18:00 to 22:00 is 4 hours, less a 1-hour break, which leaves 3.0.
  await expect(duration.getByText('3.0 Jam')).toBeVisible();
  await expect(duration.getByText('Tarif: Rp 28.902 / Jam')).toBeVisible();
  // 3 * 28,902 = 86,706, so the estimate is based on the hours after the break.
  await expect(duration.getByText('Rp 86.706')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Formulir Pengajuan Lembur' })).not.toContainText('Dokumen');
  await expectAccessible(page);
  await page.getByLabel('Uraian Tugas Pekerjaan Lembur').fill('Migrasi data akuntansi');
  await page.getByRole('button', { name: 'Kirim Permohonan Lembur' }).click();

  await expect(page.getByText('5 Tercatat')).toBeVisible();
  const filed = card(page, 'Migrasi data akuntansi');
  // The card shows the same 3 hours, although the request carries no duration.
  await expect(filed).toContainText('18:00 - 22:00 WIB (3 Jam, istirahat 1 jam dipotong)');
  await expect(filed.getByText('Menunggu Atasan Langsung (Tahap 1 dari 2)')).toBeVisible();
  await expectAccessible(page);
  // Only the date, the times and the task are sent. A duration or an estimate in the body would
  // fail this comparison.
  expect(await lastBody(page, '/api/mobile/lembur')).toEqual({
    tanggal_lembur: jakartaDay(5),
    jam_mulai: '18:00',
    jam_selesai: '22:00',
    keterangan_tugas: 'Migrasi data akuntansi',
  });
});

test('claims without a receipt where none is needed and with a 5 MB receipt where one is', async ({
  page,
}) => {
  await signInAs(page);
  await openTile(page, 'Reimburse');
  const claims = page.getByRole('article');
  await expect(claims).toHaveCount(4);
  // Exactly one of the four claims may stand at the second step; the filters are combined, so a
  // card must contain both texts.
  await expect(card(page, 'RMB-').filter({ hasText: 'Step 2/3' })).toHaveCount(1);
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Ajukan Baru' }).click();
  // Selects by the visible text, which has to match in full, code included.
  await page.getByLabel(/Kategori Jenis Klaim/).selectOption({ label: 'Pulsa & Internet (PULSA)' });
  await page.getByLabel(/Jumlah Biaya/).fill('150000');
  await page.getByLabel(/Keterangan Keperluan/).fill('Paket data Januari');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kirim Pengajuan Reimbursement' }).click();
  await expect(page.getByText(/berhasil diajukan/)).toBeVisible();
  // The claim goes through with no file attached, so this category does not demand a receipt.
  await expect(claims).toHaveCount(5);
  await expect(card(page, 'Paket data Januari').getByText('Step 1/3')).toBeVisible();

  await page.getByRole('tab', { name: 'Ajukan Baru' }).click();
  await page.getByLabel(/Kategori Jenis Klaim/).selectOption({ label: 'Medis Rawat Jalan (MED-RJ)' });
  await page.getByLabel(/Jumlah Biaya/).fill('350000');
  await page.getByLabel(/Keterangan Keperluan/).fill('Obat batuk, resep No. 77');
  await page.getByRole('button', { name: 'Kirim Pengajuan Reimbursement' }).click();
  // This category does demand one. The refusal leaves the form filled, and below only the file is
  // added before sending again.
  await expect(
    page.getByText("Kategori 'Medis Rawat Jalan' mewajibkan unggah bukti nota / kuitansi."),
  ).toBeVisible();
  const picker = page.getByLabel(/Pilih Foto Nota/);
  // The same boundary as for leave documents: one byte too many is refused, the exact limit is
  // accepted.
  await picker.setInputFiles(fileOf('nota-besar.png', limit + 1, 'png'));
  await expect(page.getByText('Ukuran file nota melebihi batas 5MB.')).toBeVisible();
  await picker.setInputFiles(fileOf('nota-apotek.png', limit, 'png'));
  await expect(page.getByText('nota-apotek.png')).toBeVisible();
  await page.getByRole('button', { name: 'Kirim Pengajuan Reimbursement' }).click();
  await expect(claims).toHaveCount(6);
  const filed = card(page, 'Obat batuk');
  await expect(filed.getByText('Step 1/3')).toBeVisible();
  // Given a list, toHaveText wants exactly three items in this order. Only the first step is
  // waiting; the others are queued behind it.
  await expect(filed.getByRole('listitem')).toHaveText([
    /Step 1: Atasan Langsung\s*Menunggu/,
    /Step 2: Verifikasi Finance\s*Antrean/,
    /Step 3: Manajer Keuangan\s*Antrean/,
  ]);
  const body = await lastBody(page, '/api/mobile/reimbursement');
  // Checks the field names and their order, so a field that is added, dropped or moved fails here.
  expect(Object.keys(body as object)).toEqual([
    'reimbursement_jenis_id',
    'tanggal_kuitansi',
    'nominal',
    'keterangan',
    'dokumen',
  ]);
  // The amount arrives as text without grouping, and the size shows that the receipt was sent
  // whole.
  expect(body).toMatchObject({
    nominal: '350000',
    dokumen: { nama_berkas: 'nota-apotek.png', ukuran: limit },
  });
  await filed.getByRole('button', { name: 'Lihat Bukti Nota' }).click();
  // The claim number is given by the server, so the dialog is matched by its prefix alone.
  await expect(page.getByRole('dialog', { name: /^Nota RMB-/ }).getByText('nota-apotek.png')).toBeVisible();
});
