/*
 * Turns the answer of a version check into what the update gate should show, and into the texts
 * for it. The outcome carries the same version info that the text builder takes, so one answer
 * serves both steps. No state is kept here: whether a version was postponed is asked through a
 * callback.
 */
import { appVersion } from '../core/config';
import { formatSizeMb, type VersionInfo } from '../core/version-check';

export type UpdateOutcome =
  { kind: 'none' } | { kind: 'mandatory'; info: VersionInfo } | { kind: 'optional'; info: VersionInfo };

/** Opens the download outside the app; comes with the screen's code, so start-up need not carry it. */
export type UrlOpener = (url: string) => Promise<boolean>;

export interface UpdateNotice {
  tipe: 'error' | 'info';
  teks: string;
}

export const updateNotices = {
  checkFailed: 'Gagal memeriksa versi. Periksa koneksi internet Anda lalu coba lagi.',
  stillMandatory: 'Versi aplikasi ini masih belum diperbarui. Silakan instal pembaruan terlebih dahulu.',
  downloadOpened: 'Unduhan dibuka di browser. Tunggu hingga selesai, lalu buka file APK untuk menginstal.',
  downloadFailed: 'Gagal membuka tautan unduhan. Silakan coba lagi.',
} as const;

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * What a check's answer shows. Null means no information came back: the gate keeps
 * whatever it shows.
 */
export function outcomeOf(
  info: VersionInfo | null,
  isPostponed: (versionCode: VersionInfo['version_code']) => boolean,
): UpdateOutcome | null {
  // Differs from `none` below: null leaves a shown gate in place, while `none` is an answer that
  // there is nothing to show.
  if (!info) return null;
  if (info.status === 'wajib') return { kind: 'mandatory', info };
  // An optional update needs a link and must not be postponed. The mandatory case above checks
  // neither, so postponing cannot hide it.
  if (info.status === 'tersedia' && hasText(info.download_url) && !isPostponed(info.version_code)) {
    return { kind: 'optional', info };
  }
  return { kind: 'none' };
}

export interface UpdateTexts {
  ownVersion: string;
  newVersion: string;
  size: string | null;
  notes: string | null;
}

export function updateTexts(info: VersionInfo): UpdateTexts {
  // A blank name falls back to the code: name "  " with code 12 gives "v12". With neither, the
  // text is just "v".
  const name = hasText(info.version_name) ? info.version_name : info.version_code;
  const notes = typeof info.catatan === 'string' ? info.catatan.trim() : '';
  return {
    ownVersion: `v${appVersion}`,
    newVersion: `v${name ?? ''}`,
    size: formatSizeMb(info.ukuran_bytes),
    notes: notes === '' ? null : notes,
  };
}
