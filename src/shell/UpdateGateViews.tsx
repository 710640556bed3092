/*
 * Draws the update outcome in one of two forms: a full screen that blocks the app, or a card that
 * can be put off. Everything shown comes from the props and from `updateTexts`, and each button
 * only calls back to the owner, which holds the state. The one effect outside its own markup is
 * the `inert` attribute, set on the app container while the mandatory form is up.
 */
import { CircleAlert, Download, Info, RefreshCw, Sparkles, TriangleAlert, X } from 'lucide-react';
import { useEffect } from 'react';
import { openUrlExternally } from '../ui/file-helpers';
import { layers } from '../ui/layers';
import { Spinner } from '../ui/Spinner';
import { updateTexts, type UpdateNotice, type UpdateOutcome, type UrlOpener } from './update-gate-outcome';
import '../ui/ui-kit.css';
import './shell.css';
import './app-layers.css';

/**
 * One id serves both forms, as a render returns just one of them; `aria-labelledby` points at it
 * to name the dialog.
 */
const titleId = 'kvr-update-title';

/**
 * Shows the outcome of the last action. An error gets the role `alert`, which screen readers
 * announce at once, while other notices use `status`, which waits for a pause. The type also ends
 * up in the class name: `tipe: 'info'` gives `shell-notice-info`, so a new type needs its own
 * style.
 */
function NoticeLine({ notice }: { notice: UpdateNotice | null }) {
  if (!notice) return null;
  const Icon = notice.tipe === 'error' ? CircleAlert : Info;
  return (
    <p
      className={`shell-notice shell-notice-${notice.tipe}`}
      role={notice.tipe === 'error' ? 'alert' : 'status'}
    >
      <Icon size={18} aria-hidden="true" />
      <span>{notice.teks}</span>
    </p>
  );
}

/**
 * While the mandatory screen covers the app, nothing under it takes focus or taps; marked here,
 * once the screen is drawn, so that an app whose gate cannot be drawn never goes dead.
 */
function useInertApp(active: boolean) {
  // The effect runs after React has put the screen into the document, and its cleanup gives the
  // app back when the outcome changes or the view unmounts. As `inert` reaches all descendants,
  // this view has to be mounted outside `.mobile-device-container`, or its own buttons would go
  // dead with the rest. With no such container the optional calls do nothing.
  useEffect(() => {
    if (!active) return;
    const app = document.querySelector('.mobile-device-container');
    app?.setAttribute('inert', '');
    return () => app?.removeAttribute('inert');
  }, [active]);
}

export interface UpdateGateViewProps {
  /**
   * `none` is excluded by type, so the owner must draw nothing in that case. What remains is
   * mandatory or not, which is why a single `if` below is enough.
   */
  outcome: Exclude<UpdateOutcome, { kind: 'none' }>;
  notice: UpdateNotice | null;
  /**
   * True during a check the user asked for, not during an automatic one. Only the mandatory form
   * reads it, to disable its recheck button and turn the icon.
   */
  manual: boolean;
  opening: boolean;
  /**
   * Takes the opener as an argument, so the owner needs only the `UrlOpener` type and not an
   * import of the function itself.
   */
  onDownload: (openUrl: UrlOpener) => void;
  onCheckAgain: () => void;
  onPostpone: () => void;
}

/** The mandatory-update screen or the optional-update card, as the version check decided. */
export function UpdateGateView({
  outcome,
  notice,
  manual,
  opening,
  onDownload,
  onCheckAgain,
  onPostpone,
}: UpdateGateViewProps) {
  const { info } = outcome;
  // Size and notes are drawn only when their text is non-empty, so an update that lacks them
  // leaves no blank tile or section behind.
  const texts = updateTexts(info);
  // Called with false for the optional card instead of being skipped, since a hook must not be
  // called conditionally. The app under the card therefore stays usable.
  useInertApp(outcome.kind === 'mandatory');
  const download = () => onDownload(openUrlExternally);

  // This form has no close or postpone button: the ways on are the download and a recheck that no
  // longer reports a mandatory update. Keep `onPostpone` out of it, as postponing sets the outcome
  // to `none` and would lift the block. The two buttons are disabled separately, so a recheck
  // remains possible while the download link is being opened.
  if (outcome.kind === 'mandatory') {
    return (
      <div
        className="update-mandatory"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ zIndex: layers.updateMandatory }}
      >
        <div className="update-mandatory-inner">
          <img className="update-logo" src="/images/logo-kalvora.png" alt="Kalvora" width={56} height={56} />
          <span className="update-badge">
            <TriangleAlert size={14} aria-hidden="true" />
            Wajib Diperbarui
          </span>
          <h1 id={titleId} className="update-title">
            Pembaruan Wajib
          </h1>
          <p className="update-lead">
            Versi aplikasi ini (<strong>{texts.ownVersion}</strong>) sudah tidak didukung. Silakan perbarui ke{' '}
            <strong>{texts.newVersion}</strong> untuk melanjutkan.
          </p>
          <dl className="update-tiles">
            <div className="update-tile">
              <dt>Versi Baru</dt>
              <dd>{texts.newVersion}</dd>
            </div>
            {texts.size && (
              <div className="update-tile">
                <dt>Ukuran</dt>
                <dd>{texts.size}</dd>
              </div>
            )}
          </dl>
          {texts.notes && (
            <section className="update-notes" aria-label="Yang Baru">
              <h2>
                <Sparkles size={16} aria-hidden="true" />
                Yang Baru
              </h2>
              <p>{texts.notes}</p>
            </section>
          )}
          <button
            type="button"
            className="kit-button kit-button-roomy kit-button-block kit-button-utama kit-button-raised update-download"
            onClick={download}
            disabled={opening}
            aria-busy={opening}
          >
            {opening ? <Spinner size={20} /> : <Download size={20} aria-hidden="true" />}
            Download &amp; Instal Pembaruan
          </button>
          <p className="update-hint">
            Setelah unduhan selesai, buka file APK lalu pilih Instal. Data dan login Anda tetap tersimpan.
          </p>
          <NoticeLine notice={notice} />
          <button
            type="button"
            className="kit-button kit-button-roomy kit-button-block kit-button-terang"
            onClick={onCheckAgain}
            disabled={manual}
            aria-busy={manual}
          >
            <RefreshCw size={18} className={manual ? 'kit-spin' : undefined} aria-hidden="true" />
            {manual ? 'Memeriksa...' : 'Cek Lagi'}
          </button>
        </div>
      </div>
    );
  }

  // A plain `dialog` without `aria-modal`, because the app beneath stays reachable. The X and
  // "Nanti" both call `onPostpone`, so closing the card counts as postponing this version and not
  // merely as hiding it.
  return (
    <div className="update-card-zone" style={{ zIndex: layers.updateCard }}>
      <div className="update-card" role="dialog" aria-labelledby={titleId}>
        <div className="update-card-head">
          <span className="update-card-icon" aria-hidden="true">
            <Download size={20} />
          </span>
          <div className="update-card-heading">
            <h2 id={titleId}>Versi baru tersedia ({texts.newVersion})</h2>
            <p>
              Versi Anda {texts.ownVersion}
              {texts.size && ` · Ukuran ${texts.size}`}
            </p>
          </div>
          <button
            type="button"
            className="kit-icon-button kit-icon-button-round kit-icon-button-quiet kit-icon-button-small"
            aria-label="Tutup"
            onClick={onPostpone}
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        {texts.notes && <p className="update-card-notes">{texts.notes}</p>}
        <NoticeLine notice={notice} />
        <div className="update-card-actions">
          <button type="button" className="kit-button kit-button-roomy kit-button-redup" onClick={onPostpone}>
            Nanti
          </button>
          <button
            type="button"
            className="kit-button kit-button-roomy kit-button-utama kit-button-raised"
            onClick={download}
            disabled={opening}
            aria-busy={opening}
          >
            {opening ? <Spinner size={18} /> : <Download size={18} aria-hidden="true" />}
            Update Sekarang
          </button>
        </div>
      </div>
    </div>
  );
}
