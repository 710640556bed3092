/*
 * Draws the alert dialog for an employee whose account is off, with the caller's message or a
 * default text. It keeps no state: the caller decides when it is mounted, and the button only
 * calls `onClose`, so that callback has to take the notice away.
 */
import { ArrowRight, ShieldX, UserX } from 'lucide-react';
import { layers } from '../ui/layers';
import '../ui/ui-kit.css';
import './shell.css';
import './app-layers.css';

export interface AccountDeactivatedModalProps {
  /**
   * Null, undefined and an empty string all lead to the default text, because the fallback is
   * chosen with `||`.
   */
  message?: string | null;
  onClose: () => void;
}

export const accountOffDefaultMessage =
  'Status pegawai Anda saat ini berstatus NONAKTIF di sistem kepegawaian.';

/**
 * The title and message ids are fixed and the dialog's name and description point to them, so only
 * one notice may be mounted at a time. Focus goes to the button on mount through `autoFocus`.
 */
export function AccountDeactivatedModal({ message, onClose }: AccountDeactivatedModalProps) {
  return (
    <div
      className="deactivated-layer"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="kvr-deactivated-title"
      aria-describedby="kvr-deactivated-message"
      style={{ zIndex: layers.accountDeactivated }}
    >
      <div className="deactivated-card">
        <span className="deactivated-badge">
          <span className="deactivated-dot" aria-hidden="true" />
          Akses Otomatis Nonaktif (OFF)
        </span>
        <span className="deactivated-icon" aria-hidden="true">
          <UserX size={40} strokeWidth={1.75} />
        </span>
        <h2 id="kvr-deactivated-title" className="deactivated-title">
          Aplikasi Dinonaktifkan
        </h2>
        <p id="kvr-deactivated-message" className="deactivated-message">
          {message || accountOffDefaultMessage}
        </p>
        <div className="deactivated-box">
          <h3>
            <ShieldX size={16} aria-hidden="true" />
            Akses Aplikasi Dicabut
          </h3>
          <p>
            Seluruh modul presensi GPS, kamera selfie, jadwal kerja, dan riwayat telah dinonaktifkan oleh
            Administrator. Hubungi HRD/SDM jika ini kekeliruan.
          </p>
        </div>
        <button
          type="button"
          className="kit-button kit-button-roomy kit-button-block kit-button-bahaya-penuh"
          onClick={onClose}
          autoFocus
        >
          Keluar ke Halaman Awal
          <ArrowRight size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
