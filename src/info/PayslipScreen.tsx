/*
 * Shows an employee's payslip periods and, once one is tapped, the full breakdown of that payslip.
 * PayslipScreen holds the selected id and the list loader; a chosen id swaps the list for
 * PayslipDetailView, which loads its own data by that id. Both loaders take the same shape: a
 * fetch, a select that pulls the payload out of the answer, and a fallback text for failures.
 * Going back only clears the id, so the already loaded list reappears without a request. Amounts,
 * paid status and line lists all pass through the helpers in payslip.
 */
import { CalendarDays, ChevronRight, FileX2, Printer, Timer, TrendingUp } from 'lucide-react';
import { useState } from 'react';
import { mobileApi, type ApiAnswer } from '../core/mobile-api';
import { LoadFailure, useListLoader } from '../ui';
import { InfoHeader } from './InfoHeader';
import { InfoSpinner } from './InfoSpinner';
import {
  earningsTotal,
  formatPayslipAmount,
  hasAmount,
  isPaid,
  linesOf,
  type PayslipDetail,
  type PayslipSummary,
} from './payslip';
import './info.css';
import './info-pages.css';
import './payslip.css';

/**
 * onBack leaves the whole payslip section; the step from a detail back to the list is handled
 * inside the screen and does not reach it.
 */
export interface PayslipScreenProps {
  onBack: () => void;
}

/**
 * Shown when a failure brings no message of its own, as with an answer of just { success: false }.
 */
const texts = {
  listFailed: 'Gagal memuat daftar slip gaji.',
  detailFailed: 'Gagal memuat rincian slip gaji.',
} as const;

type Id = number | string;

/**
 * Prints the current document through the browser. Where the host offers no print function, the
 * tap does nothing instead of throwing.
 */
function printPage() {
  if (typeof window.print === 'function') window.print();
}

/**
 * The colour comes from isPaid, but the wording is the server's own status in capitals: 'dibayar'
 * reads 'DIBAYAR'. A null or missing status gives an empty tag. The dark variant is for the
 * summary panel of the detail view.
 */
function StatusTag({ slip, dark = false }: { slip: PayslipSummary; dark?: boolean }) {
  const tone = isPaid(slip) ? 'is-paid' : 'is-unpaid';
  return (
    <span className={`slip-status ${tone}${dark ? ' is-dark' : ''}`}>
      {String(slip.status_pembayaran ?? '').toUpperCase()}
    </span>
  );
}

/**
 * The whole card is one button, which is why its inside is built from spans: block elements such
 * as div or p are not valid within a button. Overtime and fines appear only when hasAmount accepts
 * them, so a period with 0 for both shows the basic pay alone. The foot line follows the payment
 * date, not the status: with no date it reads 'Siap ditransfer'.
 */
function PeriodCard({ slip, onOpen }: { slip: PayslipSummary; onOpen: () => void }) {
  return (
    <button type="button" className="slip-card" onClick={onOpen}>
      <span className="slip-card-top">
        <CalendarDays size={20} className="slip-card-icon" aria-hidden="true" />
        <span className="slip-card-titles">
          <strong className="slip-card-period">{slip.periode}</strong>
          <span className="slip-number">{slip.nomor_slip}</span>
        </span>
        <StatusTag slip={slip} />
      </span>
      <span className="slip-net-box">
        <span className="slip-caps">Gaji Bersih Diterima</span>
        <span className="slip-net">{formatPayslipAmount(slip.gaji_bersih)}</span>
        <span className="slip-net-parts">
          <span>
            Gaji Pokok: <b>{formatPayslipAmount(slip.gaji_pokok)}</b>
          </span>
          {hasAmount(slip.total_upah_lembur) && (
            <span className="is-amber">
              Lembur: <b>+{formatPayslipAmount(slip.total_upah_lembur)}</b>
            </span>
          )}
          {hasAmount(slip.total_denda_keterlambatan) && (
            <span className="is-rose">
              Denda: <b>-{formatPayslipAmount(slip.total_denda_keterlambatan)}</b>
            </span>
          )}
        </span>
      </span>
      <span className="slip-card-foot">
        <span>{slip.tanggal_bayar ? `Dibayar pada ${slip.tanggal_bayar}` : 'Siap ditransfer'}</span>
        <span className="slip-more">
          Lihat Detail Slip <ChevronRight size={16} aria-hidden="true" />
        </span>
      </span>
    </button>
  );
}

/**
 * Rendered only once a list has loaded, so zero entries here means the server reported none, never
 * that loading failed. Ids may be numbers or strings, hence the String() for the React key, while
 * onOpen passes the id on unchanged.
 */
function PayslipList({ slips, onOpen }: { slips: PayslipSummary[]; onOpen: (id: Id) => void }) {
  if (slips.length === 0) {
    return (
      <div className="info-empty slip-empty">
        <FileX2 size={34} className="slip-empty-icon" aria-hidden="true" />
        <p className="info-empty-title">Belum Ada Data Slip Gaji</p>
        <p className="info-empty-text">
          Slip gaji Anda belum diterbitkan atau diproses oleh HRD untuk periode saat ini.
        </p>
      </div>
    );
  }
  return (
    <>
      <p className="slip-found">
        Ditemukan <b>{slips.length} periode slip gaji</b>. Klik salah satu card di bawah untuk melihat rincian
        detail penerimaan dan potongan.
      </p>
      {slips.map((slip) => (
        <PeriodCard key={String(slip.id)} slip={slip} onOpen={() => onOpen(slip.id)} />
      ))}
    </>
  );
}

/** A success answer without a payslip is no payslip: it reads as a refusal. */
async function fetchDetail({ id }: { id: Id }): Promise<ApiAnswer> {
  const answer = await mobileApi.getSlipGajiDetail(id);
  const slip = (answer as { slip?: unknown }).slip;
  // typeof null is 'object', so null needs its own test. For example { success: true, slip: null }
  // comes out with success false and its other fields kept, so a message from the server survives.
  // This is also what makes the cast in the detail loader's select hold for accepted answers.
  if (answer.success === true && (typeof slip !== 'object' || slip === null))
    return { ...answer, success: false };
  return answer;
}

/**
 * A null or missing value shows as 0; anything else is printed as it came, without number
 * formatting.
 */
function Tile({ label, value, unit, tone }: { label: string; value: unknown; unit: string; tone?: string }) {
  return (
    <div className={`slip-tile${tone ? ` ${tone}` : ''}`}>
      <span className="slip-tile-label">{label}</span>
      <span className="slip-tile-value">{String(value ?? 0)}</span>
      <span className="slip-tile-unit">{unit}</span>
    </div>
  );
}

/**
 * Loads one payslip and shows a spinner, a failure with a retry, or the breakdown. The header and
 * its back button are there in all three states, but the print button only once there is a payslip
 * to print.
 */
function PayslipDetailView({ id, onBack }: { id: Id; onBack: () => void }) {
  // mounted per payslip: an answer for a payslip no longer open is dropped with it
  const detail = useListLoader<{ id: Id }, PayslipDetail, ApiAnswer>({
    args: { id },
    fetch: fetchDetail,
    // No check is needed here because fetchDetail has already turned a success without a payslip
    // object into a refusal.
    select: (answer) => (answer as { slip: PayslipDetail }).slip,
    fallbackText: texts.detailFailed,
    logText: 'Gagal mengambil rincian detail slip gaji:',
  });
  // Undefined until the first load succeeds, so the lines below are read with ?. and the header
  // shows a loading text.
  const slip = detail.data;
  const tunjangan = linesOf(slip?.rincian_tunjangan);
  // A payslip that carries no deductions field still gives an empty list here, which the page
  // shows as 'Tidak ada potongan pada periode ini.'
  const potongan = linesOf(slip?.rincian_potongan);

  // The order of the branches matters. The failure box needs all of no payslip, an error and no
  // load in progress, so a retry shows the spinner again, and a payslip already on screen is not
  // replaced when a later refresh fails. The head of the earnings section uses earningsTotal,
  // which covers the basic pay as well as the allowances: 6500000 and 735000 give 7235000. Lines
  // are keyed by index, as they carry no id used here.
  return (
    <div className="info-page slip-page">
      <InfoHeader
        judul="Detail Slip Gaji"
        sub={slip ? `Periode ${slip.periode ?? ''}` : 'Memuat rincian slip...'}
        onBack={onBack}
        labelKembali="Kembali ke Daftar Slip"
        aksi={
          slip && (
            <button type="button" className="info-action-btn" onClick={printPage}>
              <Printer size={16} aria-hidden="true" /> Cetak
            </button>
          )
        }
      />
      {!slip && detail.error && !detail.loading ? (
        <LoadFailure teks={detail.error} onCobaLagi={() => void detail.retry()} />
      ) : !slip ? (
        <InfoSpinner teks="Mengambil data detail slip gaji..." />
      ) : (
        <>
          <section className="slip-summary" aria-label="Gaji Bersih">
            <div className="slip-summary-top">
              <div>
                <span className="slip-caps">Gaji Bersih (Take Home Pay)</span>
                <p className="slip-summary-period">{slip.periode}</p>
              </div>
              <StatusTag slip={slip} dark />
            </div>
            <p className="slip-summary-net">{formatPayslipAmount(slip.gaji_bersih)}</p>
            <div className="slip-summary-foot">
              <span className="slip-number">{slip.nomor_slip}</span>
              <span>{slip.metode_pembayaran || 'Transfer Bank'}</span>
            </div>
          </section>

          <div className="slip-tiles">
            <Tile label="Hadir" value={slip.total_kehadiran} unit="Hari" />
            <Tile label="Lembur" value={slip.total_jam_lembur} unit="Jam" tone="is-amber" />
            <Tile label="Terlambat" value={slip.total_menit_terlambat} unit="Mnt" tone="is-rose" />
          </div>

          <section className="info-card slip-lines" aria-label="Penerimaan (Tunjangan)">
            <div className="slip-lines-head">
              <h2>
                <TrendingUp size={18} aria-hidden="true" /> Penerimaan (Tunjangan)
              </h2>
              <span className="is-green">+{formatPayslipAmount(earningsTotal(slip))}</span>
            </div>
            <div className="slip-line">
              <div className="slip-line-name">
                <span>Gaji Pokok Dasar</span>
                <small>Gaji pokok dasar bulanan</small>
              </div>
              <span className="slip-line-amount is-green">{formatPayslipAmount(slip.gaji_pokok)}</span>
            </div>
            {tunjangan.map((line, index) => (
              <div className="slip-line" key={index}>
                <div className="slip-line-name">
                  <span>
                    {line.nama}
                    {line.tipe === 'lembur_otomatis' && (
                      <em className="slip-mark is-amber">Lembur Otomatis</em>
                    )}
                  </span>
                  {line.keterangan && <small>{line.keterangan}</small>}
                </div>
                <span className="slip-line-amount is-green">+{formatPayslipAmount(line.nominal)}</span>
              </div>
            ))}
          </section>

          <section className="info-card slip-lines" aria-label="Potongan Gaji">
            <div className="slip-lines-head">
              <h2>
                <Timer size={18} aria-hidden="true" /> Potongan Gaji
              </h2>
              <span className="is-rose">-{formatPayslipAmount(slip.total_potongan)}</span>
            </div>
            {potongan.length === 0 ? (
              <p className="slip-none">Tidak ada potongan pada periode ini.</p>
            ) : (
              potongan.map((line, index) => (
                <div className="slip-line" key={index}>
                  <div className="slip-line-name">
                    <span>
                      {line.nama}
                      {line.tipe === 'denda_otomatis' && (
                        <em className="slip-mark is-rose">Denda Keterlambatan</em>
                      )}
                    </span>
                    {line.keterangan && <small>{line.keterangan}</small>}
                  </div>
                  <span className="slip-line-amount is-rose">-{formatPayslipAmount(line.nominal)}</span>
                </div>
              ))
            )}
          </section>

          <div className="slip-actions">
            <button type="button" className="slip-btn" onClick={onBack}>
              Kembali ke Daftar
            </button>
            <button type="button" className="slip-btn is-primary" onClick={printPage}>
              <Printer size={16} aria-hidden="true" /> Cetak Slip Gaji
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Switches between the list and one payslip by means of selected, where null stands for the list.
 * The list loader belongs to this component and not to PayslipList, so its data outlives a visit
 * to a detail.
 */
export function PayslipScreen({ onBack }: PayslipScreenProps) {
  const [selected, setSelected] = useState<Id | null>(null);
  const list = useListLoader<null, PayslipSummary[], ApiAnswer>({
    args: null,
    fetch: () => mobileApi.getSlipGaji(),
    // Anything but an array under slip_gaji becomes an empty list, so PayslipList can rely on
    // length and map.
    select: (answer) => {
      const slips = (answer as { slip_gaji?: unknown }).slip_gaji;
      return Array.isArray(slips) ? (slips as PayslipSummary[]) : [];
    },
    fallbackText: texts.listFailed,
    logText: 'Gagal mengambil daftar slip gaji:',
  });

  // Compared with null, not tested for truth, so an id of 0 would still open. The return has to
  // stay below the hooks: React needs the same hooks in the same order on every render. The key
  // ties each detail instance to one payslip, so a different id mounts a fresh view with its own
  // state.
  if (selected !== null) {
    return <PayslipDetailView key={String(selected)} id={selected} onBack={() => setSelected(null)} />;
  }

  // undefined data means nothing has loaded yet, which is distinct from a loaded empty list. The
  // spinner is therefore limited to loads with nothing to show; a refresh leaves the cards in
  // place, and a failure box appears only when no list was ever received.
  return (
    <div className="info-page slip-page">
      <InfoHeader
        judul="Slip Gaji Saya"
        sub="Pilih periode untuk melihat rincian detail slip gaji"
        onBack={onBack}
        labelKembali="Kembali ke Beranda"
      />
      {list.loading && list.data === undefined ? (
        <InfoSpinner teks="Memuat daftar riwayat slip gaji..." />
      ) : list.data === undefined ? (
        <LoadFailure teks={list.error ?? texts.listFailed} onCobaLagi={() => void list.retry()} />
      ) : (
        <PayslipList slips={list.data} onOpen={setSelected} />
      )}
    </div>
  );
}
