// The requester's side of the purchase requests kept in the approval book: the list pages,
// and the sent form read into a request.
import {
  listPurchaseRequestsOf,
  purchaseCategories,
  purchaseSummaryAnswer,
  purchaseTotal,
  stampLabel,
  type PurchaseInput,
  type PurchaseItemInput,
  type RequestState,
  type StoredAttachment,
} from './approvals.ts';
import { isDateText } from './clock.ts';
import type { FileFieldRule, UploadedFile } from './multipart.ts';
import { serverToday, type JsonObject, type MockState } from './state.ts';

export const purchasePageSize = 10;
export const maxPurchaseItems = 50;

export const purchaseUnits = [
  'unit',
  'pcs',
  'buah',
  'set',
  'paket',
  'rim',
  'kotak',
  'pak',
  'lusin',
  'lembar',
  'roll',
  'meter',
  'liter',
  'kg',
  'bulan',
  'tahun',
  'jam',
  'orang',
];

export const purchaseAttachmentRule: FileFieldRule = {
  maxBytes: 10 * 1024 * 1024,
  accept: ['pdf', 'jpeg', 'png', 'webp', 'office'],
  tooLargeMessage: 'Ukuran lampiran maksimal 10 MB.',
  wrongTypeMessage: 'Lampiran harus berupa PDF, JPG, PNG, WEBP, XLSX, atau DOCX.',
};

/**
 * The upload rule admits the broad kind "office"; these two extensions narrow it to spreadsheets
 * and word documents when the form is read.
 */
const officeExtensions = ['xlsx', 'docx'];
const purchaseStatuses: readonly RequestState[] = [
  'menunggu',
  'perlu_revisi',
  'disetujui',
  'ditolak',
  'dibatalkan',
];

/**
 * The list is widened to plain strings so that includes accepts an unchecked value. An empty
 * string is not a status here, although purchasePage takes it to mean no filter.
 */
export const isPurchaseStatus = (value: string): value is RequestState =>
  (purchaseStatuses as readonly string[]).includes(value);

/** One page of the employee's requests, newest first. */
export function purchasePage(state: MockState, employeeId: number, status: string, page: number): JsonObject {
  // An empty status keeps every request. Another value must match exactly, so an unknown one gives
  // an empty page rather than an error.
  const all = listPurchaseRequestsOf(state, employeeId).filter((r) => status === '' || r.status === status);
  // An empty list still has one page, and 21 requests give ceil(2.1) = 3.
  const last = Math.max(1, Math.ceil(all.length / purchasePageSize));
  // A page out of range is moved to the nearest real one: with three pages, 9 becomes 3 and 0
  // becomes 1. The answer reports the page used, not the one asked for.
  const halaman = Math.min(Math.max(1, page), last);
  const rows = all.slice((halaman - 1) * purchasePageSize, halaman * purchasePageSize);
  return {
    success: true,
    data: rows.map((record) => {
      // The date is the part of the label before its first comma, so the label must contain one:
      // without it indexOf gives -1 and slice drops the last character instead.
      const stamp = stampLabel(state, record.createdAt);
      return {
        ...purchaseSummaryAnswer(state, record),
        tanggal: stamp.slice(0, stamp.indexOf(',')),
        total: purchaseTotal(record.purchase?.items ?? []),
      };
    }),
    halaman,
    halaman_terakhir: last,
    per_halaman: purchasePageSize,
    total_data: all.length,
    satuan: purchaseUnits,
  };
}

/**
 * Callers must test `ok` before reading `input`. On failure `field` names the form field to mark,
 * with items written as `items.0.qty`.
 */
export type FormReading = { ok: true; input: PurchaseInput } | { ok: false; message: string; field: string };

const fail = (field: string, message: string): FormReading => ({ ok: false, field, message });

/**
 * Digits with at most two decimals after a dot: "12.50" gives 12.5, while "", "-3", "1,5" and
 * "1e3" give null. Number alone would read "" as 0 and accept "1e3".
 */
const plainNumber = (text: string | undefined) =>
  text !== undefined && /^\d+(\.\d{1,2})?$/.test(text.trim()) ? Number(text.trim()) : null;

/**
 * The sent fields as a request, by the server's own rules. `lampiran` is the new file; on a
 * resubmission `hapus_lampiran` "1" without a new file removes the current one.
 */
export function readPurchaseForm(
  state: MockState,
  fields: Record<string, string>,
  file: UploadedFile | undefined,
  resubmission: boolean,
): FormReading {
  // A missing field reads as an empty string, so absent and blank input fail the same checks. The
  // first failing check ends the reading.
  const text = (name: string) => (fields[name] ?? '').trim();
  const judul = text('judul');
  if (!judul) return fail('judul', 'Judul permintaan wajib diisi.');
  if (judul.length > 150) return fail('judul', 'Judul permintaan maksimal 150 karakter.');
  const kategori = text('kategori');
  // Asking for an own key keeps inherited names such as "toString" from passing as a category.
  if (!Object.prototype.hasOwnProperty.call(purchaseCategories, kategori))
    return fail('kategori', 'Kategori tidak valid.');
  const alasan = text('alasan');
  if (!alasan) return fail('alasan', 'Alasan / keperluan wajib diisi.');
  if (alasan.length > 2000) return fail('alasan', 'Alasan maksimal 2000 karakter.');
  const tanggal = text('tanggal_dibutuhkan');
  // The parse also refuses text of the right shape that is no date, such as month 13.
  if (!isDateText(tanggal) || Number.isNaN(Date.parse(`${tanggal}T00:00:00Z`)))
    return fail('tanggal_dibutuhkan', 'Tanggal dibutuhkan wajib diisi.');
  // Year-first dates compare correctly as text. A resubmission may keep a date that has passed
  // since the first filing.
  if (!resubmission && tanggal < serverToday(state))
    return fail('tanggal_dibutuhkan', 'Tanggal dibutuhkan tidak boleh sebelum hari ini.');
  const vendor = text('vendor_usulan');
  const catatan = text('catatan');
  if (vendor.length > 150) return fail('vendor_usulan', 'Usulan vendor maksimal 150 karakter.');
  if (catatan.length > 1000) return fail('catatan', 'Catatan maksimal 1000 karakter.');

  const items: PurchaseItemInput[] = [];
  // Items must be numbered from 0 without gaps: the loop ends at the first missing name key, so
  // with 0 and 2 sent only item 0 is read. A key that is present but blank still enters the loop
  // and is refused.
  for (let i = 0; `items[${i}][nama_item]` in fields; i += 1) {
    if (i >= maxPurchaseItems) return fail('items', `Maksimal ${maxPurchaseItems} item per permintaan.`);
    const field = (name: string) => (fields[`items[${i}][${name}]`] ?? '').trim();
    const nama = field('nama_item');
    if (!nama) return fail(`items.${i}.nama_item`, `Nama item ke-${i + 1} wajib diisi.`);
    const qty = plainNumber(field('qty'));
    // "0" is a valid plain number, so it needs its own refusal; a price of 0 is accepted below.
    if (qty === null || qty <= 0) return fail(`items.${i}.qty`, `Jumlah "${nama}" harus lebih dari 0.`);
    const satuan = field('satuan');
    if (!satuan || satuan.length > 30) return fail(`items.${i}.satuan`, `Satuan "${nama}" wajib diisi.`);
    const harga = plainNumber(field('harga_satuan'));
    if (harga === null) return fail(`items.${i}.harga_satuan`, `Perkiraan harga "${nama}" tidak valid.`);
    const spesifikasi = field('spesifikasi');
    // Overlong names and specifications are cut here, not refused as the title is.
    items.push({
      nama_item: nama.slice(0, 150),
      spesifikasi: spesifikasi ? spesifikasi.slice(0, 500) : null,
      satuan,
      qty,
      harga_satuan: harga,
    });
  }
  if (items.length === 0) return fail('items', 'Minimal satu item wajib diisi.');

  // The last extension decides, in any letter case: "Daftar.XLSX" passes. A name without a dot is
  // compared whole and fails.
  if (
    file &&
    file.kind === 'office' &&
    !officeExtensions.includes(file.name.split('.').pop()?.toLowerCase() ?? '')
  )
    return fail('lampiran', purchaseAttachmentRule.wrongTypeMessage ?? '');
  // A new file wins over `hapus_lampiran`. Null means no attachment, on a first request or after a
  // removal; undefined is left for a resubmission that says nothing about the file, so the two
  // must not be merged.
  const lampiran: StoredAttachment | null | undefined = file
    ? { nama: file.name, mime: file.mime, bytes: file.bytes }
    : resubmission && fields.hapus_lampiran === '1'
      ? null
      : resubmission
        ? undefined
        : null;
  return {
    ok: true,
    input: {
      judul,
      kategori,
      alasan,
      tanggal_dibutuhkan: tanggal,
      vendor_usulan: vendor || null,
      catatan: catatan || null,
      items,
      lampiran,
    },
  };
}
