/*
 * Holds the state behind an employee's dashboard and draws either the home view or the view picked
 * by a key, between a header and a bottom bar. Dashboard data enters through one loader, which
 * takes the start-up answer or asks the server and writes the payload to a ref and to state
 * together. From there a changed office record starts a distance measurement, and the day state is
 * worked out on each render from payload, queue, distance and clock. Long-lived callbacks read
 * refs, because the state they captured would be old. Failed counter and team requests leave the
 * earlier values standing, while a failed dashboard load stores a message for the home view.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DashboardPayload } from '../core/dashboard-types';
import { recordSaysDeactivated } from '../core/deactivation';
import { emitAppEvent, onAppEvent } from '../core/events';
import { arrivedFirstDashboard, takeFirstDashboard } from '../core/first-dashboard';
import { failureMessage } from '../core/failure-message';
import { serverErrorMessage } from '../core/http';
import type { LatLng } from '../core/geo';
import { mobileApi, type AttendanceType } from '../core/mobile-api';
import {
  takePendingPushNavigation,
  viewForPushDestination,
  type PushDestination,
} from '../core/push-destination';
import { serverNow } from '../core/server-clock';
import type { EmployeeRecord } from '../core/session';
import { useOfflineQueue } from '../core/use-offline-queue';
import type { AnnouncementCounts, TeamAccessStatus } from '../info';
import { PullToRefresh } from '../ui/PullToRefresh';
import { usePrefetchAreasWhenIdle } from '../ui/use-area-prefetch';
import { BottomNavBar } from './BottomNavBar';
import { createDashboardLoader } from './dashboard-loader';
import { renderDashboardView } from './dashboard-views';
import { deriveDayState } from './day-state';
import { HomeHeader } from './HomeHeader';
import { HomeView } from './HomeView';
import { useHomeWeather } from './home-weather';
import { measureOfficeDistance, officePoint } from './office-distance';
import { runBreakAction, type BreakAction } from './record-break';
import { signOutFromHome } from './sign-out';
import type { DashboardViewKey } from './view-keys';
import './home.css';

export interface DashboardScreenProps {
  user: EmployeeRecord | null;
  onLogout: () => void | Promise<void>;
  onStartAttendance: (type: AttendanceType) => void;
  onNavigateToEnrollment?: () => void;
}

/**
 * Two minutes, handed to the weather refresh as maxAgeMs when the employee pulls at home.
 */
const homeWeatherMaxAgeMs = 120_000;

/**
 * Reads serverNow afresh on each tick instead of adding a second, so late ticks don't add up to a
 * lag. Each tick re-renders the whole screen, so callbacks used as effect dependencies need a
 * stable identity.
 */
function useServerClock(): Date {
  const [now, setNow] = useState(serverNow);
  useEffect(() => {
    const timer = setInterval(() => setNow(serverNow()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * '7' gives 7, while undefined or 'abc' give NaN and so 0. Negative numbers and fractions pass
 * through unchanged.
 */
function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A notification's item id as the tasks and purchase screens take it: a number, never 0. */
function pushItemIdOf(destination: PushDestination): number | null {
  // Number(null) is 0, so null has to be ruled out along with 0. '42' becomes 42, and 'abc'
  // becomes NaN and then null.
  const id = Number(destination.id);
  return destination.id !== null && Number.isFinite(id) && id !== 0 ? id : null;
}

/** The start-up answer if it can be drawn as it is: a dashboard of this same, active employee. */
function drawableFirstDashboard(user: EmployeeRecord | null): DashboardPayload | null {
  const answer = arrivedFirstDashboard();
  if (answer?.success !== true || recordSaysDeactivated(answer.pegawai)) return null;
  const id = answer.pegawai?.id;
  // Ids are compared as text, so 7 matches '7'. The explicit null and undefined checks matter
  // because two missing ids would otherwise both read 'undefined' and match.
  return user && id !== undefined && id !== null && String(id) === String(user.id) ? answer : null;
}

export function DashboardScreen({
  user,
  onLogout,
  onStartAttendance,
  onNavigateToEnrollment,
}: DashboardScreenProps) {
  const now = useServerClock();
  const [view, setView] = useState<DashboardViewKey>('home');
  // the start-up answer, when it came in before this screen's first frame, is drawn at once
  const [arrived] = useState(() => drawableFirstDashboard(user));
  // With an early answer already drawn there is nothing to wait for, so loading starts false.
  const [loading, setLoading] = useState(arrived === null);
  const [refreshing, setRefreshing] = useState(false);
  const [payload, setPayload] = useState<DashboardPayload | null>(arrived);
  const [approvalCount, setApprovalCount] = useState(0);
  const [announcements, setAnnouncements] = useState({ unread: 0, urgent: 0 });
  const [teamStatus, setTeamStatus] = useState<TeamAccessStatus | null>(null);
  const [preciseFix, setPreciseFix] = useState<LatLng | null>(null);
  const [distance, setDistance] = useState<number | null>(null);
  const [breakBusy, setBreakBusy] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // The counter makes a repeated notification visible as a change: item 5 twice goes from counter
  // 1 to counter 2 with the same itemId.
  const [push, setPush] = useState<{ counter: number; itemId: number | null }>({ counter: 0, itemId: null });

  // Checked after awaits, so an answer that comes in after unmount doesn't touch state.
  const alive = useRef(true);
  // Mirrors the payload state for callbacks that are created once. Whoever sets one must set the
  // other.
  const payloadRef = useRef<DashboardPayload | null>(arrived);
  // Changes at once, whereas breakBusy only changes with the next render; a second tap in between
  // still finds the flag set.
  const breakBusyRef = useRef(false);

  useEffect(() => {
    // Set again here, not only in useRef: React's StrictMode runs cleanup and effect a second time
    // in development, and the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refreshApprovalCount = useCallback(async () => {
    try {
      const answer = await mobileApi.getApprovalCount();
      // An answer without success keeps the last count, just as a thrown error does.
      if (alive.current && answer?.success === true) setApprovalCount(countOf(answer.count));
    } catch {
      // the last count stays
    }
  }, []);

  const refreshAnnouncementCounts = useCallback(async () => {
    try {
      const answer = (await mobileApi.getPengumumanCount()) as AnnouncementCounts;
      if (alive.current && answer?.success === true) {
        setAnnouncements({ unread: countOf(answer.unread_count), urgent: countOf(answer.urgent_count) });
      }
    } catch {
      // the last counts stay
    }
  }, []);

  const loadTeamStatus = useCallback(async () => {
    try {
      const answer = (await mobileApi.getKehadiranBawahanStatus()) as TeamAccessStatus;
      if (alive.current && answer?.success === true) setTeamStatus(answer);
    } catch {
      // the last status stays
    }
  }, []);

  // Both dependencies are callbacks with empty dependency lists, so the loader keeps its identity
  // across the one-second renders. A new loader would re-run the home effect and load again.
  const loadDashboard = useMemo(
    () =>
      createDashboardLoader({
        getDashboard: async () => {
          try {
            // Null or undefined from takeFirstDashboard falls through to a server request.
            const answer = await (takeFirstDashboard('home') ?? mobileApi.getDashboard());
            // Clears the message of an earlier failed load; refused can still set one for an
            // answer that did arrive.
            if (alive.current) setLoadFailure(null);
            return answer;
          } catch (error) {
            if (alive.current) setLoadFailure(failureMessage(error, serverErrorMessage));
            // Thrown on so that the loader also learns of the failure; the message above serves
            // only the screen.
            throw error;
          }
        },
        // Reads the ref because this closure would keep seeing the payload state of the render
        // that created it.
        hasPayload: () => payloadRef.current !== null,
        setLoading,
        setRefreshing,
        takePayload: (answer) => {
          // The ref goes first, so hasPayload answers true at once, before React has rendered the
          // new state.
          payloadRef.current = answer;
          setPayload(answer);
        },
        refreshCounters: () => {
          // Neither counter is awaited. Both catch their own errors, so no rejection is left
          // unhandled.
          void refreshApprovalCount();
          void refreshAnnouncementCounts();
        },
        raiseDeactivated: (message) => emitAppEvent('account-deactivated', { message }),
        refused: (message) => {
          if (alive.current) setLoadFailure(message);
        },
        isAlive: () => alive.current,
      }),
    [refreshApprovalCount, refreshAnnouncementCounts],
  );

  const queue = useOfflineQueue(
    useCallback(() => {
      void loadDashboard(false);
    }, [loadDashboard]),
  );

  const weather = useHomeWeather({ payload, preciseFix, loading, now });

  // the other screens' code comes in while the employee looks at home, for a later offline start
  usePrefetchAreasWhenIdle(!loading);

  // the home view, also at mount: a quiet reload and the team status
  useEffect(() => {
    // Coming back counts too: going home, tugas, home runs these loads twice.
    if (view !== 'home') return;
    void loadDashboard(false);
    void loadTeamStatus();
  }, [view, loadDashboard, loadTeamStatus]);

  // every payload taken from the server measures the distance to its office again (each brings
  // its own office record; a photo change keeps the one held, and takes no new fix)
  const officeRecord = payload?.lokasi_kantor;
  useEffect(() => {
    const office = officePoint(officeRecord);
    if (!office) return;
    // Belongs to this run of the effect alone. When the office record changes or the screen
    // unmounts, a slower measurement for the former office is dropped and can't overwrite the
    // newer distance.
    let current = true;
    void measureOfficeDistance(office).then((reading) => {
      if (!current) return;
      // A reading without a fix keeps the last precise position, while the distance is replaced
      // either way.
      if (reading.fix) setPreciseFix(reading.fix);
      setDistance(reading.distance);
    });
    return () => {
      current = false;
    };
  }, [officeRecord]);

  // notification destinations: the one pending at mount, then each announced one
  useEffect(() => {
    const applyPending = () => {
      const destination = takePendingPushNavigation();
      if (!destination) return;
      const next = viewForPushDestination(destination.tujuan);
      // Other views get null, so an id from an earlier notification isn't carried into them.
      const itemId = next === 'tugas' || next === 'pembelian' ? pushItemIdOf(destination) : null;
      setView(next);
      setPush((p) => ({ counter: p.counter + 1, itemId }));
    };
    // Picks up a destination that was set before this screen began to listen; later ones come
    // through the event.
    applyPending();
    return onAppEvent('kvr-navigate', applyPending);
  }, []);

  useEffect(
    () =>
      onAppEvent('kvr-push-banner', (detail) => {
        if (detail?.data?.tujuan === 'approval') void refreshApprovalCount();
      }),
    [refreshApprovalCount],
  );

  // The three requests run side by side and the pull lasts until all have finished, but only the
  // dashboard's result is returned. A weather failure is turned into undefined so that it can't
  // fail the whole refresh.
  const refreshHomeView = useCallback(async () => {
    const [loaded] = await Promise.all([
      loadDashboard(false),
      loadTeamStatus(),
      weather.refreshWeather({ maxAgeMs: homeWeatherMaxAgeMs }).catch(() => undefined),
    ]);
    return loaded;
  }, [loadDashboard, loadTeamStatus, weather]);

  // Rebuilt when the queue length changes, so sign-out is given the current number of queued
  // entries.
  const signOut = useCallback(
    () => signOutFromHome(queue.antrean.length, (text) => window.confirm(text), onLogout),
    [queue.antrean.length, onLogout],
  );

  const recordBreak = (action: BreakAction) =>
    void runBreakAction(action, {
      isBusy: () => breakBusyRef.current,
      setBusy: (busy) => {
        breakBusyRef.current = busy;
        // The ref above is released even after unmount; the state is only set while the screen is
        // mounted.
        if (alive.current) setBreakBusy(busy);
      },
      confirm: (text) => window.confirm(text),
      alert: (text) => window.alert(text),
      send: (a) => mobileApi.catatIstirahat(a),
      reload: () => loadDashboard(true),
    });

  // The server's record wins; the user prop fills in until a payload with an employee arrives.
  const employee = payload?.pegawai ?? user;
  // Computed on each render, so the one-second clock moves the day from one state to the next
  // without a request.
  const day = deriveDayState({
    workHours: payload?.jam_kerja_hari_ini,
    attendance: payload?.absensi_hari_ini,
    queue: queue.antrean,
    now,
    timeZone: payload?.server_time?.timezone,
    distance,
    officeRadius: payload?.lokasi_kantor?.radius_meter,
  });

  const onPhotoUpdated = useCallback((url: string) => {
    const held = payloadRef.current;
    // Without a held employee record or a new address there is nothing to patch.
    if (!held?.pegawai || !url) return;
    const next = { ...held, pegawai: { ...held.pegawai, foto_profil: url } };
    // Updating the ref as well lets a second change before the next render build on this one.
    payloadRef.current = next;
    setPayload(next);
  }, []);

  const busy = loading || refreshing;

  // Only home gets a pull handler; other views receive reloadQuiet instead. The header button
  // loads with true whichever view is open.
  return (
    <div className="dashboard-screen">
      <HomeHeader
        employee={employee}
        busy={busy}
        onRefresh={() => void loadDashboard(true)}
        onSignOut={signOut}
      />
      <PullToRefresh
        className="screen-scroll-area home-scroll"
        onRefresh={view === 'home' ? refreshHomeView : undefined}
      >
        {view === 'home' ? (
          <HomeView
            now={now}
            payload={payload}
            employee={employee}
            queue={queue}
            day={day}
            counts={{
              approvalCount,
              unreadCount: announcements.unread,
              urgentCount: announcements.urgent,
              teamTotal: countOf(teamStatus?.total_bawahan),
            }}
            breakBusy={breakBusy}
            weather={weather}
            onStartAttendance={onStartAttendance}
            onNavigateToEnrollment={onNavigateToEnrollment}
            onBreak={recordBreak}
            onOpenView={setView}
            alert={(text) => window.alert(text)}
            loadFailure={loadFailure}
            loading={loading}
            onRetryLoad={() => void loadDashboard(true)}
          />
        ) : (
          renderDashboardView(view, {
            user: employee,
            pushCounter: push.counter,
            pushItemId: push.itemId,
            // Keeps the counter, so dropping the id doesn't look like a new notification.
            forgetPushItemId: () => setPush((p) => ({ ...p, itemId: null })),
            goTo: setView,
            signOut,
            reloadQuiet: () => loadDashboard(false),
            onPhotoUpdated,
          })
        )}
      </PullToRefresh>
      <BottomNavBar activeNav={view} onChangeNav={setView} />
    </div>
  );
}
