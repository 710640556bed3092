import { X } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { layers } from '../ui';

export interface InfoSheetProps {
  /** The sheet's accessible name. */
  label: string;
  /** The header's content left of the close button. */
  kepala: ReactNode;
  onTutup: () => void;
  /** The footer's content; the close button there is the caller's. */
  kaki?: ReactNode;
  children: ReactNode;
  /** The whole sheet scrolls, header and footer included. */
  gulirSemua?: boolean;
}

/**
 * A detail sheet over a dimmed screen. A tap on the backdrop does nothing: it closes only by
 * its own buttons, so a slipped finger never loses what is being read.
 */
export function InfoSheet({ label, kepala, onTutup, kaki, children, gulirSemua = false }: InfoSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    sheetRef.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div className="info-sheet-backdrop" style={{ zIndex: layers.bottomSheet }}>
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={gulirSemua ? 'info-sheet is-scrolling' : 'info-sheet'}
      >
        <div className="info-sheet-head">
          {kepala}
          <button
            type="button"
            className="info-sheet-close"
            aria-label="Tutup"
            title="Tutup"
            onClick={onTutup}
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <div className="info-sheet-body">{children}</div>
        {kaki && <div className="info-sheet-foot">{kaki}</div>}
      </div>
    </div>
  );
}
