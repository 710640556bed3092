/*
 * Keeps the last good dashboard answer in storage and turns it into a usable one when the phone is
 * offline. A save wraps the answer with its time and owner, and each read checks the wrapper and
 * the owner before giving it out. The offline rebuild starts from such a read, works out today's
 * date in the work zone from the estimated server time, and swaps in new hours and empty
 * attendance when the day has changed.
 */
import type { DashboardPayload, TodayAttendance, WorkHours } from './dashboard-types';
import { defaultTimeZone, estimateServerNowMs, formatDateInZone, readServerOffset } from './server-clock';
import { readStoredJson, removeStored, writeStoredJson } from './storage';

export const dashboardCacheKey = 'kvr_cache_dashboard';

export interface DashboardCacheEntry {
  /**
   * Milliseconds on the device clock, not server time; the server offset has to be added before a
   * date is taken from it.
   */
  disimpan_pada: number;
  /**
   * Null when the answer named no employee; such an entry then matches every lookup.
   */
  pegawai_id: number | string | null;
  data: DashboardPayload;
}

export function cacheDashboard(payload: DashboardPayload | null | undefined): void {
  // A rebuilt offline copy is refused because saving it would give old data a new save time and
  // could replace real attendance with the emptied form.
  if (!payload || payload.success !== true || payload._offline) return;
  const entry: DashboardCacheEntry = {
    disimpan_pada: Date.now(),
    pegawai_id: payload.pegawai?.id ?? null,
    data: payload,
  };
  writeStoredJson(dashboardCacheKey, entry);
}

export function readDashboardCache(employeeId?: number | string | null): DashboardCacheEntry | null {
  const entry = readStoredJson<DashboardCacheEntry>(dashboardCacheKey);
  // Stored JSON may have another shape, so the wrapper and its data are checked before use.
  if (!entry || typeof entry !== 'object' || !entry.data || typeof entry.data !== 'object') return null;
  const hasLookup = employeeId !== undefined && employeeId !== null && employeeId !== '';
  const hasOwner = entry.pegawai_id !== undefined && entry.pegawai_id !== null && entry.pegawai_id !== '';
  // Compared as text because an id may be 7 in one place and '7' in another. Without an id on both
  // sides the entry is given out.
  if (hasLookup && hasOwner && String(entry.pegawai_id) !== String(employeeId)) return null;
  return entry;
}

export function clearDashboardCache(): void {
  removeStored(dashboardCacheKey);
}

/** Time zone of the employee's work day: the cached dashboard's, else Jakarta. */
export function currentTimeZone(employeeId?: number | string | null): string {
  const zone = readDashboardCache(employeeId)?.data.server_time?.timezone;
  return typeof zone === 'string' && zone ? zone : defaultTimeZone;
}

function emptyAttendance(today: string): TodayAttendance {
  return {
    id: null,
    tanggal: today,
    tanggal_sesi: today,
    is_lintas_hari: false,
    is_sesi_kemarin: false,
    is_batas_pulang_terlewati: false,
    sudah_masuk: false,
    sudah_pulang: false,
    jam_masuk: null,
    jam_pulang: null,
    jam_istirahat_mulai: null,
    jam_istirahat_selesai: null,
    status_istirahat: 'belum',
  };
}

export function buildOfflineDashboard(employeeId?: number | string | null): DashboardPayload | null {
  const entry = readDashboardCache(employeeId);
  if (!entry) return null;
  // parsed from storage just now: the copy is the caller's own to change
  const copy: DashboardPayload = entry.data;
  const zone = copy.server_time?.timezone || defaultTimeZone;
  const today = formatDateInZone(estimateServerNowMs(), zone);
  const cachedDay =
    copy.server_time?.tanggal || formatDateInZone(entry.disimpan_pada + (readServerOffset() ?? 0), zone);

  if (today !== cachedDay) {
    const old: WorkHours = copy.jam_kerja_hari_ini ?? {};
    // Schedules sent ahead are keyed by date, in the same form as `today`.
    const ahead = copy.jadwal_offline?.[today];
    if (ahead && typeof ahead === 'object') {
      // The schedule replaces the old hours entirely; only `is_roster` is kept from the old day,
      // read before this assignment takes effect.
      copy.jam_kerja_hari_ini = {
        ...ahead,
        is_roster: Boolean(copy.jam_kerja_hari_ini?.is_roster),
        tanggal_sesi: today,
        is_sesi_kemarin: false,
        is_batas_pulang_terlewati: false,
      };
    } else {
      // no schedule on the phone for today: treat it as a working day
      copy.jam_kerja_hari_ini = {
        ...old,
        is_hari_libur: false,
        is_libur_nasional: false,
        ada_jadwal_kerja: true,
        jadwal_tidak_diketahui: true,
        tanggal_sesi: today,
        is_sesi_kemarin: false,
        is_batas_pulang_terlewati: false,
      };
    }
    // Without this, yesterday's check-in would show as today's.
    copy.absensi_hari_ini = emptyAttendance(today);
  }
  copy._offline = true;
  copy._cache_pada = entry.disimpan_pada;
  return copy;
}
