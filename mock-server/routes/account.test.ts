/*
 * Drives face enrolment through the real app routes: each test signs in against a fresh state and
 * posts descriptors with the token it received. The helper hands back one function that enrols and
 * one that clears the enrolment, both bound to the same app, so successive calls see each other's
 * effect. The cases cover a repeated, a seeded and a malformed enrolment.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoApiKey } from '../auth.ts';
import { createState } from '../state.ts';

const headers = {
  'X-API-KEY': demoApiKey,
  'X-DEVICE-ID': 'DEV-FACE-TEST',
  'Content-Type': 'application/json',
};
const descriptor = Array.from({ length: 128 }, (_, i) => Math.sin(i) / 10);
/**
 * Just the start of an image; the route checks the prefix of the text, not the picture.
 */
const photo = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/**
 * A new state for every call keeps an enrolment in one test from blocking the next.
 */
async function signedIn(who: string) {
  const state = createState();
  const app = createApp(state);
  const login = await app.request('/api/mobile/login', {
    method: 'POST',
    headers,
    body: JSON.stringify({
      login: `${who}@kalvora.test`,
      password: `${who}12345`,
      device_id: 'DEV-FACE-TEST',
    }),
  });
  const { token } = (await login.json()) as { token: string };
  const register = async (
    body: unknown = { face_descriptor: descriptor, foto: photo, liveness_passed: true },
  ) => {
    const response = await app.request('/api/mobile/face/register', {
      method: 'POST',
      headers: { ...headers, Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // The path names employee 101, so the reset helps only a test signed in as that employee.
  const resetFace = () =>
    app.request('/__mock/employees/101', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ face_registered: false }),
    });
  return { register, resetFace };
}

const alreadyEnrolled = {
  status: 403,
  body: { success: false, code: 'face_sudah_terdaftar', message: expect.stringContaining('sudah terdaftar') },
};

describe('face enrolment on the stand-in', () => {
  it('enrols a face once; a second enrolment is refused until an administrator resets it', async () => {
    const { register, resetFace } = await signedIn('rina');
    const first = await register();
    expect(first).toMatchObject({ status: 200, body: { success: true, pegawai: { face_registered: true } } });
    expect(await register()).toMatchObject(alreadyEnrolled);
    // The reset must succeed first, or the last enrolment would be refused like the second.
    expect((await resetFace()).ok).toBe(true);
    expect((await register()).status).toBe(200);
  });

  it('refuses an employee whose face the seed already holds', async () => {
    const { register } = await signedIn('bayu');
    expect(await register()).toMatchObject(alreadyEnrolled);
  });

  it('an invalid descriptor enrols nothing', async () => {
    const { register } = await signedIn('rina');
    // Dropping one value leaves 127 of 128.
    const refused = await register({ face_descriptor: descriptor.slice(1), foto: photo });
    expect(refused).toMatchObject({ status: 422, body: { success: false, code: 'validasi_gagal' } });
    // A later success shows that the refused attempt stored nothing, since a stored face would
    // bring a 403.
    expect((await register()).status).toBe(200);
  });
});
