// The purchase request draft: blank drafts and items, line totals, the validation order, the
// sent form, a draft made from a returned request, and the list's statuses and filters.
import type { ToneName } from '../ui';
import { formatGroupedInteger, formatQuantityInput, parseAmount, parseQuantity } from './amounts';
import type { Identifier, PurchaseRequestDetail } from './approval-types';

export type PurchaseCategory = 'barang' | 'jasa' | 'campuran';

export const purchaseCategoryOptions: readonly { value: PurchaseCategory; label: string }[] = [
  { value: 'barang', label: 'Barang' },
  { value: 'jasa', label: 'Jasa' },
  { value: 'campuran', label: 'Barang & Jasa' },
];

export interface PurchaseDraftItem {
  /** identifies the item on screen only; never sent */
  kunci: number;
  nama_item: string;
  spesifikasi: string;
  qty: string;
  satuan: string;
  harga: string;
}

export interface PurchaseRequestDraft {
  judul: string;
  /** one of the three categories; a returned request's own key is kept as it came */
  kategori: string;
  alasan: string;
  tanggal_dibutuhkan: string;
  vendor_usulan: string;
  catatan: string;
  items: PurchaseDraftItem[];
}

export const maxPurchaseItems = 50;

let itemCounter = 0;

export function newPurchaseDraftItem(): PurchaseDraftItem {
  itemCounter += 1;
  return { kunci: itemCounter, nama_item: '', spesifikasi: '', qty: '1', satuan: 'unit', harga: '' };
}

export function newPurchaseDraft(): PurchaseRequestDraft {
  return {
    judul: '',
    kategori: 'barang',
    alasan: '',
    tanggal_dibutuhkan: '',
    vendor_usulan: '',
    catatan: '',
    items: [newPurchaseDraftItem()],
  };
}

const orZero = (n: number) => (Number.isNaN(n) ? 0 : n);
const roundTwo = (n: number) => Math.round(n * 100) / 100 + 0;

export function purchaseLineTotal(item: Pick<PurchaseDraftItem, 'qty' | 'harga'>): number {
  return roundTwo(orZero(parseQuantity(item.qty)) * orZero(parseAmount(item.harga)));
}

export function purchaseDraftTotal(draft: Pick<PurchaseRequestDraft, 'items'>): number {
  return draft.items.reduce((sum, item) => sum + purchaseLineTotal(item), 0);
}

/** The first broken rule's text, or null when the draft may be sent. */
export function validatePurchaseDraft(draft: PurchaseRequestDraft): string | null {
  if (!draft.judul.trim()) return 'Judul permintaan wajib diisi.';
  if (!draft.tanggal_dibutuhkan) return 'Tanggal dibutuhkan wajib diisi.';
  if (!draft.alasan.trim()) return 'Alasan / keperluan wajib diisi.';
  for (const [index, item] of draft.items.entries()) {
    if (!item.nama_item.trim()) return `Nama item ke-${index + 1} wajib diisi.`;
    const qty = parseQuantity(item.qty);
    if (!(qty > 0)) return `Jumlah "${item.nama_item}" harus lebih dari 0.`;
    if (!item.satuan.trim()) return `Satuan "${item.nama_item}" wajib diisi.`;
    if (!Number.isFinite(parseAmount(item.harga)))
      return `Perkiraan harga "${item.nama_item}" wajib diisi (isi 0 bila belum tahu).`;
  }
  return null;
}

/** A number as the server reads it: plain digits with a decimal point. */
const plainNumber = (n: number) => String(orZero(n));

export interface PurchaseAttachmentChoice {
  /** the newly chosen file, if any */
  file: File | null;
  /** the request's current attachment was removed in the editor */
  oldRemoved: boolean;
}

/** The multipart form of a send, fields in the server's order. */
export function purchaseFormData(
  draft: PurchaseRequestDraft,
  attachment: PurchaseAttachmentChoice,
): FormData {
  const form = new FormData();
  form.append('judul', draft.judul.trim());
  form.append('kategori', draft.kategori.trim());
  form.append('alasan', draft.alasan.trim());
  form.append('tanggal_dibutuhkan', draft.tanggal_dibutuhkan.trim());
  form.append('vendor_usulan', draft.vendor_usulan.trim());
  form.append('catatan', draft.catatan.trim());
  draft.items.forEach((item, i) => {
    form.append(`items[${i}][nama_item]`, item.nama_item.trim());
    form.append(`items[${i}][spesifikasi]`, item.spesifikasi.trim());
    form.append(`items[${i}][qty]`, plainNumber(parseQuantity(item.qty)));
    form.append(`items[${i}][satuan]`, item.satuan.trim());
    form.append(`items[${i}][harga_satuan]`, plainNumber(parseAmount(item.harga)));
  });
  if (attachment.file) form.append('lampiran', attachment.file);
  else if (attachment.oldRemoved) form.append('hapus_lampiran', '1');
  return form;
}

/** Leaving asks first unless the title, the reason and every item name are empty. */
export function isUntouchedDraft(draft: PurchaseRequestDraft): boolean {
  return !draft.judul && !draft.alasan && draft.items.every((item) => !item.nama_item);
}

export interface PurchaseEditorOpening {
  /** the request's id for a fix and resubmit; absent for a new request */
  id?: Identifier;
  /** the approver's return note */
  catatan?: string | null;
  /** file name of the request's current attachment */
  lampiranLama?: string | null;
  isian: PurchaseRequestDraft;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The editor's opening values for fixing a returned request. */
export function openingFromDetail(detail: PurchaseRequestDetail): PurchaseEditorOpening {
  return {
    id: detail.id,
    catatan: detail.catatan_pengembalian ?? null,
    lampiranLama: detail.lampiran?.nama || null,
    isian: {
      judul: textOf(detail.judul),
      kategori: textOf(detail.kategori),
      alasan: textOf(detail.alasan),
      tanggal_dibutuhkan: textOf(detail.tanggal_dibutuhkan),
      vendor_usulan: textOf(detail.vendor_usulan),
      catatan: textOf(detail.catatan),
      items: (detail.items ?? []).map((item) => ({
        ...newPurchaseDraftItem(),
        nama_item: textOf(item.nama_item),
        spesifikasi: textOf(item.spesifikasi),
        qty: formatQuantityInput(item.qty),
        satuan: textOf(item.satuan),
        harga: formatGroupedInteger(item.harga_satuan),
      })),
    },
  };
}

// ---- the list ----------------------------------------------------------------------------

export interface PurchaseRequestSummary {
  id: Identifier;
  nomor?: string;
  judul?: string;
  status?: string;
  status_label?: string;
  jumlah_item?: number;
  tanggal?: string;
  total?: number | string;
  progress_label?: string;
}

export interface PurchaseRequestPage {
  success?: boolean;
  message?: string;
  data?: PurchaseRequestSummary[] | null;
  halaman?: number;
  halaman_terakhir?: number;
  satuan?: string[] | null;
}

export const purchaseStatusTones: Readonly<Record<string, ToneName>> = {
  menunggu: 'peringatan',
  perlu_revisi: 'peringatan',
  disetujui: 'sukses',
  ditolak: 'bahaya',
  dibatalkan: 'netral',
};

export function purchaseListTone(status: unknown): ToneName {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(purchaseStatusTones, status)
    ? purchaseStatusTones[status]
    : 'netral';
}

export const purchaseStatusFilters: readonly { status: string; label: string }[] = [
  { status: '', label: 'Semua' },
  { status: 'menunggu', label: 'Menunggu' },
  { status: 'perlu_revisi', label: 'Perlu Revisi' },
  { status: 'disetujui', label: 'Disetujui' },
  { status: 'ditolak', label: 'Ditolak' },
];
