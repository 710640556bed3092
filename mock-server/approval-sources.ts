// The requests kept in the shared module store (leave, trips, overtime, claims, loans,
// out-of-area attendance) as approval-inbox items: each waiting or decided level of an
// approver, with the module's figures worded as the inbox shows them.
import { applicantOf, approvalBook, moduleLabels, stampLabel, type ExternalRef } from './approvals.ts';
import { rupiah } from './money.ts';
import { longDate } from './clock.ts';
import {
  ModuleStore,
  waitingStep,
  type ApprovalStepRecord,
  type DecisionAction,
  type ModuleRequest,
} from './module-store.ts';
import { loanStore } from './loans.ts';
import { distanceLabel, outOfAreaStore } from './out-of-area.ts';
import {
  claimStore,
  dutyTripStore,
  leaveStore,
  overtimeStore,
  reimbursementTypes,
} from './requests-state.ts';
import { officeOf, type JsonObject, type JsonValue, type MockState } from './state.ts';

/**
 * How one module store is turned into inbox items. openStores calls open and then looks the store
 * up by storeKey, itemOf builds an answer with modulOf and detail, and decideExternal passes
 * finalStatus on to the store.
 */
export interface InboxSource {
  /** the store's key in the state's module stores */
  storeKey: string;
  /** makes the store (with its demo requests) when the module's own routes were not used yet */
  open?: (state: MockState) => unknown;
  /** the request's module as the inbox names it */
  modulOf: (request: ModuleRequest) => string;
  /**
   * Gets the state as well as the request, because out-of-area attendance has to look up the
   * owner's office.
   */
  detail: (state: MockState, request: ModuleRequest) => JsonObject;
  /** the request's status once its last level approves */
  finalStatus?: string;
}

/**
 * Store data is loosely typed JSON: strings pass, numbers become their decimal text, and null,
 * booleans, objects or a missing field become an empty string.
 */
const text = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Accepts finite numbers only. A numeric string such as "5000" gives null, which lets callers fall
 * back to showing the text as it was stored.
 */
const num = (value: JsonValue | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** "05 Jan 2027" from YYYY-MM-DD; anything else as it is. */
function shortDate(value: JsonValue | undefined): string {
  const date = text(value);
  // Day and year are reused as matched text, so the leading zero of the day survives; only the
  // month becomes a number, where "01" picks index 0.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return date;
  return `${match[3]} ${shortMonths[Number(match[2]) - 1]} ${match[1]}`;
}

/**
 * Counts both end days: 2027-01-05 to 2027-01-07 is two days apart, plus one, so 3, and a one-day
 * trip gives 1. Both dates are read as UTC midnight, which keeps the difference a whole number of
 * days. A date that does not parse gives null.
 */
function daysBetween(from: string, to: string): number | null {
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  return Number.isFinite(a) && Number.isFinite(b) ? Math.round((b - a) / 86_400_000) + 1 : null;
}

/**
 * Gives only the marker 'ada' when a document is present, not an address, although the answers
 * carry it as dokumen_url.
 */
const hasDocument = (data: JsonObject) => (data.dokumen ? 'ada' : '');

/**
 * Keyed by the stored jenis_izin; the leave detail falls back to 'Izin' for a kind that is not
 * listed.
 */
const leaveKinds: Readonly<Record<string, string>> = {
  izin: 'Izin',
  sakit: 'Izin Sakit',
  cuti: 'Cuti',
  cuti_tahunan: 'Cuti Tahunan',
  melahirkan: 'Cuti Melahirkan',
};

/** The store keeps the face match as a fraction or a per cent; the inbox shows per cent. */
function similarityPercent(value: number | null): number | null {
  if (value === null) return null;
  // 0.873 becomes 873 and then 87.3, with one decimal kept, while a stored 87.3 passes unchanged.
  // A value of exactly 1 counts as a fraction and gives 100.
  return value <= 1 ? Math.round(value * 1000) / 10 : value;
}

/**
 * Each storeKey is used both to read the store from the state and to find the source again when a
 * decision arrives, so it has to be unique in this list. The list order is also the order in which
 * externalEntries collects the items.
 */
export const inboxSources: readonly InboxSource[] = [
  {
    storeKey: 'izin',
    open: leaveStore,
    // One store feeds two inbox modules. The pattern matches a kind that begins with "cuti" or
    // contains "melahirkan", so cuti_tahunan goes to 'cuti' and sakit to 'izin'.
    modulOf: (request) => (/^cuti|melahirkan/.test(text(request.data.jenis_izin)) ? 'cuti' : 'izin'),
    detail: (_state, { data }) => ({
      jenis_pengajuan: leaveKinds[text(data.jenis_izin)] ?? 'Izin',
      tanggal_mulai: shortDate(data.tanggal_mulai),
      tanggal_selesai: shortDate(data.tanggal_selesai),
      durasi: num(data.total_hari) === null ? '' : `${data.total_hari} hari`,
      keterangan: text(data.alasan),
      dokumen_url: hasDocument(data),
    }),
  },
  {
    storeKey: 'dinas',
    open: dutyTripStore,
    modulOf: () => 'dinas',
    detail: (_state, { data }) => {
      // The length of a trip is worked out from its dates, unlike leave, which uses the stored
      // total_hari. Unreadable dates leave durasi empty.
      const days = daysBetween(text(data.tanggal_mulai), text(data.tanggal_selesai));
      // A numeric budget is worded as rupiah; one kept as text is shown as it stands.
      const budget = num(data.anggaran_biaya);
      return {
        jenis_pengajuan: 'Dinas Luar',
        tanggal_mulai: shortDate(data.tanggal_mulai),
        tanggal_selesai: shortDate(data.tanggal_selesai),
        durasi: days === null ? '' : `${days} hari`,
        kota_tujuan: text(data.kota_tujuan),
        instansi_tujuan: text(data.instansi_tujuan),
        anggaran_biaya: budget === null ? text(data.anggaran_biaya) : rupiah(budget),
        keterangan: text(data.keperluan),
        dokumen_url: hasDocument(data),
      };
    },
  },
  {
    storeKey: 'lembur',
    open: overtimeStore,
    modulOf: () => 'lembur',
    detail: (_state, { data }) => {
      // Hours are shown with a decimal comma, so 2.5 reads "2,5 jam".
      const hours = num(data.durasi_jam);
      // The estimated pay needs both figures: 2.5 hours at 40,000 gives 100,000, and if either is
      // missing the field stays empty instead of showing a zero.
      const rate = num(data.tarif_per_jam);
      return {
        jenis_pengajuan: 'Lembur',
        tanggal_lembur: text(data.tanggal_lembur) ? longDate(text(data.tanggal_lembur)) : '',
        jam_mulai: text(data.jam_mulai),
        jam_selesai: text(data.jam_selesai),
        durasi: hours === null ? '' : `${String(hours).replace('.', ',')} jam`,
        estimasi_upah: hours !== null && rate !== null ? rupiah(hours * rate) : '',
        keterangan: text(data.keterangan_tugas),
      };
    },
  },
  {
    storeKey: 'reimbursement',
    open: claimStore,
    modulOf: () => 'reimbursement',
    detail: (_state, { data }) => {
      const amount = num(data.nominal);
      // Compared strictly with the listed types, so an id stored as another type or not listed
      // leaves jenis_pengajuan empty.
      const kind = reimbursementTypes.find((type) => type.id === data.reimbursement_jenis_id);
      return {
        jenis_pengajuan: kind ? `Reimbursement ${kind.nama_jenis}` : '',
        nominal: amount === null ? text(data.nominal) : rupiah(amount),
        tanggal_kuitansi: shortDate(data.tanggal_kuitansi),
        keterangan: text(data.keterangan),
        dokumen_url: hasDocument(data),
      };
    },
  },
  {
    storeKey: 'pinjaman',
    open: loanStore,
    // Once its last level approves, a loan gets the status 'disetujui_atasan', which
    // decideExternal hands to the store.
    modulOf: () => 'pinjaman',
    finalStatus: 'disetujui_atasan',
    detail: (_state, { data }) => {
      // Formats numbers and passes text through, so an amount already worded in the store is not
      // lost.
      const money = (value: JsonValue | undefined) =>
        num(value) === null ? text(value) : rupiah(num(value) as number);
      // Amount, instalment and purpose can each sit under one of two field names; the first that
      // is not null or undefined wins. A missing sisa_pinjaman_lain is shown as zero rupiah, not
      // as blank.
      return {
        jumlah: money(data.jumlah ?? data.jumlah_pinjaman),
        tenor: num(data.tenor) === null ? text(data.tenor) : `${data.tenor} bulan`,
        perkiraan_cicilan: money(data.perkiraan_cicilan ?? data.cicilan_per_bulan),
        sisa_pinjaman_lain: money(data.sisa_pinjaman_lain ?? 0),
        keterangan: text(data.keperluan ?? data.keterangan),
      };
    },
  },
  {
    storeKey: 'absensi_luar_area',
    open: outOfAreaStore,
    modulOf: () => 'absensi_luar_area',
    detail: (state, request) => {
      const { data } = request;
      const owner = state.accounts.get(request.owner_id);
      // Without an account or an office for the owner, the answer carries only the office name
      // stored with the request and no office coordinates.
      const office = owner ? officeOf(state, owner) : null;
      const lat = num(data.latitude);
      const lng = num(data.longitude);
      const meters = num(data.jarak_meter);
      // Any value other than 'pulang' is treated as 'masuk', so the title and tipe below always
      // agree.
      const tipe = text(data.tipe) === 'pulang' ? 'pulang' : 'masuk';
      // The map link needs both coordinates, and zero is a valid one, hence the null checks. The
      // time is cut to hours and minutes: "08:15:30" becomes "08:15".
      return {
        jenis_pengajuan: tipe === 'pulang' ? 'Absen Pulang Luar Area' : 'Absen Masuk Luar Area',
        latitude: lat,
        longitude: lng,
        lokasi_kantor: office
          ? ({
              latitude: office.latitude,
              longitude: office.longitude,
              nama: office.nama_lokasi,
            } as JsonObject)
          : ({ nama: text(data.lokasi_kantor) } as JsonObject),
        foto_url: text(data.foto_url),
        label_jarak: meters === null ? '-' : distanceLabel(meters),
        radius_meter: num(data.radius_meter),
        akurasi_gps: num(data.akurasi_gps),
        face_matched: data.face_matched === true,
        face_similarity: similarityPercent(num(data.face_similarity)),
        link_peta: lat !== null && lng !== null ? `https://www.google.com/maps?q=${lat},${lng}` : '',
        tipe,
        jam: text(data.jam).slice(0, 5),
        hari_tanggal: text(data.tanggal) ? longDate(text(data.tanggal)) : '',
        tanggal_mulai: shortDate(data.tanggal),
        keterangan: text(data.alasan),
      };
    },
  },
];

/** The stores that exist now; a store is made (and seeded) by its own routes on first use. */
function openStores(state: MockState): { source: InboxSource; store: ModuleStore<JsonObject> }[] {
  const stores: { source: InboxSource; store: ModuleStore<JsonObject> }[] = [];
  for (const source of inboxSources) {
    // Must come before the lookup: a module whose own routes were not used yet would otherwise
    // have no data here and its requests would be left out.
    source.open?.(state);
    const data = state.modules.get(source.storeKey);
    if (data) stores.push({ source, store: new ModuleStore<JsonObject>(source.storeKey, data) });
  }
  return stores;
}

/**
 * Has all the fields of InboxEntry, so these entries can be ordered by orderInbox together with
 * those of the book. Times are epoch milliseconds.
 */
export interface ExternalEntry {
  id: number;
  createdAt: number;
  decidedAt: number;
  decisionNo: number;
  item: JsonObject;
}

/**
 * Gives a store level a numeric id the first time it is listed and the same id afterwards. The key
 * holds the round as well, for example "izin:12:0:1", so the same step gets a new id when the
 * request enters another round.
 */
function levelId(state: MockState, ref: ExternalRef): number {
  const levels = approvalBook(state).external;
  const key = `${ref.storeKey}:${ref.requestId}:${ref.round}:${ref.step}`;
  let id = levels.byKey.get(key);
  if (id === undefined) {
    // Taken from the counter that numbers the book's own levels, so an id belongs to either a book
    // level or a store level, never to both.
    id = approvalBook(state).nextProgressId++;
    levels.byKey.set(key, id);
    levels.byId.set(id, ref);
  }
  return id;
}

function itemOf(
  state: MockState,
  source: InboxSource,
  request: ModuleRequest,
  step: ApprovalStepRecord,
  id: number,
): JsonObject {
  // The waiting step is compared by identity with the entries of request.steps, here and in
  // alur_steps.
  const current = waitingStep(request);
  const modul = source.modulOf(request);
  return {
    id,
    pengajuan_id: request.id,
    modul,
    label_modul: moduleLabels[modul] ?? modul,
    status: step.status,
    step_ke: step.step_ke,
    total_step: request.steps.length,
    step_label: `Tahap ${step.step_ke} · ${step.label}`,
    is_current: current === step,
    created_at: stampLabel(state, Date.parse(request.created_at)),
    catatan_saya: step.catatan,
    pemohon: applicantOf(state.accounts.get(request.owner_id)),
    detail: source.detail(state, request),
    alur_steps: request.steps.map((s) => ({
      step_ke: s.step_ke,
      label: s.label,
      status: s.status,
      is_current: current === s,
      approver_nama: s.approver_nama,
    })),
  };
}

/** The approver's levels in the stores: waiting now, or decided by them. */
export function externalEntries(
  state: MockState,
  approverId: number,
  tab: 'menunggu' | 'riwayat',
): ExternalEntry[] {
  const entries: ExternalEntry[] = [];
  for (const { source, store } of openStores(state)) {
    for (const request of store.all()) {
      for (const step of request.steps) {
        if (step.approver_id !== approverId) continue;
        const waiting = waitingStep(request) === step;
        // The waiting tab keeps only the level whose turn it is; the history tab keeps only
        // decided ones. With level 1 still open, the approver of level 2 therefore sees the
        // request in neither tab.
        if (tab === 'menunggu' ? !waiting : step.status === 'menunggu') continue;
        // Listing is what registers the id, so decideExternal can only resolve levels that have
        // been listed before.
        const id = levelId(state, {
          storeKey: source.storeKey,
          requestId: request.id,
          step: step.step_ke,
          round: request.putaran_revisi,
        });
        // Unreadable or missing times become 0, since NaN would upset the sorting. decisionNo is 0
        // for a decision that was not made through the inbox, and orderInbox then goes by
        // decidedAt.
        entries.push({
          id,
          createdAt: Date.parse(request.created_at) || 0,
          decidedAt: Date.parse(step.diputuskan_pada ?? '') || 0,
          decisionNo: approvalBook(state).external.decisionNo.get(id) ?? 0,
          item: itemOf(state, source, request, step, id),
        });
      }
    }
  }
  return entries;
}

/**
 * Counts each request at most once, through its waiting step, and hands out no ids.
 */
export function externalWaitingCount(state: MockState, approverId: number): number {
  let count = 0;
  for (const { store } of openStores(state))
    for (const request of store.all()) if (waitingStep(request)?.approver_id === approverId) count += 1;
  return count;
}

export type ExternalDecision =
  { ok: true; final: boolean } | { ok: false; status: 403 | 404 | 422; code: string; message: string };

/** A decision on a store's level, by the approver of that level only. */
export function decideExternal(
  state: MockState,
  approverId: number,
  id: number,
  aksi: string,
  catatan: string | null,
  nowIso: string,
): ExternalDecision | null {
  const ref = approvalBook(state).external.byId.get(id);
  // null means the id is no store level at all, which the caller can tell apart from a refusal.
  if (!ref) return null;
  const source = inboxSources.find((s) => s.storeKey === ref.storeKey);
  const data = state.modules.get(ref.storeKey);
  if (!source || !data)
    return { ok: false, status: 404, code: 'tidak_ditemukan', message: 'Pengajuan tidak ditemukan.' };
  // Only these two actions exist for store requests. The check also justifies the cast to
  // DecisionAction further down.
  if (aksi !== 'setuju' && aksi !== 'tolak')
    return {
      ok: false,
      status: 422,
      code: 'aksi_tidak_valid',
      message: 'Aksi tidak tersedia untuk pengajuan ini.',
    };
  if (aksi === 'tolak' && !catatan)
    return { ok: false, status: 422, code: 'catatan_wajib', message: 'Catatan wajib diisi untuk aksi ini.' };
  const store = new ModuleStore<JsonObject>(ref.storeKey, data);
  const request = store.get(ref.requestId);
  const step = request?.steps.find((s) => s.step_ke === ref.step);
  // An id belongs to one round: after putaran_revisi goes from 0 to 1, an id listed in round 0 is
  // answered with 404 instead of deciding the new round.
  if (!request || !step || request.putaran_revisi !== ref.round)
    return {
      ok: false,
      status: 404,
      code: 'tidak_ditemukan',
      message: 'Pengajuan atau tahap persetujuan tidak ditemukan.',
    };
  if (step.approver_id !== approverId)
    return {
      ok: false,
      status: 403,
      code: 'bukan_approver',
      message: 'Anda bukan approver untuk tahap ini.',
    };
  // store.decide below is told the request and the approver but not the step, so this check ties
  // the decision to the level that was addressed.
  if (waitingStep(request) !== step)
    return {
      ok: false,
      status: 403,
      code: 'bukan_giliran',
      message: 'Pengajuan ini sudah diproses atau belum menjadi giliran Anda.',
    };
  const result = store.decide(
    request.id,
    approverId,
    aksi as DecisionAction,
    catatan,
    nowIso,
    source.finalStatus,
  );
  if (!result.ok) return { ok: false, status: 403, code: result.code, message: result.message };
  // Numbered only after the store accepted the decision, from the same counter as applyDecision,
  // so history items of both kinds sort as one sequence.
  approvalBook(state).external.decisionNo.set(id, ++approvalBook(state).decisions);
  // Compared with 'menunggu' and not with an approved status, so a source's own finalStatus counts
  // as final too.
  return { ok: true, final: result.request.status !== 'menunggu' };
}
