// The requests of one module (leave, trips, overtime, claims, loans, purchases) with their
// owner, status and approval levels, kept in the stand-in's state so a reset empties them.
import type { JsonObject, MockState } from './state.ts';

export type StepStatus = 'menunggu' | 'disetujui' | 'ditolak' | 'dikembalikan';

/** One level of an approval flow, decided by one approver. */
export interface ApprovalStepRecord {
  step_ke: number;
  label: string;
  approver_id: number;
  approver_nama: string;
  status: StepStatus;
  catatan: string | null;
  diputuskan_pada: string | null;
}

export interface ModuleRequest<D extends JsonObject = JsonObject> {
  id: number;
  modul: string;
  owner_id: number;
  /** `menunggu`, then the module's final word: `disetujui`, `ditolak`, `perlu_revisi`, `dibatalkan`, … */
  status: string;
  created_at: string;
  updated_at: string;
  /** How often a returned request came back. */
  putaran_revisi: number;
  data: D;
  steps: ApprovalStepRecord[];
}

/** An approver of one level, as a route names it when a request is filed. */
export interface ApproverSpec {
  id: number;
  nama: string;
  label: string;
}

export type DecisionAction = 'setuju' | 'tolak' | 'kembalikan';

export type StoreResult<D extends JsonObject> =
  | { ok: true; request: ModuleRequest<D> }
  | { ok: false; status: 403 | 404 | 409; code: string; message: string };

interface ModuleData {
  nextId: number;
  requests: ModuleRequest[];
}

export const storeTexts = {
  notFound: 'Data pengajuan tidak ditemukan.',
  notYours: 'Anda tidak berhak atas pengajuan ini.',
  notYourTurn: 'Pengajuan ini tidak sedang menunggu keputusan Anda.',
  alreadyDecided: 'Pengajuan ini sudah diproses.',
  notCancellable: 'Pengajuan ini tidak dapat dibatalkan lagi.',
  notReturned: 'Pengajuan ini tidak sedang dikembalikan untuk revisi.',
} as const;

export interface ModuleStoreOptions<D extends JsonObject> {
  /** First id of the module: the approval action names a request by its id alone, so ranges must not meet. */
  firstId?: number;
  /** Fills a fresh store (after start or a reset) with the module's demo requests. */
  seed?: (store: ModuleStore<D>) => void;
}

/** The module's requests; created (and seeded) on first use after every reset. */
export function moduleStore<D extends JsonObject = JsonObject>(
  state: MockState,
  modul: string,
  options: ModuleStoreOptions<D> = {},
): ModuleStore<D> {
  let data = state.modules.get(modul);
  const fresh = !data;
  if (!data) {
    data = { nextId: options.firstId ?? 1, requests: [] };
    state.modules.set(modul, data);
  }
  const store = new ModuleStore<D>(modul, data);
  if (fresh) options.seed?.(store);
  return store;
}

/** The level that waits now: the first undecided one while the request waits. */
export function waitingStep(request: ModuleRequest): ApprovalStepRecord | null {
  if (request.status !== 'menunggu') return null;
  return request.steps.find((step) => step.status === 'menunggu') ?? null;
}

/** A request by id in whichever module holds it (the approval inbox names only the id). */
export function findInModules(state: MockState, id: unknown): ModuleRequest | null {
  for (const data of state.modules.values()) {
    const found = data.requests.find((request) => String(request.id) === String(id));
    if (found) return found;
  }
  return null;
}

function refusal<D extends JsonObject>(
  status: 403 | 404 | 409,
  code: string,
  message: string,
): StoreResult<D> {
  return { ok: false, status, code, message };
}

export class ModuleStore<D extends JsonObject> {
  constructor(
    readonly modul: string,
    private readonly store: ModuleData,
  ) {}

  private get requests(): ModuleRequest<D>[] {
    return this.store.requests as ModuleRequest<D>[];
  }

  /** Files a request waiting at its first level (with no approvers it waits for the administrators). */
  add(ownerId: number, data: D, approvers: readonly ApproverSpec[], nowIso: string): ModuleRequest<D> {
    const request: ModuleRequest<D> = {
      id: this.store.nextId++,
      modul: this.modul,
      owner_id: ownerId,
      status: 'menunggu',
      created_at: nowIso,
      updated_at: nowIso,
      putaran_revisi: 0,
      data,
      steps: approvers.map((approver, i) => ({
        step_ke: i + 1,
        label: approver.label,
        approver_id: approver.id,
        approver_nama: approver.nama,
        status: 'menunggu',
        catatan: null,
        diputuskan_pada: null,
      })),
    };
    this.requests.push(request);
    return request;
  }

  get(id: unknown): ModuleRequest<D> | null {
    return this.requests.find((request) => String(request.id) === String(id)) ?? null;
  }

  /** The owner's requests, newest first, as the lists show them. */
  ownedBy(ownerId: number): ModuleRequest<D>[] {
    return this.requests.filter((request) => request.owner_id === ownerId).reverse();
  }

  all(): ModuleRequest<D>[] {
    return [...this.requests];
  }

  currentStep(request: ModuleRequest<D>): ApprovalStepRecord | null {
    return waitingStep(request);
  }

  /** Requests whose waiting level is this approver's. */
  waitingFor(approverId: number): ModuleRequest<D>[] {
    return this.requests.filter((request) => this.currentStep(request)?.approver_id === approverId);
  }

  /** Requests on which this approver decided a level, newest decision first. */
  decidedBy(approverId: number): ModuleRequest<D>[] {
    const decidedAt = (request: ModuleRequest<D>) =>
      request.steps.find((step) => step.approver_id === approverId && step.status !== 'menunggu')
        ?.diputuskan_pada ?? '';
    return this.requests
      .filter((request) => decidedAt(request) !== '')
      .sort((a, b) => decidedAt(b).localeCompare(decidedAt(a)));
  }

  /**
   * One approver's decision on the waiting level: only that level's approver may decide; the
   * last approval approves the request, a rejection ends it, a return sends it back for revision.
   */
  decide(
    id: unknown,
    approverId: number,
    action: DecisionAction,
    note: string | null,
    nowIso: string,
    finalStatus = 'disetujui',
  ): StoreResult<D> {
    const request = this.get(id);
    if (!request) return refusal(404, 'tidak_ditemukan', storeTexts.notFound);
    const step = this.currentStep(request);
    if (!step) return refusal(409, 'sudah_diproses', storeTexts.alreadyDecided);
    if (step.approver_id !== approverId) return refusal(403, 'bukan_giliran', storeTexts.notYourTurn);
    step.catatan = note;
    step.diputuskan_pada = nowIso;
    request.updated_at = nowIso;
    if (action === 'setuju') {
      step.status = 'disetujui';
      if (!this.currentStep(request)) request.status = finalStatus;
    } else if (action === 'tolak') {
      step.status = 'ditolak';
      request.status = 'ditolak';
    } else {
      step.status = 'dikembalikan';
      request.status = 'perlu_revisi';
    }
    return { ok: true, request };
  }

  /** The owner's cancel, only while the request is in one of the given states. */
  cancel(
    id: unknown,
    ownerId: number,
    nowIso: string,
    cancellable: readonly string[] = ['menunggu'],
  ): StoreResult<D> {
    const request = this.get(id);
    if (!request) return refusal(404, 'tidak_ditemukan', storeTexts.notFound);
    if (request.owner_id !== ownerId) return refusal(403, 'bukan_pemilik', storeTexts.notYours);
    if (!cancellable.includes(request.status))
      return refusal(409, 'tidak_dapat_dibatalkan', storeTexts.notCancellable);
    request.status = 'dibatalkan';
    request.updated_at = nowIso;
    return { ok: true, request };
  }

  /** The owner's fixed request after a return: new data, every level waits again. */
  resubmit(id: unknown, ownerId: number, data: D, nowIso: string): StoreResult<D> {
    const request = this.get(id);
    if (!request) return refusal(404, 'tidak_ditemukan', storeTexts.notFound);
    if (request.owner_id !== ownerId) return refusal(403, 'bukan_pemilik', storeTexts.notYours);
    if (request.status !== 'perlu_revisi') return refusal(409, 'bukan_revisi', storeTexts.notReturned);
    request.data = data;
    request.status = 'menunggu';
    request.putaran_revisi += 1;
    request.updated_at = nowIso;
    for (const step of request.steps) {
      step.status = 'menunggu';
      step.catatan = null;
      step.diputuskan_pada = null;
    }
    return { ok: true, request };
  }

  /** A final word from outside the levels (administrators, payment). */
  setStatus(id: unknown, status: string, nowIso: string): ModuleRequest<D> | null {
    const request = this.get(id);
    if (!request) return null;
    request.status = status;
    request.updated_at = nowIso;
    return request;
  }
}

/** Where a request stands, in the form the request lists send as `approval_info` / `approval`. */
export function approvalInfoOf(request: ModuleRequest): JsonObject {
  const current = waitingStep(request);
  const total = request.steps.length;
  const stepCurrent = current ? current.step_ke : total;
  let label: string;
  if (request.status === 'menunggu')
    label = current ? `Menunggu ${current.label} (Tahap ${current.step_ke} dari ${total})` : 'Menunggu Admin';
  else if (request.status === 'ditolak') label = 'Ditolak';
  else if (request.status === 'perlu_revisi') label = 'Dikembalikan untuk revisi';
  else if (request.status === 'dibatalkan') label = 'Dibatalkan';
  else label = 'Disetujui';
  return {
    is_bertingkat: total > 1,
    step_current: stepCurrent,
    step_total: total,
    status_label: label,
    steps: request.steps.map((step) => ({
      step_ke: step.step_ke,
      label: step.label,
      status: step.status,
      is_current: current?.step_ke === step.step_ke,
      approver_nama: step.approver_nama,
    })),
  };
}
