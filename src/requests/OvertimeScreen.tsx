/*
 * Lists overtime records with a monthly summary and offers a form for requesting more. The loader
 * turns each server answer into a rate, rules, a summary and records; the form's two times are
 * combined with the rate and rules to preview the counted hours and pay. That preview is for
 * display, as a request carries just the date, times and task. A submission goes through the
 * shared form hook, whose follow-up callback clears the task and reloads the list.
 */
import { CalendarClock, ClockArrowUp, Timer } from 'lucide-react';
import { useState } from 'react';
import { mobileApi, type ApiAnswer } from '../core/mobile-api';
import { formatDateInZone } from '../core/server-clock';
import { useListLoader } from '../ui/use-list-loader';
import { OvertimeTimePicker } from './OvertimeTimePicker';
import {
  overtimeFigures,
  overtimePresets,
  overtimeStatusBadge,
  readHourlyRate,
  readOvertimeRules,
  type OvertimeRules,
} from './overtime-rules';
import {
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
  useRequestForm,
  type ApprovalInfo,
} from './request-form-pieces';

export interface OvertimeScreenProps {
  onBack: () => void;
}

/**
 * The numeric total helps decide whether pay is shown at all, while the formatted string is what
 * gets displayed. The two should therefore describe the same amount.
 */
export interface OvertimeMonthSummary {
  total_jam?: number;
  total_upah?: number;
  total_upah_formatted?: string;
}

/**
 * Apart from the id and status, a record may lack fields. The id serves as the list key and must
 * be unique, and the formatted pay is displayed as received, not recalculated from the hours.
 */
export interface OvertimeRecord {
  id: number | string;
  tanggal_lembur?: string;
  status: string;
  jam_mulai?: string;
  jam_selesai?: string;
  durasi_jam?: number;
  catatan_durasi?: string | null;
  total_upah_lembur_formatted?: string;
  keterangan_tugas?: string;
  approval_info?: ApprovalInfo | null;
}

/**
 * The screen's own form of an answer, produced by select below. Rules may be null, and
 * overtimeFigures is called with that null as it is.
 */
interface OvertimeData {
  rate: number;
  rules: OvertimeRules | null;
  summary: OvertimeMonthSummary;
  records: OvertimeRecord[];
}

/**
 * Stands in before the first answer and when no answer has yet brought a summary, so the total
 * reads 0 hours instead of being blank.
 */
const emptySummary: OvertimeMonthSummary = { total_jam: 0, total_upah: 0, total_upah_formatted: 'Rp 0' };

export function OvertimeScreen({ onBack }: OvertimeScreenProps) {
  // The initialiser function runs once on mount, so later renders do not overwrite a date the user
  // has picked.
  const [date, setDate] = useState(() => formatDateInZone(Date.now()));
  // Times are kept as zero-padded HH:MM strings. The pickers and quick ranges write this form, the
  // request sends it unchanged, and a quick range is recognised by plain string equality, so
  // "8:00" would not match "08:00".
  const [start, setStart] = useState('17:30');
  const [end, setEnd] = useState('20:30');
  const [task, setTask] = useState('');

  // Holds the form's open state, message and busy flag. The text is the one for a failed
  // submission.
  const form = useRequestForm('Gagal mengirim pengajuan lembur.');
  // The fallbacks in select use ??, so an empty list sent by the server does replace the old
  // records, while an answer without the list keeps them. With neither a sent nor a previous
  // value, the empty defaults apply. Refreshing is switched off while the form is open.
  const list = useListLoader<null, OvertimeData, ApiAnswer>({
    args: null,
    fetch: () => mobileApi.getLembur(),
    // The rate and the rules always follow the latest answer; summary and list only when sent.
    select: (answer, previous) => ({
      rate: readHourlyRate(answer.tarif_upah_per_jam),
      rules: readOvertimeRules(answer.aturan_jam),
      summary:
        (answer.ringkasan_bulan_ini as OvertimeMonthSummary | undefined) ?? previous?.summary ?? emptySummary,
      records: (answer.lembur as OvertimeRecord[] | undefined) ?? previous?.records ?? [],
    }),
    fallbackText: 'Data lembur belum dapat dimuat.',
    logText: 'Gagal memuat data lembur:',
    refreshDisabled: form.open,
  });
  // These defaults let the page render before any data is there. A rate of 0 stands for no known
  // rate and also keeps the pay cell hidden unless the month has a total.
  const rate = list.data?.rate ?? 0;
  const rules = list.data?.rules ?? null;
  const summary = list.data?.summary ?? emptySummary;
  const records = list.data?.records ?? [];
  // Recomputed on every render, so the preview follows each change of time. With 18:00 to 22:00, a
  // 1-hour break from 4 hours on and a rate of 25000, it counts 3 hours and Rp 75.000.
  const figures = overtimeFigures(start, end, rules, rate);
  // Either condition is enough: with the rate at 0 and a month total of 162500, the earned pay
  // still shows. Number also accepts a total that arrives as a numeric string.
  const showsPay = rate > 0 || Number(summary.total_upah ?? 0) > 0;

  const submit = () => {
    // The browser's required check accepts a text made only of spaces, so the trimmed text is
    // tested here before anything is sent.
    if (!task.trim()) return form.showError('Mohon isi uraian tugas pekerjaan lembur.');
    // Built before sending, so edits made while the request runs do not reach it.
    const body = { tanggal_lembur: date, jam_mulai: start, jam_selesai: end, keterangan_tugas: task.trim() };
    void form.send(
      () => mobileApi.ajukanLembur(body),
      () => {
        // Only the task is emptied; the date and times stay as chosen for a further request.
        setTask('');
        void list.load();
      },
    );
  };

  // The load failure replaces the list only when there is no data, so a failed reload leaves
  // earlier records visible. The style keys starting with -- are CSS custom properties, cast
  // because React's style type does not know them; the first sets one or two summary columns to
  // match showsPay.
  return (
    <div className="rq-page">
      <RequestScreenHeader
        title="Lembur Karyawan"
        subtitle="Format 24 Jam • Jam kerja tambahan"
        onBack={onBack}
        action={
          <FormToggle
            open={form.open}
            openLabel="Ajukan Lembur"
            closeLabel="Tutup"
            icon={ClockArrowUp}
            onToggle={form.toggle}
          />
        }
      />

      <section className="rq-summary is-amber" aria-label="Ringkasan lembur bulan ini">
        <div
          className="rq-summary-cells"
          style={{ ['--rq-cells' as string]: showsPay ? 2 : 1, marginTop: 0 }}
        >
          <div className="rq-summary-cell">
            <span className="rq-summary-label">Total Jam Lembur</span>
            <span className="rq-summary-value">{summary.total_jam ?? 0} Jam</span>
          </div>
          {showsPay && (
            <div className="rq-summary-cell">
              <span className="rq-summary-label">Estimasi Upah</span>
              <span className="rq-summary-value">{summary.total_upah_formatted}</span>
            </div>
          )}
        </div>
      </section>

      {form.open && (
        <RequestFormCard
          icon={CalendarClock}
          title="Formulir Pengajuan Lembur"
          badge="Format 24 Jam"
          message={form.message}
          onSubmit={submit}
        >
          <RequestField label="Tanggal Lembur">
            <input
              className="rq-input"
              type="date"
              required
              value={date}
              onChange={(e) => setDate(e.target.value)}
            />
          </RequestField>
          <div className="rq-row2 is-tight">
            <OvertimeTimePicker label="Jam Mulai" value={start} onChange={setStart} iconColor="#d97706" />
            <OvertimeTimePicker label="Jam Pulang" value={end} onChange={setEnd} iconColor="#b45309" />
          </div>
          <div className="rq-field" role="group" aria-label="Pilihan Jam Cepat">
            <span className="rq-field-caption">Pilihan Jam Cepat (Format 24 Jam):</span>
            <div className="rq-choices" style={{ ['--rq-choices' as string]: 2 }}>
              {overtimePresets.map((preset) => (
                <button
                  key={preset.label}
                  type="button"
                  className="rq-choice is-amber"
                  aria-pressed={preset.start === start && preset.end === end}
                  onClick={() => {
                    // React batches both updates of a click into one render, so the preview does
                    // not pass through a mix of the new start and the old end.
                    setStart(preset.start);
                    setEnd(preset.end);
                  }}
                >
                  {preset.label}
                </button>
              ))}
            </div>
          </div>
          <div className="rq-infobox is-amber" aria-label="Durasi lembur">
            <div className="rq-infobox-row">
              <span>
                <Timer size={14} aria-hidden="true" /> Durasi Terhitung:{' '}
              </span>
              <strong>{figures.countedText}</strong>
            </div>
            {figures.explanation && <p className="rq-infobox-line">{figures.explanation}</p>}
            {figures.rateText && (
              <div className="rq-infobox-row">
                <span>{figures.rateText}</span>
                <span className="rq-estimate">
                  <span>Estimasi Upah: </span>
                  <strong className="rq-amount is-amber">{figures.estimateText}</strong>
                </span>
              </div>
            )}
          </div>
          <RequestField label="Uraian Tugas Pekerjaan Lembur">
            <textarea
              className="rq-input"
              rows={3}
              required
              placeholder="Jelaskan pekerjaan atau target tugas lembur..."
              value={task}
              onChange={(e) => setTask(e.target.value)}
            />
          </RequestField>
          <SendButton busy={form.busy} label="Kirim Permohonan Lembur" busyLabel="Mengirim..." />
        </RequestFormCard>
      )}

      <RequestList
        title="Riwayat Lembur (Format 24 Jam)"
        count={records.length}
        loading={list.loading}
        loadingText="Memuat data lembur..."
        failure={list.error && !list.data ? { text: list.error, onRetry: () => void list.retry() } : null}
        emptyTitle="Belum Ada Catatan Lembur"
        emptyHint={'Tekan tombol "Ajukan Lembur" jika Anda melaksanakan jam kerja tambahan.'}
      >
        {records.map((record) => (
          <RequestCard key={record.id} label={`Lembur ${record.tanggal_lembur ?? ''}`}>
            <div className="rq-item-head">
              <h3 className="rq-item-title">{record.tanggal_lembur}</h3>
              <RequestStatusBadge badge={overtimeStatusBadge(record.status)} />
            </div>
            <div className="rq-item-head">
              <p className="rq-item-line">
                <span>
                  Jam:{' '}
                  <strong className="rq-mono">
                    {record.jam_mulai} - {record.jam_selesai} WIB
                  </strong>{' '}
                  ({record.durasi_jam} Jam{record.catatan_durasi ? `, ${record.catatan_durasi}` : ''})
                </span>
              </p>
              <span className="rq-amount is-amber">{record.total_upah_lembur_formatted}</span>
            </div>
            <QuotedText text={record.keterangan_tugas} />
            <MultiLevelApprovalBox info={record.approval_info} />
          </RequestCard>
        ))}
      </RequestList>
    </div>
  );
}
