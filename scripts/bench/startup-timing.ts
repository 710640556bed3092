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
  // The page tells the bench through the console when both times are in: polling from the bench
  // would run its own script in the page, every frame, inside the times being measured.
  let controlAt = null;
  let fcpAt = null;
  const report = () => {
    if (controlAt !== null && fcpAt !== null)
      console.debug('bench:' + JSON.stringify({ fcp: fcpAt, control: controlAt }));
  };
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) {
      fcpAt = entry.startTime;
      report();
    }
  }).observe({ type: 'paint', buffered: true });
  // the control counts once the frame that shows it has been drawn
  const afterPaint = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        controlAt = performance.now();
        report();
      };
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
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('bench:'),
      timeout: 30_000,
    });
    await page.goto(options.url);
    return JSON.parse((await reported).text().slice('bench:'.length)) as StartupRun;
  } finally {
    await context.close();
  }
}
