/*
 * Renders the employee profile page and runs the photo change: a picked file is first held as
 * pending and previewed, and it is uploaded when the user presses save. Displayed facts come from
 * the user record, while the photo address is kept in local state so a finished upload can replace
 * it without new props. The password card handles its own form, but its open flag lives here
 * because an open form, like a pending photo, must switch off refreshing. One timer reference is
 * shared by the save step and the unmount cleanup.
 */
import {
  CalendarClock,
  Camera,
  Check,
  ChevronRight,
  KeyRound,
  LoaderCircle,
  LogOut,
  Scale,
  ShieldCheck,
  X,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { mobileApi } from '../core/mobile-api';
import { isPushAvailable } from '../core/push';
import { getDeviceId, type EmployeeRecord } from '../core/session';
import { weatherAttributionText } from '../core/weather';
import { acceptLists, FilePicker, fiveMegabytes, usePreviewUrl, useRefreshRegistration } from '../ui';
import { InfoHeader } from './InfoHeader';
import { NotificationStatusCard } from './NotificationStatusCard';
import { PasswordChangeCard } from './PasswordChangeCard';
import { profileFacts } from './profile-rules';
import './info.css';
import './profile.css';

export interface ProfileScreenProps {
  user: EmployeeRecord | null;
  onBack: () => void;
  onLogout: () => void;
  /**
   * Handed unchanged to useRefreshRegistration; this screen doesn't use the return value itself.
   */
  onRefresh: () => unknown;
  onOpenDenda: () => void;
  onOpenJadwal: () => void;
  /**
   * Called after a successful upload with the same address the screen now shows, so a parent can
   * update its own copy. It isn't called when the upload is refused or fails.
   */
  onPhotoUpdated?: (url: string) => void;
}

/**
 * The 5MB in this text is typed by hand, while the limit itself is fiveMegabytes passed to
 * FilePicker. Change both together.
 */
export const photoTooLargeText = 'Ukuran foto melebihi batas maksimal 5MB.';
export const photoSavedText = 'Foto profil Anda berhasil disimpan!';
export const photoFailedText = 'Gagal menyimpan foto profil.';
/**
 * Milliseconds that the success text stays visible. Error texts start no timer and stay until
 * another photo action replaces or clears them.
 */
const photoMessageMs = 3_500;

interface Message {
  /**
   * Also forms the CSS class, for example 'success' gives is-success, so renaming a value means
   * changing the stylesheet too.
   */
  type: 'success' | 'error';
  text: string;
}

/**
 * Uses the message of a real Error when it has one. Anything else that was thrown, such as a plain
 * string or object, gives the fallback, so the user sees readable text.
 */
function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export function ProfileScreen({
  user,
  onBack,
  onLogout,
  onRefresh,
  onOpenDenda,
  onOpenJadwal,
  onPhotoUpdated,
}: ProfileScreenProps) {
  // Computed again on each render, and a null user is passed straight on, so profileFacts has to
  // cope with a missing record.
  const facts = profileFacts(user);
  // useState reads facts.foto on the first render only; afterwards saveProfilePhoto is what
  // changes this address.
  const [photo, setPhoto] = useState(facts.foto);
  // Null means there is no unsaved choice. A file here shows the preview and the save bar, and
  // blocks refreshing.
  const [pending, setPending] = useState<File | null>(null);
  const preview = usePreviewUrl(pending);
  const [saving, setSaving] = useState(false);
  const [photoMessage, setPhotoMessage] = useState<Message | null>(null);
  const [passwordOpen, setPasswordOpen] = useState(false);
  // A ref instead of state, because storing a timer needs no render and the unmount cleanup must
  // see the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both conditions mean input that hasn't been saved yet. Picking a photo disables refreshing;
  // cancelling or saving it enables refreshing again, unless the password form is still open.
  useRefreshRegistration(onRefresh, { disabled: passwordOpen || pending !== null });

  // The empty dependency list delays this cleanup until unmount. Running it between renders would
  // cancel the timer early and leave the success text standing.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Receives files the picker accepted; refused ones go to onTolak and leave the pending file
  // alone. Clearing the message removes an earlier refusal that no longer applies.
  const choosePhoto = (file: File) => {
    setPending(file);
    setPhotoMessage(null);
  };

  // Purely local, nothing is sent. The saved address was never overwritten by the preview, so it
  // shows again as soon as pending is null.
  const cancelPhoto = () => {
    setPending(null);
    setPhotoMessage(null);
  };

  const saveProfilePhoto = async () => {
    const chosen = pending;
    // Stops a call without a file or during a running upload, in addition to the disabled button.
    if (!chosen || saving) return;
    setSaving(true);
    setPhotoMessage(null);
    try {
      const form = new FormData();
      form.append('foto_profil', chosen);
      const answer = await mobileApi.updateFotoProfil(form);
      // Strict comparison: a missing answer or a success value other than true goes to the error
      // branch.
      if (answer?.success === true) {
        // The answer's field isn't assumed to be a string, since the value goes into an image
        // source and to the parent.
        const url = typeof answer.foto_profil === 'string' ? answer.foto_profil : '';
        setPhoto(url);
        // Cleared on success alone. After a refusal or an exception the file and its save bar
        // remain, so the user can try again without picking the photo anew.
        setPending(null);
        setPhotoMessage({ type: 'success', text: photoSavedText });
        onPhotoUpdated?.(url);
        // Without this, an earlier save would cut short a later message. With saves finishing at 0
        // s and 2 s, the first timer would fire at 3.5 s; cancelling it keeps the second text
        // until 5.5 s.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setPhotoMessage(null), photoMessageMs);
      } else {
        setPhotoMessage({ type: 'error', text: answer?.message || photoFailedText });
      }
    } catch (error) {
      // Rejected requests end up here, whereas a refusal that arrives as a normal answer is
      // handled in the else branch.
      setPhotoMessage({ type: 'error', text: errorText(error, photoFailedText) });
    } finally {
      // Runs after success, refusal and exception alike; otherwise the picker and both buttons
      // would stay disabled.
      setSaving(false);
    }
  };

  // The order matters: an unsaved preview wins over the saved photo, and initials appear when
  // there is neither. Tests tell the two images apart by their alt text.
  const avatar = preview ? (
    <img className="profile-avatar-img" src={preview} alt="Preview Foto Baru" />
  ) : photo ? (
    <img className="profile-avatar-img" src={photo} alt={facts.nama} />
  ) : (
    <span className="profile-avatar-initials">{facts.inisial}</span>
  );

  // While saving is true the picker, the save button and the cancel button are disabled, so the
  // pending file can't be swapped or dropped during its upload. The notification card is rendered
  // only where push is available.
  return (
    <section className="info-page" aria-label="Profil Pegawai">
      <InfoHeader judul="Profil Pegawai" sub="Informasi akun & keamanan perangkat" onBack={onBack} />

      <section className="profile-identity" aria-label="Identitas">
        <div className="profile-avatar">
          {avatar}
          <FilePicker
            className={saving ? 'profile-camera is-off' : 'profile-camera'}
            accept={acceptLists.profilePhotos}
            maxBytes={fiveMegabytes}
            sizeRefusalText={photoTooLargeText}
            ariaLabel="Ubah Foto Profil Mandiri"
            disabled={saving}
            onPilih={choosePhoto}
            onTolak={(text) => setPhotoMessage({ type: 'error', text })}
            renderButton={(open) => (
              // named by its tooltip; the hidden input keeps the label for file uploads
              <button
                type="button"
                title="Ubah Foto Profil Mandiri"
                className="profile-camera-face"
                disabled={saving}
                onClick={open}
              >
                <Camera size={15} aria-hidden="true" />
              </button>
            )}
          />
        </div>
        {pending && (
          <div className="profile-photo-bar">
            <button
              type="button"
              className="profile-photo-save"
              disabled={saving}
              aria-busy={saving || undefined}
              onClick={() => void saveProfilePhoto()}
            >
              {saving ? (
                <LoaderCircle size={15} className="profile-spin" aria-hidden="true" />
              ) : (
                <Check size={15} aria-hidden="true" />
              )}
              {saving ? 'Menyimpan...' : 'Simpan Foto'}
            </button>
            <button type="button" className="profile-photo-cancel" disabled={saving} onClick={cancelPhoto}>
              <X size={15} aria-hidden="true" /> Batal
            </button>
          </div>
        )}
        {photoMessage?.text && (
          <p className={`profile-photo-message is-${photoMessage.type}`} role="status">
            {photoMessage.text}
          </p>
        )}
        <h2 className="profile-name">{facts.nama}</h2>
        <p className="profile-role">
          {facts.nip}
          {' • '}
          {facts.jabatan}
        </p>
        <span className="profile-active">
          <span className="profile-active-dot" aria-hidden="true" /> Akun Pegawai Aktif
        </span>
      </section>

      <section className="info-card profile-facts" aria-label="Data Kepegawaian">
        <div className="profile-fact">
          <span>Departemen</span>
          <strong>{facts.departemen}</strong>
        </div>
        <div className="profile-fact">
          <span>Divisi</span>
          <strong>{facts.divisi}</strong>
        </div>
        <div className="profile-fact">
          <span>Pola Jadwal</span>
          <strong>{facts.polaJadwal}</strong>
        </div>
        <div className="profile-fact">
          <span>Flag Denda</span>
          <strong className="is-primary">{facts.flagDenda}</strong>
        </div>
        <div className="profile-fact">
          <span>Akses WFA</span>
          <strong className={facts.bebasRadius ? 'is-success' : 'is-muted'}>
            {facts.bebasRadius ? 'Bebas Radius Kantor' : 'Wajib di Radius Kantor'}
          </strong>
        </div>
      </section>

      <button type="button" className="profile-link is-violet" onClick={onOpenJadwal}>
        <span className="profile-link-icon">
          <CalendarClock size={20} aria-hidden="true" />
        </span>
        <span className="profile-link-main">
          <span className="profile-link-title">
            Jadwal Kerja & Shift <span className="profile-link-tag">Jam Kerja</span>
          </span>
          <span className="profile-link-sub">Lihat jadwal shift kerja, batas jam absen & istirahat</span>
        </span>
        <ChevronRight size={18} aria-hidden="true" className="profile-link-chevron" />
      </button>

      <button type="button" className="profile-link is-rose" onClick={onOpenDenda}>
        <span className="profile-link-icon">
          <Scale size={20} aria-hidden="true" />
        </span>
        <span className="profile-link-main">
          <span className="profile-link-title">
            Info Aturan & Denda <span className="profile-link-tag">Kedisiplinan</span>
          </span>
          <span className="profile-link-sub">Ketentuan keterlambatan, pulang cepat & total denda</span>
        </span>
        <ChevronRight size={18} aria-hidden="true" className="profile-link-chevron" />
      </button>

      {isPushAvailable() && <NotificationStatusCard />}

      <section className="profile-device" aria-label="Status Keamanan Perangkat">
        <p className="profile-device-title">
          <ShieldCheck size={18} aria-hidden="true" /> Status Keamanan Perangkat
        </p>
        <p className="profile-device-text">
          Akun Anda telah dikunci pada smartphone ini (Single Device Policy) untuk mencegah penyalahgunaan
          akun.
        </p>
        <code className="profile-device-id">Device UUID: {getDeviceId()}</code>
      </section>

      <PasswordChangeCard open={passwordOpen} onToggle={setPasswordOpen} icon={KeyRound} />

      <button type="button" className="profile-logout" onClick={onLogout}>
        <LogOut size={18} aria-hidden="true" /> Keluar dari Aplikasi
      </button>

      <p className="profile-attribution">{weatherAttributionText} (CC BY 4.0)</p>
    </section>
  );
}
