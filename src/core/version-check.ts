/*
 * Asks the server whether a newer app version exists, and remembers in local storage when the user
 * put an update off. The check answers null on any failure, so callers handle a single "nothing
 * known" case. A postponement is stored as a time under a key holding the version code, so a newer
 * version is not held back by it.
 */
import { apiBaseUrl, appVersionCode } from './config';
import { readApiKey } from './session';
import { readStoredText, writeStoredJson } from './storage';
import { indonesianNumber } from './number-format';

export type VersionStatus = 'wajib' | 'tersedia' | 'terbaru';

/**
 * Only status is checked before an answer is handed out; the other fields arrive as the server
 * sent them.
 */
export interface VersionInfo {
  status: VersionStatus;
  version_code?: number | string;
  version_name?: string;
  download_url?: string;
  ukuran_bytes?: number;
  catatan?: string;
  [field: string]: unknown;
}

export const versionCheckTimeoutMs = 10_000;
export const updateRecheckIntervalMs = 600_000;
export const updatePostponeMs = 86_400_000;
export const postponeKeyPrefix = 'kvr_update_ditunda_';

const statuses: readonly string[] = ['wajib', 'tersedia', 'terbaru'];

/** Never fails: any problem means "no version information". */
export async function cekVersiAplikasi(): Promise<VersionInfo | null> {
  // Without AbortController the request still goes out, but with no time limit.
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), versionCheckTimeoutMs) : undefined;
  try {
    const query = new URLSearchParams({ version_code: appVersionCode });
    const response = await fetch(`${apiBaseUrl()}/versi?${query}`, {
      method: 'GET',
      headers: { Accept: 'application/json', 'X-API-KEY': readApiKey() },
      signal: controller?.signal,
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    if (!body || typeof body !== 'object') return null;
    const { success, data } = body as { success?: unknown; data?: unknown };
    // typeof also reports arrays as objects, hence the separate array test.
    if (success !== true || !data || typeof data !== 'object' || Array.isArray(data)) return null;
    const info = data as VersionInfo;
    return statuses.includes(info.status) ? info : null;
  } catch {
    return null;
  } finally {
    // Cleared only after the body is read, so the limit covers a slow body as well as slow
    // headers.
    if (timer !== undefined) clearTimeout(timer);
  }
}

const postponeKey = (versionCode: number | string | undefined) =>
  postponeKeyPrefix + String(versionCode ?? '');

export function isUpdatePostponed(
  versionCode: number | string | undefined,
  now: number = Date.now(),
): boolean {
  const raw = readStoredText(postponeKey(versionCode));
  // Postponed at 1,000, the update stays hidden up to 86,400,999 and shows again at 86,401,000.
  // Missing text becomes NaN and fails the first test.
  const at = raw == null ? NaN : Number(raw);
  // a time after now (the clock was set back) is no postponement
  return Number.isFinite(at) && at > 0 && at <= now && now - at < updatePostponeMs;
}

/** A failed write only means the card shows again next time. */
export function postponeUpdate(versionCode: number | string | undefined, now: number = Date.now()): void {
  // A number's JSON form is its plain digits, which Number() reads back in isUpdatePostponed.
  writeStoredJson(postponeKey(versionCode), now);
}

/** The download size in MB (Indonesian decimal comma), or null when unknown. */
export function formatSizeMb(bytes: unknown): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return null;
  return `${indonesianNumber(1).format(bytes / 1_048_576)} MB`;
}
