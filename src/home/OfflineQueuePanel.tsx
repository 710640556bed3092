/*
 * Shows attendance entries waiting on the phone, unread rejections from the server and a
 * short-lived notice. Queue, history and the busy flag arrive as props; the panel itself keeps
 * just the notice and its own sending state. The send button forces a round through
 * syncOfflineQueue, and roundNotice turns the result into text. Closing the rejections calls
 * markSyncResultsRead, and the block goes away once the riwayat prop comes back with them read.
 */
import { useEffect, useRef, useState } from 'react';
import { CircleCheck, CloudOff, Send, TriangleAlert, X } from 'lucide-react';
import {
  isDeviceOffline,
  markSyncResultsRead,
  syncOfflineQueue,
  type OfflineQueueState,
  type SyncRoundResult,
} from '../core/offline-queue';
import { attendanceTypeLabel, formatShortDate, queueLine } from './queue-format';
import { Spinner } from '../ui/Spinner';
import '../ui/ui-kit.css';
import './home.css';
import './home-parts.css';

export type OfflineQueuePanelProps = OfflineQueueState;

export const offlineNotice =
  'HP sedang tidak terhubung ke internet. Presensi dikirim otomatis saat koneksi kembali.';
/**
 * How long a notice stays, counted from the latest one.
 */
const noticeMs = 6000;

/** What a forced round tells the employee, or nothing. */
export function roundNotice(round: SyncRoundResult): string {
  // The order of the tests matters: sent entries are reported before an error. With 1 sent, 2 left
  // and an error, the text is '1 presensi terkirim, 2 masih menunggu.' and the error is left to
  // the entry line.
  if (round.terkirim > 0 && round.sisa === 0) return `${round.terkirim} presensi offline berhasil dikirim.`;
  if (round.terkirim > 0) return `${round.terkirim} presensi terkirim, ${round.sisa} masih menunggu.`;
  if (round.galat) return `Belum terkirim: ${round.galat}`;
  // Nothing sent and no error, for example a round with rejections alone. showNotice ignores the
  // empty text.
  return '';
}

export function OfflineQueuePanel({ antrean, riwayat, mengirim }: OfflineQueuePanelProps) {
  const [notice, setNotice] = useState('');
  const [sending, setSending] = useState(false);
  // Mirrors sending, but changes at once. A second tap before React renders again would still see
  // the old state value, while the ref already blocks it.
  const sendingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets sendNow skip its state updates when the round ends after the panel has been unmounted.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount because StrictMode in development runs the cleanup and then the effect
    // once more on the same refs; without this line the panel would stay marked as gone.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const showNotice = (text: string) => {
    // An empty text leaves a notice already on screen, and its timer, as they are.
    if (!text) return;
    setNotice(text);
    // The old timer has to go first, or it would clear the new notice early: with notices at 0 s
    // and 4 s, the second would vanish at 6 s instead of 10 s.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setNotice(''), noticeMs);
  };

  const sendNow = async () => {
    if (sendingRef.current) return;
    // Checked before the sending flags are set, so this early return has nothing to undo.
    if (isDeviceOffline()) {
      showNotice(offlineNotice);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const round = await syncOfflineQueue({ paksa: true });
      if (alive.current) showNotice(roundNotice(round));
    } catch {
      // a failed round leaves its message on the entry
    } finally {
      // Reset whether or not the panel is still mounted, and after a failure too; otherwise the
      // button would do nothing from then on.
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  };

  // The heading counts this whole list, while the rows below stop at the first three in the order
  // given.
  const rejected = riwayat.filter((r) => r.status === 'ditolak' && !r.dibaca);
  // A live notice keeps the panel on screen after the queue empties, so the employee still sees
  // that the entries were sent.
  if (antrean.length === 0 && rejected.length === 0 && !notice) return null;

  const busy = sending || mengirim;
  // Takes the first entry that has an error. It is hidden while busy, since it belongs to an
  // earlier attempt.
  const lastError = busy ? null : (antrean.find((e) => e.galat_terakhir)?.galat_terakhir ?? null);

  return (
    <section className="queue-panel" aria-label="Antrean presensi offline">
      {antrean.length > 0 && (
        <div className="queue-block home-tone-peringatan">
          <div className="queue-head">
            <span className="queue-icon" aria-hidden="true">
              <CloudOff size={18} />
            </span>
            <div className="queue-head-text">
              <strong>{antrean.length} presensi menunggu dikirim</strong>
              <span>Tersimpan di HP, dikirim otomatis saat internet tersedia</span>
            </div>
          </div>
          <ul className="queue-chips">
            {antrean.map((entry) => (
              <li key={entry.id_lokal} className="queue-chip">
                {queueLine(entry)}
              </li>
            ))}
          </ul>
          <div className="queue-foot">
            {lastError ? <p className="queue-error">Percobaan terakhir: {lastError}</p> : <span />}
            <button
              type="button"
              className="kit-button kit-button-small kit-button-peringatan queue-send"
              disabled={busy}
              aria-busy={busy}
              onClick={() => void sendNow()}
            >
              {busy ? <Spinner size={15} /> : <Send size={15} aria-hidden="true" />}
              {busy ? 'Mengirim...' : 'Kirim sekarang'}
            </button>
          </div>
        </div>
      )}
      {rejected.length > 0 && (
        <div className="queue-block home-tone-bahaya">
          <div className="queue-head">
            <span className="queue-icon" aria-hidden="true">
              <TriangleAlert size={18} />
            </span>
            <div className="queue-head-text">
              <strong>{rejected.length} presensi offline ditolak server</strong>
            </div>
            <button
              type="button"
              className="kit-icon-button kit-icon-button-round kit-icon-button-bare queue-close"
              title="Tutup"
              aria-label="Tutup"
              onClick={() => markSyncResultsRead()}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </div>
          <ul className="queue-rejects">
            {rejected.slice(0, 3).map((r) => (
              <li key={`${r.id_lokal}-${r.pada}`}>
                <strong>
                  {attendanceTypeLabel(r.tipe)} {r.jam} WIB ({formatShortDate(r.tanggal)}):
                </strong>{' '}
                {r.pesan}
              </li>
            ))}
          </ul>
          <p className="queue-hint">
            Bila presensi ini perlu dicatat, ajukan kendala presensi ke HRD (menu Ajukan Masalah).
          </p>
        </div>
      )}
      {notice && (
        <p className="queue-notice home-tone-sukses" role="status">
          <CircleCheck size={16} aria-hidden="true" />
          <span>{notice}</span>
        </p>
      )}
    </section>
  );
}
