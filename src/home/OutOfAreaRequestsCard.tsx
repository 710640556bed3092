/*
 * Lists the out-of-area attendance requests of one month and lets the employee cancel those marked
 * bisa_dibatalkan. useListLoader fetches the rows, and three state values hold the ids of the row
 * that is open, asking for confirmation or being cancelled. A cancel goes from the confirm button
 * through runCancel to the server, and the answer either replaces the row in place or leads to a
 * reload. The card renders nothing while loading, after a load error or when there are no
 * requests.
 */
import { ChevronDown, ChevronUp, ExternalLink, Info, MapPinned, XCircle } from 'lucide-react';
import { useState } from 'react';
import { mobileApi } from '../core/mobile-api';
import { StatusPill, useListLoader, useSubmit } from '../ui';
import { externalWebAddress } from '../ui/file-helpers';
import { outOfAreaStatusStyle, type OutOfAreaRequest } from './history-records';
import './history.css';

export interface OutOfAreaRequestsCardProps {
  bulan: number;
  tahun: number;
  /** each change reloads the list */
  refreshKey?: number;
}

const cancelledText = 'Pengajuan dibatalkan.';
const notCancelledText = 'Pengajuan tidak dapat dibatalkan.';

export function OutOfAreaRequestsCard({ bulan, tahun, refreshKey = 0 }: OutOfAreaRequestsCardProps) {
  // A single id, so opening one row closes the other.
  const [expanded, setExpanded] = useState<number | null>(null);
  // The row that shows the yes and no buttons in place of the cancel button. Closing the row does
  // not clear it, so the question is still there when the row is opened again.
  const [confirming, setConfirming] = useState<number | null>(null);
  // The row whose cancel is awaiting an answer; null means none. It blocks the cancel buttons of
  // the other rows as well as the confirm buttons of its own.
  const [cancelling, setCancelling] = useState<number | null>(null);
  const cancel = useSubmit({ style: 'code', fallbackText: notCancelledText, successText: cancelledText });

  // refreshKey is part of args but is not passed to the request: it is there so that a new value
  // counts as changed arguments.
  const loader = useListLoader({
    args: { bulan, tahun, refreshKey },
    fetch: ({ bulan: b, tahun: t }) => mobileApi.getPengajuanLuarArea({ bulan: b, tahun: t }),
    select: (answer) => {
      // The answer is untyped, so its shape is checked here. A null answer or data that is not an
      // array becomes an empty list, which hides the card rather than breaking the map below. The
      // rows themselves are cast, not checked.
      const data = (answer as { data?: unknown } | null)?.data;
      return Array.isArray(data) ? (data as OutOfAreaRequest[]) : [];
    },
    refusal: 'none',
    fallbackText: 'Gagal memuat pengajuan absen luar area.',
    logText: 'Gagal memuat pengajuan absen luar area:',
    logLevel: 'warn',
    refresh: false,
  });

  const runCancel = async (id: number) => {
    // one cancel at a time: a second one would end the first row's busy state before its answer
    if (cancelling !== null) return;
    // Set before the request starts, so the row shows its busy label while waiting.
    setCancelling(id);
    const outcome = await cancel.submit(() => mobileApi.batalPengajuanLuarArea(id));
    // Three outcomes are told apart: accepted, another answer, and no outcome. The last changes
    // nothing in the list.
    if (outcome?.kind === 'accepted') {
      const updated = (outcome.answer as { data?: unknown } | null)?.data;
      if (updated && typeof updated === 'object') {
        // Swaps in the server's version of the request, so its new status and cancel flag show
        // without another fetch. The other rows keep their place and identity, and a list that is
        // not loaded stays as it is.
        loader.setData((rows) => rows?.map((row) => (row.id === id ? (updated as OutOfAreaRequest) : row)));
      } else {
        // an answer without the changed request: ask for the list as it now stands
        void loader.load();
      }
    } else if (outcome) {
      // Not accepted, so the row on screen may be out of date, for instance if the request was
      // decided in the meantime.
      void loader.load();
    }
    // The reloads above are not awaited, so the busy state ends with the cancel request and not
    // with the new list.
    setCancelling(null);
    setConfirming(null);
  };

  const requests = loader.data;
  // The hooks above have to run on each render, so this early return comes after them. It also
  // narrows requests to a filled list for the code below.
  if (loader.loading || loader.error || !requests || requests.length === 0) return null;
  // Drives the subtitle: 2 waiting gives '2 menunggu persetujuan', and 0 gives the text that the
  // requests have been processed.
  const waiting = requests.filter((r) => r.status === 'menunggu').length;

  return (
    <section className="history-card ooa-card" aria-label="Pengajuan Absen Luar Area">
      <div className="ooa-head">
        <MapPinned size={18} aria-hidden="true" className="ooa-head-icon" />
        <div>
          <h2 className="history-card-title">Pengajuan Absen Luar Area</h2>
          <p className="history-card-sub">
            {waiting > 0 ? `${waiting} menunggu persetujuan` : 'Semua pengajuan sudah diproses'}
          </p>
        </div>
      </div>
      {cancel.message && (
        <p className="ooa-notice" role="status">
          {cancel.message.text}
        </p>
      )}
      <ul className="ooa-list">
        {requests.map((request) => {
          const open = expanded === request.id;
          const style = outOfAreaStatusStyle(request.status);
          // Worked out before rendering because a falsy result leaves the link out; the raw
          // link_peta is not put in the href.
          const mapLink = externalWebAddress(request.link_peta);
          // True for the row being cancelled. The cancel button of the other rows tests cancelling
          // itself, so it is disabled for them too.
          const busy = cancelling === request.id;
          return (
            <li key={request.id} className={request.status === 'menunggu' ? 'ooa-row is-waiting' : 'ooa-row'}>
              <button
                type="button"
                className="ooa-row-head"
                aria-expanded={open}
                onClick={() => setExpanded(open ? null : request.id)}
              >
                <span className="ooa-row-text">
                  <span className="ooa-row-title">
                    {request.label_tipe} · <span className="history-mono">{request.jam}</span>
                  </span>
                  <span className="ooa-row-sub">
                    {request.hari_tanggal} · {request.label_jarak} dari kantor
                  </span>
                </span>
                <StatusPill warna={style.pill}>{style.label}</StatusPill>
                {open ? (
                  <ChevronUp size={18} aria-hidden="true" />
                ) : (
                  <ChevronDown size={18} aria-hidden="true" />
                )}
              </button>
              {open && (
                <div className="ooa-row-body">
                  {request.foto_url && (
                    <img className="ooa-photo" src={request.foto_url} alt="Selfie pengajuan" />
                  )}
                  <p className="ooa-reason">
                    <strong>Alasan: </strong>
                    {request.alasan}
                  </p>
                  {request.approval?.status_label && (
                    <p className="ooa-approval">
                      <Info size={14} aria-hidden="true" />
                      {request.approval.status_label}
                    </p>
                  )}
                  {request.catatan_approver && <p className="ooa-note">“{request.catatan_approver}”</p>}
                  {mapLink && (
                    <a className="ooa-map-link" href={mapLink} target="_blank" rel="noopener noreferrer">
                      <ExternalLink size={14} aria-hidden="true" />
                      Lihat titik lokasi di peta
                    </a>
                  )}
                  {request.bisa_dibatalkan &&
                    (confirming === request.id ? (
                      <div className="ooa-confirm">
                        <button
                          type="button"
                          className="ooa-button is-danger"
                          disabled={busy}
                          onClick={() => void runCancel(request.id)}
                        >
                          {busy ? 'Membatalkan…' : 'Ya, batalkan'}
                        </button>
                        <button
                          type="button"
                          className="ooa-button"
                          disabled={busy}
                          onClick={() => setConfirming(null)}
                        >
                          Tidak
                        </button>
                      </div>
                    ) : (
                      <button
                        type="button"
                        className="ooa-button is-outline-danger"
                        disabled={cancelling !== null}
                        onClick={() => setConfirming(request.id)}
                      >
                        <XCircle size={15} aria-hidden="true" />
                        Batalkan Pengajuan
                      </button>
                    ))}
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
