// One reader for the upload endpoints: text fields and files of a multipart (or JSON) body,
// with the file's kind judged by its first bytes, never by the name or type the phone claims.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { JsonObject } from './state.ts';

export type FileKind = 'pdf' | 'jpeg' | 'png' | 'webp' | 'gif' | 'office' | 'zip' | 'text';

export interface UploadedFile {
  /** The name as the phone sent it, without any path. */
  name: string;
  kind: FileKind;
  /** The type that belongs to the kind (and, for office files, to the name's extension). */
  mime: string;
  size: number;
  bytes: Uint8Array;
}

export interface FileFieldRule {
  /** Largest size in bytes; nothing or 0 means no limit. */
  maxBytes?: number | null;
  /** The kinds taken; empty or nothing takes any recognised kind. */
  accept?: readonly FileKind[];
  required?: boolean;
  /** Refusal texts of this field, the server's own words. */
  tooLargeMessage?: string;
  wrongTypeMessage?: string;
  missingMessage?: string;
}

export type MultipartResult =
  | { ok: true; fields: Record<string, string>; files: Record<string, UploadedFile> }
  | { ok: false; status: ContentfulStatusCode; body: JsonObject };

export const uploadTexts = {
  tooLarge: 'Ukuran file melebihi batas yang diizinkan.',
  wrongType: 'Format file tidak didukung.',
  missing: 'File wajib diunggah.',
  unreadable: 'Data yang dikirim tidak valid.',
} as const;

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));

const officeZipExtensions = ['docx', 'xlsx', 'pptx'];
const officeMimes: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};
const textMimes: Readonly<Record<string, string>> = { csv: 'text/csv', txt: 'text/plain' };
const kindMimes: Readonly<Record<Exclude<FileKind, 'office' | 'text'>, string>> = {
  pdf: 'application/pdf',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  zip: 'application/zip',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The kind by the file's signature. A ZIP counts as an office file only under an office
 * extension (the modern office formats are ZIP containers); OLE is the older office container.
 */
export function sniffFileKind(bytes: Uint8Array, name = ''): FileKind | null {
  if (startsWith(bytes, ascii('%PDF-'))) return 'pdf';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'office';
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) || startsWith(bytes, [0x50, 0x4b, 0x05, 0x06]))
    return officeZipExtensions.includes(extensionOf(name)) ? 'office' : 'zip';
  // plain text has no signature: only under a text extension, and only real UTF-8 without NUL bytes
  if (Object.hasOwn(textMimes, extensionOf(name)) && isPlainText(bytes)) return 'text';
  return null;
}

function isPlainText(bytes: Uint8Array): boolean {
  if (bytes.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

function mimeOf(kind: FileKind, name: string): string {
  if (kind === 'text') return textMimes[extensionOf(name)] ?? 'text/plain';
  if (kind !== 'office') return kindMimes[kind];
  return officeMimes[extensionOf(name)] ?? 'application/octet-stream';
}

/** The last path segment of a sent name, so a stored name never points anywhere. */
export function baseName(name: string): string {
  const segments = name.split(/[/\\]/);
  return (segments[segments.length - 1] ?? '').trim() || 'lampiran';
}

function refused(
  status: ContentfulStatusCode,
  message: string,
  code: string,
  field?: string,
): MultipartResult {
  const body: JsonObject = { success: false, message, code };
  if (field) body.errors = { [field]: [message] };
  return { ok: false, status, body };
}

function first<T>(value: T | T[]): T | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Reads the body by the rules of its file fields: a file over its limit is refused with 413,
 * a file of another kind (or a missing required one) with 422, both with `success` false.
 * A JSON body gives its fields as texts and no files.
 */
export async function readMultipart(
  c: Context,
  rules: Record<string, FileFieldRule> = {},
): Promise<MultipartResult> {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const type = c.req.header('Content-Type') ?? '';
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await c.req.parseBody({ all: true });
      for (const [name, raw] of Object.entries(form)) {
        const value = first(raw as string | File | (string | File)[]);
        if (value === undefined) continue;
        if (typeof value === 'string') {
          fields[name] = value;
          continue;
        }
        const rule = rules[name] ?? {};
        // an empty file part is what a form sends with nothing chosen
        if (value.size === 0 && value.name === '') continue;
        if (typeof rule.maxBytes === 'number' && rule.maxBytes > 0 && value.size > rule.maxBytes)
          return refused(413, rule.tooLargeMessage ?? uploadTexts.tooLarge, 'file_terlalu_besar', name);
        const bytes = new Uint8Array(await value.arrayBuffer());
        const fileName = baseName(value.name);
        const kind = sniffFileKind(bytes, fileName);
        const accepted =
          !rule.accept || rule.accept.length === 0 ? kind !== null : !!kind && rule.accept.includes(kind);
        if (!kind || !accepted)
          return refused(
            422,
            rule.wrongTypeMessage ?? uploadTexts.wrongType,
            'tipe_file_tidak_didukung',
            name,
          );
        files[name] = { name: fileName, kind, mime: mimeOf(kind, fileName), size: bytes.length, bytes };
      }
    } else {
      const text = await c.req.text();
      if (text.trim() !== '') {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
          return refused(422, uploadTexts.unreadable, 'validasi_gagal');
        for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
          if (value === null || value === undefined) continue;
          fields[name] = typeof value === 'object' ? JSON.stringify(value) : String(value);
        }
      }
    }
  } catch {
    return refused(422, uploadTexts.unreadable, 'validasi_gagal');
  }
  for (const [name, rule] of Object.entries(rules)) {
    if (rule.required && !files[name])
      return refused(422, rule.missingMessage ?? uploadTexts.missing, 'file_wajib', name);
  }
  return { ok: true, fields, files };
}
