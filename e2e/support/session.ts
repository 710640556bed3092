// Signs in through the API and seeds the app's storage, so a test can start signed in.
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { demoApiKey } from '../../mock-server/auth.ts';
import type { EmployeeProfile } from '../../mock-server/state.ts';
import { appVersion, appVersionCode } from '../../src/core/config.ts';

export { demoApiKey };
export const testDeviceId = 'DEV-0E2E7E57-0000-4000-8000-000000000001';

export const demoUsers = {
  rina: { login: 'rina@kalvora.test', password: 'rina12345', id: 101 },
  bayu: { login: 'bayu@kalvora.test', password: 'bayu12345', id: 102 },
  dodi: { login: 'dodi@kalvora.test', password: 'dodi12345', id: 103 },
  wulan: { login: 'wulan@kalvora.test', password: 'wulan12345', id: 104 },
  agus: { login: 'agus@kalvora.test', password: 'agus12345', id: 105 },
  maya: { login: 'maya@kalvora.test', password: 'maya12345', id: 106 },
  hendra: { login: 'hendra@kalvora.test', password: 'hendra12345', id: 107 },
} as const;

export type DemoUser = keyof typeof demoUsers;

export interface TestSession {
  token: string;
  pegawai: EmployeeProfile;
  deviceId: string;
}

/** The headers the app sends; with a session also the bearer token. */
export function apiHeaders(
  session?: Pick<TestSession, 'token' | 'deviceId'>,
  deviceId = testDeviceId,
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-API-KEY': demoApiKey,
    'X-DEVICE-ID': session?.deviceId ?? deviceId,
    'X-APP-VERSION-CODE': appVersionCode,
  };
  if (session) headers.Authorization = `Bearer ${session.token}`;
  return headers;
}

export async function signIn(
  request: APIRequestContext,
  who: DemoUser = 'rina',
  deviceId = testDeviceId,
): Promise<TestSession> {
  const { login, password } = demoUsers[who];
  const response = await request.post('/api/mobile/login', {
    headers: apiHeaders(undefined, deviceId),
    data: {
      login,
      password,
      device_id: deviceId,
      model_perangkat: 'Playwright Chromium',
      versi_os: 'Web/PWA',
      versi_aplikasi: `v${appVersion}`,
    },
  });
  const body = (await response.json()) as { token?: string; pegawai?: EmployeeProfile; message?: string };
  expect(response.ok(), `sign-in of ${who}: ${body.message ?? response.status()}`).toBe(true);
  return { token: body.token ?? '', pegawai: body.pegawai as EmployeeProfile, deviceId };
}

/**
 * Seeds `kvr_token`, `kvr_user` and `kvr_device_id` before the app's scripts run. Only the
 * first page load of a tab is seeded, so a sign-out followed by a reload stays signed out.
 */
export async function seedSession(target: Page | BrowserContext, session: TestSession): Promise<void> {
  await target.addInitScript(
    ({ token, user, deviceId }) => {
      // frames without storage (about:blank, a data: or blob: preview) are not the app
      if (window !== window.top || !location.protocol.startsWith('http')) return;
      const marker = '__e2e_session_seeded';
      if (sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, '1');
      localStorage.setItem('kvr_token', token);
      localStorage.setItem('kvr_user', user);
      localStorage.setItem('kvr_device_id', deviceId);
    },
    { token: session.token, user: JSON.stringify(session.pegawai), deviceId: session.deviceId },
  );
}
