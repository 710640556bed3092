/*
 * Lets a superior browse the staff's attendance by month, first as a searchable list and then as a
 * calendar for one person with a sheet for one day. The main component owns the month, the search
 * text and the chosen person; the calendar changes the month through it, so both views stay on the
 * same period. Each team load asks for the access status first and requests the list only when
 * access is granted. The calendar has a loader of its own, keyed by person and month. Refusals and
 * thrown errors take separate paths, so that an empty result and a failed load look different.
 */
import {
  CalendarDays,
  ChevronLeft,
  ChevronRight,
  RefreshCw,
  Search,
  ShieldOff,
  UserX,
  Users,
  X,
} from 'lucide-react';
import { useState } from 'react';
import { mobileApi, type ApiAnswer } from '../core/mobile-api';
import { formatRupiah } from '../core/amount-format';
import { LoadFailure, useListLoader } from '../ui';
import { InfoHeader } from './InfoHeader';
import { InfoSheet } from './InfoSheet';
import { InfoSpinner } from './InfoSpinner';
import type { TeamAccessStatus } from './info-types';
import {
  currentMonth,
  initialsOf,
  leadingBlanks,
  matchesSearch,
  monthKey,
  monthLabel,
  shiftMonth,
  summaryTiles,
  type CalendarDay,
  type MonthChoice,
  type SubordinateSummary,
  type TeamCalendar,
} from './team-attendance';
import './info.css';
import './info-pages.css';
import './team-attendance.css';

export interface TeamAttendanceScreenProps {
  onBack: () => void;
}

/**
 * Used when a failed load brings no message of its own.
 */
const texts = {
  listFailed: 'Gagal memuat data tim bawahan.',
  calendarFailed: 'Gagal memuat kalender kehadiran.',
} as const;

/**
 * Must start on Sunday, because the blank cells before day 1 are counted from Sunday: a month
 * starting on Tuesday gets two.
 */
const weekdayHeads = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

/**
 * Code, meaning and text colour for the fixed legend. The day cells take their colours from the
 * calendar answer instead, so a change here does not recolour the grid.
 */
const legend: readonly [string, string, string][] = [
  ['H', 'Hadir Tepat Waktu', '#15803d'],
  ['H-TP', 'Hadir (Tdk Absen Pulang)', '#4d7c0f'],
  ['T', 'Telat Masuk', '#b45309'],
  ['PA', 'Pulang Awal', '#a21caf'],
  ['A', 'Tidak Hadir / Alpha (Merah)', '#b91c1c'],
  ['I', 'Izin Resmi', '#1d4ed8'],
  ['S', 'Sakit', '#0369a1'],
  ['L', 'Hari Libur / Off Kerja', '#64748b'],
];

/**
 * What one load brings back, before it is merged with the data already shown. A null listAnswer
 * means that the list was not requested because access was lacking.
 */
interface TeamAnswer {
  status: TeamAccessStatus;
  listAnswer: ApiAnswer | null;
}

/**
 * The merged state the screen renders from. An undefined list and an empty one differ: undefined
 * leads to a failure if there is one to show, while an empty array means that there is nobody to
 * list.
 */
interface TeamData {
  status: TeamAccessStatus;
  /** undefined until a list was shown */
  list: SubordinateSummary[] | undefined;
  /** the month the list belongs to */
  bulan?: string;
  /** A refused first list, shown with a retry. */
  failure: string | null;
}

/**
 * Compares with true strictly, so a missing flag or a value such as 1 counts as no access.
 */
const hasAccess = (status: TeamAccessStatus) =>
  status.success === true && status.is_enabled === true && status.is_atasan === true;

/**
 * The requests run one after the other because the status decides whether the list may be asked
 * for. If either one throws, the whole load rejects and selectTeam gets no answer to merge.
 */
async function fetchTeam({ bulan }: { bulan: string }): Promise<TeamAnswer> {
  const status = (await mobileApi.getKehadiranBawahanStatus()) as TeamAccessStatus;
  if (!hasAccess(status)) return { status, listAnswer: null };
  return { status, listAnswer: await mobileApi.getKehadiranBawahanList(bulan) };
}

/**
 * Turns an answer into screen data, using the previous data to decide what a refusal means. If
 * January's list was shown and December is refused, the result is an empty list for December; if
 * no list was shown before, the result is a failure text.
 */
function selectTeam(
  { status, listAnswer }: TeamAnswer,
  previous: TeamData | undefined,
  { bulan }: { bulan: string },
): TeamData {
  // No list was requested, so the earlier list stays together with the month it belongs to. The
  // two must be carried over as a pair, or the list could pass for another month's.
  if (!listAnswer) return { status, list: previous?.list, bulan: previous?.bulan, failure: null };
  if (listAnswer.success === true) {
    const data = (listAnswer as { data?: unknown }).data;
    // A successful answer whose data is not an array counts as an empty team, so the filter and
    // map calls in the render can rely on an array.
    return { status, list: Array.isArray(data) ? (data as SubordinateSummary[]) : [], bulan, failure: null };
  }
  // a refusal empties a shown list; with nothing shown yet it is shown as the failure it is
  if (previous?.list !== undefined) return { status, list: [], bulan, failure: null };
  // A message that is missing, empty or not a string becomes null, and the general text takes its
  // place.
  const message = typeof listAnswer.message === 'string' && listAnswer.message ? listAnswer.message : null;
  // The month is left out on purpose of the check in TeamAttendanceScreen: with bulan undefined,
  // the list stays undefined and this failure text is what gets shown.
  return { status, list: undefined, failure: message ?? texts.listFailed };
}

/**
 * Falls back to initials when the photo is missing or an empty string. Both forms are hidden from
 * screen readers, since the name is written next to them.
 */
function Avatar({ member, large = false }: { member: SubordinateSummary; large?: boolean }) {
  const className = large ? 'team-avatar is-large' : 'team-avatar';
  if (member.foto) return <img className={className} src={member.foto} alt="" />;
  return (
    <span className={className} aria-hidden="true">
      {initialsOf(member)}
    </span>
  );
}

/**
 * Holds no month itself: it reports the shifted month, and the owner passes it back as period. The
 * list and the calendar share it. Stepping back from January 2027 gives December 2026, and no
 * earliest or latest month is enforced here.
 */
function MonthSwitch({ period, onChange }: { period: MonthChoice; onChange: (next: MonthChoice) => void }) {
  return (
    <div className="team-month">
      <button
        type="button"
        className="info-icon-btn"
        aria-label="Bulan sebelumnya"
        onClick={() => onChange(shiftMonth(period, -1))}
      >
        <ChevronLeft size={18} aria-hidden="true" />
      </button>
      <span className="team-month-label">
        <CalendarDays size={16} aria-hidden="true" /> {monthLabel(period)}
      </span>
      <button
        type="button"
        className="info-icon-btn"
        aria-label="Bulan berikutnya"
        onClick={() => onChange(shiftMonth(period, 1))}
      >
        <ChevronRight size={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * A full page with header and back button, returned in place of the list when the user has no
 * access.
 */
function Notice({
  onBack,
  icon: Icon,
  title,
  text,
}: {
  onBack: () => void;
  /**
   * The type of a lucide icon component, borrowed from Users so that other icons of that library
   * fit as well.
   */
  icon: typeof Users;
  title: string;
  text: string;
}) {
  return (
    <div className="info-page team-page">
      <InfoHeader judul="Kehadiran Bawahan" sub="Monitoring riwayat absensi staf tim Anda" onBack={onBack} />
      <div className="team-notice">
        <Icon size={36} aria-hidden="true" />
        <h2>{title}</h2>
        <p>{text}</p>
      </div>
    </div>
  );
}

/**
 * Shows one person's counts for the loaded month. The article is labelled with the name, so that
 * cards with identical buttons can be told apart.
 */
function SubordinateCard({ member, onOpen }: { member: SubordinateSummary; onOpen: () => void }) {
  // A record without a summary gets an empty object, so the reads below give undefined instead of
  // throwing.
  const s = member.summary ?? {};
  // Label, value and colour class in display order. A value that is not a number is shown as 0, so
  // a person with an empty summary gets five zeros.
  const counts: [string, number | undefined, string][] = [
    ['Hadir', s.hadir, 'is-green'],
    ['Telat', s.terlambat, 'is-amber'],
    ['Alpha', s.tidak_hadir, 'is-red'],
    ['Izin', s.izin, 'is-blue'],
    ['Sakit', s.sakit, 'is-sky'],
  ];
  return (
    <article className="info-card team-card" aria-label={member.nama}>
      <div className="team-card-top">
        <Avatar member={member} />
        <div className="team-card-names">
          <h3>{member.nama}</h3>
          <p>
            {member.nip} • {member.jabatan}
          </p>
          {member.departemen && <span className="info-tag team-dept">{member.departemen}</span>}
        </div>
      </div>
      <div className="team-counts">
        {counts.map(([label, value, tone]) => (
          <div key={label} className={`team-count ${tone}`}>
            <b>{typeof value === 'number' ? value : 0}</b>
            <span>{label}</span>
          </div>
        ))}
      </div>
      <button type="button" className="team-open" onClick={onOpen}>
        <CalendarDays size={16} aria-hidden="true" /> Detail Kalender Kehadiran
      </button>
    </article>
  );
}

/**
 * One day as a button. Its accessible name starts with the day number followed by the label, or by
 * the code when there is no label, as in "2 Hadir Tepat Waktu". The dot marks days that have a
 * detail record to open.
 */
function DayCell({ day, onOpen }: { day: CalendarDay; onOpen: () => void }) {
  const code = day.kode ?? '';
  // The text size follows the code's length so that it fits the cell: "H-TP" has four characters
  // and is drawn small, "PA" keeps the normal size, and "A" alone is enlarged to stand out.
  const size = code === 'A' ? ' is-big' : code.length > 2 ? ' is-small' : '';
  return (
    <button
      type="button"
      className={day.is_today ? 'team-cell is-today' : 'team-cell'}
      style={{
        background: day.warna_bg || '#ffffff',
        borderColor: day.warna_border || '#e2e8f0',
      }}
      aria-label={`${day.hari} ${day.label ?? code}`}
      onClick={onOpen}
    >
      <span className="team-cell-day">{day.hari}</span>
      <span className={`team-cell-code${size}`} style={{ color: day.warna_teks || undefined }}>
        {code}
      </span>
      {day.detail_absensi && (
        <span
          className="team-cell-dot"
          style={{ background: day.warna_teks || '#64748b' }}
          aria-hidden="true"
        />
      )}
    </button>
  );
}

/**
 * Shows the day entry it is given and makes no request. When the clock-out time is missing, the
 * sheet says so without looking at status_pulang; an early leave is reported only next to an
 * actual time. Arrival counts as on time unless its status is "terlambat".
 */
function DaySheet({ day, period, onClose }: { day: CalendarDay; period: MonthChoice; onClose: () => void }) {
  // May be null, as on an absence; the sheet then replaces times, shift, location and fine with
  // one line of text.
  const detail = day.detail_absensi;
  // Number also accepts an amount sent as text. A missing or null fine becomes 0 and unreadable
  // text becomes NaN, and the check before the fine line hides both; 20000 appears as "Rp 20.000".
  const fine = Number(detail?.total_denda ?? 0);
  return (
    <InfoSheet
      label="Rincian Kehadiran Tanggal"
      onTutup={onClose}
      kepala={
        <div className="info-sheet-titles">
          <p>Rincian Kehadiran Tanggal</p>
          <h2>
            {day.nama_hari}, {day.hari} {monthLabel(period)}
          </h2>
        </div>
      }
      kaki={
        <button type="button" className="info-dark-btn" onClick={onClose}>
          Tutup Rincian
        </button>
      }
    >
      <div
        className="team-day-status"
        style={{
          background: day.warna_bg || '#ffffff',
          borderColor: day.warna_border || '#e2e8f0',
          color: day.warna_teks || undefined,
        }}
      >
        <span className="team-caps">Status Harian</span>
        <strong>
          [{day.kode}] {day.label}
        </strong>
        {day.kode === 'A' && <span className="info-tag team-alpha">Alpha</span>}
      </div>
      {day.deskripsi && (
        <div className="team-day-note">
          <span className="team-caps">Keterangan / Dokumen:</span>
          <p>{day.deskripsi}</p>
        </div>
      )}
      {detail ? (
        <div className="team-day-detail">
          <div className="team-day-times">
            <div>
              <span className="team-caps">Jam Masuk</span>
              <b>{detail.jam_masuk || '--:--'}</b>
              <small>
                {detail.status_masuk === 'terlambat'
                  ? `Telat ${detail.menit_terlambat ?? 0} mnt`
                  : 'Tepat Waktu'}
              </small>
            </div>
            <div>
              <span className="team-caps">Jam Pulang</span>
              <b>{detail.jam_pulang || '--:--'}</b>
              <small>
                {detail.jam_pulang
                  ? detail.status_pulang === 'pulang_cepat'
                    ? `Pulang Cepat ${detail.menit_pulang_cepat ?? 0} mnt`
                    : 'Normal'
                  : 'Tidak Absen Pulang (TP)'}
              </small>
            </div>
          </div>
          <p className="team-day-line">Shift: {detail.shift}</p>
          <p className="team-day-line">Lokasi: {detail.lokasi}</p>
          {Number.isFinite(fine) && fine > 0 && (
            <p className="team-day-fine">
              Denda Keterlambatan: <b>{formatRupiah(fine)}</b>
            </p>
          )}
        </div>
      ) : (
        <p className="team-day-empty">Tidak ada catatan ketukan presensi pada tanggal ini.</p>
      )}
    </InfoSheet>
  );
}

/**
 * One person's month. The period belongs to the parent and is changed through onPeriod, so the
 * month picked here is still selected after going back to the list.
 */
function CalendarView({
  member,
  period,
  onPeriod,
  onBack,
}: {
  member: SubordinateSummary;
  period: MonthChoice;
  onPeriod: (next: MonthChoice) => void;
  onBack: () => void;
}) {
  // Holds the tapped entry itself, not its date, so the sheet does not look anything up in the
  // calendar data. While it is set, refreshing is disabled.
  const [day, setDay] = useState<CalendarDay | null>(null);
  // keyed by subordinate and month: the answer for a month no longer shown is dropped
  const calendar = useListLoader<{ id: SubordinateSummary['id']; bulan: string }, TeamCalendar, ApiAnswer>({
    args: { id: member.id, bulan: monthKey(period) },
    // Uses the id and month handed in by the loader rather than the props, so each request matches
    // the key its answer is stored under.
    fetch: ({ id, bulan }) => mobileApi.getKalenderBawahan(id, bulan),
    // A refusal becomes an empty object, which draws an empty grid and zero tiles. It must not
    // become undefined, because undefined data is what leads to the failure view with its retry.
    select: (answer) => (answer.success === true ? (answer as TeamCalendar) : {}),
    refusal: 'none',
    fallbackText: texts.calendarFailed,
    logText: 'Gagal memuat kalender bawahan:',
    refreshDisabled: day !== null,
  });
  // Covers a refused answer, a load still running and a kalender that is not an array; the grid
  // then has no day cells.
  const days = Array.isArray(calendar.data?.kalender) ? calendar.data.kalender : [];
  // Counted from the first entry's date, so the entries have to start with day 1 and come in date
  // order. For 2026-12-01, a Tuesday, the result is 2.
  const blanks = leadingBlanks(days[0]?.tanggal);

  return (
    <div className="info-page team-page">
      <InfoHeader
        judul="Kalender Kehadiran"
        sub="Riwayat absensi harian staf bawahan"
        onBack={onBack}
        aksi={
          <button
            type="button"
            className="info-icon-btn"
            title="Segarkan Kalender"
            aria-label="Segarkan Kalender"
            disabled={calendar.loading}
            onClick={() => void calendar.load()}
          >
            <RefreshCw size={18} className={calendar.loading ? 'info-spin' : undefined} aria-hidden="true" />
          </button>
        }
      />
      <section className="info-card team-person">
        <Avatar member={member} large />
        <div className="team-card-names">
          <h2>{member.nama}</h2>
          <p>
            NIP: {member.nip} • {member.jabatan}
          </p>
          <p>{member.departemen}</p>
        </div>
      </section>
      <MonthSwitch period={period} onChange={onPeriod} />
      <div className="team-tiles">
        {summaryTiles(calendar.data?.summary).map((tile) => (
          <div key={tile.code} className={`team-tile tone-${tile.tone}`}>
            <span className="team-tile-code">{tile.code}</span>
            <b>{tile.count}</b>
            <small>{tile.caption}</small>
          </div>
        ))}
      </div>
      {calendar.loading ? (
        <InfoSpinner teks="Menyusun kalender kehadiran..." />
      ) : calendar.data === undefined ? (
        <LoadFailure teks={calendar.error ?? texts.calendarFailed} onCobaLagi={() => void calendar.retry()} />
      ) : (
        <div className="info-card team-grid-card">
          <div className="team-grid" role="group" aria-label={`Kalender ${monthLabel(period)}`}>
            {weekdayHeads.map((head) => (
              <span key={head} className="team-grid-head" aria-hidden="true">
                {head}
              </span>
            ))}
            {Array.from({ length: blanks }, (_, i) => (
              <span key={`blank-${i}`} className="team-cell-blank" data-testid="blank-cell" />
            ))}
            {days.map((entry) => (
              <DayCell key={entry.tanggal} day={entry} onOpen={() => setDay(entry)} />
            ))}
          </div>
        </div>
      )}
      <section className="info-card team-legend">
        <h3>Keterangan Kode Status Presensi:</h3>
        <ul>
          {legend.map(([code, text, color]) => (
            <li key={code}>
              <b style={{ color }}>{code}</b> : {text}
            </li>
          ))}
        </ul>
      </section>
      {day && <DaySheet day={day} period={period} onClose={() => setDay(null)} />}
    </div>
  );
}

/**
 * Decides which view is shown: spinner, notice, calendar or list. The team loader lives here,
 * above the calendar, so going back finds the list state still in place.
 */
export function TeamAttendanceScreen({ onBack }: TeamAttendanceScreenProps) {
  // The initializer reads the clock once on mount, so the period does not jump when a month ends
  // while the screen is open.
  const [period, setPeriod] = useState<MonthChoice>(() => currentMonth(new Date()));
  const [search, setSearch] = useState('');
  // Keeps the whole record rather than the id, so an open calendar still has its person while the
  // list reloads or comes back empty.
  const [chosen, setChosen] = useState<SubordinateSummary | null>(null);
  // The three type arguments are the request arguments, the merged data and the raw answer. The
  // loader handles thrown errors, while refusals are left to selectTeam through the "none"
  // setting.
  const team = useListLoader<{ bulan: string }, TeamData, TeamAnswer>({
    args: { bulan: monthKey(period) },
    // one loader across months, so the access status stays while another month loads
    argsKey: () => 'tim',
    fetch: fetchTeam,
    select: selectTeam,
    refusal: 'none',
    fallbackText: texts.listFailed,
    logText: 'Gagal memuat data bawahan:',
  });

  // Serves both month switches, so changing the month inside the calendar loads the staff list for
  // that month too.
  const changeMonth = (next: MonthChoice) => {
    setPeriod(next);
    // The new month is passed explicitly because period keeps its old value in this closure until
    // the next render. The loader's key is the same for every month, so the load is asked for
    // here.
    void team.load({ args: { bulan: monthKey(next) } });
  };

  // The status comes from the last merged data, so it remains known during later loads and the
  // access spinner is limited to the time before the first answer. If that first load throws,
  // status stays undefined, both notices are skipped and the list view shows the error with a
  // retry.
  const status = team.data?.status;
  if (!status && team.loading)
    return (
      <div className="info-page team-page">
        <InfoSpinner teks="Memeriksa hak akses & data tim bawahan..." />
      </div>
    );
  // Has to come before the staff check: an answer with both flags false must show the disabled
  // notice, not the one about having no staff.
  if (status && status.is_enabled !== true)
    return (
      <Notice
        onBack={onBack}
        icon={ShieldOff}
        title="Fitur Dinonaktifkan"
        text="Fitur riwayat absensi bawahan sedang dinonaktifkan oleh Administrator melalui menu monitoring di panel admin. Silakan hubungi admin jika Anda membutuhkan akses ini."
      />
    );
  if (status && status.is_atasan !== true)
    return (
      <Notice
        onBack={onBack}
        icon={UserX}
        title="Tidak Memiliki Staf Bawahan"
        text="Akun Anda saat ini tidak tercatat sebagai atasan dari karyawan manapun dalam sistem kepegawaian."
      />
    );
  // Placed after the access checks, so a reload that reports lost access replaces an open calendar
  // with a notice. The key gives another person a fresh CalendarView with no day sheet left open.
  if (chosen)
    return (
      <CalendarView
        key={String(chosen.id)}
        member={chosen}
        period={period}
        onPeriod={changeMonth}
        onBack={() => setChosen(null)}
      />
    );

  // a list of another month is never shown under this one: after a failed change of month the
  // failure shows with its retry instead
  const list =
    team.data?.bulan === undefined || team.data.bulan === monthKey(period) ? team.data?.list : undefined;
  // Prefers the refusal text kept in the data and falls back to the thrown error. With January's
  // data held and December's request failed, the months differ, list is undefined, data.failure is
  // null and team.error is shown.
  const failure = list === undefined ? (team.data?.failure ?? team.error) : null;
  // Filters what is already loaded, so typing sends no request. The count in the heading is the
  // filtered one: two people become one after searching "OPERA".
  const shown = (list ?? []).filter((member) => matchesSearch(member, search));

  return (
    <div className="info-page team-page">
      <InfoHeader
        judul="Kehadiran Bawahan"
        sub="Monitoring riwayat absensi staf tim Anda"
        onBack={onBack}
        aksi={
          <button
            type="button"
            className="info-icon-btn"
            title="Segarkan Data"
            aria-label="Segarkan Data"
            disabled={team.refreshing}
            onClick={() => void team.load({ quiet: true })}
          >
            <RefreshCw size={18} className={team.refreshing ? 'info-spin' : undefined} aria-hidden="true" />
          </button>
        }
      />
      <MonthSwitch period={period} onChange={changeMonth} />
      <label className="team-search">
        <Search size={16} aria-hidden="true" />
        <input
          type="search"
          aria-label="Cari staf"
          placeholder="Cari nama, NIP, atau jabatan..."
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        {search && (
          <button
            type="button"
            className="team-search-clear"
            aria-label="Hapus pencarian"
            onClick={() => setSearch('')}
          >
            <X size={14} aria-hidden="true" />
          </button>
        )}
      </label>
      <div className="team-list-head">
        <h2>Daftar Staf Bawahan ({shown.length})</h2>
        <span>Periode: {monthLabel(period)}</span>
      </div>
      {team.loading ? (
        <InfoSpinner teks="Memuat staf bawahan..." />
      ) : failure ? (
        <LoadFailure teks={failure} onCobaLagi={() => void team.retry()} />
      ) : shown.length === 0 ? (
        <div className="info-empty team-empty">
          <Users size={30} aria-hidden="true" />
          {search.trim() ? (
            <>
              <p className="info-empty-title">Karyawan Tidak Ditemukan</p>
              <p className="info-empty-text">Coba gunakan kata kunci pencarian yang lain.</p>
            </>
          ) : (
            <>
              <p className="info-empty-title">Belum Ada Data Staf</p>
              <p className="info-empty-text">Tidak ada anggota staf bawahan yang terdaftar.</p>
            </>
          )}
        </div>
      ) : (
        <div className="team-list">
          {shown.map((member) => (
            <SubordinateCard key={String(member.id)} member={member} onOpen={() => setChosen(member)} />
          ))}
        </div>
      )}
    </div>
  );
}
