/*
 * Draws the attendance cards of one day from a day state worked out elsewhere, plus the work hours
 * and the attendance record. `DayCards` decides which notices and break cards appear, and hands
 * its props unchanged to the check-in and check-out cards, which are drawn as a pair. Each of
 * those two fills its footer through an ordered chain of conditions, so the order of the branches
 * decides which state wins when several flags hold. The cards keep no state: presses go up through
 * `onStartAttendance` and `onBreak`, and the outcome shows once new props arrive.
 */
import type { ReactNode } from 'react';
import { AlarmClock, CalendarOff, Coffee, LogIn, LogOut, PartyPopper, WifiOff } from 'lucide-react';
import type { TodayAttendance, WorkHours } from '../core/dashboard-types';
import type { AttendanceType } from '../core/mobile-api';
import { StatusPill } from '../ui/StatusPill';
import type { ToneName } from '../ui/tones';
import { firstFive, type AttendanceDayState } from './day-state';
import type { BreakAction } from './record-break';
import { Spinner } from '../ui/Spinner';
import '../ui/ui-kit.css';
import './home.css';

/**
 * The flags in `day` choose most of the branches, while `workHours` and `attendance` mainly supply
 * texts and times. Either of those two may be null or undefined, so reads go through optional
 * chaining with a fallback text.
 */
export interface DayCardsProps {
  day: AttendanceDayState;
  workHours: WorkHours | null | undefined;
  attendance: TodayAttendance | null | undefined;
  /**
   * Reaches only the break cards, where it disables the buttons so a second break action cannot
   * start during the first. The check-in and check-out buttons do not react to it.
   */
  breakBusy: boolean;
  onStartAttendance: (type: AttendanceType) => void;
  onBreak: (action: BreakAction) => void;
}

const offlineTooltip = 'Presensi dicatat offline dan dikirim saat koneksi kembali';

/**
 * The tone becomes part of the class name, so a new tone shows its colours only if a matching
 * `home-tone-` style exists.
 */
function Tag({ tone, title, children }: { tone: ToneName; title?: string; children: ReactNode }) {
  return (
    <span className={`day-tag home-tone-${tone}`} title={title}>
      {children}
    </span>
  );
}

/**
 * Both cards show this in the place of their button while a record waits in the queue, so the same
 * attendance cannot be started again from the card.
 */
function WaitingPill() {
  return (
    <StatusPill warna="peringatan">
      <WifiOff size={12} aria-hidden="true" /> Menunggu sinkron
    </StatusPill>
  );
}

/**
 * The title is also the accessible name of the section. The sign is hidden from assistive
 * technology, so title and line must carry the whole meaning without it.
 */
function NoticeCard({
  tone,
  sign,
  title,
  line,
  tag,
}: {
  tone: ToneName;
  sign: ReactNode;
  title: string;
  line: string;
  tag?: ReactNode;
}) {
  return (
    <section className={`day-notice home-tone-${tone}`} aria-label={title}>
      <span className="day-notice-sign" aria-hidden="true">
        {sign}
      </span>
      <div className="day-notice-text">
        <strong>{title}</strong>
        <span>{line}</span>
      </div>
      {tag}
    </section>
  );
}

/**
 * Once `deadlinePassed` holds, this card serves the next session: the big time is blanked, the
 * earlier check-in moves to a small note, and a queued check-in no longer replaces the footer.
 */
function CheckInCard({ day, workHours: w, attendance: a, onStartAttendance }: DayCardsProps) {
  const jamMasuk = firstFive(a?.jam_masuk);
  // The recorded time wins over the queued one. With no `jam_masuk` and a queued `jam` of 08:02
  // the card shows 08:02; after the deadline it shows --:-- even if both exist.
  const time = day.deadlinePassed ? '--:--' : jamMasuk || day.pendingCheckIn?.jam || '--:--';
  let footer: ReactNode;
  // Tested first so that a queued check-in is reported even on a day off, and no button invites a
  // second one.
  if (day.pendingCheckIn && !day.deadlinePassed) {
    footer = <WaitingPill />;
  } else if (day.readyToLeave) {
    // Only the exact value 'terlambat' counts as late; another status, or none at all, reads as on
    // time.
    footer =
      a?.status_masuk === 'terlambat' ? (
        <StatusPill warna="bahaya">Terlambat {a?.menit_terlambat ?? ''}m</StatusPill>
      ) : (
        <StatusPill warna="sukses">Tepat Waktu</StatusPill>
      );
  } else if (day.dayOff) {
    // Comes after the `readyToLeave` branch, so somebody who is checked in on a holiday still sees
    // their punctuality instead of the holiday pill. No check-in button is offered here.
    footer = (
      <>
        {day.nationalHoliday ? (
          <StatusPill warna="bahaya">🔴 Libur Nasional</StatusPill>
        ) : (
          <StatusPill warna="netral">Hari Libur</StatusPill>
        )}
        <span className="day-note">Tidak Ada Jadwal</span>
      </>
    );
  } else {
    // The limit is only a note for the user: `batasi_absen` does not disable the button, and the
    // press is passed on whatever the hour.
    footer = (
      <>
        <button
          type="button"
          className="kit-button kit-button-compact kit-button-block kit-button-primer"
          onClick={() => onStartAttendance('masuk')}
        >
          <LogIn size={16} aria-hidden="true" />
          Absen Masuk
        </button>
        {w?.batasi_absen ? <span className="day-note">Batas: s/d {w.jam_akhir_masuk ?? ''}</span> : null}
      </>
    );
  }
  return (
    <section className={`day-card${day.readyToLeave ? ' is-highlight' : ''}`} aria-label="Presensi Masuk">
      <div className="day-card-head">
        <span className="day-label">Presensi Masuk</span>
        {a?.is_sesi_kemarin && day.readyToLeave ? <Tag tone="info">Kemarin</Tag> : null}
        {day.deadlinePassed ? <Tag tone="peringatan">Sesi Baru</Tag> : null}
      </div>
      <div className="day-time-row">
        <span className="day-time">{time}</span>
        {a?.offline_masuk && !day.deadlinePassed ? (
          <Tag tone="netral" title={offlineTooltip}>
            Offline
          </Tag>
        ) : null}
      </div>
      {day.deadlinePassed && jamMasuk ? <span className="day-note">Sesi tadi: {jamMasuk} WIB</span> : null}
      <div className="day-card-foot">{footer}</div>
    </section>
  );
}

/**
 * The counterpart of the check-in card. Its button appears in a single branch, reached only when
 * nothing is queued or finished, the deadline has not passed and no break is open or waiting for a
 * choice.
 */
function CheckOutCard({ day, workHours: w, attendance: a, onStartAttendance }: DayCardsProps) {
  const jamPulang = firstFive(a?.jam_pulang);
  const pendingTime = day.pendingCheckOut?.jam;
  // Typed as a node because the next step may swap the text for a styled element.
  let time: ReactNode = jamPulang || pendingTime || '--:--';
  // A recorded or queued time keeps its place after the deadline; the closed label appears only
  // when there is neither.
  if (!jamPulang && !pendingTime && day.deadlinePassed) time = <span className="is-closed">Ditutup</span>;
  // The 20:00 default is repeated in the deadline notice of `DayCards`. Change both together, or
  // the two texts will name different hours.
  const deadline = firstFive(w?.jam_akhir_pulang) || '20:00';
  let footer: ReactNode;
  // Unlike the check-in card, this ignores the deadline: a check-out already queued is still
  // reported as waiting afterwards.
  if (day.pendingCheckOut) {
    footer = <WaitingPill />;
  } else if (day.checkedOut) {
    footer =
      a?.status_pulang === 'pulang_cepat' ? (
        <StatusPill warna="peringatan">Pulang Cepat {a?.menit_pulang_cepat ?? ''}m</StatusPill>
      ) : (
        <StatusPill warna="info">Pulang Normal</StatusPill>
      );
  } else if (day.deadlinePassed) {
    // Must stay ahead of the `readyToLeave` branches, otherwise the check-out button could still
    // appear after the deadline.
    footer = (
      <>
        <StatusPill warna="bahaya">Batas Pulang Terlewati</StatusPill>
        <span className="day-note">Batas s/d {deadline} WIB</span>
      </>
    );
  } else if (day.readyToLeave && day.breakChoice) {
    // Check-out is withheld until the break is started or skipped. The same `breakChoice` flag
    // makes `DayCards` draw the card with those two buttons below.
    footer = (
      <>
        <StatusPill warna="peringatan">☕ Waktu Istirahat</StatusPill>
        <span className="day-note">Pilih opsi di bawah</span>
      </>
    );
  } else if (day.readyToLeave && day.onBreak) {
    // During a break the way on is the finish button of the break card; the check-out button
    // returns only when new props clear `onBreak`.
    footer = (
      <>
        <StatusPill warna="peringatan">☕ Sedang Istirahat</StatusPill>
        <span className="day-note">Mulai: {firstFive(a?.jam_istirahat_mulai) || '--:--'} WIB</span>
      </>
    );
  } else if (day.readyToLeave) {
    // The notes under the button are tested independently, so several can be stacked, for example
    // a skipped break together with the check-out limit.
    footer = (
      <>
        <button
          type="button"
          className="kit-button kit-button-compact kit-button-block kit-button-primer day-action-out"
          onClick={() => onStartAttendance('pulang')}
        >
          <LogOut size={16} aria-hidden="true" />
          Absen Pulang
        </button>
        {day.breakStatus === 'selesai' ? (
          <span className="day-note">
            Istirahat: {firstFive(a?.jam_istirahat_mulai)} - {firstFive(a?.jam_istirahat_selesai)}
          </span>
        ) : null}
        {day.breakStatus === 'dilewati' ? <span className="day-note">Istirahat dilewati</span> : null}
        {day.hasBreakWindow && !day.breakOpen ? (
          <span className="day-note">Istirahat buka pukul {w?.jam_mulai_istirahat ?? ''}</span>
        ) : null}
        {w?.batasi_absen ? <span className="day-note">Batas: s/d {w.jam_akhir_pulang ?? ''}</span> : null}
      </>
    );
  } else if (day.dayOff) {
    footer = <StatusPill warna={day.nationalHoliday ? 'bahaya' : 'netral'}>Tidak Aktif</StatusPill>;
  } else {
    // What remains is a working day without a check-in, so the card explains the wait instead of
    // offering a button.
    footer = <span className="day-note">Menunggu Absen Masuk</span>;
  }
  // A finished check-out wins over a passed deadline, so a completed day is not tinted as overdue.
  const tint = day.checkedOut ? ' is-done' : day.deadlinePassed ? ' is-overdue' : '';
  return (
    <section className={`day-card${tint}`} aria-label="Presensi Pulang">
      <div className="day-card-head">
        <span className={`day-label${day.deadlinePassed ? ' is-closed' : ''}`}>Presensi Pulang</span>
      </div>
      <div className="day-time-row">
        <span className="day-time">{time}</span>
        {a?.offline_pulang ? (
          <Tag tone="netral" title={offlineTooltip}>
            Offline
          </Tag>
        ) : null}
      </div>
      <div className="day-card-foot">{footer}</div>
    </section>
  );
}

/**
 * `busy` is only announced through `aria-busy`. The caller has to disable its own buttons and
 * change their labels, as both uses below do.
 */
function BreakCard({
  title,
  line,
  tag,
  active = false,
  busy,
  children,
}: {
  title: string;
  line: string;
  tag: ReactNode;
  active?: boolean;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <section className={`break-card${active ? ' is-active' : ''}`} aria-label={title}>
      <div className="break-head">
        <span className="break-icon" aria-hidden="true">
          <Coffee size={18} />
        </span>
        <div className="break-text">
          <strong>{title}</strong>
          <span>{line}</span>
        </div>
        {tag}
      </div>
      <div className="break-actions" aria-busy={busy}>
        {children}
      </div>
    </section>
  );
}

/** The seven cards of the day, each under its own condition. */
export function DayCards(props: DayCardsProps) {
  const { day, workHours: w, attendance: a, breakBusy, onBreak } = props;
  // Used only by the night-shift notice. `checkedOut` is tested before `readyToLeave`, so a
  // finished session reads as done even if both flags are set.
  const crossDayTag = day.checkedOut ? (
    <Tag tone="sukses">Selesai</Tag>
  ) : day.readyToLeave ? (
    <Tag tone="info">Siap Pulang</Tag>
  ) : (
    <Tag tone="peringatan">Belum Masuk</Tag>
  );
  // The notices have separate conditions and can appear together: a cross-day session past its
  // deadline gets both the night-shift and the deadline notice. The pair of cards between notices
  // and break cards has no condition.
  return (
    <>
      {a?.is_lintas_hari ? (
        <NoticeCard
          tone="info"
          sign="🌙"
          title="Sesi Shift Malam Lintas Hari"
          line={
            a.is_sesi_kemarin
              ? `Sesi Tanggal: ${a.tanggal_sesi || 'Kemarin'} • Masuk Pukul ${firstFive(a.jam_masuk) || '21:00'}`
              : 'Presensi mencakup kepulangan di keesokan harinya'
          }
          tag={crossDayTag}
        />
      ) : null}
      {day.deadlinePassed ? (
        <NoticeCard
          tone="bahaya"
          sign={<AlarmClock size={20} />}
          title="Batas Waktu Pulang Telah Berakhir"
          line={`Sesi kepulangan ditutup pukul ${firstFive(w?.jam_akhir_pulang) || '20:00'} WIB. Status di-reset ke Absen Masuk untuk sesi kerja berikutnya.`}
          tag={<Tag tone="bahaya">Reset Masuk</Tag>}
        />
      ) : null}
      {day.dayOff ? (
        <NoticeCard
          tone={day.nationalHoliday ? 'bahaya' : 'info'}
          sign={day.nationalHoliday ? <PartyPopper size={20} /> : <CalendarOff size={20} />}
          title={day.nationalHoliday ? `Hari Libur Nasional: ${day.holidayName}` : day.holidayName}
          line="Tidak ada jadwal presensi kerja hari ini"
        />
      ) : null}
      <div className="day-pair">
        <CheckInCard {...props} />
        <CheckOutCard {...props} />
      </div>
      {day.breakChoice ? (
        <BreakCard
          title="Sesi Waktu Istirahat"
          line={`Jadwal: ${w?.jam_mulai_istirahat ?? ''} - ${w?.jam_selesai_istirahat || 'Selesai'}`}
          tag={<Tag tone="sukses">Dibuka</Tag>}
          busy={breakBusy}
        >
          <button
            type="button"
            className="kit-button kit-button-compact kit-button-peringatan break-button is-main"
            disabled={breakBusy}
            onClick={() => onBreak('mulai')}
          >
            {breakBusy ? <Spinner size={15} /> : <Coffee size={15} aria-hidden="true" />}
            {breakBusy ? 'Memproses...' : 'Istirahat'}
          </button>
          <button
            type="button"
            className="kit-button kit-button-compact kit-button-peringatan-garis break-button"
            disabled={breakBusy}
            onClick={() => onBreak('lewati')}
          >
            Lewati
          </button>
        </BreakCard>
      ) : null}
      {day.onBreak ? (
        <BreakCard
          title="Sedang Beristirahat"
          line={`Mulai pukul ${firstFive(a?.jam_istirahat_mulai) || '--:--'} WIB`}
          tag={<Tag tone="peringatan">Aktif</Tag>}
          active
          busy={breakBusy}
        >
          <button
            type="button"
            className="kit-button kit-button-compact kit-button-peringatan break-button is-main"
            disabled={breakBusy}
            onClick={() => onBreak('selesai')}
          >
            {breakBusy ? <Spinner size={15} /> : null}
            {breakBusy ? 'Memproses...' : 'Selesai Istirahat (Kembali Bekerja)'}
          </button>
        </BreakCard>
      ) : null}
    </>
  );
}
