// What the approval inbox derives from its items: module badges and chips, status chips, the
// figures rows, and the body of a decision taken from the list.
import { hasText, type ApprovalItem, type ApprovalItemDetail } from './approval-types';

export interface ModuleBadge {
  label: string;
  bg: string;
  border: string;
  text: string;
}

const badge = (label: string, bg: string, border: string, text: string): ModuleBadge => ({
  label,
  bg,
  border,
  text,
});

export const approvalModuleBadges: Readonly<Record<string, ModuleBadge>> = {
  izin: badge('Izin / Sakit', '#ecfdf5', '#a7f3d0', '#047857'),
  cuti: badge('Cuti Karyawan', '#ecfdf5', '#a7f3d0', '#047857'),
  dinas: badge('Dinas Luar', '#eff6ff', '#bfdbfe', '#1d4ed8'),
  lembur: badge('Lembur Pegawai', '#fffbeb', '#fde68a', '#b45309'),
  reimbursement: badge('Klaim Reimbursement', '#f0fdf4', '#bbf7d0', '#15803d'),
  purchasing: badge('Pembelian', '#f5f3ff', '#ddd6fe', '#6d28d9'),
  pinjaman: badge('Pinjaman Pegawai', '#f0fdfa', '#99f6e4', '#0f766e'),
  absensi_luar_area: badge('Absen Luar Area', '#fffbeb', '#fde68a', '#b45309'),
};

/**
 * An unlisted module still gets a badge: grey, with the raw key as its label.
 */
export function moduleBadgeOf(modul: string): ModuleBadge {
  // The own-property check keeps a key such as "constructor" from picking up a member inherited
  // from Object.prototype instead of a badge.
  return Object.prototype.hasOwnProperty.call(approvalModuleBadges, modul)
    ? approvalModuleBadges[modul]
    : badge(modul, '#f8fafc', '#e2e8f0', '#475569');
}

/**
 * Filter choices rather than module keys: semua and izin_cuti equal no listed module and need
 * their own branches in passesFilter, while the others are compared with modul as they stand.
 */
export type ModuleFilterKey =
  | 'semua'
  | 'izin_cuti'
  | 'lembur'
  | 'dinas'
  | 'reimbursement'
  | 'purchasing'
  | 'pinjaman'
  | 'absensi_luar_area';

/**
 * The array type doesn't force every ModuleFilterKey to appear, so a key added to the union has to
 * be added here by hand.
 */
export const approvalModuleFilters: ReadonlyArray<{ key: ModuleFilterKey; label: string }> = [
  { key: 'semua', label: 'Semua' },
  { key: 'izin_cuti', label: 'Izin & Cuti' },
  { key: 'lembur', label: 'Lembur' },
  { key: 'dinas', label: 'Dinas Luar' },
  { key: 'reimbursement', label: 'Reimbursement' },
  { key: 'purchasing', label: 'Pembelian' },
  { key: 'pinjaman', label: 'Pinjaman' },
  { key: 'absensi_luar_area', label: 'Absen Luar Area' },
];

export function passesFilter(modul: string, filter: ModuleFilterKey): boolean {
  if (filter === 'semua') return true;
  if (filter === 'izin_cuti') return modul === 'izin' || modul === 'cuti';
  return modul === filter;
}

/**
 * Gives a new array in the input's order and leaves the caller's list unchanged.
 */
export function filterApprovals(items: readonly ApprovalItem[], filter: ModuleFilterKey): ApprovalItem[] {
  return items.filter((item) => passesFilter(String(item.modul), filter));
}

export const noteClampLength = 140;

/**
 * Both parts are needed: a menunggu item may still be waiting for an earlier step, and is_current
 * must be exactly true, so a missing flag counts as not actionable.
 */
export function isActionable(item: Pick<ApprovalItem, 'is_current' | 'status'>): boolean {
  return item.is_current === true && item.status === 'menunggu';
}

export type ChipTone = 'orange' | 'green' | 'red' | 'amber' | 'grey';

export interface StatusChip {
  text: string;
  tone: ChipTone;
}

const stageText = (item: ApprovalItem) => `Tahap ${item.step_ke} dari ${item.total_step}`;

/**
 * Ignores is_current and step_label. A status other than the two decided ones keeps the stage
 * text, orange for menunggu and grey otherwise: dikembalikan at step 1 of 2 gives a grey "Tahap 1
 * dari 2".
 */
export function itemStatusChip(item: ApprovalItem): StatusChip {
  if (item.status === 'disetujui') return { text: 'Telah Disetujui', tone: 'green' };
  if (item.status === 'ditolak') return { text: 'Telah Ditolak', tone: 'red' };
  return { text: stageText(item), tone: item.status === 'menunggu' ? 'orange' : 'grey' };
}

/**
 * Differs from itemStatusChip in that orange is kept for actionable items. A menunggu item that
 * isn't current passes all the status checks and ends at the grey chip on the last line.
 */
export function purchaseStatusChip(item: ApprovalItem): StatusChip {
  if (isActionable(item))
    return { text: hasText(item.step_label) ? item.step_label : stageText(item), tone: 'orange' };
  if (item.status === 'disetujui') return { text: 'Telah Disetujui', tone: 'green' };
  if (item.status === 'dikembalikan') return { text: 'Dikembalikan', tone: 'amber' };
  if (item.status === 'ditolak') return { text: 'Telah Ditolak', tone: 'red' };
  return { text: hasText(item.step_label) ? item.step_label : 'Menunggu', tone: 'grey' };
}

/**
 * A 0 is kept as "0", since hasText turns away just undefined, null and the empty string.
 */
const orDash = (value: unknown) => (hasText(value) ? String(value) : '-');

/** "Waktu Pelaksanaan:", or null for the modules without it. */
export function executionTime(modul: string, detail: ApprovalItemDetail): string | null {
  // Tested before any date, so these two modules get no execution time even when dates are sent.
  if (modul === 'reimbursement' || modul === 'pinjaman') return null;
  // Decided by the field, not the module: whichever other module carries tanggal_lembur gets this
  // form. The two times are inserted unchecked, so they should come along with the date.
  if (hasText(detail.tanggal_lembur))
    return `${detail.tanggal_lembur} (${detail.jam_mulai} - ${detail.jam_selesai})`;
  if (modul === 'absensi_luar_area') {
    // The day text wins over the start date; an out-of-area item shows a single day and not a
    // range.
    if (hasText(detail.hari_tanggal)) return detail.hari_tanggal;
    return orDash(detail.tanggal_mulai);
  }
  // Each end falls back to a dash on its own: a start without an end gives "05 Jan 2027 s/d -".
  return `${orDash(detail.tanggal_mulai)} s/d ${orDash(detail.tanggal_selesai)}`;
}

export interface FigureRow {
  label: string;
  value: string;
}

/** The rows of an item's figures box above the evidence, in their order (text values as sent). */
export function leadingFigures(modul: string, detail: ApprovalItemDetail): FigureRow[] {
  const rows: FigureRow[] = [];
  const when = executionTime(modul, detail);
  // Null drops the row, whereas a "-" from executionTime is still shown as a value.
  if (when !== null) rows.push({ label: 'Waktu Pelaksanaan:', value: when });
  if (modul === 'reimbursement') {
    // A missing amount leaves the value empty, unlike the receipt date below, which becomes "-".
    rows.push({ label: 'Nominal Biaya:', value: String(detail.nominal ?? '') });
    rows.push({ label: 'Tanggal Nota:', value: orDash(detail.tanggal_kuitansi) });
  }
  // Applies to every module, and comes last so that it follows the claim's two rows.
  if (hasText(detail.durasi)) rows.push({ label: 'Durasi:', value: String(detail.durasi) });
  return rows;
}

/** The rows after the out-of-area evidence. */
export function trailingFigures(modul: string, detail: ApprovalItemDetail): FigureRow[] {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  // The dinas and loan rows are returned even when their values are missing, which then show as
  // empty text; the overtime estimate is the one row that is left out.
  if (modul === 'dinas')
    return [
      { label: 'Tujuan Dinas:', value: `${text(detail.kota_tujuan)} - ${text(detail.instansi_tujuan)}` },
      { label: 'Anggaran:', value: text(detail.anggaran_biaya) },
    ];
  if (modul === 'pinjaman')
    return [
      { label: 'Jumlah Pinjaman:', value: text(detail.jumlah) },
      { label: 'Tenor:', value: text(detail.tenor) },
      { label: 'Perkiraan Cicilan:', value: text(detail.perkiraan_cicilan) },
      { label: 'Sisa Pinjaman Lain:', value: text(detail.sisa_pinjaman_lain) },
    ];
  if (modul === 'lembur' && hasText(detail.estimasi_upah))
    return [{ label: 'Estimasi Upah:', value: String(detail.estimasi_upah) }];
  return [];
}

export type InboxDecision = 'setuju' | 'tolak';

export const inboxDecisionTexts = {
  rejectNeedsNote: 'Harap sertakan alasan atau catatan penolakan.',
  done: 'Persetujuan pengajuan berhasil diproses.',
  refused: 'Gagal memproses aksi.',
  failed: 'Terjadi kesalahan sistem.',
  defaultApprovalNote: 'Disetujui',
} as const;

/**
 * Checking ok narrows the union: body can be read just when it is true and error just when it is
 * false.
 */
export type InboxDecisionBuild =
  { ok: true; body: { aksi: InboxDecision; catatan: string } } | { ok: false; error: string };

export function inboxDecisionBody(aksi: InboxDecision, note: string): InboxDecisionBuild {
  // Trimmed first, so a note of spaces counts as blank for both decisions.
  const catatan = note.trim();
  if (aksi === 'tolak' && catatan === '') return { ok: false, error: inboxDecisionTexts.rejectNeedsNote };
  // A blank rejection has already returned, so the default note can reach approvals only.
  return { ok: true, body: { aksi, catatan: catatan || inboxDecisionTexts.defaultApprovalNote } };
}

/** The lines under the approval question: forwarding, or the time an out-of-area attendance gets. */
export function approvalQuestionNotes(item: ApprovalItem): string[] {
  const notes: string[] = [];
  // This condition and the next exclude each other, so at most one line results: step 1 of 2 is
  // forwarded, step 2 of 2 is final.
  if (item.step_ke < item.total_step)
    notes.push('*Pengajuan akan diteruskan ke approver tahapan berikutnya.');
  if (item.modul === 'absensi_luar_area' && item.step_ke >= item.total_step) {
    // Anything but pulang, including a missing detail, is worded as masuk.
    const tipe = item.detail?.tipe === 'pulang' ? 'pulang' : 'masuk';
    notes.push(`*Presensi ${tipe} akan dicatat pukul ${item.detail?.jam ?? ''} WIB (jam pengajuan).`);
  }
  return notes;
}

/** Over the clamp length, counted in UTF-16 code units as the server counts. */
export function isLongNote(text: string): boolean {
  return text.length > noteClampLength;
}
