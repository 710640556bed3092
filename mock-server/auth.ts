// The rules every request of the mobile API passes: the API key, then (for signed-in
// endpoints) the bearer token, its device and the employee's active status.
import { timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { refusal, type AppContext, type AppEnv } from './http.ts';
import { isInactive, type MockState } from './state.ts';

export const demoApiKey = 'KVR-0F3A9C2E7B1D4F6A8C0E2B4D6F8A0C2E4B6D8F0A';

export const inactiveMessage = 'Akun Anda telah dinonaktifkan. Hubungi HRD/SDM untuk aktivasi kembali.';

/**
 * Compares without revealing through timing where the texts differ. The lengths, counted in bytes,
 * are tested first because timingSafeEqual throws on buffers of unequal length.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * A missing header is compared as empty text and refused with 401; next runs just on a match.
 */
export function apiKeyGuard(expectedKey: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const key = c.req.header('X-API-KEY') ?? '';
    if (!sameText(key, expectedKey)) {
      return refusal(c, 401, 'API key tidak valid atau tidak dikirim.', 'api_key_invalid');
    }
    await next();
  };
}

/**
 * Accepts the scheme in either case and a token without spaces; a missing or malformed header
 * gives empty text.
 */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match ? match[1] : '';
}

export function unauthenticated(c: AppContext): Response {
  return refusal(
    c,
    401,
    'Sesi login tidak valid atau sudah berakhir. Silakan masuk kembali.',
    'unauthenticated',
  );
}

export function inactiveAnswer(): { success: false; message: string; account_inactive: true } {
  return { success: false, message: inactiveMessage, account_inactive: true };
}

/** Signed-in endpoints: a known token, used from the device it was issued to, of an active employee. */
export function sessionGuard(state: MockState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // The token leads to the employee. An unknown token and one whose account no longer exists get
    // the same 401.
    const token = state.tokens.get(bearerToken(c.req.header('Authorization')));
    const account = token ? state.accounts.get(token.employeeId) : undefined;
    if (!token || !account) return unauthenticated(c);
    if (!sameText(c.req.header('X-DEVICE-ID') ?? '', token.deviceId)) {
      return refusal(
        c,
        401,
        'Sesi ini terdaftar untuk perangkat lain. Silakan masuk kembali.',
        'device_mismatch',
      );
    }
    // Tested last, so the notice of a deactivated account goes just to the device holding its
    // session.
    if (isInactive(account.profile)) return c.json(inactiveAnswer(), 403);
    // Handlers behind this guard read the token and account from here.
    c.set('session', { token, account });
    await next();
  };
}
