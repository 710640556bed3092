import type { CSSProperties } from 'react';
import { toneColors } from './tones';

export type ActionButtonLook = 'utama' | 'biasa' | 'bahaya' | 'sukses';

/** Fill, text and border of each button look; `ActionButton` spreads one under the caller's style. */
export const buttonVariants: Readonly<Record<ActionButtonLook, Readonly<CSSProperties>>> = {
  utama: { background: 'var(--grad-primary)', color: '#ffffff', border: 'none' },
  biasa: {
    background: 'var(--c-surface)',
    color: 'var(--c-text-strong)',
    border: '1px solid var(--c-border-strong)',
  },
  bahaya: {
    background: toneColors.bahaya.bg,
    color: toneColors.bahaya.text,
    border: `1px solid ${toneColors.bahaya.border}`,
  },
  sukses: { background: 'var(--c-success-strong)', color: '#ffffff', border: 'none' },
};

/** A card box for screens to spread into their own inline styles. */
export const cardStyle: Readonly<CSSProperties> = {
  background: 'var(--c-surface)',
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
  border: '1px solid var(--c-border-strong)',
  background: 'var(--c-surface)',
  fontSize: 14,
  color: 'var(--c-text)',
  fontFamily: 'inherit',
  outline: 'none',
};
