/*
 * Checks what the admin API does with a request body before a route acts on it: too large,
 * malformed, or empty. Each test builds its own state and app and calls the app directly, with no
 * port opened. Holding on to the state lets a test check both the answer and whether anything was
 * written.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { createState } from './state.ts';

const sixtyMegabytes = 60 * 1024 * 1024;

describe('admin API bodies', () => {
  it.each([
    ['with its length announced', true],
    ['streamed without a length', false],
  ])('refuses a 60 MB JSON body %s with 413 and leaves the clock alone', async (_name, announced) => {
    const state = createState();
    const app = createApp(state);
    // Well-formed JSON, a 1 followed by 62,914,560 zeros, so a 413 can only come from its size.
    const body = `{"now": 1${'0'.repeat(sixtyMegabytes)}}`;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // With the header the size is known up front; without it, it shows only while the body is
    // read.
    if (announced) headers['Content-Length'] = String(Buffer.byteLength(body));
    const response = await app.request('/__mock/clock', { method: 'POST', headers, body });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ ok: false, error: expect.any(String) });
    expect(state.clock.setNow).toBeNull();
  });

  // Three bodies fail to parse; the array parses but is not an object, which is a separate check.
  it.each([
    ['POST', '/clock', '{"now": 17'],
    ['POST', '/weather', 'weather_code=3'],
    ['POST', '/sync-failure', '[{"times": 2}]'],
    ['PATCH', '/employees/101', '{"status_aktif": false'],
  ])('answers a malformed body of %s %s with 400 and changes nothing', async (method, path, body) => {
    const state = createState();
    const response = await createApp(state).request(`/__mock${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, error: expect.any(String) });
    expect(state).toMatchObject({ clock: { setNow: null }, weather: null, syncFailure: null });
    // Accounts sit in a map, so the employee the PATCH case aims at is checked apart.
    expect(state.accounts.get(101)?.profile.status_aktif).toBe(true);
  });

  it('still takes an empty body and a JSON object', async () => {
    const state = createState();
    const app = createApp(state);
    expect((await app.request('/__mock/reset', { method: 'POST' })).status).toBe(200);
    // Sent without a JSON content type: the body is read as text and parsed regardless.
    const latency = await app.request('/__mock/latency', { method: 'POST', body: '{"ms": 40}' });
    expect(latency.status).toBe(200);
    expect(state.latencyMs).toBe(40);
  });
});
