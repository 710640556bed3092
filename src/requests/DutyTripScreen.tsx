/*
 * Lets an employee request a duty trip and see the trips already recorded. Field values live in
 * this component, while useRequestForm handles opening, messages and sending, and useListLoader
 * fetches the records. Submitting checks the texts, packs them into a FormData and, through a
 * callback, clears the draft and reloads the list. Opening a letter sets the state of
 * useDocumentPreview, which the modal at the end of the page reads.
 */
import { Building2, BriefcaseBusiness, MapPin, Plane } from 'lucide-react';
import { useState } from 'react';
import { mobileApi, type ApiAnswer } from '../core/mobile-api';
import { formatDateInZone } from '../core/server-clock';
import { DocumentPreviewModal } from '../ui/DocumentPreviewModal';
import { useListLoader } from '../ui/use-list-loader';
import { dutyTripBudget, dutyTripLetterTitle, dutyTripStatusBadge } from './duty-trip-rules';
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

export interface DutyTripScreenProps {
  onBack: () => void;
}

/**
 * The shape expected from the getDinas answer. It is applied by a cast, not checked at run time,
 * so the markup has to cope with absent optional fields.
 */
export interface DutyTripRecord {
  /**
   * Serves as the React key of the card and identifies the trip when its letter is opened.
   */
  id: number | string;
  kota_tujuan: string;
  instansi_tujuan?: string | null;
  /**
   * Raw status, turned into a badge by dutyTripStatusBadge. The label inside approval_info is
   * separate and may be more detailed, such as 'Ditolak oleh HRD' beside the badge 'Ditolak'.
   */
  status: string;
  tanggal_mulai?: string;
  tanggal_selesai?: string;
  /**
   * Already formatted text, printed as it is.
   */
  anggaran_biaya_formatted?: string;
  keperluan?: string;
  /**
   * The letter button appears only when this is neither empty nor null. The value itself is not
   * used to open the letter; the preview works with the module name and the id.
   */
  dokumen_url?: string | null;
  nama_dokumen?: string | null;
  approval_info?: ApprovalInfo | null;
}

export function DutyTripScreen({ onBack }: DutyTripScreenProps) {
  // The initialiser runs once, so the day stays the same for as long as the screen is mounted,
  // even past midnight. The result feeds the date inputs directly and therefore has to be in the
  // format they accept.
  const [today] = useState(() => formatDateInZone(Date.now()));
  const [city, setCity] = useState('');
  const [institution, setInstitution] = useState('');
  const [purpose, setPurpose] = useState('');
  // Kept as the typed string, so an empty field can be told apart from a typed 0 until
  // dutyTripBudget converts it on sending.
  const [budget, setBudget] = useState('');
  const [start, setStart] = useState(today);
  // Starts equal to the start date, giving a one-day trip by default. The input uses start as its
  // minimum, but changing start does not move this value along.
  const [end, setEnd] = useState(today);
  // Null means no attachment. The file area calls the setter only through onChoose and onRemove,
  // while a refused file merely shows a message and leaves the earlier choice in place.
  const [file, setFile] = useState<File | null>(null);
  const { preview, open: openPreview, close: closePreview } = useDocumentPreview('dinas');

  const form = useRequestForm('Gagal mengirim pengajuan dinas.');
  // Loads without arguments. Refreshing is disabled while the form is open, so a pull gesture on
  // the page does not trigger a reload during typing.
  const list = useListLoader<null, DutyTripRecord[], ApiAnswer>({
    args: null,
    fetch: () => mobileApi.getDinas(),
    // An answer without a dinas field keeps the previous records instead of emptying the list; on
    // a first load that means an empty array. An answer with an empty dinas array does replace
    // them, since ?? only reacts to null and undefined.
    select: (answer, previous) => (answer.dinas as DutyTripRecord[] | undefined) ?? previous ?? [],
    fallbackText: 'Data penugasan dinas belum dapat dimuat.',
    logText: 'Gagal memuat data dinas:',
    refreshDisabled: form.open,
  });
  // Data is absent until a load has succeeded, so the count and the map below work on an empty
  // array until then.
  const records = list.data ?? [];

  // Dates, budget and file are not part of the check: the dates start out filled, and the other
  // two are optional.
  const submit = () => {
    // Sent as typed: white space counts as filled here, the server has the last word.
    if (!city || !institution || !purpose) {
      return form.showError('Mohon lengkapi seluruh formulir penugasan dinas.');
    }
    // FormData is used so that the file can travel in the same request as the text fields.
    const body = new FormData();
    body.append('kota_tujuan', city);
    body.append('instansi_tujuan', institution);
    body.append('keperluan', purpose);
    body.append('tanggal_mulai', start);
    body.append('tanggal_selesai', end);
    // An empty budget becomes '0', while '2500000' is passed on unchanged, so the field is present
    // in each request.
    body.append('anggaran_biaya', dutyTripBudget(budget));
    // Without a file the field is left out entirely rather than sent empty.
    if (file) body.append('dokumen', file);
    // The resets are handed over as the second callback instead of following the call, so
    // form.send decides when they run and the draft is not lost the moment sending starts.
    void form.send(
      () => mobileApi.ajukanDinas(body),
      () => {
        setCity('');
        setInstitution('');
        setPurpose('');
        setBudget('');
        // The dates are deliberately absent from these resets in effect: the next request opens
        // with the period last chosen, not with today.
        setFile(null);
        // Fetches the list again so that it reflects the trip just submitted. The promise is not
        // awaited.
        void list.load();
      },
    );
  };

  // The failure panel shows only when there is an error and no data at all, so a failed reload
  // leaves the earlier records visible. The document name uses || rather than ??, which lets an
  // empty string fall back to 'Lihat Dokumen' as well. The preview modal is mounted permanently
  // and controlled by preview.isOpen.
  return (
    <div className="rq-page">
      <RequestScreenHeader
        title="Kunjungan Dinas"
        subtitle="Penugasan luar kota & instansi"
        onBack={onBack}
        action={
          <FormToggle
            open={form.open}
            openLabel="Ajukan Dinas"
            closeLabel="Tutup"
            icon={Plane}
            onToggle={form.toggle}
          />
        }
      />

      {form.open && (
        <RequestFormCard
          icon={BriefcaseBusiness}
          title="Form Pengajuan Dinas Luar"
          message={form.message}
          onSubmit={submit}
        >
          <RequestField label="Kota / Wilayah Tujuan">
            <input
              className="rq-input"
              required
              placeholder="Contoh: Bandung / Surabaya"
              value={city}
              onChange={(e) => setCity(e.target.value)}
            />
          </RequestField>
          <RequestField label="Instansi / Mitra / Klien Tujuan">
            <input
              className="rq-input"
              required
              placeholder="Nama instansi / perusahaan tujuan"
              value={institution}
              onChange={(e) => setInstitution(e.target.value)}
            />
          </RequestField>
          <div className="rq-row2">
            <RequestField label="Mulai Tanggal">
              <input
                className="rq-input"
                type="date"
                required
                value={start}
                onChange={(e) => setStart(e.target.value)}
              />
            </RequestField>
            <RequestField label="Selesai Tanggal">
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
          <RequestField label="Estimasi Anggaran / Biaya Perjalanan (Rp)">
            <input
              className="rq-input"
              type="number"
              inputMode="numeric"
              placeholder="Contoh: 2500000"
              value={budget}
              onChange={(e) => setBudget(e.target.value)}
            />
          </RequestField>
          <RequestField label="Keperluan Tugas Dinas">
            <textarea
              className="rq-input"
              rows={3}
              required
              placeholder="Jelaskan agenda kerja dan tujuan penugasan..."
              value={purpose}
              onChange={(e) => setPurpose(e.target.value)}
            />
          </RequestField>
          <SupportingFileArea
            caption="Dokumen Surat Tugas / SPT "
            callToAction="Pilih Surat Tugas / SPT / Undangan"
            sizeMessage="Ukuran file surat tugas dinas melebihi batas 5MB."
            file={file}
            onChoose={(chosen) => {
              // Choosing a file also clears the form's message, so a complaint about an earlier
              // file that was too large does not linger beside an accepted one.
              setFile(chosen);
              form.clearMessage();
            }}
            onRefuse={form.showError}
            onRemove={() => setFile(null)}
          />
          <SendButton busy={form.busy} label="Kirim Permohonan Dinas" busyLabel="Mengirim..." />
        </RequestFormCard>
      )}

      <RequestList
        title="Daftar Penugasan Dinas"
        count={records.length}
        loading={list.loading}
        loadingText="Memuat data penugasan dinas..."
        failure={list.error && !list.data ? { text: list.error, onRetry: () => void list.retry() } : null}
        emptyTitle="Tidak Ada Penugasan Aktif"
        emptyHint={'Tekan tombol "Ajukan Dinas" untuk merekam jadwal tugas luar kota.'}
      >
        {records.map((record) => (
          <RequestCard key={record.id} label={`${record.kota_tujuan} ${record.tanggal_mulai ?? ''}`}>
            <div className="rq-item-head">
              <h3 className="rq-item-title">
                <MapPin size={16} className="rq-item-icon" aria-hidden="true" />
                {record.kota_tujuan}
              </h3>
              <RequestStatusBadge badge={dutyTripStatusBadge(record.status)} />
            </div>
            <p className="rq-item-line">
              <Building2 size={14} className="rq-item-icon" aria-hidden="true" />
              {record.instansi_tujuan}
            </p>
            <div className="rq-strip">
              <span>
                Periode:{' '}
                <strong>
                  {record.tanggal_mulai} - {record.tanggal_selesai}
                </strong>
              </span>
              <span className="rq-amount">{record.anggaran_biaya_formatted}</span>
            </div>
            <QuotedText text={record.keperluan} />
            {record.dokumen_url && (
              <DocumentButton
                lead="Buka Surat Tugas: "
                name={record.nama_dokumen || 'Lihat Dokumen'}
                onOpen={() => openPreview('dinas', record.id, dutyTripLetterTitle(record))}
              />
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
