/*
 * Renders one attendance record as a list item that is pressed to open its details. The record's
 * status values are turned into flags once, and these choose both the badges at the top and the
 * tone of the two time columns. `TimeColumn` draws check-in and check-out alike, from values the
 * card has already picked out.
 */
import { AlertTriangle, ChevronRight } from 'lucide-react';
import { dayTitle, type AttendanceHistoryRecord } from './history-records';

/**
 * Knows nothing of the record, so the caller must pass matching fields for its side, such as the
 * check-in distance with the check-in time.
 */
function TimeColumn({
  label,
  time,
  tone,
  outOfArea,
  offline,
  distance,
}: {
  label: string;
  time: string | null | undefined;
  /**
   * Becomes the class `is-late` or `is-early`; null leaves the time in its plain style.
   */
  tone: 'late' | 'early' | null;
  outOfArea: boolean;
  offline: boolean;
  /**
   * Tested by type, not by truth: a distance of 0 prints "(0m)", while null and undefined print
   * nothing.
   */
  distance: number | null | undefined;
}) {
  return (
    <div className="history-time">
      <span className="history-time-label">{label}</span>
      <span
        className={tone ? `history-mono history-time-value is-${tone}` : 'history-mono history-time-value'}
      >
        {time || '--:--'}
      </span>
      <span className="history-time-tags">
        {outOfArea && (
          <span
            className="history-tag is-area"
            title="Tercatat dari pengajuan absen luar area yang disetujui"
          >
            Luar Area
          </span>
        )}
        {offline && (
          <span
            className="history-tag is-offline"
            title="Presensi dicatat offline dan dikirim saat koneksi kembali"
          >
            Offline
          </span>
        )}
        {typeof distance === 'number' && <span className="history-distance">({distance}m)</span>}
      </span>
    </div>
  );
}

export interface HistoryDayCardProps {
  record: AttendanceHistoryRecord;
  onOpen: () => void;
}

/**
 * The whole card is one button, so nothing interactive may be placed inside it. The list item
 * needs a list element around it from the caller.
 */
export function HistoryDayCard({ record: r, onOpen }: HistoryDayCardProps) {
  // Any status other than 'terlambat', a missing one included, gets the on-time badge.
  const late = r.status_masuk === 'terlambat';
  // Independent of `late`, so one day can carry both badges, for example "Terlambat 12m" and
  // "Cepat 30m".
  const early = r.status_pulang === 'pulang_cepat';
  return (
    <li>
      <button type="button" className="history-card history-day" onClick={onOpen}>
        <span className="history-day-top">
          <span className="history-day-title">{dayTitle(r)}</span>
          <span className="history-day-badges">
            {late ? (
              <span className="history-badge is-danger">Terlambat {r.menit_terlambat ?? 0}m</span>
            ) : (
              <span className="history-badge is-success">Tepat Waktu</span>
            )}
            {early && <span className="history-badge is-info">Cepat {r.menit_pulang_cepat ?? 0}m</span>}
          </span>
        </span>
        <span className="history-day-times">
          <TimeColumn
            label="Jam Masuk"
            time={r.jam_masuk}
            tone={late ? 'late' : null}
            outOfArea={Boolean(r.luar_area_masuk)}
            offline={Boolean(r.offline_masuk)}
            distance={r.jarak_masuk_meter}
          />
          <TimeColumn
            label="Jam Pulang"
            time={r.jam_pulang}
            tone={early ? 'early' : null}
            outOfArea={Boolean(r.luar_area_pulang)}
            offline={Boolean(r.offline_pulang)}
            distance={r.jarak_pulang_meter}
          />
        </span>
        {r.aturan_denda_masuk && (
          <span className="history-fine">
            <AlertTriangle size={14} aria-hidden="true" />
            {r.aturan_denda_masuk}
          </span>
        )}
        <span className="history-day-footer">
          <span>
            Shift: <strong>{r.jam_kerja || 'Reguler'}</strong>
          </span>
          <span className="history-day-more">
            Detail Presensi
            <ChevronRight size={15} aria-hidden="true" />
          </span>
        </span>
      </button>
    </li>
  );
}
