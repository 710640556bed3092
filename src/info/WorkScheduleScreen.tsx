/*
 * Shows an employee's work schedule: today's shift or day off, then either the month's roster or a
 * fixed weekly pattern, and the holidays when the answer lists some. The loader hook runs the
 * request and returns data, loading, error and retry, which decide between the loading line, the
 * failure panel and the cards. The failure panel needs an error and no data, so a reload that
 * fails leaves the earlier schedule in place. The cards draw from their props alone and keep no
 * state.
 */
import { CalendarDays, Clock, Flag } from 'lucide-react';
import { mobileApi } from '../core/mobile-api';
import { LoadFailure, useListLoader } from '../ui';
import { InfoHeader } from './InfoHeader';
import './info.css';

/**
 * Every field is optional because the answer is not checked at run time. Even an empty object must
 * render: it gives the heading "Shift Reguler", four blank times and a tolerance of 0 minutes.
 */
export interface ActiveShift {
  is_hari_libur?: boolean;
  keterangan?: string | null;
  nama?: string | null;
  jam_awal_masuk?: string | null;
  jam_masuk?: string | null;
  jam_akhir_masuk?: string | null;
  jam_pulang?: string | null;
  toleransi_menit?: number | null;
  batasi_absen?: boolean;
}

/**
 * The tanggal value does two jobs: it is the React key of the row, so it should be unique within
 * the list, and its last two characters are the day number, so "2027-01-05" shows "05". A row
 * without it uses its index as key and leaves the day number blank.
 */
export interface RosterDay {
  tanggal?: string;
  hari?: string;
  tanggal_formatted?: string;
  is_today?: boolean;
  nama_shift?: string | null;
  is_hari_libur?: boolean;
  jam_masuk?: string | null;
  jam_pulang?: string | null;
}

/**
 * The screen itself never reads success or message. A refusal has to reach it as the loader's
 * error text, otherwise the cards would be drawn from an answer without a shift.
 */
export interface WorkSchedule {
  success?: boolean;
  message?: string;
  shift_aktif?: ActiveShift | null;
  is_roster?: boolean;
  roster_bulan_ini?: RosterDay[];
  hari_libur?: { id?: number | string; nama?: string; tanggal?: string }[];
}

export interface WorkScheduleScreenProps {
  onBack: () => void;
}

/**
 * Shown when a refusal carries no message of its own, as with an answer of just success: false.
 */
export const scheduleFailureText = 'Jadwal kerja gagal dimuat.';

/**
 * Each row holds a caption, the ActiveShift field to read and a note, in the order the tiles
 * appear. The const assertion keeps the field names as literal types, which lets shift[field]
 * type-check as a time string; adding a field of another type would break that.
 */
const shiftTiles = [
  ['Awal Masuk', 'jam_awal_masuk', 'Buka Absen'],
  ['Jam Masuk Resmi', 'jam_masuk', 'Acuan Denda'],
  ['Batas Akhir Masuk', 'jam_akhir_masuk', 'Batas Tutup Masuk'],
  ['Jam Pulang Resmi', 'jam_pulang', 'Acuan Cepat'],
] as const;

/**
 * The order matters: WeeklyPattern decides by position, so the week must start on Monday (Sen) and
 * end on Sunday (Min).
 */
const weekCells = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];

/**
 * The cast informs only the compiler. Nothing verifies the shape of the answer here, which is why
 * the code below guards its reads with fallbacks.
 */
const loadSchedule = () => mobileApi.getJadwal() as Promise<WorkSchedule>;

/**
 * A day off is decided first and returns early, so a shift marked is_hari_libur shows no times
 * even if it has them. The roster flag changes only the caption of a working day. The name and the
 * day-off note use ||, so an empty string also gets the default text, while the times and the
 * tolerance use ??, which replaces only null or undefined.
 */
function TodayCard({ shift, roster }: { shift: ActiveShift; roster: boolean }) {
  if (shift.is_hari_libur) {
    return (
      <section className="info-card sched-today is-off" aria-label="Jadwal Hari Ini">
        <div className="sched-today-top">
          <span className="sched-caption">Jadwal Hari Ini</span>
          <span className="sched-tag">🛑 Libur (Day Off)</span>
        </div>
        <h2 className="sched-heading">Hari Libur (Day Off)</h2>
        <p className="sched-off-text">
          {shift.keterangan || 'Anda dijadwalkan Day Off (Libur) pada kalender roster kerja hari ini.'}
        </p>
        <p className="sched-foot">Selamat beristirahat dan menyegarkan stamina Anda!</p>
      </section>
    );
  }
  return (
    <section className="info-card sched-today" aria-label="Jadwal Hari Ini">
      <div className="sched-today-top">
        <span className="sched-caption">
          {roster ? '★ Shift Roster Khusus Hari Ini' : 'Shift Kerja Anda Hari Ini'}
        </span>
        <span className="sched-tag">Aktif</span>
      </div>
      <h2 className="sched-heading">{shift.nama || 'Shift Reguler'}</h2>
      <div className="sched-tiles">
        {shiftTiles.map(([caption, field, note]) => (
          <div key={field} className="sched-tile">
            <span className="sched-tile-caption">{caption}</span>
            <strong className="sched-tile-time">{shift[field] ?? ''}</strong>
            <span className="sched-tile-note">{note}</span>
          </div>
        ))}
      </div>
      <div className="sched-foot sched-foot-row">
        <span>
          <Clock size={14} aria-hidden="true" /> Toleransi Keterlambatan: {shift.toleransi_menit ?? 0} Menit
        </span>
        {shift.batasi_absen && <span className="sched-tag is-warn">Pembatasan Aktif</span>}
      </div>
    </section>
  );
}

/**
 * The count is the length of the list, so days off are included, and an empty list still shows "0
 * Hari Terjadwal" above the empty note. A day off prints "OFF (Libur)" instead of its times. A
 * working day with jam_masuk "08:00" and no jam_pulang reads "08:00 - ".
 */
function RosterCard({ days }: { days: RosterDay[] }) {
  return (
    <section className="info-card" aria-label="Kalender Roster Pribadi Anda">
      <div className="info-card-head">
        <CalendarDays size={20} aria-hidden="true" className="info-card-icon" />
        <div className="info-card-titles">
          <h2 className="info-card-title">Kalender Roster Pribadi Anda</h2>
          <p className="info-card-sub">Jadwal shift dinamis yang ditetapkan untuk Anda</p>
          <span className="info-count-tag">{days.length} Hari Terjadwal</span>
        </div>
      </div>
      {days.length === 0 ? (
        <div className="info-empty">
          <p className="info-empty-title">Belum ada jadwal roster khusus untuk bulan ini.</p>
          <p className="info-empty-text">Admin operasional belum menginput jadwal roster Anda.</p>
        </div>
      ) : (
        <ul className="roster-list">
          {days.map((day, index) => (
            <li
              key={day.tanggal ?? index}
              className={`roster-row${day.is_today ? ' is-today' : ''}${day.is_hari_libur ? ' is-off' : ''}`}
            >
              <span className="roster-day">{(day.tanggal ?? '').slice(-2)}</span>
              <div className="roster-main">
                <span className="roster-date">
                  {day.hari}, {day.tanggal_formatted}
                  {day.is_today && <span className="roster-today-tag">Hari Ini</span>}
                </span>
                <span className="roster-shift">{day.nama_shift}</span>
              </div>
              <span className="roster-time">
                {day.is_hari_libur ? 'OFF (Libur)' : `${day.jam_masuk ?? ''} - ${day.jam_pulang ?? ''}`}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Takes nothing from the answer: positions 0 to 4 (Sen to Jum) are marked "Kerja", 5 and 6 (Sab
 * and Min) "Libur". It is drawn only for employees without a roster, whose days need not follow
 * this pattern.
 */
function WeeklyPattern() {
  return (
    <section className="info-card" aria-label="Pola Hari Kerja Mingguan">
      <h2 className="info-card-title">Pola Hari Kerja Mingguan</h2>
      <div className="week-cells">
        {weekCells.map((day, index) => (
          <div key={day} className={index < 5 ? 'week-cell is-work' : 'week-cell'}>
            <span className="week-day">{day}</span>
            <span className="week-kind">{index < 5 ? 'Kerja' : 'Libur'}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The order of the branches is the rule to keep: loading comes first, then an error with no data,
 * then the cards. Testing the error alone would wipe a loaded schedule whenever a reload failed.
 */
export function WorkScheduleScreen({ onBack }: WorkScheduleScreenProps) {
  // The request takes no parameters, hence the null args. The fallback text covers a refusal
  // without a message; a message that came with the failure is shown as it is.
  const { data, loading, error, retry } = useListLoader<null, WorkSchedule, WorkSchedule>({
    args: null,
    fetch: loadSchedule,
    // The whole answer is kept as data because the header, the shift card, the roster and the
    // holidays each read a different part of it.
    select: (answer) => answer,
    fallbackText: scheduleFailureText,
    logText: 'Gagal memuat jadwal kerja:',
  });
  // Before the first answer there is no data, so this is false and the header shows the regular
  // subtitle, even for an employee who turns out to have a roster.
  const roster = Boolean(data?.is_roster);
  // A missing list counts as empty, and an empty list hides the whole holiday section, heading
  // included.
  const holidays = data?.hari_libur ?? [];

  return (
    <section className="info-page" aria-label="Jadwal Jam Kerja">
      <InfoHeader
        judul="Jadwal Jam Kerja"
        sub={roster ? 'Jadwal shift dinamis roster bulanan' : 'Jam kerja operasional resmi'}
        onBack={onBack}
      />
      {loading ? (
        <p className="info-loading" role="status" aria-busy="true">
          Memuat jadwal kerja Anda...
        </p>
      ) : !data && error ? (
        <LoadFailure teks={error} onCobaLagi={() => void retry()} />
      ) : (
        <>
          <TodayCard shift={data?.shift_aktif ?? {}} roster={roster} />
          {roster ? <RosterCard days={data?.roster_bulan_ini ?? []} /> : <WeeklyPattern />}
          {holidays.length > 0 && (
            <section className="info-card" aria-label="Hari Libur Nasional Terdekat">
              <div className="info-card-head">
                <Flag size={20} aria-hidden="true" className="info-card-icon is-rose" />
                <h2 className="info-card-title">Hari Libur Nasional Terdekat</h2>
              </div>
              <ul className="holiday-list">
                {holidays.map((holiday, index) => (
                  <li key={holiday.id ?? index} className="holiday-row">
                    <span>{holiday.nama}</span>
                    <span className="holiday-date">{holiday.tanggal}</span>
                  </li>
                ))}
              </ul>
            </section>
          )}
        </>
      )}
    </section>
  );
}
