// The update gate against the stand-in's version answer: the mandatory screen above
// everything (back button included), "Cek Lagi", a 426, and the optional card's "Nanti".
import { expect, test, type Locator, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { mockServer } from './support/mock.ts';
import { demoUsers, seedSession, signIn } from './support/session.ts';

// The version answer, failure rules and request log live in the server, so a mandatory version set
// by one test would otherwise block the next one's screens.
test.beforeEach(async ({ request }) => {
  await mockServer(request).reset();
});

/**
 * The two prompts differ by role: the mandatory one is an alertdialog, the optional one a plain
 * dialog. The optional card's name ends in the version offered, hence the prefix match.
 */
const mandatory = (page: Page) => page.getByRole('alertdialog', { name: 'Pembaruan Wajib' });
const card = (page: Page) => page.getByRole('dialog', { name: /^Versi baru tersedia/ });
const welcomeTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Presensi Akurat Berbasis Radius Kantor' });

/** Whether the element under the centre of `target` belongs to the mandatory screen. */
async function coveredByGate(target: Locator): Promise<boolean> {
  // A target without a box is an error, not "uncovered": returning false would hide that the
  // element was never rendered.
  const box = await target.boundingBox();
  if (!box) throw new Error('target not laid out');
  // The box and elementFromPoint both use viewport coordinates: a box at x 20 and 100 wide is
  // probed at x 70. The hit may be any descendant of the gate, so closest climbs to the dialog; a
  // point outside the viewport hits nothing and gives false.
  return target
    .page()
    .evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[role="alertdialog"]')), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
}

test.describe('mandatory update', () => {
  test('blocks the welcome screen and the back button until "Cek Lagi" finds the build current', async ({
    page,
    request,
  }) => {
    const mock = mockServer(request);
    await mock.setVersion('wajib', {
      version_code: 8,
      version_name: '1.0.7',
      ukuran_bytes: 25_690_112,
      catatan: 'Perbaikan presensi offline\nKamera lebih cepat',
    });
    await page.goto('/');
    const gate = mandatory(page);
    await expect(gate).toBeVisible();
    await expect(gate).toContainText(
      'Versi aplikasi ini (v1.0.6) sudah tidak didukung. Silakan perbarui ke v1.0.7 untuk melanjutkan.',
    );
    // 25,690,112 bytes / 1,048,576 = 24.5, written with the Indonesian decimal comma.
    await expect(gate).toContainText('24,5 MB');
    await expect(gate).toContainText('Kamera lebih cepat');
    await expectAccessible(page);
    expect(await coveredByGate(page.getByRole('button', { name: /Mulai Presensi/ }))).toBe(true);
    // If the container is missing this gives undefined, which fails both the true check here and
    // the false check after the gate has gone.
    const appInert = () =>
      page.evaluate(() => document.querySelector('.mobile-device-container')?.hasAttribute('inert'));
    expect(await appInert()).toBe(true);

    // Going back twice shows that the gate still holds after one back step has been used up. The
    // state read below belongs to the history entry the page rests on afterwards, which must still
    // carry the gate's mark.
    await page.goBack();
    await page.goBack();
    await expect(gate).toBeVisible();
    expect(
      await page.evaluate(() => (history.state as { kvrUpdateGate?: boolean } | null)?.kvrUpdateGate),
    ).toBe(true);

    // The server still answers "wajib", so this check succeeds but finds the build outdated; the
    // next one fails outright and must show a different text.
    await gate.getByRole('button', { name: 'Cek Lagi' }).click();
    await expect(gate.getByRole('alert')).toHaveText(
      'Versi aplikasi ini masih belum diperbarui. Silakan instal pembaruan terlebih dahulu.',
    );

    // One hit uses the rule up. Without the limit, the later check that should release the gate
    // would fail as well.
    await mock.failPath('/versi', 'server_error', { times: 1 });
    await gate.getByRole('button', { name: 'Cek Lagi' }).click();
    await expect(gate.getByRole('alert')).toHaveText(
      'Gagal memeriksa versi. Periksa koneksi internet Anda lalu coba lagi.',
    );
    await expect(gate).toBeVisible();

    await mock.setVersion('terbaru');
    await gate.getByRole('button', { name: 'Cek Lagi' }).click();
    // Waits for the gate to go before inert is read, since that read happens once and does not
    // retry.
    await expect(gate).toHaveCount(0);
    expect(await appInert()).toBe(false);
    // the welcome screen opened its permission dialog by itself while the gate covered it
    const permissions = page.getByRole('dialog', { name: 'Izin Hak Akses Perangkat' });
    await expect(permissions).toBeVisible();
    await permissions.getByRole('button', { name: 'Tutup' }).click();
    await expect(permissions).toHaveCount(0);
    // The same button was covered earlier; that it opens the dialog now shows the screen reacts to
    // clicks again.
    await page.getByRole('button', { name: /Mulai Presensi/ }).click();
    await expect(permissions).toBeVisible();
  });

  test('covers a signed-in screen too, and its download opens the APK address outside', async ({
    page,
    context,
    request,
  }) => {
    const mock = mockServer(request);
    // The session is stored before the first load, so the app starts signed in.
    await seedSession(page, await signIn(request, 'rina'));
    // With no version fields given, the server keeps the ones it has after the reset; the file
    // name checked below relies on them being 1.0.7.
    await mock.setVersion('wajib');
    await page.goto('/');
    const gate = mandatory(page);
    await expect(gate).toBeVisible();
    // Together with the stored token, this shows that the gate lies over a signed-in screen and
    // has not ended the session.
    await expect(welcomeTitle(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('kvr_token'))).toBeTruthy();

    // Listening starts before the click, or a quick request could be missed. It listens on the
    // whole context because the address may open in a page other than this one.
    const download = context.waitForEvent('request', (r) => r.url().includes('/unduh/'));
    await gate.getByRole('button', { name: /Download & Instal Pembaruan/ }).click();
    expect((await download).url()).toMatch(/\/unduh\/kalvora-presensi-v1\.0\.7\.apk$/);
    await expect(gate.getByRole('status')).toHaveText(
      'Unduhan dibuka di browser. Tunggu hingga selesai, lalu buka file APK untuk menginstal.',
    );
    // Opening the download does not change the installed build, so the gate must stay.
    await expect(gate).toBeVisible();
  });

  test('a 426 on sign-in brings the screen up at once', async ({ page, request }) => {
    const mock = mockServer(request);
    await page.goto('/');
    await page
      .getByRole('dialog', { name: 'Izin Hak Akses Perangkat' })
      .getByRole('button', { name: 'Lanjutkan Nanti' })
      .click();
    // Set only after the page has loaded, so that the start-up check finds no mandatory update and
    // the sign-in form can be reached; the refused sign-in is then what brings the gate.
    await mock.setVersion('wajib');
    await mock.failPath('/login', 'upgrade_required', { times: 1 });
    // Start-up has already asked for the version, so the test counts from here: the 426 must cause
    // exactly one further check.
    const before = (await mock.received({ path: '/versi' })).length;

    await page.getByLabel('NIP atau Email').fill(demoUsers.rina.login);
    await page.getByLabel('Kata Sandi', { exact: true }).fill(demoUsers.rina.password);
    await page.getByRole('button', { name: /Masuk Sekarang/ }).click();
    await expect(mandatory(page)).toBeVisible();
    expect((await mock.received({ path: '/versi' })).length).toBe(before + 1);
    // A sign-in refused with 426 must leave no token behind.
    expect(await page.evaluate(() => localStorage.getItem('kvr_token'))).toBeNull();
  });
});

test.describe('optional update', () => {
  test('"Nanti" hides the card for a day, for that version only', async ({ page, request }) => {
    const mock = mockServer(request);
    await mock.setVersion('tersedia', { version_code: 8, version_name: '1.0.7', ukuran_bytes: 1_572_864 });
    // the permission dialog opens on its own after half a second and would cover the slides
    await page.addInitScript(() => {
      // Init scripts run in every frame and again on each reload; the test keeps the write to the
      // top window of an http page, as a blank page may refuse access to storage.
      if (window === window.top && location.protocol.startsWith('http'))
        sessionStorage.setItem('welcome_perm_modal_dismissed', 'true');
    });
    await page.goto('/');
    // 1,572,864 bytes / 1,048,576 = 1.5.
    await expect(card(page)).toContainText('Versi Anda v1.0.6 · Ukuran 1,5 MB');
    await expect(card(page)).toHaveAccessibleName('Versi baru tersedia (v1.0.7)');
    await expectAccessible(page);
    // the area around the card lets touches through to the welcome screen
    await page.getByRole('button', { name: 'Slide 2: Selfie & Anti-Fraud' }).click();
    await expect(page.getByRole('heading', { name: 'Verifikasi Wajah & Single Device Lock' })).toBeVisible();

    await card(page).getByRole('button', { name: 'Nanti' }).click();
    await expect(card(page)).toHaveCount(0);
    // The key ends in the version code, 8, and holds the time of postponement in ms. A missing key
    // becomes 0 and fails the check below, which allows a minute of delay.
    const postponedAt = Number(await page.evaluate(() => localStorage.getItem('kvr_update_ditunda_8')));
    expect(postponedAt).toBeGreaterThan(Date.now() - 60_000);

    await page.reload();
    await expect(welcomeTitle(page)).toBeVisible();
    // One request per load makes two. Waiting for the second matters because a count of zero
    // passes at once, even before the reloaded page has asked whether to show the card.
    await expect.poll(() => mock.received({ path: '/versi' }).then((r) => r.length)).toBe(2);
    await expect(card(page)).toHaveCount(0);

    // a day later the same version is offered again
    await page.evaluate(
      (at) => localStorage.setItem('kvr_update_ditunda_8', String(at)),
      postponedAt - 86_400_000,
    );
    // The stored time now lies 24 hours further back (86,400,000 ms) and survives the reload, so
    // the wait is over without touching any clock.
    await page.reload();
    await expect(card(page)).toBeVisible();
    await card(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(card(page)).toHaveCount(0);

    // a newer build is offered at once
    await mock.setVersion('tersedia', { version_code: 9, version_name: '1.0.8' });
    await page.reload();
    // The postponement was stored under code 8, so it does not hold back code 9.
    await expect(card(page)).toHaveAccessibleName('Versi baru tersedia (v1.0.8)');
  });
});
