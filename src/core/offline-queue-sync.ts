// Sync rounds: the owner's queued attendances go to the server one at a time, oldest first.
import { emitAppEvent } from './events';
import { isApiError, notJsonCode } from './http';
import { mobileApi, type ApiAnswer } from './mobile-api';
import {
  currentQueueOwner,
  expireOldQueueEntries,
  findQueueEntry,
  isUnrecordedAcceptance,
  listOwnQueue,
  retryBaseDelayMs,
  retryMaxDelayMs,
  sameOwner,
  settleAcceptedEntry,
  settleQueueEntry,
  settleUnrecordedAcceptances,
  storedOwnEntries,
  syncResultOf,
  updateQueueEntry,
  type AttendanceQueueEntry,
  type QueueOwner,
  type SyncRoundResult,
} from './offline-queue-store';
import { captureSendClockStamp } from './server-clock';

export const permanentRejectStatuses: readonly number[] = [400, 404, 409, 410, 422];
export const sentMessage = 'Presensi offline berhasil dikirim.';
export const rejectedMessage = 'Presensi offline ditolak server.';
export const sendFailedMessage = 'Gagal mengirim presensi.';

export interface SyncOptions {
  paksa?: boolean;
}

type SendOutcome =
  | { kind: 'accepted'; code: string; pesan: string; tanggal: string | null; jam: string | null }
  | { kind: 'refused'; code: string; pesan: string }
  | { kind: 'transient'; pesan: string };

/** Back-off after the n-th failed attempt: 30 s doubling, at most 15 minutes. */
export function retryDelayMs(attempts: number): number {
  const n = Math.max(1, Math.floor(attempts));
  return Math.min(retryBaseDelayMs * 2 ** (n - 1), retryMaxDelayMs);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function readAnswer(answer: ApiAnswer | null | undefined, tipe: AttendanceQueueEntry['tipe']): SendOutcome {
  // a 2xx that is not the server's JSON (a captive portal, a wrong address, an empty 200) is thrown
  // by the request as `bukan_json`; only the server's own object or a 204 gets here
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    return { kind: 'transient', pesan: sendFailedMessage };
  }
  const body: ApiAnswer = answer;
  if (body.success === false) {
    // a refusal in the 2xx form: the server has not recorded it
    return {
      kind: 'refused',
      code: text(body.code) ?? 'ditolak_server',
      pesan: text(body.message) ?? rejectedMessage,
    };
  }
  const data = body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {};
  const own = tipe === 'pulang' ? data.jam_pulang : data.jam_masuk;
  const other = tipe === 'pulang' ? data.jam_masuk : data.jam_pulang;
  return {
    kind: 'accepted',
    code: text(body.code) ?? 'tersinkron',
    pesan: text(body.message) ?? sentMessage,
    tanggal: text(data.tanggal),
    jam: text(own) ?? text(other),
  };
}

/** Only the server's own JSON answer can refuse for good; a proxy page or a wrong address cannot. */
function isServerAnswer(data: unknown): boolean {
  return typeof data === 'object' && data !== null && Object.keys(data).length > 0;
}

function readFailure(error: unknown): SendOutcome {
  const message = error instanceof Error && error.message ? error.message : null;
  if (isApiError(error) && !error.isNetwork && isServerAnswer(error.data)) {
    const status = error.status;
    const final =
      permanentRejectStatuses.includes(status) || (status === 403 && error.code === 'offline_nonaktif');
    if (final) {
      // the server's own words, not the request layer's generic fallback
      const pesan = text(error.data?.message) ?? rejectedMessage;
      return { kind: 'refused', code: error.code ?? `http_${status}`, pesan };
    }
  }
  // a page that is not the server's proves nothing was recorded; sending again is safe because
  // the server accepts an id_lokal only once
  if (isApiError(error) && error.code === notJsonCode) return { kind: 'transient', pesan: sendFailedMessage };
  return { kind: 'transient', pesan: message ?? sendFailedMessage };
}

async function sendEntry(entry: AttendanceQueueEntry): Promise<SendOutcome> {
  const stamp = await captureSendClockStamp();
  try {
    const answer = await mobileApi.sinkronAbsen({ ...entry.payload, ...stamp });
    return readAnswer(answer, entry.tipe);
  } catch (error) {
    return readFailure(error);
  }
}

export async function runSyncRound(options: SyncOptions = {}): Promise<SyncRoundResult> {
  const result: SyncRoundResult = { terkirim: 0, ditolak: 0, sisa: 0, tertahan: false };
  const owner = currentQueueOwner();
  if (!owner) return result;
  settleUnrecordedAcceptances();
  expireOldQueueEntries();

  for (const listed of listOwnQueue(owner)) {
    const entry = findQueueEntry(listed.id_lokal);
    if (!entry || isUnrecordedAcceptance(entry.id_lokal)) continue;
    // a sign-in of someone else while the round awaited the server: their token must not carry this entry
    if (!sameOwner(currentQueueOwner(), owner)) {
      result.tertahan = true;
      break;
    }
    const retryAt = typeof entry.coba_lagi_setelah === 'number' ? entry.coba_lagi_setelah : 0;
    if (!options.paksa && retryAt > Date.now()) {
      result.tertahan = true;
      break;
    }

    updateQueueEntry(entry.id_lokal, () => ({ status: 'mengirim' }));
    emitAppEvent('antrean-presensi-berubah', { jenis: 'mengirim' });
    const outcome = await sendEntry(entry);

    if (outcome.kind === 'accepted') {
      settleAcceptedEntry({
        ...syncResultOf(entry, {
          status: 'terkirim',
          code: outcome.code,
          pesan: outcome.pesan,
          dibaca: true,
        }),
        tanggal: outcome.tanggal ?? entry.tanggal,
        jam: outcome.jam ?? entry.jam,
      });
      result.terkirim++;
    } else if (outcome.kind === 'refused') {
      settleQueueEntry(
        syncResultOf(entry, { status: 'ditolak', code: outcome.code, pesan: outcome.pesan, dibaca: false }),
      );
      result.ditolak++;
    } else {
      updateQueueEntry(entry.id_lokal, (stored) => {
        const attempts = (typeof stored.percobaan === 'number' ? stored.percobaan : 0) + 1;
        return {
          status: 'menunggu',
          percobaan: attempts,
          galat_terakhir: outcome.pesan,
          coba_lagi_setelah: Date.now() + retryDelayMs(attempts),
        };
      });
      result.tertahan = true;
      result.galat = outcome.pesan;
      break;
    }
  }

  // after a 401 nobody owns the queue any more, so nothing remains for the screens
  result.sisa = listOwnQueue().length;
  emitAppEvent('antrean-presensi-berubah', { jenis: 'selesai', ...result });
  return result;
}

let runningRound: Promise<SyncRoundResult> | null = null;

export function isSyncRunning(): boolean {
  return runningRound !== null;
}

/** One round at a time: a call during a round gets that round's result, whatever its options. */
export function syncOfflineQueue(options: SyncOptions = {}): Promise<SyncRoundResult> {
  if (runningRound) return runningRound;
  // marked running before the round's first step, so its first event already sees it
  const round = Promise.resolve()
    .then(() => runSyncRound(options))
    .finally(() => {
      runningRound = null;
      emitAppEvent('antrean-presensi-berubah', { jenis: 'idle' });
    });
  runningRound = round;
  return round;
}

/** Counts accepted entries not yet removed too: only a round can remove them. */
export function hasOwnQueuedWork(owner: QueueOwner | null = currentQueueOwner()): boolean {
  return storedOwnEntries(owner).length > 0;
}

export function resetSyncRun(): void {
  runningRound = null;
}
