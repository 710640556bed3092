// The approval book of the stand-in: every request that runs through a multi-level approval
// flow, with its levels, decisions and (for purchase requests) items, revisions and history.
// The inbox, the decision endpoint and the purchase screens all read and write these records.
import { seedApprovalRecords } from './approvals-seed.ts';
import { longDate, zonedParts } from './clock.ts';
import { rupiah } from './money.ts';
import { serverNow, type Account, type JsonObject, type JsonValue, type MockState } from './state.ts';

/**
 * States of a single level. A returned level is 'dikembalikan', while its request becomes
 * 'perlu_revisi'.
 */
export type LevelStatus = 'menunggu' | 'disetujui' | 'ditolak' | 'dikembalikan';

/**
 * States of the whole request. 'dibatalkan' has no counterpart among the levels, because the
 * applicant cancels and not an approver; the levels then keep the state they had.
 */
export type RequestState = 'menunggu' | 'perlu_revisi' | 'disetujui' | 'ditolak' | 'dibatalkan';

export interface ApprovalLevel {
  /** the approval item's id: the target of a decision */
  progressId: number;
  /**
   * Counted from 1 within each round.
   */
  step: number;
  label: string;
  approverId: number;
  status: LevelStatus;
  catatan: string | null;
  /**
   * Epoch milliseconds, null until the level is decided. The history tab lists only levels where
   * this is set.
   */
  decidedAt: number | null;
  /** order of decisions, newest highest (the history tab lists by it) */
  decisionNo: number | null;
  /** the revision round the level belongs to */
  round: number;
}

/**
 * qty and harga_satuan are the figures in force and are overwritten by an approver's revision. The
 * _awal fields keep what was submitted, so totals and changes can be compared later.
 */
export interface PurchaseItemRecord {
  id: number;
  nama_item: string;
  spesifikasi: string | null;
  satuan: string;
  qty: number;
  harga_satuan: number;
  /**
   * A struck item stays in the list and keeps its figures, but counts as 0 in purchaseTotal. A
   * later approver can bring it back.
   */
  dicoret: boolean;
  /** as the requester submitted them in this round */
  qty_awal: number;
  harga_satuan_awal: number;
}

export interface StoredAttachment {
  nama: string;
  mime: string;
  /**
   * null stands for a file that is known by name only; the detail answer then gives tersedia false
   * and no size.
   */
  bytes: Uint8Array | null;
}

export type HistoryKind = 'diajukan' | 'keputusan' | 'dibatalkan';

/**
 * One event of the timeline. The fields from step on are filled for decisions only, and the two
 * totals only when the decision changed items, which is how timelineOf recognises a revision.
 */
export interface HistoryEntry {
  kind: HistoryKind;
  round: number;
  at: number;
  actorId: number;
  /** for decisions */
  step?: number;
  label?: string;
  aksi?: 'setuju' | 'setuju_revisi' | 'kembalikan' | 'tolak';
  catatan?: string | null;
  /**
   * Finished sentences from applyRevision, one for each changed item, such as "Toner printer: qty
   * 4 → 2 unit".
   */
  perubahan?: string[];
  totalSebelum?: number;
  totalSesudah?: number;
}

export interface PurchaseRecord {
  nomor: string;
  judul: string;
  kategori: string;
  alasan: string;
  catatan: string | null;
  vendor_usulan: string | null;
  /**
   * A YYYY-MM-DD date, worded by longDate in the answers.
   */
  tanggal_dibutuhkan: string;
  items: PurchaseItemRecord[];
  lampiran: StoredAttachment | null;
  /**
   * Set when an approver returns the request and cleared when it is sent again. The note also
   * stays on the level and in the history.
   */
  catatanPengembalian: string | null;
  /**
   * Oldest first. New events are appended, and the timeline keeps this order.
   */
  history: HistoryEntry[];
}

/**
 * One request with its whole flow. For a purchase request, purchase is filled and detail stays
 * empty; a record from openApprovalFlow has it the other way round.
 */
export interface ApprovalRecord {
  modul: string;
  pengajuanId: number;
  applicantId: number;
  createdAt: number;
  status: RequestState;
  /** the module's figures, shown as sent (not used for purchase requests) */
  detail: JsonObject;
  /**
   * Holds the levels of all rounds, so anything about the running flow has to go through
   * roundLevels or currentLevel.
   */
  levels: ApprovalLevel[];
  /**
   * Starts at 0 and rises by one with each resubmission.
   */
  round: number;
  purchase: PurchaseRecord | null;
}

/** One approver level of a request kept in a module store, as the inbox names it. */
export interface ExternalRef {
  /**
   * Matches the storeKey of an entry in inboxSources.
   */
  storeKey: string;
  requestId: number;
  step: number;
  round: number;
}

/**
 * Links store levels to numeric inbox ids in both directions: byKey finds the id of a known level,
 * byId finds the level when a decision arrives.
 */
export interface ExternalLevels {
  byKey: Map<string, number>;
  byId: Map<number, ExternalRef>;
  /** decision order of the levels decided through the inbox */
  decisionNo: Map<number, number>;
}

export interface ApprovalBook {
  /** the demo requests are laid down on first use */
  seeded: boolean;
  records: ApprovalRecord[];
  external: ExternalLevels;
  /**
   * Shared by the book's levels and the store levels, so the ids never overlap.
   */
  nextProgressId: number;
  nextPurchaseId: number;
  nextItemId: number;
  /**
   * The last decision number given out. Decisions on book levels and store levels both raise it.
   */
  decisions: number;
}

/**
 * Keyed by modul. A module without an entry is shown by its raw key.
 */
export const moduleLabels: Readonly<Record<string, string>> = {
  izin: 'Izin / Sakit',
  cuti: 'Cuti Karyawan',
  dinas: 'Dinas Luar',
  lembur: 'Lembur Pegawai',
  reimbursement: 'Klaim Reimbursement',
  purchasing: 'Pembelian',
  pinjaman: 'Pinjaman Pegawai',
  absensi_luar_area: 'Absen Luar Area',
};

/**
 * A category that is not listed here is shown by its stored value.
 */
export const purchaseCategories: Readonly<Record<string, string>> = {
  peralatan_kantor: 'Peralatan Kantor',
  atk: 'Alat Tulis Kantor',
  perangkat_it: 'Perangkat IT',
  perawatan: 'Perawatan & Perbaikan',
  lainnya: 'Lainnya',
  barang: 'Barang',
  jasa: 'Jasa',
  campuran: 'Barang & Jasa',
};

/** The names of the levels, by step. */
const levelLabels = ['Atasan Langsung', 'Manajer Departemen'];
/**
 * Taken from the list of names, so adding a name also lets approverChain climb one level further.
 */
export const maxLevels = levelLabels.length;

/**
 * Adding 0 turns a negative zero into a plain one: -0.001 rounds to -0, which would otherwise stay
 * in the result.
 */
const roundCents = (n: number) => Math.round(n * 100) / 100 + 0;

// ---- formatting as the server words things ---------------------------------------------

const qtyDigits = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2 });
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * Words the difference a revision made. The sign is put in front of the absolute amount, with a
 * typographic minus (U+2212) instead of a hyphen. Differences below half a cent are shown as zero
 * without a sign.
 */
function signedRupiah(value: number): string {
  const d = roundCents(value);
  if (Math.abs(d) < 0.005) return 'Rp 0';
  return `${d < 0 ? '\u2212' : '+'}${rupiah(Math.abs(d))}`;
}

function quantity(value: number): string {
  return qtyDigits.format(value);
}

/** "04 Jan 2027, 08:15" in the server's zone. */
export function stampLabel(state: MockState, ms: number): string {
  const { date, time } = zonedParts(ms, state.clock.timeZone);
  // The split date gives numbers, so the month can index the 0-based list and the day needs its
  // leading zero put back.
  const [y, m, d] = date.split('-').map(Number);
  return `${String(d).padStart(2, '0')} ${shortMonths[m - 1]} ${y}, ${time.slice(0, 5)}`;
}

// ---- the flow -----------------------------------------------------------------------------

export function createApprovalBook(): ApprovalBook {
  // Only the empty book with its starting counters. The demo requests are added by approvalBook,
  // so seeded has to start as false.
  return {
    seeded: false,
    records: [],
    external: { byKey: new Map(), byId: new Map(), decisionNo: new Map() },
    nextProgressId: 9001,
    nextPurchaseId: 301,
    nextItemId: 3001,
    decisions: 0,
  };
}

/** The book, seeded on first use after a start or a reset, so its dates follow the clock set since. */
export function approvalBook(state: MockState): ApprovalBook {
  const book = state.approvals;
  if (book.seeded) return book;
  // Set before the seeding starts, so a call that came back here from within it would get the book
  // instead of seeding a second time.
  book.seeded = true;
  seedApprovalRecords(book, serverNow(state), state.clock.timeZone);
  // Seeded decisions have a time but no number yet. They are numbered by time, so the one at 10:00
  // two days ago gets a lower number than the one at 14:20, and live decisions continue from
  // there.
  const decided = book.records.flatMap((r) => r.levels).filter((l) => l.decidedAt !== null);
  decided.sort((a, b) => (a.decidedAt ?? 0) - (b.decidedAt ?? 0));
  for (const level of decided) level.decisionNo = ++book.decisions;
  return book;
}

/** The approvers above an employee, nearest first, following `atasan_id`. */
export function approverChain(state: MockState, applicantId: number): number[] {
  const chain: number[] = [];
  let current = state.accounts.get(applicantId);
  // Climbs until maxLevels is reached or the account is unknown. With superiors A, B and C above
  // each other, the result is A and B.
  while (current && chain.length < maxLevels) {
    const above = current.profile.atasan_id;
    // Ends the walk at the top of the hierarchy and also when atasan_id leads back to the
    // applicant or to someone already in the chain, so nobody approves twice or approves their own
    // request.
    if (above === null || above === undefined || chain.includes(above) || above === applicantId) break;
    chain.push(above);
    current = state.accounts.get(above);
  }
  return chain;
}

/**
 * Creates one level for each approver, so an applicant with a single superior gets a one-level
 * flow. The order of approvers becomes the order of steps, which currentLevel relies on.
 */
function newLevels(book: ApprovalBook, approvers: number[], round: number): ApprovalLevel[] {
  return approvers.map((approverId, index) => ({
    progressId: book.nextProgressId++,
    step: index + 1,
    label: levelLabels[index] ?? `Tahap ${index + 1}`,
    approverId,
    status: 'menunggu',
    catatan: null,
    decidedAt: null,
    decisionNo: null,
    round,
  }));
}

export function roundLevels(record: ApprovalRecord): ApprovalLevel[] {
  return record.levels.filter((level) => level.round === record.round);
}

/** The level waiting for a decision now, if the request still waits. */
export function currentLevel(record: ApprovalRecord): ApprovalLevel | null {
  // A rejected, returned or cancelled request can still have levels marked 'menunggu', so the
  // request's own status has to be checked first.
  if (record.status !== 'menunggu') return null;
  // Levels lie in step order, so the first waiting one is the one whose turn it is.
  return roundLevels(record).find((level) => level.status === 'menunggu') ?? null;
}

/**
 * Needs both parts, since the same request number may occur in different modules.
 */
export function findRecord(book: ApprovalBook, modul: string, pengajuanId: number): ApprovalRecord | null {
  return book.records.find((r) => r.modul === modul && r.pengajuanId === pengajuanId) ?? null;
}

export function findByProgress(
  book: ApprovalBook,
  progressId: number,
): { record: ApprovalRecord; level: ApprovalLevel } | null {
  for (const record of book.records) {
    // Searches the levels of all rounds. An id from a past round is therefore still found, and
    // applyDecision then refuses it because it is not the current level.
    const level = record.levels.find((l) => l.progressId === progressId);
    if (level) return { record, level };
  }
  return null;
}

export interface FlowInput {
  modul: string;
  pengajuanId: number;
  applicantId: number;
  createdAt: number;
  detail: JsonObject;
}

/** Starts the flow of a request filed by an employee; nothing when nobody is above them. */
export function openApprovalFlow(state: MockState, input: FlowInput): ApprovalRecord | null {
  const book = approvalBook(state);
  // Makes the call repeatable: a second call for the same module and id returns the record as it
  // is and does not start a second flow.
  const existing = findRecord(book, input.modul, input.pengajuanId);
  if (existing) return existing;
  const approvers = approverChain(state, input.applicantId);
  // Checked before anything is created, so no record is left behind. The caller has to handle null
  // as a request without an approval flow.
  if (approvers.length === 0) return null;
  const record: ApprovalRecord = {
    ...input,
    status: 'menunggu',
    levels: newLevels(book, approvers, 0),
    round: 0,
    purchase: null,
  };
  book.records.push(record);
  return record;
}

/** Every waiting level of an approver, in filing order. */
export function waitingFor(book: ApprovalBook, approverId: number): ApprovalLevel[] {
  const levels: ApprovalLevel[] = [];
  for (const record of book.records) {
    // A request has at most one current level, so it appears here at most once.
    const level = currentLevel(record);
    if (level && level.approverId === approverId) levels.push(level);
  }
  return levels;
}

// ---- purchase requests ------------------------------------------------------------------

export interface PurchaseItemInput {
  nama_item: string;
  spesifikasi?: string | null;
  satuan: string;
  qty: number;
  harga_satuan: number;
}

/**
 * The form content for both filing and resubmitting. Optional fields that are left out are stored
 * as null, apart from lampiran.
 */
export interface PurchaseInput {
  judul: string;
  kategori: string;
  alasan: string;
  catatan?: string | null;
  vendor_usulan?: string | null;
  tanggal_dibutuhkan: string;
  items: PurchaseItemInput[];
  /** undefined keeps the current attachment on a resubmission */
  lampiran?: StoredAttachment | null;
}

function itemRecords(book: ApprovalBook, items: PurchaseItemInput[]): PurchaseItemRecord[] {
  // The baseline starts equal to the submitted figures, so a new round begins with no item marked
  // as changed. Ids are always new, also on a resubmission.
  return items.map((item) => ({
    id: book.nextItemId++,
    nama_item: item.nama_item,
    spesifikasi: item.spesifikasi ?? null,
    satuan: item.satuan,
    qty: item.qty,
    harga_satuan: item.harga_satuan,
    dicoret: false,
    qty_awal: item.qty,
    harga_satuan_awal: item.harga_satuan,
  }));
}

export function purchaseTotal(items: PurchaseItemRecord[]): number {
  // Each line is rounded before adding, so the total equals the sum of the subtotals shown: three
  // lines of 0.33 × 10.10 are 3.33 each and make 9.99, not 10.00. Struck items add 0.
  return roundCents(
    items.reduce((sum, item) => sum + (item.dicoret ? 0 : roundCents(item.qty * item.harga_satuan)), 0),
  );
}

export function purchaseTotalAwal(items: PurchaseItemRecord[]): number {
  // Counts every item, struck or not, because it stands for the request as submitted. Striking an
  // item thus lowers purchaseTotal alone.
  return roundCents(items.reduce((sum, item) => sum + roundCents(item.qty_awal * item.harga_satuan_awal), 0));
}

function purchaseNumber(state: MockState, id: number, at: number): string {
  // The year comes from the server's zone, not UTC, which matters for requests filed around New
  // Year.
  const year = zonedParts(at, state.clock.timeZone).date.slice(0, 4);
  return `PB-${year}-${String(id).padStart(4, '0')}`;
}

/**
 * A refusal is returned and not thrown; status is the HTTP code to answer with.
 */
export type BookResult =
  | { ok: true; record: ApprovalRecord }
  | { ok: false; status: 403 | 404 | 422; code: string; message: string };

const refused = (status: 403 | 404 | 422, code: string, message: string): BookResult => ({
  ok: false,
  status,
  code,
  message,
});

export function createPurchaseRequest(
  state: MockState,
  applicantId: number,
  input: PurchaseInput,
  at: number,
): BookResult {
  const book = approvalBook(state);
  const approvers = approverChain(state, applicantId);
  // Checked before the next id is taken, so a refused request leaves no gap in the numbering.
  if (approvers.length === 0)
    return refused(422, 'tanpa_approver', 'Alur persetujuan untuk akun Anda belum diatur. Hubungi HRD.');
  const id = book.nextPurchaseId++;
  const record: ApprovalRecord = {
    modul: 'purchasing',
    pengajuanId: id,
    applicantId,
    createdAt: at,
    status: 'menunggu',
    detail: {},
    levels: newLevels(book, approvers, 0),
    round: 0,
    purchase: {
      nomor: purchaseNumber(state, id, at),
      judul: input.judul,
      kategori: input.kategori,
      alasan: input.alasan,
      catatan: input.catatan ?? null,
      vendor_usulan: input.vendor_usulan ?? null,
      tanggal_dibutuhkan: input.tanggal_dibutuhkan,
      items: itemRecords(book, input.items),
      lampiran: input.lampiran ?? null,
      catatanPengembalian: null,
      history: [{ kind: 'diajukan', round: 0, at, actorId: applicantId }],
    },
  };
  book.records.push(record);
  return { ok: true, record };
}

/**
 * Shared check of resubmitting and cancelling: an unknown id gives 404, someone else's request
 * 403.
 */
function ownPurchase(state: MockState, applicantId: number, id: number): BookResult {
  const record = findRecord(approvalBook(state), 'purchasing', id);
  if (!record) return refused(404, 'tidak_ditemukan', 'Permintaan pembelian tidak ditemukan.');
  if (record.applicantId !== applicantId)
    return refused(403, 'bukan_pemohon', 'Anda tidak memiliki akses ke permintaan ini.');
  return { ok: true, record };
}

/** A returned request, fixed by its requester: the flow starts again at level 1 in a new round. */
export function resubmitPurchaseRequest(
  state: MockState,
  applicantId: number,
  id: number,
  input: PurchaseInput,
  at: number,
): BookResult {
  const found = ownPurchase(state, applicantId, id);
  if (!found.ok) return found;
  const { record } = found;
  // Both places that create a 'purchasing' record fill this field, which the cast relies on.
  const purchase = record.purchase as PurchaseRecord;
  if (record.status !== 'perlu_revisi')
    return refused(422, 'tidak_bisa_diubah', 'Permintaan ini tidak sedang menunggu perbaikan.');
  // The chain is worked out anew, so a change of superior since the last round takes effect. An
  // empty chain is refused before the record is touched.
  const approvers = approverChain(state, applicantId);
  if (approvers.length === 0)
    return refused(422, 'tanpa_approver', 'Alur persetujuan untuk akun Anda belum diatur. Hubungi HRD.');
  const book = approvalBook(state);
  // Has to be raised before newLevels, which stamps the new levels with it. The levels of the
  // earlier round stay in the list for the history tab.
  record.round += 1;
  record.status = 'menunggu';
  record.levels.push(...newLevels(book, approvers, record.round));
  // The item list is replaced as a whole, with new ids and a new baseline. nomor and createdAt
  // stay, so the request keeps its number and its place in the lists.
  Object.assign(purchase, {
    judul: input.judul,
    kategori: input.kategori,
    alasan: input.alasan,
    catatan: input.catatan ?? null,
    vendor_usulan: input.vendor_usulan ?? null,
    tanggal_dibutuhkan: input.tanggal_dibutuhkan,
    items: itemRecords(book, input.items),
    catatanPengembalian: null,
  });
  // Here undefined and null differ: undefined keeps the stored file, null removes it.
  if (input.lampiran !== undefined) purchase.lampiran = input.lampiran;
  purchase.history.push({ kind: 'diajukan', round: record.round, at, actorId: applicantId });
  return { ok: true, record };
}

export function cancelPurchaseRequest(
  state: MockState,
  applicantId: number,
  id: number,
  at: number,
): BookResult {
  const found = ownPurchase(state, applicantId, id);
  if (!found.ok) return found;
  const { record } = found;
  if (!canCancel(record))
    return refused(422, 'tidak_bisa_dibatalkan', 'Permintaan ini sudah diproses dan tidak dapat dibatalkan.');
  // Leaving 'menunggu' is enough to take the request out of the approver's inbox, as currentLevel
  // now gives null; the levels themselves are not changed.
  record.status = 'dibatalkan';
  record.purchase?.history.push({ kind: 'dibatalkan', round: record.round, at, actorId: applicantId });
  return { ok: true, record };
}

/** Cancelling is open while no level of the running round decided yet, or while it waits for a fix. */
export function canCancel(record: ApprovalRecord): boolean {
  if (record.status === 'perlu_revisi') return true;
  // Only the running round counts. A request returned in round 0 and sent again can be cancelled
  // until level 1 of round 1 decides, and no longer once that level has approved.
  return record.status === 'menunggu' && roundLevels(record).every((level) => level.status === 'menunggu');
}

export function listPurchaseRequestsOf(state: MockState, employeeId: number): ApprovalRecord[] {
  // filter makes a new array, so sorting newest first does not disturb the filing order of
  // book.records.
  return approvalBook(state)
    .records.filter((r) => r.modul === 'purchasing' && r.applicantId === employeeId)
    .sort((a, b) => b.createdAt - a.createdAt);
}

// ---- decisions ----------------------------------------------------------------------------

export type DecisionAksi = 'setuju' | 'setuju_revisi' | 'kembalikan' | 'tolak';

/**
 * Carries the complete new figures of an item, not a difference. Unchanged items have to be sent
 * too.
 */
export interface ItemChange {
  id: number;
  qty: number;
  harga_satuan: number;
  dicoret: boolean;
}

export interface DecisionInput {
  aksi: DecisionAksi;
  catatan: string | null;
  /**
   * Read for 'setuju_revisi' only; other actions ignore it.
   */
  items?: ItemChange[];
}

export type DecisionHook = (state: MockState, record: ApprovalRecord) => void;

/** Called when a request reaches its final state, so the module's own store follows. */
const finalHooks = new Map<string, DecisionHook>();

/**
 * Keeps one hook for each module: registering again for the same modul replaces the earlier one.
 */
export function onApprovalFinal(modul: string, hook: DecisionHook): void {
  finalHooks.set(modul, hook);
}

export function applyDecision(
  state: MockState,
  approverId: number,
  progressId: number,
  input: DecisionInput,
  at: number,
): BookResult {
  // All checks come before the level is written. The order decides which refusal is given: unknown
  // id, another approver's level, not the current turn, unsuitable action, missing note.
  const found = findByProgress(approvalBook(state), progressId);
  if (!found) return refused(404, 'tidak_ditemukan', 'Pengajuan atau tahap persetujuan tidak ditemukan.');
  const { record, level } = found;
  if (level.approverId !== approverId)
    return refused(403, 'bukan_approver', 'Anda bukan approver untuk tahap ini.');
  if (currentLevel(record) !== level)
    return refused(403, 'bukan_giliran', 'Pengajuan ini sudah diproses atau belum menjadi giliran Anda.');
  const isPurchase = record.modul === 'purchasing';
  // Returning a request and revising its items exist for purchase requests only.
  if (!isPurchase && input.aksi !== 'setuju' && input.aksi !== 'tolak')
    return refused(422, 'aksi_tidak_valid', 'Aksi tidak tersedia untuk pengajuan ini.');
  // A plain approval is the only action that may go without a note; approving with changes needs
  // one too.
  if (input.aksi !== 'setuju' && !input.catatan)
    return refused(422, 'catatan_wajib', 'Catatan wajib diisi untuk aksi ini.');

  let change: { perubahan: string[]; before: number; after: number } | null = null;
  if (input.aksi === 'setuju_revisi') {
    const purchase = record.purchase as PurchaseRecord;
    const checked = checkRevision(purchase.items, input.items);
    if (typeof checked === 'string') return refused(422, 'revisi_tidak_valid', checked);
    // Must be taken before applyRevision, which overwrites the items in place; afterwards the old
    // total could no longer be computed.
    const before = purchaseTotal(purchase.items);
    const perubahan = applyRevision(purchase.items, checked);
    // A revision that changes nothing is refused, so the approver has to use the plain approval
    // instead.
    if (perubahan.length === 0)
      return refused(422, 'tanpa_perubahan', 'Tidak ada perubahan item pada revisi.');
    change = { perubahan, before, after: purchaseTotal(purchase.items) };
  }

  // Approving with and without changes give the same level status; the difference is kept only in
  // aksi of the history entry. The status has to be set before currentLevel is asked below,
  // because that call looks for the next waiting level.
  level.status =
    input.aksi === 'tolak' ? 'ditolak' : input.aksi === 'kembalikan' ? 'dikembalikan' : 'disetujui';
  level.catatan = input.catatan;
  level.decidedAt = at;
  level.decisionNo = ++approvalBook(state).decisions;
  // A rejection or return ends the flow at once, whatever levels are left. An approval closes the
  // request only when no waiting level remains: after step 1 of 2 it stays 'menunggu', after step
  // 2 it becomes 'disetujui'.
  if (input.aksi === 'tolak') record.status = 'ditolak';
  else if (input.aksi === 'kembalikan') {
    record.status = 'perlu_revisi';
    if (record.purchase) record.purchase.catatanPengembalian = input.catatan;
  } else if (!currentLevel(record)) record.status = 'disetujui';

  // The change fields are left out altogether when nothing was revised, since timelineOf tests the
  // totals for undefined.
  record.purchase?.history.push({
    kind: 'keputusan',
    round: record.round,
    at,
    actorId: approverId,
    step: level.step,
    label: level.label,
    aksi: input.aksi,
    catatan: input.catatan,
    ...(change
      ? { perubahan: change.perubahan, totalSebelum: change.before, totalSesudah: change.after }
      : {}),
  });
  // Runs after status, levels and history are written, so the hook sees the finished record. It
  // runs for any status other than 'menunggu', which includes a return to the requester.
  if (record.status !== 'menunggu') finalHooks.get(record.modul)?.(state, record);
  return { ok: true, record };
}

function validQty(n: number): boolean {
  // Two decimals are tested with a tolerance because of binary fractions: 0.29 × 100 gives
  // 28.999999999999996 and must pass, while 1.234 gives 123.4, is 0.4 away from a whole number and
  // fails.
  return Number.isFinite(n) && n > 0 && n <= 999_999_999 && Math.abs(Math.round(n * 100) - n * 100) < 1e-6;
}

function validPrice(n: number): boolean {
  // Unlike a quantity, a price may be 0. Decimals are not tested here; applyRevision rounds to
  // two.
  return Number.isFinite(n) && n >= 0 && n <= 999_999_999_999;
}

/** Every item once, valid numbers, at least one left approved; else the refusal text. */
function checkRevision(
  items: PurchaseItemRecord[],
  changes: ItemChange[] | undefined,
): ItemChange[] | string {
  if (!changes || changes.length !== items.length) return 'Semua item permintaan harus dikirim.';
  const byId = new Map(changes.map((c) => [c.id, c]));
  // Repeated ids collapse in the map, so its size shows duplicates. With the sizes equal and every
  // item found, there is no room left for an unknown id.
  if (byId.size !== items.length || items.some((item) => !byId.has(item.id)))
    return 'Daftar item tidak sesuai dengan permintaan.';
  for (const c of changes) {
    if (!validQty(c.qty)) return 'Qty harus angka lebih dari 0 (maks. 2 desimal).';
    if (!validPrice(c.harga_satuan)) return 'Harga harus angka ≥ 0.';
  }
  if (changes.every((c) => c.dicoret)) return 'Minimal 1 item harus tetap disetujui.';
  // Returned in the order of the items, whatever order the client sent, because applyRevision
  // pairs the two lists by index.
  return items.map((item) => byId.get(item.id) as ItemChange);
}

function applyRevision(items: PurchaseItemRecord[], changes: ItemChange[]): string[] {
  const lines: string[] = [];
  items.forEach((item, index) => {
    const c = changes[index];
    // The tolerance lies below the smallest real step of 0.01, so rounding noise is not reported
    // as a change.
    const qtyChanged = Math.abs(c.qty - item.qty) > 0.004;
    const priceChanged = Math.abs(c.harga_satuan - item.harga_satuan) > 0.004;
    // Striking or restoring an item takes precedence: the line then says only that, even if
    // quantity or price changed as well. The figures are still stored below.
    if (c.dicoret && !item.dicoret) lines.push(`${item.nama_item}: dicoret`);
    else if (!c.dicoret && item.dicoret) lines.push(`${item.nama_item}: batal dicoret`);
    else if (qtyChanged || priceChanged) {
      const parts: string[] = [];
      if (qtyChanged) parts.push(`qty ${quantity(item.qty)} → ${quantity(c.qty)} ${item.satuan}`);
      if (priceChanged) parts.push(`harga ${rupiah(item.harga_satuan)} → ${rupiah(c.harga_satuan)}`);
      lines.push(`${item.nama_item}: ${parts.join('; ')}`);
    }
    // Written after the line is built, which still needs the old values. The _awal fields are left
    // alone, so a second approver's changes are also measured against the submission.
    item.qty = roundCents(c.qty);
    item.harga_satuan = roundCents(c.harga_satuan);
    item.dicoret = c.dicoret;
  });
  return lines;
}

// ---- answers ------------------------------------------------------------------------------

function nameOf(state: MockState, id: number): string {
  return state.accounts.get(id)?.profile.nama_lengkap ?? 'Pegawai';
}

/**
 * An unknown account or a missing profile field gives empty strings, so the answer keeps its
 * shape. The store items in the inbox use it too.
 */
export function applicantOf(account: Account | undefined): JsonObject {
  const p = account?.profile;
  return {
    nama: p?.nama_lengkap ?? '',
    foto: p?.foto_profil ?? '',
    jabatan: p?.jabatan ?? '',
    divisi: p?.divisi ?? '',
    departemen: p?.departemen ?? '',
    nip: p?.nip ?? '',
  };
}

function flowSteps(state: MockState, record: ApprovalRecord): JsonObject[] {
  // Looked up once and compared by identity, so at most one step is marked as current, and none
  // when the request no longer waits.
  const current = currentLevel(record);
  return roundLevels(record).map((level) => ({
    step_ke: level.step,
    label: level.label,
    status: level.status === 'dikembalikan' ? 'dikembalikan' : level.status,
    is_current: level === current,
    approver_nama: nameOf(state, level.approverId),
  }));
}

function purchaseFigures(state: MockState, record: ApprovalRecord): JsonObject {
  const purchase = record.purchase as PurchaseRecord;
  // Both totals are computed from the items on each answer and stored nowhere, so they follow a
  // revision at once.
  const total = purchaseTotal(purchase.items);
  const awal = purchaseTotalAwal(purchase.items);
  return {
    nomor: purchase.nomor,
    judul: purchase.judul,
    kategori_label: purchaseCategories[purchase.kategori] ?? purchase.kategori,
    label_revisi: record.round > 0 ? `Revisi ke-${record.round}` : '',
    total_berubah: Math.abs(total - awal) > 0.004,
    total_estimasi_awal: awal,
    total_estimasi: total,
    jumlah_item: purchase.items.length,
    tanggal_dibutuhkan: longDate(purchase.tanggal_dibutuhkan),
    keterangan: purchase.alasan,
  };
}

/** One inbox entry: a level of an approver, with the request's figures and whole flow. */
export function approvalItemAnswer(
  state: MockState,
  record: ApprovalRecord,
  level: ApprovalLevel,
): JsonObject {
  // Counts the levels of the running round, also when the level being shown belongs to an earlier
  // one; the fallback keeps the total at 1 or more.
  const total = roundLevels(record).length || 1;
  const applicant = state.accounts.get(record.applicantId);
  // detail is built for purchase requests and passed through for other modules. alur_steps is
  // empty for a level of a past round, because flowSteps only describes the running one.
  return {
    id: level.progressId,
    pengajuan_id: record.pengajuanId,
    modul: record.modul,
    label_modul: moduleLabels[record.modul] ?? record.modul,
    status: level.status,
    step_ke: level.step,
    total_step: total,
    step_label: `Tahap ${level.step} · ${level.label}`,
    is_current: currentLevel(record) === level,
    created_at: stampLabel(state, record.createdAt),
    catatan_saya: level.catatan,
    pemohon: applicantOf(applicant),
    detail: record.modul === 'purchasing' ? purchaseFigures(state, record) : record.detail,
    alur_steps: level.round === record.round ? flowSteps(state, record) : [],
  };
}

/** One inbox entry with what the lists are ordered by. */
export interface InboxEntry {
  /**
   * Epoch milliseconds; this alone orders the waiting tab.
   */
  createdAt: number;
  decidedAt: number;
  decisionNo: number;
  item: JsonObject;
}

export function bookEntries(state: MockState, approverId: number, tab: 'menunggu' | 'riwayat'): InboxEntry[] {
  const entries: InboxEntry[] = [];
  for (const record of approvalBook(state).records) {
    if (tab === 'menunggu') {
      // The waiting tab takes at most one entry from each request, its current level. decidedAt
      // and decisionNo are 0 there because nothing has been decided yet.
      const level = currentLevel(record);
      if (level && level.approverId === approverId)
        entries.push({
          createdAt: record.createdAt,
          decidedAt: 0,
          decisionNo: 0,
          item: approvalItemAnswer(state, record, level),
        });
      continue;
    }
    // History goes through all rounds, so an approver who returned a request and later approved it
    // gets two entries for it.
    for (const level of record.levels)
      if (level.approverId === approverId && level.decidedAt !== null)
        entries.push({
          createdAt: record.createdAt,
          decidedAt: level.decidedAt,
          decisionNo: level.decisionNo ?? 0,
          item: approvalItemAnswer(state, record, level),
        });
  }
  return entries;
}

/** Waiting items newest first; own decisions latest first. */
export function orderInbox(entries: InboxEntry[], tab: 'menunggu' | 'riwayat'): JsonObject[] {
  // Sorts a copy, leaving the caller's array as it was. In the history the decision number comes
  // first; entries with equal numbers, such as store decisions that carry 0, are ordered by time.
  const sorted = [...entries].sort((a, b) =>
    tab === 'menunggu' ? b.createdAt - a.createdAt : b.decisionNo - a.decisionNo || b.decidedAt - a.decidedAt,
  );
  return sorted.map((entry) => entry.item);
}

/**
 * Typed over every RequestState, so a new state does not compile until it has a label.
 */
const statusLabels: Readonly<Record<RequestState, string>> = {
  menunggu: 'Menunggu Persetujuan',
  perlu_revisi: 'Perlu Revisi',
  disetujui: 'Disetujui',
  ditolak: 'Ditolak',
  dibatalkan: 'Dibatalkan',
};

export function purchaseStatusLabel(status: RequestState): string {
  return statusLabels[status];
}

function roundCaption(round: number): string {
  return round === 0 ? 'Pengajuan Awal' : `Revisi ke-${round}`;
}

/**
 * The wording, colour name and icon of each decision in the timeline. As the keys cover
 * DecisionAksi, a new action needs its entry here.
 */
const decisionEvents: Readonly<Record<DecisionAksi, { status: string; warna: string; icon: string }>> = {
  setuju: { status: 'Disetujui', warna: 'sukses', icon: 'check' },
  setuju_revisi: { status: 'Disetujui dengan Revisi', warna: 'info', icon: 'pencil-line' },
  kembalikan: { status: 'Dikembalikan', warna: 'peringatan', icon: 'corner-up-left' },
  tolak: { status: 'Ditolak', warna: 'bahaya', icon: 'x' },
};

function jabatanOf(state: MockState, id: number): string {
  return state.accounts.get(id)?.profile.jabatan ?? '';
}

function timelineOf(state: MockState, record: ApprovalRecord): JsonObject[] {
  const purchase = record.purchase as PurchaseRecord;
  // The defaults each event starts from. It is spread first so that an event overrides only what
  // differs, and being a function it gives every event its own perubahan array.
  const base = (round: number) => ({
    putaran: round,
    label_putaran: roundCaption(round),
    perubahan: [] as JsonValue[],
    total_sebelum: null,
    total_sesudah: null,
    selisih_label: '',
    aktif: false,
  });
  // Past events come straight from the history in stored order; what is still to come is appended
  // after them.
  const events: JsonObject[] = purchase.history.map((entry) => {
    const when = stampLabel(state, entry.at);
    if (entry.kind === 'diajukan') {
      return {
        ...base(entry.round),
        tipe: 'diajukan',
        judul: entry.round === 0 ? 'Permintaan diajukan' : 'Dikirim ulang setelah revisi',
        status: 'Diajukan',
        warna: 'info',
        icon: entry.round === 0 ? 'send' : 'refresh-cw',
        oleh: nameOf(state, entry.actorId),
        keterangan: 'Pemohon',
        catatan: null,
        waktu_label: when,
      };
    }
    if (entry.kind === 'dibatalkan') {
      return {
        ...base(entry.round),
        tipe: 'dibatalkan',
        judul: 'Dibatalkan oleh pemohon',
        status: 'Dibatalkan',
        warna: 'netral',
        icon: 'ban',
        oleh: nameOf(state, entry.actorId),
        keterangan: null,
        catatan: null,
        waktu_label: when,
      };
    }
    const look = decisionEvents[entry.aksi as DecisionAksi];
    // Compared with undefined and not by truthiness, so a total of 0 still counts as a revision.
    const revised = entry.totalSebelum !== undefined && entry.totalSesudah !== undefined;
    return {
      ...base(entry.round),
      tipe: 'step',
      judul: `Tahap ${entry.step}: ${entry.label}`,
      status: look.status,
      warna: look.warna,
      icon: look.icon,
      oleh: nameOf(state, entry.actorId),
      keterangan: jabatanOf(state, entry.actorId),
      perubahan: entry.perubahan ?? [],
      total_sebelum: revised ? (entry.totalSebelum as number) : null,
      total_sesudah: revised ? (entry.totalSesudah as number) : null,
      selisih_label: revised
        ? signedRupiah((entry.totalSesudah as number) - (entry.totalSebelum as number))
        : '',
      catatan: entry.catatan ?? null,
      waktu_label: when,
    };
  });
  if (record.status === 'menunggu') {
    const current = currentLevel(record);
    // Adds the open levels of the running round: the current one as active, later ones as not yet
    // processed. Their time is null because nothing has happened there.
    for (const level of roundLevels(record)) {
      if (level.status !== 'menunggu') continue;
      const now = level === current;
      events.push({
        ...base(record.round),
        tipe: 'step',
        judul: `Tahap ${level.step}: ${level.label}`,
        status: now ? 'Menunggu' : 'Belum Diproses',
        warna: now ? 'peringatan' : 'netral',
        icon: now ? 'clock' : 'more-horizontal',
        aktif: now,
        oleh: nameOf(state, level.approverId),
        keterangan: now ? 'Sedang meninjau' : 'Menunggu tahap sebelumnya',
        catatan: null,
        waktu_label: null,
      });
    }
  }
  // Only full approval gets a closing event. A rejected, returned or cancelled request already
  // ends with the history entry that says so.
  if (record.status === 'disetujui') {
    events.push({
      ...base(record.round),
      tipe: 'selesai',
      judul: 'Permintaan disetujui penuh',
      status: 'Selesai',
      warna: 'sukses',
      icon: 'shield-check',
      oleh: null,
      keterangan: 'Diteruskan ke bagian pengadaan',
      catatan: null,
      waktu_label: null,
    });
  }
  return events;
}

function extOf(name: string): string {
  // Uses the last dot, so "penawaran.v2.PDF" gives "pdf"; a name without a dot gives an empty
  // string.
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

function lastDecisionNote(record: ApprovalRecord): string | null {
  // Looks at all rounds and picks the highest decision number. If that decision had no note the
  // result is null; an older note is not used instead.
  const decided = record.levels
    .filter((l) => l.decisionNo !== null)
    .sort((a, b) => (b.decisionNo ?? 0) - (a.decisionNo ?? 0));
  return decided[0]?.catatan ?? null;
}

function progressLabel(state: MockState, record: ApprovalRecord): string {
  const levels = roundLevels(record);
  const current = currentLevel(record);
  switch (record.status) {
    case 'menunggu':
      // For a two-level request whose first level has approved, this reads "Tahap 2 dari 2"
      // followed by the name of the second approver.
      return current
        ? `Tahap ${current.step} dari ${levels.length} · menunggu ${nameOf(state, current.approverId)}`
        : 'Menunggu persetujuan';
    case 'perlu_revisi':
      return 'Dikembalikan ke pemohon untuk diperbaiki';
    case 'disetujui':
      return `Disetujui di seluruh ${levels.length} tahap`;
    case 'ditolak': {
      // A rejection ends the flow, so a round holds at most one rejected level.
      const at = levels.find((l) => l.status === 'ditolak');
      return at ? `Ditolak pada tahap ${at.step} oleh ${nameOf(state, at.approverId)}` : 'Ditolak';
    }
    default:
      return 'Dibatalkan oleh pemohon';
  }
}

/** A purchase request as a list row (the requester's own list). */
export function purchaseSummaryAnswer(state: MockState, record: ApprovalRecord): JsonObject {
  const purchase = record.purchase as PurchaseRecord;
  const current = currentLevel(record);
  const total = purchaseTotal(purchase.items);
  const awal = purchaseTotalAwal(purchase.items);
  // bisa_batal uses canCancel and bisa_edit the same status test as resubmitPurchaseRequest, so
  // the buttons match what those calls accept.
  return {
    id: record.pengajuanId,
    nomor: purchase.nomor,
    judul: purchase.judul,
    status: record.status,
    status_label: purchaseStatusLabel(record.status),
    kategori: purchase.kategori,
    kategori_label: purchaseCategories[purchase.kategori] ?? purchase.kategori,
    step_label: current ? `Tahap ${current.step} · ${current.label}` : null,
    progress_label: progressLabel(state, record),
    putaran_revisi: record.round,
    total_estimasi: total,
    total_estimasi_awal: awal,
    total_berubah: Math.abs(total - awal) > 0.004,
    jumlah_item: purchase.items.length,
    tanggal_dibutuhkan: purchase.tanggal_dibutuhkan,
    tanggal_dibutuhkan_label: longDate(purchase.tanggal_dibutuhkan),
    diajukan_label: stampLabel(state, record.createdAt),
    bisa_batal: canCancel(record),
    bisa_edit: record.status === 'perlu_revisi',
  };
}

/** GET /approval/purchasing/{id}, for the viewer; null when the viewer has no part in it. */
export function purchaseDetailAnswer(
  state: MockState,
  record: ApprovalRecord,
  viewerId: number,
): JsonObject | null {
  const purchase = record.purchase as PurchaseRecord;
  const isPemohon = record.applicantId === viewerId;
  // Approvers of any round may look, also when they are no longer in the running flow. The caller
  // has to turn null into a refusal.
  if (!isPemohon && !record.levels.some((l) => l.approverId === viewerId)) return null;
  const current = currentLevel(record);
  // True only for the approver whose turn it is; progress_id, the target of a decision, is given
  // out under the same condition.
  const bisaAksi = Boolean(current && current.approverId === viewerId);
  const levels = roundLevels(record);
  const total = purchaseTotal(purchase.items);
  const awal = purchaseTotalAwal(purchase.items);
  // Not the same as total_berubah: halving a quantity and doubling its price leaves the total
  // alone but still counts as revised.
  const direvisi = purchase.items.some(
    (item) => item.dicoret || item.qty !== item.qty_awal || item.harga_satuan !== item.harga_satuan_awal,
  );
  // Takes the waiting level, else the last decided one of the round, else the first. A request
  // rejected at step 1 of 2 therefore shows step 1, a fully approved one step 2.
  const lastStep = current ?? [...levels].reverse().find((l) => l.status !== 'menunggu') ?? levels[0];
  return {
    id: record.pengajuanId,
    nomor: purchase.nomor,
    judul: purchase.judul,
    status: record.status,
    status_label: purchaseStatusLabel(record.status),
    kategori: purchase.kategori,
    kategori_label: purchaseCategories[purchase.kategori] ?? purchase.kategori,
    step_label: current ? `Tahap ${current.step} · ${current.label}` : null,
    putaran_revisi: record.round,
    progress_label: progressLabel(state, record),
    label_total_terkini: direvisi ? 'Total Setelah Revisi' : 'Total Estimasi',
    total_estimasi: total,
    total_estimasi_awal: awal,
    total_berubah: Math.abs(total - awal) > 0.004,
    is_direvisi: direvisi,
    selisih_total: roundCents(total - awal),
    jumlah_item: purchase.items.length,
    jumlah_item_aktif: purchase.items.filter((item) => !item.dicoret).length,
    is_pemohon: isPemohon,
    bisa_aksi: bisaAksi,
    progress_id: bisaAksi && current ? current.progressId : null,
    bisa_batal: isPemohon && canCancel(record),
    bisa_edit: isPemohon && record.status === 'perlu_revisi',
    catatan_pengembalian: record.status === 'perlu_revisi' ? purchase.catatanPengembalian : null,
    pemohon: applicantOf(state.accounts.get(record.applicantId)),
    tanggal_dibutuhkan: purchase.tanggal_dibutuhkan,
    tanggal_dibutuhkan_label: longDate(purchase.tanggal_dibutuhkan),
    diajukan_label: stampLabel(state, record.createdAt),
    vendor_usulan: purchase.vendor_usulan,
    alasan: purchase.alasan,
    catatan: purchase.catatan,
    catatan_approval: lastDecisionNote(record),
    lampiran: purchase.lampiran
      ? {
          tersedia: purchase.lampiran.bytes !== null,
          nama: purchase.lampiran.nama,
          ext: extOf(purchase.lampiran.nama),
          size: purchase.lampiran.bytes?.length ?? null,
          mime: purchase.lampiran.mime,
          is_image: purchase.lampiran.mime.startsWith('image/'),
          is_pdf: purchase.lampiran.mime === 'application/pdf',
        }
      : null,
    timeline: timelineOf(state, record),
    items: purchase.items.map((item, index) => {
      // Quantity and price are compared separately with the submission, so the screen can mark the
      // figure that changed.
      const qtyBerubah = Math.abs(item.qty - item.qty_awal) > 0.004;
      const hargaBerubah = Math.abs(item.harga_satuan - item.harga_satuan_awal) > 0.004;
      // The subtotal uses the same rounding and the same 0 for struck items as purchaseTotal, so
      // the lines add up to total_estimasi; subtotal_awal does the same for the submitted total.
      return {
        id: item.id,
        urutan: index + 1,
        nama_item: item.nama_item,
        spesifikasi: item.spesifikasi,
        qty: item.qty,
        satuan: item.satuan,
        harga_satuan: item.harga_satuan,
        subtotal: item.dicoret ? 0 : roundCents(item.qty * item.harga_satuan),
        dicoret: item.dicoret,
        is_berubah: item.dicoret || qtyBerubah || hargaBerubah,
        qty_berubah: qtyBerubah,
        harga_berubah: hargaBerubah,
        qty_awal: item.qty_awal,
        harga_satuan_awal: item.harga_satuan_awal,
        subtotal_awal: roundCents(item.qty_awal * item.harga_satuan_awal),
      };
    }),
    approval_step_current: lastStep?.step ?? 1,
    approval_step_total: levels.length || 1,
  };
}
