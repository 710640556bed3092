/*
 * Shows one purchase request as a full-screen dialog and lets the viewer act on it as approver or
 * requester. loadPurchaseDetail fetches the request into detail, and the rights and items are
 * derived from it. Revising fills drafts, computeRevisionSummary turns them into rows and totals,
 * and the confirm sheet leads to submitPurchaseDecision. Attachments are downloaded on demand and
 * then previewed, opened natively or saved. Because loads, decisions and downloads can finish
 * after the page has closed or moved on, refs record whether it is still mounted, which load is
 * newest and which blob address it owns.
 */
import {
  ArrowLeft,
  CalendarDays,
  Check,
  CircleAlert,
  Clock,
  CornerUpLeft,
  FileText,
  History,
  Info,
  ListChecks,
  LoaderCircle,
  MessageSquareText,
  Paperclip,
  PencilLine,
  ShoppingCart,
  Store,
  Tag,
  UserRound,
  X,
} from 'lucide-react';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { failureMessage } from '../core/failure-message';
import { isApiError } from '../core/http';
import { mobileApi } from '../core/mobile-api';
import { layers } from '../ui';
import { DocumentPreviewModal } from '../ui/DocumentPreviewModal';
import { submitRequest } from '../ui/submit-request';
import type { DocumentPreviewLoader } from '../ui/document-preview';
import {
  formatFileSize,
  isAndroidNative,
  openFileNatively,
  previewMimeType,
  saveBlobAsDownload,
} from '../ui/file-helpers';
import { formatRupiah, formatSignedRupiah } from './amounts';
import { differenceColor } from './approval-timeline';
import { approvalTones, purchaseStatusTone } from './approval-tones';
import {
  hasText,
  roleLine,
  type Identifier,
  type PurchaseRequestDetail,
  type PurchaseRequestItem,
} from './approval-types';
import { ApplicantAvatar } from './ApplicantAvatar';
import { ApprovalTimeline } from './ApprovalTimeline';
import { DecisionConfirmSheet, type DecisionSheetState } from './DecisionConfirmSheet';
import {
  buildApprovalDecision,
  canStrike,
  computeRevisionSummary,
  decisionTexts,
  draftFromItem,
  draftsFromItems,
  itemKey,
  toggleStrike,
  type ApprovalDecisionAction,
  type RevisionDrafts,
} from './purchase-decision';
import {
  DecisionButton,
  DetailInfoRow,
  SectionCaption,
  TotalRow,
  approvalCardStyle,
} from './purchase-detail-parts';
import { PurchaseItemCard } from './PurchaseItemCard';
import { PurchaseItemRevisionCard } from './PurchaseItemRevisionCard';
import { ToneTag } from './ToneTag';
import './approvals.css';

export interface PurchaseRequestDetailPageProps {
  /**
   * Changing it on a mounted page clears the detail, mode and drafts and loads the new request.
   */
  permintaanId: Identifier;
  onClose: () => void;
  /** After a successful decision, with the server's message. */
  onActionDone?: (message: string) => void;
  /** The requester's footer; each gets the loaded detail. */
  onBatalkan?: (detail: PurchaseRequestDetail) => void;
  onPerbaiki?: (detail: PurchaseRequestDetail) => void;
}

/**
 * The two load texts belong to different paths: loadRefused goes with an answer that came back
 * without success, loadFailed with a call that threw. Both are handed to failureMessage along with
 * what went wrong.
 */
export const purchaseDetailTexts = {
  loading: 'Memuat detail permintaan...',
  loadRefused: 'Gagal memuat detail permintaan pembelian.',
  loadFailed: 'Terjadi gangguan jaringan saat memuat detail.',
  attachmentFailed: 'Lampiran gagal dibuka.',
  waitingNote: 'Permintaan Anda sedang menunggu persetujuan approver.',
} as const;

/**
 * What the preview modal needs. The loader hands over a document already downloaded, so opening
 * the modal starts no second request.
 */
interface PreviewState {
  open: boolean;
  loader: DocumentPreviewLoader | null;
  title: string;
}

/**
 * Serves as both the first state and the reset on closing, so no loader stays behind holding an
 * address that has been released.
 */
const closedPreview: PreviewState = { open: false, loader: null, title: '' };
const purchaseBadge = { bg: '#f5f3ff', text: '#6d28d9', border: '#ddd6fe' };

export function PurchaseRequestDetailPage({
  permintaanId,
  onClose,
  onActionDone,
  onBatalkan,
  onPerbaiki,
}: PurchaseRequestDetailPageProps) {
  const titleId = useId();
  const [detail, setDetail] = useState<PurchaseRequestDetail | null>(null);
  // Starts true so the first paint shows the spinner. With no detail, no error and loading false,
  // the body would be empty.
  const [loading, setLoading] = useState(true);
  // Displayed while there is no detail. When a reload fails with a request already on screen, that
  // request stays.
  const [error, setError] = useState('');
  // Records the wish to revise; whether the page really does so is decided by revising below,
  // which also needs the approver's right.
  const [mode, setMode] = useState<'view' | 'revisi'>('view');
  // Edits by itemKey of the item's id, filled on entering revision and emptied on leaving. The
  // loaded items themselves are not altered.
  const [drafts, setDrafts] = useState<RevisionDrafts>({});
  // The open confirm sheet with its action, note, error and sending state; null means that no
  // sheet is open.
  const [konfirmasi, setKonfirmasi] = useState<DecisionSheetState | null>(null);
  const [opening, setOpening] = useState(false);
  const [openError, setOpenError] = useState('');
  const [preview, setPreview] = useState<PreviewState>(closedPreview);
  // The one blob address this page currently owns. The browser keeps the data behind such an
  // address until it is revoked, so each one stored here has to pass through releaseObjectUrl.
  const objectUrl = useRef<string | null>(null);
  const loadSeq = useRef(0);
  const alive = useRef(true);
  // Blocks a second download at once. The opening state changes with the next render, so a quick
  // second tap could still read it as false.
  const openingRef = useRef(false);

  // Clears the ref after revoking, so calling it again when nothing is held does nothing. It has
  // no dependencies and so keeps its identity; otherwise the effect below would clean up, and
  // revoke the shown address, in the middle of the page's life.
  const releaseObjectUrl = useCallback(() => {
    if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    objectUrl.current = null;
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React can run the cleanup and then the effect again
    // on the same component, as Strict Mode does in development. Without this line the page would
    // go on believing it is closed.
    alive.current = true;
    return () => {
      alive.current = false;
      releaseObjectUrl();
    };
  }, [releaseObjectUrl]);

  const loadPurchaseDetail = useCallback(async () => {
    // Only the newest load may change the page (an id change or a retry can overtake one).
    const seq = ++loadSeq.current;
    // True while the page is mounted and no later load has begun. If load 1 is still waiting when
    // load 2 starts, loadSeq is 2 and whatever load 1 brings is dropped.
    const current = () => alive.current && seq === loadSeq.current;
    setLoading(true);
    setError('');
    try {
      const answer = await mobileApi.getApprovalPurchasingDetail(permintaanId);
      // Returning here still runs the finally block, which is why that block makes the same check
      // again.
      if (!current()) return;
      // A response can arrive and still be a refusal, so success and a data object are both
      // required; anything else becomes the error text with the retry button.
      if (answer.success === true && answer.data && typeof answer.data === 'object') {
        setDetail(answer.data as PurchaseRequestDetail);
      } else {
        setError(failureMessage(answer, purchaseDetailTexts.loadRefused));
      }
    } catch (caught) {
      if (current()) setError(failureMessage(caught, purchaseDetailTexts.loadFailed));
    } finally {
      // An overtaken load must not end the spinner, since the newer one is still running and will
      // do so itself.
      if (current()) setLoading(false);
    }
  }, [permintaanId]);

  useEffect(() => {
    // loadPurchaseDetail changes with permintaanId, so this runs on mount and on each new id.
    // Dropping the old detail first keeps one request's figures from standing under another's id.
    // The retry button and the reload after a refused decision call the loader directly and skip
    // this reset.
    setDetail(null);
    setMode('view');
    setDrafts({});
    void loadPurchaseDetail();
  }, [loadPurchaseDetail]);

  // Memoised so that a missing list gives the same empty array on each render; a new one each time
  // would make the summary below recompute without cause.
  const items: PurchaseRequestItem[] = useMemo(() => detail?.items ?? [], [detail]);
  // Both parts are needed: the flag grants the right, and progress_id is what the decision is sent
  // against. With bisa_aksi true and progress_id null the viewer is not treated as an approver.
  const isApprover = Boolean(detail?.bisa_aksi === true && hasText(detail.progress_id));
  // If a reload shows that the right to act is gone, this turns false even while mode still says
  // 'revisi', and the page falls back to the plain view.
  const revising = mode === 'revisi' && isApprover;
  // The shared result for the whole revision: the rows for the item cards, the totals, the test
  // for the save button and the input for the decision. It follows every edit because drafts is a
  // dependency.
  const summary = useMemo(() => computeRevisionSummary(items, drafts, detail), [items, drafts, detail]);

  // Gives every item a draft before the revision cards appear, since a card without one renders
  // nothing. React applies both updates in a single render.
  const enterRevision = () => {
    setDrafts(draftsFromItems(items));
    setMode('revisi');
  };
  // Throws the edits away; entering revision again starts from the loaded items.
  const leaveRevision = () => {
    setDrafts({});
    setMode('view');
  };
  // Copies the map and the one draft and replaces a single field. Typing "3" as the quantity of
  // item 1 leaves its price text, its struck flag and the other items as they were. Building on
  // the previous state keeps quick successive edits from overwriting each other.
  const editDraft = (id: Identifier, field: 'qty' | 'harga', text: string) =>
    setDrafts((all) => ({ ...all, [itemKey(id)]: { ...all[itemKey(id)], [field]: text } }));
  // Rebuilds the draft from the loaded item, so quantity, price and strike mark go back together.
  const resetDraft = (item: PurchaseRequestItem) =>
    setDrafts((all) => ({ ...all, [itemKey(item.id)]: draftFromItem(item) }));
  // Passes the summary along with the drafts, the same summary that canStrike uses below to decide
  // whether the button is enabled.
  const strike = (id: Identifier) => setDrafts((all) => toggleStrike(all, id, summary));

  // Each opening starts with a blank note and no error, so nothing typed for one action carries
  // over to another.
  const openSheet = (aksi: ApprovalDecisionAction) =>
    setKonfirmasi({ aksi, catatan: '', error: '', submitting: false });
  // While a decision is being sent the same sheet is returned and stays open, leaving a place for
  // the result to appear.
  const closeSheet = () => setKonfirmasi((sheet) => (sheet?.submitting ? sheet : null));

  const submitPurchaseDecision = async () => {
    // Nothing to send without a sheet and a loaded request, and a sheet already being sent is not
    // sent twice.
    if (!konfirmasi || !detail || konfirmasi.submitting) return;
    // Checks the input and builds the request body in one step. A failure here puts its message on
    // the sheet and no request goes out.
    const built = buildApprovalDecision(konfirmasi.aksi, konfirmasi.catatan, items, drafts, summary);
    if (!built.ok) {
      setKonfirmasi({ ...konfirmasi, error: built.error });
      return;
    }
    setKonfirmasi({ ...konfirmasi, submitting: true, error: '' });
    // The cast relies on how the sheet is opened: the buttons that call openSheet are drawn for an
    // approver, and being one requires a filled progress_id.
    const outcome = await submitRequest(
      () => mobileApi.submitApprovalAction(detail.progress_id as Identifier, built.body),
      {
        style: 'form',
        fallbackText: decisionTexts.refused,
        failureText: decisionTexts.failed,
        successText: decisionTexts.done,
      },
    );
    // The decision may have been recorded after the page was closed; the closed page then neither
    // touches its state nor calls onActionDone.
    if (!alive.current) return;
    if (outcome.kind === 'accepted') {
      // Closes the sheet and hands the message to the caller. The page does not close or reload
      // itself after a success.
      setKonfirmasi(null);
      onActionDone?.(outcome.message.text);
      return;
    }
    // Reopens the sheet for input and keeps the note, so the user can try again without retyping
    // it. If the sheet is gone, null stays null.
    setKonfirmasi((sheet) => sheet && { ...sheet, submitting: false, error: outcome.message.text });
    // The approver may no longer act, or the level is gone: show the request as it now stands.
    const status = outcome.kind === 'failed' && isApiError(outcome.error) ? outcome.error.status : 0;
    // Other failures, for which status is 0 or another code, leave the mode and drafts alone so
    // the same decision can be sent again. Here the drafts are dropped because they were made
    // under a right that no longer holds.
    if (status === 403 || status === 404) {
      leaveRevision();
      void loadPurchaseDetail();
    }
  };

  const openPurchaseAttachment = async () => {
    const lampiran = detail?.lampiran;
    // Covers a request without an attachment, a file marked as not available and a download
    // already running.
    if (!detail || !lampiran?.tersedia || openingRef.current) return;
    openingRef.current = true;
    setOpening(true);
    setOpenError('');
    try {
      // A blank type counts as none, so that the ?? further down can fall back to the type that
      // came with the download; an empty string would not trigger it.
      const ownMime = hasText(lampiran.mime) ? String(lampiran.mime) : null;
      const file = await mobileApi.getApprovalPurchasingLampiran(detail.id, {
        nama: lampiran.nama,
        mime: ownMime,
      });
      // The type recorded with the request wins. With 'application/pdf' on record and a different
      // type on the download, 'application/pdf' is used.
      const mime = ownMime ?? file.mime;
      // Images are previewed on every platform, PDFs everywhere except inside the native Android
      // app. There a PDF goes to openFileNatively like any other file, while in a browser a file
      // that is neither image nor PDF is saved as a download.
      if (lampiran.is_image || (lampiran.is_pdf && !isAndroidNative())) {
        // a page closed meanwhile has no preview to show, and would never release the address
        if (!alive.current) return;
        // Frees the address of an earlier preview before its place in the ref is taken; once
        // overwritten, it could no longer be revoked.
        releaseObjectUrl();
        // The image flag takes precedence: a file marked as both image and PDF is typed as an
        // image.
        const shownType = previewMimeType({
          isPdf: !lampiran.is_image && Boolean(lampiran.is_pdf),
          mime: lampiran.mime,
          nama: lampiran.nama,
        });
        // Wraps the bytes in a new Blob because a Blob's type cannot be changed, and the browser
        // goes by that type when it shows the address.
        const url = URL.createObjectURL(new Blob([file.blob], { type: shownType }));
        // Recorded straight after creation, with no await in between, so closing the preview or
        // the page will find it and release it.
        objectUrl.current = url;
        const shown = {
          success: true,
          nama_dokumen: lampiran.nama,
          mime_type: mime,
          is_pdf: Boolean(lampiran.is_pdf),
          is_image: Boolean(lampiran.is_image),
          data_url: url,
        };
        // The extra arrow is needed: the loader is a function that returns the prepared document,
        // which the modal receives in place of a download of its own.
        setPreview({ open: true, loader: () => shown, title: `Lampiran ${detail.nomor}` });
      } else if (isAndroidNative()) {
        await openFileNatively(file.blob, lampiran.nama, mime);
      } else {
        saveBlobAsDownload(file.blob, lampiran.nama);
      }
    } catch (caught) {
      // Failures from the download, from the preview steps and from opening natively all end up
      // here, under the attachment button and apart from the page's load error.
      if (alive.current) setOpenError(failureMessage(caught, purchaseDetailTexts.attachmentFailed));
    } finally {
      // Reset on every way out, including the early return for a closed page. If it stayed true,
      // the button would do nothing for the rest of the page's life.
      openingRef.current = false;
      if (alive.current) setOpening(false);
    }
  };

  // Takes the address out of the modal's props as well as revoking it, so the closed preview is
  // not left pointing at a dead address.
  const closePreview = () => {
    setPreview(closedPreview);
    releaseObjectUrl();
  };

  // Null for an approver, even one who is also the requester, so the two footers cannot appear
  // together. Each button needs its permission flag and its callback: with bisa_batal and
  // bisa_edit true but only onBatalkan passed, "Batalkan" is the single button shown.
  const requesterButtons =
    detail && detail.is_pemohon === true && !isApprover
      ? {
          batal: Boolean(onBatalkan && detail.bisa_batal === true),
          perbaiki: Boolean(onPerbaiki && detail.bisa_edit === true),
        }
      : null;
  // The object above is truthy even when both of its flags are false, so they are tested here;
  // otherwise an empty footer bar would appear.
  const requesterFooter = requesterButtons && (requesterButtons.batal || requesterButtons.perbaiki);
  const hasFooter = Boolean(detail && (isApprover || requesterFooter));

  return (
    <div
      className="pr-page"
      style={{ zIndex: layers.detailPage }}
      role="dialog"
      aria-modal="true"
      aria-label="Permintaan Pembelian"
    >
      <header className="pr-header">
        {revising ? (
          <button
            type="button"
            className="kit-icon-button"
            aria-label="Batalkan revisi"
            onClick={leaveRevision}
          >
            <X size={20} />
          </button>
        ) : (
          <button type="button" className="kit-icon-button" aria-label="Kembali" onClick={onClose}>
            <ArrowLeft size={20} />
          </button>
        )}
        <div className="pr-header-titles">
          <h1 id={titleId}>{revising ? 'Revisi & Setujui' : 'Permintaan Pembelian'}</h1>
          <p>{detail ? detail.nomor : 'Memuat...'}</p>
        </div>
        {detail && !revising && (
          <ToneTag warna={purchaseStatusTone(detail.status)}>{detail.status_label}</ToneTag>
        )}
      </header>

      {/* the body scrolls on its own, so keyboards must be able to reach and scroll it */}
      <div
        className="pr-body"
        role="region"
        aria-labelledby={titleId}
        tabIndex={0}
        aria-busy={loading || undefined}
      >
        {!detail && loading && (
          <div className="pr-state" role="status">
            <LoaderCircle size={26} className="kit-spin" aria-hidden="true" />
            <p>{purchaseDetailTexts.loading}</p>
          </div>
        )}
        {!detail && !loading && error && (
          <div className="pr-state">
            <CircleAlert size={26} color="#e11d48" aria-hidden="true" />
            <p>{error}</p>
            <button type="button" className="pr-retry" onClick={() => void loadPurchaseDetail()}>
              Coba Lagi
            </button>
          </div>
        )}
        {detail && (
          <>
            {!revising && <SummaryCard detail={detail} />}
            {hasText(detail.catatan_pengembalian) && (
              <section className="pr-return-note">
                <p className="pr-return-title">Yang perlu diperbaiki:</p>
                <p className="pr-multiline">{detail.catatan_pengembalian}</p>
              </section>
            )}
            {revising ? (
              <>
                <p className="pr-hint">
                  <PencilLine size={16} aria-hidden="true" />
                  <span>
                    Ubah <strong>qty</strong> / <strong>harga satuan</strong> atau <strong>coret</strong> item
                    yang tidak disetujui. Total dihitung ulang otomatis; nilai final tetap dihitung oleh
                    server.
                  </span>
                </p>
                <section>
                  <SectionCaption icon={ListChecks}>Rincian Item ({items.length})</SectionCaption>
                  <div className="pr-items">
                    {items.map((item) => {
                      // Drafts and summary.rows are looked up by the same itemKey, so the card
                      // receives the texts and the results that belong together.
                      const d = drafts[itemKey(item.id)];
                      return (
                        <PurchaseItemRevisionCard
                          key={itemKey(item.id)}
                          item={item}
                          d={d}
                          row={summary.rows[itemKey(item.id)]}
                          bolehCoret={canStrike(d, summary)}
                          onUbah={editDraft}
                          onCoret={strike}
                          onReset={resetDraft}
                        />
                      );
                    })}
                  </div>
                </section>
                <section style={approvalCardStyle}>
                  <TotalRow label="Total Semula" value={formatRupiah(summary.semula)} muted />
                  <TotalRow
                    label="Setelah Revisi"
                    value={formatRupiah(summary.total)}
                    tebal
                    warna="#1d4ed8"
                  />
                  <TotalRow
                    label="Selisih"
                    value={formatSignedRupiah(summary.selisih)}
                    warna={differenceColor(summary.selisih)}
                  />
                  <p className="pr-count-line">
                    {summary.aktif} dari {items.length} item tetap disetujui
                  </p>
                </section>
              </>
            ) : (
              <>
                <RequesterCard detail={detail} />
                <ReasonCard detail={detail} />
                <section>
                  <SectionCaption icon={ListChecks}>Rincian Item ({items.length})</SectionCaption>
                  <div className="pr-items">
                    {items.map((item) => (
                      <PurchaseItemCard key={itemKey(item.id)} item={item} />
                    ))}
                  </div>
                </section>
                <section style={approvalCardStyle}>
                  {detail.is_direvisi ? (
                    <>
                      <TotalRow
                        label="Total Diajukan"
                        value={formatRupiah(detail.total_estimasi_awal)}
                        coret
                      />
                      <TotalRow
                        label={detail.label_total_terkini}
                        value={formatRupiah(detail.total_estimasi)}
                        tebal
                        warna="#1d4ed8"
                      />
                      <TotalRow
                        label="Selisih"
                        value={formatSignedRupiah(detail.selisih_total)}
                        warna={differenceColor(detail.selisih_total)}
                      />
                    </>
                  ) : (
                    <TotalRow
                      label="Total Estimasi"
                      value={formatRupiah(detail.total_estimasi)}
                      tebal
                      warna="#1d4ed8"
                    />
                  )}
                </section>
                {detail.lampiran && (
                  <section style={approvalCardStyle}>
                    <SectionCaption icon={Paperclip}>Lampiran Penawaran</SectionCaption>
                    <div className="pr-file">
                      <span
                        className="pr-file-tile"
                        style={
                          detail.lampiran.is_pdf ? { background: '#fff1f2', color: '#e11d48' } : undefined
                        }
                        aria-hidden="true"
                      >
                        <FileText size={20} />
                      </span>
                      <div className="pr-file-text">
                        <p className="pr-file-name">{detail.lampiran.nama}</p>
                        <p className="pr-file-meta">{attachmentMeta(detail)}</p>
                      </div>
                    </div>
                    <button
                      type="button"
                      className="pr-file-open"
                      onClick={() => void openPurchaseAttachment()}
                      disabled={!detail.lampiran.tersedia || opening}
                      aria-busy={opening || undefined}
                      style={{ opacity: !detail.lampiran.tersedia || opening ? 0.5 : 1 }}
                    >
                      {opening ? (
                        <>
                          <LoaderCircle size={16} className="kit-spin" aria-hidden="true" /> Membuka
                          lampiran...
                        </>
                      ) : (
                        'Lihat Lampiran'
                      )}
                    </button>
                    {openError && (
                      <p className="pr-file-error" role="alert">
                        {openError}
                      </p>
                    )}
                  </section>
                )}
                <section style={approvalCardStyle}>
                  <SectionCaption icon={History}>Riwayat Alur Persetujuan</SectionCaption>
                  <ApprovalTimeline events={detail.timeline ?? []} putaranIni={detail.putaran_revisi} />
                </section>
              </>
            )}
          </>
        )}
      </div>

      {hasFooter && detail && (
        <footer className="pr-footer">
          {isApprover && !revising && (
            <div className="pr-footer-grid">
              <DecisionButton
                onClick={() => openSheet('tolak')}
                warna="#be123c"
                bg="#fff1f2"
                border="#fecdd3"
                icon={X}
                label="Tolak"
              />
              <DecisionButton
                onClick={() => openSheet('kembalikan')}
                warna="#b45309"
                bg="#fffbeb"
                border="#fde68a"
                icon={CornerUpLeft}
                label="Kembalikan untuk Revisi"
              />
              <DecisionButton
                onClick={enterRevision}
                warna="#1d4ed8"
                bg="#eff6ff"
                border="#bfdbfe"
                icon={PencilLine}
                label="Revisi & Setujui"
              />
              <DecisionButton
                onClick={() => openSheet('setuju')}
                warna="#ffffff"
                bg="#047857"
                icon={Check}
                label="Setujui"
              />
            </div>
          )}
          {revising && (
            <div className="pr-footer-row">
              <DecisionButton
                onClick={leaveRevision}
                warna="#334155"
                bg="#ffffff"
                border="#cbd5e1"
                label="Batal"
              />
              <DecisionButton
                onClick={() => openSheet('setuju_revisi')}
                disabled={!summary.adaPerubahan || summary.adaInvalid}
                warna="#ffffff"
                bg="#1d4ed8"
                icon={Check}
                label="Simpan & Setujui"
                style={{ flex: 2 }}
              />
            </div>
          )}
          {!isApprover && requesterButtons && (
            <div className="pr-footer-row">
              {requesterButtons.batal && (
                <DecisionButton
                  onClick={() => onBatalkan?.(detail)}
                  warna="#be123c"
                  bg="#fff1f2"
                  border="#fecdd3"
                  icon={X}
                  label="Batalkan"
                />
              )}
              {requesterButtons.perbaiki && (
                <DecisionButton
                  onClick={() => onPerbaiki?.(detail)}
                  warna="#ffffff"
                  bg="#1d4ed8"
                  icon={PencilLine}
                  label="Perbaiki & Kirim Ulang"
                  style={{ flex: 2 }}
                />
              )}
            </div>
          )}
        </footer>
      )}

      {konfirmasi && detail && (
        <DecisionConfirmSheet
          konfirmasi={konfirmasi}
          detail={detail}
          items={items}
          draft={drafts}
          revisi={summary}
          onChangeCatatan={(catatan) => setKonfirmasi((sheet) => sheet && { ...sheet, catatan })}
          onBatal={closeSheet}
          onKirim={() => void submitPurchaseDecision()}
          kirimMati={!isApprover || (konfirmasi.aksi === 'setuju_revisi' && !revising)}
        />
      )}
      <DocumentPreviewModal
        isOpen={preview.open}
        onClose={closePreview}
        loader={preview.loader}
        title={preview.title || undefined}
      />
    </div>
  );
}

/**
 * Builds the small line under the file name from the extension, the size and, if needed, a note
 * that the file is missing. Extension "pdf" with a size text of "12 KB" gives "PDF • 12 KB".
 */
function attachmentMeta(detail: PurchaseRequestDetail): string {
  const lampiran = detail.lampiran;
  if (!lampiran) return '';
  let text = String(lampiran.ext ?? '').toUpperCase();
  // An empty size text is left out together with its bullet.
  const size = formatFileSize(lampiran.size);
  if (size) text += ` • ${size}`;
  // Says why the open button is disabled, as that button tests the same flag.
  if (!lampiran.tersedia) text += ' • berkas tidak ditemukan';
  return text;
}

function itemCountLine(detail: PurchaseRequestDetail): string {
  // In these states the requester reads a plain count, "2 item", because how many were approved is
  // not settled. Everyone else, and the requester in later states, reads the active count against
  // the total, such as "1 dari 2 item disetujui".
  const early = ['menunggu', 'perlu_revisi', 'dibatalkan'].includes(String(detail.status));
  if (detail.is_pemohon === true && early) return `${detail.jumlah_item ?? 0} item`;
  return `${detail.jumlah_item_aktif ?? 0} dari ${detail.jumlah_item ?? 0} item disetujui`;
}

/**
 * The top card of the plain view, hidden during revision, where the draft totals take its place.
 * The step tag appears while the request is waiting, and the old total is struck through beside
 * the new one if it changed. The waiting note needs bisa_aksi to be exactly false; a missing flag
 * does not bring it up.
 */
function SummaryCard({ detail }: { detail: PurchaseRequestDetail }) {
  // A missing round counts as 0 and shows no tag, while 2 reads "Revisi ke-2". The comparison with
  // 0 also hides a value that is not a number, since NaN > 0 is false.
  const round = Number(detail.putaran_revisi ?? 0);
  return (
    <section style={approvalCardStyle} className="pr-summary">
      <div className="pr-tags">
        <ToneTag warna={purchaseBadge}>
          <ShoppingCart size={12} aria-hidden="true" /> Pembelian
        </ToneTag>
        {hasText(detail.kategori_label) && (
          <ToneTag warna={approvalTones.netral}>{detail.kategori_label}</ToneTag>
        )}
        {hasText(detail.step_label) && detail.status === 'menunggu' && (
          <ToneTag warna={approvalTones.peringatan}>{detail.step_label}</ToneTag>
        )}
        {round > 0 && <ToneTag warna={approvalTones.info}>Revisi ke-{round}</ToneTag>}
      </div>
      <h2 className="pr-title">{detail.judul}</h2>
      {hasText(detail.progress_label) && <p className="pr-progress">{detail.progress_label}</p>}
      <div className="pr-total-box">
        <p className="pr-total-caption">{detail.label_total_terkini}</p>
        <p className="pr-total-main">
          <span>{formatRupiah(detail.total_estimasi)}</span>
          {detail.total_berubah && <s>{formatRupiah(detail.total_estimasi_awal)}</s>}
        </p>
        <p className="pr-total-count">{itemCountLine(detail)}</p>
      </div>
      {detail.bisa_aksi === false && detail.is_pemohon === true && detail.status === 'menunggu' && (
        <p className="pr-waiting-note">
          <Info size={15} aria-hidden="true" />
          <span>{purchaseDetailTexts.waitingNote}</span>
        </p>
      )}
    </section>
  );
}

/**
 * Shows the applicant and the facts of the request. The rows are drawn even when a value is
 * missing: a null vendor reads "-" instead of leaving the row out.
 */
function RequesterCard({ detail }: { detail: PurchaseRequestDetail }) {
  const pemohon = detail.pemohon;
  return (
    <section style={approvalCardStyle}>
      <SectionCaption icon={UserRound}>Pemohon</SectionCaption>
      <div className="pr-person">
        <ApplicantAvatar pemohon={pemohon} />
        <div>
          <p className="pr-person-name">{pemohon?.nama}</p>
          <p className="pr-person-role">{roleLine(pemohon)}</p>
        </div>
      </div>
      <div className="pr-info-grid">
        <DetailInfoRow
          icon={CalendarDays}
          label="Tanggal Dibutuhkan"
          value={detail.tanggal_dibutuhkan_label}
        />
        <DetailInfoRow icon={Clock} label="Diajukan" value={detail.diajukan_label} />
        <DetailInfoRow icon={Store} label="Vendor Usulan" value={detail.vendor_usulan} />
        <DetailInfoRow icon={Tag} label="Kategori" value={detail.kategori_label} />
      </div>
    </section>
  );
}

/**
 * The reason section stays in place with "-" when no reason was given, while the applicant's note
 * and the decision note disappear with their headings. The decision note is also held back while
 * the status is 'menunggu', when the present round has not been decided yet.
 */
function ReasonCard({ detail }: { detail: PurchaseRequestDetail }) {
  return (
    <section style={approvalCardStyle}>
      <SectionCaption icon={MessageSquareText}>Alasan / Keperluan</SectionCaption>
      <p className="pr-multiline">{hasText(detail.alasan) ? detail.alasan : '-'}</p>
      {hasText(detail.catatan) && (
        <>
          <SectionCaption icon={FileText}>Catatan Pemohon</SectionCaption>
          <p className="pr-multiline">{detail.catatan}</p>
        </>
      )}
      {hasText(detail.catatan_approval) && detail.status !== 'menunggu' && (
        <>
          <SectionCaption icon={Check}>Catatan Keputusan</SectionCaption>
          <p className="pr-decision-note">{`"${detail.catatan_approval}"`}</p>
        </>
      )}
    </section>
  );
}
