/*
 * Renders the result of past offline attendance syncs as a short list, or nothing at all when the
 * list is null, missing or empty. It keeps the first five entries in the order received, so the
 * caller decides which ones show.
 */
import { CircleCheck, RefreshCcw, TriangleAlert } from 'lucide-react';
import type { SyncResult } from '../core/offline-queue';
import { queueLine } from './queue-format';
import './home.css';
import './home-parts.css';

export interface SyncResultsListProps {
  riwayat?: readonly SyncResult[] | null;
}

export function SyncResultsList({ riwayat }: SyncResultsListProps) {
  if (!riwayat || riwayat.length === 0) return null;
  return (
    <section className="sync-results" aria-label="Riwayat Sinkron Presensi Offline">
      <h2 className="sync-results-title">
        <RefreshCcw size={16} aria-hidden="true" />
        Riwayat Sinkron Presensi Offline
      </h2>
      <ul>
        {riwayat.slice(0, 5).map((r) => {
          // A status other than `terkirim` is shown as rejected, together with its `pesan`.
          const sent = r.status === 'terkirim';
          // The key joins id and time, so two results of one queue entry stay distinct.
          return (
            <li key={`${r.id_lokal}-${r.pada}`} className={sent ? 'is-sent' : 'is-rejected'}>
              {sent ? (
                <CircleCheck size={16} aria-hidden="true" />
              ) : (
                <TriangleAlert size={16} aria-hidden="true" />
              )}
              <div>
                <strong>
                  {queueLine(r)} — {sent ? 'Terkirim' : 'Ditolak'}
                </strong>
                {!sent && <p>{r.pesan}</p>}
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
