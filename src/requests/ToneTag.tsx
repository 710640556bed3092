/*
 * Renders its children in an inline tag coloured by a tone; a null or missing tone becomes netral,
 * and the caller's style is spread last, so it can override the tone's colours.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ColorRecord } from '../ui';
import { approvalTones } from './approval-tones';

export interface ToneTagProps {
  /** An `approvalTones` entry or any colour triple; `netral` when absent. */
  warna?: ColorRecord | null;
  children?: ReactNode;
  style?: CSSProperties;
}

export function ToneTag({ warna, children, style }: ToneTagProps) {
  const tone = warna ?? approvalTones.netral;
  return (
    <span
      className="tone-tag"
      style={{ background: tone.bg, color: tone.text, borderColor: tone.border, ...style }}
    >
      {children}
    </span>
  );
}
