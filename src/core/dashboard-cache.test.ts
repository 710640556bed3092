/*
 * Checks that a stored dashboard is handed only to a matching employee, and that the offline
 * rebuild keeps or replaces the day's data by the date in the work zone. Most cases save a payload
 * through `cached` and then read it back, the rebuild cases under a frozen clock. The stored
 * server offset moves that clock, so the midnight cases set it before they save. The cases count
 * on storage being empty when they start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildOfflineDashboard,
  cacheDashboard,
  currentTimeZone,
  dashboardCacheKey,
  readDashboardCache,
} from './dashboard-cache';
import type { DashboardPayload } from './dashboard-types';
import { serverOffsetKey } from './server-clock';

// Puts the real clock back, so a date frozen in one case does not reach the next.
afterEach(() => vi.useRealTimers());

// 2027-01-01 10:00 in Jakarta
const now = Date.UTC(2027, 0, 1, 3, 0);

/**
 * Saves a payload and returns it for comparison. `extra` replaces whole top-level fields: a
 * `server_time` given there drops the default `timestamp` and `tanggal`, and `day` then has no
 * effect.
 */
function cached(day: string, extra: Partial<DashboardPayload> = {}): DashboardPayload {
  const payload: DashboardPayload = {
    success: true,
    pegawai: { id: 7 },
    server_time: { timestamp: now, timezone: 'Asia/Jakarta', tanggal: day },
    jam_kerja_hari_ini: {
      id: 1,
      nama: 'Reguler',
      jam_awal_masuk: '07:00',
      is_roster: 1,
      is_hari_libur: true,
    },
    absensi_hari_ini: { id: 55, sudah_masuk: true, jam_masuk: '07:55:00' },
    lokasi_kantor: { latitude: -6.2, longitude: 106.8 },
    ...extra,
  };
  cacheDashboard(payload);
  return payload;
}

describe('dashboard cache', () => {
  // Owner and lookup are compared as text, so 7 matches '7'. A missing value on either side
  // matches, since there is nothing to compare.
  it.each([
    [7, '7', true],
    [7, 8, false],
    [null, 8, true],
    [7, undefined, true],
  ])('owner %s looked up as %s', (owner, lookup, matches) => {
    // An owner of null leaves out `pegawai`, which makes the save store a null `pegawai_id`.
    cached('2027-01-01', { pegawai: owner === null ? undefined : { id: owner } });
    expect(readDashboardCache(lookup) !== null).toBe(matches);
  });

  it('refusals and offline forms are never cached', () => {
    cacheDashboard({ success: false });
    cacheDashboard({ success: true, _offline: true });
    expect(localStorage.getItem(dashboardCacheKey)).toBeNull();
  });

  it('the time zone comes from the cached answer', () => {
    // Nothing is stored yet, so this is the Jakarta default rather than a cached zone.
    expect(currentTimeZone(7)).toBe('Asia/Jakarta');
    cached('2027-01-01', { server_time: { timezone: 'Asia/Makassar' } });
    expect(currentTimeZone(7)).toBe('Asia/Makassar');
  });
});

describe('offline rebuild', () => {
  it('same day: unchanged data with the offline marks', () => {
    // Only `Date` is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const original = cached('2027-01-01');
    const offline = buildOfflineDashboard(7);
    // `_cache_pada` equals `now` because the save itself ran under the frozen clock.
    expect(offline).toEqual({ ...original, _offline: true, _cache_pada: now });
    // The marks go on the parsed copy only. Were they written back, the stored entry would no
    // longer be the server's own answer.
    expect(readDashboardCache(7)?.data).not.toHaveProperty('_offline');
  });

  it('a new day with a schedule sent ahead', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    cached('2026-12-31', {
      jadwal_offline: {
        '2027-01-01': { id: 2, nama: 'Shift Pagi', is_roster: false, jam_awal_masuk: '06:00' },
      },
    });
    const offline = buildOfflineDashboard(7)!;
    // `is_roster` comes from the old day (1, made true) and not from the schedule, which says
    // false. `toEqual` also proves that the old day's `is_hari_libur` is not carried over.
    expect(offline.jam_kerja_hari_ini).toEqual({
      id: 2,
      nama: 'Shift Pagi',
      jam_awal_masuk: '06:00',
      is_roster: true,
      tanggal_sesi: '2027-01-01',
      is_sesi_kemarin: false,
      is_batas_pulang_terlewati: false,
    });
    // Yesterday's record 55 and its check-in must not count for the new day.
    expect(offline.absensi_hari_ini).toMatchObject({
      id: null,
      tanggal: '2027-01-01',
      sudah_masuk: false,
      jam_masuk: null,
      status_istirahat: 'belum',
    });
  });

  it('a new day without a schedule counts as a working day with an unknown schedule', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    cached('2026-12-30');
    const hours = buildOfflineDashboard(7)!.jam_kerja_hari_ini!;
    // Name and hours are carried over from the old day, while its `is_hari_libur` true is turned
    // off.
    expect(hours).toMatchObject({
      nama: 'Reguler',
      jam_awal_masuk: '07:00',
      is_hari_libur: false,
      is_libur_nasional: false,
      ada_jadwal_kerja: true,
      jadwal_tidak_diketahui: true,
      tanggal_sesi: '2027-01-01',
    });
  });

  it('just after midnight in Jakarta, while the UTC date is still the old day, a new day is built', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // device 16:45 UTC; the server is 45 min ahead: 00:30 on 1 January in Jakarta
    vi.setSystemTime(Date.UTC(2026, 11, 31, 16, 45));
    localStorage.setItem(serverOffsetKey, JSON.stringify({ offset: 2_700_000, pada: 0 }));
    cached('2026-12-31', { jadwal_offline: { '2027-01-01': { id: 3, nama: 'Libur' } } });
    const offline = buildOfflineDashboard(7)!;
    // The device clock plus 2,700,000 ms is 17:30 UTC, which is 00:30 in Jakarta, so the schedule
    // is looked up under 2027-01-01.
    expect(offline.jam_kerja_hari_ini).toMatchObject({ id: 3, tanggal_sesi: '2027-01-01' });
    expect(offline.absensi_hari_ini).toMatchObject({ tanggal: '2027-01-01', sudah_masuk: false });
  });

  it('without tanggal the cached day comes from the save time and stored offset', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // saved 2026-12-31 16:30 UTC = 23:30 Jakarta, with the server an hour ahead: already Jan 1 there
    vi.setSystemTime(Date.UTC(2026, 11, 31, 16, 30));
    localStorage.setItem(serverOffsetKey, JSON.stringify({ offset: 3_600_000, pada: 0 }));
    cached('', { server_time: { timezone: 'Asia/Jakarta' } });
    vi.setSystemTime(now);
    // Record 55 survives because both days come out as 1 January. Without the offset the save
    // would fall at 23:30 on 31 December, and the attendance would be emptied.
    expect(buildOfflineDashboard(7)!.absensi_hari_ini).toMatchObject({ id: 55 });
  });

  it('nothing cached gives nothing', () => {
    expect(buildOfflineDashboard(7)).toBeNull();
  });
});
