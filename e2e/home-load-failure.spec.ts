// A dashboard that cannot be loaded is shown as a failure with a retry, never as a day off.
import { expect, test } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { seedSession, signIn } from './support/session.ts';

test.beforeEach(async ({ request }) => {
  const mock = mockServer(request);
  await mock.reset();
  await mock.setClock(jakartaTime('2027-01-04', '08:30'));
});

// Both codes have to lead to the same screen, so each gets its own test.
for (const status of [500, 503]) {
  test(`a first load answered ${status} shows the failure and its retry, not the day-off card`, async ({
    page,
    request,
  }) => {
    const mock = mockServer(request);
    await seedSession(page, await signIn(request, 'rina'));
    // Set after sign-in and before the page opens, so the first dashboard request of this session
    // is already the failing one.
    await mock.failPath('/dashboard', 'server_error', { status });
    await page.goto('/');

    const failure = page.getByRole('alert', { name: 'Data presensi hari ini gagal dimuat' });
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Terjadi kesalahan pada server');
    await expectAccessible(page);
    // These absence checks follow the visible failure, when the load has ended. Run earlier, they
    // would pass on an empty page.
    await expect(page.getByText('Hari Libur (Day Off)')).toHaveCount(0);
    await expect(page.getByText('Tidak ada jadwal presensi kerja hari ini')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Menu Utama' }).getByText('Libur')).toHaveCount(0);

    // The server recovers first, and the retry then has to work within the same page, without a
    // reload.
    await mock.clearFailures();
    await failure.getByRole('button', { name: 'Coba Lagi' }).click();
    // The locator is looked up afresh on each use, so it reports that the alert has gone after the
    // retry.
    await expect(failure).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Presensi Masuk' })).toBeVisible();
  });
}
