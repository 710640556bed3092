import type { ReactNode } from 'react';
import { resolveTone, type ColorRecord, type ToneName } from './tones';
import './ui-kit.css';

export interface StatusPillProps {
  /** A tone name or a colour record; nothing (or an unknown name) gives `netral`. */
  warna?: ToneName | ColorRecord | null;
  children?: ReactNode;
}

export function StatusPill({ warna, children }: StatusPillProps) {
  const tone = resolveTone(warna);
  return (
    <span className="kit-pill" style={{ background: tone.bg, color: tone.text, borderColor: tone.border }}>
      {children}
    </span>
  );
}
