import { Fragment, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { EmployeeRecord } from '../core/session';
import { LoadingText } from '../ui';
import { AttendanceHistoryScreen } from './AttendanceHistoryScreen';
import type { DashboardViewKey } from './view-keys';

// The other areas load when their screen first opens, so start-up carries only the home view.
const loadInfo = () => import('../info');
const loadRequests = () => import('../requests');

function fromArea<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  return lazy(async () => ({
    default: (await load())[name] as unknown as ComponentType<Record<string, unknown>>,
  })) as unknown as M[K];
}

const AnnouncementsScreen = fromArea(loadInfo, 'AnnouncementsScreen');
const DocumentsScreen = fromArea(loadInfo, 'DocumentsScreen');
const FineRulesScreen = fromArea(loadInfo, 'FineRulesScreen');
const PayslipScreen = fromArea(loadInfo, 'PayslipScreen');
const ProblemReportScreen = fromArea(loadInfo, 'ProblemReportScreen');
const ProfileScreen = fromArea(loadInfo, 'ProfileScreen');
const TasksScreen = fromArea(loadInfo, 'TasksScreen');
const TeamAttendanceScreen = fromArea(loadInfo, 'TeamAttendanceScreen');
const WorkScheduleScreen = fromArea(loadInfo, 'WorkScheduleScreen');
const ApprovalInboxScreen = fromArea(loadRequests, 'ApprovalInboxScreen');
const DutyTripScreen = fromArea(loadRequests, 'DutyTripScreen');
const LeaveScreen = fromArea(loadRequests, 'LeaveScreen');
const LoansScreen = fromArea(loadRequests, 'LoansScreen');
const OvertimeScreen = fromArea(loadRequests, 'OvertimeScreen');
const PurchaseRequestsScreen = fromArea(loadRequests, 'PurchaseRequestsScreen');
const ReimbursementScreen = fromArea(loadRequests, 'ReimbursementScreen');

/** What the home screen hands the screen of a view. */
export interface DashboardViewContext {
  /** the displayed employee */
  user: EmployeeRecord | null;
  pushCounter: number;
  pushItemId: number | null;
  forgetPushItemId: () => void;
  goTo: (view: DashboardViewKey) => void;
  signOut: () => void;
  reloadQuiet: () => Promise<boolean>;
  onPhotoUpdated: (url: string) => void;
}

export type OtherViewKey = Exclude<DashboardViewKey, 'home'>;

interface ViewEntry {
  /** where the screen's back leads */
  back: DashboardViewKey;
  /** mounted afresh for every applied notification */
  keyed: boolean;
  render: (ctx: DashboardViewContext, onBack: () => void) => ReactNode;
}

const plain = (back: DashboardViewKey, render: ViewEntry['render'], keyed = false): ViewEntry => ({
  back,
  keyed,
  render,
});

export const dashboardViews: Readonly<Record<OtherViewKey, ViewEntry>> = {
  history: plain('home', (_c, onBack) => <AttendanceHistoryScreen onBack={onBack} />),
  profile: plain('home', (c, onBack) => (
    <ProfileScreen
      user={c.user}
      onBack={onBack}
      onLogout={c.signOut}
      onRefresh={c.reloadQuiet}
      onOpenDenda={() => c.goTo('denda')}
      onOpenJadwal={() => c.goTo('jadwal')}
      onPhotoUpdated={c.onPhotoUpdated}
    />
  )),
  izin: plain('home', (_c, onBack) => <LeaveScreen onBack={onBack} />, true),
  jadwal: plain('profile', (_c, onBack) => <WorkScheduleScreen onBack={onBack} />),
  dinas: plain('home', (_c, onBack) => <DutyTripScreen onBack={onBack} />, true),
  lembur: plain('home', (_c, onBack) => <OvertimeScreen onBack={onBack} />, true),
  denda: plain('profile', (_c, onBack) => <FineRulesScreen onBack={onBack} />),
  slip_gaji: plain('home', (_c, onBack) => <PayslipScreen onBack={onBack} />),
  masalah: plain('home', (_c, onBack) => <ProblemReportScreen onBack={onBack} />),
  tugas: plain(
    'home',
    (c, onBack) => <TasksScreen onBack={onBack} bukaId={c.pushItemId} onIdDipakai={c.forgetPushItemId} />,
    true,
  ),
  pembelian: plain(
    'home',
    (c, onBack) => (
      <PurchaseRequestsScreen onBack={onBack} bukaId={c.pushItemId} onIdDipakai={c.forgetPushItemId} />
    ),
    true,
  ),
  dokumen: plain('home', (_c, onBack) => <DocumentsScreen onBack={onBack} />),
  pinjaman: plain('home', (_c, onBack) => <LoansScreen onBack={onBack} />, true),
  approval: plain('home', (_c, onBack) => <ApprovalInboxScreen onBack={onBack} />, true),
  pengumuman: plain('home', (_c, onBack) => <AnnouncementsScreen onBack={onBack} />),
  reimbursement: plain('home', (_c, onBack) => <ReimbursementScreen onBack={onBack} />, true),
  kehadiran_bawahan: plain('home', (_c, onBack) => <TeamAttendanceScreen onBack={onBack} />),
};

/** The mount key of a view's screen: keyed screens change it with every notification. */
export function viewMountKey(view: OtherViewKey, pushCounter: number): string {
  return dashboardViews[view].keyed ? `${view}-${pushCounter}` : view;
}

export function renderDashboardView(view: OtherViewKey, ctx: DashboardViewContext): ReactNode {
  const entry = dashboardViews[view];
  return (
    <Fragment key={viewMountKey(view, ctx.pushCounter)}>
      <Suspense fallback={<LoadingText />}>{entry.render(ctx, () => ctx.goTo(entry.back))}</Suspense>
    </Fragment>
  );
}
