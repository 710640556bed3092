// Face enrolment with Chromium's fake camera showing a still photo of one face.
import { expect, test } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import {
  enrolmentDoneText,
  faceTimeoutMs,
  openEnrolment,
  signInAndEnrolFakeCameraFace,
} from './support/face.ts';
import { mockServer } from './support/mock.ts';
import { demoUsers, seedSession, signIn } from './support/session.ts';

test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

test('mode tanpa enrols the camera face once and the home screen stops offering enrolment', async ({
  page,
  request,
}) => {
  // The limit is raised to two minutes because the face steps run on live camera frames and may
  // take long.
  test.setTimeout(120_000);
  const mock = mockServer(request);
  await signInAndEnrolFakeCameraFace(page, request, 'rina');

  const sent = await mock.received({ path: '/api/mobile/face/register', method: 'POST' });
  // Exactly one registration may be sent, although the camera keeps delivering frames of the same
  // face.
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { face_descriptor: unknown[]; foto: string; liveness_passed: boolean };
  expect(body.face_descriptor).toHaveLength(128);
  // NaN and Infinity turn into null in JSON, so a broken descriptor would arrive with nulls in it
  // and fail the type test here.
  expect(body.face_descriptor.every((v) => typeof v === 'number' && Number.isFinite(v))).toBe(true);
  expect(body.liveness_passed).toBe(true);
  expect(body.foto).toMatch(/^data:image\/jpeg;base64,/);

  await expect(page.getByRole('region', { name: 'Daftarkan Wajah Biometrik' })).toHaveCount(0);
  // The reload shows that the offer stays away after a fresh start and was not merely hidden by
  // the page that did the enrolment.
  await page.reload();
  // Waiting for the heading first keeps the absence check below from passing on a page that is
  // still blank.
  await expect(page.getByRole('heading', { name: 'Menu Utama' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Daftarkan Wajah Biometrik' })).toHaveCount(0);
});

test('in mode kedip the still photo never passes the blink step', async ({ page, request }) => {
  test.setTimeout(120_000);
  const mock = mockServer(request);
  // The mode is changed before sign-in and before the page loads, so no part of the app starts
  // with the earlier one.
  await mock.patchEmployee(demoUsers.rina.id, { mode_liveness: 'kedip' });
  await seedSession(page, await signIn(request, 'rina'));
  await page.goto('/');
  await openEnrolment(page);

  // the photo is seen and calibrated, so the test does reach the blink step...
  const bar = page.getByRole('list', { name: 'Langkah verifikasi wajah' });
  await expect(bar.locator('[aria-current="step"]')).toHaveText('2. Kedipkan mata', {
    timeout: faceTimeoutMs,
  });
  await expectAccessible(page);
  // ...and stays short of it past a whole step time-out
  await page.waitForTimeout(10_000);
  await expect(page.getByText(enrolmentDoneText)).toHaveCount(0);
  // No method is given, so a request of any kind to this path would fail the test. The stored flag
  // is then read as well, to cover the server's side.
  expect(await mock.received({ path: '/api/mobile/face/register' })).toHaveLength(0);
  expect((await mock.employee(demoUsers.rina.id)).face_descriptor_stored).toBe(false);
});
