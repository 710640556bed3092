/*
 * Shows the attendance rows it is given, in their order and without a limit of its own, or a line
 * saying there are none. Missing fields fall back to other values, so an incomplete row still
 * renders, and the button passes the wish for the full list to onSeeAll.
 */
import { firstFive } from './day-state';
import './home.css';
import './home-parts.css';

export interface RecentAttendanceRow {
  id?: number | string;
  hari_tanggal?: string | null;
  tanggal?: string | null;
  jam_masuk?: string | null;
  jam_pulang?: string | null;
  status_masuk?: string | null;
}

/**
 * Anything but a string or number becomes '', so the || fallbacks can take over. The number 0
 * becomes '0', which is truthy, so an id of 0 still works as a key.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function RecentAttendances({
  rows,
  onSeeAll,
}: {
  rows: readonly RecentAttendanceRow[];
  onSeeAll: () => void;
}) {
  return (
    <section className="recent-card" aria-labelledby="presensi-terakhir-title">
      <div className="recent-head">
        <h2 id="presensi-terakhir-title">Presensi Terakhir</h2>
        <button type="button" className="home-link" onClick={onSeeAll}>
          Lihat Semua
        </button>
      </div>
      {rows.length === 0 ? (
        <p className="recent-empty">Belum ada rekaman presensi.</p>
      ) : (
        <ul className="recent-list">
          {rows.map((row, index) => {
            // Just the exact value 'terlambat' counts as late; another status, or none, gets the
            // on-time tag.
            const late = row.status_masuk === 'terlambat';
            return (
              <li key={text(row.id) || index} className="recent-row">
                <div className="recent-text">
                  <strong>{text(row.hari_tanggal) || text(row.tanggal)}</strong>
                  <span>
                    Masuk: {firstFive(row.jam_masuk) || '-'} • Pulang: {firstFive(row.jam_pulang) || '-'}
                  </span>
                </div>
                <span className={`day-tag home-tone-${late ? 'bahaya' : 'sukses'}`}>
                  {late ? 'Terlambat' : 'Tepat Waktu'}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
