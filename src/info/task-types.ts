/*
 * Declares the shapes of the task answers. A TaskOverview carries running and finished tasks as
 * two lists of the same TaskRecord, which nests its members, documents and comments, while
 * TaskFormOptions feeds the choices of a form. These are compile-time types, so nothing here
 * checks an answer at run time.
 */
import type { ColorRecord } from '../ui';

export type TaskStatus = 'berjalan' | 'revisi' | 'menunggu_review' | 'selesai';
export type TaskPriority = 'rendah' | 'sedang' | 'tinggi' | 'mendesak';
export type ContributionStatus = 'belum_mulai' | 'sedang_mengerjakan' | 'selesai';

/**
 * Colours and label are each optional, so a badge may arrive with one and not the other.
 */
export interface TaskBadge extends Partial<ColorRecord> {
  label?: string;
}

export interface TaskMember {
  id: number | string;
  nama_lengkap?: string;
  status_kontribusi?: ContributionStatus | string;
}

export interface TaskDocument {
  id: number | string;
  nama_asli?: string;
  ukuran_formatted?: string;
}

export interface TaskComment {
  id: number | string;
  saya?: boolean;
  penulis?: string;
  waktu?: string;
  pesan?: string;
}

export interface TaskRecord {
  id: number | string;
  judul?: string;
  /**
   * The union with string accepts any text: the compiler flags no unknown status, and code that
   * branches on the known values still needs a fallback.
   */
  status?: TaskStatus | string;
  badge_status?: TaskBadge;
  prioritas?: TaskPriority | string;
  badge_prioritas?: TaskBadge;
  /**
   * May be null as well as absent, so a test against undefined alone is not enough.
   */
  tenggat_waktu?: string | null;
  tenggat_waktu_formatted?: string | null;
  is_terlambat?: boolean;
  is_pribadi?: boolean;
  is_atasan?: boolean;
  anggota?: TaskMember[];
  atasan?: { nama_lengkap?: string } | null;
  // detail fields
  is_anggota?: boolean;
  status_saya?: ContributionStatus | string | null;
  deskripsi?: string | null;
  catatan_atasan?: string | null;
  pengingat_menit?: number[];
  tautan_eksternal?: string | null;
  tipe_media?: string | null;
  dokumen_list?: TaskDocument[];
  komentar?: TaskComment[];
  tenggat_input?: string | null;
}

export interface TaskOverview {
  success?: boolean;
  message?: string;
  tugas_berjalan?: TaskRecord[];
  tugas_selesai?: TaskRecord[];
  statistik?: { total_berjalan?: number; total_selesai?: number };
}

export interface TaskFormOptions {
  success?: boolean;
  message?: string;
  bawahan?: { id: number | string; nama?: string }[];
  pengingat?: { menit: number; label?: string }[];
  pengingat_bawaan?: number[];
}
