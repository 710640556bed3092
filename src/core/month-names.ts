/** Month names for months 1 to 12, shared by every screen that names a month. */
export const indonesianMonthNames = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** Short month names as the Indonesian locale writes them. */
export const indonesianShortMonthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

const dayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

/**
 * "Jumat, 1 Jan 2027", as the Indonesian locale's long date with a short month. Written out,
 * because a formatter built each second is a cost the ticking clock card cannot afford.
 */
export function formatDayDate(date: Date): string {
  return `${dayNames[date.getDay()]}, ${date.getDate()} ${indonesianShortMonthNames[date.getMonth()]} ${date.getFullYear()}`;
}
