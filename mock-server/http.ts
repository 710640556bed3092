// Shared pieces of the HTTP layer: the app's context type and answer helpers.
import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Account, JsonObject, JsonValue, SessionToken } from './state.ts';

export interface SessionContext {
  token: SessionToken;
  account: Account;
}

export type AppEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { session: SessionContext };
};

export type AppContext = Context<AppEnv>;

// Selfies travel as data URLs inside JSON; each upload route caps its own files (5 or 10 MB).
// The admin API takes the same ceiling.
export const maxBodyBytes = 12 * 1024 * 1024;

/** A refusal: `success` false with a message and a code (some are answered with a 2xx status). */
export function refusal(
  c: AppContext,
  status: ContentfulStatusCode,
  message: string,
  code: string,
  extra: JsonObject = {},
): Response {
  return c.json({ success: false, message, code, ...extra }, status);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object body, or null when the body is missing, unparsable or not an object. */
export async function readJsonObject(c: Context): Promise<JsonObject | null> {
  try {
    const body: unknown = await c.req.json();
    return isJsonObject(body) ? body : null;
  } catch {
    return null;
  }
}

export function invalidBody(c: AppContext): Response {
  return refusal(c, 422, 'Data yang dikirim tidak valid.', 'validasi_gagal');
}

export function textField(body: JsonObject, name: string): string {
  const value: JsonValue | undefined = body[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Content-Disposition for a download: an ASCII fallback name plus the UTF-8 name in the
 * RFC 6266 extended form, so that any client gets a usable file name.
 */
export function contentDisposition(
  fileName: string,
  disposition: 'attachment' | 'inline' = 'attachment',
): string {
  const fallback = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\;]/g, '_');
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${disposition}; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

/** This server's own origin as the client reached it, for addresses in answers. */
export function originOf(c: AppContext): string {
  return new URL(c.req.url).origin;
}
