import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';

export interface InfoHeaderProps {
  judul: string;
  sub: ReactNode;
  onBack: () => void;
  /** Tooltip of the back button. */
  labelKembali?: string;
  /** Header action at the right end (a reload or print button). */
  aksi?: ReactNode;
  /** Stays at the top while the page scrolls. */
  lekat?: boolean;
}

/** The header row of the self-drawn information screens. */
export function InfoHeader({ judul, sub, onBack, labelKembali, aksi, lekat = false }: InfoHeaderProps) {
  return (
    <header className={lekat ? 'info-header is-sticky' : 'info-header'}>
      <button type="button" className="info-back" aria-label="Kembali" title={labelKembali} onClick={onBack}>
        <ArrowLeft size={20} aria-hidden="true" />
      </button>
      <div className="info-titles">
        <h1 className="info-title">{judul}</h1>
        <p className="info-sub">{sub}</p>
      </div>
      {aksi !== undefined && aksi !== null && <div className="info-header-action">{aksi}</div>}
    </header>
  );
}
