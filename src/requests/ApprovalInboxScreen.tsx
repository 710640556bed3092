/*
 * Shows the approvals waiting for the user or already handled, and lets the user decide on them.
 * The tab chooses which list is fetched, while the module chips only narrow the list already held.
 * Most items are decided in a dialog kept in this component's state; purchase requests open a
 * detail page that reports back when it is done. Either way a success message appears and both
 * list and count are loaded again. The waiting count is fetched apart from the list, so a failure
 * of one leaves the other intact.
 */
import {
  ArrowLeft,
  CircleAlert,
  CircleCheck,
  ClipboardCheck,
  History,
  Inbox,
  LoaderCircle,
  RefreshCw,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { mobileApi } from '../core/mobile-api';
import { registerRefreshHandler } from '../ui';
import { DocumentPreviewModal } from '../ui/DocumentPreviewModal';
import { submitRequest } from '../ui/submit-request';
import { useListLoader } from '../ui/use-list-loader';
import {
  approvalModuleFilters,
  filterApprovals,
  inboxDecisionBody,
  inboxDecisionTexts,
  moduleBadgeOf,
  type InboxDecision,
  type ModuleFilterKey,
} from './approval-inbox';
import type { ApprovalItem, Identifier } from './approval-types';
import { ApprovalItemCard } from './ApprovalItemCard';
import { InboxDecisionDialog, type InboxDecisionState } from './InboxDecisionDialog';
import { PurchaseApprovalCard } from './PurchaseApprovalCard';
import { PurchaseRequestDetailPage } from './PurchaseRequestDetailPage';
import './approvals.css';

export interface ApprovalInboxScreenProps {
  onBack: () => void;
}

export type InboxTab = 'menunggu' | 'riwayat';

export const inboxTexts = {
  loading: 'Memuat daftar pengajuan...',
  loadRefused: 'Gagal memuat daftar pengajuan approval.',
  loadFailed: 'Terjadi gangguan jaringan saat memuat pengajuan.',
  emptyWaitingTitle: 'Tidak Ada Pengajuan Menunggu',
  emptyWaitingText:
    'Saat ini tidak ada pengajuan izin, cuti, lembur, dinas, reimbursement, pembelian, atau absen luar area yang menugaskan Anda sebagai approver aktif.',
  emptyHistoryTitle: 'Belum Ada Riwayat Aksi',
  emptyHistoryText: 'Pengajuan yang telah Anda setujui atau tolak akan tercatat rapi di halaman ini.',
} as const;

/**
 * How long a success message stays up, in milliseconds.
 */
const successShownMs = 4_000;

/**
 * What the document preview shows. modul and id are set together when a card opens a document and
 * are both null while it is closed.
 */
interface PreviewState {
  open: boolean;
  modul: string | null;
  id: Identifier | null;
  title: string;
}

const closedPreview: PreviewState = { open: false, modul: null, id: null, title: '' };

export function ApprovalInboxScreen({ onBack }: ApprovalInboxScreenProps) {
  const [tab, setTab] = useState<InboxTab>('menunggu');
  const [filter, setFilter] = useState<ModuleFilterKey>('semua');
  // Null until a count has arrived, and a failed request leaves the last value in place.
  const [count, setCount] = useState<number | null>(null);
  const [manual, setManual] = useState(false);
  const [success, setSuccess] = useState<{ text: string; at: number } | null>(null);
  const [preview, setPreview] = useState<PreviewState>(closedPreview);
  // The pengajuan_id of the purchase request whose detail page is open, not the id of its list
  // item; null means no page is open.
  const [openId, setOpenId] = useState<Identifier | null>(null);
  // The whole decision in progress: item, action, note, submitting flag and error. Null means no
  // dialog.
  const [dialog, setDialog] = useState<InboxDecisionState | null>(null);
  // Tells code that resumes after an await whether the screen is still mounted.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode runs the cleanup and then the
    // effect once more on the same component; without this line the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The list follows the tab passed in args. Its own refresh is switched off because the handler
  // registered further down reloads the count along with the list, and an old error is cleared as
  // a new load starts.
  const list = useListLoader<{ tab: InboxTab }, ApprovalItem[]>({
    args: { tab },
    fetch: ({ tab: which }) => mobileApi.getApprovals(which),
    select: (answer) => {
      const data = (answer as { data?: unknown }).data;
      // Anything but an array becomes an empty list, so a successful answer without data ends in
      // the empty state instead of breaking the filter and map below.
      return Array.isArray(data) ? (data as ApprovalItem[]) : [];
    },
    fallbackText: inboxTexts.loadRefused,
    failureText: inboxTexts.loadFailed,
    logText: '[approval] daftar pengajuan gagal dimuat:',
    clearErrorOnStart: true,
    refresh: false,
  });
  const { load } = list;

  // Loads the number for the waiting tab. It catches its own failures, so callers can start it
  // without awaiting it and Promise.all never rejects on its account.
  const loadInboxCount = useCallback(async () => {
    try {
      const answer = await mobileApi.getApprovalCount();
      if (alive.current && answer?.success === true) {
        // Accepts a number or numeric text: "3" gives 3, a missing count gives 0, and text such as
        // "abc" becomes NaN and is then stored as 0.
        const n = Number((answer as { count?: unknown }).count ?? 0);
        setCount(Number.isFinite(n) ? n : 0);
      }
    } catch {
      // the count stays as it was
    }
  }, []);

  // Runs once at mount, because the callback never changes. Switching tabs therefore fetches a new
  // list but not a new count.
  useEffect(() => {
    void loadInboxCount();
  }, [loadInboxCount]);

  const reloadAll = useCallback(async () => {
    await Promise.all([load(), loadInboxCount()]);
  }, [load, loadInboxCount]);

  // A pull reloads both parts and waits for both. It is disabled while the dialog, the preview or
  // the purchase page is open, so the list is not reloaded underneath them.
  registerRefreshHandler(
    async () => {
      // both catch their own failures; a failed list shows in its own box
      await Promise.all([load({ quiet: true }), loadInboxCount()]);
      return true;
    },
    { disabled: dialog !== null || preview.open || openId !== null },
  );

  // Each success is a new object, so a second one within the four seconds clears the first timer
  // and gets its full time on screen.
  useEffect(() => {
    if (!success) return;
    const timer = setTimeout(() => setSuccess(null), successShownMs);
    return () => clearTimeout(timer);
  }, [success]);

  const showSuccess = (text: string) => setSuccess({ text, at: Date.now() });

  // Reload by the header button, which stays disabled and spinning until the list load ends,
  // whether it worked or not.
  const manualReload = async () => {
    setManual(true);
    // the button comes back with the list; a slow count does not hold it
    void loadInboxCount();
    try {
      await load();
    } finally {
      // The list may finish after the user has left the screen, so the flag is reset only while
      // mounted.
      if (alive.current) setManual(false);
    }
  };

  const openDecision = (item: ApprovalItem, aksi: InboxDecision) =>
    setDialog({ item, aksi, catatan: '', submitting: false, error: '' });
  // Ignored while a decision is being sent: the dialog has to stay open to show a refusal.
  const closeDecision = () => setDialog((current) => (current?.submitting ? current : null));

  // Checks the note, sends the decision and settles the dialog. A note refused by the local check
  // costs no request, and a refused or failed request keeps the dialog and its note so the user
  // can try again.
  const submitInboxDecision = async () => {
    // Once the submitting state has rendered, a further press ends here instead of sending the
    // decision twice.
    if (!dialog || dialog.submitting) return;
    const built = inboxDecisionBody(dialog.aksi, dialog.catatan);
    if (!built.ok) {
      setDialog({ ...dialog, error: built.error });
      return;
    }
    // Removes the error of an earlier attempt while the new one is under way.
    setDialog({ ...dialog, submitting: true, error: '' });
    const outcome = await submitRequest(() => mobileApi.submitApprovalAction(dialog.item.id, built.body), {
      style: 'form',
      fallbackText: inboxDecisionTexts.refused,
      failureText: inboxDecisionTexts.failed,
      successText: inboxDecisionTexts.done,
    });
    if (!alive.current) return;
    // On acceptance the dialog closes at once and the reload is not awaited, so the success
    // message does not wait for the new list.
    if (outcome.kind === 'accepted') {
      showSuccess(outcome.message.text);
      setDialog(null);
      void reloadAll();
      return;
    }
    // Works from the current state rather than the dialog captured before the await, and leaves a
    // closed dialog closed.
    setDialog((current) => current && { ...current, submitting: false, error: outcome.message.text });
  };

  // The detail page has already carried out the action when it calls this; what remains is to
  // close it, show its message and refresh.
  const onPurchaseDone = (message: string) => {
    setOpenId(null);
    showSuccess(message);
    void reloadAll();
  };

  const items = list.data ?? [];
  // Filtering happens on the loaded items, so a chip needs no request and stays selected across a
  // change of tab. A filter that matches nothing shows the same empty state as an empty list.
  const shown = filterApprovals(items, filter);
  // An unknown count and a count of 0 both give the plain label; 3 gives "Menunggu" with a 3
  // beside it.
  const waitingLabel =
    count !== null && count > 0 ? (
      <>
        Menunggu <span className="ai-count">{count}</span>
      </>
    ) : (
      'Menunggu Approval'
    );

  return (
    <div className="ai-screen">
      <header className="ai-header">
        <button type="button" className="kit-icon-button" aria-label="Kembali" onClick={onBack}>
          <ArrowLeft size={20} />
        </button>
        <div className="ai-header-titles">
          <h1>Persetujuan Pengajuan</h1>
          <p>Alur Approval Bertingkat Mobile</p>
        </div>
        <button
          type="button"
          className="ai-reload"
          onClick={() => void manualReload()}
          disabled={manual}
          aria-busy={manual || undefined}
        >
          <RefreshCw size={15} className={manual ? 'kit-spin' : undefined} aria-hidden="true" />
          Muat Ulang
        </button>
      </header>

      {success && (
        <p className="ai-success" role="status">
          <CircleCheck size={16} aria-hidden="true" />
          <span>{success.text}</span>
        </p>
      )}

      <div className="ai-tabs" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'menunggu'}
          className={tab === 'menunggu' ? 'ai-tab is-active' : 'ai-tab'}
          onClick={() => setTab('menunggu')}
        >
          <ClipboardCheck size={15} aria-hidden="true" /> {waitingLabel}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'riwayat'}
          className={tab === 'riwayat' ? 'ai-tab is-active' : 'ai-tab'}
          onClick={() => setTab('riwayat')}
        >
          <History size={15} aria-hidden="true" /> Riwayat Aksi
        </button>
      </div>

      <div className="ai-chips" role="group" aria-label="Filter modul">
        {approvalModuleFilters.map((chip) => (
          <button
            key={chip.key}
            type="button"
            className={chip.key === filter ? 'ai-chip-filter is-active' : 'ai-chip-filter'}
            aria-pressed={chip.key === filter}
            onClick={() => setFilter(chip.key)}
          >
            {chip.label}
          </button>
        ))}
      </div>

      <div className="ai-list" aria-busy={list.loading || undefined}>
        {list.loading ? (
          <div className="ai-state" role="status">
            <LoaderCircle size={26} className="kit-spin" aria-hidden="true" />
            <p>{inboxTexts.loading}</p>
          </div>
        ) : list.error ? (
          <div className="ai-state">
            <CircleAlert size={26} color="#e11d48" aria-hidden="true" />
            <p>{list.error}</p>
            <button type="button" className="pr-retry" onClick={() => void list.retry()}>
              Coba Lagi
            </button>
          </div>
        ) : shown.length === 0 ? (
          <div className="ai-state">
            <Inbox size={30} color="#94a3b8" aria-hidden="true" />
            <p className="ai-empty-title">
              {tab === 'menunggu' ? inboxTexts.emptyWaitingTitle : inboxTexts.emptyHistoryTitle}
            </p>
            <p>{tab === 'menunggu' ? inboxTexts.emptyWaitingText : inboxTexts.emptyHistoryText}</p>
          </div>
        ) : (
          shown.map((item) => {
            // The module decides the path: a purchase card passes its pengajuan_id to the detail
            // page, while the other cards open the decision dialog with the whole item and can
            // preview its document.
            const badge = moduleBadgeOf(String(item.modul));
            return item.modul === 'purchasing' ? (
              <PurchaseApprovalCard
                key={String(item.id)}
                item={item}
                badge={badge}
                activeTab={tab}
                onOpen={() => setOpenId(item.pengajuan_id)}
              />
            ) : (
              <ApprovalItemCard
                key={String(item.id)}
                item={item}
                badge={badge}
                activeTab={tab}
                onDecide={openDecision}
                onOpenDocument={(target) =>
                  setPreview({
                    open: true,
                    modul: String(target.modul),
                    id: target.pengajuan_id,
                    title: `Dokumen ${target.label_modul ?? ''} - ${target.pemohon?.nama ?? ''}`,
                  })
                }
              />
            );
          })
        )}
      </div>

      {dialog && (
        <InboxDecisionDialog
          dialog={dialog}
          onChangeCatatan={(catatan) => setDialog((current) => current && { ...current, catatan })}
          onClose={closeDecision}
          onSubmit={() => void submitInboxDecision()}
        />
      )}
      <DocumentPreviewModal
        isOpen={preview.open}
        onClose={() => setPreview(closedPreview)}
        modul={preview.modul}
        id={preview.id}
        title={preview.title}
      />
      {openId !== null && (
        <PurchaseRequestDetailPage
          permintaanId={openId}
          onClose={() => setOpenId(null)}
          onActionDone={onPurchaseDone}
        />
      )}
    </div>
  );
}
