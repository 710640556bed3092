/** The kit's five tones; every coloured kit element uses one of them. */
export type ToneName = 'sukses' | 'bahaya' | 'peringatan' | 'info' | 'netral';

/** A colour triple, either from `toneColors` or given directly (the task screens get one from the server). */
export interface ColorRecord {
  bg: string;
  text: string;
  border: string;
}

export const toneColors: Readonly<Record<ToneName, Readonly<ColorRecord>>> = {
  sukses: { bg: '#ecfdf5', text: '#047857', border: '#a7f3d0' },
  bahaya: { bg: '#fff1f2', text: '#be123c', border: '#fecdd3' },
  peringatan: { bg: '#fffbeb', text: '#b45309', border: '#fde68a' },
  info: { bg: '#eff6ff', text: '#1d4ed8', border: '#bfdbfe' },
  netral: { bg: '#f1f5f9', text: '#475569', border: '#e2e8f0' },
};

export function isToneName(value: unknown): value is ToneName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(toneColors, value);
}

/** A tone name or colour record as a triple; nothing or an unknown name falls back to `netral`. */
export function resolveTone(warna?: ToneName | ColorRecord | string | null): ColorRecord {
  if (warna && typeof warna === 'object') return warna;
  return isToneName(warna) ? toneColors[warna] : toneColors.netral;
}
