/*
 * Renders the confirmation dialog for approving or rejecting one approval item. It keeps no state
 * of its own: the note, the sending flag and the error come in through dialog, while typing,
 * closing and submitting go out through callbacks. The value of aksi picks the wording, the
 * colours and the notes under the question, and anything other than 'setuju' is shown as a
 * rejection. While submitting is true, the buttons and the note field are disabled.
 */
import { LoaderCircle, X } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import { layers } from '../ui';
import { approvalQuestionNotes, type InboxDecision } from './approval-inbox';
import type { ApprovalItem } from './approval-types';

export interface InboxDecisionState {
  item: ApprovalItem;
  aksi: InboxDecision;
  catatan: string;
  submitting: boolean;
  /**
   * An empty string means no error, and the alert paragraph is then left out.
   */
  error: string;
}

export interface InboxDecisionDialogProps {
  dialog: InboxDecisionState;
  onChangeCatatan: (text: string) => void;
  onClose: () => void;
  /**
   * Called without looking at the note, so the parent has to decide whether a rejection with an
   * empty note may go through.
   */
  onSubmit: () => void;
}

export function InboxDecisionDialog({
  dialog,
  onChangeCatatan,
  onClose,
  onSubmit,
}: InboxDecisionDialogProps) {
  const titleId = useId();
  const noteId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const approve = dialog.aksi === 'setuju';
  const busy = dialog.submitting;
  // A missing applicant or name leaves a gap in the question instead of breaking the render.
  const nama = dialog.item.pemohon?.nama ?? '';

  // Moves focus into the dialog once, on mount. The empty dependency list matters: the component
  // renders again on each typed character, and focusing the box then would pull the cursor out of
  // the textarea. The box can take focus because of its tabIndex of -1.
  useEffect(() => {
    boxRef.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div className="idd-backdrop" style={{ zIndex: layers.dialog }}>
      <div
        ref={boxRef}
        className="idd-box"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className={approve ? 'idd-head is-approve' : 'idd-head is-reject'}>
          <h2 id={titleId}>{approve ? 'Konfirmasi Persetujuan' : 'Konfirmasi Penolakan'}</h2>
          <button type="button" className="idd-close" aria-label="Tutup" onClick={onClose} disabled={busy}>
            <X size={18} />
          </button>
        </div>
        <div className="idd-body">
          <p className="idd-question">
            {approve
              ? 'Apakah Anda yakin ingin menyetujui pengajuan dari '
              : 'Apakah Anda yakin ingin menolak pengajuan dari '}
            <strong>{nama}</strong>?
          </p>
          {(approve
            ? approvalQuestionNotes(dialog.item)
            : ['*Pengajuan akan langsung berstatus ditolak.']
          ).map((note) => (
            <p key={note} className="idd-note">
              {note}
            </p>
          ))}
          <label htmlFor={noteId} className="idd-label">
            Catatan {approve ? '(Opsional)' : <span className="dc-star">*</span>}:
          </label>
          <textarea
            id={noteId}
            rows={3}
            className="dc-note"
            placeholder={
              approve ? 'Berikan catatan persetujuan jika ada...' : 'Sebutkan alasan penolakan pengajuan...'
            }
            value={dialog.catatan}
            disabled={busy}
            onChange={(event) => onChangeCatatan(event.target.value)}
          />
          {dialog.error && (
            <p className="dc-error" role="alert">
              {dialog.error}
            </p>
          )}
        </div>
        <div className="idd-foot">
          <button type="button" className="dc-cancel" onClick={onClose} disabled={busy}>
            Batal
          </button>
          <button
            type="button"
            className="dc-submit"
            style={{ background: approve ? '#047857' : '#e11d48', opacity: busy ? 0.6 : 1 }}
            onClick={onSubmit}
            disabled={busy}
            aria-busy={busy || undefined}
          >
            {busy ? (
              <>
                <LoaderCircle size={16} className="kit-spin" aria-hidden="true" /> Memproses...
              </>
            ) : approve ? (
              'Setujui'
            ) : (
              'Tolak Pengajuan'
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
