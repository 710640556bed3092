// Stand-in tests: one signed-in employee calling the mobile API of a fresh app.
import { createApp } from './app.ts';
import { demoApiKey } from './auth.ts';
import { createState, type MockState } from './state.ts';

export const jakarta = (date: string, time: string) => Date.parse(`${date}T${time}:00+07:00`);

export interface ApiReply {
  status: number;
  body: Record<string, unknown>;
}

/** Signs `who` in on a fresh state (its clock frozen at `at` when given). */
export async function signedInClient(who = 'rina', options: { at?: number; state?: MockState } = {}) {
  const state = options.state ?? createState();
  if (options.at)
    state.clock = { setNow: options.at, setAt: Date.now(), frozen: true, timeZone: 'Asia/Jakarta' };
  const app = createApp(state);
  const headers = {
    'X-API-KEY': demoApiKey,
    'X-DEVICE-ID': `DEV-TEST-${who}`,
    'Content-Type': 'application/json',
  };
  const login = await app.request('/api/mobile/login', {
    method: 'POST',
    headers,
    body: JSON.stringify({
      login: `${who}@kalvora.test`,
      password: `${who}12345`,
      device_id: `DEV-TEST-${who}`,
    }),
  });
  const { token } = (await login.json()) as { token: string };
  const call = async (
    path: string,
    body?: unknown,
    method = body === undefined ? 'GET' : 'POST',
  ): Promise<ApiReply> => {
    const response = await app.request(`/api/mobile${path}`, {
      method,
      headers: { ...headers, Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return Object.assign(call, { state, app });
}
