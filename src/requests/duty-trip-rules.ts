// The duty-trip badge, the budget as sent and the letter's preview title.
import { approvedBadge, rejectedBadge, statusBadgeRule } from '../ui/request-status';

export const dutyTripStatusBadge = statusBadgeRule(
  { disetujui: approvedBadge, ditolak: rejectedBadge },
  { tone: 'info', label: 'Menunggu' },
);

/** The budget field's text as the plain number the server takes; 0 when empty. */
export function dutyTripBudget(text: string): string {
  const n = text.trim() === '' ? 0 : Number(text);
  return String(Number.isFinite(n) ? n : 0);
}

export function dutyTripLetterTitle(record: {
  instansi_tujuan?: string | null;
  kota_tujuan: string;
}): string {
  return `Surat Tugas - ${record.instansi_tujuan || record.kota_tujuan}`;
}
