import type { CSSProperties } from 'react';
import { toneColors } from './tones';

export type ActionButtonLook = 'utama' | 'biasa' | 'bahaya' | 'sukses';

/** Fill, text and border of each button look; `ActionButton` spreads one under the caller's style. */
export const buttonVariants: Readonly<Record<ActionButtonLook, Readonly<CSSProperties>>> = {
  utama: {
    background: 'linear-gradient(135deg, var(--c-primary) 0%, var(--c-primary-strong) 100%)',
    color: '#ffffff',
    border: 'none',
  },
  biasa: { background: '#ffffff', color: '#334155', border: '1px solid #cbd5e1' },
  bahaya: {
    background: toneColors.bahaya.bg,
    color: toneColors.bahaya.text,
    border: `1px solid ${toneColors.bahaya.border}`,
  },
  sukses: { background: '#059669', color: '#ffffff', border: 'none' },
};

/** A card box for screens to spread into their own inline styles. */
export const cardStyle: Readonly<CSSProperties> = {
  background: '#ffffff',
  borderRadius: 'var(--radius-m)',
  border: '1px solid var(--c-border)',
  padding: 14,
};

/** Text inputs, selects and text areas of the kit screens. */
export const inputStyle: Readonly<CSSProperties> = {
  width: '100%',
  minHeight: 44,
  padding: '10px 12px',
  borderRadius: 10,
  border: '1px solid #cbd5e1',
  background: '#ffffff',
  fontSize: 14,
  color: 'var(--c-text)',
  fontFamily: 'inherit',
  outline: 'none',
};
