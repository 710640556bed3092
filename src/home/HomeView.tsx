import { useEffect, useRef } from 'react';
import { homePartsArea } from '../areas';
import type { DashboardPayload } from '../core/dashboard-types';
import type { AttendanceType } from '../core/mobile-api';
import type { OfflineQueueState } from '../core/offline-queue';
import type { EmployeeRecord } from '../core/session';
import { AreaFailure } from '../ui/AreaBoundary';
import { DashboardLoadFailure } from './DashboardLoadFailure';
import { DayCards } from './DayCards';
import type { AttendanceDayState } from './day-state';
import { HeroCard } from './HeroCard';
import type { HomeWeatherView } from './home-weather';
import type { MenuCounts } from './main-menu';
import { OfflineBanner } from './OfflineBanner';
import type { RecentAttendanceRow } from './RecentAttendances';
import type { BreakAction } from './record-break';
import type { DashboardViewKey } from './view-keys';
import '../ui/ui-kit.css';

const OfflineQueuePanel = homePartsArea.part('OfflineQueuePanel');
const EnrollmentPrompt = homePartsArea.part('EnrollmentPrompt');
const CounterBanners = homePartsArea.part('CounterBanners');
// the menu leads to every other screen: with its code missing, its place offers to fetch it again
// (the other pieces come back with it, or when the phone is back online)
const MainMenu = homePartsArea.part('MainMenu', ({ retry, busy }) => (
  <AreaFailure onRetry={retry} busy={busy} />
));
const RecentAttendances = homePartsArea.part('RecentAttendances');

export interface HomeViewProps {
  now: Date;
  payload: DashboardPayload | null;
  employee: EmployeeRecord | null;
  queue: OfflineQueueState;
  day: AttendanceDayState;
  counts: MenuCounts & { urgentCount: number };
  breakBusy: boolean;
  weather: HomeWeatherView;
  onStartAttendance: (type: AttendanceType) => void;
  onNavigateToEnrollment?: () => void;
  onBreak: (action: BreakAction) => void;
  onOpenView: (view: DashboardViewKey) => void;
  alert: (text: string) => void;
  /** the last load's failure text while nothing is held */
  loadFailure?: string | null;
  loading?: boolean;
  onRetryLoad?: () => void;
}

export function HomeView(props: HomeViewProps) {
  const { payload, employee, queue, day, counts, onOpenView } = props;
  const workHours = payload?.jam_kerja_hari_ini;
  const attendance = payload?.absensi_hari_ini;
  const top = useRef<HTMLDivElement>(null);
  // the scroll area is shared with the other views: coming back starts at the top
  useEffect(() => {
    top.current?.closest('.screen-scroll-area')?.scrollTo?.({ top: 0 });
  }, []);
  // with nothing loaded the missing work hours would read as a day off
  const failed = !payload && props.loadFailure ? props.loadFailure : null;
  const rows = Array.isArray(payload?.riwayat_terakhir)
    ? (payload.riwayat_terakhir as RecentAttendanceRow[])
    : [];
  return (
    <div className="home-view" ref={top}>
      {/* the screen's title for assistive technology; the header's name and menu say it visually */}
      <h1 className="kit-visually-hidden">Beranda Utama</h1>
      <OfflineBanner payload={payload} employee={employee} />
      <OfflineQueuePanel antrean={queue.antrean} riwayat={queue.riwayat} mengirim={queue.mengirim} />
      <EnrollmentPrompt employee={employee} onEnroll={props.onNavigateToEnrollment} />
      <HeroCard
        now={props.now}
        workHours={workHours}
        attendance={attendance}
        office={payload?.lokasi_kantor}
        insideArea={day.insideArea}
        weather={props.weather}
      />
      {failed ? (
        <DashboardLoadFailure
          message={failed}
          busy={props.loading ?? false}
          onRetry={() => props.onRetryLoad?.()}
        />
      ) : (
        <DayCards
          day={day}
          workHours={workHours}
          attendance={attendance}
          breakBusy={props.breakBusy}
          onStartAttendance={props.onStartAttendance}
          onBreak={props.onBreak}
        />
      )}
      <CounterBanners
        approvalCount={counts.approvalCount}
        unreadCount={counts.unreadCount}
        urgentCount={counts.urgentCount}
        onOpenApprovals={() => onOpenView('approval')}
        onOpenAnnouncements={() => onOpenView('pengumuman')}
      />
      <MainMenu
        day={failed ? { ...day, dayOff: false } : day}
        counts={counts}
        onOpenView={onOpenView}
        onStartAttendance={props.onStartAttendance}
        alert={props.alert}
      />
      <RecentAttendances rows={rows} onSeeAll={() => onOpenView('history')} />
    </div>
  );
}
