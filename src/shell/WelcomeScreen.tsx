/*
 * Shows the slides and leads to sign-in, by way of a permission dialog when access is incomplete.
 * On mount it queries the device permissions and, if some are lacking and the dialog was not
 * dismissed before, opens the dialog after a delay. Closing, continuing or completing a request
 * marks it dismissed, which ends the automatic opening but not the one by tap. The delayed steps
 * go through `later`, so that leaving the screen cancels them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ArrowRight,
  CalendarClock,
  MapPin,
  ScanFace,
  ShieldCheck,
  Smartphone,
  type LucideIcon,
} from 'lucide-react';
import { homeArea, signInArea } from '../areas';
import { appVersion } from '../core/config';
import { writeStoredText } from '../core/storage';
import {
  allPermissionsGranted,
  askCameraOnce,
  askPositionOnce,
  initialPermissionState,
  markDialogDismissed,
  permissionsGrantedKey,
  permissionsRequestedKey,
  queryDevicePermissions,
  readDialogDismissed,
  type DevicePermissionState,
} from './device-permissions';
import { whenIdle } from '../ui/use-area-prefetch';
import '../ui/ui-kit.css';
import './shell.css';

export interface WelcomeScreenProps {
  onStartLogin: () => void;
}

interface Slide {
  icon: LucideIcon;
  badge: string;
  title: string;
  description: string;
}

/**
 * `badge` doubles as the React key of the dots, so it must be unique in the list. The list must
 * not be empty either, as the first entry is drawn at once.
 */
export const welcomeSlides: readonly Slide[] = [
  {
    icon: MapPin,
    badge: 'Geofencing GPS',
    title: 'Presensi Akurat Berbasis Radius Kantor',
    description: 'Verifikasi lokasi kehadiran otomatis dengan koordinat GPS presisi tinggi.',
  },
  {
    icon: ScanFace,
    badge: 'Selfie & Anti-Fraud',
    title: 'Verifikasi Wajah & Single Device Lock',
    description: 'Kehadiran aman dengan foto selfie kamera depan dan penguncian perangkat.',
  },
  {
    icon: CalendarClock,
    badge: 'Fleksibel 24 Jam',
    title: 'Mendukung Shift & Jam Lintas Hari',
    description: 'Sistem cerdas mengatur jadwal kerja reguler, paruh waktu, hingga shift malam.',
  },
];

// the dialog, the sign-in screen and the home screen come in while the welcome screen idles
const PermissionDialog = signInArea.part('PermissionDialog');

/**
 * The dialog's code comes with the sign-in screens; it is opened only once that code is in, so a
 * failed fetch (offline before it arrived) never leaves an open dialog that draws nothing.
 */
function withDialogCode(open: () => void, failed: () => void = () => undefined): void {
  // With the code already in, `open` runs synchronously within the tap. Otherwise both handlers go
  // to a single `then`, so `failed` answers a failed load only and not an error thrown by `open`.
  if (signInArea.isLoaded()) open();
  else void signInArea.load().then(open, () => failed());
}

export const autoDialogDelayMs = 500;
export const afterRequestDelayMs = 700;

/**
 * Closing must work even when the storage write throws; otherwise the caller would stop before
 * hiding the dialog.
 */
function dismissDialogQuietly() {
  try {
    markDialogDismissed();
  } catch {
    // the dialog may open once more in this app process; nothing else depends on it
  }
}

export function WelcomeScreen({ onStartLogin }: WelcomeScreenProps) {
  const [slide, setSlide] = useState(0);
  const [permissions, setPermissions] = useState<DevicePermissionState>(initialPermissionState);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Locks out a second request at once, where the `requesting` state would only do so from the
  // next render.
  const requestingRef = useRef(false);

  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  useEffect(
    () =>
      whenIdle(() => {
        // Merely a head start: a failure is swallowed here, and `withDialogCode` calls `load`
        // again when the dialog is needed.
        void signInArea.load().catch(() => undefined);
        void homeArea.load().catch(() => undefined);
      }),
    [],
  );

  useEffect(() => {
    // Clearing timers cannot stop a promise, so this flag covers the two waits that may outlast
    // the screen: the permission query and the loading of the dialog's code.
    let alive = true;
    void queryDevicePermissions().then((state) => {
      if (!alive) return;
      // the same answer as the first frame's keeps its object: no second render on a slow phone
      setPermissions((shown) => (shown.gps === state.gps && shown.camera === state.camera ? shown : state));
      // Judged by the fresh `state`, as `permissions` in this closure is still the value of the
      // first render. The dismissed flag is read now, after the delay and again after the code has
      // loaded, because the user can close the dialog during either wait.
      if (!allPermissionsGranted(state) && !readDialogDismissed())
        // closed by hand in the meantime: the automatic opening is used up
        later(autoDialogDelayMs, () => {
          if (readDialogDismissed()) return;
          withDialogCode(() => {
            if (alive && !readDialogDismissed()) setDialogOpen(true);
          });
        });
    });
    // The same array that `later` pushes to, not a copy, so timers added after this line are
    // cleared too. Replacing `timers.current` with a new array would break that.
    const pending = timers.current;
    return () => {
      alive = false;
      pending.forEach(clearTimeout);
    };
  }, [later]);

  const ready = allPermissionsGranted(permissions);
  // `slide` is set only from an index of this same list, so the lookup cannot miss.
  const current = welcomeSlides[slide];
  const SlideIcon = current.icon;

  // a tap while the dialog's code cannot be fetched goes on to sign-in, whose screen shows the
  // failure with its retry
  const openDialog = () => withDialogCode(() => setDialogOpen(true), onStartLogin);

  const closeDialog = () => {
    dismissDialogQuietly();
    setDialogOpen(false);
  };

  const continueToLogin = () => {
    closeDialog();
    onStartLogin();
  };

  const requestDevicePermissions = async () => {
    if (requestingRef.current) return;
    requestingRef.current = true;
    setRequesting(true);
    // A refusal keeps the state known before: with `gps` at `prompt` and the position refused, it
    // stays `prompt` and `ready` stays false.
    let { gps, camera } = permissions;
    try {
      // One after the other, so the camera is asked for only when the position request has been
      // answered.
      if (await askPositionOnce()) gps = 'granted';
      if (await askCameraOnce()) camera = 'granted';
      const next: DevicePermissionState = { gps, camera, storage: 'granted' };
      // Set ahead of the writes, so the dialog shows the result even if storage then throws.
      setPermissions(next);
      // Needs both: a refused position with a given camera stores the requested flag but not the
      // granted one.
      if (allPermissionsGranted(next)) writeStoredText(permissionsGrantedKey, 'true');
      writeStoredText(permissionsRequestedKey, 'true');
      markDialogDismissed();
    } catch (error) {
      console.error('Error requesting permissions:', error);
      // The lock is released and the dialog left open, so the user can try again or continue by
      // hand; without the return, sign-in would follow in spite of the error.
      requestingRef.current = false;
      setRequesting(false);
      return;
    }
    // Reached after a refusal as well, since sign-in does not depend on the permissions. The lock
    // holds for these 700 ms, while the dialog shows the new states.
    later(afterRequestDelayMs, () => {
      requestingRef.current = false;
      setRequesting(false);
      setDialogOpen(false);
      onStartLogin();
    });
  };

  // The permission row opens the dialog in either state, while the main button skips it once
  // access is complete. The dialog itself only reports back; permissions, request and closing are
  // handled above.
  return (
    <section className="welcome screen-scroll-area" aria-label="Selamat Datang">
      <header className="welcome-header">
        <div className="welcome-brand">
          <img src="/images/logo-kalvora.png" alt="PT Kalvora" height={40} width={40} />
        </div>
        <span className="shell-pill">
          <Smartphone size={14} aria-hidden="true" />v{appVersion}
        </span>
      </header>

      <div className="welcome-slide" aria-live="polite">
        <span className="welcome-slide-icon" aria-hidden="true">
          <SlideIcon size={44} strokeWidth={1.75} />
        </span>
        <span className="welcome-badge">{current.badge}</span>
        <h1 className="welcome-title">{current.title}</h1>
        <p className="welcome-description">{current.description}</p>
        <div className="welcome-dots">
          {welcomeSlides.map((item, index) => (
            <button
              key={item.badge}
              type="button"
              className={`welcome-dot${index === slide ? ' is-active' : ''}`}
              aria-label={`Slide ${index + 1}: ${item.badge}`}
              aria-pressed={index === slide}
              onClick={() => setSlide(index)}
            />
          ))}
        </div>
      </div>

      <div className="welcome-actions">
        <button
          type="button"
          className={`welcome-perm ${ready ? 'shell-tone-sukses' : 'shell-tone-peringatan'}`}
          onClick={openDialog}
        >
          <span className="welcome-perm-icon" aria-hidden="true">
            <ShieldCheck size={20} />
          </span>
          <span className="welcome-perm-text">
            <strong>{ready ? 'Hak Akses Perangkat Siap' : 'Izin Hak Akses Perangkat'}</strong>
            <span>GPS Lokasi • Kamera • Penyimpanan</span>
          </span>
          <span className="welcome-perm-chip">{ready ? 'Lengkap ✓' : 'Atur Izin'}</span>
        </button>
        <button
          type="button"
          className="kit-button kit-button-roomy kit-button-block kit-button-large kit-button-utama kit-button-raised"
          onClick={() => (ready ? onStartLogin() : openDialog())}
        >
          Mulai Presensi
          <ArrowRight size={20} aria-hidden="true" />
        </button>
        <p className="welcome-footer">
          <ShieldCheck size={14} aria-hidden="true" />
          Single Device Security Enabled
        </p>
      </div>

      {dialogOpen && (
        <PermissionDialog
          permissions={permissions}
          requesting={requesting}
          onClose={closeDialog}
          onContinue={continueToLogin}
          onRequest={() => void requestDevicePermissions()}
        />
      )}
    </section>
  );
}
