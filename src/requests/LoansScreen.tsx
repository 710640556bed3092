/*
 * Shows the user's loan balance, applications and loans, and lets them apply, withdraw an
 * application or open one loan's details. Everything listed comes from a single answer held by the
 * list loader, and sending or cancelling ends in a quiet reload instead of editing that answer
 * locally. One banner carries load failures and the results of actions, while a refused
 * application is reported inside its own sheet. The two sheets are opened by state that holds
 * their content, so a null value means closed.
 */
import { HandCoins, Plus } from 'lucide-react';
import { useRef, useState } from 'react';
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
  useListLoader,
  submitRequest,
  type KitMessage,
} from '../ui';
import { formatRupiah } from './amounts';
import { LoanApplicationSheet } from './LoanApplicationSheet';
import { LoanDetailSheet } from './LoanDetailSheet';
import {
  loanApplicationBody,
  loanStatusTone,
  newLoanDraft,
  repaidPercent,
  type LoanApplication,
  type LoanApplicationDraft,
  type LoanOverview,
  type LoanRecord,
} from './loan-rules';
import './money-requests.css';

export interface LoansScreenProps {
  onBack: () => void;
}

/**
 * Fallback texts handed to the loader and to submitRequest, one per operation. Keep them distinct:
 * the banner decides whether a message came from a load by comparing its text.
 */
export const loanTexts = {
  loadFailed: 'Gagal memuat data pinjaman.',
  sendFailed: 'Gagal mengirim pengajuan pinjaman.',
  cancelFailed: 'Gagal membatalkan pengajuan pinjaman.',
} as const;

export function LoansScreen({ onBack }: LoansScreenProps) {
  const [message, setMessage] = useState<KitMessage | null>(null);
  // The draft doubles as the open flag of the application sheet: setting it to null closes the
  // sheet and discards what was typed.
  const [draft, setDraft] = useState<LoanApplicationDraft | null>(null);
  // Holds the tapped record itself, not its id, so the detail sheet keeps showing the values from
  // the moment of the tap.
  const [shownLoan, setShownLoan] = useState<LoanRecord | null>(null);
  // Stays true through the quiet reload that follows an accepted application, not just through the
  // sending.
  const [busy, setBusy] = useState(false);
  // Text of the latest load failure. It is a ref because the fetch callback has to read the
  // current value and a change needs no render of its own.
  const loadError = useRef<string | null>(null);

  const overview = useListLoader<null, LoanOverview, LoanOverview>({
    args: null,
    // Clears the banner only when its tone and text both match the stored load failure. A banner
    // saying that a cancellation failed, for example, survives the reload that follows it, because
    // its text differs.
    fetch: async () => {
      // The cast checks nothing at run time, which is why the fields are read with optional
      // chaining and defaults further down.
      const answer = (await mobileApi.getPinjaman()) as LoanOverview;
      // a load that got through takes back the word of an earlier failed one
      if (answer?.success !== false)
        setMessage((shown) => (shown?.jenis === 'bahaya' && shown.teks === loadError.current ? null : shown));
      return answer;
    },
    // The whole answer becomes the data. Nothing is merged with the previous one, so a list
    // missing from a new answer shows as empty.
    select: (answer) => answer,
    fallbackText: loanTexts.loadFailed,
    // a 2xx answer is taken unless it says it is a refusal
    refusal: 'success-false',
    refreshDisabled: draft !== null || shownLoan !== null,
    // The ref and the banner must get the same text, or a later successful load could not
    // recognise the message and would leave it standing.
    onFailure: (teks) => {
      loadError.current = teks;
      setMessage({ jenis: 'bahaya', teks });
    },
  });
  // Undefined means there is no answer to show yet, which is different from an answer with empty
  // lists: the first leads to the loading or failure view, the second to the empty state.
  const data = overview.data;
  // with nothing to show, a failed load offers its retry in place of the loading text
  const firstLoadFailed = data === undefined && !overview.loading && overview.error !== null;

  // Drops the old banner first, so the result of an earlier action does not stand behind a fresh
  // form.
  const openApplication = () => {
    setMessage(null);
    setDraft(newLoanDraft());
  };

  const sendApplication = async () => {
    // Without a draft there is nothing to send, and a second tap during a running request is
    // ignored, which prevents a duplicate application.
    if (!draft || busy) return;
    setBusy(true);
    // Removes the previous refusal before trying again. The update works on the current draft and
    // leaves null as null, so it cannot reopen a sheet that was closed.
    setDraft((shown) => shown && { ...shown, galat: null });
    // The body is built from the draft of the render in which the button was pressed; edits made
    // while the request runs are not part of it.
    const outcome = await submitRequest(() => mobileApi.ajukanPinjaman(loanApplicationBody(draft)), {
      style: 'code',
      fallbackText: loanTexts.sendFailed,
    });
    // On acceptance the sheet closes and the success text appears before the reload starts, so the
    // user need not wait for the new list to see the result.
    if (outcome.kind === 'accepted') {
      setDraft(null);
      setMessage({ jenis: 'sukses', teks: outcome.message.text });
      await overview.load({ quiet: true });
    } else {
      // a refusal keeps the sheet and what was typed
      setDraft((shown) => shown && { ...shown, galat: outcome.message.text });
    }
    setBusy(false);
  };

  // Asks for confirmation with the formatted amount, since several applications can be listed, and
  // returns without any request when the user declines.
  const cancelApplication = async (application: LoanApplication) => {
    if (!window.confirm(`Batalkan pengajuan pinjaman ${formatRupiah(application.jumlah)}?`)) return;
    const outcome = await submitRequest(() => mobileApi.batalPinjaman(application.id), {
      style: 'code',
      fallbackText: loanTexts.cancelFailed,
    });
    // Acceptance and refusal share this path; the outcome supplies the tone as well as the text.
    setMessage({ jenis: outcome.message.tone, teks: outcome.message.text });
    // Runs after a refusal too, so an application whose state has changed on the server in the
    // meantime is shown as it now stands.
    await overview.load({ quiet: true });
  };

  const applications = data?.pengajuan ?? [];
  const loans = data?.pinjaman ?? [];
  // Only a literal true offers the apply buttons, both in the header and in the empty state. A
  // missing field, or no data yet, hides them.
  const canApply = data?.bisa_ajukan === true;
  // Number matters for the truth test below: a count sent as the string "0" would be truthy and
  // show an instalment line, while the number 0 gives the text for no running loan.
  const activeCount = Number(data?.ringkasan?.jumlah_aktif ?? 0);

  // The first failed load is tested before the missing data, because both hold at once and the
  // retry would otherwise be hidden by the loading text. In that case the banner is suppressed if
  // it would repeat the failure text. In the progress bar the spoken value is rounded while the
  // width is not: 33.4 is announced as 33 and drawn at 33.4%.
  return (
    <ScreenPage
      judul="Pinjaman Saya"
      sub="Ajukan dan pantau cicilan"
      onBack={onBack}
      aksi={
        canApply ? (
          <ActionButton icon={Plus} className="kit-button-small" onClick={openApplication}>
            Ajukan
          </ActionButton>
        ) : null
      }
    >
      <MessageBanner pesan={firstLoadFailed && message?.teks === overview.error ? null : message} />
      {firstLoadFailed ? (
        <LoadFailure teks={overview.error ?? loanTexts.loadFailed} onCobaLagi={() => void overview.retry()} />
      ) : data === undefined ? (
        <LoadingText />
      ) : (
        <>
          <section className="money-summary" aria-label="Ringkasan pinjaman">
            <p className="money-summary-label">Sisa pinjaman</p>
            <p className="money-summary-value">{formatRupiah(data.ringkasan?.sisa)}</p>
            <p className="money-summary-note">
              {activeCount
                ? `Cicilan ${formatRupiah(data.ringkasan?.cicilan_per_bulan)} per bulan`
                : 'Tidak ada pinjaman berjalan'}
            </p>
          </section>

          {applications.length > 0 && (
            <section aria-label="Pengajuan">
              <h2 className="money-heading">Pengajuan</h2>
              <ul className="money-list">
                {applications.map((application) => (
                  <li key={application.id} style={cardStyle} className="money-card">
                    <div className="money-card-top">
                      <span className="money-amount">{formatRupiah(application.jumlah)}</span>
                      <StatusPill warna={loanStatusTone(application.status)}>
                        {application.status_label}
                      </StatusPill>
                    </div>
                    <p className="money-muted">
                      {application.tanggal}, {application.tenor_bulan} bulan, sekitar{' '}
                      {formatRupiah(application.perkiraan_cicilan)} per bulan
                    </p>
                    {application.alasan && <p className="money-text">{application.alasan}</p>}
                    {application.catatan && <p className="money-note">Catatan: {application.catatan}</p>}
                    {application.bisa_batal === true && (
                      <ActionButton
                        jenis="biasa"
                        className="kit-button-block"
                        onClick={() => void cancelApplication(application)}
                      >
                        Batalkan Pengajuan
                      </ActionButton>
                    )}
                  </li>
                ))}
              </ul>
            </section>
          )}

          {loans.length > 0 && (
            <section aria-label="Pinjaman">
              <h2 className="money-heading">Pinjaman</h2>
              <ul className="money-list">
                {loans.map((loan) => (
                  <li key={loan.id}>
                    <button
                      type="button"
                      className="money-card money-tappable"
                      style={cardStyle}
                      onClick={() => setShownLoan(loan)}
                    >
                      <span className="money-card-top">
                        <span className="money-muted">{loan.nomor}</span>
                        <StatusPill warna={loanStatusTone(loan.status)}>{loan.status_label}</StatusPill>
                      </span>
                      <span className="money-remaining">
                        <span className="money-amount">Sisa {formatRupiah(loan.sisa)}</span>{' '}
                        <span className="money-muted">dari {formatRupiah(loan.total)}</span>
                      </span>
                      <span
                        className="money-progress"
                        role="progressbar"
                        aria-label={`Terbayar ${formatRupiah(loan.dibayar)}`}
                        aria-valuemin={0}
                        aria-valuemax={100}
                        aria-valuenow={Math.round(repaidPercent(loan.dibayar, loan.total))}
                      >
                        <span style={{ width: `${repaidPercent(loan.dibayar, loan.total)}%` }} />
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}

          {applications.length === 0 && loans.length === 0 && (
            <EmptyState
              icon={HandCoins}
              judul="Belum ada pinjaman"
              isi="Pengajuan disetujui atasan dulu, lalu diputuskan Admin/HRD."
            >
              {canApply ? (
                <ActionButton icon={Plus} onClick={openApplication}>
                  Ajukan Pinjaman
                </ActionButton>
              ) : null}
            </EmptyState>
          )}
        </>
      )}

      {draft && (
        <LoanApplicationSheet
          draft={draft}
          onChange={setDraft}
          busy={busy}
          onKirim={() => void sendApplication()}
          onTutup={() => setDraft(null)}
        />
      )}
      {shownLoan && <LoanDetailSheet loan={shownLoan} onTutup={() => setShownLoan(null)} />}
    </ScreenPage>
  );
}
