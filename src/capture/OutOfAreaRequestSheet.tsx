/*
 * Renders a bottom sheet that collects a reason for checking in or out away from the office. The
 * typed text is its only state; the rest comes in as props, and the callbacks report back to the
 * host. Text runs from the textarea through the length cut into that state, its trimmed length
 * drives the counter, hint and send button, and the submit handler passes the trimmed text on.
 * When dataValid is false, a warning with a button for repeating the verification replaces the
 * form. The sheet does not close itself: the host answers a callback by changing open, submitting
 * or error.
 */
import { Clock, LoaderCircle, MapPinOff, RefreshCw, Send, ShieldCheck, TriangleAlert } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { AttendanceType } from '../core/mobile-api';
import { BottomSheet } from '../ui';
import { formatDistance } from './coordinates';
import './out-of-area-sheet.css';

/**
 * The optional props fall back to a check-in with valid data, no photo and nothing being sent.
 */
export interface OutOfAreaRequestSheetProps {
  open: boolean;
  type?: AttendanceType;
  distanceMeter?: number | null;
  /**
   * In metres; 0 and null both leave the radius out of the distance line.
   */
  radiusMeter?: number | null;
  officeName?: string;
  photo?: string | null;
  faceVerified?: boolean;
  /**
   * Shown as given, with no parsing; an empty string appears as --:--.
   */
  jamPengajuan?: string;
  dataValid?: boolean;
  invalidReason?: string;
  /**
   * While true, the field and both form buttons are disabled, and closing is refused.
   */
  submitting?: boolean;
  /**
   * Appears only inside the form, so it is not visible while dataValid is false.
   */
  error?: string;
  /**
   * Receives the trimmed text, which is between 10 and 500 characters long.
   */
  onSubmit: (alasan: string) => void;
  onCancel: () => void;
  onRecapture: () => void;
}

/**
 * Applies to the raw text including outer spaces, whereas the minimum applies to the trimmed text.
 */
export const reasonMaxLength = 500;
/**
 * The hint below spells out the number 10 itself, so a new minimum has to be changed there too.
 */
export const reasonMinLength = 10;
const focusDelayMs = 350;

/** Asks for the written reason of an out-of-area attendance; the host sends it. */
export function OutOfAreaRequestSheet({
  open,
  type = 'masuk',
  distanceMeter = null,
  radiusMeter = null,
  officeName = '',
  photo = null,
  faceVerified = false,
  jamPengajuan = '',
  dataValid = true,
  invalidReason = '',
  submitting = false,
  error = '',
  onSubmit,
  onCancel,
  onRecapture,
}: OutOfAreaRequestSheetProps) {
  // kept while the sheet is closed, so reopening it shows what was typed
  const [reason, setReason] = useState('');
  // Null while the sheet is closed or the form is replaced by the warning, hence the optional call
  // in the timer.
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const trimmedLength = reason.trim().length;
  const sufficient = trimmedLength >= reasonMinLength;
  // An empty or blank field is not marked: "dinas" has length 5 and counts as short, spaces alone
  // have length 0 and do not.
  const short = trimmedLength > 0 && !sufficient;

  // Runs again when the sheet opens or the data becomes valid again. Because submitting is not a
  // dependency, a failed send does not start the timer again. The cleanup drops a pending focus if
  // the sheet closes within the delay.
  useEffect(() => {
    if (!open || !dataValid) return;
    // after the sheet's entry animation, so the keyboard rises onto a settled sheet
    const timer = window.setTimeout(() => fieldRef.current?.focus(), focusDelayMs);
    return () => window.clearTimeout(timer);
  }, [open, dataValid]);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!open) return null;

  // Any type other than "pulang" is worded as a check-in.
  const label = type === 'pulang' ? 'Pulang' : 'Masuk';
  const office = officeName || 'kantor';
  const cancel = () => {
    if (!submitting) onCancel();
  };
  // preventDefault stops the browser from loading a new page. The conditions are tested again here
  // because a form can be submitted without a click on the disabled button.
  const send = (event?: FormEvent) => {
    event?.preventDefault();
    if (sufficient && !submitting && dataValid) onSubmit(reason.trim());
  };

  // With 1150 and 100 this ends in "(radius 100 m).", and without a radius the full stop directly
  // follows the office name.
  const distanceLine = (
    <>
      Jarak Anda <strong>{formatDistance(distanceMeter)}</strong> dari {office}
      {radiusMeter ? ` (radius ${radiusMeter} m)` : ''}.
    </>
  );

  // Swapping the form for the warning removes the textarea but not the reason state, so the typed
  // text is back once dataValid is true again. The close control and the Batal button share the
  // same cancel function, so both obey the submitting lock.
  return (
    <BottomSheet
      judul="Anda di luar area kantor"
      label="Ajukan absen luar area"
      sub={distanceLine}
      ikon={MapPinOff}
      tutupNonaktif={submitting}
      onTutup={cancel}
      className="out-of-area-sheet"
    >
      <div className="oa-summary">
        {photo && <img className="oa-photo" src={photo} alt="Selfie pengajuan" />}
        <div className="oa-summary-lines">
          <strong>Ajukan Absen {label} Luar Area</strong>
          <span className="oa-summary-line">
            <Clock size={14} aria-hidden="true" />
            <span>
              Dicatat pukul <strong>{jamPengajuan || '--:--'} WIB</strong> setelah disetujui atasan/HRD
            </span>
          </span>
          {faceVerified && (
            <span className="oa-summary-line is-verified">
              <ShieldCheck size={14} aria-hidden="true" />
              Wajah &amp; lokasi sudah terverifikasi
            </span>
          )}
        </div>
      </div>

      {dataValid ? (
        <form className="oa-form" onSubmit={send} noValidate>
          <label htmlFor="alasan-luar-area" className="oa-label">
            Alasan absen di luar area <span className="oa-required">*</span>
          </label>
          <textarea
            id="alasan-luar-area"
            ref={fieldRef}
            className={short ? 'oa-reason is-short' : 'oa-reason'}
            rows={3}
            value={reason}
            disabled={submitting}
            aria-describedby="alasan-luar-area-hint"
            placeholder="Contoh: Kunjungan ke klien PT Sinar Mandiri di Cikarang atas instruksi atasan."
            onChange={(event) => setReason(event.target.value.slice(0, reasonMaxLength))}
          />
          <div className="oa-hint-row">
            <span id="alasan-luar-area-hint" className={sufficient ? 'oa-hint' : 'oa-hint is-short'}>
              {sufficient ? 'Alasan cukup jelas.' : 'Minimal 10 karakter.'}
            </span>
            <span className="oa-counter">
              {trimmedLength}/{reasonMaxLength}
            </span>
          </div>
          {error && (
            <div className="oa-error" role="alert">
              {error}
            </div>
          )}
          <button
            type="submit"
            className="oa-button is-send"
            disabled={!sufficient || submitting}
            aria-busy={submitting || undefined}
          >
            {submitting ? (
              <>
                <LoaderCircle size={18} className="oa-spin" aria-hidden="true" />
                Mengirim pengajuan…
              </>
            ) : (
              <>
                <Send size={18} aria-hidden="true" />
                Kirim Pengajuan
              </>
            )}
          </button>
          <button type="button" className="oa-button is-plain" disabled={submitting} onClick={cancel}>
            Batal
          </button>
        </form>
      ) : (
        <div className="oa-stale">
          <div className="oa-stale-box" role="alert">
            <TriangleAlert size={18} aria-hidden="true" />
            <span>
              {invalidReason || 'Data verifikasi sudah kedaluwarsa. Ulangi verifikasi wajah & lokasi.'}
            </span>
          </div>
          <button type="button" className="oa-button is-send" onClick={onRecapture}>
            <RefreshCw size={18} aria-hidden="true" />
            Ulangi Verifikasi
          </button>
        </div>
      )}
    </BottomSheet>
  );
}
