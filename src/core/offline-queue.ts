// The offline attendance queue: attendances taken without network wait here and are
// sent later, oldest first. Screens use this module; the store and the rounds live beside it.
import { currentTimeZone } from './dashboard-cache';
import { emitAppEvent, eventTarget, onAppEvent } from './events';
import { buildAttendancePayload, type AttendanceInput, type AttendanceType } from './mobile-api';
import {
  currentQueueOwner,
  listOwnQueue,
  listOwnSyncResults,
  loadQueue,
  OfflineQueueError,
  queueLimitPerOwner,
  resetQueueStoreRun,
  sameOwner,
  saveQueue,
  withoutPayload,
  type AttendanceQueueEntry,
  type OfflineQueueChange,
  type OfflineQueueState,
} from './offline-queue-store';
import { hasOwnQueuedWork, isSyncRunning, resetSyncRun, syncOfflineQueue } from './offline-queue-sync';
import {
  captureClockStamp,
  formatDateInZone,
  formatTimeInZone,
  generateUuid,
  type CaptureMarker,
} from './server-clock';

export {
  currentQueueOwner,
  listOwnQueue,
  listOwnSyncResults,
  markSyncResultsRead,
  OfflineQueueError,
  queueEntryMaxAgeMs,
  queueLimitPerOwner,
  retryBaseDelayMs,
  retryMaxDelayMs,
  storageFullMessage,
  syncResultLimit,
  type AttendanceQueueEntry,
  type OfflineQueueChange,
  type OfflineQueueErrorCode,
  type OfflineQueueState,
  type QueueEntryView,
  type QueueOwner,
  type SyncResult,
  type SyncRoundResult,
} from './offline-queue-store';
export {
  isSyncRunning,
  permanentRejectStatuses,
  retryDelayMs,
  runSyncRound,
  syncOfflineQueue,
} from './offline-queue-sync';
export type { SyncOptions } from './offline-queue-sync';

/**
 * Delay between queuing an entry and the round that enqueueOfflineAttendance schedules for it, in
 * milliseconds like the two below.
 */
export const delayedRoundAfterQueuingMs = 2_000;
export const autoSyncIntervalMs = 60_000;
export const firstAutoSyncDelayMs = 3_000;

export const notSignedInMessage = 'Sesi login tidak ditemukan. Masuk kembali untuk melakukan presensi.';
/**
 * The count is fixed text, so changing queueLimitPerOwner does not update this message.
 */
export const queueFullMessage =
  'Sudah ada 6 presensi yang menunggu dikirim. Sambungkan HP ke internet agar presensi terkirim terlebih dahulu.';

export function alreadyQueuedMessage(tipe: AttendanceType, jam: string): string {
  return `Presensi ${tipe} pukul ${jam} WIB sudah tersimpan di HP dan menunggu dikirim. Tidak perlu presensi ${tipe} lagi.`;
}

/** Made once per attendance attempt, before choosing between a live send and the queue. */
export async function createCaptureMarker(): Promise<CaptureMarker> {
  // One id per attempt: enqueueOfflineAttendance copies it into both the entry and its payload, so
  // the two always carry the same id.
  const id_lokal = generateUuid();
  return { id_lokal, ...(await captureClockStamp()) };
}

export interface EnqueueRequest {
  tipe: AttendanceType;
  /**
   * A tipe inside data is optional and has no effect, because the outer tipe is spread over it
   * when the payload is built.
   */
  data: Omit<AttendanceInput, 'tipe'> & { tipe?: AttendanceType };
  penanda: CaptureMarker;
  jarakMeter?: number | null;
  namaKantor?: string | null;
}

/**
 * Runs synchronously and throws an OfflineQueueError before anything is stored when no owner is
 * signed in, the owner's queue is full, or the same type is already queued for that day. The full
 * check comes first, so a duplicate on a full queue reports antrean_penuh.
 */
export function enqueueOfflineAttendance(request: EnqueueRequest): AttendanceQueueEntry {
  const { tipe, data, penanda } = request;
  const owner = currentQueueOwner();
  if (!owner) throw new OfflineQueueError(notSignedInMessage, 'belum_login');
  const zone = currentTimeZone(owner.pegawai_id);
  // The day comes from the estimated server time at capture, read in the owner's zone, not from
  // the time of queuing. In a zone seven hours ahead of UTC, a capture at 18:00 UTC belongs to the
  // next day, at 01:00.
  const day = formatDateInZone(penanda.waktu_server_perkiraan, zone);

  // Holds the entries of all owners. The limit and the duplicate check look only at the current
  // owner's, but the whole list must be written back below or the others' entries would be lost.
  const all = loadQueue();
  const own = all.filter((entry) => sameOwner(entry.pemilik, owner));
  if (own.length >= queueLimitPerOwner) throw new OfflineQueueError(queueFullMessage, 'antrean_penuh');
  const twin = own.find((entry) => entry.tipe === tipe && entry.tanggal === day);
  if (twin) throw new OfflineQueueError(alreadyQueuedMessage(tipe, twin.jam), 'sudah_di_antrean');

  const entry: AttendanceQueueEntry = {
    id_lokal: penanda.id_lokal,
    tipe,
    tanggal: day,
    jam: formatTimeInZone(penanda.waktu_server_perkiraan, zone),
    waktu_server_perkiraan: penanda.waktu_server_perkiraan,
    dibuat_pada: Date.now(),
    pemilik: owner,
    jarak_meter: request.jarakMeter ?? null,
    nama_kantor: request.namaKantor ?? null,
    sumber_jam: penanda.sumber_jam,
    status: 'menunggu',
    percobaan: 0,
    galat_terakhir: null,
    coba_lagi_setelah: 0,
    payload: {
      ...buildAttendancePayload({ ...data, tipe }),
      id_lokal: penanda.id_lokal,
      jam_monotonik_ambil: penanda.jam_monotonik_ambil,
      id_sesi_monotonik: penanda.id_sesi_monotonik,
      waktu_perangkat_ambil: penanda.waktu_perangkat_ambil,
      offset_server_ambil: penanda.offset_server_ambil,
    },
  };
  // Saving comes before the event because observers reread the queue when it fires. If saving
  // throws, no event is sent and no round is scheduled.
  saveQueue([...all, entry]);
  emitAppEvent('antrean-presensi-berubah', { jenis: 'tambah', tipe });
  // The entry is already stored, so a failed round must not surface here as an unhandled
  // rejection.
  setTimeout(() => void syncOfflineQueue().catch(() => undefined), delayedRoundAfterQueuingMs);
  return entry;
}

export function isDeviceOffline(): boolean {
  // Only an explicit false counts as offline; a missing navigator or an undefined onLine is
  // treated as online. A true onLine does not prove that the server can be reached.
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function autoRound(options: { paksa?: boolean } = {}): void {
  if (!hasOwnQueuedWork()) return;
  // a storage failure ends the round; the next trigger simply tries again
  void syncOfflineQueue(options).catch(() => undefined);
}

function installAutoSyncTriggers(): () => void {
  const normalTick = () => {
    if (!isDeviceOffline()) autoRound();
  };
  // back-off times are skipped when the phone comes back online
  const onOnline = () => autoRound({ paksa: true });
  // Browsers may throttle or suspend timers in hidden pages, so returning to the page starts a
  // round without waiting for the next interval tick.
  const onVisibility = () => {
    if (document.visibilityState === 'visible') normalTick();
  };
  const target = eventTarget();
  const hasDocument = typeof document !== 'undefined';
  target.addEventListener('online', onOnline);
  if (hasDocument) document.addEventListener('visibilitychange', onVisibility);
  const interval = setInterval(normalTick, autoSyncIntervalMs);
  const first = setTimeout(normalTick, firstAutoSyncDelayMs);
  // Removal needs the same target and the same function objects that were registered, which is why
  // this closure keeps them.
  return () => {
    target.removeEventListener('online', onOnline);
    if (hasDocument) document.removeEventListener('visibilitychange', onVisibility);
    clearInterval(interval);
    clearTimeout(first);
  };
}

let autoSyncReferences = 0;
/**
 * Non-null exactly while the triggers are installed.
 */
let removeTriggers: (() => void) | null = null;

/** Reference-counted; the returned release acts once. */
export function startAutoSync(): () => void {
  autoSyncReferences++;
  // Only the first caller installs triggers. With two callers the count is 2 and they share one
  // set; the first release leaves 1 and keeps it, the second reaches 0 and removes it.
  removeTriggers ??= installAutoSyncTriggers();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    // The floor matters when resetOfflineQueueForTests has zeroed the count while a release is
    // still outstanding.
    autoSyncReferences = Math.max(0, autoSyncReferences - 1);
    if (autoSyncReferences === 0 && removeTriggers) {
      removeTriggers();
      removeTriggers = null;
    }
  };
}

/**
 * Builds a new object on every call, so it cannot serve directly as getSnapshot.
 */
export function readOfflineQueueState(): OfflineQueueState {
  return {
    antrean: listOwnQueue().map(withoutPayload),
    riwayat: listOwnSyncResults(),
    mengirim: isSyncRunning(),
  };
}

export type RoundDoneHandler = (detail: Extract<OfflineQueueChange, { jenis: 'selesai' }>) => void;

/** A store over the queue state for `useSyncExternalStore`; listens only while subscribed. */
export interface OfflineQueueObservation {
  /**
   * Must return the same reference until something changes; React compares snapshots by identity
   * and would keep rerendering otherwise.
   */
  getSnapshot: () => OfflineQueueState;
  subscribe: (onChange: () => void) => () => void;
  setOnRoundDone: (handler: RoundDoneHandler | undefined) => void;
}

export function observeOfflineQueue(onRoundDone?: RoundDoneHandler): OfflineQueueObservation {
  let snapshot = readOfflineQueueState();
  // Kept in a variable so that setOnRoundDone can swap the handler without resubscribing.
  let handler = onRoundDone;
  const listeners = new Set<() => void>();
  let stopListening: (() => void) | null = null;

  const publish = () => listeners.forEach((listener) => listener());
  const onChange = (change: OfflineQueueChange | undefined) => {
    const next = readOfflineQueueState();
    // the running round is cleared only just after its last event
    if (change?.jenis === 'selesai') next.mengirim = false;
    // The snapshot is replaced before listeners run, since they read it through getSnapshot.
    snapshot = next;
    publish();
    // A round that sent and rejected nothing still refreshes the snapshot but does not reach the
    // handler; terkirim 2 with ditolak 0 does.
    if (change?.jenis === 'selesai' && (change.terkirim > 0 || change.ditolak > 0)) handler?.(change);
  };
  // Browsers fire storage events for writes made by other documents of the same origin. There is
  // no change detail, so the state is reread and the round handler stays silent.
  const onStorage = () => onChange(undefined);

  const start = () => {
    const off = onAppEvent('antrean-presensi-berubah', onChange);
    const target = eventTarget();
    target.addEventListener('storage', onStorage);
    stopListening = () => {
      off();
      target.removeEventListener('storage', onStorage);
    };
  };

  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      // Only the first subscriber attaches the event listeners; later ones share them.
      if (!stopListening) {
        start();
        // whatever changed before the first subscriber came
        snapshot = readOfflineQueueState();
      }
      return () => {
        listeners.delete(listener);
        // The last unsubscribe detaches everything. Clearing stopListening lets a later subscriber
        // start again and makes a repeated unsubscribe harmless.
        if (listeners.size === 0 && stopListening) {
          stopListening();
          stopListening = null;
        }
      };
    },
    setOnRoundDone: (next) => {
      handler = next;
    },
  };
}

/** Forgets the run's memory (running round, triggers, first-load reset), as an app restart would. */
export function resetOfflineQueueForTests(): void {
  resetQueueStoreRun();
  resetSyncRun();
  // Dropping the reference without calling it would leave the old interval and listeners running
  // beside the set that the next startAutoSync installs.
  removeTriggers?.();
  removeTriggers = null;
  autoSyncReferences = 0;
}
