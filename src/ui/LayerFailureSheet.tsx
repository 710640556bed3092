import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { AreaFailure } from './AreaBoundary';
import type { PartRetry } from './lazy-area';
import { layers, type LayerName } from './layers';
import './ui-kit.css';

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// With two such sheets up at once only the newest keeps focus, or they would pull it to and fro.
const openSheets: HTMLElement[] = [];

export interface LayerFailureSheetProps extends PartRetry {
  layer: LayerName;
}

/**
 * In the place of a full-screen layer whose code could not be fetched: its failure in a modal
 * sheet over a backdrop, which keeps the screen beneath out of reach as the layer would.
 */
export function LayerFailureSheet({ layer, retry, busy }: LayerFailureSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const titleId = useId();

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    openSheets.push(sheet);
    const keepFocusIn = (event: FocusEvent) => {
      if (openSheets[openSheets.length - 1] !== sheet) return;
      if (event.target instanceof Node && !sheet.contains(event.target)) sheet.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepFocusIn);
    return () => {
      document.removeEventListener('focusin', keepFocusIn);
      openSheets.splice(openSheets.indexOf(sheet), 1);
    };
  }, []);

  // also when the retry ends: a button disabled while busy drops the focus to the page
  useEffect(() => {
    const sheet = sheetRef.current;
    if (sheet && !busy && !sheet.contains(document.activeElement)) sheet.focus({ preventScroll: true });
  }, [busy]);

  const cycleTab = (event: KeyboardEvent<HTMLDivElement>) => {
    const sheet = sheetRef.current;
    if (event.key !== 'Tab' || !sheet) return;
    const stops = Array.from(sheet.querySelectorAll<HTMLElement>(focusable));
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || active === sheet)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div className="kit-sheet-backdrop" style={{ zIndex: layers[layer] }}>
      <div
        ref={sheetRef}
        className="kit-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={cycleTab}
      >
        <AreaFailure onRetry={retry} busy={busy} tingkatJudul={2} judulId={titleId} />
      </div>
    </div>
  );
}

/** The failure to draw in the place of the layer `layer` when its code cannot be fetched. */
export const layerFailure =
  (layer: LayerName) =>
  ({ retry, busy }: PartRetry) => <LayerFailureSheet layer={layer} retry={retry} busy={busy} />;
