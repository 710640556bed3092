/*
 * Shows purchase requests page by page, filtered by status, and leads from there to a detail page
 * or to the editor. Each answer passes through fetch, which checks it and settles the banner, and
 * then select, which turns it into the rows and page numbers the markup reads. The editor takes
 * the place of the whole screen while it is open, whereas the detail page is drawn along with the
 * list. Cancelling and sending both end in a banner message and a list started again from page 1.
 */
import { ChevronDown, Plus, ShoppingCart } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { mobileApi } from '../core/mobile-api';
import {
  ActionButton,
  EmptyState,
  LoadFailure,
  LoadingText,
  MessageBanner,
  ScreenPage,
  StatusPill,
  cardStyle,
  submitRequest,
  useListLoader,
  type KitMessage,
} from '../ui';
import { formatRupiah } from './amounts';
import type { Identifier, PurchaseRequestDetail } from './approval-types';
import {
  newPurchaseDraft,
  openingFromDetail,
  purchaseListTone,
  purchaseStatusFilters,
  type PurchaseEditorOpening,
  type PurchaseRequestPage,
  type PurchaseRequestSummary,
} from './purchase-draft';
import { PurchaseRequestDetailPage } from './PurchaseRequestDetailPage';
import { PurchaseRequestEditor } from './PurchaseRequestEditor';
import './money-requests.css';

export interface PurchaseRequestsScreenProps {
  onBack: () => void;
  /** the item a tapped notification points at */
  bukaId?: Identifier | null;
  /** called once when the item id was taken */
  onIdDipakai?: () => void;
}

export const purchaseListTexts = {
  loadFailed: 'Gagal memuat daftar permintaan pembelian.',
  cancelFailed: 'Gagal membatalkan permintaan pembelian.',
} as const;

/**
 * The page decides how select merges: page 1 replaces the rows, a higher page adds to them.
 */
interface ListArgs {
  status: string;
  page: number;
}

/**
 * Rows gathered over the pages loaded so far, the page reached, the last page there is, and the
 * units handed to the editor.
 */
interface PurchaseList {
  items: PurchaseRequestSummary[];
  halaman: number;
  halaman_terakhir: number;
  satuan: string[];
}

/**
 * Lets through finite numbers only, so a page sent as the text "2", a NaN or a missing field
 * becomes the fallback.
 */
const wholeOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function PurchaseRequestsScreen({ onBack, bukaId, onIdDipakai }: PurchaseRequestsScreenProps) {
  const [filter, setFilter] = useState('');
  const [message, setMessage] = useState<KitMessage | null>(null);
  // The prop is read for the first render, so a tapped notification opens its detail page at once,
  // without showing the bare list first.
  const [detailId, setDetailId] = useState<Identifier | null>(bukaId ?? null);
  const [editor, setEditor] = useState<PurchaseEditorOpening | null>(null);
  // an answer without its list shows as an empty list, not as a load that never ends
  const [answeredWithoutList, setAnsweredWithoutList] = useState(false);
  // Kept in a ref because marking the id as taken must not cause another render.
  const taken = useRef(false);
  // Text of the last failed load, so that a later success removes that banner and no other.
  const loadError = useRef<string | null>(null);

  // The guard matters because a parent may pass a new callback on every render, which runs this
  // effect again; without it the id would be reported more than once.
  useEffect(() => {
    if (taken.current || bukaId == null) return;
    taken.current = true;
    onIdDipakai?.();
  }, [bukaId, onIdDipakai]);

  const list = useListLoader<ListArgs, PurchaseList, PurchaseRequestPage>({
    args: { status: filter, page: 1 },
    // An answer without an array becomes a thrown error, so select only ever receives one that has
    // a list.
    fetch: async ({ status, page }) => {
      const answer = (await mobileApi.getPembelian(status, page)) as PurchaseRequestPage;
      const hasList = Array.isArray(answer?.data);
      // Only page 1 counts here: when a later page comes without its list, the rows already shown
      // still stand.
      setAnsweredWithoutList(!hasList && page === 1);
      if (!hasList) throw new Error(typeof answer?.message === 'string' ? answer.message : '');
      // a load that got through takes back the word of an earlier failed one
      if (answer.success !== false)
        setMessage((shown) => (shown?.jenis === 'bahaya' && shown.teks === loadError.current ? null : shown));
      return answer;
    },
    // With 20 rows shown, a page 2 of 5 rows gives 25, while page 1 starts afresh. If the answer
    // to page 2 lacks its page numbers, both become 2, and since 2 < 2 is false the button for
    // more rows goes away.
    select: (answer, previous, { page }) => ({
      items: page > 1 && previous ? [...previous.items, ...(answer.data ?? [])] : (answer.data ?? []),
      halaman: wholeOr(answer.halaman, page),
      halaman_terakhir: wholeOr(answer.halaman_terakhir, page),
      satuan: Array.isArray(answer.satuan) ? answer.satuan.filter((u) => typeof u === 'string') : [],
    }),
    fallbackText: purchaseListTexts.loadFailed,
    refusal: 'success-false',
    refreshDisabled: editor !== null || detailId !== null,
    // The ref and the banner must get the same text, as fetch compares the two to know which
    // message it may take back.
    onFailure: (teks) => {
      loadError.current = teks;
      setMessage({ jenis: 'bahaya', teks });
    },
  });
  const data = list.data;
  // Three cases leave here: undefined means nothing is known yet, an empty array shows the empty
  // state, and anything else is drawn as rows.
  const items = data?.items ?? (answeredWithoutList && !list.loading ? [] : undefined);
  // with nothing to show, a failed load offers its retry in place of the loading text
  const firstLoadFailed = items === undefined && !list.loading && list.error !== null;
  const reloadFirstPage = () => list.load({ quiet: true, args: { page: 1 } });

  // The message outlives the editor, so an old one would show again on return if it were not
  // cleared here.
  const openNew = () => {
    setMessage(null);
    setEditor({ isian: newPurchaseDraft() });
  };

  // Declining the question leaves the detail page open. After a yes it closes before the request
  // goes out, and the list is loaded again whether or not the server accepted.
  const cancel = async (detail: PurchaseRequestDetail) => {
    if (!window.confirm(`Batalkan permintaan ${detail.nomor}?`)) return;
    setDetailId(null);
    const outcome = await submitRequest(() => mobileApi.batalPembelian(detail.id), {
      style: 'code',
      fallbackText: purchaseListTexts.cancelFailed,
    });
    // Set before the reload and still there after it, because a successful load only removes the
    // text of a failed load.
    setMessage({ jenis: outcome.message.tone, teks: outcome.message.text });
    await reloadFirstPage();
  };

  // The detail id has to be cleared as well, or the detail page would be back on screen as soon as
  // the editor closes.
  const fix = (detail: PurchaseRequestDetail) => {
    setDetailId(null);
    setEditor(openingFromDetail(detail));
  };

  // A status filter could hide the new request, so it is reset, and the changed filter is left to
  // bring the new list. With no filter set nothing would change, hence the explicit reload.
  const sent = (text: string) => {
    setEditor(null);
    setMessage({ jenis: 'sukses', teks: text });
    if (filter !== '') setFilter('');
    else void reloadFirstPage();
  };

  const detailPage =
    detailId !== null ? (
      <PurchaseRequestDetailPage
        permintaanId={detailId}
        onClose={() => setDetailId(null)}
        onBatalkan={(detail) => void cancel(detail)}
        onPerbaiki={fix}
      />
    ) : null;

  // This return has to stay below all the hooks, which React needs in the same order on every
  // render. The component stays mounted meanwhile, so filter and loaded rows are still there when
  // the editor closes.
  if (editor)
    return (
      <PurchaseRequestEditor
        awal={editor}
        satuan={data?.satuan ?? []}
        onBatal={() => setEditor(null)}
        onSelesai={sent}
      />
    );

  // The banner is left empty when the failure box already shows the same text, so it is not read
  // twice. On page 2 of 3 the last button asks for page 3, and on 3 of 3 it is gone.
  return (
    <>
      <ScreenPage
        judul="Permintaan Pembelian"
        sub="Ajukan barang atau jasa"
        onBack={onBack}
        aksi={
          <ActionButton icon={Plus} className="kit-button-small" onClick={openNew}>
            Buat
          </ActionButton>
        }
      >
        <MessageBanner pesan={firstLoadFailed && message?.teks === list.error ? null : message} />
        <div className="money-chips" role="group" aria-label="Saring status">
          {purchaseStatusFilters.map((chip) => (
            <button
              key={chip.status}
              type="button"
              className="money-chip"
              aria-pressed={filter === chip.status}
              onClick={() => setFilter(chip.status)}
            >
              {chip.label}
            </button>
          ))}
        </div>
        {firstLoadFailed ? (
          <LoadFailure
            teks={list.error ?? purchaseListTexts.loadFailed}
            onCobaLagi={() => void list.retry()}
          />
        ) : items === undefined ? (
          <LoadingText />
        ) : items.length === 0 ? (
          <EmptyState
            icon={ShoppingCart}
            judul="Belum ada permintaan"
            isi={
              filter
                ? 'Tidak ada permintaan dengan status ini.'
                : 'Tekan Buat untuk mengajukan pembelian barang atau jasa.'
            }
          />
        ) : (
          <ul className="money-list">
            {items.map((item) => (
              <li key={item.id}>
                <button
                  type="button"
                  className="money-card money-tappable"
                  style={cardStyle}
                  onClick={() => setDetailId(item.id)}
                >
                  <span className="money-card-top">
                    <span className="money-muted">{item.nomor}</span>
                    <StatusPill warna={purchaseListTone(item.status)}>{item.status_label}</StatusPill>
                  </span>
                  <span className="money-title">{item.judul}</span>
                  <span className="money-line">
                    <span className="money-muted">
                      {item.jumlah_item ?? 0} item, {item.tanggal}
                    </span>
                    <span className="money-strong">{formatRupiah(item.total)}</span>
                  </span>
                  {item.status === 'menunggu' && item.progress_label && (
                    <span className="money-progress-label">{item.progress_label}</span>
                  )}
                </button>
              </li>
            ))}
          </ul>
        )}
        {data && data.halaman < data.halaman_terakhir && (
          <ActionButton
            jenis="biasa"
            icon={ChevronDown}
            className="kit-button-block money-more"
            onClick={() => void list.load({ quiet: true, args: { page: data.halaman + 1 } })}
          >
            Tampilkan Lebih Banyak
          </ActionButton>
        )}
      </ScreenPage>
      {detailPage}
    </>
  );
}
