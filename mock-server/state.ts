// In-memory state of the stand-in server. One object lives for the process; reset
// replaces its contents in place so that every route keeps its reference.
import { randomBytes } from 'node:crypto';
import { seedAccounts, seedOffices } from './seed.ts';
import { zonedParts } from './clock.ts';
import { createApprovalBook, type ApprovalBook } from './approvals.ts';
import type { ModuleRequest } from './module-store.ts';
import type { DriveBook } from './drive-state.ts';
import type { LoanBook } from './loans.ts';
import type { TaskStore } from './tasks.ts';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export interface Office {
  id: number;
  nama_lokasi: string;
  latitude: number;
  longitude: number;
  radius_meter: number;
  alamat: string;
}

/** The employee record as the server sends it (`pegawai`); patchable from the admin API. */
export interface EmployeeProfile {
  id: number;
  nip: string;
  nama_lengkap: string;
  nama: string;
  email: string;
  jabatan: string;
  departemen: string;
  divisi: string;
  inisial: string;
  avatar: string;
  foto_profil: string | null;
  tipe_jadwal: string;
  label_flag_denda: string;
  ijinkan_wfa: boolean;
  status_aktif: boolean | number;
  face_registered: boolean;
  is_face_registered: boolean;
  wajib_face_recognition: boolean;
  mode_liveness: string;
  presensi_offline_aktif: boolean;
  absen_luar_area_aktif: boolean;
  no_hp: string;
  lokasi_kantor_id: number;
  atasan_id: number | null;
  is_atasan: boolean;
  [field: string]: JsonValue;
}

export interface DeviceBinding {
  device_id: string;
  model: string;
  terikat_pada: number;
}

/** What the server shows on the dashboard for today; see scenarios.ts. */
export type DashboardScenario =
  | 'regular'
  | 'before_checkin'
  | 'checked_in'
  | 'checked_out'
  | 'day_off'
  | 'national_holiday'
  | 'roster_shift';

export interface Account {
  profile: EmployeeProfile;
  password: string;
  device: DeviceBinding | null;
  faceDescriptor: number[] | null;
  scenario: DashboardScenario;
  /** Dates whose scenario attendance was already laid down (so a later check-out is kept). */
  scenarioSeeded: Set<string>;
  pushTokens: Set<string>;
}

export interface SessionToken {
  token: string;
  employeeId: number;
  deviceId: string;
  createdAt: number;
}

export interface AttendanceRecord {
  id: number;
  pegawai_id: number;
  tanggal: string;
  jam_masuk: string | null;
  jam_pulang: string | null;
  status_masuk: 'tepat_waktu' | 'terlambat' | null;
  menit_terlambat: number;
  status_pulang: 'normal' | 'pulang_cepat' | null;
  menit_pulang_cepat: number;
  offline_masuk: boolean;
  offline_pulang: boolean;
  jarak_masuk: number | null;
  jarak_pulang: number | null;
}

/** An attendance accepted under an `id_lokal`; a repeat of that id gets the same answer. */
export interface AcceptedAttendance {
  tipe: 'masuk' | 'pulang';
  data: JsonObject;
}

export type VersionStatus = 'terbaru' | 'tersedia' | 'wajib';

export interface VersionSetting {
  status: VersionStatus;
  version_code: number;
  version_name: string;
  download_url: string | null;
  ukuran_bytes: number;
  catatan: string;
}

export type FailureKind =
  | 'unauthorized'
  | 'inactive'
  | 'upgrade_required'
  | 'server_error'
  | 'slow_head'
  | 'slow_body'
  | 'drop'
  | 'respond';

export interface FailureRule {
  id: number;
  path: string;
  method: string | null;
  kind: FailureKind;
  /** Hits left; null = until cleared. */
  remaining: number | null;
  status: number;
  delayMs: number;
  body: JsonValue;
  /** `respond` only: a raw body sent in place of the JSON one ('' for an empty body). */
  text: string | null;
  contentType: string | null;
}

export interface SyncFailure {
  remaining: number | null;
  status: number;
}

export interface ReceivedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: JsonValue;
}

export interface StoredPhoto {
  mime: string;
  bytes: Uint8Array;
}

export interface ClockSetting {
  /** Server time set through the admin API, or null for real time. */
  setNow: number | null;
  /** Real time when it was set; the set clock runs on from there unless frozen. */
  setAt: number;
  frozen: boolean;
  timeZone: string;
}

/** Weather the stand-in reports instead of the hour's; a field left out follows the hour. */
export interface WeatherSetting {
  weather_code?: number;
  is_day?: 0 | 1;
  temperature_2m?: number;
}

export interface MockState {
  offices: Office[];
  accounts: Map<number, Account>;
  tokens: Map<string, SessionToken>;
  attendance: Map<string, AttendanceRecord>;
  accepted: Map<string, AcceptedAttendance>;
  photos: Map<string, StoredPhoto>;
  version: VersionSetting;
  clock: ClockSetting;
  latencyMs: number;
  failures: FailureRule[];
  syncFailure: SyncFailure | null;
  received: ReceivedRequest[];
  counters: { attendance: number; failure: number; received: number };
  approvals: ApprovalBook;
  weather: WeatherSetting | null;
  /** Requests of the request modules, by module (mock-server/module-store.ts). */
  modules: Map<string, { nextId: number; requests: ModuleRequest[] }>;
  /** Announcement ids each employee has opened (mock-server/routes/announcements.ts). */
  announcementReads: Map<number, Set<number>>;
  /** seeded on first use */
  tasks: TaskStore | null;
  /** The employees' drives (mock-server/drive-state.ts); made on first use. */
  drive: DriveBook | null;
  /** The employees' running loans (mock-server/loans.ts); made on first use. */
  loans: LoanBook | null;
}

export const appVersionCode = 7;
export const defaultTimeZone = 'Asia/Jakarta';

function initialVersion(): VersionSetting {
  return {
    status: 'terbaru',
    version_code: 8,
    version_name: '1.0.7',
    download_url: null,
    ukuran_bytes: 25_690_112,
    catatan: 'Perbaikan sinkronisasi presensi offline.\nPeningkatan akurasi verifikasi wajah.',
  };
}

function initialState(): MockState {
  return {
    offices: seedOffices(),
    accounts: new Map(seedAccounts().map((account) => [account.profile.id, account])),
    tokens: new Map(),
    attendance: new Map(),
    accepted: new Map(),
    photos: new Map(),
    version: initialVersion(),
    clock: { setNow: null, setAt: 0, frozen: false, timeZone: defaultTimeZone },
    latencyMs: 0,
    failures: [],
    syncFailure: null,
    received: [],
    counters: { attendance: 1000, failure: 0, received: 0 },
    approvals: createApprovalBook(),
    weather: null,
    modules: new Map(),
    announcementReads: new Map(),
    tasks: null,
    drive: null,
    loans: null,
  };
}

export function createState(): MockState {
  return initialState();
}

export function resetState(state: MockState): void {
  Object.assign(state, initialState());
}

export function serverNow(state: MockState): number {
  const { setNow, setAt, frozen } = state.clock;
  if (setNow === null) return Date.now();
  return frozen ? setNow : setNow + (Date.now() - setAt);
}

export function serverToday(state: MockState): string {
  return zonedParts(serverNow(state), state.clock.timeZone).date;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function findAccountByLogin(state: MockState, login: string): Account | null {
  const wanted = login.trim().toLowerCase();
  if (!wanted) return null;
  for (const account of state.accounts.values()) {
    if (account.profile.nip === wanted || account.profile.email.toLowerCase() === wanted) return account;
  }
  return null;
}

export function officeOf(state: MockState, account: Account): Office | null {
  return state.offices.find((office) => office.id === account.profile.lokasi_kantor_id) ?? null;
}

export function isInactive(profile: EmployeeProfile): boolean {
  return profile.status_aktif === false || profile.status_aktif === 0;
}

/** The employee record as answers carry it (a copy, so later patches do not leak into logs). */
export function profileOf(account: Account): JsonObject {
  return structuredClone(account.profile);
}
