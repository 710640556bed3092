/*
 * Shows who is signed in, with photo or initials, role and face registration status, next to the
 * refresh and sign-out buttons. Employee fields that are printed first pass through `text`, so a
 * missing or oddly typed value becomes an empty string and the next fallback in line takes over.
 * Both buttons only report to the parent.
 */
import { LogOut, RefreshCw, ShieldCheck, ShieldOff } from 'lucide-react';
import { isFaceRecognitionRequired, isFaceRegistered, type EmployeeRecord } from '../core/session';
import '../ui/ui-kit.css';
import './home.css';

export interface HomeHeaderProps {
  employee: EmployeeRecord | null;
  /**
   * Disables and spins the refresh button only; signing out stays possible during a load.
   */
  busy: boolean;
  onRefresh: () => void;
  onSignOut: () => void;
}

/**
 * Numbers are kept as digits, so a `nip` of 1042 prints as "1042", and 0 becomes "0", which still
 * counts as present in the fallbacks. Objects, booleans and null give an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Falls through from `nama_lengkap` to `nama` to a generic word, so the result is not empty even
 * with no employee.
 */
export function displayName(employee: EmployeeRecord | null): string {
  return text(employee?.nama_lengkap) || text(employee?.nama) || 'Pegawai';
}

/**
 * The exemption is tested first, so an exempt employee reads as exempt even if a face is
 * registered.
 */
function FaceBadge({ employee }: { employee: EmployeeRecord | null }) {
  if (!isFaceRecognitionRequired(employee)) {
    return (
      <span className="face-badge home-tone-info">
        <ShieldCheck size={12} aria-hidden="true" /> Bebas Face (Admin)
      </span>
    );
  }
  if (isFaceRegistered(employee)) {
    return (
      <span className="face-badge home-tone-sukses">
        <ShieldCheck size={12} aria-hidden="true" /> Wajah Terdaftar
      </span>
    );
  }
  return (
    <span className="face-badge home-tone-peringatan">
      <ShieldOff size={12} aria-hidden="true" /> Belum Daftar Wajah
    </span>
  );
}

export function HomeHeader({ employee, busy, onRefresh, onSignOut }: HomeHeaderProps) {
  const photo = text(employee?.foto_profil);
  // Used only when there is no photo. `avatar` is printed here as text, not loaded as an image.
  const initials = text(employee?.inisial) || text(employee?.avatar) || 'P';
  return (
    <header className="home-header">
      <div className="home-avatar">
        {photo ? (
          <img src={photo} alt={text(employee?.nama_lengkap) || 'Pegawai'} />
        ) : (
          <span className="home-avatar-initials">{initials}</span>
        )}
        <span className="home-avatar-dot" aria-hidden="true" />
      </div>
      <div className="home-identity">
        <strong className="home-name">{displayName(employee)}</strong>
        <span className="home-role">
          {text(employee?.nip)} • {text(employee?.jabatan) || 'Staff'}
        </span>
        <FaceBadge employee={employee} />
      </div>
      <div className="home-header-actions">
        <button
          type="button"
          className="kit-icon-button kit-icon-button-round kit-icon-button-quiet"
          title="Segarkan Data Terkini"
          aria-label="Segarkan Data Terkini"
          disabled={busy}
          aria-busy={busy}
          onClick={onRefresh}
        >
          <RefreshCw size={18} className={busy ? 'kit-spin' : undefined} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="kit-icon-button kit-icon-button-round kit-icon-button-danger"
          title="Keluar Akun"
          aria-label="Keluar Akun"
          onClick={onSignOut}
        >
          <LogOut size={18} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}
