/*
 * Shows the annual leave quota, the history of requests and a form for sending a new one. One call
 * to the server brings both quota and records; the chosen dates and the quota then give the
 * duration and the verdict anew on each render. The verdict colours the info box and, for annual
 * leave, can also stop the submit. An accepted send empties the reason and the file and loads the
 * list again. While the form is open, refreshing the list is disabled.
 */
import { CalendarDays, CalendarPlus, FilePlus2 } from 'lucide-react';
import { useState } from 'react';
import { mobileApi, type ApiAnswer } from '../core/mobile-api';
import { formatDateInZone } from '../core/server-clock';
import { DocumentPreviewModal } from '../ui/DocumentPreviewModal';
import { useListLoader } from '../ui/use-list-loader';
import {
  judgeLeaveQuota,
  leaveDocumentModule,
  leaveDuration,
  leaveKinds,
  leaveStatusBadge,
  type LeaveFormKind,
} from './leave-rules';
import {
  DocumentButton,
  FormToggle,
  MultiLevelApprovalBox,
  QuotedText,
  RequestCard,
  RequestField,
  RequestFormCard,
  RequestList,
  RequestScreenHeader,
  RequestStatusBadge,
  SendButton,
  SupportingFileArea,
  useDocumentPreview,
  useRequestForm,
  type ApprovalInfo,
} from './request-form-pieces';

export interface LeaveScreenProps {
  onBack: () => void;
}

/**
 * Taken from the server's answer by a cast without any check at run time, so each field has to be
 * treated as possibly missing.
 */
export interface LeaveQuota {
  total?: number;
  terpakai?: number;
  /**
   * The quota check uses this number as sent; it is not worked out from total and terpakai.
   */
  sisa?: number;
  tahun?: number | string;
  /**
   * Shown as a separate bonus line when above zero, and not added to total on this screen.
   */
  tambahan?: number;
}

export interface LeaveRecord {
  id: number | string;
  /**
   * Decides the colour of the tag and, through leaveDocumentModule, the module under which the
   * document is opened.
   */
  jenis_izin: string;
  label_jenis?: string;
  total_hari?: number;
  status: string;
  tanggal_mulai?: string;
  tanggal_selesai?: string;
  alasan?: string;
  /**
   * Only tested for being filled, which makes the document button appear. The preview itself is
   * opened by module and record id, not with this value.
   */
  dokumen_url?: string | null;
  nama_dokumen?: string | null;
  catatan_approval?: string | null;
  approval_info?: ApprovalInfo | null;
}

/**
 * The form in which one answer is kept by the list loader. Both parts have a value even when the
 * answer lacks them, because select fills the gaps.
 */
interface LeaveData {
  quota: LeaveQuota;
  records: LeaveRecord[];
}

/**
 * A function and not a constant, so that the year is read when a quota is needed and each caller
 * gets an object of its own.
 */
const defaultQuota = (): LeaveQuota => ({
  total: 12,
  terpakai: 0,
  sisa: 12,
  tahun: new Date().getFullYear(),
});

/**
 * Kinds without a colour of their own, such as 'melahirkan', fall through to the blue tag.
 */
function kindTagClass(jenis: string): string {
  if (jenis === 'sakit') return 'rq-chip is-red';
  if (jenis === 'cuti') return 'rq-chip is-primary';
  return 'rq-chip is-blue';
}

export function LeaveScreen({ onBack }: LeaveScreenProps) {
  // The initialiser runs once, so both dates start from the same day and later renders do not move
  // it, even past midnight. The day is that of Jakarta: at 23:30 UTC on 9 March 2027 it is
  // 2027-03-10.
  const [today] = useState(() => formatDateInZone(Date.now()));
  const [kind, setKind] = useState<LeaveFormKind>('cuti');
  const [start, setStart] = useState(today);
  const [end, setEnd] = useState(today);
  const [reason, setReason] = useState('');
  // Kept here and not in the file input, so the chosen document is still there after a refused
  // send and can be sent again.
  const [file, setFile] = useState<File | null>(null);
  const { preview, open: openPreview, close: closePreview } = useDocumentPreview('izin');

  // Holds whether the form is open, whether a send is running, and the message shown at the head
  // of the form.
  const form = useRequestForm('Gagal mengirim pengajuan izin.');
  const list = useListLoader<null, LeaveData, ApiAnswer>({
    args: null,
    fetch: () => mobileApi.getIzin(),
    // A part missing from the new answer keeps its previous value; the default quota and the empty
    // list step in only when nothing was loaded before. An empty pengajuan array is not missing,
    // so it does replace older records.
    select: (answer, previous) => ({
      quota: (answer.kuota_cuti as LeaveQuota | undefined) ?? previous?.quota ?? defaultQuota(),
      records: (answer.pengajuan as LeaveRecord[] | undefined) ?? previous?.records ?? [],
    }),
    fallbackText: 'Riwayat pengajuan belum dapat dimuat.',
    logText: 'Gagal memuat data izin:',
    refreshDisabled: form.open,
  });

  // The default quota and its pre-check hold until an answer brings the employee's own.
  const [fallbackQuota] = useState(defaultQuota);
  // Before the first answer, and after a failed first load, there is no list.data, and the page
  // shows 12 days left out of 12.
  const quota = list.data?.quota ?? fallbackQuota;
  const records = list.data?.records ?? [];
  // Counts both end days and weekends too: 2027-03-01 to 2027-03-12 gives 12, and equal dates give
  // 1.
  const days = leaveDuration(start, end);
  // For 5 days with 3 left, enough is false, quotaText reads 'Kurang 2 Hari (Sisa 3)', and both
  // warning and refusal hold a text. It is worked out for each kind of leave, so its use must be
  // tied to annual.
  const verdict = judgeLeaveQuota(days, quota.sisa);
  // Only this kind draws on the annual quota. The other kinds show the duration without the quota
  // row and are not refused for a shortage.
  const annual = kind === 'cuti';

  // The checks run in order and the first one that fails ends the submit, so an empty reason is
  // reported before a quota shortage. Nothing is sent until both have passed.
  const submit = () => {
    // The textarea's required attribute accepts a text made of spaces; the trim catches it.
    if (!reason.trim()) return form.showError('Mohon tuliskan alasan pengajuan secara jelas.');
    if (annual && verdict.refusal) return form.showError(verdict.refusal);
    // FormData can carry the file next to the text fields. Without a file the dokumen field is
    // left out altogether, not sent empty.
    const body = new FormData();
    body.append('jenis_izin', kind);
    body.append('tanggal_mulai', start);
    body.append('tanggal_selesai', end);
    body.append('alasan', reason.trim());
    if (file) body.append('dokumen', file);
    // The second callback runs only for an accepted request. After a refusal the reason, the file
    // and the dates stay filled in, so the user can correct one thing and send again.
    void form.send(
      () => mobileApi.ajukanIzin(body),
      () => {
        // Kind and dates are not reset: a form opened again starts with the ones last used.
        setReason('');
        setFile(null);
        // Fetches history and quota from the server again, as nothing is added to the list
        // locally.
        void list.load();
      },
    );
  };

  // The cast on the answer does not prove that this is a number. A missing value becomes 0, and a
  // text that is no number becomes NaN, which fails the test for above zero, so the bonus line is
  // hidden in both cases.
  const tambahan = Number(quota.tambahan ?? 0);
  return (
    <div className="rq-page">
      <RequestScreenHeader
        title="Izin & Cuti"
        subtitle="Pengajuan ketidakhadiran resmi"
        onBack={onBack}
        action={
          <FormToggle
            open={form.open}
            openLabel="Buat Izin"
            closeLabel="Tutup Form"
            icon={CalendarPlus}
            onToggle={form.toggle}
          />
        }
      />

      <section className="rq-summary" aria-label="Kuota cuti">
        <div className="rq-summary-head">
          <h2 className="rq-summary-title">Kuota Cuti Tahunan {quota.tahun}</h2>
          <span className="rq-summary-pill">Sisa {quota.sisa} Hari</span>
        </div>
        <div className="rq-summary-cells">
          <div className="rq-summary-cell">
            <span className="rq-summary-label">Hak Kuota</span>
            <span className="rq-summary-value">{quota.total}</span>
            {tambahan > 0 && <span className="rq-summary-sub">+{tambahan} Bonus</span>}
          </div>
          <div className="rq-summary-cell">
            <span className="rq-summary-label">Terpakai</span>
            <span className="rq-summary-value">{quota.terpakai}</span>
          </div>
          <div className="rq-summary-cell">
            <span className="rq-summary-label">Sisa Cuti</span>
            <span className="rq-summary-value">{quota.sisa}</span>
          </div>
        </div>
      </section>

      {form.open && (
        <RequestFormCard
          icon={FilePlus2}
          title="Formulir Pengajuan Baru"
          message={form.message}
          onSubmit={submit}
        >
          <div className="rq-field" role="group" aria-label="Jenis Pengajuan">
            <span className="rq-field-caption">Jenis Pengajuan</span>
            <div className="rq-choices">
              {leaveKinds.map((option) => (
                <button
                  key={option.key}
                  type="button"
                  className="rq-choice"
                  aria-pressed={kind === option.key}
                  onClick={() => setKind(option.key)}
                >
                  {option.label}
                </button>
              ))}
            </div>
          </div>
          <div className="rq-row2">
            <RequestField label="Dari Tanggal">
              <input
                className="rq-input"
                type="date"
                required
                value={start}
                onChange={(e) => setStart(e.target.value)}
              />
            </RequestField>
            <RequestField label="Sampai Tanggal">
              <input
                className="rq-input"
                type="date"
                required
                min={start}
                value={end}
                onChange={(e) => setEnd(e.target.value)}
              />
            </RequestField>
          </div>
          <div className={annual && !verdict.enough ? 'rq-infobox is-danger' : 'rq-infobox'}>
            <div className="rq-infobox-row">
              <span>Durasi Pengajuan:</span>
              <strong>{days} Hari Kerja</strong>
            </div>
            {annual && (
              <div className="rq-infobox-row">
                <span>Sisa Kuota Cuti Anda:</span>
                <strong className={verdict.enough ? 'rq-text-success' : 'rq-text-danger'}>
                  {verdict.quotaText}
                </strong>
              </div>
            )}
            {annual && verdict.warning && <p className="rq-infobox-warning">{verdict.warning}</p>}
          </div>
          <RequestField label="Alasan / Keterangan">
            <textarea
              className="rq-input"
              rows={3}
              required
              placeholder="Jelaskan alasan izin / cuti..."
              value={reason}
              onChange={(e) => setReason(e.target.value)}
            />
          </RequestField>
          <SupportingFileArea
            caption="Dokumen Pendukung "
            callToAction="Pilih Dokumen / Surat Dokter"
            sizeMessage="Ukuran file melebihi batas maksimal 5MB."
            file={file}
            onChoose={(chosen) => {
              // The size message belongs to the file refused before; without clearing it, it would
              // still stand above a form that now holds a valid file.
              setFile(chosen);
              form.clearMessage();
            }}
            onRefuse={form.showError}
            onRemove={() => setFile(null)}
          />
          <SendButton busy={form.busy} label="Kirim Pengajuan Izin" busyLabel="Mengirim Pengajuan..." />
        </RequestFormCard>
      )}

      <RequestList
        title="Riwayat Pengajuan"
        count={records.length}
        loading={list.loading}
        loadingText="Memuat riwayat pengajuan..."
        failure={list.error && !list.data ? { text: list.error, onRetry: () => void list.retry() } : null}
        emptyTitle="Belum Ada Pengajuan"
        emptyHint={'Tekan tombol "Buat Izin" di atas untuk mengajukan izin atau cuti baru.'}
      >
        {records.map((record) => (
          <RequestCard key={record.id} label={`${record.label_jenis ?? ''} ${record.tanggal_mulai ?? ''}`}>
            <div className="rq-item-head">
              <div className="rq-item-head-main">
                <span className={kindTagClass(record.jenis_izin)}>{record.label_jenis}</span>
                <span className="rq-chip tone-netral">{record.total_hari} Hari</span>
              </div>
              <RequestStatusBadge badge={leaveStatusBadge(record.status)} />
            </div>
            <p className="rq-item-line">
              <CalendarDays size={14} className="rq-item-icon" aria-hidden="true" />
              <strong>
                {record.tanggal_mulai} s/d {record.tanggal_selesai}
              </strong>
            </p>
            <QuotedText text={record.alasan} />
            {record.dokumen_url && (
              <DocumentButton
                lead="Buka Dokumen: "
                name={record.nama_dokumen || 'Lihat Berkas'}
                onOpen={() =>
                  openPreview(
                    leaveDocumentModule(record.jenis_izin),
                    record.id,
                    `Dokumen ${record.label_jenis ?? ''}`,
                  )
                }
              />
            )}
            {record.catatan_approval && (
              <p className="rq-note">
                <strong>Catatan HRD:</strong> {record.catatan_approval}
              </p>
            )}
            <MultiLevelApprovalBox info={record.approval_info} />
          </RequestCard>
        ))}
      </RequestList>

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
