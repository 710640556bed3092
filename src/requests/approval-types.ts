// Wire shapes of the approval inbox and the purchase-request detail, as the server sends them.
import type { AmountValue } from './amounts';

/** The module key of a request. */
export type RequestModule =
  'izin' | 'cuti' | 'dinas' | 'lembur' | 'reimbursement' | 'purchasing' | 'pinjaman' | 'absensi_luar_area';

/**
 * Fields that use this also accept a plain string, so the compiler can't prove that a choice over
 * these values is complete; code needs a fallback for others.
 */
export type RequestStatus =
  | 'menunggu'
  | 'perlu_revisi'
  | 'dikembalikan'
  | 'disetujui_atasan'
  | 'disetujui'
  | 'disetujui_hrd'
  | 'dicairkan'
  | 'ditolak'
  | 'dibatalkan'
  | 'belum_lunas'
  | 'sebagian'
  | 'lunas';

/**
 * The number 1 and the text "1" are not equal under ===, so bring both ids to one form before
 * comparing values from different places.
 */
export type Identifier = number | string;

export interface Applicant {
  nama?: string;
  foto?: string;
  jabatan?: string;
  divisi?: string;
  departemen?: string;
  nip?: string;
}

export interface ApprovalStep {
  step_ke: number;
  label: string;
  status: RequestStatus | string;
  is_current: boolean;
  approver_nama: string;
}

/**
 * The coordinates are unknown, so they have to be checked or converted before use as numbers.
 */
export interface OfficeMark {
  latitude?: unknown;
  longitude?: unknown;
  nama?: string;
}

export interface OutOfAreaApprovalDetail {
  /**
   * May arrive as text or null, while StaticTileMap takes numbers; convert and check before
   * passing it on.
   */
  latitude?: number | string | null;
  longitude?: number | string | null;
  lokasi_kantor?: OfficeMark | null;
  foto_url?: string | null;
  label_jarak?: string;
  radius_meter?: number | null;
  akurasi_gps?: number | null;
  face_matched?: boolean;
  face_similarity?: number | null;
  link_peta?: string | null;
  /**
   * approvalQuestionNotes singles out pulang and words any other value as masuk.
   */
  tipe?: string;
  jam?: string;
  /**
   * For an out-of-area item executionTime prefers this to tanggal_mulai.
   */
  hari_tanggal?: string;
}

/** The module's figures; every value is shown as sent. */
export interface ApprovalItemDetail extends OutOfAreaApprovalDetail {
  jenis_pengajuan?: string;
  keterangan?: string;
  dokumen_url?: string | null;
  durasi?: string;
  tanggal_mulai?: string;
  tanggal_selesai?: string;
  /**
   * When present, executionTime builds "date (start - end)" from this and the two times below,
   * ahead of any other date field.
   */
  tanggal_lembur?: string;
  jam_mulai?: string;
  jam_selesai?: string;
  estimasi_upah?: string;
  /**
   * A finished text such as "Rp 385.000", put into the figures row without parsing.
   */
  nominal?: string;
  tanggal_kuitansi?: string;
  kota_tujuan?: string;
  instansi_tujuan?: string;
  anggaran_biaya?: string;
  jumlah?: string;
  tenor?: string;
  perkiraan_cicilan?: string;
  sisa_pinjaman_lain?: string;
  nomor?: string;
  judul?: string;
  kategori_label?: string;
  label_revisi?: string;
  /**
   * From here the totals are AmountValue rather than finished text, so they need reading and
   * formatting before display.
   */
  total_berubah?: boolean;
  total_estimasi_awal?: AmountValue;
  total_estimasi?: AmountValue;
  jumlah_item?: number;
  tanggal_dibutuhkan?: string;
}

export interface ApprovalItem {
  id: Identifier;
  pengajuan_id: Identifier;
  /**
   * The union with string lets unlisted modules through, which is why moduleBadgeOf and
   * passesFilter take a plain string.
   */
  modul: RequestModule | string;
  label_modul?: string;
  status: RequestStatus | string;
  /**
   * Counted against total_step: a smaller value means the request goes on to another approver, an
   * equal one that this is the last step.
   */
  step_ke: number;
  total_step: number;
  step_label?: string | null;
  /**
   * Actionable only when this is exactly true and the status is menunggu.
   */
  is_current: boolean;
  created_at?: string;
  catatan_saya?: string | null;
  pemohon?: Applicant;
  /**
   * May be absent, so read it with optional chaining, as approvalQuestionNotes does; that then
   * writes masuk and an empty time.
   */
  detail?: ApprovalItemDetail;
  alur_steps?: ApprovalStep[];
}

export interface PurchaseRequestItem {
  id: Identifier;
  urutan: number | string;
  nama_item: string;
  spesifikasi?: string | null;
  qty: AmountValue;
  satuan: string;
  harga_satuan: AmountValue;
  subtotal: AmountValue;
  dicoret?: boolean;
  is_berubah?: boolean;
  qty_berubah?: boolean;
  harga_berubah?: boolean;
  qty_awal?: AmountValue;
  harga_satuan_awal?: AmountValue;
  subtotal_awal?: AmountValue;
}

export interface PurchaseAttachment {
  tersedia: boolean;
  nama: string;
  ext?: string;
  size?: number | null;
  mime?: string;
  is_image?: boolean;
  is_pdf?: boolean;
}

export interface ApprovalTimelineEvent {
  tipe: string;
  judul: string;
  status?: string | null;
  /**
   * A tone key such as sukses; approvalToneOf draws a missing or unknown one as netral.
   */
  warna?: string;
  icon?: string;
  aktif?: boolean;
  oleh?: string | null;
  keterangan?: string | null;
  perubahan?: string[];
  total_sebelum?: AmountValue;
  total_sesudah?: AmountValue;
  selisih_label?: string;
  catatan?: string | null;
  waktu_label?: string | null;
  /**
   * timelineRows compares this with the event before, so the events must arrive grouped by round:
   * the order 1, 2, 1 would open round 1 twice.
   */
  putaran?: number;
  /**
   * Without this text no separator is drawn, even where putaran changes.
   */
  label_putaran?: string | null;
}

export interface PurchaseRequestDetail {
  id: Identifier;
  nomor: string;
  judul: string;
  /**
   * purchaseStatusTone colours a few of these statuses and draws the rest as netral.
   */
  status: RequestStatus | string;
  status_label?: string;
  kategori?: string;
  kategori_label?: string;
  step_label?: string | null;
  putaran_revisi?: number;
  progress_label?: string;
  label_total_terkini?: string;
  total_estimasi: AmountValue;
  total_estimasi_awal?: AmountValue;
  total_berubah?: boolean;
  is_direvisi?: boolean;
  selisih_total?: AmountValue;
  jumlah_item?: number;
  jumlah_item_aktif?: number;
  is_pemohon?: boolean;
  bisa_aksi?: boolean;
  progress_id?: Identifier | null;
  bisa_batal?: boolean;
  bisa_edit?: boolean;
  catatan_pengembalian?: string | null;
  pemohon?: Applicant;
  tanggal_dibutuhkan?: string;
  tanggal_dibutuhkan_label?: string;
  diajukan_label?: string;
  vendor_usulan?: string | null;
  alasan?: string;
  catatan?: string | null;
  catatan_approval?: string | null;
  lampiran?: PurchaseAttachment | null;
  timeline?: ApprovalTimelineEvent[];
  items?: PurchaseRequestItem[];
  approval_step_current?: number | null;
  approval_step_total?: number | null;
}

/** Present, as the screens test a server text: neither missing nor empty. */
export function hasText(value: unknown): value is string | number {
  // 0 and a text of spaces both count as present; trim first where blanks should not count.
  return value !== undefined && value !== null && value !== '';
}

/** The first two characters of a name in capitals, "?" without one. */
export function initialsOf(nama: unknown): string {
  // "Budi" gives "BU". The cut counts UTF-16 code units and doesn't trim, so a leading space takes
  // one of the two places.
  return hasText(nama) ? String(nama).slice(0, 2).toUpperCase() : '?';
}

/** "jabatan • divisi" (or the department without a division), empty parts dropped. */
export function roleLine(pemohon: Applicant | undefined): string {
  // An empty division also falls back to the department. Without an applicant both parts are
  // undefined and the result is ''.
  const unit = hasText(pemohon?.divisi) ? pemohon?.divisi : pemohon?.departemen;
  // Filtering before joining keeps a bullet from standing beside a missing part: "Staf" without a
  // unit gives just "Staf".
  return [pemohon?.jabatan, unit].filter(hasText).join(' • ');
}
