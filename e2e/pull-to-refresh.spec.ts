// Pulls a kit screen inside the pull-to-refresh area with real touch input in Chromium.
// The page is built from e2e/fixtures for this test only and served through page.route.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { expect, test, type CDPSession, type Page } from './support/test.ts';

/**
 * Tests the pull gesture on a small page of its own instead of the whole app. The fixture is built
 * once into a temporary directory, and openTestPage answers requests for this made-up origin from
 * that directory, so no web server is needed. drag then sends raw touch events over a DevTools
 * session, and the tests read the label and the reload counter on the page.
 */
const origin = 'http://ptr.test';
/**
 * Browsers refuse module scripts served with a wrong type, so the built files need these. Other
 * extensions fall back to application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * Set by beforeAll, then read by the route handler and the cleanup.
 */
let outDir = '';

test.use({ hasTouch: true });

test.beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'kvr-ptr-'));
  // Blocks until the build ends and throws if it exits with an error, which fails the hook before
  // a test runs. The paths are relative, so the tests must be started from the project root.
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--config', 'e2e/fixtures/vite.config.ts', '--outDir', outDir],
    { stdio: 'pipe' },
  );
});

test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function openTestPage(page: Page) {
  // Has to be registered before goto, since nothing else answers for this origin.
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // The leading dot makes the path relative, so /assets/a.js resolves to assets/a.js inside
    // outDir and not to the root of the disk.
    const file = resolve(outDir, `.${path === '/' ? '/ptr.html' : path}`);
    // The separator matters: without it a sibling directory whose name merely begins with outDir
    // would pass as well.
    if (!file.startsWith(outDir + sep)) return route.fulfill({ status: 404 });
    try {
      const body = readFileSync(file);
      await route.fulfill({ body, contentType: contentTypes[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${origin}/ptr.html`);
  await expect(page.getByText('Dimuat ulang: 0 kali')).toBeVisible();
}

/** A one-finger drag from (x, fromY) down by `travel` px in small steps; released unless told. */
async function drag(cdp: CDPSession, travel: number, { release = true, x = 195, fromY = 300 } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Moves in 6 px steps. For 200 px the loop ends at 198, and the move after it covers the rest.
  for (let moved = 6; moved <= travel; moved += 6) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + travel }] });
  // With release false the finger stays down so the label can be read in mid-pull; the caller must
  // then send touchEnd itself.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a pull past the trigger reloads once, a shorter one springs back', async ({ page }) => {
  await openTestPage(page);
  const cdp = await page.context().newCDPSession(page);
  const label = page.locator('.ptr-label');

  // 120 px of travel damps to about 60 px, below the 70 px trigger.
  await drag(cdp, 120, { release: false });
  await expect(label).toHaveText('Tarik untuk memuat ulang');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(label).toHaveText('');
  // A count of 0 would pass at once, so the pause gives a late reload time to show up.
  await page.waitForTimeout(700);
  await expect(page.getByText('Dimuat ulang: 0 kali')).toBeVisible();

  // 200 px damps past the trigger.
  await drag(cdp, 200, { release: false });
  await expect(label).toHaveText('Lepas untuk memuat ulang');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('status').filter({ hasText: 'Memuat…' })).toBeVisible();
  await expect(page.getByText('Dimuat ulang: 1 kali')).toBeVisible();
  await expect(label).toHaveText('');
  // Same pause, this time to catch a second reload from one pull.
  await page.waitForTimeout(700);
  await expect(page.getByText('Dimuat ulang: 1 kali')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a pull while the content is scrolled down is left to the native scroll', async ({ page }) => {
  await openTestPage(page);
  const cdp = await page.context().newCDPSession(page);
  await page.locator('.ptr-scroll').evaluate((area) => (area.scrollTop = 200));

  await drag(cdp, 200);
  await page.waitForTimeout(700);
  await expect(page.getByText('Dimuat ulang: 0 kali')).toBeAttached();
  // Dragging down scrolls the content back up, so a value below 200 shows that the native scroll
  // received the gesture.
  expect(await page.locator('.ptr-scroll').evaluate((area) => area.scrollTop)).toBeLessThan(200);
});
