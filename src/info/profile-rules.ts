// The profile's texts for missing fields and the password form's own checks.
import type { EmployeeRecord } from '../core/session';

/**
 * Trims strings and writes numbers as digits; other types become ''. That empty result is what
 * lets || pick a fallback in profileFacts, while the number 0 becomes '0' and is kept.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

export interface ProfileFacts {
  foto: string;
  inisial: string;
  nama: string;
  nip: string;
  jabatan: string;
  departemen: string;
  divisi: string;
  polaJadwal: string;
  flagDenda: string;
  bebasRadius: boolean;
}

export function profileFacts(user: EmployeeRecord | null | undefined): ProfileFacts {
  // The optional chaining makes a null or undefined user read as '' for each field, so the
  // fallbacks below cover a missing record without a separate branch.
  const field = (name: string) => textOf(user?.[name]);
  return {
    foto: field('foto_profil'),
    inisial: field('inisial') || 'P',
    nama: field('nama_lengkap') || field('nama') || 'Pegawai',
    nip: field('nip'),
    jabatan: field('jabatan') || 'Staff Operasional',
    departemen: field('departemen') || 'Operasional',
    divisi: field('divisi') || 'Umum',
    polaJadwal: field('tipe_jadwal') || 'Fleksibel',
    flagDenda: field('label_flag_denda') || 'Denda Masuk & Pulang',
    bebasRadius: Boolean(user?.ijinkan_wfa),
  };
}

export const passwordMismatchText = 'Konfirmasi kata sandi baru tidak cocok.';
export const passwordTooShortText = 'Kata sandi minimal 8 karakter.';
export const passwordMinLength = 8;

/** The first problem of a new password, or null; a mismatch is told before the length. */
export function passwordProblem(next: string, confirmation: string): string | null {
  if (next !== confirmation) return passwordMismatchText;
  // Nothing is trimmed, so spaces count towards the length: seven characters are refused and
  // exactly eight pass.
  if (next.length < passwordMinLength) return passwordTooShortText;
  return null;
}
