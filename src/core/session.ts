/*
 * Keeps the signed-in employee, the bearer token, the device id and the API key in local storage,
 * and answers questions about them. Employee records pass through a cleaning step on the way in,
 * and again on the way out when an older record still holds face descriptors, so descriptors are
 * reduced to a yes or no flag. Sign-out drops the token, the record and the dashboard cache but
 * leaves the device id and API key. Failed writes reach the caller except while an old record is
 * being cleaned.
 */
import { defaultApiKey } from './config';
import { clearDashboardCache } from './dashboard-cache';
import { readStoredJson, readStoredText, removeStored, writeStoredText } from './storage';

export const tokenKey = 'kvr_token';
export const userKey = 'kvr_user';
export const deviceIdKey = 'kvr_device_id';
export const apiKeyKey = 'kvr_api_key';

type TruthValue = boolean | number | string | null;

/** The signed-in employee as the server sends it; unknown fields pass through. */
export interface EmployeeRecord {
  id?: number | string;
  nama_lengkap?: string;
  nama?: string;
  nip?: string;
  jabatan?: string;
  inisial?: string;
  avatar?: string;
  foto_profil?: string | null;
  departemen?: string;
  divisi?: string;
  tipe_jadwal?: string;
  label_flag_denda?: string;
  ijinkan_wfa?: TruthValue;
  status_aktif?: TruthValue;
  face_registered?: boolean | string | number;
  is_face_registered?: TruthValue;
  mode_liveness?: string;
  wajib_face_recognition?: TruthValue;
  presensi_offline_aktif?: TruthValue;
  absen_luar_area_aktif?: TruthValue;
  [field: string]: unknown;
}

/**
 * Dropped from each record that is cleaned, and the presence of one in a stored record triggers
 * the cleaning. A new descriptor field has to be listed here or it will be stored.
 */
export const faceDescriptorFields = [
  'face_descriptor',
  'face_descriptor_master',
  'master_descriptor',
] as const;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Works on a shallow copy, so the caller's object keeps its fields. Anything that is not a plain
 * object comes back unchanged.
 */
export function sanitizeEmployeeRecord<T>(value: T): T {
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = { ...value };
  // Must be read before the loop below deletes it, as it may be the only sign that a face was
  // registered.
  const descriptor = copy.face_descriptor;
  const hadDescriptor = typeof descriptor === 'object' && descriptor !== null;
  for (const field of faceDescriptorFields) delete copy[field];
  // A boolean face_registered stands as it is. Otherwise a boolean is_face_registered replaces it,
  // then a descriptor counts as true, and failing both the field is removed: '1' with
  // is_face_registered false becomes false, '1' alone disappears.
  if (typeof copy.face_registered !== 'boolean') {
    if (typeof copy.is_face_registered === 'boolean') copy.face_registered = copy.is_face_registered;
    else if (hadDescriptor) copy.face_registered = true;
    else delete copy.face_registered;
  }
  return copy as T;
}

export function readToken(): string {
  return readStoredText(tokenKey) ?? '';
}

/**
 * An empty or missing token removes the key, so readToken then gives an empty string.
 */
export function storeToken(token: string | null | undefined): void {
  if (token) writeStoredText(tokenKey, token);
  else removeStored(tokenKey);
}

export function readStoredUser(): EmployeeRecord | null {
  const value = readStoredJson<unknown>(userKey);
  if (!isPlainObject(value)) return null;
  // Tests for the field itself, so a descriptor stored as null is cleaned away too. After one
  // successful rewrite later reads skip this branch.
  if (faceDescriptorFields.some((field) => field in value)) {
    const clean = sanitizeEmployeeRecord(value) as EmployeeRecord;
    try {
      writeStoredText(userKey, JSON.stringify(clean));
    } catch {
      // the clean copy is still what the app sees
    }
    return clean;
  }
  return value as EmployeeRecord;
}

export function storeUser(record: EmployeeRecord | null | undefined): void {
  if (!record) {
    removeStored(userKey);
    return;
  }
  writeStoredText(userKey, JSON.stringify(sanitizeEmployeeRecord(record)));
}

/**
 * teardownPush has to finish before this at sign-out, because the server is told to forget the
 * phone while the token is still stored.
 */
export function clearSession(): void {
  removeStored(tokenKey);
  removeStored(userKey);
  clearDashboardCache();
}

function makeDeviceId(): string {
  const uuid =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : '';
  if (uuid) return `DEV-${uuid.toUpperCase()}`;
  // Without randomUUID the id joins up to eight random base-36 characters, after cutting off the
  // leading "0.", with the current time.
  const random = Math.random().toString(36).slice(2, 10).toUpperCase();
  return `DEV-${random}-${Date.now().toString(36).toUpperCase()}`;
}

export function getDeviceId(): string {
  const stored = readStoredText(deviceIdKey);
  if (stored) return stored;
  const id = makeDeviceId();
  // Stored before it is returned: if the write throws, the caller gets no id that the next call
  // would fail to repeat.
  writeStoredText(deviceIdKey, id);
  return id;
}

export function readApiKey(): string {
  const stored = readStoredText(apiKeyKey);
  // An empty stored key counts as none and gives the default.
  return stored ? stored : defaultApiKey();
}

function truthy(value: unknown): boolean {
  return Boolean(value);
}

export function isFaceRegistered(record: EmployeeRecord | null | undefined): boolean {
  if (!record) return false;
  // Only a boolean is trusted here; text or a number in this field is passed over in favour of
  // is_face_registered.
  if (typeof record.face_registered === 'boolean') return record.face_registered;
  return truthy(record.is_face_registered);
}

/** Feature switches of the record count as on unless exactly false. */
export function isOfflineAttendanceEnabled(record: EmployeeRecord | null | undefined): boolean {
  // Without a record the optional chain gives undefined, so the answer is true; null and 0 also
  // count as on.
  return record?.presensi_offline_aktif !== false;
}

export function isFaceRecognitionRequired(record: EmployeeRecord | null | undefined): boolean {
  return record?.wajib_face_recognition !== false;
}

/**
 * Gives an empty string where there is no navigator, which detectDeviceModel answers with its web
 * client name.
 */
export function userAgentText(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}

export function detectDeviceModel(userAgent: string = userAgentText()): string {
  if (!userAgent) return 'Mobile Web Client';
  const lower = userAgent.toLowerCase();
  if (lower.includes('iphone')) return 'Apple iPhone';
  if (lower.includes('ipad')) return 'Apple iPad';
  const androidAt = lower.indexOf('android');
  if (androidAt >= 0) {
    // Cut from the original text, not the lower-case copy, so the model keeps its capitals.
    const rest = userAgent.slice(androidAt);
    const sep = rest.indexOf('; ');
    if (sep >= 0) {
      // "Android 13; SM-A515F Build/X; wv)" is cut after the first "; " and ends at the next
      // semicolon, leaving "SM-A515F Build/X".
      const model = rest.slice(sep + 2).split(/[;)]/)[0];
      if (model && !model.includes('K')) return model.trim();
    }
    return 'Android Smartphone';
  }
  if (userAgent.includes('Windows')) return 'Windows PC Client';
  if (userAgent.includes('Macintosh')) return 'macOS Client';
  return 'Smart Mobile Client';
}
