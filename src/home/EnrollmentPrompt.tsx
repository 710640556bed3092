/*
 * Invites an employee to register their face, and renders nothing for those who are exempt or
 * already registered.
 */
import { ScanFace } from 'lucide-react';
import { isFaceRecognitionRequired, isFaceRegistered, type EmployeeRecord } from '../core/session';
import '../ui/ui-kit.css';
import './home.css';
import './home-parts.css';

export function EnrollmentPrompt({
  employee,
  onEnroll,
}: {
  employee: EmployeeRecord | null;
  /**
   * Without a handler the card still appears, but only as information with no button.
   */
  onEnroll?: () => void;
}) {
  // The same two checks drive the badge in `HomeHeader`, so this card shows exactly when that
  // badge reads "Belum Daftar Wajah".
  if (!isFaceRecognitionRequired(employee) || isFaceRegistered(employee)) return null;
  return (
    <section className="enrol-card" aria-label="Daftarkan Wajah Biometrik">
      <span className="enrol-icon" aria-hidden="true">
        <ScanFace size={22} />
      </span>
      <div className="enrol-text">
        <strong>Daftarkan Wajah Biometrik</strong>
        <span>Scan 1x untuk aktivasi presensi wajah</span>
      </div>
      {onEnroll ? (
        <button
          type="button"
          className="kit-button kit-button-small kit-button-aksen enrol-button"
          onClick={onEnroll}
        >
          Daftar
        </button>
      ) : null}
    </section>
  );
}
