// The four purchase decisions, the revision drafts with their live totals, and the body that
// carries a decision to the server. Pure: the detail page and its sheet only hold state.
import {
  formatGroupedInteger,
  formatQuantity,
  formatQuantityInput,
  formatRupiah,
  parseAmount,
  parseQuantity,
  readAmountNumber,
} from './amounts';
import type { Identifier, PurchaseRequestDetail, PurchaseRequestItem } from './approval-types';

export type ApprovalDecisionAction = 'setuju' | 'setuju_revisi' | 'kembalikan' | 'tolak';

export interface DecisionActionInfo {
  judul: string;
  warna: string;
  bg: string;
  tombol: string;
  /**
   * When true, buildApprovalDecision refuses a note that is blank after trimming.
   */
  catatanWajib: boolean;
  /**
   * Doubles as the subject of the refusal: a blank note for tolak gives "Alasan Penolakan wajib
   * diisi."
   */
  labelCatatan: string;
  placeholder: string;
}

/**
 * Typed as a Record over the action union, so adding an action without its entry here fails to
 * compile.
 */
export const approvalDecisionActions: Readonly<Record<ApprovalDecisionAction, Readonly<DecisionActionInfo>>> =
  {
    setuju: {
      judul: 'Setujui Permintaan',
      warna: '#047857',
      bg: '#f0fdf4',
      tombol: 'Ya, Setujui',
      catatanWajib: false,
      labelCatatan: 'Catatan (Opsional)',
      placeholder: 'Tambahkan catatan persetujuan jika ada...',
    },
    setuju_revisi: {
      judul: 'Setujui dengan Revisi',
      warna: '#1d4ed8',
      bg: '#eff6ff',
      tombol: 'Simpan Revisi & Setujui',
      catatanWajib: true,
      labelCatatan: 'Alasan Revisi',
      placeholder: 'Jelaskan alasan perubahan qty / harga / item yang dicoret...',
    },
    kembalikan: {
      judul: 'Kembalikan untuk Revisi',
      warna: '#b45309',
      bg: '#fffbeb',
      tombol: 'Kembalikan ke Pemohon',
      catatanWajib: true,
      labelCatatan: 'Catatan Revisi untuk Pemohon',
      placeholder: 'Sebutkan bagian yang perlu diperbaiki pemohon...',
    },
    tolak: {
      judul: 'Tolak Permintaan',
      warna: '#e11d48',
      bg: '#fff1f2',
      tombol: 'Ya, Tolak',
      catatanWajib: true,
      labelCatatan: 'Alasan Penolakan',
      placeholder: 'Sebutkan alasan penolakan permintaan...',
    },
  };

/**
 * The two maxima are inclusive: isValidQty and isValidHarga still accept a value equal to them.
 */
export const revisionLimits = {
  maxQty: 999_999_999,
  maxHarga: 999_999_999_999,
  maxNote: 500,
} as const;

export interface ItemRevisionDraft {
  /**
   * Quantity and price stay text while they are edited; computeRevisionSummary parses them again
   * from the drafts on each call.
   */
  qty: string;
  harga: string;
  dicoret: boolean;
}

/** Drafts by item id (as text). */
export type RevisionDrafts = Readonly<Record<string, ItemRevisionDraft>>;

export interface RevisionRow {
  qty: number;
  harga: number;
  qtyValid: boolean;
  hargaValid: boolean;
  /**
   * Is 0 when the item is struck or when either number is invalid, so such a row adds nothing to
   * the total.
   */
  subtotal: number;
  berubah: boolean;
}

export interface RevisionSummary {
  /**
   * Keyed by itemKey. An item that has no draft gets no row, so readers must allow for a missing
   * entry.
   */
  rows: Readonly<Record<string, RevisionRow>>;
  total: number;
  /**
   * Counts the drafts that are not struck, whether or not their numbers are valid.
   */
  aktif: number;
  adaPerubahan: boolean;
  adaInvalid: boolean;
  semula: number;
  selisih: number;
}

export interface ApprovalDecisionItem {
  id: Identifier;
  qty: number;
  harga_satuan: number;
  dicoret: boolean;
}

export interface ApprovalDecision {
  aksi: ApprovalDecisionAction;
  catatan?: string;
  items?: ApprovalDecisionItem[];
}

/**
 * Number 7 and text "7" give the same key, so drafts and rows match whichever form an id arrives
 * in.
 */
export const itemKey = (id: Identifier) => String(id);

/**
 * Adding 0 turns a negative zero into plain 0: -0.001 becomes -0.1, rounds to -0, and would
 * otherwise leave here as -0.
 */
const roundToCents = (n: number) => Math.round(n * 100) / 100 + 0;

/**
 * The 0.004 margin sits below half a cent, so 2.5 and 2.501 count as equal while 2.5 and 2.51
 * differ. This keeps float noise from marking an item as changed.
 */
export function differsBeyondRounding(a: unknown, b: unknown): boolean {
  return Math.abs(readAmountNumber(a) - readAmountNumber(b)) > 0.004;
}

/** The draft an item starts from: its quantity as editable text, its price in whole rupiah. */
export function draftFromItem(item: PurchaseRequestItem): ItemRevisionDraft {
  return {
    qty: formatQuantityInput(item.qty),
    harga: formatGroupedInteger(item.harga_satuan),
    dicoret: Boolean(item.dicoret),
  };
}

/**
 * Should two items share an id, the later one's draft replaces the earlier one's.
 */
export function draftsFromItems(items: readonly PurchaseRequestItem[]): RevisionDrafts {
  const drafts: Record<string, ItemRevisionDraft> = {};
  for (const item of items) drafts[itemKey(item.id)] = draftFromItem(item);
  return drafts;
}

/**
 * The finite check turns away NaN and infinities. Zero is refused, because dropping an item is
 * done by striking it.
 */
export function isValidQty(qty: number): boolean {
  return Number.isFinite(qty) && qty > 0 && qty <= revisionLimits.maxQty;
}

/**
 * Unlike a quantity, a price may be 0.
 */
export function isValidHarga(harga: number): boolean {
  return Number.isFinite(harga) && harga >= 0 && harga <= revisionLimits.maxHarga;
}

/**
 * Walks the items once, pairing each with its draft, and derives every figure from the parsed
 * text. With one active item of 2 at 1000, one struck item and a total_estimasi of 5000, total is
 * 2000, aktif 1 and selisih -3000.
 */
export function computeRevisionSummary(
  items: readonly PurchaseRequestItem[],
  drafts: RevisionDrafts,
  detail: Pick<PurchaseRequestDetail, 'total_estimasi'> | null | undefined,
): RevisionSummary {
  const rows: Record<string, RevisionRow> = {};
  let total = 0;
  let aktif = 0;
  let adaPerubahan = false;
  let adaInvalid = false;
  for (const item of items) {
    const key = itemKey(item.id);
    const draft = drafts[key];
    if (!draft) continue;
    const qty = parseQuantity(draft.qty);
    const harga = parseAmount(draft.harga);
    const qtyValid = isValidQty(qty);
    const hargaValid = isValidHarga(harga);
    const subtotal = !draft.dicoret && qtyValid && hargaValid ? roundToCents(qty * harga) : 0;
    // An invalid field can't mark the row as changed by itself; it is reported through adaInvalid
    // instead. Both sides of the strike comparison are booleans, so an absent flag on the item
    // equals false.
    const berubah =
      draft.dicoret !== Boolean(item.dicoret) ||
      (qtyValid && differsBeyondRounding(qty, item.qty)) ||
      (hargaValid && differsBeyondRounding(harga, item.harga_satuan));
    rows[key] = { qty, harga, qtyValid, hargaValid, subtotal, berubah };
    if (!draft.dicoret) aktif += 1;
    // Struck rows count too, so unreadable text in a struck item still blocks a revised approval.
    if (!qtyValid || !hargaValid) adaInvalid = true;
    if (berubah) adaPerubahan = true;
    total += subtotal;
  }
  // Adding cent values as floats can drift, as 0.1 + 0.2 does, so the sum is rounded once more
  // before the difference is taken.
  total = roundToCents(total);
  // The baseline is the request's own estimate, not a sum over its items. A negative selisih means
  // the revised total is below it.
  const semula = readAmountNumber(detail?.total_estimasi);
  return { rows, total, aktif, adaPerubahan, adaInvalid, semula, selisih: roundToCents(total - semula) };
}

/** Striking or un-striking is allowed unless it would strike the last approved item. */
export function canStrike(draft: ItemRevisionDraft | undefined, summary: RevisionSummary): boolean {
  // A struck draft can be restored at any count; striking needs a second active item to remain.
  return Boolean(draft?.dicoret) || summary.aktif > 1;
}

export function toggleStrike(
  drafts: RevisionDrafts,
  id: Identifier,
  summary: RevisionSummary,
): RevisionDrafts {
  const key = itemKey(id);
  const draft = drafts[key];
  // A refused toggle hands back the same object, so a caller comparing references sees no change.
  if (!draft || !canStrike(draft, summary)) return drafts;
  // Copies the map and the one draft instead of mutating them, since both may be held as state;
  // the other drafts keep their identity.
  return { ...drafts, [key]: { ...draft, dicoret: !draft.dicoret } };
}

/** One line per changed item, as the confirmation sheet lists them. */
export function revisionChangeLines(
  items: readonly PurchaseRequestItem[],
  drafts: RevisionDrafts,
  summary: RevisionSummary,
): string[] {
  const lines: string[] = [];
  for (const item of items) {
    const key = itemKey(item.id);
    const draft = drafts[key];
    const row = summary.rows[key];
    if (!draft || !row?.berubah) continue;
    const wasStruck = Boolean(item.dicoret);
    // A change of strike state takes the whole line: an item that is struck and also has a new
    // quantity is listed only as "dicoret".
    if (draft.dicoret && !wasStruck) lines.push(`${item.nama_item}: dicoret`);
    else if (!draft.dicoret && wasStruck) lines.push(`${item.nama_item}: batal dicoret`);
    else {
      // Here the strike state is unchanged, so berubah came from the quantity or the price. The
      // same comparisons run again below, which gives at least one part as long as summary was
      // computed from these items and drafts.
      const parts: string[] = [];
      if (differsBeyondRounding(row.qty, item.qty))
        parts.push(`qty ${formatQuantity(item.qty)} → ${formatQuantity(row.qty)}`);
      if (differsBeyondRounding(row.harga, item.harga_satuan))
        parts.push(`harga ${formatRupiah(item.harga_satuan)} → ${formatRupiah(row.harga)}`);
      lines.push(`${item.nama_item}: ${parts.join('; ')}`);
    }
  }
  return lines;
}

export const decisionTexts = {
  invalidRevision: 'Periksa kembali qty / harga item yang belum valid.',
  noChange: 'Belum ada perubahan item. Gunakan tombol "Setujui" bila tanpa revisi.',
  lastItem: 'Minimal 1 item harus tetap disetujui.',
  done: 'Aksi persetujuan berhasil diproses.',
  refused: 'Gagal memproses aksi.',
  failed: 'Terjadi kesalahan sistem.',
} as const;

/**
 * Test ok first: it tells the compiler whether body or error is present.
 */
export type DecisionBuild = { ok: true; body: ApprovalDecision } | { ok: false; error: string };

/** Checks a decision before anything is sent and builds its body. */
export function buildApprovalDecision(
  aksi: ApprovalDecisionAction,
  note: string,
  items: readonly PurchaseRequestItem[],
  drafts: RevisionDrafts,
  summary: RevisionSummary,
): DecisionBuild {
  const catatan = note.trim();
  const info = approvalDecisionActions[aksi];
  if (info.catatanWajib && catatan === '') return { ok: false, error: `${info.labelCatatan} wajib diisi.` };
  const body: ApprovalDecision = { aksi };
  // A blank optional note leaves the key out of the body altogether.
  if (catatan !== '') body.catatan = catatan;
  // The other three actions send no items, so edits left in the drafts have no effect on them.
  if (aksi !== 'setuju_revisi') return { ok: true, body };
  // Must come before the change check: an invalid field doesn't count as a change, so the user
  // would otherwise be told that nothing was revised.
  if (summary.adaInvalid) return { ok: false, error: decisionTexts.invalidRevision };
  if (!summary.adaPerubahan) return { ok: false, error: decisionTexts.noChange };
  // toggleStrike guards the last active item, but drafts copy their strike flags from the items
  // and could start with all of them struck.
  if (summary.aktif < 1) return { ok: false, error: decisionTexts.lastItem };
  // Sends the full list, unchanged and struck items included. An item without a row or draft falls
  // back to its own stored values.
  body.items = items.map((item) => {
    const key = itemKey(item.id);
    const row = summary.rows[key];
    const draft = drafts[key];
    return {
      id: item.id,
      qty: row ? row.qty : readAmountNumber(item.qty),
      harga_satuan: row ? row.harga : readAmountNumber(item.harga_satuan),
      dicoret: draft ? draft.dicoret : Boolean(item.dicoret),
    };
  });
  return { ok: true, body };
}

/**
 * A level that reads as 0 counts as level 1, so a request without real levels compares 1 with 1
 * and isn't forwarded.
 */
const levelNumber = (value: unknown) => {
  const n = readAmountNumber(value);
  return n === 0 ? 1 : n;
};

/** An approval below the last level goes on to the next approver. */
export function forwardsToNextLevel(
  detail: Pick<PurchaseRequestDetail, 'approval_step_current' | 'approval_step_total'>,
): boolean {
  // Step 1 of 3 is forwarded; step 3 of 3 is not, as the comparison is strict.
  return levelNumber(detail.approval_step_current) < levelNumber(detail.approval_step_total);
}
