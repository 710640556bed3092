/*
 * Lists reimbursement claims with their totals on one tab and sends a new claim from the other.
 * One loader fetches claims and claim types together, and its data feeds the summary, the cards
 * and the form's type choice. Submitting checks the input, sends it as form data and, once
 * accepted, empties most of the form, returns to the list and loads again. Load results and the
 * success text appear in a message at the top, while refusals of a claim or a file appear inside
 * the form.
 */
import {
  CircleAlert,
  CircleCheck,
  FileText,
  LoaderCircle,
  Receipt,
  RefreshCw,
  UploadCloud,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { mobileApi, type ApiAnswer } from '../core/mobile-api';
import { formatDateInZone } from '../core/server-clock';
import { DocumentPreviewModal } from '../ui/DocumentPreviewModal';
import { FilePicker, usePreviewUrl } from '../ui/FilePicker';
import { acceptLists, fiveMegabytes, isPreviewable } from '../ui/file-picker-rules';
import { LoadFailure } from '../ui/LoadFailure';
import { submitRequest } from '../ui/submit-request';
import { useListLoader } from '../ui/use-list-loader';
import { formatIdNumber } from './overtime-rules';
import { ReimbursementClaimCard } from './ReimbursementClaimCard';
import {
  EmptyBox,
  FormError,
  RequestField,
  RequestScreenHeader,
  SendButton,
  useDocumentPreview,
} from './request-form-pieces';
import {
  claimRefusal,
  findType,
  readClaimAmount,
  typeOptionLabel,
  type ReimbursementClaim,
  type ReimbursementSummary,
  type ReimbursementType,
} from './reimbursement-rules';

export interface ReimbursementScreenProps {
  onBack: () => void;
}

type Tab = 'riwayat' | 'ajukan';

/**
 * Shown above both tabs, so it is still visible after an accepted claim has switched back to the
 * list.
 */
interface PageMessage {
  type: 'success' | 'error';
  text: string;
}

/**
 * Claims and types share one record because they are fetched together, though select may renew
 * only one of them.
 */
interface ClaimsData {
  claims: ReimbursementClaim[];
  summary: ReimbursementSummary;
  types: ReimbursementType[];
}

/**
 * Stands in until the first answer arrives, so the totals read 0 rather than being absent.
 */
const emptySummary: ReimbursementSummary = { total_diajukan: 0, total_disetujui: 0, menunggu_count: 0 };
const loadFailureText = 'Gagal menghubungkan ke server.';
const successClearMs = 4000;

/**
 * The form fields are held here and not in the tab's markup, so switching to the list and back
 * keeps a half-filled claim.
 */
export function ReimbursementScreen({ onBack }: ReimbursementScreenProps) {
  const [tab, setTab] = useState<Tab>('riwayat');
  const [pageMessage, setPageMessage] = useState<PageMessage | null>(null);
  const [reloading, setReloading] = useState(false);
  const { preview, open: openPreview, close: closePreview } = useDocumentPreview('reimbursement');

  // Worked out once on mount, so the default date and the latest date the input allows stay the
  // same day for as long as the screen is open.
  const [today] = useState(() => formatDateInZone(Date.now()));
  // Text, because select options carry text values; it stays empty until the types have arrived.
  const [typeId, setTypeId] = useState('');
  const [receiptDate, setReceiptDate] = useState(today);
  // Kept as typed, so an empty field can be told apart from a zero.
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [busy, setBusy] = useState(false);
  const [formError, setFormError] = useState('');
  // Null for no file and for one that cannot be previewed, such as a PDF, in which case no picture
  // is drawn.
  const picture = usePreviewUrl(file && isPreviewable(file) ? file : null);

  const list = useListLoader<null, ClaimsData, [ApiAnswer, ApiAnswer]>({
    args: null,
    // Promise.all fails as soon as either call does, so a load brings both answers or none. An old
    // form error is cleared at the start, whatever the outcome.
    fetch: async () => {
      setFormError('');
      try {
        const answers = await Promise.all([mobileApi.getReimbursement(), mobileApi.getReimbursementJenis()]);
        // A load that got through takes back the word of an earlier failed one.
        setPageMessage((shown) => (shown?.type === 'error' && shown.text === loadFailureText ? null : shown));
        return answers;
      } catch (error) {
        // Thrown again after the message is set, because the loader has to learn of the failure
        // too; swallowing it would pass undefined on to select as if it were a pair of answers.
        setPageMessage({ type: 'error', text: loadFailureText });
        throw error;
      }
    },
    // Each answer is applied on its own `success`.
    refusal: 'none',
    // If the claims succeed and the types answer has success false, the new claims are stored next
    // to the old types. A successful answer without data empties its list, whereas one without a
    // summary keeps the earlier totals.
    select: ([claimsAnswer, typesAnswer], previous) => {
      // On the first load there is no earlier data, so a refused part falls back to empty lists
      // and zero totals.
      const next: ClaimsData = previous ?? { claims: [], summary: emptySummary, types: [] };
      return {
        claims: claimsAnswer.success
          ? ((claimsAnswer.data as ReimbursementClaim[] | undefined) ?? [])
          : next.claims,
        summary: claimsAnswer.success
          ? ((claimsAnswer.summary as ReimbursementSummary | undefined) ?? next.summary)
          : next.summary,
        types: typesAnswer.success
          ? ((typesAnswer.data as ReimbursementType[] | undefined) ?? [])
          : next.types,
      };
    },
    fallbackText: loadFailureText,
    logText: 'Gagal memuat data reimbursement:',
    refreshReportsFailure: false,
    refreshDisabled: tab === 'ajukan' || preview.isOpen,
  });
  const claims = list.data?.claims ?? [];
  const summary = list.data?.summary ?? emptySummary;
  // Left undefined before the first load on purpose: a fallback array here would be a new one on
  // each render and would run the effect below every time.
  const types = list.data?.types;

  // Picks the first type as soon as the types are known, since the select has no blank option. The
  // updater keeps an earlier choice, so with "3" chosen a reload leaves "3" in place.
  useEffect(() => {
    const first = types?.[0];
    if (first) setTypeId((chosen) => chosen || String(first.id));
  }, [types]);

  // Holds the pending timer across renders, so both a later success and the unmount can cancel it.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup on unmount only, so the timer does not fire for a screen that is gone.
  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  // Has its own flag so that the header button stays disabled and its icon turns until the load
  // has ended.
  const reload = async () => {
    setReloading(true);
    await list.load();
    setReloading(false);
  };

  // While no type matches, the box with the limits and the receipt mark beside the file field stay
  // hidden.
  const chosenType = findType(types ?? [], typeId);

  // Checks first, then sends, then sorts the outcome. Until the claim is accepted the fields are
  // left alone, so the user can correct them and send again.
  const submit = async () => {
    setFormError('');
    const refusal = claimRefusal({ typeId, amountText: amount, description, file }, types ?? []);
    // Leaves before busy is set and before any request, with the reason shown in the form.
    if (refusal) return setFormError(refusal);
    setBusy(true);
    // Form data rather than JSON, because the claim may carry a file.
    const body = new FormData();
    body.append('reimbursement_jenis_id', typeId);
    body.append('tanggal_kuitansi', receiptDate);
    // The typed text goes through the amount reader first, so the server gets the number that
    // reader makes of it; "250000" is sent as 250000.
    body.append('nominal', String(readClaimAmount(amount)));
    body.append('keterangan', description.trim());
    // The entry is left out without a file, as appending null would send the text "null".
    if (file) body.append('dokumen', file);
    const outcome = await submitRequest(() => mobileApi.ajukanReimbursement(body), {
      style: 'form',
      fallbackText: 'Gagal mengirim pengajuan reimbursement.',
      failureText: 'Terjadi gangguan koneksi jaringan.',
      successText: 'Pengajuan klaim berhasil dikirim.',
    });
    // Cleared before the outcome is looked at, so the send button works again after a refusal as
    // well.
    setBusy(false);
    // Anything but an accepted claim ends here, with its text in the form and the form tab still
    // open.
    if (outcome.kind !== 'accepted') return setFormError(outcome.message.text);
    setPageMessage({ type: 'success', text: outcome.message.text });
    // Without this an older timer would cut the new message short: with claims accepted at 0 s and
    // 3 s, the first timer would blank the second message at 4 s, after one second instead of
    // four.
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => setPageMessage(null), successClearMs);
    // Type and date are kept for the next claim; only what belongs to this one is emptied.
    setAmount('');
    setDescription('');
    setFile(null);
    // The list tab also allows pulling to refresh again, which the form tab had switched off.
    setTab('riwayat');
    // Not awaited, since nothing follows it. The success message stays during the load because
    // fetch takes back only its own failure text.
    void list.load();
  };

  // Joins the reload started by the button with a refresh run by the loader, so neither can be
  // doubled from the header.
  const spinning = reloading || list.refreshing;
  // The list tab tests its cases in order: spinner, failure, empty box, cards. The failure box
  // needs missing data, so when a reload fails the earlier cards stay and only the message at the
  // top tells of it.
  return (
    <div className="rq-page">
      <RequestScreenHeader
        sticky
        title="Klaim Reimbursement"
        subtitle="Penggantian Biaya Operasional & Medis"
        onBack={onBack}
        action={
          <button
            type="button"
            className="rq-header-action"
            disabled={spinning}
            onClick={() => void reload()}
          >
            <RefreshCw size={15} className={spinning ? 'rq-spin' : undefined} aria-hidden="true" />
            Muat Ulang
          </button>
        }
      />

      {pageMessage?.text && (
        <div
          className={
            pageMessage.type === 'success' ? 'rq-page-message is-success' : 'rq-page-message is-error'
          }
          role="status"
        >
          {pageMessage.type === 'success' ? (
            <CircleCheck size={16} aria-hidden="true" />
          ) : (
            <CircleAlert size={16} aria-hidden="true" />
          )}
          <span>{pageMessage.text}</span>
        </div>
      )}

      <section className="rq-summary is-green" aria-label="Ringkasan klaim">
        <div className="rq-summary-head">
          <h2 className="rq-summary-title">Total Klaim Disetujui</h2>
          <span className="rq-summary-pill">{summary.menunggu_count ?? 0} Menunggu</span>
        </div>
        <p className="rq-summary-big">Rp {formatIdNumber(summary.total_disetujui)}</p>
        <p className="rq-summary-note">
          Total akumulasi pengajuan: Rp {formatIdNumber(summary.total_diajukan)}
        </p>
      </section>

      <div className="rq-tabs" role="tablist" aria-label="Reimbursement">
        {(
          [
            ['riwayat', 'Riwayat Klaim'],
            ['ajukan', 'Ajukan Baru'],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            className="rq-tab"
            aria-selected={tab === key}
            onClick={() => setTab(key)}
          >
            {label}
          </button>
        ))}
      </div>

      {tab === 'riwayat' && (
        <section className="rq-list" aria-label="Riwayat Klaim" aria-busy={list.loading}>
          {list.loading ? (
            <div className="rq-spinner-box">
              <LoaderCircle size={26} className="rq-spin" aria-hidden="true" />
              Memuat riwayat reimbursement...
            </div>
          ) : list.error && !list.data ? (
            <LoadFailure teks={list.error} onCobaLagi={() => void list.retry()} />
          ) : claims.length === 0 ? (
            <EmptyBox
              icon={Receipt}
              title="Belum Ada Pengajuan Klaim"
              hint="Anda belum pernah mengajukan reimbursement biaya medis atau operasional."
            >
              <button type="button" className="rq-empty-action" onClick={() => setTab('ajukan')}>
                Ajukan Reimbursement
              </button>
            </EmptyBox>
          ) : (
            <div className="rq-list-items">
              {claims.map((claim) => (
                <ReimbursementClaimCard
                  key={claim.id}
                  claim={claim}
                  onOpenReceipt={(c) => openPreview('reimbursement', c.id, `Nota ${c.nomor_pengajuan}`)}
                />
              ))}
            </div>
          )}
        </section>
      )}

      {tab === 'ajukan' && (
        <section className="rq-card rq-form-card" aria-label="Ajukan Baru">
          {/* Type, amount and description are checked in code, so their own texts show. */}
          <form
            className="rq-form"
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would load the page anew
              // and lose the state.
              event.preventDefault();
              void submit();
            }}
          >
            <FormError text={formError} />
            <RequestField label="Kategori Jenis Klaim" required>
              <select className="rq-input" value={typeId} onChange={(e) => setTypeId(e.target.value)}>
                {(types ?? []).map((type) => (
                  <option key={type.id} value={String(type.id)}>
                    {typeOptionLabel(type)}
                  </option>
                ))}
              </select>
            </RequestField>
            {chosenType && (
              <div className="rq-infobox is-success">
                <p className="rq-infobox-title">Informasi Batasan Plafon:</p>
                <p className="rq-infobox-line">
                  • Per Klaim: <strong>{chosenType.plafon?.per_klaim_format}</strong>
                </p>
                <p className="rq-infobox-line">
                  • Per Bulan: <strong>{chosenType.plafon?.per_bulan_format}</strong> (Sisa Kuota:{' '}
                  <strong>{chosenType.kuota_saya?.sisa_bulan_ini_format}</strong>)
                </p>
                <p className="rq-infobox-line">
                  • Per Tahun: <strong>{chosenType.plafon?.per_tahun_format}</strong> (Sisa Kuota:{' '}
                  <strong>{chosenType.kuota_saya?.sisa_tahun_ini_format}</strong>)
                </p>
                {chosenType.aturan && (
                  <div className="rq-terms">
                    <strong>Syarat &amp; Ketentuan:</strong>
                    <p>{chosenType.aturan}</p>
                  </div>
                )}
              </div>
            )}
            <RequestField label="Tanggal Transaksi / Nota" required>
              <input
                className="rq-input"
                type="date"
                required
                max={today}
                value={receiptDate}
                onChange={(e) => setReceiptDate(e.target.value)}
              />
            </RequestField>
            <RequestField label="Jumlah Biaya (Rupiah)" required>
              <span className="rq-input-prefix">
                <span aria-hidden="true">Rp</span>
                <input
                  className="rq-input"
                  type="number"
                  inputMode="numeric"
                  min={1}
                  step={1}
                  placeholder="0"
                  value={amount}
                  onChange={(e) => setAmount(e.target.value)}
                />
              </span>
              {amount !== '' && (
                <span className="rq-field-help">Terbilang: Rp {formatIdNumber(Number(amount))}</span>
              )}
            </RequestField>
            <RequestField label="Keterangan Keperluan" required>
              <textarea
                className="rq-input"
                rows={3}
                placeholder="Jelaskan kebutuhan pengeluaran, nomor resep dokter, atau rute dinas..."
                value={description}
                onChange={(e) => setDescription(e.target.value)}
              />
            </RequestField>
            <div className="rq-field">
              <span className="rq-field-caption">
                Bukti Nota Kuitansi / Struk{' '}
                {chosenType?.wajib_bukti_nota && <span className="rq-required">* (Wajib)</span>}
              </span>
              <FilePicker
                className="rq-dropbox"
                accept={acceptLists.receipts}
                maxBytes={fiveMegabytes}
                sizeRefusalText="Ukuran file nota melebihi batas 5MB."
                onPilih={(chosen) => {
                  // Runs only for an accepted file. A refused one goes to onTolak, which sets the
                  // error text and leaves the earlier file in place.
                  setFile(chosen);
                  // Takes away the size message of a file refused before this one.
                  setFormError('');
                }}
                onTolak={setFormError}
              >
                {file ? (
                  <FileText size={26} aria-hidden="true" className="rq-dropbox-icon" />
                ) : (
                  <UploadCloud size={26} aria-hidden="true" className="rq-dropbox-icon" />
                )}
                <span className="rq-dropbox-title">
                  {file ? file.name : 'Pilih Foto Nota atau Dokumen PDF'}
                </span>
                <span className="rq-dropbox-hint">Maksimal 5MB (JPG, PNG, WEBP, PDF)</span>
              </FilePicker>
              {picture && <img className="rq-file-preview" src={picture} alt="Preview Nota" />}
            </div>
            <SendButton busy={busy} label="Kirim Pengajuan Reimbursement" busyLabel="Mengirim Pengajuan..." />
          </form>
        </section>
      )}

      <DocumentPreviewModal
        isOpen={preview.isOpen}
        onClose={closePreview}
        modul={preview.modul}
        id={preview.id}
        title={preview.title}
      />
    </div>
  );
}
