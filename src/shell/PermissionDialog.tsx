/*
 * Draws the modal that explains which device permissions the app wants and lets the user grant
 * them, go on without them or close it. It holds no state: the permission values and the
 * requesting flag come in as props, and each press goes out through a callback. The parent is
 * expected to pass new props after a request, which changes the chips, the head icon and the main
 * button. PermissionRow is the shared layout for the rows of the list.
 */
import type { ReactNode } from 'react';
import { Camera, CircleCheck, HardDrive, MapPin, ShieldCheck, X } from 'lucide-react';
import { layers } from '../ui/layers';
import { StatusPill } from '../ui/StatusPill';
import { allPermissionsGranted, type DevicePermissionState } from './device-permissions';
import { Spinner } from '../ui/Spinner';
import '../ui/ui-kit.css';
import './shell.css';
import './sign-in.css';

export interface PermissionDialogProps {
  permissions: DevicePermissionState;
  /**
   * While true, both action buttons are disabled and the main one shows a spinner. The cross stays
   * usable, so onClose can arrive during a request.
   */
  requesting: boolean;
  /** The cross: closes and stays on the welcome screen. */
  onClose: () => void;
  /** Closes and goes on to sign in. */
  onContinue: () => void;
  /**
   * Fired by the main button only while some permission is still missing; once all are granted the
   * same button fires onContinue.
   */
  onRequest: () => void;
}

/**
 * Each value is used twice, as the suffix of a shell-tone- class on the icon and as the warna of
 * the StatusPill, so a new tone needs support in both places.
 */
type ChipTone = 'sukses' | 'peringatan' | 'info';

/**
 * The icon is hidden from assistive technology, so name and chip have to carry the meaning in
 * words and not through the tone alone.
 */
function PermissionRow({
  icon,
  name,
  chip,
  tone,
  children,
}: {
  icon: ReactNode;
  name: string;
  chip: string;
  tone: ChipTone;
  /**
   * Limited to a string because it is placed inside a single paragraph.
   */
  children: string;
}) {
  return (
    <li className="perm-row">
      <span className={`perm-row-icon shell-tone-${tone}`} aria-hidden="true">
        {icon}
      </span>
      <div className="perm-row-body">
        <div className="perm-row-head">
          <span className="perm-row-name">{name}</span>
          <StatusPill warna={tone}>{chip}</StatusPill>
        </div>
        <p>{children}</p>
      </div>
    </li>
  );
}

export function PermissionDialog({
  permissions,
  requesting,
  onClose,
  onContinue,
  onRequest,
}: PermissionDialogProps) {
  // Decides the head icon, the main button's action and both button labels. It comes from
  // allPermissionsGranted and not from the two flags below, which only drive their own rows.
  const ready = allPermissionsGranted(permissions);
  // Any value other than 'granted' counts as not yet allowed, so its row shows "Wajib".
  const gpsGranted = permissions.gps === 'granted';
  const cameraGranted = permissions.camera === 'granted';
  // The storage row is fixed at "Aktif ✓" and does not depend on permissions. With GPS granted and
  // the camera not, the rows read "Diizinkan ✓", "Wajib" and "Aktif ✓". The main button turns
  // green only when ready and not requesting, and the lower button always leads to onContinue,
  // whatever has been granted.
  return (
    <div className="perm-layer" style={{ zIndex: layers.dialog }}>
      <div
        className="perm-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="kvr-perm-title"
        aria-busy={requesting}
      >
        <div className="perm-head">
          <span
            className={`perm-head-icon ${ready ? 'shell-tone-sukses' : 'shell-tone-info'}`}
            aria-hidden="true"
          >
            <ShieldCheck size={22} />
          </span>
          <div className="perm-head-text">
            <h2 id="kvr-perm-title">Izin Hak Akses Perangkat</h2>
            <p>Diperlukan untuk fitur absensi mobile</p>
          </div>
          <button
            type="button"
            className="kit-icon-button kit-icon-button-round kit-icon-button-quiet kit-icon-button-small"
            aria-label="Tutup"
            onClick={onClose}
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <p className="perm-intro">
          Untuk menjamin keakuratan presensi anti-fraud dan keamanan data pegawai, aplikasi memerlukan hak
          akses berikut pada perangkat Anda:
        </p>
        <ul className="perm-list">
          <PermissionRow
            icon={<MapPin size={20} />}
            name="Lokasi GPS Presisi"
            chip={gpsGranted ? 'Diizinkan ✓' : 'Wajib'}
            tone={gpsGranted ? 'sukses' : 'peringatan'}
          >
            Memverifikasi posisi keberadaan Anda di radius area kantor (Geofencing).
          </PermissionRow>
          <PermissionRow
            icon={<Camera size={20} />}
            name="Kamera Selfie & Biometrik"
            chip={cameraGranted ? 'Diizinkan ✓' : 'Wajib'}
            tone={cameraGranted ? 'sukses' : 'info'}
          >
            Mengambil foto selfie kehadiran dan validasi biometrik wajah.
          </PermissionRow>
          <PermissionRow
            icon={<HardDrive size={20} />}
            name="Penyimpanan Perangkat"
            chip="Aktif ✓"
            tone="sukses"
          >
            Mengunggah foto profil, berkas izin/cuti, dan mengunduh berkas slip gaji.
          </PermissionRow>
        </ul>
        <div className="perm-actions">
          <button
            type="button"
            className={`kit-button kit-button-roomy kit-button-block kit-button-raised ${ready && !requesting ? 'kit-button-sukses' : 'kit-button-utama'}`}
            disabled={requesting}
            onClick={ready ? onContinue : onRequest}
          >
            {requesting ? (
              <>
                <Spinner size={20} />
                Meminta Izin Sistem...
              </>
            ) : (
              <>
                <CircleCheck size={20} aria-hidden="true" />
                {ready ? 'Hak Akses Siap! Lanjut ke Login' : 'Izinkan Semua Hak Akses'}
              </>
            )}
          </button>
          <button
            type="button"
            className="kit-button kit-button-roomy kit-button-block kit-button-teks"
            disabled={requesting}
            onClick={onContinue}
          >
            {ready ? 'Tutup & Masuk' : 'Lanjutkan Nanti'}
          </button>
        </div>
      </div>
    </div>
  );
}
