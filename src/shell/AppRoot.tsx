import { useCallback, useEffect, useRef, useState } from 'react';
import { captureArea, homeArea, layerPartsArea, signInArea } from '../areas';
import type { LocationCheckResult } from '../capture';
import { preloadAttendanceSounds } from '../capture/sound-service';
import type { DashboardPayload, OfficeLocation, WorkHours } from '../core/dashboard-types';
import { afterNextPaint } from '../core/after-paint';
import { onAppEvent } from '../core/events';
import { ownFailureText } from '../core/failure-message';
import { takeFirstDashboard } from '../core/first-dashboard';
import { deactivatedMessage, failureSaysDeactivated, recordSaysDeactivated } from '../core/deactivation';
import { mobileApi, type AttendanceType } from '../core/mobile-api';
import { startAutoSync } from '../core/offline-queue';
import { clearSession, readStoredUser, readToken, type EmployeeRecord } from '../core/session';
import { AreaBoundary } from '../ui/AreaBoundary';
import { layerFailure } from '../ui/LayerFailureSheet';
import { BootSplash } from './BootSplash';
import { PushLayer } from './PushLayer';
import { UpdateGate } from './UpdateGate';
import { WelcomeScreen } from './WelcomeScreen';

// The capture screens carry the map and the face library: they load when an attendance starts.
const LocationCheckScreen = captureArea.screen('LocationCheckScreen');
const AttendanceCaptureScreen = captureArea.screen('AttendanceCaptureScreen');
const FaceEnrollmentScreen = captureArea.screen('FaceEnrollmentScreen');
// start-up carries the welcome screen; the home screen comes as the entry asks for it
const DashboardScreen = homeArea.screen('DashboardScreen');
const LoginScreen = signInArea.screen('LoginScreen');
// its code missing, the notice's place offers to fetch it again: the notice must never be skipped
const AccountDeactivatedModal = layerPartsArea.part(
  'AccountDeactivatedModal',
  layerFailure('accountDeactivated'),
);

// the push engine and its native plugin come in after the first screen
const pushEngine = () => import('../core/push-engine');

export type RootScreen =
  'welcome' | 'login' | 'dashboard' | 'location_check' | 'attendance_capture' | 'face_enrollment';

interface OfficeInfo {
  officeLocation: OfficeLocation | null;
  allLocations?: OfficeLocation[];
  jamKerja: WorkHours | null;
}

const noOffice: OfficeInfo = { officeLocation: null, jamKerja: null };

interface StartState {
  user: EmployeeRecord | null;
  screen: RootScreen;
}

function readStart(): StartState {
  const token = readToken();
  const stored = readStoredUser();
  return token && stored ? { user: stored, screen: 'dashboard' } : { user: null, screen: 'welcome' };
}

function errorStatus(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>).status : undefined;
}

export function AppRoot() {
  const [start] = useState(readStart);
  const [user, setUser] = useState<EmployeeRecord | null>(start.user);
  const [screen, setScreen] = useState<RootScreen>(start.screen);
  const [notice, setNotice] = useState({ open: false, message: '' });
  const [attendanceType, setAttendanceType] = useState<AttendanceType>('masuk');
  const [locationData, setLocationData] = useState<LocationCheckResult | null>(null);
  const [office, setOffice] = useState<OfficeInfo>(noOffice);
  const [dashboardKey, setDashboardKey] = useState(0);
  const screenRef = useRef<RootScreen>(start.screen);
  const startupChecked = useRef(false);
  // counts sign-outs and deactivations: a dashboard answer for an earlier employee is dropped
  const sessionNumber = useRef(0);
  const noticeOpen = useRef(false);
  // the start-up check's verdict on a stored session is the text that stays, whichever answer
  // (its own or the home screen's load) arrives first
  const startupNotice = useRef(false);

  // ids compare as text: a server record with "101" for a stored 101 is the same employee
  const userId = user?.id === undefined || user.id === null ? '' : String(user.id);
  const hasUserId = userId !== '';

  const returnToDashboard = useCallback(() => {
    setDashboardKey((key) => key + 1);
    setScreen('dashboard');
  }, []);

  const takeDashboard = useCallback((answer: DashboardPayload, asked: number) => {
    if (answer.success === true && asked === sessionNumber.current) {
      setOffice({
        officeLocation: answer.lokasi_kantor ?? null,
        allLocations: answer.semua_lokasi ?? [],
        jamKerja: answer.jam_kerja_hari_ini ?? null,
      });
      const pegawai = answer.pegawai;
      if (pegawai) setUser((current) => (current ? { ...current, ...pegawai } : current));
    }
  }, []);

  const openDeactivatedNotice = useCallback((message?: string | null) => {
    clearSession();
    sessionNumber.current++;
    setUser(null);
    // the next employee must never measure against this one's office
    setOffice(noOffice);
    noticeOpen.current = true;
    setNotice({ open: true, message: message || deactivatedMessage });
  }, []);

  const signOut = useCallback(async () => {
    try {
      await (await pushEngine()).teardownPush();
    } catch {
      // sign-out goes on whatever push says
    }
    try {
      await mobileApi.logout();
    } catch {
      // the server may be unreachable; the phone still signs out
    }
    clearSession();
    sessionNumber.current++;
    setUser(null);
    setOffice(noOffice);
    setScreen('login');
  }, []);

  // 1. the current screen, for listeners registered once
  useEffect(() => {
    screenRef.current = screen;
  }, [screen]);

  // 2. automatic sync of the offline queue while an employee is signed in
  useEffect(() => {
    if (!hasUserId) return;
    return startAutoSync();
  }, [hasUserId, userId]);

  // 3. deactivation from any request, and the success sounds
  useEffect(() => {
    const off = onAppEvent('account-deactivated', (detail) => {
      if (noticeOpen.current && startupNotice.current) return;
      openDeactivatedNotice(detail?.message);
    });
    const cancelSounds = afterNextPaint(preloadAttendanceSounds);
    return () => {
      off();
      cancelSounds();
    };
  }, [openDeactivatedNotice]);

  // 4. the start-up check of a stored session
  useEffect(() => {
    if (startupChecked.current) return;
    startupChecked.current = true;
    // the stored session's dashboard was asked for before the first frame; a refusal of it has
    // already cleared the session, so its verdict is read even when no session is left
    const first = takeFirstDashboard('root');
    if (!first && (!start.user || !readToken())) return;
    const asked = sessionNumber.current;
    // the home screen's own load may have raised the notice for this same employee first;
    // nobody can sign in while it is up, so the check's verdict still stands
    const sameEmployee = () =>
      asked === sessionNumber.current || (noticeOpen.current && sessionNumber.current === asked + 1);
    (first ?? mobileApi.getDashboard()).then(
      (answer) => {
        if (recordSaysDeactivated(answer.pegawai, { falseOnly: true })) {
          if (!sameEmployee()) return;
          openDeactivatedNotice(deactivatedMessage);
          startupNotice.current = true;
          return;
        }
        if (asked !== sessionNumber.current) return;
        takeDashboard(answer, asked);
      },
      (error: unknown) => {
        // an inactive 403 has already raised the notice with the server's words (or the default)
        if (asked !== sessionNumber.current) return;
        if (failureSaysDeactivated(error)) {
          // without words of its own, the default notice rather than the generic server-error text
          openDeactivatedNotice(ownFailureText(error));
        } else if (errorStatus(error) === 401) {
          void signOut();
        }
      },
    );
  }, [start.user, takeDashboard, openDeactivatedNotice, signOut]);

  // 5. push while an employee is signed in
  useEffect(() => {
    if (!hasUserId) return;
    const cancelInit = afterNextPaint(
      () =>
        void pushEngine()
          .then((push) => push.initPush())
          .catch(() => undefined),
    );
    const onVisibility = () => {
      if (document.visibilityState === 'visible')
        void pushEngine()
          .then((push) => push.resumePush())
          .catch(() => undefined);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      cancelInit();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [hasUserId, userId]);

  // 6. a tapped notification brings a fresh dashboard, which takes the destination itself
  useEffect(
    () =>
      onAppEvent('kvr-navigate', () => {
        if (readToken() && screenRef.current !== 'dashboard') returnToDashboard();
      }),
    [returnToDashboard],
  );

  const onLoginSuccess = (pegawai: EmployeeRecord) => {
    setDashboardKey((key) => key + 1);
    setUser(pegawai);
    setScreen('dashboard');
    const asked = sessionNumber.current;
    mobileApi.getDashboard().then(
      (answer) => takeDashboard(answer, asked),
      () => undefined,
    );
  };

  // a screen that cannot be drawn offers a way back; before sign-in there is no dashboard to go to
  const boundaryBack =
    screen === 'login'
      ? () => setScreen('welcome')
      : screen === 'welcome' || screen === 'dashboard'
        ? undefined
        : returnToDashboard;
  let current;
  switch (screen) {
    case 'welcome':
      current = <WelcomeScreen onStartLogin={() => setScreen('login')} />;
      break;
    case 'login':
      current = <LoginScreen onBack={() => setScreen('welcome')} onLoginSuccess={onLoginSuccess} />;
      break;
    case 'dashboard':
      current = (
        <DashboardScreen
          key={dashboardKey}
          user={user}
          onLogout={signOut}
          onStartAttendance={(type) => {
            setAttendanceType(type);
            setScreen('location_check');
          }}
          onNavigateToEnrollment={() => setScreen('face_enrollment')}
        />
      );
      break;
    case 'location_check':
      current = (
        <LocationCheckScreen
          type={attendanceType}
          user={user}
          officeLocation={office.officeLocation}
          allLocations={office.allLocations}
          jamKerja={office.jamKerja}
          onBack={returnToDashboard}
          onProceed={(result) => {
            setLocationData(result);
            setScreen('attendance_capture');
          }}
        />
      );
      break;
    case 'attendance_capture':
      current = (
        <AttendanceCaptureScreen
          type={attendanceType}
          user={user}
          locationData={locationData}
          jamKerja={office.jamKerja}
          onBack={() => setScreen('location_check')}
          onSuccess={returnToDashboard}
          onNavigateToEnrollment={() => setScreen('face_enrollment')}
        />
      );
      break;
    case 'face_enrollment':
      current = (
        <FaceEnrollmentScreen
          user={user}
          onBack={returnToDashboard}
          onSuccess={(pegawai) => {
            if (pegawai) setUser((u) => (u ? { ...u, ...pegawai } : u));
            returnToDashboard();
          }}
        />
      );
      break;
  }

  return (
    <div className="app-viewport-wrapper">
      <main className="mobile-device-container">
        <AreaBoundary
          key={`${screen}-${dashboardKey}`}
          onBack={boundaryBack}
          loading={screen === 'dashboard' ? <BootSplash /> : undefined}
        >
          {current}
        </AreaBoundary>
        {notice.open && (
          <AccountDeactivatedModal
            message={notice.message}
            onClose={() => {
              noticeOpen.current = false;
              startupNotice.current = false;
              setNotice({ open: false, message: '' });
              setScreen('welcome');
            }}
          />
        )}
      </main>
      <PushLayer aktif={user !== null && screen !== 'welcome' && screen !== 'login'} />
      <UpdateGate />
    </div>
  );
}
