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

type ButtonVariantLook = 'utama' | 'biasa' | 'bahaya' | 'sukses';

/**
 * The four main looks of `ActionButton` as style records, for a screen that draws a button of its
 * own in one of them; the kit's classes (`kit-button-<look>`) draw the same.
 */
export const buttonVariants: Readonly<Record<ButtonVariantLook, Readonly<CSSProperties>>> = {
  utama: { background: 'var(--grad-primary)', color: '#fff', border: 'none' },
  biasa: {
    background: 'var(--c-surface)',
    color: 'var(--c-text-strong)',
    border: '1px solid var(--c-border-strong)',
  },
  bahaya: {
    background: 'var(--tone-bahaya-bg)',
    color: 'var(--tone-bahaya)',
    border: '1px solid var(--tone-bahaya-border)',
  },
  sukses: { background: 'var(--tone-sukses)', color: '#fff', border: 'none' },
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
