/*
 * Describes the dashboard answer and its parts as the server sends them and as the offline rebuild
 * changes them. `DashboardPayload` holds the other shapes, and nearly every field is optional, so
 * readers must handle missing values.
 */
import type { EmployeeRecord } from './session';

/**
 * A flag may come as true or as 1, so test it for truth and not with `=== true`.
 */
type Flag = boolean | number | null;

/** One day's work hours. Every field may be missing; times are server texts (HH:MM[:SS]). */
export interface WorkHours {
  id?: number | string | null;
  nama?: string | null;
  jam_awal_masuk?: string | null;
  jam_akhir_masuk?: string | null;
  jam_awal_pulang?: string | null;
  jam_akhir_pulang?: string | null;
  jam_mulai_istirahat?: string | null;
  jam_selesai_istirahat?: string | null;
  is_hari_libur?: Flag;
  is_libur_nasional?: Flag;
  nama_libur?: string | null;
  keterangan_jadwal?: string | null;
  ada_jadwal_kerja?: Flag;
  is_roster?: Flag;
  batasi_absen?: Flag;
  lintas_hari?: Flag;
  tanggal_sesi?: string | null;
  is_sesi_kemarin?: Flag;
  is_batas_pulang_terlewati?: Flag;
  /**
   * Set by the offline rebuild when no schedule for today is stored; the hours beside it are then
   * the old day's.
   */
  jadwal_tidak_diketahui?: Flag;
  /**
   * Lets unlisted fields through as `unknown`, so a misspelt field name still compiles.
   */
  [field: string]: unknown;
}

export type BreakStatus = 'belum' | 'istirahat' | 'selesai' | 'dilewati';

/** The current work session's attendance. Every field may be missing. */
export interface TodayAttendance {
  id?: number | string | null;
  tanggal?: string | null;
  tanggal_sesi?: string | null;
  sudah_masuk?: Flag;
  sudah_pulang?: Flag;
  jam_masuk?: string | null;
  jam_pulang?: string | null;
  status_masuk?: string | null;
  menit_terlambat?: number | null;
  status_pulang?: string | null;
  menit_pulang_cepat?: number | null;
  offline_masuk?: Flag;
  offline_pulang?: Flag;
  is_lintas_hari?: Flag;
  is_sesi_kemarin?: Flag;
  is_batas_pulang_terlewati?: Flag;
  /**
   * The `string` in this union takes in the listed words, so the compiler does not reject an
   * unknown status.
   */
  status_istirahat?: BreakStatus | string | null;
  jam_istirahat_mulai?: string | null;
  jam_istirahat_selesai?: string | null;
  [field: string]: unknown;
}

export interface OfficeLocation {
  id?: number | string;
  /**
   * May be text; convert it before passing it to `haversineMeters`, which takes numbers.
   */
  latitude: number | string;
  longitude: number | string;
  nama_lokasi?: string;
  radius_meter?: number | string;
  alamat?: string;
  [field: string]: unknown;
}

export interface ServerTime {
  timestamp?: number;
  timezone?: string;
  tanggal?: string;
}

export interface DashboardPayload {
  success?: boolean;
  message?: string;
  code?: string;
  pegawai?: EmployeeRecord;
  server_time?: ServerTime;
  lokasi_kantor?: OfficeLocation | null;
  semua_lokasi?: OfficeLocation[];
  jam_kerja_hari_ini?: WorkHours | null;
  absensi_hari_ini?: TodayAttendance | null;
  /**
   * Keyed by date, as in '2027-01-01'.
   */
  jadwal_offline?: Record<string, WorkHours>;
  statistik_bulan_ini?: Record<string, unknown>;
  riwayat_terakhir?: Record<string, unknown>[];
  /**
   * Marks a rebuilt copy, which `cacheDashboard` refuses to store.
   */
  _offline?: boolean;
  _cache_pada?: number;
  [field: string]: unknown;
}
