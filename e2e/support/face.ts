// Face enrolment through the app with the fake camera (camera project only): the stand-in
// then holds the descriptor of the fake camera's face, so later captures match it.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mockServer } from './mock.ts';
import { demoUsers, seedSession, signIn, type DemoUser, type TestSession } from './session.ts';

export const enrolmentDoneText = 'Wajah Berhasil Didaftarkan!';
/** Model load and detection on a CPU backend can take a while on a slow machine. */
export const faceTimeoutMs = 60_000;

export async function openEnrolment(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Daftarkan Wajah Biometrik' })
    .getByRole('button', { name: 'Daftar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Pendaftaran Biometrik Wajah' })).toBeVisible();
}

/**
 * Signs in, enrols the fake camera's face through the enrolment screen (in mode `tanpa`,
 * the one a still picture can pass) and leaves the page on the home screen. The
 * employee's own liveness mode is put back afterwards.
 */
export async function signInAndEnrolFakeCameraFace(
  page: Page,
  request: APIRequestContext,
  who: DemoUser = 'rina',
): Promise<TestSession> {
  const mock = mockServer(request);
  const { id } = demoUsers[who];
  const before = (await mock.employee(id)).pegawai.mode_liveness;
  await mock.patchEmployee(id, { mode_liveness: 'tanpa' });
  const session = await signIn(request, who);
  await seedSession(page, session);
  await page.goto('/');
  await openEnrolment(page);
  await expect(page.getByText(enrolmentDoneText)).toBeVisible({ timeout: faceTimeoutMs });
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
  await mock.patchEmployee(id, { mode_liveness: before });
  expect((await mock.employee(id)).face_descriptor_stored).toBe(true);
  return session;
}
