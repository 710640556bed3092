import { apiBaseUrl, appVersionCode } from './config';
import { answerSaysDeactivated, deactivatedMessage } from './deactivation';
import { emitAppEvent } from './events';
import { clearSession, getDeviceId, readApiKey, readToken } from './session';

export const networkFailureMessage = 'Tidak ada koneksi internet atau server tidak dapat dihubungi.';
export const timeoutMessage = 'Koneksi internet terlalu lambat, server tidak merespons.';
export const serverErrorMessage = 'Terjadi kesalahan pada server';
export const downloadErrorMessage = 'Berkas tidak dapat diunduh dari server.';

export { deactivatedMessage };

export type ResponseBody = Record<string, unknown>;

export interface ApiErrorInit {
  status: number;
  code?: string | null;
  data?: ResponseBody;
  isNetwork?: boolean;
  isTimeout?: boolean;
  cause?: unknown;
}

/** The error of every server call; its message is the text the user sees. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string | null;
  readonly data?: ResponseBody;
  readonly isNetwork: boolean;
  readonly isTimeout: boolean;

  constructor(message: string, init: ApiErrorInit) {
    super(message, init.cause !== undefined ? { cause: init.cause } : undefined);
    this.name = 'ApiError';
    this.status = init.status;
    this.code = init.code ?? null;
    if (init.data !== undefined) this.data = init.data;
    this.isNetwork = init.isNetwork ?? false;
    this.isTimeout = init.isTimeout ?? false;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

export interface RequestOptions {
  method?: string;
  body?: string | FormData;
  timeoutMs?: number;
  /**
   * A limit of its own for the body, counted from the head's arrival: a body that never
   * finishes then fails like a slow connection instead of holding the caller forever.
   */
  bodyTimeoutMs?: number;
  /** An empty 2xx body (other than a 204) is not the server's answer either: data was expected. */
  emptyIsFailure?: boolean;
  /** The answer is a JSON list, so a list is the server's answer here. */
  listAnswer?: boolean;
}

export interface DownloadedFile {
  blob: Blob;
  mime: string;
  nama: string | null;
}

/** A plain record keeps the order in which the headers go out. */
function buildHeaders(accept: string, jsonBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: accept,
    'X-API-KEY': readApiKey(),
    'X-DEVICE-ID': getDeviceId(),
    'X-APP-VERSION-CODE': appVersionCode,
  };
  const token = readToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (jsonBody) headers['Content-Type'] = 'application/json';
  return headers;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The body as parsed JSON; {} when empty, null when it is not JSON or not an object. */
function parseJsonObject(text: string): ResponseBody | null {
  if (!text.trim()) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as ResponseBody) : null;
  } catch {
    return null;
  }
}

/**
 * A 2xx that is not the server's JSON (a captive portal's login page, a proxy's text, a list
 * where an object belongs, no body where data was expected): the server was not reached.
 */
function notTheServer(status: number, text: string, parsed: ResponseBody | null, options: RequestOptions) {
  if (status === 204) return false;
  if (!text.trim()) return Boolean(options.emptyIsFailure);
  if (parsed === null) return true;
  return Array.isArray(parsed) && !options.listAnswer;
}

export const notJsonCode = 'bukan_json';

async function readBodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (cause) {
    // a broken 2xx body is a broken connection, not an empty answer
    if (response.ok) throw networkError(cause, false);
    return '';
  }
}

async function readJsonBody(response: Response): Promise<ResponseBody> {
  return parseJsonObject(await readBodyText(response)) ?? {};
}

/** The body's text within `limitMs`; past it, or when the stream breaks, a network failure. */
async function readBodyWithin(
  response: Response,
  limitMs: number,
  controller: AbortController | null,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller?.abort();
      reject(new Error('body timeout'));
    }, limitMs);
  });
  try {
    return await Promise.race([response.text(), limit]);
  } catch (cause) {
    throw networkError(cause, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

function notTheServerError(): ApiError {
  return new ApiError(networkFailureMessage, {
    status: 0,
    code: notJsonCode,
    isNetwork: true,
    isTimeout: false,
  });
}

function networkError(cause: unknown, timedOut: boolean): ApiError {
  return new ApiError(timedOut ? timeoutMessage : networkFailureMessage, {
    status: 0,
    code: timedOut ? 'jaringan_timeout' : 'jaringan_gagal',
    isNetwork: true,
    isTimeout: timedOut,
    cause,
  });
}

function textField(body: ResponseBody, field: string): string | null {
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value : null;
}

export async function requestJson<T = ResponseBody>(path: string, options: RequestOptions = {}): Promise<T> {
  const { method = 'GET', body, timeoutMs, bodyTimeoutMs } = options;
  const headers = buildHeaders('application/json', body !== undefined && !isFormData(body));
  const controller =
    (timeoutMs || bodyTimeoutMs) && typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (controller && timeoutMs) {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  }
  let response: Response;
  try {
    response = await fetch(apiBaseUrl() + path, { method, headers, body, signal: controller?.signal });
  } catch (cause) {
    throw networkError(cause, timedOut);
  } finally {
    // the head has arrived (or nothing will): reading the body is not under the timeout
    if (timer !== undefined) clearTimeout(timer);
  }

  const text = bodyTimeoutMs
    ? await readBodyWithin(response, bodyTimeoutMs, controller)
    : await readBodyText(response);
  const parsed = parseJsonObject(text);
  if (response.ok && notTheServer(response.status, text, parsed, options)) throw notTheServerError();
  const data = parsed ?? {};
  if (!response.ok) {
    const inactive = answerSaysDeactivated(response.status, data);
    if (response.status === 401 || inactive) clearSession();
    if (inactive)
      emitAppEvent('account-deactivated', { message: textField(data, 'message') ?? deactivatedMessage });
    if (response.status === 426) emitAppEvent('update-wajib');
    throw new ApiError(textField(data, 'message') ?? serverErrorMessage, {
      status: response.status,
      code: textField(data, 'code'),
      data,
    });
  }
  return data as T;
}

/** Percent-decoded text, or the text itself when it is not valid percent-encoding. */
export function decodePercent(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function fileNameFromContentDisposition(header: string | null | undefined): string | null {
  if (!header) return null;
  const extended = /filename\*\s*=\s*UTF-8''([^;]*)/i.exec(header);
  if (extended) return decodePercent(extended[1].trim());
  const plain = /filename\s*=\s*"?([^";]*)/i.exec(header);
  if (plain) return decodePercent(plain[1]);
  return null;
}

/** What the caller knows of the file it asks for: its name and its record's MIME type. */
export interface ExpectedFile {
  nama?: string | null;
  mime?: string | null;
}

const htmlTypes = new Set(['text/html', 'application/xhtml+xml']);
const htmlName = /\.(html?|xht(ml)?)$/i;

/** A MIME type without its parameters, in lower case. */
export function baseMimeType(value: string | null | undefined): string {
  return (value ?? '').split(';')[0].trim().toLowerCase();
}

function saysHtml(name: string | null | undefined, mime: string | null | undefined): boolean {
  return (typeof name === 'string' && htmlName.test(name.trim())) || htmlTypes.has(baseMimeType(mime));
}

export async function downloadFile(path: string, expected: ExpectedFile = {}): Promise<DownloadedFile> {
  const headers = buildHeaders('application/json, */*', false);
  let response: Response;
  try {
    response = await fetch(apiBaseUrl() + path, { method: 'GET', headers });
  } catch (cause) {
    throw networkError(cause, false);
  }
  if (!response.ok) {
    const data = await readJsonBody(response);
    if (response.status === 401) clearSession();
    if (response.status === 426) emitAppEvent('update-wajib');
    throw new ApiError(textField(data, 'message') ?? downloadErrorMessage, {
      status: response.status,
      code: textField(data, 'code'),
      data,
    });
  }
  const contentType = response.headers.get('Content-Type');
  const nama = fileNameFromContentDisposition(response.headers.get('Content-Disposition'));
  // A Wi-Fi login page or a proxy answers a file with its own page: only a file known to be
  // HTML may arrive as HTML, or that page would be saved, or shown inside the app, as the file.
  if (
    htmlTypes.has(baseMimeType(contentType)) &&
    !saysHtml(expected.nama, expected.mime) &&
    !saysHtml(nama, null)
  ) {
    void response.body?.cancel().catch(() => undefined);
    throw notTheServerError();
  }
  let blob: Blob;
  try {
    blob = await response.blob();
  } catch (cause) {
    throw networkError(cause, false);
  }
  const mime = contentType ? contentType.split(';')[0].trim() : blob.type || '';
  return { blob, mime, nama };
}

export function forgotPasswordUrl(): string {
  let origin: string;
  try {
    origin = new URL(apiBaseUrl()).origin;
  } catch {
    origin = typeof location !== 'undefined' ? location.origin : '';
  }
  return `${origin}/lupa-password?dari=portal`;
}
