// Typed helpers over the stand-in server's admin API (mock-server/admin.ts).
import { expect, type APIRequestContext } from '@playwright/test';
import type {
  DashboardScenario,
  EmployeeProfile,
  FailureKind,
  JsonValue,
  ReceivedRequest,
  VersionStatus,
  WeatherSetting,
} from '../../mock-server/state.ts';

export type { DashboardScenario, FailureKind, ReceivedRequest, VersionStatus, WeatherSetting };

export interface FailureOptions {
  method?: string;
  /** Hits before the rule goes; omitted = until cleared. */
  times?: number;
  /** server_error: 5xx (default 500); respond: any status. */
  status?: number;
  /** slow_head / slow_body (default 5000). */
  delayMs?: number;
  /** respond: the JSON body. */
  body?: JsonValue;
  /** respond: a raw body in place of the JSON one ('' for none), e.g. a Wi-Fi login page. */
  text?: string;
  /** respond with text: its content type (default text/html). */
  contentType?: string;
}

export interface VersionOptions {
  version_code?: number;
  version_name?: string;
  /** null = the stand-in's own placeholder download; '' = no address. */
  download_url?: string | null;
  ukuran_bytes?: number;
  catatan?: string;
}

export interface ReceivedFilter {
  path?: string;
  method?: string;
  since?: number;
}

export interface EmployeeState {
  pegawai: EmployeeProfile;
  device: { device_id: string; model: string } | null;
  scenario: DashboardScenario;
  face_descriptor_stored: boolean;
  push_tokens: string[];
  absensi_hari_ini: Record<string, JsonValue>;
}

export type EmployeePatch = Partial<EmployeeProfile> & {
  password?: string;
  device?: { device_id: string; model: string } | null;
};

export interface MockServer {
  reset(): Promise<void>;
  /** Server time in ms (null = real time); a set clock runs on unless frozen. */
  setClock(now: number | Date | null, options?: { timeZone?: string; frozen?: boolean }): Promise<void>;
  setVersion(status: VersionStatus, options?: VersionOptions): Promise<void>;
  setLatency(ms: number): Promise<void>;
  /** The weather's current conditions (null = follow the hour again). */
  setWeather(
    weather: { weather_code?: number; is_day?: boolean; temperature_2m?: number } | null,
  ): Promise<void>;
  failPath(path: string, kind: FailureKind, options?: FailureOptions): Promise<number>;
  clearFailures(path?: string): Promise<void>;
  failSync(options?: { times?: number; status?: number }): Promise<void>;
  clearSyncFailure(): Promise<void>;
  employee(id: number): Promise<EmployeeState>;
  patchEmployee(id: number, patch: EmployeePatch): Promise<void>;
  scenario(id: number, scenario: DashboardScenario): Promise<void>;
  received(filter?: ReceivedFilter): Promise<ReceivedRequest[]>;
  clearReceived(): Promise<void>;
}

export function mockServer(request: APIRequestContext): MockServer {
  async function call<T = unknown>(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    path: string,
    data?: unknown,
  ): Promise<T> {
    const response = await request.fetch(`/__mock${path}`, { method, data });
    expect(response.ok(), `${method} /__mock${path}: ${await response.text()}`).toBe(true);
    return (await response.json()) as T;
  }

  return {
    reset: async () => {
      await call('POST', '/reset');
    },
    setClock: async (now, options = {}) => {
      await call('POST', '/clock', { now: now instanceof Date ? now.getTime() : now, ...options });
    },
    setVersion: async (status, options = {}) => {
      await call('POST', '/version', { status, ...options });
    },
    setLatency: async (ms) => {
      await call('POST', '/latency', { ms });
    },
    setWeather: async (weather) => {
      await (weather ? call('POST', '/weather', weather) : call('DELETE', '/weather'));
    },
    failPath: async (path, kind, options = {}) =>
      (await call<{ id: number }>('POST', '/failures', { path, kind, ...options })).id,
    clearFailures: async (path) => {
      await call('DELETE', path ? `/failures?path=${encodeURIComponent(path)}` : '/failures');
    },
    failSync: async (options = {}) => {
      await call('POST', '/sync-failure', options);
    },
    clearSyncFailure: async () => {
      await call('DELETE', '/sync-failure');
    },
    employee: (id) => call<EmployeeState>('GET', `/employees/${id}`),
    patchEmployee: async (id, patch) => {
      await call('PATCH', `/employees/${id}`, patch);
    },
    scenario: async (id, scenario) => {
      await call('POST', `/employees/${id}/scenario`, { scenario });
    },
    received: async (filter = {}) => {
      const query = new URLSearchParams();
      if (filter.path) query.set('path', filter.path);
      if (filter.method) query.set('method', filter.method);
      if (filter.since) query.set('since', String(filter.since));
      const text = query.toString();
      return (await call<{ requests: ReceivedRequest[] }>('GET', `/received${text ? `?${text}` : ''}`))
        .requests;
    },
    clearReceived: async () => {
      await call('DELETE', '/received');
    },
  };
}

/** A server time given as a wall-clock time in Jakarta (UTC+7, no daylight saving). */
export function jakartaTime(date: string, time: string): number {
  return Date.parse(`${date}T${time.length === 5 ? `${time}:00` : time}+07:00`);
}
