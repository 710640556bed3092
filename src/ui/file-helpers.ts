// Handing files and outside pages to the phone: the native opener on Android,
// the web view's own download and new-window facilities elsewhere.
import { baseMimeType } from '../core/http';
import { isAndroidNative } from '../core/native-bridge';
import { appUtilsPlugin } from '../core/native-plugins';
import { indonesianNumber } from '../core/number-format';

export { isAndroidNative };

export const defaultAttachmentName = 'lampiran';
export const browserDownloadReleaseMs = 60_000;
export const unreadableFileMessage = 'Berkas tidak dapat dibaca.';
export const unsupportedFileTypeMessage =
  'Jenis berkas ini belum bisa dibuka di aplikasi. Buka lewat Portal Pegawai di browser.';

export const mimeTypesByExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  zip: 'application/zip',
  txt: 'text/plain',
  csv: 'text/csv',
  mp4: 'video/mp4',
};

// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A file name from the server may carry a path or control characters; keep only the
 * last path segment so it can never name anything outside the download itself.
 */
export function safeFileBaseName(name: unknown, fallback = defaultAttachmentName): string {
  if (typeof name !== 'string') return fallback;
  const segments = name.replace(controlCharacters, '').split(/[/\\]/);
  const base = (segments[segments.length - 1] ?? '').trim();
  return base === '' || base === '.' || base === '..' ? fallback : base;
}

/** The MIME type for a file name by its extension, else the given type. */
export function mimeTypeForName(name: string, fallbackMime: string): string {
  const dot = name.lastIndexOf('.');
  const extension = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
  return Object.prototype.hasOwnProperty.call(mimeTypesByExtension, extension)
    ? mimeTypesByExtension[extension]
    : fallbackMime;
}

/**
 * The type a downloaded file is previewed under, taken from its record and never from the
 * answer, so that a page answering in the file's place can never render as a page in the app.
 */
export function previewMimeType(record: {
  isPdf: boolean;
  mime?: string | null;
  nama?: string | null;
}): string {
  if (record.isPdf) return 'application/pdf';
  const own = baseMimeType(record.mime);
  if (own.startsWith('image/')) return own;
  const byName = mimeTypeForName(record.nama ?? '', '');
  return byName.startsWith('image/') ? byName : 'application/octet-stream';
}

async function blobToBase64(blob: Blob): Promise<string> {
  let buffer: ArrayBuffer;
  try {
    buffer = await blob.arrayBuffer();
  } catch (cause) {
    throw cause instanceof Error ? cause : new Error(unreadableFileMessage);
  }
  const bytes = new Uint8Array(buffer);
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Opens a file in another app of the phone. Answers false (without reading the blob)
 * outside the Android shell; the caller then downloads or previews instead.
 */
export async function openFileNatively(blob: Blob, name?: string | null, mime = ''): Promise<boolean> {
  if (!isAndroidNative()) return false;
  const plugin = appUtilsPlugin();
  if (!plugin) return false;
  const data = await blobToBase64(blob);
  const nama = safeFileBaseName(name);
  try {
    await plugin.openFile({ data, nama, mime: mimeTypeForName(nama, mime) });
  } catch (error) {
    if (errorCode(error) === 'INVALID_MIME') throw new Error(unsupportedFileTypeMessage, { cause: error });
    throw error;
  }
  return true;
}

/** A browser download of an address the app holds itself (an object or data URL), under a safe name. */
export function saveAddressAsDownload(
  address: string,
  name?: string | null,
  fallback = defaultAttachmentName,
): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = safeFileBaseName(name, fallback);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** A browser download; the object URL lives on for a minute so the download can read it. */
export function saveBlobAsDownload(blob: Blob, name?: string | null): void {
  const url = URL.createObjectURL(blob);
  try {
    saveAddressAsDownload(url, name);
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), browserDownloadReleaseMs);
  }
}

/** Only an absolute http(s) address may leave the app; anything else reads as null. */
export function externalWebAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(value.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** Opens a web page outside the app; answers whether something was opened. */
export async function openUrlExternally(url: unknown): Promise<boolean> {
  const address = externalWebAddress(url);
  if (!address) {
    if (typeof url === 'string' && url !== '')
      console.warn('[update] Tautan ditolak: bukan alamat http/https.');
    return false;
  }
  if (isAndroidNative()) {
    try {
      const plugin = appUtilsPlugin();
      if (!plugin) throw new Error('AppUtils tidak tersedia');
      await plugin.openExternalUrl({ url: address });
      return true;
    } catch (error) {
      console.warn(
        '[update] Gagal membuka URL lewat plugin native:',
        error instanceof Error ? error.message : error,
      );
      return false;
    }
  }
  try {
    const opened = window.open(address, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}

/** A byte count for people (B, KB, MB, GB), or null when there is nothing to say. */
export function formatFileSize(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const bytes = Number(value);
  if (!Number.isFinite(bytes) || bytes <= 0) return null;
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${indonesianNumber(0).format(Math.round(bytes / 1024))} KB`;
  if (bytes >= 1024 * 1024 * 1024) return `${indonesianNumber(1).format(bytes / (1024 * 1024 * 1024))} GB`;
  return `${indonesianNumber(1).format(bytes / (1024 * 1024))} MB`;
}
