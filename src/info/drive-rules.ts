// The drive screen's rules apart from React, so each one tests alone.
import { formatFileSize } from '../ui/file-helpers';
import type { ToneName } from '../ui/tones';
import {
  driveEmptyTexts,
  driveOpenLimitBytes,
  driveTexts,
  shareTexts,
  type DriveItem,
  type DriveListing,
  type DriveMode,
  type DriveTab,
  type FolderStep,
  type ShareCandidate,
  type ShareGrant,
  type ShareSummary,
} from './drive-types';

/** A search waits this long after the last keystroke. */
export const searchDelayMs = 350;
/** The share sheet's colleague search waits this long. */
export const shareSearchDelayMs = 300;
export const defaultTrashDays = 30;
export const nameMaxLength = 255;

export interface ListingArgs {
  tab: DriveTab;
  folderId: FolderStep['id'] | null;
  /** The search that is listed: empty, or at least two characters. */
  search: string;
}

/**
 * The search that is listed after the field reads `text`: one character changes nothing
 * (too broad to be worth a request), fewer means no search.
 */
export function nextListedSearch(listed: string, text: string): string {
  const trimmed = text.trim();
  if (trimmed.length === 1) return listed;
  return trimmed;
}

/** The sub-path of `getBerkas` for what is to be listed. */
export function listingPath({ tab, folderId, search }: ListingArgs): string {
  if (search.length >= 2) return `cari?q=${encodeURIComponent(search)}`;
  if (folderId !== null) return `folder/${encodeURIComponent(String(folderId))}`;
  return tab === 'saya' ? '' : tab;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The listing of an answer; rows without an id or name are left out. */
export function readListing(answer: unknown, fallbackMode: string): DriveListing {
  const record = isRecord(answer) ? answer : {};
  const items = Array.isArray(record.items)
    ? (record.items.filter(
        (item) =>
          isRecord(item) &&
          (typeof item.id === 'number' || typeof item.id === 'string') &&
          typeof item.nama === 'string',
      ) as unknown as DriveItem[])
    : [];
  return {
    ...(record as Partial<DriveListing>),
    items,
    mode: typeof record.mode === 'string' ? record.mode : fallbackMode,
  };
}

export function emptyListing(mode: string): DriveListing {
  return { items: [], mode };
}

export function emptyTextOf(mode: string): string {
  return Object.prototype.hasOwnProperty.call(driveEmptyTexts, mode)
    ? driveEmptyTexts[mode as DriveMode]
    : driveEmptyTexts.saya;
}

/** The row's second line for the listing's mode. */
export function itemDetailLine(item: DriveItem, mode: string): string {
  const trash = mode === 'sampah';
  const parts = [
    trash ? `Dihapus permanen ${item.sisa_hari ?? 0} hari lagi` : item.ukuran,
    mode === 'dibagikan' ? item.pemilik : trash ? null : item.diubah,
  ];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

export function quotaLine(terpakai: unknown, kuota: unknown): string {
  return `Terpakai ${formatFileSize(terpakai) ?? '0 KB'} dari ${formatFileSize(kuota) ?? '0 KB'}`;
}

/** The bar's fill, kept inside 0..100 whatever the server sends. */
export function quotaPercent(persen: unknown): number {
  const n = Number(persen);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

export function trashDays(hari: unknown): number {
  const n = Number(hari);
  return Number.isFinite(n) && n > 0 ? n : defaultTrashDays;
}

export function trashQuestion(name: string, hari: unknown): string {
  return `Pindahkan "${name}" ke Sampah? Dapat dipulihkan selama ${trashDays(hari)} hari.`;
}

/** The refusal of a file too big to hand to another app, or null when it may be opened. */
export function tooBigToOpen(item: DriveItem, androidNative: boolean): string | null {
  if (!androidNative || !(Number(item.ukuran_bytes) > driveOpenLimitBytes)) return null;
  return `"${item.nama}" (${item.ukuran ?? ''}) terlalu besar untuk dibuka di aplikasi. Buka lewat Portal Pegawai di browser.`;
}

export function uploadProgressText(position: number, count: number, name: string): string {
  return `Mengunggah ${position} dari ${count}: ${name}`;
}

export function oversizeLine(name: string, maxBytes: number): string {
  return `${name}: melebihi ${formatFileSize(maxBytes) ?? ''}`;
}

export function uploadOutcome(lines: readonly string[], count: number): { jenis: string; teks: string } {
  if (lines.length > 0) return { jenis: 'bahaya', teks: driveTexts.uploadFailedLead + lines.join('. ') };
  return { jenis: 'sukses', teks: `${count} berkas diunggah.` };
}

export type BackStep = 'clear-search' | 'up' | 'leave';

export function backStepOf(searchText: string, path: readonly FolderStep[]): BackStep {
  if (searchText.trim() !== '') return 'clear-search';
  return path.length > 0 ? 'up' : 'leave';
}

export function driveTitle(searching: boolean, path: readonly FolderStep[]): string {
  if (searching) return driveTexts.searchTitle;
  return path.length > 0 ? path[path.length - 1].nama : driveTexts.title;
}

export function driveSubtitle(searching: boolean, path: readonly FolderStep[]): string {
  if (searching || path.length === 0) return driveTexts.subtitle;
  return [driveTexts.title, ...path.slice(0, -1).map((step) => step.nama)].join(' / ');
}

function readGrants(value: unknown): ShareGrant[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as ShareGrant[]) : [];
}

export function readShareSummary(value: unknown): ShareSummary {
  const record = isRecord(value) ? value : {};
  return { langsung: readGrants(record.langsung), warisan: readGrants(record.warisan) };
}

export function readCandidates(value: unknown): ShareCandidate[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as ShareCandidate[]) : [];
}

/** The search results less every employee who already holds a direct grant on the item. */
export function shareableCandidates(
  candidates: readonly ShareCandidate[],
  summary: ShareSummary,
): ShareCandidate[] {
  const granted = new Set(
    summary.langsung.filter((grant) => grant.tipe === 'pegawai').map((grant) => String(grant.target_id)),
  );
  return candidates.filter((candidate) => !granted.has(String(candidate.id)));
}

export function grantAccessLine(grant: ShareGrant, inherited: boolean): string {
  const access = grant.akses === 'edit' ? shareTexts.canEdit : shareTexts.viewOnly;
  return inherited ? `${access}, dari folder ${grant.asal ?? ''}` : access;
}

export type FileTypeKind = 'folder' | 'image' | 'sheet' | 'document' | 'file';

/** The tile's icon and colours; `violet` is the pictures' own colour outside the five tones. */
export function fileTypeLook(item: Pick<DriveItem, 'tipe' | 'mime'>): {
  kind: FileTypeKind;
  tone: ToneName | 'violet';
} {
  if (item.tipe === 'folder') return { kind: 'folder', tone: 'peringatan' };
  const mime = (item.mime ?? '').toLowerCase();
  if (mime.startsWith('image/')) return { kind: 'image', tone: 'violet' };
  if (['sheet', 'excel', 'csv'].some((word) => mime.includes(word))) return { kind: 'sheet', tone: 'sukses' };
  if (mime.includes('pdf')) return { kind: 'document', tone: 'bahaya' };
  if (['word', 'text', 'presentation', 'powerpoint'].some((word) => mime.includes(word)))
    return { kind: 'document', tone: 'info' };
  return { kind: 'file', tone: 'netral' };
}
