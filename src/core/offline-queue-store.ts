// Stored state of the offline attendance queue: the waiting entries and the sync results.
// Every change is a synchronous read-modify-write of the whole stored list.
import { emitAppEvent } from './events';
import type { AttendanceType, QueuedAttendancePayload } from './mobile-api';
import type { ClockSource } from './server-clock';
import { readStoredUser, readToken } from './session';
import { readStoredJson, writeStoredJson, writeStoredText } from './storage';

export const queueKey = 'kvr_antrean_presensi';
export const syncResultsKey = 'kvr_riwayat_sinkron';

export const queueLimitPerOwner = 6;
export const syncResultLimit = 10;
export const queueEntryMaxAgeMs = 604_800_000;
export const retryBaseDelayMs = 30_000;
export const retryMaxDelayMs = 900_000;

export interface QueueOwner {
  pegawai_id: number | string;
}

export type QueueEntryStatus = 'menunggu' | 'mengirim';

export interface AttendanceQueueEntry {
  id_lokal: string;
  tipe: AttendanceType;
  tanggal: string;
  jam: string;
  waktu_server_perkiraan: number;
  dibuat_pada: number;
  pemilik: QueueOwner;
  jarak_meter: number | null;
  nama_kantor: string | null;
  sumber_jam: ClockSource;
  status: QueueEntryStatus;
  percobaan: number;
  galat_terakhir: string | null;
  coba_lagi_setelah: number;
  payload: QueuedAttendancePayload;
}

/** What screens see of an entry. */
export type QueueEntryView = Omit<AttendanceQueueEntry, 'payload'>;

export interface SyncResult {
  id_lokal: string;
  tipe: AttendanceType;
  tanggal: string;
  jam: string;
  pemilik: QueueOwner;
  status: 'terkirim' | 'ditolak';
  code: string;
  pesan: string;
  pada: number;
  dibaca: boolean;
}

export interface SyncRoundResult {
  terkirim: number;
  ditolak: number;
  sisa: number;
  tertahan: boolean;
  galat?: string;
}

export interface OfflineQueueState {
  antrean: QueueEntryView[];
  riwayat: SyncResult[];
  mengirim: boolean;
}

/** Detail of `antrean-presensi-berubah`. */
export type OfflineQueueChange =
  | { jenis: 'tambah'; tipe: AttendanceType }
  | { jenis: 'mengirim' }
  | ({ jenis: 'selesai' } & SyncRoundResult)
  | { jenis: 'idle' }
  | { jenis: 'riwayat' };

export type OfflineQueueErrorCode =
  'belum_login' | 'antrean_penuh' | 'sudah_di_antrean' | 'penyimpanan_penuh';

export class OfflineQueueError extends Error {
  readonly code: OfflineQueueErrorCode;

  constructor(message: string, code: OfflineQueueErrorCode, cause?: unknown) {
    super(message, cause !== undefined ? { cause } : undefined);
    this.name = 'OfflineQueueError';
    this.code = code;
  }
}

export const storageFullMessage =
  'Penyimpanan HP penuh, presensi tidak dapat disimpan offline. Kosongkan ruang penyimpanan lalu coba lagi.';

export function currentQueueOwner(): QueueOwner | null {
  const user = readStoredUser();
  const id = user?.id;
  if (id === undefined || id === null || id === '' || !readToken()) return null;
  return { pegawai_id: id };
}

export function sameOwner(a: QueueOwner | null | undefined, b: QueueOwner | null | undefined): boolean {
  if (!a || !b) return false;
  const left = a.pegawai_id;
  const right = b.pegawai_id;
  if (left === undefined || left === null || right === undefined || right === null) return false;
  return String(left) === String(right);
}

function readList<T>(key: string): T[] {
  const value = readStoredJson<unknown>(key);
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is T => typeof item === 'object' && item !== null);
}

let firstLoadDone = false;

// Accepted by the server while the storage refused the removal: kept here so that this
// run neither sends them again nor shows them as waiting, and removed by the next round.
const unrecordedAcceptances = new Map<string, SyncResult>();

export function loadQueue(): AttendanceQueueEntry[] {
  const list = readList<AttendanceQueueEntry>(queueKey);
  if (!firstLoadDone) {
    firstLoadDone = true;
    // a round cut off by the app's end left these behind; they go out again with the same id
    if (list.some((entry) => entry.status === 'mengirim')) {
      for (const entry of list) if (entry.status === 'mengirim') entry.status = 'menunggu';
      writeStoredJson(queueKey, list);
    }
  }
  return list;
}

export function saveQueue(list: AttendanceQueueEntry[]): void {
  try {
    writeStoredText(queueKey, JSON.stringify(list));
  } catch (cause) {
    throw new OfflineQueueError(storageFullMessage, 'penyimpanan_penuh', cause);
  }
}

export function findQueueEntry(idLokal: string): AttendanceQueueEntry | null {
  return loadQueue().find((entry) => entry.id_lokal === idLokal) ?? null;
}

/** Re-reads the list and changes one entry; false when it is no longer there. */
export function updateQueueEntry(
  idLokal: string,
  change: (entry: AttendanceQueueEntry) => Partial<AttendanceQueueEntry>,
): boolean {
  const list = loadQueue();
  const at = list.findIndex((entry) => entry.id_lokal === idLokal);
  if (at < 0) return false;
  list[at] = { ...list[at], ...change(list[at]) };
  saveQueue(list);
  return true;
}

export function removeQueueEntry(idLokal: string): void {
  const list = loadQueue();
  const rest = list.filter((entry) => entry.id_lokal !== idLokal);
  if (rest.length !== list.length) saveQueue(rest);
}

const createdAt = (entry: AttendanceQueueEntry) =>
  typeof entry.dibuat_pada === 'number' ? entry.dibuat_pada : 0;

/** The owner's stored entries, oldest first, including any accepted ones not yet removed. */
export function storedOwnEntries(owner: QueueOwner | null = currentQueueOwner()): AttendanceQueueEntry[] {
  if (!owner) return [];
  return loadQueue()
    .filter((entry) => sameOwner(entry.pemilik, owner))
    .sort((a, b) => createdAt(a) - createdAt(b));
}

export function listOwnQueue(owner: QueueOwner | null = currentQueueOwner()): AttendanceQueueEntry[] {
  return storedOwnEntries(owner).filter((entry) => !unrecordedAcceptances.has(entry.id_lokal));
}

export function withoutPayload(entry: AttendanceQueueEntry): QueueEntryView {
  const { payload: _payload, ...view } = entry;
  return view;
}

/** The result row of an entry, with the entry's own day and time. */
export function syncResultOf(
  entry: AttendanceQueueEntry,
  fields: Pick<SyncResult, 'status' | 'code' | 'pesan' | 'dibaca'>,
  pada: number = Date.now(),
): SyncResult {
  return {
    id_lokal: entry.id_lokal,
    tipe: entry.tipe,
    tanggal: entry.tanggal,
    jam: entry.jam,
    pemilik: entry.pemilik,
    pada,
    ...fields,
  };
}

export function readSyncResults(): SyncResult[] {
  return readList<SyncResult>(syncResultsKey);
}

export function listOwnSyncResults(owner: QueueOwner | null = currentQueueOwner()): SyncResult[] {
  if (!owner) return [];
  const at = (result: SyncResult) => (typeof result.pada === 'number' ? result.pada : 0);
  return readSyncResults()
    .filter((result) => sameOwner(result.pemilik, owner))
    .sort((a, b) => at(b) - at(a));
}

export function addSyncResult(result: SyncResult): void {
  writeStoredJson(syncResultsKey, [result, ...readSyncResults()].slice(0, syncResultLimit));
}

export function markSyncResultsRead(): void {
  const owner = currentQueueOwner();
  const list = readSyncResults().map((result) =>
    owner && sameOwner(result.pemilik, owner) ? { ...result, dibaca: true } : result,
  );
  writeStoredJson(syncResultsKey, list);
  emitAppEvent('antrean-presensi-berubah', { jenis: 'riwayat' });
}

/** Removes the entry, then records its result: a result is never written for an entry still stored. */
export function settleQueueEntry(result: SyncResult): void {
  removeQueueEntry(result.id_lokal);
  addSyncResult(result);
}

/** Settles an accepted entry; when the storage refuses, remembers it for the next round and rethrows. */
export function settleAcceptedEntry(result: SyncResult): void {
  try {
    settleQueueEntry(result);
  } catch (error) {
    unrecordedAcceptances.set(result.id_lokal, result);
    throw error;
  }
}

export function isUnrecordedAcceptance(idLokal: string): boolean {
  return unrecordedAcceptances.has(idLokal);
}

/** Writes down acceptances that the storage refused earlier; fails while it still refuses. */
export function settleUnrecordedAcceptances(): void {
  for (const [id, result] of [...unrecordedAcceptances]) {
    settleQueueEntry(result);
    unrecordedAcceptances.delete(id);
  }
}

export const expiredMessage =
  'Presensi offline tidak terkirim lebih dari 7 hari dan dihapus dari HP. Ajukan kendala presensi ke HRD.';

export function expireOldQueueEntries(now: number = Date.now()): void {
  const cutoff = now - queueEntryMaxAgeMs;
  const list = loadQueue();
  const expired = list.filter(
    (entry) => createdAt(entry) < cutoff && !unrecordedAcceptances.has(entry.id_lokal),
  );
  if (expired.length === 0) return;
  saveQueue(list.filter((entry) => !expired.includes(entry)));
  const refusal = {
    status: 'ditolak',
    code: 'kedaluwarsa_lokal',
    pesan: expiredMessage,
    dibaca: false,
  } as const;
  for (const entry of expired) addSyncResult(syncResultOf(entry, refusal, now));
}

/** Forgets what this run holds in memory, as a fresh start of the app would. */
export function resetQueueStoreRun(): void {
  firstLoadDone = false;
  unrecordedAcceptances.clear();
}
