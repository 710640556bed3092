/*
 * Warns the user that a faked location was detected, shows the finding and lists the steps to put
 * it right. It keeps no state: the parent shows it by mounting it and takes it away in `onClose`,
 * which the cross, the plain button and the recheck button all call. A new location check is left
 * to `onRecheck`.
 */
import { RefreshCw, ShieldAlert, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { layers } from '../ui';

export interface AntiFraudDialogProps {
  /**
   * Null and an empty string both fall back to the general sentence about mock locations, since
   * the markup tests it with `||`.
   */
  reason: string | null;
  onClose: () => void;
  onRecheck: () => void;
}

export function AntiFraudDialog({ reason, onClose, onRecheck }: AntiFraudDialogProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  // The empty dependency list moves focus once, on mount, so a later render does not pull it away
  // from a button. The box can take focus from script because of its `tabIndex` of -1.
  useEffect(() => {
    dialogRef.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div className="lc-dialog-backdrop" style={{ zIndex: layers.dialog }}>
      <div
        ref={dialogRef}
        className="lc-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="lc-antifraud-title"
        tabIndex={-1}
      >
        <div className="lc-dialog-head">
          <span className="lc-dialog-icon" aria-hidden="true">
            <ShieldAlert size={24} />
          </span>
          <div className="lc-dialog-titles">
            <h2 id="lc-antifraud-title">Peringatan Anti-Fraud</h2>
            <p>Fake GPS / Mock Location Terdeteksi</p>
          </div>
          <button type="button" className="lc-icon-button" aria-label="Tutup" onClick={onClose}>
            <X size={20} />
          </button>
        </div>
        <div className="lc-dialog-finding">
          <strong>Detail Temuan Sistem:</strong>
          <p>
            {reason || 'Koordinat lokasi perangkat berasal dari aplikasi Mock Location atau provider tiruan.'}
          </p>
        </div>
        <h3 className="lc-dialog-steps-title">Langkah yang Harus Dilakukan:</h3>
        <ol className="lc-dialog-steps">
          <li>
            Tutup atau copot pemasangan aplikasi pemalsu lokasi (Fake GPS / GPS Joystick) dari perangkat Anda.
          </li>
          <li>
            Buka <strong>Pengaturan HP &gt; Opsi Pengembang (Developer Options)</strong> dan pilih{' '}
            <em>Tidak Ada</em> pada opsi <strong>Pilih aplikasi lokasi palsu (Mock location app)</strong>.
          </li>
          <li>
            Nyalakan GPS lokasi fisik asli Anda lalu tekan tombol <strong>Cek Ulang Lokasi</strong> di bawah.
          </li>
        </ol>
        <div className="lc-dialog-actions">
          <button
            type="button"
            className="lc-button is-danger"
            onClick={() => {
              // Closing comes first, so if both callbacks set the same state in the parent, the
              // value from `onRecheck` is the one that stays.
              onClose();
              onRecheck();
            }}
          >
            <RefreshCw size={18} aria-hidden="true" />
            Cek Ulang Lokasi Sekarang
          </button>
          <button type="button" className="lc-button is-plain" onClick={onClose}>
            Tutup Peringatan
          </button>
        </div>
      </div>
    </div>
  );
}
