import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';

export interface InfoHeaderProps {
  judul: string;
  sub: ReactNode;
  onBack: () => void;
}

/** The header row of the profile, schedule and fine-rules screens. */
export function InfoHeader({ judul, sub, onBack }: InfoHeaderProps) {
  return (
    <header className="info-header">
      <button type="button" className="info-back" aria-label="Kembali" onClick={onBack}>
        <ArrowLeft size={20} aria-hidden="true" />
      </button>
      <div className="info-titles">
        <h1 className="info-title">{judul}</h1>
        <p className="info-sub">{sub}</p>
      </div>
    </header>
  );
}
