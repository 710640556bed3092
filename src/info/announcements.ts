// Announcement records, the filter strip and the read mark the client mirrors in its list.

export interface AnnouncementRecord {
  id: number | string;
  tipe?: string;
  label_tipe?: string | null;
  judul?: string;
  ringkasan?: string | null;
  konten?: string | null;
  gambar_url?: string | null;
  is_pinned?: boolean;
  is_khusus?: boolean;
  is_dibaca?: boolean;
  created_at_human?: string | null;
  created_at_formatted?: string | null;
  tanggal_mulai?: string | null;
  pembuat?: string | null;
  has_lampiran?: boolean;
  lampiran_nama?: string | null;
}

export type AnnouncementFilter = 'semua' | 'belum_dibaca' | 'penting';

export const announcementFilters: readonly { value: AnnouncementFilter; label: string }[] = [
  { value: 'semua', label: 'Semua' },
  { value: 'belum_dibaca', label: 'Belum Dibaca' },
  { value: 'penting', label: 'Penting & Urgent' },
];

export type AnnouncementKind = 'penting' | 'mendesak' | 'acara' | 'informasi';

export interface AnnouncementTypeStyle {
  kind: AnnouncementKind;
  label: string;
  bg: string;
  border: string;
  text: string;
}

const typeStyles: Readonly<Record<AnnouncementKind, AnnouncementTypeStyle>> = {
  penting: { kind: 'penting', label: 'Penting', bg: '#fee2e2', border: '#fca5a5', text: '#b91c1c' },
  mendesak: { kind: 'mendesak', label: 'Mendesak', bg: '#fef3c7', border: '#fde68a', text: '#b45309' },
  acara: { kind: 'acara', label: 'Kegiatan', bg: '#dcfce7', border: '#86efac', text: '#15803d' },
  informasi: { kind: 'informasi', label: 'Informasi', bg: '#e0f2fe', border: '#bae6fd', text: '#0369a1' },
};

export function announcementTypeStyle(tipe: unknown): AnnouncementTypeStyle {
  return tipe === 'penting' || tipe === 'mendesak' || tipe === 'acara'
    ? typeStyles[tipe]
    : typeStyles.informasi;
}

/** The list as shown with its unread count. */
export interface AnnouncementBoard {
  list: AnnouncementRecord[];
  unread: number;
}

/** A whole, non-negative count; anything else counts 0. */
export function countOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function boardOf(answer: Record<string, unknown>): AnnouncementBoard {
  const list = Array.isArray(answer.data) ? (answer.data as AnnouncementRecord[]) : [];
  return { list, unread: countOf(answer.unread_count) };
}

/**
 * Mirrors the server's read mark: the record is marked read, and the count drops by one only
 * when that record was still unread in the list (never below 0).
 */
export function markRead(board: AnnouncementBoard, id: AnnouncementRecord['id']): AnnouncementBoard {
  const at = board.list.findIndex((item) => String(item.id) === String(id));
  if (at < 0 || board.list[at].is_dibaca === true) return board;
  const list = board.list.map((item, i) => (i === at ? { ...item, is_dibaca: true } : item));
  return { list, unread: Math.max(0, board.unread - 1) };
}
