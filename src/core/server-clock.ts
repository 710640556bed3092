/*
 * Estimates the server's time on a device whose own clock may be wrong, and formats times for
 * display. Each server timestamp is stored twice: as an offset from the device clock, and as an
 * anchor tied to a monotonic reading. A capture stamp prefers the anchor, which a changed device
 * clock cannot disturb, and falls back to the offset once the anchor's session has ended. A
 * separate offset in memory serves the displayed clock without reading storage. The formatters use
 * plain arithmetic for the listed zones and Intl for others.
 */
import { isNativePlatform } from './native-bridge';
import { monotonicClockPlugin } from './native-plugins';
import { readStoredJson, writeStoredJson } from './storage';

export const serverOffsetKey = 'kvr_jam_server_offset';
export const serverAnchorKey = 'kvr_jam_server_jangkar';
export const defaultTimeZone = 'Asia/Jakarta';

export type ClockSource = 'native' | 'web';

/**
 * Two readings may be subtracted only when their sesi is equal; each session counts from its own
 * start.
 */
export interface MonotonicReading {
  ms: number;
  sesi: string;
  sumber: ClockSource;
}

export interface ServerOffsetRecord {
  /**
   * Server time minus device time in ms, so it is positive when the device runs behind: server
   * 1,010,000 and device 1,000,000 give 10,000.
   */
  offset: number;
  pada: number;
}

/**
 * The server time and the monotonic reading that belong together, with the session in which that
 * reading means anything.
 */
export interface ServerTimeAnchor {
  server: number;
  mono: number;
  sesi: string;
}

export interface CaptureClockFields {
  jam_monotonik_ambil: number;
  id_sesi_monotonik: string;
  waktu_perangkat_ambil: number;
  /**
   * Null means no server time was known, which differs from 0, an exact match. The estimate then
   * simply equals the device time.
   */
  offset_server_ambil: number | null;
  waktu_server_perkiraan: number;
  sumber_jam: ClockSource;
}

export interface SendClockFields {
  jam_monotonik_kirim: number;
  id_sesi_monotonik_kirim: string;
  waktu_perangkat_kirim: number;
}

/** A fresh `id_lokal` with the capture-time stamp; one per attendance attempt. */
export interface CaptureMarker extends CaptureClockFields {
  id_lokal: string;
}

/**
 * Sets the version and variant bits in the array it is given: 0xff becomes 0x4f in byte 6 and 0xbf
 * in byte 8.
 */
function bytesToUuid(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // The padding keeps two digits per byte; without it a byte below 16 would shift all the fixed
  // slice positions after it.
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Browsers offer randomUUID only in secure contexts, so random bytes stand in for it, and
 * Math.random where there is no crypto at all.
 */
export function generateUuid(): string {
  const cryptoApi = typeof crypto !== 'undefined' ? crypto : undefined;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID().toLowerCase();
  const bytes = new Uint8Array(16);
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function') cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytesToUuid(bytes);
}

// The page's high-resolution timer restarts with every load, so it gets its own session id.
const pageLoadSession = `w${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
/**
 * Kept from the first good native answer for the rest of the run, so a reported boot time that
 * later rounds to another minute can't split one boot into two sessions.
 */
let nativeSession: string | null = null;

export function resetMonotonicSessionForTests(): void {
  nativeSession = null;
}

/**
 * A boot count, 0 included, is preferred because it needs no wall clock. Otherwise the boot time
 * is rounded to minutes, which hides small differences between reports.
 */
function nativeSessionId(bootCount: unknown, bootWallMs: unknown): string {
  if (typeof bootCount === 'number' && Number.isFinite(bootCount) && bootCount >= 0) return `b${bootCount}`;
  const wall = typeof bootWallMs === 'number' && Number.isFinite(bootWallMs) ? bootWallMs : 0;
  return `t${Math.round(wall / 60000)}`;
}

function highResolutionNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? Math.round(performance.now())
    : 0;
}

/**
 * Plugin errors and unusable answers lead to the web timer. Its session id starts with w, never b
 * or t, so an anchor made on the native clock is not compared with a web reading.
 */
export async function readMonotonicClock(): Promise<MonotonicReading> {
  if (isNativePlatform()) {
    try {
      const plugin = monotonicClockPlugin();
      const answer = plugin ? await plugin.waktuSejakBoot() : null;
      if (answer && typeof answer.ms === 'number' && Number.isFinite(answer.ms) && answer.ms >= 0) {
        nativeSession ??= nativeSessionId(answer.bootCount, answer.bootWallMs);
        return { ms: Math.round(answer.ms), sesi: nativeSession, sumber: 'native' };
      }
    } catch {
      // the web timer stands in
    }
  }
  return { ms: highResolutionNow(), sesi: pageLoadSession, sumber: 'web' };
}

/**
 * Returns null for a missing or non-numeric offset, so callers can tell that apart from a real
 * offset of 0.
 */
export function readServerOffset(): number | null {
  const record = readStoredJson<ServerOffsetRecord>(serverOffsetKey);
  const offset = record && typeof record === 'object' ? Number(record.offset) : NaN;
  return Number.isFinite(offset) ? offset : null;
}

/**
 * Starts from the last stored offset and is changed only by applyServerTimestamp; calling
 * storeServerTimeAnchor directly leaves it alone.
 */
let memoryOffset = readServerOffset() ?? 0;

/**
 * Writes the offset before waiting for the monotonic clock, so the offset survives if the anchor
 * cannot be made. Zero, negative and non-numeric server times change nothing.
 */
export async function storeServerTimeAnchor(serverMs: unknown, deviceMs: number = Date.now()): Promise<void> {
  const server = Number(serverMs);
  if (!Number.isFinite(server) || server <= 0) return;
  writeStoredJson(serverOffsetKey, {
    offset: Math.round(server - deviceMs),
    pada: deviceMs,
  } satisfies ServerOffsetRecord);
  const reading = await readMonotonicClock();
  writeStoredJson(serverAnchorKey, {
    server: Math.round(server),
    mono: reading.ms,
    sesi: reading.sesi,
  } satisfies ServerTimeAnchor);
}

export function applyServerTimestamp(timestamp: unknown): void {
  // Number('') and Number(null) are both 0, which would pass the finite check below and throw the
  // displayed clock back to 1970.
  if (timestamp == null || timestamp === '') return;
  const value = Number(timestamp);
  if (!Number.isFinite(value)) return;
  const device = Date.now();
  memoryOffset = value - device;
  // The same device time goes to both offsets so that they agree. Storing runs in the background,
  // and a failure there leaves the offset in memory in force.
  void storeServerTimeAnchor(value, device).catch(() => undefined);
}

export function serverNow(): Date {
  return new Date(Date.now() + memoryOffset);
}

/**
 * Reads the stored offset anew on each call, unlike serverNow, and returns plain device time when
 * there is none.
 */
export function estimateServerNowMs(): number {
  return Date.now() + (readServerOffset() ?? 0);
}

export async function captureClockStamp(): Promise<CaptureClockFields> {
  const reading = await readMonotonicClock();
  const device = Date.now();
  const anchor = readStoredJson<ServerTimeAnchor>(serverAnchorKey);
  let offset: number | null;
  // The anchor counts only within its own session and when the reading has not gone back;
  // otherwise the elapsed time would be meaningless.
  if (
    anchor &&
    typeof anchor === 'object' &&
    anchor.sesi === reading.sesi &&
    Number.isFinite(Number(anchor.server)) &&
    typeof anchor.mono === 'number' &&
    reading.ms >= anchor.mono
  ) {
    // An anchor of server 1,000,000 at mono 5,000 and a reading of 8,000 give 1,003,000. If the
    // device shows 1,010,000, the offset is -7,000.
    const estimate = Number(anchor.server) + (reading.ms - anchor.mono);
    offset = Math.round(estimate - device);
  } else {
    offset = readServerOffset();
  }
  return {
    jam_monotonik_ambil: reading.ms,
    id_sesi_monotonik: reading.sesi,
    waktu_perangkat_ambil: device,
    offset_server_ambil: offset,
    waktu_server_perkiraan: device + (offset ?? 0),
    sumber_jam: reading.sumber,
  };
}

export async function captureSendClockStamp(): Promise<SendClockFields> {
  const reading = await readMonotonicClock();
  return {
    jam_monotonik_kirim: reading.ms,
    id_sesi_monotonik_kirim: reading.sesi,
    waktu_perangkat_kirim: Date.now(),
  };
}

/**
 * Null marks a zone that Intl refused, so the failing constructor runs once per kind and zone.
 * That is why the lookup tests has() and not the value.
 */
const formatterCache = new Map<string, Intl.DateTimeFormat | null>();

function zonedFormatter(kind: 'date' | 'time', zone: string | undefined): Intl.DateTimeFormat | null {
  const key = `${kind}|${zone ?? ''}`;
  if (!formatterCache.has(key)) {
    try {
      const options: Intl.DateTimeFormatOptions =
        kind === 'date'
          ? { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }
          : { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
      formatterCache.set(key, new Intl.DateTimeFormat('en-CA', options));
    } catch {
      formatterCache.set(key, null);
    }
  }
  return formatterCache.get(key) ?? null;
}

function parts(formatter: Intl.DateTimeFormat, ms: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of formatter.formatToParts(new Date(ms))) out[part.type] = part.value;
  return out;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// Indonesia's zones have kept one offset since 1988 (Pontianak last); plain arithmetic spares the
// first zoned Intl formatter, which loads the zone data for tens of milliseconds on a cheap phone.
const fixedOffsetMinutes: Record<string, number> = {
  'Asia/Jakarta': 420,
  'Asia/Pontianak': 420,
  'Asia/Makassar': 480,
  'Asia/Jayapura': 540,
  UTC: 0,
};
const fixedSince = Date.UTC(1990, 0, 1);

/**
 * Shifts the instant so that the UTC getters read the zone's wall time: 23:30 UTC plus 420 minutes
 * reads 06:30 the next day. The negated comparison also sends NaN to null.
 */
function fixedOffsetClock(ms: number, zone: string): Date | null {
  const minutes = fixedOffsetMinutes[zone];
  return minutes === undefined || !(ms >= fixedSince) ? null : new Date(ms + minutes * 60_000);
}

export function formatDateInZone(ms: number, zone: string = defaultTimeZone): string {
  const fixed = fixedOffsetClock(ms, zone);
  if (fixed) return `${fixed.getUTCFullYear()}-${pad2(fixed.getUTCMonth() + 1)}-${pad2(fixed.getUTCDate())}`;
  const formatter = zonedFormatter('date', zone);
  if (formatter) {
    const p = parts(formatter, ms);
    return `${p.year}-${p.month}-${p.day}`;
  }
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

export function formatTimeInZone(ms: number, zone: string = defaultTimeZone): string {
  const fixed = fixedOffsetClock(ms, zone);
  if (fixed) return `${pad2(fixed.getUTCHours())}:${pad2(fixed.getUTCMinutes())}`;
  const formatter = zonedFormatter('time', zone);
  if (formatter) {
    const p = parts(formatter, ms);
    return `${p.hour}:${p.minute}`;
  }
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * Uses the device's own zone, and by default the server-corrected time at the moment of the call.
 */
export function formatClockTime(date: Date = serverNow()): string {
  return `${pad2(date.getHours())}.${pad2(date.getMinutes())}.${pad2(date.getSeconds())}`;
}
