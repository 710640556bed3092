import { vi } from 'vitest';

export interface RecordedRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Sent as-is instead of JSON. */
  text?: string;
  headers?: Record<string, string>;
  /** Delay before the head arrives. */
  headDelayMs?: number;
  /** Delay between the head and the body. */
  bodyDelayMs?: number;
  /** No answer at all: the request fails like a dropped connection. */
  networkError?: boolean;
}

type Route = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

function sleep(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!ms) return resolve();
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    });
  });
}

/**
 * A fetch stand-in: routes by "METHOD /path" (path after /api/mobile, query stripped),
 * records every request, and can delay the head or the body.
 */
export function installFakeFetch(routes: Record<string, Route | FakeAnswer> = {}) {
  const requests: RecordedRequest[] = [];
  const table = new Map<string, Route>();
  const set = (key: string, route: Route | FakeAnswer) =>
    table.set(key, typeof route === 'function' ? route : () => route);
  for (const [key, route] of Object.entries(routes)) set(key, route);

  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/api\/mobile/, '');
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    let body: unknown = init.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep the raw text
      }
    }
    const request: RecordedRequest = { url, path, method: init.method ?? 'GET', headers, body };
    requests.push(request);
    const route = table.get(`${request.method} ${path}`) ?? table.get(path);
    const answer: FakeAnswer = route ? await route(request) : { status: 404, body: { message: 'no route' } };
    await sleep(answer.headDelayMs ?? 0, init.signal);
    if (answer.networkError) throw new TypeError('Failed to fetch');
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        if (answer.bodyDelayMs) await sleep(answer.bodyDelayMs);
        controller.enqueue(new TextEncoder().encode(text));
        controller.close();
      },
    });
    // a 204 cannot carry a body at all
    return new Response(answer.status === 204 ? null : stream, {
      status: answer.status ?? 200,
      headers: {
        'Content-Type': answer.text !== undefined ? 'text/html' : 'application/json',
        ...answer.headers,
      },
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { requests, fetchMock, route: set };
}
