// Browser tests need a Chromium; this machine cannot download one, so Debian's package is used.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return '';
  }
}

const fromSetting = process.env.CHROMIUM_PATH;
if (fromSetting && existsSync(fromSetting)) process.exit(0);
if (onPath('chromium') || onPath('chromium-browser')) process.exit(0);

if (process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('ensure-chromium: installing Debian package "chromium"…');
  execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit' });
  if (onPath('chromium')) process.exit(0);
}
console.error(
  'ensure-chromium: no Chromium found. Install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.',
);
process.exit(1);
