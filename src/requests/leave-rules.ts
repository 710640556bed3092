// Leave types, the duration count and the annual-leave pre-check of the leave form.
import { approvedBadge, rejectedBadge, statusBadgeRule, waitingBadge } from '../ui/request-status';

export type LeaveFormKind = 'cuti' | 'sakit' | 'izin';

export const leaveKinds: readonly { key: LeaveFormKind; label: string }[] = [
  { key: 'cuti', label: 'Cuti Tahunan' },
  { key: 'sakit', label: 'Izin Sakit' },
  { key: 'izin', label: 'Keperluan Lain' },
];

const dayMs = 86_400_000;

function dayNumber(date: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return null;
  const ms = Date.parse(`${date}T00:00:00Z`);
  return Number.isFinite(ms) ? Math.round(ms / dayMs) : null;
}

/** Calendar days from start to end, both counted; 1 when a date is missing or the end comes first. */
export function leaveDuration(start: string, end: string): number {
  const from = dayNumber(start);
  const to = dayNumber(end);
  if (from === null || to === null || to < from) return 1;
  return to - from + 1;
}

export interface LeaveQuotaVerdict {
  enough: boolean;
  /** "Sisa 2 Hari" or "Kurang 2 Hari (Sisa 3)". */
  quotaText: string;
  /** The red line under the duration, only when the quota is short. */
  warning: string | null;
  /** The send refusal, only when the quota is short. */
  refusal: string | null;
}

/** Days left as a number; a missing or unreadable value counts 0. */
export function leaveDaysLeft(sisa: unknown): number {
  const n = typeof sisa === 'number' ? sisa : typeof sisa === 'string' && sisa.trim() ? Number(sisa) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function judgeLeaveQuota(days: number, sisa: unknown): LeaveQuotaVerdict {
  const left = leaveDaysLeft(sisa);
  if (days <= left)
    return { enough: true, quotaText: `Sisa ${left - days} Hari`, warning: null, refusal: null };
  return {
    enough: false,
    quotaText: `Kurang ${days - left} Hari (Sisa ${left})`,
    warning: `\u26A0\uFE0F Durasi pengajuan melebihi sisa kuota cuti tahunan Anda (${left} hari).`,
    refusal: `Sisa kuota cuti tahunan Anda (${left} hari) tidak mencukupi untuk pengajuan selama ${days} hari.`,
  };
}

/** Annual and maternity leave keep their documents under `cuti`, the others under `izin`. */
export function leaveDocumentModule(jenis: unknown): 'cuti' | 'izin' {
  return jenis === 'cuti_tahunan' || jenis === 'cuti' || jenis === 'melahirkan' ? 'cuti' : 'izin';
}

export const leaveStatusBadge = statusBadgeRule(
  { disetujui: approvedBadge, disetujui_hrd: approvedBadge, ditolak: rejectedBadge },
  waitingBadge,
);
