/*
 * Turns the app's typed calls into HTTP requests and keeps the stored session in step with some of
 * the answers. Small builders shape payloads, paths and queries, the get, post, put and del
 * wrappers hand them to requestJson, and the exported object joins the two for its callers. The
 * stored user is the shared state: login writes it, registerFace and updateFotoProfil merge into
 * it, and getDashboard reads its id when the network fails. Employee records pass through
 * sanitizeEmployeeRecord before login, getMe, getDashboard and registerFace hand them on.
 */
import { appVersion } from './config';
import { buildOfflineDashboard, cacheDashboard } from './dashboard-cache';
import { recordSaysDeactivated } from './deactivation';
import type { DashboardPayload } from './dashboard-types';
import {
  ApiError,
  decodePercent,
  downloadFile,
  requestJson,
  type DownloadedFile,
  type ExpectedFile,
  type ResponseBody,
} from './http';
import { applyServerTimestamp, type CaptureClockFields, type SendClockFields } from './server-clock';
import {
  clearSession,
  detectDeviceModel,
  getDeviceId,
  readStoredUser,
  sanitizeEmployeeRecord,
  storeToken,
  storeUser,
  userAgentText,
  type EmployeeRecord,
} from './session';
import { cekVersiAplikasi } from './version-check';

export type AttendanceType = 'masuk' | 'pulang';

/** A 2xx answer, handed back unchanged: callers test `success` themselves. */
export interface ApiAnswer extends ResponseBody {
  /**
   * Optional, so a missing flag is not a success; login and registerFace act only on exactly
   * `true`.
   */
  success?: boolean;
  message?: string;
  code?: string;
}

export interface AttendancePayload {
  tipe: AttendanceType;
  /**
   * Null means no usable reading. Zero is kept, since it is a valid coordinate.
   */
  latitude: number | null;
  longitude: number | null;
  foto: string;
  catatan: string | null;
  liveness_passed: boolean;
  akurasi_gps: number | null;
  is_mock_location: boolean;
  fake_gps_terdeteksi: boolean;
  fake_gps_alasan: string | null;
  /**
   * Present only with exactly 128 finite numbers; otherwise the key is left out instead of going
   * out as null.
   */
  face_descriptor?: number[];
}

export type LiveAttendancePayload = AttendancePayload & { id_lokal?: string };
/**
 * The local id becomes mandatory here. The two omitted clock fields sit on the queue entry itself,
 * beside its payload.
 */
export type QueuedAttendancePayload = AttendancePayload & { id_lokal: string } & Omit<
    CaptureClockFields,
    'waktu_server_perkiraan' | 'sumber_jam'
  >;
export type SyncAttendancePayload = QueuedAttendancePayload & SendClockFields;
export type OutOfAreaPayload = AttendancePayload & { alasan: string };

/**
 * Loose input as screens hold it; buildAttendancePayload converts the `unknown` fields, so callers
 * need not clean them first.
 */
export interface AttendanceInput {
  tipe: AttendanceType;
  latitude?: unknown;
  longitude?: unknown;
  foto: string;
  catatan?: string | null;
  liveness_passed?: unknown;
  akurasi_gps?: unknown;
  is_mock_location?: unknown;
  fake_gps_terdeteksi?: unknown;
  fake_gps_alasan?: string | null;
  face_descriptor?: ArrayLike<unknown> | null;
}

/**
 * The empty string is caught first because Number('') is 0, which would pass for a real
 * coordinate. '-6.2' gives -6.2, while 'abc' and Infinity give null.
 */
export function toNumberOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Accepts an array or a typed array such as Float32Array and returns a plain array, because
 * JSON.stringify writes a typed array as an object with index keys.
 */
export function normalizeFaceDescriptor(value: unknown): number[] | null {
  if (value === undefined || value === null) return null;
  // A string has a numeric length too, so the object test is what keeps it out.
  if (typeof value !== 'object' || typeof (value as ArrayLike<unknown>).length !== 'number') return null;
  const numbers = Array.from(value as ArrayLike<unknown>, (v) => Number(v));
  // One item that converts to NaN rejects the whole descriptor; nothing is padded or cut to reach
  // 128.
  return numbers.length === 128 && numbers.every(Number.isFinite) ? numbers : null;
}

/**
 * Shared by absen and ajukanAbsenLuarArea, so both send the same shape. Missing values go out as
 * explicit null and missing flags as false, which leaves the descriptor as the one key that can be
 * absent.
 */
export function buildAttendancePayload(data: AttendanceInput): AttendancePayload {
  const payload: AttendancePayload = {
    tipe: data.tipe,
    latitude: toNumberOrNull(data.latitude),
    longitude: toNumberOrNull(data.longitude),
    foto: data.foto,
    catatan: data.catatan ?? null,
    liveness_passed: Boolean(data.liveness_passed),
    akurasi_gps: toNumberOrNull(data.akurasi_gps),
    is_mock_location: Boolean(data.is_mock_location),
    fake_gps_terdeteksi: Boolean(data.fake_gps_terdeteksi),
    fake_gps_alasan: data.fake_gps_alasan ? data.fake_gps_alasan : null,
  };
  const descriptor = normalizeFaceDescriptor(data.face_descriptor);
  // An unusable descriptor is dropped without an error here, whereas registerFace refuses to go on
  // without one.
  if (descriptor) payload.face_descriptor = descriptor;
  return payload;
}

export const invalidPathMessage = 'Permintaan tidak valid.';

/**
 * Builds a path whose inserted values are each one encoded segment, so no id can
 * reach another endpoint ("a/b", "..", "?x" stay inside their segment).
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    // Numbers become text here, and null or undefined becomes the empty string instead of the
    // words "null" or "undefined".
    const text = String(value ?? '');
    // dot segments are resolved by URL parsing even when percent-encoded
    if (text === '.' || text === '..') {
      // Status 0 because no request was made. The throw is synchronous, which matters to callers
      // that promise a rejection.
      throw new ApiError(invalidPathMessage, { status: 0, code: 'permintaan_tidak_valid' });
    }
    // A template has one more literal than it has values, so strings[i + 1] exists for each value.
    // With id 'a/b', `/izin/${id}/batal` becomes '/izin/a%2Fb/batal'.
    out += encodeURIComponent(text) + strings[i + 1];
  });
  return out;
}

/**
 * Query text of the non-empty fields, with its "?"; empty when none is given. Fields named in
 * `always` are part of the path itself and go out even when empty (`?tab=`).
 */
export function queryOf(fields: Record<string, unknown>, always: readonly string[] = []): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    // Only these three count as empty, so 0 and false are sent. { bulan: 3, tahun: undefined }
    // ends as '?bulan=3'.
    const empty = value === undefined || value === null || value === '';
    if (!empty) params.append(key, String(value));
    else if (always.includes(key)) params.append(key, '');
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/**
 * FormData must pass through as it is, since JSON.stringify would reduce it to '{}'. The typeof
 * test avoids a ReferenceError where the runtime has no FormData. Null and undefined are written
 * as '{}'.
 */
function formOrJson(data: unknown): string | FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData ? data : JSON.stringify(data ?? {});
}

// a read that answers with no body at all has not reached the server
const get = <T = ApiAnswer>(path: string, timeoutMs?: number, listAnswer = false) =>
  requestJson<T>(path, { timeoutMs, emptyIsFailure: true, listAnswer });
/**
 * An undefined body sends none at all, while null goes out as '{}'. Unlike get, this does not ask
 * for an empty answer to count as a failure; absen and sinkronAbsen call requestJson themselves to
 * set that.
 */
const post = <T = ApiAnswer>(path: string, body?: unknown, timeoutMs?: number) =>
  requestJson<T>(path, {
    method: 'POST',
    body: body === undefined ? undefined : formOrJson(body),
    timeoutMs,
  });
const put = <T = ApiAnswer>(path: string, body: unknown) =>
  requestJson<T>(path, { method: 'PUT', body: formOrJson(body) });
const del = <T = ApiAnswer>(path: string, body?: unknown) =>
  requestJson<T>(path, { method: 'DELETE', body: body === undefined ? undefined : formOrJson(body) });

/** Query text with every name and value URI-encoded (a blank goes as %20, not as "+"). */
function uriQuery(params: Iterable<[string, string]>): string {
  return [...params]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The drive's caller-built listing path: each segment encoded, the query re-serialised. */
function drivePath(sub: string): string {
  // Path and query are split at the first '?', because apiPath would encode that sign into a
  // segment.
  const at = sub.indexOf('?');
  const pathPart = at < 0 ? sub : sub.slice(0, at);
  let path = '/berkas';
  // Empty segments are skipped, so leading, trailing and doubled slashes disappear: '/12//34'
  // gives '/berkas/12/34'. A segment that decodes to '..' makes apiPath throw.
  for (const segment of pathPart.split('/')) if (segment) path += apiPath`/${decodePercent(segment)}`;
  // URLSearchParams reads '+' as a blank, so 'q=a+b' is sent as 'q=a%20b'.
  const query = at < 0 ? '' : uriQuery(new URLSearchParams(sub.slice(at + 1)));
  return query ? `${path}?${query}` : path;
}

export interface LoginCredentials {
  login: string;
  password: string;
  /**
   * Both device fields are optional; login fills them in from this device.
   */
  device_id?: string;
  model_perangkat?: string;
}

/**
 * Gives the platform family only, without a version number. A user agent with neither word counts
 * as web.
 */
function osVersionText(): string {
  const ua = userAgentText();
  if (ua.includes('Android')) return 'Android';
  if (ua.includes('iPhone')) return 'iOS';
  return 'Web/PWA';
}

/** How long an attendance answer's body may take once its head is in. */
export const attendanceBodyTimeoutMs = 20_000;

export const invalidFaceMessage = 'Data wajah tidak valid. Silakan ulangi pemindaian wajah.';

export interface LoginAnswer extends ApiAnswer {
  token?: string;
  pegawai?: EmployeeRecord;
}

/**
 * typeof also says 'object' for null and for arrays, so both are excluded by hand.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The only sign-in answer that opens a session: `success` true, a token and an employee record
 * with an id. Anything else would store a session that every later call refuses with 401.
 */
export function isSignedInAnswer(
  answer: LoginAnswer | null | undefined,
): answer is LoginAnswer & { token: string; pegawai: EmployeeRecord } {
  if (!answer || answer.success !== true) return false;
  if (typeof answer.token !== 'string' || answer.token === '') return false;
  // Widened to unknown because the declared type is only a claim about what the server sent; the
  // checks below have to prove it.
  const pegawai: unknown = answer.pegawai;
  if (!isPlainRecord(pegawai)) return false;
  const id = pegawai.id;
  // Zero passes as an id, but NaN and a blank string do not.
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

export const mobileApi = {
  async login(credentials: LoginCredentials): Promise<LoginAnswer> {
    // The fallbacks use || so that an empty device id or model is replaced as well, not just a
    // missing one.
    const body = {
      login: credentials.login,
      password: credentials.password,
      device_id: credentials.device_id || getDeviceId(),
      model_perangkat: credentials.model_perangkat || detectDeviceModel(),
      versi_os: osVersionText(),
      versi_aplikasi: `v${appVersion}`,
    };
    const answer = await requestJson<LoginAnswer>('/login', { method: 'POST', body: JSON.stringify(body) });
    // Sanitised before the checks below, so the record that gets stored is already the sanitised
    // one.
    if (isPlainRecord(answer.pegawai)) answer.pegawai = sanitizeEmployeeRecord(answer.pegawai);
    // Has to come before the sign-in test: a deactivated employee's answer could still carry a
    // token and open a session. The answer is returned so that the caller can show its message.
    if (recordSaysDeactivated(answer.pegawai)) {
      clearSession();
      return answer;
    }
    // Any other answer leaves the stored token and user as they were and goes back for the caller
    // to judge.
    if (isSignedInAnswer(answer)) {
      storeToken(answer.token);
      storeUser(answer.pegawai);
    }
    return answer;
  },

  // Sanitises whichever of the two records is present but stores neither; a caller that wants the
  // fresh record kept has to do so itself.
  async getMe(): Promise<ApiAnswer & { pegawai?: EmployeeRecord; user?: EmployeeRecord }> {
    const answer = await get<ApiAnswer & { pegawai?: EmployeeRecord; user?: EmployeeRecord }>('/me');
    if (answer.pegawai) answer.pegawai = sanitizeEmployeeRecord(answer.pegawai);
    if (answer.user) answer.user = sanitizeEmployeeRecord(answer.user);
    return answer;
  },

  async getDashboard(): Promise<DashboardPayload> {
    let answer: DashboardPayload;
    try {
      answer = await get<DashboardPayload>('/dashboard', 20_000);
    } catch (error) {
      // Only a network failure may fall back to the saved dashboard. Other errors are rethrown, so
      // a refusal is not hidden behind old data.
      if (error instanceof ApiError && error.isNetwork) {
        const offline = buildOfflineDashboard(readStoredUser()?.id ?? null);
        // Returns before the steps below, so a saved answer neither sets the clock from an old
        // timestamp nor gets cached again.
        if (offline) return offline;
      }
      throw error;
    }
    if (answer.server_time?.timestamp !== undefined && !answer._offline) {
      applyServerTimestamp(answer.server_time.timestamp);
    }
    if (answer.pegawai) answer.pegawai = sanitizeEmployeeRecord(answer.pegawai);
    // Comes after sanitising, so the cached copy holds the sanitised employee record.
    if (!answer._offline) cacheDashboard(answer);
    return answer;
  },

  // A timeout of 0 or none means 12 seconds. The body has its own separate limit of 20 seconds.
  absen(data: AttendanceInput & { id_lokal?: string | null }, timeoutMs?: number) {
    const body: LiveAttendancePayload = buildAttendancePayload(data);
    // Null and the empty string are left out, so the key appears only with a real id.
    if (data.id_lokal) body.id_lokal = data.id_lokal;
    return requestJson<ApiAnswer>('/absen', {
      method: 'POST',
      body: JSON.stringify(body),
      timeoutMs: timeoutMs || 12_000,
      bodyTimeoutMs: attendanceBodyTimeoutMs,
      emptyIsFailure: true,
    });
  },

  // Sends the body exactly as given, without the conversions absen applies, so it must already be
  // a complete payload.
  sinkronAbsen(body: SyncAttendancePayload) {
    return requestJson<ApiAnswer>('/absen/sinkron', {
      method: 'POST',
      body: JSON.stringify(body),
      timeoutMs: 30_000,
      bodyTimeoutMs: attendanceBodyTimeoutMs,
      // an empty 200 is no proof that the attendance was recorded
      emptyIsFailure: true,
    });
  },

  ajukanAbsenLuarArea(data: AttendanceInput & { alasan?: string | null }) {
    // The reason is trimmed but not checked: a missing or blank one goes out as an empty string.
    const body: OutOfAreaPayload = {
      ...buildAttendancePayload(data),
      alasan: String(data.alasan ?? '').trim(),
    };
    return post('/absen/pengajuan-luar-area', body, 30_000);
  },

  getPengajuanLuarArea({ bulan, tahun }: { bulan?: number | string; tahun?: number | string } = {}) {
    return get(`/absen/pengajuan-luar-area${queryOf({ bulan, tahun })}`);
  },

  async batalPengajuanLuarArea(id: number | string) {
    return post(apiPath`/absen/pengajuan-luar-area/${id}/batal`);
  },

  catatIstirahat(aksi: 'mulai' | 'lewati' | 'selesai') {
    return post('/absen/istirahat', { aksi });
  },

  async registerFace(data: {
    face_descriptor: unknown;
    foto: string;
  }): Promise<ApiAnswer & { pegawai?: EmployeeRecord }> {
    const descriptor = normalizeFaceDescriptor(data.face_descriptor);
    // Thrown before any request, so a bad scan changes nothing on the server or in storage.
    if (!descriptor) throw new ApiError(invalidFaceMessage, { status: 0, code: 'wajah_tidak_valid' });
    const answer = await post<ApiAnswer & { pegawai?: EmployeeRecord }>('/face/register', {
      face_descriptor: descriptor,
      foto: data.foto,
      liveness_passed: true,
    });
    if (answer.success === true) {
      // Later spreads win: stored fields first, the server's fields over them, and the flag last.
      // A stored name survives when the answer omits it, and an answer saying face_registered
      // false cannot undo the registration just accepted.
      const record = sanitizeEmployeeRecord({
        ...(readStoredUser() ?? {}),
        ...(answer.pegawai ?? {}),
        face_registered: true,
      } as EmployeeRecord);
      storeUser(record);
      // The caller gets the merged record, the same one that was stored, even if the server sent
      // no employee.
      answer.pegawai = record;
    }
    return answer;
  },

  // Makes no request. Sets both spellings of the flag together so they cannot disagree, and
  // returns null without storing anything when there is no stored user.
  setFaceRegisteredLocally(flag = true): EmployeeRecord | null {
    const stored = readStoredUser();
    if (!stored) return null;
    const record = { ...stored, face_registered: Boolean(flag), is_face_registered: Boolean(flag) };
    storeUser(record);
    // Read back from storage, so the caller sees what was kept instead of what was meant to be
    // written.
    return readStoredUser();
  },

  getRiwayat(bulan?: number | string, tahun?: number | string) {
    return get(`/riwayat${queryOf({ bulan, tahun })}`);
  },

  async logout() {
    try {
      // The await matters: without it the finally block would clear the session while the request
      // is still under way.
      return await post('/logout');
    } finally {
      // Runs after a failed request too, so signing out works offline; the error still reaches the
      // caller.
      clearSession();
    }
  },

  daftarPushToken(token: string) {
    return post('/push/token', { token, platform: 'android' });
  },

  hapusPushToken(token: string) {
    return del('/push/token', { token });
  },

  cekVersiAplikasi,

  // requests, information and tasks
  getIzin: () => get('/izin'),
  ajukanIzin: (data: unknown) => post('/izin', data),
  getDinas: () => get('/dinas'),
  ajukanDinas: (data: unknown) => post('/dinas', data),
  getLembur: () => get('/lembur'),
  ajukanLembur: (data: unknown) => post('/lembur', data),
  getJadwal: () => get('/jadwal'),
  getDenda: () => get('/denda'),
  changePassword: (data: unknown) => post('/change-password', data),
  getSlipGaji: () => get('/slip-gaji'),
  // Async although it awaits nothing: apiPath can throw at once, and this turns the throw into a
  // rejected promise. The other methods that build a path from an id do the same.
  getSlipGajiDetail: async (id: number | string) => get(apiPath`/slip-gaji/${id}`),
  getMasalah: () => get('/masalah'),
  ajukanMasalah: (data: unknown) => post('/masalah', data),

  async updateFotoProfil(data: unknown) {
    const answer = await post<ApiAnswer & { foto_profil?: string }>('/foto-profil', data);
    if (answer.foto_profil) {
      // Only the photo field is replaced, and only when a user is stored, so a late answer after
      // logout does not bring back a partial record.
      const stored = readStoredUser();
      if (stored) storeUser({ ...stored, foto_profil: answer.foto_profil });
    }
    return answer;
  },

  getPenugasan: () => get('/penugasan'),
  getPenugasanDetail: async (id: number | string) => get(apiPath`/penugasan/${id}`),
  updateStatusPenugasan: async (id: number | string, data: unknown) =>
    post(apiPath`/penugasan/${id}/status`, data),
  getFormPenugasan: () => get('/penugasan-form'),
  buatPenugasan: (data: unknown) => post('/penugasan', data),
  ubahPenugasan: async (id: number | string, data: unknown) => put(apiPath`/penugasan/${id}`, data),
  hapusPenugasan: async (id: number | string) => del(apiPath`/penugasan/${id}`),
  komentarPenugasan: async (id: number | string, text: string) =>
    post(apiPath`/penugasan/${id}/komentar`, { pesan: text }),
  unggahDokumenPenugasan: async (id: number | string, form: FormData) =>
    post(apiPath`/penugasan/${id}/dokumen`, form),
  unduhDokumenPenugasan: async (
    id: number | string,
    docId: number | string,
    expected?: ExpectedFile,
  ): Promise<DownloadedFile> => downloadFile(apiPath`/penugasan/${id}/dokumen/${docId}`, expected),

  getPinjaman: () => get('/pinjaman'),
  ajukanPinjaman: (data: unknown) => post('/pinjaman/pengajuan', data),
  batalPinjaman: async (id: number | string) => post(apiPath`/pinjaman/pengajuan/${id}/batal`),

  // With the defaults this asks for '?page=1': the empty status is dropped, while page is sent
  // even when empty.
  getPembelian: (status = '', page: number | string = 1) =>
    get(`/pembelian${queryOf({ page, status }, ['page'])}`),
  buatPembelian: (form: FormData) => post('/pembelian', form),
  kirimUlangPembelian: async (id: number | string, form: FormData) =>
    post(apiPath`/pembelian/${id}/kirim-ulang`, form),
  batalPembelian: async (id: number | string) => post(apiPath`/pembelian/${id}/batal`),

  getApprovalCount: () => get('/approval/count'),
  getApprovals: (tab = 'menunggu') => get(`/approval${queryOf({ tab }, ['tab'])}`),
  submitApprovalAction: async (id: number | string, data: unknown) =>
    post(apiPath`/approval/${id}/action`, data),
  getApprovalPurchasingDetail: async (id: number | string) => get(apiPath`/approval/purchasing/${id}`),
  getApprovalPurchasingLampiran: async (
    id: number | string,
    expected?: ExpectedFile,
  ): Promise<DownloadedFile> => downloadFile(apiPath`/approval/purchasing/${id}/lampiran`, expected),
  getDokumenPreview: async (modul: string, id: number | string) =>
    get(apiPath`/dokumen/preview/${modul}/${id}`),

  getPengumumanCount: () => get('/pengumuman/count'),
  getPengumuman: (filter = 'semua') => get(`/pengumuman${queryOf({ filter }, ['filter'])}`),
  getPengumumanDetail: async (id: number | string) => get(apiPath`/pengumuman/${id}`),

  getReimbursementJenis: () => get('/reimbursement/jenis'),
  getReimbursement: () => get('/reimbursement'),
  ajukanReimbursement: (data: unknown) => post('/reimbursement', data),

  getKehadiranBawahanStatus: () => get('/kehadiran-bawahan/status'),
  getKehadiranBawahanList: (bulan?: string) => get(`/kehadiran-bawahan${queryOf({ bulan })}`),
  // The query is added outside the template, because apiPath would encode its '?' as part of a
  // segment.
  getKalenderBawahan: async (id: number | string, bulan?: string) =>
    get(apiPath`/kehadiran-bawahan/${id}/kalender` + queryOf({ bulan })),

  // document drive
  getBerkas: async (sub = '') => get(sub ? drivePath(sub) : '/berkas'),
  // parent_id is always sent, as null when no parent folder is given.
  buatFolder: (name: string, parentId?: number | string | null) =>
    post('/berkas/folder', { nama: name, parent_id: parentId ?? null }),
  unggahBerkas: (form: FormData) => post('/berkas/unggah', form),
  unduhBerkas: async (id: number | string, expected?: ExpectedFile): Promise<DownloadedFile> =>
    downloadFile(apiPath`/berkas/${id}/unduh`, expected),
  gantiNamaBerkas: async (id: number | string, name: string) =>
    post(apiPath`/berkas/${id}/ganti-nama`, { nama: name }),
  bintangBerkas: async (id: number | string) => post(apiPath`/berkas/${id}/bintang`),
  hapusBerkas: async (id: number | string) => del(apiPath`/berkas/${id}`),
  pulihkanBerkas: async (id: number | string) => post(apiPath`/berkas/${id}/pulihkan`),
  getBerbagi: async (id: number | string) => get(apiPath`/berkas/${id}/berbagi`),
  // The answer may be a bare list, which the last argument allows; undefined passes no timeout of
  // its own. An empty search still goes out as '?q=', which queryOf would have dropped.
  cariPegawaiBerbagi: (text: string) =>
    get<ApiAnswer | unknown[]>(`/berkas/cari-pegawai?${uriQuery([['q', text]])}`, undefined, true),
  simpanBerbagi: async (id: number | string, data: unknown) => post(apiPath`/berkas/${id}/berbagi`, data),
  // Takes the id of the share, not of the file as the neighbouring methods do.
  hapusBerbagi: async (shareId: number | string) => del(apiPath`/berkas/berbagi/${shareId}`),
};

/**
 * Derived from the object, so a new or changed method reaches this type by itself.
 */
export type MobileApi = typeof mobileApi;
