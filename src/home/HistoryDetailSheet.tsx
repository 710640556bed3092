/*
 * Shows one attendance record in a bottom sheet, with both photos above a list of statuses,
 * distance and fine. It only formats the record it is given and fetches nothing itself. Closing is
 * left to the parent, which has to stop rendering the sheet when `onClose` is called.
 */
import { Camera } from 'lucide-react';
import { ActionButton, BottomSheet } from '../ui';
import { dayTitle, type AttendanceHistoryRecord } from './history-records';

/**
 * An absent or empty `src` gives a camera icon in the same frame, so the two photos keep their
 * places side by side. The icon is hidden from assistive technology.
 */
function PhotoBox({
  label,
  src,
  alt,
  time,
}: {
  label: string;
  src?: string | null;
  alt: string;
  time?: string | null;
}) {
  return (
    <figure className="history-photo">
      <figcaption className="history-photo-label">{label}</figcaption>
      <div className="history-photo-frame">
        {src ? (
          <img src={src} alt={alt} />
        ) : (
          <Camera size={26} aria-hidden="true" className="history-photo-empty" />
        )}
      </div>
      <span className="history-mono history-photo-time">{time || '-'}</span>
    </figure>
  );
}

export interface HistoryDetailSheetProps {
  record: AttendanceHistoryRecord;
  /**
   * Wired to both the sheet's own `onTutup` and the button at its foot, so the two ways out behave
   * the same.
   */
  onClose: () => void;
}

export function HistoryDetailSheet({ record: r, onClose }: HistoryDetailSheetProps) {
  // These tests match the ones in `HistoryDayCard`; keep them in step, or the card and its details
  // will disagree about a day.
  const late = r.status_masuk === 'terlambat';
  const early = r.status_pulang === 'pulang_cepat';
  // The status rows are present for every record, while the fine row appears only when the record
  // carries a fine text. A late record without a minute count reads "Terlambat (0m)".
  return (
    <BottomSheet
      judul="Detail Presensi"
      onTutup={onClose}
      kaki={
        <ActionButton jenis="biasa" onClick={onClose} style={{ width: '100%' }}>
          Tutup Rincian
        </ActionButton>
      }
    >
      <p className="history-detail-date">{dayTitle(r)}</p>
      <div className="history-photos">
        <PhotoBox label="Foto Masuk" src={r.foto_masuk} alt="Selfie Masuk" time={r.jam_masuk} />
        <PhotoBox label="Foto Pulang" src={r.foto_pulang} alt="Selfie Pulang" time={r.jam_pulang} />
      </div>
      <dl className="history-detail-rows">
        <div>
          <dt>Status Masuk:</dt>
          <dd className={late ? 'is-danger' : 'is-success'}>
            {late ? `Terlambat (${r.menit_terlambat ?? 0}m)` : 'Tepat Waktu'}
          </dd>
        </div>
        <div>
          <dt>Status Pulang:</dt>
          <dd className={early ? 'is-info' : undefined}>
            {early ? `Pulang Cepat (${r.menit_pulang_cepat ?? 0}m)` : 'Normal'}
          </dd>
        </div>
        <div>
          <dt>Jarak GPS Masuk:</dt>
          <dd>{r.jarak_masuk_meter ?? 0} meter dari kantor</dd>
        </div>
        {r.aturan_denda_masuk && (
          <div>
            <dt>Denda Terlambat:</dt>
            <dd className="is-danger">{r.aturan_denda_masuk}</dd>
          </div>
        )}
      </dl>
    </BottomSheet>
  );
}
