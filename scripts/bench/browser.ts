// One fresh Chromium per measured run, so no run profits from another's caches.
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../find-chromium.mjs';

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  return found;
}

const baseArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export async function withBrowser<T>(
  run: (browser: Browser) => Promise<T>,
  extraArgs: readonly string[] = [],
): Promise<T> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...baseArgs, ...extraArgs],
  });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
