// The request statuses the server sends, as the kit's five tones and the screens' words.
import type { ToneName } from './tones';

/** A status badge: the tone it is drawn in and its Indonesian word. */
export interface StatusBadge {
  tone: ToneName;
  label: string;
}

/** Tones of the statuses the request screens know; anything else is `netral`. */
export const requestStatusTones: Readonly<Record<string, ToneName>> = {
  pending: 'peringatan',
  menunggu: 'peringatan',
  perlu_revisi: 'peringatan',
  dikembalikan: 'peringatan',
  belum_lunas: 'peringatan',
  disetujui_atasan: 'info',
  sebagian: 'info',
  disetujui: 'sukses',
  disetujui_hrd: 'sukses',
  dicairkan: 'sukses',
  lunas: 'sukses',
  ditolak: 'bahaya',
  dibatalkan: 'netral',
};

/** The words the request screens print for a status of their own (the server's `status_label` wins where sent). */
export const requestStatusLabels: Readonly<Record<string, string>> = {
  pending: 'Menunggu',
  menunggu: 'Menunggu',
  perlu_revisi: 'Perlu Revisi',
  dikembalikan: 'Dikembalikan',
  disetujui: 'Disetujui',
  disetujui_hrd: 'Disetujui',
  dicairkan: 'Telah Dicairkan',
  ditolak: 'Ditolak',
};

// Own keys only: a status such as "constructor" must not find a prototype member.
function own<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The tone of a status in a screen's table (the shared one by default); unknown statuses are `netral`. */
export function statusTone(
  status: unknown,
  table: Readonly<Record<string, ToneName>> = requestStatusTones,
): ToneName {
  return own(table, status) ?? 'netral';
}

export const approvedBadge: StatusBadge = { tone: 'sukses', label: 'Disetujui' };
export const rejectedBadge: StatusBadge = { tone: 'bahaya', label: 'Ditolak' };
export const waitingBadge: StatusBadge = { tone: 'peringatan', label: 'Menunggu' };

/**
 * A screen's badge rule: its own statuses, and one badge for anything else (the older request
 * screens show every unknown status as waiting).
 */
export function statusBadgeRule(
  known: Readonly<Record<string, StatusBadge>>,
  otherwise: StatusBadge,
): (status: unknown) => StatusBadge {
  return (status) => own(known, status) ?? otherwise;
}
