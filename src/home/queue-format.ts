/** "Pulang" for a check-out, "Masuk" for anything else. */
export function attendanceTypeLabel(tipe: unknown): string {
  return tipe === 'pulang' ? 'Pulang' : 'Masuk';
}

/** A YYYY-MM-DD day as "5 Jan"; text that is no date comes back as it was. */
export function formatShortDate(text: string | null | undefined): string {
  if (!text) return '';
  const date = new Date(`${text}T00:00:00`);
  if (Number.isNaN(date.getTime())) return text;
  return date.toLocaleDateString('id-ID', { day: 'numeric', month: 'short' });
}

interface LineFields {
  tipe: unknown;
  jam?: string | null;
  tanggal?: string | null;
}

/** "Masuk 07:58 WIB · 5 Jan" */
export function queueLine(entry: LineFields): string {
  return `${attendanceTypeLabel(entry.tipe)} ${entry.jam ?? ''} WIB · ${formatShortDate(entry.tanggal)}`;
}
