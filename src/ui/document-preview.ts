// What the document viewer shows, and the pure rules of its zoom and rotation.
import { failureMessage } from '../core/failure-message';

export interface DocumentPreview {
  /** Only exactly true counts as something to show. */
  success?: unknown;
  message?: string;
  nama_dokumen?: string;
  /** A data URL from the server or an object URL made by a loader. */
  data_url?: string;
  is_pdf?: boolean;
  is_image?: boolean;
  mime_type?: string;
  [field: string]: unknown;
}

export type DocumentPreviewLoader = () => DocumentPreview | Promise<DocumentPreview>;

export const previewTexts = {
  defaultTitle: 'Dokumen Pendukung',
  notLoaded: 'Dokumen tidak dapat dimuat dari server.',
  loadError: 'Terjadi gangguan hak akses atau jaringan saat memuat berkas.',
  defaultDownloadName: 'dokumen_pendukung',
} as const;

export const minZoom = 0.5;
export const maxZoom = 3;
export const zoomStep = 0.25;

export function zoomInFrom(zoom: number): number {
  return Math.min(maxZoom, zoom + zoomStep);
}

export function zoomOutFrom(zoom: number): number {
  return Math.max(minZoom, zoom - zoomStep);
}

export function rotateFrom(degrees: number): number {
  return (degrees + 90) % 360;
}

export function zoomPercent(zoom: number): string {
  return `${Math.round(zoom * 100)}%`;
}

/** The viewer loads only inline documents; any other address could leave the app. */
export function isInlineDocumentAddress(value: unknown): value is string {
  return typeof value === 'string' && /^(data|blob):/i.test(value.trim());
}

export type PreviewResult = { ok: true; document: DocumentPreview } | { ok: false; text: string };

export function judgePreview(result: DocumentPreview | null | undefined): PreviewResult {
  if (!result || result.success !== true) {
    return { ok: false, text: failureMessage(result, previewTexts.notLoaded) };
  }
  if (
    result.data_url !== undefined &&
    result.data_url !== null &&
    !isInlineDocumentAddress(result.data_url)
  ) {
    return { ok: false, text: previewTexts.notLoaded };
  }
  return { ok: true, document: result };
}
