/*
 * Signs an employee in with a login and password, and ties the attempt to this device by sending a
 * device ID with it. The ID is read once on mount; a failure to read it becomes the first message
 * on screen. Submitting clears the previous outcome, calls the login API and sorts the result into
 * success, deactivated account, locked device or plain failure. Success leaves through
 * onLoginSuccess, while the other outcomes share one message state, with two flags deciding which
 * panel or notice prints it.
 */
import { useState, type FormEvent } from 'react';
import {
  ArrowLeft,
  CircleAlert,
  Eye,
  EyeOff,
  Lock,
  LogIn,
  ShieldAlert,
  ShieldCheck,
  User,
  UserX,
} from 'lucide-react';
import { failureSaysDeactivated, recordSaysDeactivated } from '../core/deactivation';
import { failureMessage } from '../core/failure-message';
import { forgotPasswordUrl, isApiError } from '../core/http';
import { isSignedInAnswer, mobileApi } from '../core/mobile-api';
import { getDeviceId, type EmployeeRecord } from '../core/session';
import { openUrlExternally } from '../ui/file-helpers';
import '../ui/ui-kit.css';
import './shell.css';
import './sign-in.css';

export interface LoginScreenProps {
  onBack: () => void;
  /**
   * Called only when the returned record is not marked deactivated and the whole answer passes
   * isSignedInAnswer.
   */
  onLoginSuccess: (pegawai: EmployeeRecord) => void;
}

export const loginPlaceholder = 'NIP atau nama@kalvora.co.id';

/**
 * Fallback and local texts. A non-empty message from the server takes precedence over failed and
 * unreachable, while deactivated replaces the server's text when the record in an answer is marked
 * so.
 */
export const loginMessages = {
  empty: 'NIP / Email dan kata sandi wajib diisi.',
  deactivated: 'Akun pegawai Anda sedang dinonaktifkan oleh administrator.',
  failed: 'Login gagal.',
  unreachable: 'Gagal terhubung ke server Kalvora.',
  noDeviceId: 'ID perangkat tidak dapat dibuat di penyimpanan perangkat.',
} as const;

/**
 * Server data that has only been checked to be an object, so model stays unknown until
 * registeredModel tests that it is text.
 */
interface RegisteredDevice {
  model?: unknown;
}

/**
 * On failure id is empty and error holds the text to show; on success error is empty.
 */
interface DeviceIdReading {
  id: string;
  error: string;
}

/**
 * Turns an exception from getDeviceId into data, because it runs during the first render, where a
 * throw would take the whole screen down instead of showing a message.
 */
function readDeviceId(): DeviceIdReading {
  try {
    return { id: getDeviceId(), error: '' };
  } catch (error) {
    // The cause is appended in brackets when there is one: an Error with message "quota" adds "
    // (quota)", while a thrown non-Error or an empty message adds nothing.
    const detail = error instanceof Error && error.message ? ` (${error.message})` : '';
    return { id: '', error: loginMessages.noDeviceId + detail };
  }
}

export function LoginScreen({ onBack, onLoginSuccess }: LoginScreenProps) {
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // again on each keystroke's render.
  const [device] = useState(readDeviceId);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  // Starts with the device error, so that problem is visible before the first submit; the next
  // submit replaces it.
  const [message, setMessage] = useState(device.error);
  const [deviceLocked, setDeviceLocked] = useState(false);
  const [registeredDevice, setRegisteredDevice] = useState<RegisteredDevice | null>(null);
  const [deactivated, setDeactivated] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // The form is noValidate, so the required attributes do not stop a submit and this check
    // supplies the message. Values are compared untrimmed: a single space counts as filled in.
    if (login === '' || password === '') {
      setMessage(loginMessages.empty);
      return;
    }
    // Everything from the last attempt is reset before the request. Otherwise a locked-device
    // panel from one try would stay up and print the message of the next.
    setBusy(true);
    setMessage('');
    setDeviceLocked(false);
    setRegisteredDevice(null);
    setDeactivated(false);
    try {
      const answer = await mobileApi.login({ login, password, device_id: device.id });
      // Tested before isSignedInAnswer, so an answer that looks signed in but carries a
      // deactivated record never reaches onLoginSuccess.
      if (recordSaysDeactivated(answer.pegawai)) {
        // refused whatever else the answer says: no session was kept for it
        setDeactivated(true);
        setMessage(loginMessages.deactivated);
      } else if (isSignedInAnswer(answer)) {
        onLoginSuccess(answer.pegawai);
      } else {
        // A resolved request can still be a refusal. Its message is used only if it is non-empty
        // text; a number, null or "" gives "Login gagal."
        setMessage(
          typeof answer.message === 'string' && answer.message ? answer.message : loginMessages.failed,
        );
      }
    } catch (error) {
      // Errors that are not API errors, or that carry no data, become an empty object, so the
      // device_locked test below reads undefined and is simply false.
      const data = (isApiError(error) && error.data) || {};
      // The fallback is deliberately empty: an empty result is what selects the unreachable text
      // further down.
      const text = failureMessage(error, '', { errorsOnly: true });
      // This flag and deviceLocked are set independently. If one error sets both, both panels
      // appear and print the same message.
      setDeactivated(failureSaysDeactivated(error, { hyphenated: true, flagExactlyTrue: true }));
      // Only the boolean true locks the screen; 1 or "true" from the server does not.
      if (data.device_locked === true) {
        setDeviceLocked(true);
        const registered = data.registered_device;
        // typeof null is also "object", hence the second test. A string or a missing value is
        // stored as null, which leaves the registered-device line out of the panel.
        setRegisteredDevice(
          typeof registered === 'object' && registered !== null ? (registered as RegisteredDevice) : null,
        );
      }
      setMessage(text || loginMessages.unreachable);
    } finally {
      // Runs after success, refusal and error alike, so the button cannot stay disabled with its
      // "Menghubungi Server..." label.
      setBusy(false);
    }
  };

  // Covers a registered device whose model is missing, empty or not text: { model: "A54" } shows
  // "A54", while {} shows "HP Terdaftar".
  const registeredModel =
    registeredDevice && typeof registeredDevice.model === 'string' && registeredDevice.model
      ? registeredDevice.model
      : 'HP Terdaftar';

  // The message is printed inside the locked or deactivated panel when its flag is set, and as a
  // plain notice only when neither is. The back, eye and forgot-password buttons need
  // type="button", since a button inside a form submits it by default.
  return (
    <section className="login screen-scroll-area" aria-label="Masuk Akun">
      <div className="login-inner">
        <div className="login-topbar">
          <button
            type="button"
            className="kit-icon-button kit-icon-button-round"
            aria-label="Kembali"
            onClick={onBack}
          >
            <ArrowLeft size={20} aria-hidden="true" />
          </button>
          <span className="shell-pill">
            <ShieldCheck size={14} aria-hidden="true" />
            Single Device Lock
          </span>
        </div>

        <div className="login-body">
          <div className="login-heading">
            <img src="/images/logo-kalvora.png" alt="PT Kalvora" height={44} width={44} />
            <h1>Masuk Akun</h1>
            <p>Masuk dengan NIP atau email terdaftar</p>
          </div>

          {deviceLocked && (
            <div className="login-panel shell-tone-peringatan" role="alert">
              <h2>
                <ShieldAlert size={18} aria-hidden="true" />
                Perangkat Terkunci (1 Device Only)
              </h2>
              <p>{message}</p>
              {registeredDevice && (
                <p className="login-panel-extra">
                  Perangkat terdaftar: <strong>{registeredModel}</strong>
                </p>
              )}
            </div>
          )}
          {deactivated && (
            <div className="login-panel shell-tone-bahaya" role="alert">
              <h2>
                <UserX size={18} aria-hidden="true" />
                Akses Pegawai Nonaktif (OFF)
              </h2>
              <p>{message}</p>
              <p className="login-panel-extra">
                Status akun Anda telah dinonaktifkan oleh Administrator. Hubungi HRD/SDM untuk aktivasi
                kembali.
              </p>
            </div>
          )}
          {message && !deviceLocked && !deactivated && (
            <p className="shell-notice shell-notice-error" role="alert">
              <CircleAlert size={18} aria-hidden="true" />
              <span>{message}</span>
            </p>
          )}

          <form className="login-form" onSubmit={submit} noValidate aria-busy={busy}>
            <div className="login-field">
              <label htmlFor="login-id">NIP atau Email</label>
              <div className="login-input">
                <User size={18} aria-hidden="true" />
                <input
                  id="login-id"
                  name="login"
                  type="text"
                  required
                  autoComplete="username"
                  autoCapitalize="none"
                  spellCheck={false}
                  placeholder={loginPlaceholder}
                  value={login}
                  onChange={(event) => setLogin(event.target.value)}
                />
              </div>
            </div>
            <div className="login-field">
              <label htmlFor="login-password">Kata Sandi</label>
              <div className="login-input">
                <Lock size={18} aria-hidden="true" />
                <input
                  id="login-password"
                  name="password"
                  type={showPassword ? 'text' : 'password'}
                  className={showPassword ? undefined : 'is-masked'}
                  required
                  autoComplete="current-password"
                  placeholder="••••••••"
                  value={password}
                  onChange={(event) => setPassword(event.target.value)}
                />
                <button
                  type="button"
                  className="login-eye"
                  aria-label={showPassword ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
                  aria-pressed={showPassword}
                  onClick={() => setShowPassword((shown) => !shown)}
                >
                  {showPassword ? (
                    <EyeOff size={18} aria-hidden="true" />
                  ) : (
                    <Eye size={18} aria-hidden="true" />
                  )}
                </button>
              </div>
            </div>
            <div className="login-forgot">
              <button
                type="button"
                className="shell-link"
                onClick={() => void openUrlExternally(forgotPasswordUrl())}
              >
                Lupa kata sandi?
              </button>
            </div>
            <p className="login-device" title={device.id}>
              <ShieldCheck size={16} aria-hidden="true" />
              <span>
                Device ID: <strong>{device.id}</strong>
              </span>
            </p>
            <button
              type="submit"
              className="kit-button kit-button-roomy kit-button-block kit-button-large kit-button-utama kit-button-raised"
              disabled={busy}
            >
              <LogIn size={20} aria-hidden="true" />
              {busy ? 'Menghubungi Server...' : 'Masuk Sekarang'}
            </button>
          </form>
        </div>
      </div>
    </section>
  );
}
