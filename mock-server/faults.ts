// Test controls applied in front of the routes: latency, the log of received requests
// and injected failures (see admin.ts for how tests set them).
import type { MiddlewareHandler } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { inactiveAnswer, unauthenticated } from './auth.ts';
import { refusal, type AppContext, type AppEnv } from './http.ts';
import { serverNow, type FailureRule, type JsonObject, type JsonValue, type MockState } from './state.ts';

/**
 * Has no trailing slash. pathMatches adds the slash when testing and cuts by this length, so the
 * short form it gets still begins with "/".
 */
export const apiPrefix = '/api/mobile';
const receivedLimit = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Paths may be given with or without the API prefix; a trailing "*" matches a prefix. */
export function pathMatches(pattern: string, path: string): boolean {
  // "/api/mobile/denda" gives "/denda" here. A path outside the prefix gives null, so only its
  // full form is tested.
  const short = path.startsWith(`${apiPrefix}/`) ? path.slice(apiPrefix.length) : null;
  const test = (candidate: string | null) => {
    if (candidate === null) return false;
    // Without the "*" the match must be exact. "/pinjaman*" matches "/pinjaman" as well as
    // "/pinjaman/pengajuan", and a bare "*" leaves an empty prefix that matches every path.
    return pattern.endsWith('*') ? candidate.startsWith(pattern.slice(0, -1)) : candidate === pattern;
  };
  return test(path) || test(short);
}

/**
 * The slash in the second test keeps a path such as "/__mockery" from counting as an admin path.
 */
const isAdminPath = (path: string) => path === '/__mock' || path.startsWith('/__mock/');

export function latency(state: MockState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // The value is read on each request, so a change applies from the next one. Admin requests
    // skip the wait, which lets a test lower a long latency without sitting through it.
    if (state.latencyMs > 0 && !isAdminPath(c.req.path)) await sleep(state.latencyMs);
    await next();
  };
}

/**
 * Names are in lower case because that is how Hono's header() returns them.
 */
const hiddenHeaders = new Set(['authorization', 'x-api-key', 'cookie']);

function loggedHeaders(c: AppContext): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(c.req.header())) {
    if (!hiddenHeaders.has(name)) headers[name] = value;
    else if (name === 'authorization')
      headers[name] = /^bearer\s/i.test(value) ? 'Bearer [disembunyikan]' : '[disembunyikan]';
    else headers[name] = '[disembunyikan]';
  }
  return headers;
}

// Passwords in sign-in and password-change bodies keep only their presence.
function hideSecrets(body: JsonValue): JsonValue {
  // Arrays and plain values have no field names to test, so they go back as they are.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const copy: JsonObject = {};
  for (const [name, value] of Object.entries(body)) {
    // The name test ignores case and matches anywhere in the name. A non-string value, such as
    // null, stays visible in the log.
    copy[name] = /password/i.test(name) && typeof value === 'string' ? '[disembunyikan]' : value;
  }
  return copy;
}

/**
 * Reads through c.req, whose body cache lets the route handler read the same body again
 * afterwards.
 */
async function loggedBody(c: AppContext): Promise<JsonValue> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  const type = c.req.header('Content-Type') ?? '';
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      // With `all`, a repeated field arrives as an array; otherwise only its last value would be
      // kept.
      const form = await c.req.parseBody({ all: true });
      const fields: JsonObject = {};
      for (const [name, value] of Object.entries(form)) {
        // A file is reduced to name, type and size, so the entry stays plain JSON and holds no
        // file content.
        const describe = (item: string | File): JsonValue =>
          typeof item === 'string' ? item : { nama_berkas: item.name, tipe: item.type, ukuran: item.size };
        fields[name] = Array.isArray(value) ? value.map(describe) : describe(value);
      }
      return hideSecrets(fields);
    }
    const text = await c.req.text();
    if (!text) return null;
    // The inner try keeps two cases apart: text that is not JSON is logged as it came, while a
    // body that cannot be read at all is logged as null.
    try {
      return hideSecrets(JSON.parse(text) as JsonValue);
    } catch {
      return text;
    }
  } catch {
    return null;
  }
}

/** Records what the server received; Authorization and the API key keep only their presence. */
export function receivedLog(state: MockState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Numbering uses a counter, not the array length, because the length stops growing at the
    // limit.
    state.counters.received += 1;
    state.received.push({
      seq: state.counters.received,
      at: serverNow(state),
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: loggedHeaders(c),
      body: await loggedBody(c),
    });
    // Drops the oldest entries in place: with 501 stored, one goes from the front.
    if (state.received.length > receivedLimit)
      state.received.splice(0, state.received.length - receivedLimit);
    // The entry is stored before the later handlers run, so requests that get an injected failure
    // are logged too.
    await next();
  };
}

/**
 * The first matching rule in list order wins, and a rule without a method applies to every method.
 */
function takeRule(state: MockState, c: AppContext): FailureRule | null {
  const rule = state.failures.find(
    (candidate) =>
      pathMatches(candidate.path, c.req.path) && (!candidate.method || candidate.method === c.req.method),
  );
  if (!rule) return null;
  // A null count never runs out. A count of 2 fires twice: it drops to 1, then to 0, and the rule
  // is removed while still being returned for this request.
  if (rule.remaining !== null) {
    rule.remaining -= 1;
    if (rule.remaining <= 0) state.failures = state.failures.filter((other) => other !== rule);
  }
  return rule;
}

function serverErrorPage(status: number): string {
  return `<!DOCTYPE html><html><head><title>${status} Server Error</title></head><body><h1>${status} Server Error</h1><p>The server encountered an internal error.</p></body></html>`;
}

/** Headers at once, the body only after the delay. */
function delayBody(response: Response, delayMs: number): Response {
  // Works on a copy, so removing a header leaves the route's own headers as they were.
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  const source = response.body;
  // start() runs as soon as the stream is built, so the delay counts from here while the Response
  // is returned at once.
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      await sleep(delayMs);
      // A response without a body still waits, then closes as an empty stream.
      if (source) {
        const reader = source.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          controller.enqueue(value);
        }
      }
      controller.close();
    },
  });
  return new Response(stream, { status: response.status, statusText: response.statusText, headers });
}

export function failureInjection(state: MockState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Admin requests never use up a rule, so a "*" rule cannot block the calls that would clear
    // it.
    if (isAdminPath(c.req.path)) return next();
    const rule = takeRule(state, c);
    if (!rule) return next();
    switch (rule.kind) {
      case 'unauthorized':
        return unauthenticated(c);
      case 'inactive':
        return c.json(inactiveAnswer(), 403);
      case 'upgrade_required':
        return refusal(
          c,
          426,
          'Versi aplikasi sudah tidak didukung. Silakan perbarui aplikasi.',
          'update_wajib',
        );
      case 'server_error':
        // The cast only satisfies Hono's type; the status sent is the rule's own.
        return c.html(serverErrorPage(rule.status), rule.status as 500);
      case 'respond':
        if (rule.text === null) return c.json(rule.body, rule.status as 200);
        // a 204 can carry no body; anything else goes as given, with its own type
        return new Response(rule.status === 204 ? null : rule.text, {
          status: rule.status,
          headers: rule.text === '' ? {} : { 'Content-Type': rule.contentType ?? 'text/html; charset=utf-8' },
        });
      case 'slow_head':
        await sleep(rule.delayMs);
        return next();
      case 'slow_body':
        // The route has to finish first, because c.res holds its answer only after next().
        await next();
        c.res = delayBody(c.res, rule.delayMs);
        return;
      case 'drop': {
        // The Node socket exists only when the app runs behind the Node server; a request made in
        // process has none and gets an empty 500 instead.
        const socket = c.env?.incoming?.socket;
        if (!socket) return c.text('', 500);
        socket.destroy();
        // Tells the Node adapter not to write a response to the socket just destroyed.
        return RESPONSE_ALREADY_SENT;
      }
    }
  };
}
