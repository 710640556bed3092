// Problem tickets: categories, badges, the form's checks and the multipart body it sends.

export interface ProblemReport {
  id: number | string;
  nomor_tiket?: string;
  status?: string;
  judul?: string;
  label_kategori?: string;
  tanggal_kejadian_teks?: string;
  jam_kejadian?: string | null;
  deskripsi?: string;
  foto_bukti?: string | null;
  tindakan_admin?: string | null;
  catatan_admin?: string | null;
  tanggal_diproses?: string | null;
}

export const problemCategories = [
  {
    value: 'gagal_absen_masuk',
    label: 'Gagal Absen Masuk',
    description: 'Kendala saat check-in kehadiran pagi',
  },
  {
    value: 'gagal_absen_pulang',
    label: 'Gagal Absen Pulang',
    description: 'Kendala saat check-out kepulangan',
  },
  {
    value: 'gps_tidak_terdeteksi',
    label: 'GPS / Lokasi Error',
    description: 'Sinyal GPS hilang atau titik melompat',
  },
  {
    value: 'kamera_face_error',
    label: 'Kamera / Wajah Gagal',
    description: 'Kamera gelap atau face recognition gagal',
  },
  {
    value: 'sistem_error',
    label: 'Gangguan Aplikasi / Server',
    description: 'Aplikasi tertutup sendiri atau jaringan putus',
  },
  { value: 'lainnya', label: 'Kendala Lainnya', description: 'Masalah lain seputar akun atau aplikasi' },
] as const;

/**
 * Derived from the list above, so adding a category there extends this type too. That works
 * because "as const" keeps each value literal instead of widening it to string.
 */
export type ProblemCategory = (typeof problemCategories)[number]['value'];

export type StatusIcon = 'check' | 'cross' | 'turning' | 'clock';

export interface ProblemBadge {
  text: string;
  color: string;
  bg: string;
}

/**
 * There is no entry for waiting: problemStatusBadge supplies waitingBadge for each status not
 * found here.
 */
const statusBadges: Readonly<Record<string, ProblemBadge & { icon: StatusIcon }>> = {
  selesai: { text: 'Selesai', color: '#047857', bg: '#d1fae5', icon: 'check' },
  ditolak: { text: 'Ditolak', color: '#b91c1c', bg: '#fee2e2', icon: 'cross' },
  diproses: { text: 'Diproses', color: '#1d4ed8', bg: '#dbeafe', icon: 'turning' },
};
const waitingBadge = { text: 'Menunggu', color: '#b45309', bg: '#fef3c7', icon: 'clock' as const };

/**
 * The && chain gives the badge, or false when the status is not a string or not an own key, and ||
 * then turns false into waitingBadge. 'dibatalkan' and undefined both end there, so callers never
 * get null.
 */
export function problemStatusBadge(status: unknown): ProblemBadge & { icon: StatusIcon } {
  return (
    (typeof status === 'string' &&
      Object.prototype.hasOwnProperty.call(statusBadges, status) &&
      statusBadges[status]) ||
    waitingBadge
  );
}

const actionBadges: Readonly<Record<string, ProblemBadge>> = {
  koreksi_absensi: { text: 'Koreksi Absensi', color: '#6d28d9', bg: '#ede9fe' },
  tambah_absensi: { text: 'Tambah Rekap Presensi', color: '#0369a1', bg: '#e0f2fe' },
  hanya_laporan: { text: 'Laporan Dicatat', color: '#475569', bg: '#f1f5f9' },
  ditolak: { text: 'Pengajuan Ditolak', color: '#b91c1c', bg: '#fee2e2' },
};

/**
 * Unlike the status badge this has no fallback: an action without an entry gives null, so the
 * caller must handle having no badge. The own-key test keeps inherited names such as 'constructor'
 * from matching.
 */
export function adminActionBadge(action: unknown): ProblemBadge | null {
  return typeof action === 'string' && Object.prototype.hasOwnProperty.call(actionBadges, action)
    ? actionBadges[action]
    : null;
}

export const problemTexts = {
  blankSummary: 'Mohon isi ringkasan judul kendala.',
  shortDescription: 'Mohon jelaskan rincian kendala minimal 5 karakter.',
  photoTooLarge: 'Ukuran foto bukti tidak boleh lebih dari 5MB.',
  sent: 'Pengajuan kendala berhasil dikirim!',
  sendFailed: 'Gagal mengirim pengajuan kendala.',
  listFailed: 'Gagal memuat daftar kendala.',
} as const;

export interface ProblemForm {
  kategori: ProblemCategory;
  judul: string;
  tanggal: string;
  /**
   * An empty string stands for no time; problemFormData then omits the field instead of sending it
   * blank.
   */
  jam: string;
  deskripsi: string;
  foto: File | null;
}

/** The refusal text of the form's own checks (after the web view's required fields), or null. */
export function checkProblemForm(form: Pick<ProblemForm, 'judul' | 'deskripsi'>): string | null {
  // The summary is checked first, so when both texts are bad the user sees the summary's message.
  if (form.judul.trim() === '') return problemTexts.blankSummary;
  // Length is taken after trimming, matching the trimmed text that problemFormData sends; padding
  // can't help a short description pass.
  if (form.deskripsi.trim().length < 5) return problemTexts.shortDescription;
  return null;
}

/** The multipart body, fields in the server's order; an empty time and a missing photo are left out. */
export function problemFormData(form: ProblemForm): FormData {
  // FormData keeps the order of the append calls, so moving a line changes the order of the fields
  // sent.
  const body = new FormData();
  body.append('kategori_masalah', form.kategori);
  body.append('judul', form.judul.trim());
  body.append('tanggal_kejadian', form.tanggal);
  if (form.jam !== '') body.append('jam_kejadian', form.jam);
  body.append('deskripsi', form.deskripsi.trim());
  if (form.foto) body.append('foto_bukti', form.foto);
  return body;
}

/**
 * Pads to two digits, so 5 becomes '05'; a number with two or more digits is unchanged.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local date (YYYY-MM-DD) and time (HH:MM) of a moment. */
export function localDateAndTime(now: Date): { date: string; time: string } {
  // Uses the local getters because toISOString would give UTC, which can be another day near
  // midnight. getMonth counts from 0, hence the + 1: 5 January 2027 at 00:30 gives '2027-01-05'
  // and '00:30'.
  return {
    date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    time: `${two(now.getHours())}:${two(now.getMinutes())}`,
  };
}

/**
 * The picture's address when it is a web address (http or https, also relative to the page);
 * anything else (javascript:, data:, file:) is never opened.
 */
export function webAddressOf(value: unknown, base: string): string | null {
  // A blank value must stop here: resolved against the base, an empty string would give the base
  // address itself and look like a picture.
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim(), base);
    // The scheme is read from the parsed URL, which lowercases it, so ' JavaScript:alert(1)' is
    // recognised and gives null despite its capitals and leading space.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    // The URL constructor throws on text it can't parse; such a value counts as having no address.
    return null;
  }
}
