import type { ReactNode } from 'react';
import type { KitIcon } from './kit-icon';
import './ui-kit.css';

export interface EmptyStateProps {
  icon?: KitIcon;
  judul?: ReactNode;
  /** Draws the bold line as a heading of this level, when the box stands for a whole screen. */
  tingkatJudul?: 1 | 2 | 3;
  /** The title's id, for a region or dialog named by it. */
  judulId?: string;
  isi?: ReactNode;
  /** Actions under the text. */
  children?: ReactNode;
}

/** Shown when a list is empty or a feature is off. */
export function EmptyState({ icon: Icon, judul, tingkatJudul, judulId, isi, children }: EmptyStateProps) {
  const Judul = tingkatJudul ? (`h${tingkatJudul}` as const) : 'p';
  return (
    <div className="kit-empty">
      {Icon && <Icon size={30} className="kit-empty-icon" />}
      {judul !== undefined && judul !== null && judul !== '' && (
        <Judul id={judulId} className="kit-empty-title">
          {judul}
        </Judul>
      )}
      {isi !== undefined && isi !== null && isi !== '' && <p className="kit-empty-text">{isi}</p>}
      {children !== undefined && children !== null && <div className="kit-empty-actions">{children}</div>}
    </div>
  );
}
