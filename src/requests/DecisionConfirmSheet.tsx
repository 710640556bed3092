/*
 * Shows the dialog in which an approver confirms a decision on a purchase request. The parent owns
 * the action, note, error and sending flag and passes them in as konfirmasi; the sheet reports
 * typing, cancelling and sending through callbacks and stores nothing itself. The chosen action
 * selects the heading, colours, note label and button text from approvalDecisionActions, the lead
 * sentence, and whether the revision table appears.
 */
import { CircleAlert, LoaderCircle, X } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import { layers } from '../ui';
import { formatRupiah, formatSignedRupiah } from './amounts';
import { differenceColor } from './approval-timeline';
import type { PurchaseRequestDetail, PurchaseRequestItem } from './approval-types';
import { TotalRow } from './purchase-detail-parts';
import {
  approvalDecisionActions,
  forwardsToNextLevel,
  revisionChangeLines,
  revisionLimits,
  type ApprovalDecisionAction,
  type RevisionDrafts,
  type RevisionSummary,
} from './purchase-decision';

export interface DecisionSheetState {
  aksi: ApprovalDecisionAction;
  catatan: string;
  /**
   * An empty string means no error, in which case the alert is not rendered.
   */
  error: string;
  /**
   * While true, the sheet locks both ways of closing it, the note and the send button, so the
   * request in progress cannot be changed or sent twice from here.
   */
  submitting: boolean;
}

export interface DecisionConfirmSheetProps {
  konfirmasi: DecisionSheetState;
  detail: PurchaseRequestDetail;
  items: readonly PurchaseRequestItem[];
  draft: RevisionDrafts;
  /**
   * Supplies the totals before and after the revision and their difference; displayed only for
   * 'setuju_revisi'.
   */
  revisi: RevisionSummary;
  onChangeCatatan: (text: string) => void;
  onBatal: () => void;
  onKirim: () => void;
  /** The viewer can no longer take this decision (after a refusal reloaded the page). */
  kirimMati?: boolean;
}

/**
 * Words the question for each action. A request without an applicant gives an empty name instead
 * of failing.
 */
function LeadText({ aksi, detail }: { aksi: ApprovalDecisionAction; detail: PurchaseRequestDetail }) {
  const nomor = <strong>{detail.nomor}</strong>;
  const nama = <strong>{detail.pemohon?.nama ?? ''}</strong>;
  switch (aksi) {
    case 'setuju':
      return (
        <>
          Setujui permintaan {nomor} dari {nama} sebesar{' '}
          <strong>{formatRupiah(detail.total_estimasi)}</strong>?
        </>
      );
    // Names no amount, because the table below lists the changes along with the old and new
    // totals.
    case 'setuju_revisi':
      return <>Setujui permintaan {nomor} dengan perubahan berikut:</>;
    case 'kembalikan':
      return (
        <>
          Kembalikan permintaan {nomor} ke {nama} untuk direvisi. Setelah dikirim ulang, alur persetujuan
          dimulai lagi dari tahap 1.
        </>
      );
    // Handles rejection, and also any action not named above.
    default:
      return (
        <>
          Tolak permintaan {nomor} dari {nama}? Permintaan akan langsung berstatus ditolak.
        </>
      );
  }
}

export function DecisionConfirmSheet({
  konfirmasi,
  detail,
  items,
  draft,
  revisi,
  onChangeCatatan,
  onBatal,
  onKirim,
  kirimMati = false,
}: DecisionConfirmSheetProps) {
  // The star for catatanWajib is only a visual hint. The send button does not depend on the note
  // being filled, so onKirim can be called with an empty one.
  const info = approvalDecisionActions[konfirmasi.aksi];
  // Generated ids tie the heading to the dialog and the label to the textarea without clashing
  // with other elements on the page.
  const titleId = useId();
  const noteId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  const busy = konfirmasi.submitting;
  // Only approvals can move a request to a next level, so the forwarding hint is limited to these
  // two actions even when forwardsToNextLevel(detail) is true.
  const approving = konfirmasi.aksi === 'setuju' || konfirmasi.aksi === 'setuju_revisi';

  // Moves keyboard and screen reader focus into the dialog when it appears; the div can take focus
  // because of its tabIndex of -1. The empty dependency list is essential: the parent re-renders
  // the sheet on each typed character, and focusing again would pull the cursor out of the note.
  // preventScroll keeps the page behind from jumping.
  useEffect(() => {
    sheetRef.current?.focus({ preventScroll: true });
  }, []);

  // kirimMati disables sending alone, so the viewer can still read the error and close the sheet,
  // whereas busy disables the other controls too. aria-busy is set to undefined when idle, which
  // makes React omit the attribute.
  return (
    <div className="dc-backdrop" style={{ zIndex: layers.bottomSheet }}>
      <div
        ref={sheetRef}
        className="dc-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="dc-head" style={{ background: info.bg }}>
          <h2 id={titleId} style={{ color: info.warna }}>
            {info.judul}
          </h2>
          <button
            type="button"
            className="kit-icon-button"
            aria-label="Tutup"
            onClick={onBatal}
            disabled={busy}
          >
            <X size={20} />
          </button>
        </div>
        <div className="dc-body">
          <p className="dc-lead">
            <LeadText aksi={konfirmasi.aksi} detail={detail} />
          </p>
          {approving && forwardsToNextLevel(detail) && (
            <p className="dc-forward">*Permintaan akan diteruskan ke approver tahap berikutnya.</p>
          )}
          {konfirmasi.aksi === 'setuju_revisi' && (
            <div className="dc-changes">
              <ul>
                {revisionChangeLines(items, draft, revisi).map((line, i) => (
                  <li key={i}>{line}</li>
                ))}
              </ul>
              <TotalRow label="Total Semula" value={formatRupiah(revisi.semula)} muted />
              <TotalRow label="Setelah Revisi" value={formatRupiah(revisi.total)} tebal warna="#1d4ed8" />
              <TotalRow
                label="Selisih"
                value={formatSignedRupiah(revisi.selisih)}
                warna={differenceColor(revisi.selisih)}
              />
            </div>
          )}
          <label htmlFor={noteId} className="dc-label">
            {info.labelCatatan}
            {info.catatanWajib && <span className="dc-star"> *</span>}
          </label>
          <textarea
            id={noteId}
            className="dc-note"
            rows={3}
            maxLength={revisionLimits.maxNote}
            placeholder={info.placeholder}
            value={konfirmasi.catatan}
            disabled={busy}
            onChange={(event) => onChangeCatatan(event.target.value)}
          />
          {konfirmasi.error && (
            <p className="dc-error" role="alert">
              <CircleAlert size={16} aria-hidden="true" />
              <span>{konfirmasi.error}</span>
            </p>
          )}
        </div>
        <div className="dc-foot">
          <button type="button" className="dc-cancel" onClick={onBatal} disabled={busy}>
            Batal
          </button>
          <button
            type="button"
            className="dc-submit"
            style={{ background: info.warna, opacity: busy || kirimMati ? 0.6 : 1 }}
            onClick={onKirim}
            disabled={busy || kirimMati}
            aria-busy={busy || undefined}
          >
            {busy ? (
              <>
                <LoaderCircle size={16} className="kit-spin" aria-hidden="true" /> Memproses...
              </>
            ) : (
              info.tombol
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
