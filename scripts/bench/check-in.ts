// A check-in from the tap on the location check's proceed button to the result dialog, with
// the fake camera's enrolled face, standing at the head office, against the stand-in.
import type { Browser } from '@playwright/test';
import { headOffice } from '../../e2e/support/attendance';
import { faceTimeoutMs } from '../../e2e/support/face';
import { seedSession, type TestSession } from '../../e2e/support/session';

const resultWatcher = `
document.addEventListener('click', (event) => {
  const button = event.target instanceof Element ? event.target.closest('button') : null;
  if (button && button.textContent.includes('Lanjutkan ke Kamera')) window.benchProceedAt = performance.now();
}, true);
new MutationObserver(() => {
  if (window.benchResultAt !== undefined || window.benchProceedAt === undefined) return;
  const dialog = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent.includes('Absensi Berhasil!'));
  if (dialog) window.benchResultAt = performance.now();
}).observe(document, { childList: true, subtree: true });
`;

export async function measureCheckIn(
  browser: Browser,
  appBase: string,
  session: TestSession,
): Promise<number> {
  const context = await browser.newContext({ baseURL: appBase, viewport: { width: 390, height: 844 } });
  try {
    await context.grantPermissions(['camera', 'geolocation']);
    await context.setGeolocation({ ...headOffice, accuracy: 10 });
    await seedSession(context, session);
    const page = await context.newPage();
    await page.addInitScript({ content: resultWatcher });
    await page.goto('/');
    await page
      .getByRole('region', { name: 'Presensi Masuk' })
      .getByRole('button', { name: 'Absen Masuk' })
      .click();
    await page.getByRole('button', { name: /Lanjutkan ke Kamera/ }).click();
    await page.waitForFunction('window.benchResultAt !== undefined', undefined, { timeout: faceTimeoutMs });
    return (await page.evaluate('window.benchResultAt - window.benchProceedAt')) as number;
  } finally {
    await context.close();
  }
}
