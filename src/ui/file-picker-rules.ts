// The size and type rules of the file fields, apart from the component so they test alone.

/** 5 MB, the limit of most forms' supporting files. */
export const fiveMegabytes = 5 * 1024 * 1024;
/** 10 MB, the limit of purchase attachments. */
export const tenMegabytes = 10 * 1024 * 1024;

/** The `accept` lists of the forms, as the pickers offer them. */
export const acceptLists = {
  /** Leave and duty-trip documents. */
  documents: '.pdf,image/png,image/jpeg,image/jpg',
  /** Receipts. */
  receipts: 'image/*,application/pdf',
  /** Purchase quotations: office files too. */
  purchaseAttachments: '.pdf,.jpg,.jpeg,.png,.webp,.xlsx,.docx',
  images: 'image/*',
  profilePhotos: 'image/jpeg,image/png,image/jpg,image/webp',
  /** Task files. */
  taskFiles: '.pdf,.doc,.docx,.xls,.xlsx,.ppt,.pptx,.csv,.txt,.jpg,.jpeg,.png,.webp,.zip',
} as const;

export interface FileRules {
  /** Largest size in bytes; nothing, 0 or less means no limit (task files, a drive without `maks_unggah`). */
  maxBytes?: number | null;
  /** The refusal text of a file over the limit, the caller's own (needed only with a limit). */
  sizeRefusalText?: string;
  /** When given, a file outside `accept` is refused with this text (the picker's list is only a hint). */
  typeRefusalText?: string;
  /** The picker's list, as for the input's `accept`. */
  accept?: string;
}

export type FileVerdict = { ok: true } | { ok: false; reason: 'size' | 'type'; text: string };

/** Whether a size goes over the limit: exactly the limit is still accepted. */
export function exceedsLimit(size: number, maxBytes: number | null | undefined): boolean {
  return typeof maxBytes === 'number' && maxBytes > 0 && size > maxBytes;
}

/** Whether a file matches an `accept` list: extensions, exact types and `type/*` wildcards. */
export function matchesAccept(file: { name: string; type: string }, accept: string | undefined): boolean {
  const entries = (accept ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
  if (entries.length === 0) return true;
  const name = file.name.toLowerCase();
  const type = file.type.toLowerCase();
  return entries.some((entry) => {
    if (entry.startsWith('.')) return name.endsWith(entry);
    if (entry.endsWith('/*')) return type.startsWith(entry.slice(0, -1));
    return type === entry;
  });
}

export function judgeFile(file: { name: string; type: string; size: number }, rules: FileRules): FileVerdict {
  if (rules.typeRefusalText && !matchesAccept(file, rules.accept))
    return { ok: false, reason: 'type', text: rules.typeRefusalText };
  if (exceedsLimit(file.size, rules.maxBytes))
    return { ok: false, reason: 'size', text: rules.sizeRefusalText ?? '' };
  return { ok: true };
}

/** The older forms' size line: megabytes with two decimals and a point ("0.52 MB"). */
export function formatMegabytes(size: number): string {
  return `${(size / (1024 * 1024)).toFixed(2)} MB`;
}

/** Only pictures get an on-screen preview. */
export function isPreviewable(file: { type: string } | null | undefined): boolean {
  return !!file && file.type.toLowerCase().startsWith('image/');
}
