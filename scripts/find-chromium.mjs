// Playwright cannot download its own browser here, so the tests and the bench use a Chromium
// from the setting CHROMIUM_PATH or from PATH.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

/** The Chromium to drive, or undefined when there is none. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  return onPath('chromium') || onPath('chromium-browser') || undefined;
}
