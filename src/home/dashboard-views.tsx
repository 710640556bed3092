/*
 * Maps each dashboard view except home to its screen, the view its back action leads to, and
 * whether a notification remounts it. `renderDashboardView` looks up the entry, builds the back
 * action from it and passes both that action and the shared context to the entry's render
 * function. The screens hold no navigation table of their own: they leave through `onBack` or the
 * callbacks taken from the context.
 */
import { Fragment, type ReactNode } from 'react';
import { historyArea, infoArea, requestsArea } from '../areas';
import type { EmployeeRecord } from '../core/session';
import { AreaBoundary } from '../ui/AreaBoundary';
import type { DashboardViewKey } from './view-keys';

// The other areas load when their screen first opens, so start-up carries only the home view.
const AttendanceHistoryScreen = historyArea.screen('AttendanceHistoryScreen');
const AnnouncementsScreen = infoArea.screen('AnnouncementsScreen');
const DocumentsScreen = infoArea.screen('DocumentsScreen');
const FineRulesScreen = infoArea.screen('FineRulesScreen');
const PayslipScreen = infoArea.screen('PayslipScreen');
const ProblemReportScreen = infoArea.screen('ProblemReportScreen');
const ProfileScreen = infoArea.screen('ProfileScreen');
const TasksScreen = infoArea.screen('TasksScreen');
const TeamAttendanceScreen = infoArea.screen('TeamAttendanceScreen');
const WorkScheduleScreen = infoArea.screen('WorkScheduleScreen');
const ApprovalInboxScreen = requestsArea.screen('ApprovalInboxScreen');
const DutyTripScreen = requestsArea.screen('DutyTripScreen');
const LeaveScreen = requestsArea.screen('LeaveScreen');
const LoansScreen = requestsArea.screen('LoansScreen');
const OvertimeScreen = requestsArea.screen('OvertimeScreen');
const PurchaseRequestsScreen = requestsArea.screen('PurchaseRequestsScreen');
const ReimbursementScreen = requestsArea.screen('ReimbursementScreen');

/** What the home screen hands the screen of a view. */
export interface DashboardViewContext {
  /** the displayed employee */
  user: EmployeeRecord | null;
  /**
   * Used only in the mount key: a new value remounts the keyed screens and leaves the others
   * mounted.
   */
  pushCounter: number;
  /**
   * Reaches the task and purchase screens as `bukaId`; the other screens are not given it.
   */
  pushItemId: number | null;
  /**
   * Handed on as `onIdDipakai` next to the item id, so the screen can report the id as used and
   * the owner can clear it.
   */
  forgetPushItemId: () => void;
  goTo: (view: DashboardViewKey) => void;
  signOut: () => void;
  /**
   * Serves as the profile screen's `onRefresh`.
   */
  reloadQuiet: () => Promise<boolean>;
  onPhotoUpdated: (url: string) => void;
}

/**
 * Home is left out, so the table below must have an entry for each remaining key and a newly added
 * view key fails type checking until it gets one.
 */
export type OtherViewKey = Exclude<DashboardViewKey, 'home'>;

interface ViewEntry {
  /** where the screen's back leads */
  back: DashboardViewKey;
  /** mounted afresh for every applied notification */
  keyed: boolean;
  /**
   * Called as a plain function and not mounted as a component, so an entry must not use hooks
   * itself; the screen it returns may.
   */
  render: (ctx: DashboardViewContext, onBack: () => void) => ReactNode;
}

/**
 * `keyed` comes last and defaults to false, so a screen keeps its state across notifications
 * unless its entry asks otherwise.
 */
const plain = (back: DashboardViewKey, render: ViewEntry['render'], keyed = false): ViewEntry => ({
  back,
  keyed,
  render,
});

/**
 * `jadwal` and `denda` go back to `profile`, which is also where they can be opened from; the rest
 * go back to home. The two screens that receive a pushed item id are keyed, so a second
 * notification mounts them anew with its own id even when they are already open.
 */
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
  // With the counter going from 3 to 4, `tugas` changes its key from `tugas-3` to `tugas-4` and
  // loses its local state, while `history` keeps the key `history`.
  return dashboardViews[view].keyed ? `${view}-${pushCounter}` : view;
}

/**
 * The key sits on the fragment outside the boundary, so a change of view or a keyed remount also
 * gives a fresh `AreaBoundary`. Its back action is the same function the screen gets, which keeps
 * a way out when the screen itself cannot be shown.
 */
export function renderDashboardView(view: OtherViewKey, ctx: DashboardViewContext): ReactNode {
  const entry = dashboardViews[view];
  const onBack = () => ctx.goTo(entry.back);
  return (
    <Fragment key={viewMountKey(view, ctx.pushCounter)}>
      <AreaBoundary onBack={onBack}>{entry.render(ctx, onBack)}</AreaBoundary>
    </Fragment>
  );
}
