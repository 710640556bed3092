import { ArrowLeft } from 'lucide-react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './ui-kit.css';

export interface ScreenPageProps {
  judul: ReactNode;
  sub?: ReactNode;
  onBack: () => void;
  /** Header action at the right end, usually one `ActionButton`. */
  aksi?: ReactNode;
  children?: ReactNode;
}

/** The frame of one module screen: back button, title and the content column. */
export function ScreenPage({ judul, sub, onBack, aksi, children }: ScreenPageProps) {
  const rootRef = useRef<HTMLDivElement>(null);

  // A screen opens at its top even when the previous one was scrolled.
  useLayoutEffect(() => {
    const area = rootRef.current?.parentElement?.closest('.screen-scroll-area');
    if (area) area.scrollTop = 0;
  }, []);

  return (
    <div ref={rootRef} className="kit-page">
      <header className="kit-page-header">
        <button type="button" className="kit-icon-button" aria-label="Kembali" onClick={onBack}>
          <ArrowLeft size={20} />
        </button>
        <div className="kit-page-titles">
          <h1 className="kit-page-title">{judul}</h1>
          {sub !== undefined && sub !== null && sub !== '' && <p className="kit-page-sub">{sub}</p>}
        </div>
        {aksi !== undefined && aksi !== null && <div className="kit-page-action">{aksi}</div>}
      </header>
      <div className="kit-page-body">{children}</div>
    </div>
  );
}
