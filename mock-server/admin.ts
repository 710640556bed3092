/*
 * Admin API of the stand-in server, for tests and demos. JSON in and out, no API key.
 * Every answer has `ok`; a refused call answers 400 {ok: false, error}, a body that is not
 * a JSON object too (an empty body counts as {}), and one over the body limit 413.
 *
 *   GET    /__mock/health                    liveness probe
 *   POST   /__mock/reset                     back to the seed (also clears clock, failures, log)
 *   POST   /__mock/clock                     {now: ms | null, timeZone?: IANA name, frozen?: boolean}
 *                                            null = real time; a set clock runs on unless frozen
 *   POST   /__mock/version                   {status: 'terbaru'|'tersedia'|'wajib', version_code?, version_name?,
 *                                            download_url? (null = own placeholder, '' = none), ukuran_bytes?, catatan?}
 *   POST   /__mock/weather                   {weather_code?, is_day?: boolean | 0 | 1, temperature_2m?}: the
 *                                            weather answer's current conditions; a field left out follows the hour
 *   DELETE /__mock/weather                   back to the weather that follows the hour
 *   POST   /__mock/latency                   {ms}: delay before every non-admin request
 *   POST   /__mock/failures                  {path, method?, kind, times?, status?, delayMs?, body?, text?,
 *                                            contentType?} -> {id}
 *                                            path with or without /api/mobile, a trailing * matches a prefix;
 *                                            times = hits before the rule goes (omit = until cleared);
 *                                            kind: unauthorized (401) | inactive (403, account_inactive) |
 *                                            upgrade_required (426) | server_error (status 5xx, HTML body) |
 *                                            slow_head (delayMs before the head) | slow_body (head at once,
 *                                            body after delayMs) | drop (socket destroyed) |
 *                                            respond (status with the JSON body given, or with
 *                                            text?: a raw body, '' for none, and contentType?,
 *                                            default text/html: a captive portal's page)
 *   GET    /__mock/failures                  the active rules
 *   DELETE /__mock/failures[?path=]          clear all rules, or those of one path
 *   POST   /__mock/sync-failure              {times?, status? (default 503)}: /absen/sinkron fails transiently
 *   DELETE /__mock/sync-failure
 *   GET    /__mock/employees/:id             the record, device binding, scenario, today's attendance
 *   PATCH  /__mock/employees/:id             record fields to change (e.g. {status_aktif: false}); also
 *                                            password and device (null to unbind, or {device_id, model})
 *   POST   /__mock/employees/:id/scenario    {scenario}: today's dashboard, see `dashboardScenarios`;
 *                                            also clears today's attendance of the employee
 *   POST   /__mock/problems/:id/decision  {status?: menunggu|diproses|selesai|ditolak (default selesai),
 *                                            tindakan_admin?, catatan_admin?}: the administrators' word on a ticket
 *   GET    /__mock/received[?path=&method=&since=]  requests received (since = after that seq)
 *   DELETE /__mock/received
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { clearToday, todayAttendance } from './attendance.ts';
import { isValidTimeZone } from './clock.ts';
import { isJsonObject, maxBodyBytes, readJsonObject } from './http.ts';
import { pathMatches } from './faults.ts';
import { decideProblem } from './routes/problems.ts';
import { dashboardScenarios } from './schedule.ts';
import {
  profileOf,
  resetState,
  serverToday,
  type DashboardScenario,
  type FailureKind,
  type FailureRule,
  type JsonObject,
  type MockState,
  type VersionStatus,
  type WeatherSetting,
} from './state.ts';

const failureKinds: readonly FailureKind[] = [
  'unauthorized',
  'inactive',
  'upgrade_required',
  'server_error',
  'slow_head',
  'slow_body',
  'drop',
  'respond',
];

const versionStatuses: readonly VersionStatus[] = ['terbaru', 'tersedia', 'wajib'];

function bad(c: Context, error: string): Response {
  return c.json({ ok: false, error }, 400);
}

async function body(c: Context): Promise<JsonObject> {
  return (await readJsonObject(c)) ?? {};
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Refuses a body that is there but is no JSON object, before any route reads it as {}. */
async function jsonObjectBody(c: Context, next: () => Promise<void>): Promise<Response | void> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
  const text = await c.req.text();
  if (text.trim() !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return bad(c, 'body must be JSON');
    }
    if (!isJsonObject(parsed)) return bad(c, 'body must be a JSON object');
  }
  return next();
}

export function createAdminRoutes(state: MockState): Hono {
  const admin = new Hono();
  admin.use(
    '*',
    bodyLimit({ maxSize: maxBodyBytes, onError: (c) => c.json({ ok: false, error: 'body too large' }, 413) }),
  );
  admin.use('*', jsonObjectBody);

  admin.get('/health', (c) => c.json({ ok: true }));

  admin.post('/reset', (c) => {
    resetState(state);
    return c.json({ ok: true });
  });

  admin.post('/clock', async (c) => {
    const input = await body(c);
    const now = input.now ?? null;
    if (now !== null && !(typeof now === 'number' && Number.isFinite(now)))
      return bad(c, 'now must be ms or null');
    const timeZone = input.timeZone ?? state.clock.timeZone;
    if (typeof timeZone !== 'string' || !isValidTimeZone(timeZone)) return bad(c, 'unknown timeZone');
    state.clock = { setNow: now, setAt: Date.now(), frozen: input.frozen === true, timeZone };
    return c.json({ ok: true, clock: state.clock });
  });

  admin.post('/version', async (c) => {
    const input = await body(c);
    if (!versionStatuses.includes(input.status as VersionStatus))
      return bad(c, 'status must be terbaru, tersedia or wajib');
    const next = { ...state.version, status: input.status as VersionStatus };
    if (input.version_code !== undefined) {
      if (!isCount(input.version_code)) return bad(c, 'version_code must be a whole number');
      next.version_code = input.version_code;
    }
    if (typeof input.version_name === 'string') next.version_name = input.version_name;
    if (input.download_url === null || typeof input.download_url === 'string')
      next.download_url = input.download_url;
    if (isCount(input.ukuran_bytes)) next.ukuran_bytes = input.ukuran_bytes;
    if (typeof input.catatan === 'string') next.catatan = input.catatan;
    state.version = next;
    return c.json({ ok: true, version: state.version });
  });

  admin.post('/weather', async (c) => {
    const input = await body(c);
    const next: WeatherSetting = {};
    if (input.weather_code !== undefined) {
      if (!isCount(input.weather_code) || input.weather_code > 99) return bad(c, 'weather_code must be 0-99');
      next.weather_code = input.weather_code;
    }
    if (input.is_day !== undefined) {
      if (![true, false, 0, 1].includes(input.is_day as never)) return bad(c, 'is_day must be a boolean');
      next.is_day = input.is_day === true || input.is_day === 1 ? 1 : 0;
    }
    if (input.temperature_2m !== undefined) {
      if (typeof input.temperature_2m !== 'number' || !Number.isFinite(input.temperature_2m))
        return bad(c, 'temperature_2m must be a number');
      next.temperature_2m = input.temperature_2m;
    }
    state.weather = next;
    return c.json({ ok: true, weather: next });
  });

  admin.delete('/weather', (c) => {
    state.weather = null;
    return c.json({ ok: true });
  });

  admin.post('/latency', async (c) => {
    const { ms } = await body(c);
    if (!isCount(ms)) return bad(c, 'ms must be a whole number');
    state.latencyMs = ms;
    return c.json({ ok: true });
  });

  admin.post('/failures', async (c) => {
    const input = await body(c);
    const { path, method, kind, times, status, delayMs, text, contentType } = input;
    if (typeof path !== 'string' || !path.startsWith('/')) return bad(c, 'path must start with /');
    if (!failureKinds.includes(kind as FailureKind))
      return bad(c, `kind must be one of ${failureKinds.join(', ')}`);
    if (times !== undefined && times !== null && !(isCount(times) && times > 0))
      return bad(c, 'times must be above 0');
    if (delayMs !== undefined && !isCount(delayMs)) return bad(c, 'delayMs must be a whole number');
    if (text !== undefined && text !== null && typeof text !== 'string')
      return bad(c, 'text must be a string');
    if (contentType !== undefined && contentType !== null && typeof contentType !== 'string')
      return bad(c, 'contentType must be a string');
    const defaultStatus = kind === 'server_error' ? 500 : 200;
    const chosen = status ?? defaultStatus;
    if (!isCount(chosen) || chosen < 200 || chosen > 599) return bad(c, 'status must be 200-599');
    if (kind === 'server_error' && chosen < 500) return bad(c, 'server_error needs a 5xx status');
    state.counters.failure += 1;
    const rule: FailureRule = {
      id: state.counters.failure,
      path,
      method: typeof method === 'string' ? method.toUpperCase() : null,
      kind: kind as FailureKind,
      remaining: isCount(times) ? times : null,
      status: chosen,
      delayMs: isCount(delayMs) ? delayMs : 5000,
      body: input.body ?? { success: false, message: 'Gagal', code: 'gagal' },
      text: typeof text === 'string' ? text : null,
      contentType: typeof contentType === 'string' ? contentType : null,
    };
    state.failures.push(rule);
    return c.json({ ok: true, id: rule.id });
  });

  admin.get('/failures', (c) => c.json({ ok: true, failures: state.failures }));

  admin.delete('/failures', (c) => {
    const path = c.req.query('path');
    state.failures = path ? state.failures.filter((rule) => rule.path !== path) : [];
    return c.json({ ok: true });
  });

  admin.post('/sync-failure', async (c) => {
    const { times, status } = await body(c);
    if (times !== undefined && times !== null && !(isCount(times) && times > 0))
      return bad(c, 'times must be above 0');
    const chosen = status ?? 503;
    if (!isCount(chosen) || chosen < 500 || chosen > 599) return bad(c, 'status must be 5xx');
    state.syncFailure = { remaining: isCount(times) ? times : null, status: chosen };
    return c.json({ ok: true });
  });

  admin.delete('/sync-failure', (c) => {
    state.syncFailure = null;
    return c.json({ ok: true });
  });

  const accountOf = (c: Context) => state.accounts.get(Number(c.req.param('id')));

  admin.get('/employees/:id', (c) => {
    const account = accountOf(c);
    if (!account) return c.json({ ok: false, error: 'unknown employee' }, 404);
    return c.json({
      ok: true,
      pegawai: profileOf(account),
      device: account.device,
      scenario: account.scenario,
      face_descriptor_stored: account.faceDescriptor !== null,
      push_tokens: [...account.pushTokens],
      absensi_hari_ini: todayAttendance(state, account),
    });
  });

  admin.patch('/employees/:id', async (c) => {
    const account = accountOf(c);
    if (!account) return c.json({ ok: false, error: 'unknown employee' }, 404);
    const { password, device, id: _id, ...fields } = await body(c);
    if (password !== undefined) {
      if (typeof password !== 'string' || !password) return bad(c, 'password must be a text');
      account.password = password;
    }
    if (device === null) account.device = null;
    else if (device !== undefined) {
      if (!isJsonObject(device) || typeof device.device_id !== 'string' || typeof device.model !== 'string') {
        return bad(c, 'device must be null or {device_id, model}');
      }
      account.device = { device_id: device.device_id, model: device.model, terikat_pada: Date.now() };
    }
    if (typeof fields.face_registered === 'boolean') {
      fields.is_face_registered ??= fields.face_registered;
      if (!fields.face_registered) account.faceDescriptor = null;
    }
    Object.assign(account.profile, fields);
    return c.json({ ok: true, pegawai: profileOf(account) });
  });

  admin.post('/employees/:id/scenario', async (c) => {
    const account = accountOf(c);
    if (!account) return c.json({ ok: false, error: 'unknown employee' }, 404);
    const { scenario } = await body(c);
    if (!dashboardScenarios.includes(scenario as DashboardScenario)) {
      return bad(c, `scenario must be one of ${dashboardScenarios.join(', ')}`);
    }
    account.scenario = scenario as DashboardScenario;
    clearToday(state, account, serverToday(state));
    return c.json({ ok: true });
  });

  admin.post('/problems/:id/decision', async (c) => {
    const error = decideProblem(state, c.req.param('id'), await body(c));
    return error ? bad(c, error) : c.json({ ok: true });
  });

  admin.get('/received', (c) => {
    const path = c.req.query('path');
    const method = c.req.query('method')?.toUpperCase();
    const since = Number(c.req.query('since') ?? 0);
    const requests = state.received.filter(
      (entry) =>
        (!path || pathMatches(path, entry.path)) && (!method || entry.method === method) && entry.seq > since,
    );
    return c.json({ ok: true, requests });
  });

  admin.delete('/received', (c) => {
    state.received = [];
    return c.json({ ok: true });
  });

  return admin;
}
