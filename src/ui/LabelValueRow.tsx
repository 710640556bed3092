/*
 * Draws a label and its value as two spans in one row; `tebal` changes only the row's class,
 * leaving the content as given.
 */
import type { ReactNode } from 'react';
import './ui-kit.css';

export interface LabelValueRowProps {
  label: ReactNode;
  nilai: ReactNode;
  /** Extra bold value, for totals. */
  tebal?: boolean;
}

export function LabelValueRow({ label, nilai, tebal = false }: LabelValueRowProps) {
  return (
    <div className={tebal ? 'kit-row is-bold' : 'kit-row'}>
      <span className="kit-row-label">{label}</span>
      <span className="kit-row-value">{nilai}</span>
    </div>
  );
}
