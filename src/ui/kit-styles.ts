import type { CSSProperties } from 'react';

/** The looks of the one button family (`kit-button-<look>` in ui-kit.css). */
export const buttonLooks = [
  'utama',
  'primer',
  'biasa',
  'redup',
  'teks',
  'sukses',
  'bahaya',
  'bahaya-penuh',
  'peringatan',
  'peringatan-garis',
  'aksen',
  'terang',
] as const;

export type ActionButtonLook = (typeof buttonLooks)[number];

export function isButtonLook(value: unknown): value is ActionButtonLook {
  return typeof value === 'string' && (buttonLooks as readonly string[]).includes(value);
}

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
