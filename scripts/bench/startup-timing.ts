// First contentful paint and the first usable control of one page load at 4x CPU throttling,
// both read from the page's own clock (milliseconds since navigation start).
import type { Browser } from '@playwright/test';

export type ControlName = 'bare-button' | 'welcome-button' | 'check-in-card';

export interface StartupRun {
  fcp: number;
  control: number;
}

export interface StartupOptions {
  url: string;
  control: ControlName;
  /** storage the page finds at start (a signed-in session) */
  storage?: Record<string, string>;
  throttle?: number;
}

// Kept as page source text: a function passed from here would carry the TS runner's helpers.
const controlWatcher = `
(({ control, storage }) => {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  const usable = (button) => (button instanceof HTMLButtonElement && !button.disabled ? button : null);
  const find = () => {
    if (control === 'bare-button') return usable(document.querySelector('#root button'));
    if (control === 'welcome-button')
      return usable([...document.querySelectorAll('button')].find((b) => b.textContent.includes('Mulai Presensi')));
    return usable(document.querySelector('section[aria-label="Presensi Masuk"] button'));
  };
  // the control counts once the frame that shows it has been drawn
  const afterPaint = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.benchControlAt = performance.now());
      channel.port2.postMessage(0);
    });
  const observer = new MutationObserver(() => {
    if (find()) {
      observer.disconnect();
      afterPaint();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})`;

export async function measureStartup(browser: Browser, options: StartupOptions): Promise<StartupRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: `${controlWatcher}(${JSON.stringify({ control: options.control, storage: options.storage ?? {} })})`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle ?? 4 });
    await page.goto(options.url);
    await page.waitForFunction(
      () =>
        (window as unknown as { benchControlAt?: number }).benchControlAt !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      control: (window as unknown as { benchControlAt: number }).benchControlAt,
    }));
  } finally {
    await context.close();
  }
}
