// Reports the performance budgets: start-up JavaScript and the home screen on a throttled CPU.
// Run after a build (npm run bench builds first). Reported, not asserted.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { makeFakeCameraFile } from '../e2e/support/fake-camera';
import { demoApiKey } from '../mock-server/auth';
import { findChromium } from './find-chromium.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const port = Number(process.env.BENCH_PORT ?? 8097);

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  return found;
}

function startupScripts(): { file: string; raw: number; gzip: number }[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) files.add(match[1]);
  return [...files].map((file) => {
    const body = readFileSync(join(dist, file));
    return { file, raw: body.length, gzip: gzipSync(body).length };
  });
}

function allChunks(): { file: string; raw: number }[] {
  const dir = join(dist, 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, raw: statSync(join(dir, f)).size }))
    .sort((a, b) => b.raw - a.raw);
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in server did not start');
}

/** Detection passes and the descriptor on the enrolment screen, fed by the fake camera. */
async function benchLiveness(base: string, login: { token: string; pegawai: { id: number } }) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${makeFakeCameraFile()}`,
    ],
  });
  try {
    // a still picture can pass only the hold-still mode, which ends in a descriptor
    await fetch(`${base}/__mock/employees/${login.pegawai.id}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode_liveness: 'tanpa', face_registered: false }),
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await page.addInitScript(
      ({ token, pegawai }) => {
        localStorage.setItem('kvr_token', token);
        localStorage.setItem('kvr_user', JSON.stringify({ ...pegawai, mode_liveness: 'tanpa' }));
        localStorage.setItem('kvr_device_id', 'DEV-BENCH');
        const seen: Record<string, number[]> = {};
        Object.assign(window, { benchMeasures: seen });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) (seen[entry.name] ??= []).push(entry.duration);
        }).observe({ type: 'measure' });
      },
      { token: login.token, pegawai: login.pegawai },
    );
    await page.goto(base);
    await page.getByRole('region', { name: 'Daftarkan Wajah Biometrik' }).getByRole('button').click();
    await page.waitForFunction(
      () =>
        (
          (window as unknown as { benchMeasures: Record<string, number[]> }).benchMeasures[
            'kvr-face-descriptor'
          ] ?? []
        ).length > 0,
      undefined,
      { timeout: 90_000 },
    );
    const measures = await page.evaluate(
      () => (window as unknown as { benchMeasures: Record<string, number[]> }).benchMeasures,
    );
    const passes = [...(measures['kvr-liveness-pass'] ?? [])].sort((a, b) => a - b);
    const ms = (n: number | undefined) => `${Math.round(n ?? NaN)} ms`;
    console.log(
      `Liveness pass (${passes.length} passes): median ${ms(passes[passes.length >> 1])}, slowest ${ms(passes.at(-1))}`,
    );
    console.log(`Face descriptor of the still: ${ms(measures['kvr-face-descriptor']?.[0])}`);
  } finally {
    await browser.close();
  }
}

async function main() {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  const startup = startupScripts();
  console.log('Start-up JavaScript (loaded by index.html):');
  for (const s of startup) console.log(`  ${s.file}: ${kb(s.raw)} (${kb(s.gzip)} gzip)`);
  console.log('Largest chunks:');
  for (const c of allChunks().slice(0, 6)) console.log(`  ${c.file}: ${kb(c.raw)}`);

  const server = spawn('npx', ['tsx', 'mock-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
    // its own process group, so the server under npx and tsx goes down with it
    detached: true,
  });
  try {
    const base = `http://localhost:${port}`;
    await waitForServer(`${base}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const login = await (
      await fetch(`${base}/api/mobile/login`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-API-KEY': process.env.MOCK_API_KEY ?? demoApiKey,
          'X-DEVICE-ID': 'DEV-BENCH',
          'X-APP-VERSION-CODE': '7',
        },
        body: JSON.stringify({ login: 'rina@kalvora.test', password: 'rina12345', device_id: 'DEV-BENCH' }),
      })
    ).json();
    await page.addInitScript(
      ({ token, pegawai }) => {
        localStorage.setItem('kvr_token', token);
        localStorage.setItem('kvr_user', JSON.stringify(pegawai));
        localStorage.setItem('kvr_device_id', 'DEV-BENCH');
      },
      { token: login.token, pegawai: login.pegawai },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(base);
    await page.locator('.mobile-device-container').waitFor();
    await page.waitForLoadState('networkidle');
    console.log(`Home screen with 4x CPU throttling: ready in ${Date.now() - started} ms`);
    await browser.close();
    await benchLiveness(base, login);
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
