import { X } from 'lucide-react';
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import type { KitIcon } from './kit-icon';
import { layers } from './layers';
import './ui-kit.css';

export interface BottomSheetProps {
  /** Title, also the sheet's accessible name. */
  judul: string;
  /** Close request from the backdrop or the close button; the owner decides whether to honour it. */
  onTutup: () => void;
  /** Footer content, usually buttons. */
  kaki?: ReactNode;
  /** Accessible name when it differs from the title. */
  label?: string;
  /** A line under the title. */
  sub?: ReactNode;
  ikon?: KitIcon;
  /** The close button is off, e.g. while the sheet's request runs. */
  tutupNonaktif?: boolean;
  className?: string;
  children?: ReactNode;
}

/** A modal sheet rising from the bottom; it closes only through its owner. */
export function BottomSheet({
  judul,
  onTutup,
  kaki,
  label,
  sub,
  ikon: Ikon,
  tutupNonaktif = false,
  className,
  children,
}: BottomSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);

  // Focus moves into the sheet unless a field inside already took it.
  useEffect(() => {
    const sheet = sheetRef.current;
    if (sheet && !sheet.contains(document.activeElement)) sheet.focus({ preventScroll: true });
  }, []);

  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onTutup();
  };

  const hasFooter = kaki !== undefined && kaki !== null && kaki !== false;
  return (
    <div className="kit-sheet-backdrop" style={{ zIndex: layers.bottomSheet }} onClick={onBackdropClick}>
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-label={label ?? judul}
        tabIndex={-1}
        className={className ? `kit-sheet ${className}` : 'kit-sheet'}
      >
        <div className="kit-sheet-header">
          {Ikon && (
            <span className="kit-sheet-icon" aria-hidden="true">
              <Ikon size={22} />
            </span>
          )}
          <div className="kit-sheet-titles">
            <h2 className="kit-sheet-title">{judul}</h2>
            {sub !== undefined && sub !== null && sub !== '' && <p className="kit-sheet-sub">{sub}</p>}
          </div>
          <button
            type="button"
            className="kit-icon-button"
            aria-label="Tutup"
            disabled={tutupNonaktif}
            onClick={onTutup}
          >
            <X size={20} />
          </button>
        </div>
        <div className={hasFooter ? 'kit-sheet-body' : 'kit-sheet-body is-last'}>{children}</div>
        {hasFooter && <div className="kit-sheet-footer">{kaki}</div>}
      </div>
    </div>
  );
}
