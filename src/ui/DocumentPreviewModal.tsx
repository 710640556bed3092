/*
 * Shows one document, a PDF or a picture, in a full modal layer. An effect asks the given loader,
 * or else the server by module and id, has `judgePreview` accept or refuse the answer, and stores
 * the outcome as a single view state that the markup is drawn from. Zoom and rotation live beside
 * it and act on pictures only. Closing hides the layer but keeps the component mounted, so the
 * effect also puts the state back for the next opening.
 */
import { useEffect, useId, useState } from 'react';
import { CircleAlert, Download, FileText, ImageIcon, RotateCw, X, ZoomIn, ZoomOut } from 'lucide-react';
import { failureMessage } from '../core/failure-message';
import { mobileApi } from '../core/mobile-api';
import {
  judgePreview,
  maxZoom,
  minZoom,
  previewTexts,
  rotateFrom,
  zoomInFrom,
  zoomOutFrom,
  zoomPercent,
  type DocumentPreview,
  type DocumentPreviewLoader,
} from './document-preview';
import { saveAddressAsDownload } from './file-helpers';
import { layers } from './layers';
import { Spinner } from './Spinner';
import './document-preview.css';

/**
 * Give either `loader` or both `modul` and `id`; with neither, nothing is requested and the
 * loading view stays. A loader should keep its identity between renders, since a new function
 * counts as a new document and loads again.
 */
export interface DocumentPreviewModalProps {
  isOpen: boolean;
  /**
   * Only a request: the viewer stays until the owner sets `isOpen` to false.
   */
  onClose: () => void;
  /** A request module (or `pengumuman`); with `id` the viewer asks the server. */
  modul?: string | null;
  /**
   * Zero counts as an id; null, undefined and an empty string do not.
   */
  id?: number | string | null;
  /** Takes the place of the server request when given. */
  loader?: DocumentPreviewLoader | null;
  title?: string;
}

/**
 * The text exists only in the failed phase and the document only in the shown one, so an old
 * document cannot linger beside a failure.
 */
type ViewState =
  { phase: 'loading' } | { phase: 'failed'; text: string } | { phase: 'shown'; document: DocumentPreview };

/**
 * A plain truth test would also reject the number 0, which this lets through.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function DocumentPreviewModal({
  isOpen,
  onClose,
  modul,
  id,
  loader,
  title = previewTexts.defaultTitle,
}: DocumentPreviewModalProps) {
  const [view, setView] = useState<ViewState>({ phase: 'loading' });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  // Its value is never displayed; raising it is how "Coba Lagi" makes the effect run again with
  // the same props.
  const [attempt, setAttempt] = useState(0);
  // A generated id keeps the title reference unique when two viewers are mounted at once.
  const titleId = useId();

  useEffect(() => {
    // Each run of the effect has its own flag, so cancelling one load leaves the next untouched.
    let current = true;
    const canLoad = Boolean(loader) || (present(modul) && present(id));
    // State outlives closing, so it is reset here: a picture left at 300% and 90 degrees opens
    // again at 100% and 0.
    if (!isOpen || !canLoad) {
      setView({ phase: 'loading' });
      setZoom(1);
      setRotation(0);
      return;
    }
    // Clears the earlier document or failure at once, which also takes away its download button
    // while the new answer is awaited.
    setView({ phase: 'loading' });
    // The async wrapper lets a loader return a plain value or a promise, and turns a synchronous
    // throw into a rejection. The cast on `id` holds because, without a loader, `canLoad` has
    // already required it.
    const load = async (): Promise<DocumentPreview> =>
      loader ? loader() : mobileApi.getDokumenPreview(String(modul), id as number | string);
    load().then(
      (result) => {
        if (!current) return;
        // An answer that arrives can still be a failure: `success: false` with the message "Berkas
        // dihapus." ends in the failed phase with that text.
        const judged = judgePreview(result);
        setView(
          judged.ok ? { phase: 'shown', document: judged.document } : { phase: 'failed', text: judged.text },
        );
      },
      (error: unknown) => {
        if (!current) return;
        console.error('Gagal mengambil preview dokumen:', error);
        // An Error's own message is shown, such as "Akses ditolak."; a rejection with a bare
        // string falls back to the general text.
        const text = failureMessage(error, previewTexts.loadError, { errorsOnly: true });
        setView({ phase: 'failed', text });
      },
    );
    // React runs this before the next run of the effect and on unmount, so switching, closing and
    // retrying all retire the pending load.
    return () => {
      // a later answer belongs to a document that is no longer asked for
      current = false;
    };
  }, [isOpen, modul, id, loader, attempt]);

  // Must stay below the hooks, which React needs called in the same order on every render, open or
  // closed.
  if (!isOpen) return null;

  const shown = view.phase === 'shown' ? view.document : null;
  // Only an exact `true` selects the PDF frame; a missing flag means a picture.
  const isPdf = shown?.is_pdf === true;
  const name = shown?.nama_dokumen;
  const dataUrl = shown?.data_url;

  // The zoom and turn buttons pass functions to the state setters, so each click works from the
  // latest value, and the zoom buttons switch off at `minZoom` and `maxZoom`. At zoom 1 the
  // picture also carries `is-fitted`; three turns at full zoom give `scale(3) rotate(270deg)`.
  return (
    <div
      className="docpv-layer"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-ptr-ignore=""
      style={{ zIndex: layers.documentPreview }}
    >
      <header className="docpv-header">
        <span className={`docpv-kind ${isPdf ? 'is-pdf' : 'is-image'}`} aria-hidden="true">
          {isPdf ? <FileText size={20} /> : <ImageIcon size={20} />}
        </span>
        <div className="docpv-heading">
          <h2 id={titleId}>{title}</h2>
          <p>{name || 'Memuat berkas...'}</p>
        </div>
        {dataUrl && (
          <button
            type="button"
            className="docpv-icon-btn"
            title="Unduh Berkas"
            aria-label="Unduh Berkas"
            onClick={() => saveAddressAsDownload(dataUrl, name, previewTexts.defaultDownloadName)}
          >
            <Download size={20} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className="docpv-icon-btn"
          title="Tutup Preview"
          aria-label="Tutup Preview"
          onClick={onClose}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </header>

      <div className="docpv-body">
        {view.phase === 'loading' && (
          <div className="docpv-state" role="status" aria-busy="true">
            <Spinner size={36} className="docpv-spin" />
            <p className="docpv-state-title">Membuka dokumen di dalam aplikasi...</p>
            <p className="docpv-state-sub">Memverifikasi otorisasi &amp; hak akses berkas</p>
          </div>
        )}
        {view.phase === 'failed' && (
          <div className="docpv-state" role="alert">
            <span className="docpv-fail-icon" aria-hidden="true">
              <CircleAlert size={30} />
            </span>
            <p className="docpv-state-title">Gagal Membuka Dokumen</p>
            <p className="docpv-state-sub">{view.text}</p>
            <div className="docpv-state-actions">
              <button
                type="button"
                className="docpv-btn docpv-btn-primary"
                onClick={() => setAttempt((n) => n + 1)}
              >
                Coba Lagi
              </button>
              <button type="button" className="docpv-btn" onClick={onClose}>
                Tutup
              </button>
            </div>
          </div>
        )}
        {shown && isPdf && <iframe className="docpv-pdf" src={dataUrl} title={name || 'PDF Preview'} />}
        {shown && !isPdf && (
          <div className="docpv-image-area">
            <img
              className={`docpv-image${zoom === 1 ? ' is-fitted' : ''}`}
              src={dataUrl}
              alt={name || 'Dokumen Preview'}
              style={{ transform: `scale(${zoom}) rotate(${rotation}deg)` }}
            />
          </div>
        )}
      </div>

      {shown && !isPdf && (
        <div className="docpv-toolbar" role="toolbar" aria-label="Pengaturan gambar">
          <button
            type="button"
            title="Zoom Out"
            aria-label="Zoom Out"
            disabled={zoom <= minZoom}
            onClick={() => setZoom(zoomOutFrom)}
          >
            <ZoomOut size={20} aria-hidden="true" />
          </button>
          <span className="docpv-zoom" aria-live="polite">
            {zoomPercent(zoom)}
          </span>
          <button
            type="button"
            title="Zoom In"
            aria-label="Zoom In"
            disabled={zoom >= maxZoom}
            onClick={() => setZoom(zoomInFrom)}
          >
            <ZoomIn size={20} aria-hidden="true" />
          </button>
          <span className="docpv-divider" aria-hidden="true" />
          <button
            type="button"
            title="Putar 90 Derajat"
            aria-label="Putar 90 Derajat"
            onClick={() => setRotation(rotateFrom)}
          >
            <RotateCw size={20} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}
