// Browser tests need a Chromium; this machine cannot download one, so Debian's package is used.
import { execSync } from 'node:child_process';
import { findChromium, onPath } from './find-chromium.mjs';

if (findChromium()) process.exit(0);

if (process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('ensure-chromium: installing Debian package "chromium"…');
  execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', {
    stdio: 'inherit',
  });
  if (findChromium()) process.exit(0);
}
console.error(
  'ensure-chromium: no Chromium found. Install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.',
);
process.exit(1);
