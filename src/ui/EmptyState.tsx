import type { ReactNode } from 'react';
import type { KitIcon } from './kit-icon';
import './ui-kit.css';

export interface EmptyStateProps {
  icon?: KitIcon;
  judul?: ReactNode;
  isi?: ReactNode;
  /** Actions under the text. */
  children?: ReactNode;
}

/** Shown when a list is empty or a feature is off. */
export function EmptyState({ icon: Icon, judul, isi, children }: EmptyStateProps) {
  return (
    <div className="kit-empty">
      {Icon && <Icon size={30} className="kit-empty-icon" />}
      {judul !== undefined && judul !== null && judul !== '' && <p className="kit-empty-title">{judul}</p>}
      {isi !== undefined && isi !== null && isi !== '' && <p className="kit-empty-text">{isi}</p>}
      {children !== undefined && children !== null && <div className="kit-empty-actions">{children}</div>}
    </div>
  );
}
