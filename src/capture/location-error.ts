/**
 * Turns a failure code and message into a LocationError whose message can be shown as it stands.
 * makeLocationError settles the code first and then looks it up in locationErrorMessages: a code
 * found there takes the table's text, another keeps the source's message or falls back to the
 * default. The Record type ties the table to this union, so a code added to one but not the other
 * fails type checking.
 */
export type LocationErrorCode =
  | 'PERMISSION_DENIED'
  | 'LOCATION_DISABLED'
  | 'TIMEOUT'
  | 'NO_LOCATION_SERVICE'
  | 'POSITION_UNAVAILABLE'
  | 'NOT_SUPPORTED';

export const locationErrorMessages: Record<LocationErrorCode, string> = {
  PERMISSION_DENIED:
    'Izin lokasi ditolak. Aktifkan izin Lokasi (Akurat/Presisi) untuk aplikasi ini lalu coba lagi.',
  LOCATION_DISABLED: 'GPS / layanan lokasi perangkat nonaktif. Nyalakan Lokasi lalu coba lagi.',
  TIMEOUT: 'Gagal mendapatkan titik GPS terbaru. Pastikan GPS menyala dan sinyal baik, lalu coba lagi.',
  NO_LOCATION_SERVICE: 'Layanan lokasi perangkat tidak tersedia.',
  POSITION_UNAVAILABLE: 'Posisi GPS tidak tersedia. Pastikan GPS menyala lalu coba lagi.',
  NOT_SUPPORTED: 'Perangkat tidak mendukung geolokasi GPS.',
};

export const defaultLocationErrorMessage =
  'Tidak dapat mendeteksi GPS. Pastikan izin lokasi aktif dan GPS menyala.';

/** A position failure; its message is the text the employee reads. */
export class LocationError extends Error {
  /**
   * A plain string, because unknown codes pass through unchanged and a missing one becomes
   * 'LOCATION_ERROR', which has no table entry.
   */
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

function isKnownCode(code: string): code is LocationErrorCode {
  // An own-property test, so that a code such as 'toString' is not taken for a known one through
  // the prototype chain.
  return Object.prototype.hasOwnProperty.call(locationErrorMessages, code);
}

/** A known code always gets its own text, whatever the source said. */
export function makeLocationError(code?: string | null, message?: string | null): LocationError {
  const finalCode = code ? String(code) : 'LOCATION_ERROR';
  const text = isKnownCode(finalCode)
    ? locationErrorMessages[finalCode]
    : message || defaultLocationErrorMessage;
  return new LocationError(finalCode, text);
}
