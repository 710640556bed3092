// The tone palette of the purchase detail, its item cards and the approval timeline: the kit's
// five tones with a dot colour for timeline circles.
import { isToneName, toneColors, type ColorRecord, type ToneName } from '../ui';

export interface ApprovalTone extends ColorRecord {
  dot: string;
}

const dots: Readonly<Record<ToneName, string>> = {
  sukses: '#10b981',
  bahaya: '#f43f5e',
  peringatan: '#f59e0b',
  info: '#2563eb',
  netral: '#94a3b8',
};

export const approvalTones: Readonly<Record<ToneName, Readonly<ApprovalTone>>> = {
  sukses: { ...toneColors.sukses, dot: dots.sukses },
  bahaya: { ...toneColors.bahaya, dot: dots.bahaya },
  peringatan: { ...toneColors.peringatan, dot: dots.peringatan },
  info: { ...toneColors.info, dot: dots.info },
  netral: { ...toneColors.netral, dot: dots.netral },
};

/** A server's tone key as a tone; anything that names none is `netral`. */
export function approvalToneOf(key: unknown): ApprovalTone {
  return isToneName(key) ? approvalTones[key] : approvalTones.netral;
}

/** The tone of a purchase request's status tag; any other status is `netral`. */
export const purchaseDetailStatusTones: Readonly<Record<string, ToneName>> = {
  menunggu: 'peringatan',
  perlu_revisi: 'peringatan',
  disetujui: 'sukses',
  ditolak: 'bahaya',
  dibatalkan: 'netral',
};

export function purchaseStatusTone(status: unknown): ApprovalTone {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(purchaseDetailStatusTones, status)
    ? approvalTones[purchaseDetailStatusTones[status]]
    : approvalTones.netral;
}
