// The month's attendance as the server sends it, and what the history screen works out
// from it: the counts, the filter and the out-of-area statuses.
import type { ColorRecord } from '../ui';

export interface AttendanceHistoryRecord {
  id: number;
  tanggal?: string | null;
  hari_tanggal?: string | null;
  jam_kerja?: string | null;
  jam_masuk?: string | null;
  jam_pulang?: string | null;
  status_masuk?: string | null;
  menit_terlambat?: number | null;
  status_pulang?: string | null;
  menit_pulang_cepat?: number | null;
  luar_area_masuk?: boolean | null;
  luar_area_pulang?: boolean | null;
  offline_masuk?: boolean | null;
  offline_pulang?: boolean | null;
  jarak_masuk_meter?: number | null;
  jarak_pulang_meter?: number | null;
  aturan_denda_masuk?: string | null;
  foto_masuk?: string | null;
  foto_pulang?: string | null;
}

export type OutOfAreaStatus = 'menunggu' | 'disetujui' | 'ditolak' | 'dibatalkan';

export interface OutOfAreaRequest {
  id: number;
  status: OutOfAreaStatus | string;
  label_tipe?: string | null;
  jam?: string | null;
  hari_tanggal?: string | null;
  label_jarak?: string | null;
  foto_url?: string | null;
  alasan?: string | null;
  approval?: { status_label?: string | null } | null;
  catatan_approver?: string | null;
  link_peta?: string | null;
  bisa_dibatalkan?: boolean | null;
}

export type HistoryFilter = 'all' | 'tepat_waktu' | 'terlambat' | 'pulang_cepat';

export interface HistoryCounts {
  total: number;
  tepatWaktu: number;
  terlambat: number;
  pulangCepat: number;
}

/** The day as the server words it, else its date. */
export const dayTitle = (r: AttendanceHistoryRecord) => r.hari_tanggal || r.tanggal || '';

export const historyYears = [2024, 2025, 2026, 2027] as const;

const isLate = (r: AttendanceHistoryRecord) => r.status_masuk === 'terlambat';
const isEarly = (r: AttendanceHistoryRecord) => r.status_pulang === 'pulang_cepat';
// only an explicit on-time verdict counts as on time; an empty or other status does not
const isOnTime = (r: AttendanceHistoryRecord) => r.status_masuk === 'tepat_waktu';

export function countHistory(records: readonly AttendanceHistoryRecord[]): HistoryCounts {
  return {
    total: records.length,
    tepatWaktu: records.filter(isOnTime).length,
    terlambat: records.filter(isLate).length,
    pulangCepat: records.filter(isEarly).length,
  };
}

const filterTests: Readonly<Record<HistoryFilter, (r: AttendanceHistoryRecord) => boolean>> = {
  all: () => true,
  tepat_waktu: isOnTime,
  terlambat: isLate,
  pulang_cepat: isEarly,
};

export function filterHistory(
  records: readonly AttendanceHistoryRecord[],
  filter: HistoryFilter,
): AttendanceHistoryRecord[] {
  return records.filter(filterTests[filter]);
}

/** The records of a month answer: only an accepted answer with a list has any. */
export function historyRecordsOf(answer: unknown): AttendanceHistoryRecord[] {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : null;
  return record?.success && Array.isArray(record.riwayat)
    ? (record.riwayat as AttendanceHistoryRecord[])
    : [];
}

export const outOfAreaStatusStyles: Readonly<
  Record<OutOfAreaStatus, { label: string; text: string; background: string }>
> = {
  menunggu: { label: 'Menunggu', text: '#b45309', background: '#fef3c7' },
  disetujui: { label: 'Disetujui', text: '#047857', background: '#d1fae5' },
  ditolak: { label: 'Ditolak', text: '#b91c1c', background: '#fee2e2' },
  dibatalkan: { label: 'Dibatalkan', text: '#475569', background: '#e2e8f0' },
};

/** A status outside the table reads as cancelled. */
export function outOfAreaStatusStyle(status: unknown): { label: string; pill: ColorRecord } {
  const style =
    typeof status === 'string' && Object.prototype.hasOwnProperty.call(outOfAreaStatusStyles, status)
      ? outOfAreaStatusStyles[status as OutOfAreaStatus]
      : outOfAreaStatusStyles.dibatalkan;
  return { label: style.label, pill: { bg: style.background, text: style.text, border: style.background } };
}
