// `npm run bench`: the performance budgets in one table, everything measured in this run on
// this machine. Run after a build (npm run bench builds first). Reported, not asserted.
//   BENCH_PORT (default 8097) the stand-in; BENCH_PORT+1 the references; BENCH_RUNS (default 5).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { request } from '@playwright/test';
import { testDescriptor, testSelfie } from '../e2e/support/attendance';
import { makeFakeCameraFile } from '../e2e/support/fake-camera';
import { jakartaTime, mockServer } from '../e2e/support/mock';
import { apiHeaders, signIn, type TestSession } from '../e2e/support/session';
import { fakeCameraArgs, withBrowser } from './bench/browser';
import { measureCheckIn } from './bench/check-in';
import { measureFace } from './bench/face';
import { buildReferences } from './bench/reference-builds';
import { measureBuild } from './bench/sizes';
import { kB, median, ms, ratio } from './bench/stats';
import { measureStartup, type StartupOptions } from './bench/startup-timing';
import { serveStatic } from './bench/static-server';
import { measureSyncRound } from './bench/sync-round';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const port = Number(process.env.BENCH_PORT ?? 8097);
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// BENCH_STEPS=startup,face,check-in,sync runs only those (all by default)
const steps = new Set((process.env.BENCH_STEPS ?? 'startup,face,check-in,sync').split(','));
const base = `http://localhost:${port}`;
const referenceBase = `http://localhost:${port + 1}`;
const libraryBase = `http://localhost:${port + 2}`;
// the stand-in's clock on working days before the check-in deadline, one day a check-in run
const workdays = [
  '2027-01-04',
  '2027-01-05',
  '2027-01-06',
  '2027-01-07',
  '2027-01-08',
  '2027-01-11',
  '2027-01-12',
];
const workdayMorning = (day = 0) => jakartaTime(workdays[day % workdays.length], '07:45');

type Row = [string, string, string, string];
const rows: Row[] = [];
const row = (what: string, app: string, reference = '', versus = '') =>
  rows.push([what, app, reference, versus]);
const section = (title: string) => rows.push([`— ${title}`, '', '', '']);

function printTable() {
  const header: Row = ['', 'this app', 'reference', 'ratio / note'];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i].length)));
  const line = (r: Row) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in server did not start');
}

function stopServer(pid: number | undefined) {
  if (!pid) return;
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function medianStartup(options: StartupOptions) {
  const fcp: number[] = [];
  const control: number[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await withBrowser((browser) => measureStartup(browser, options));
    fcp.push(run.fcp);
    control.push(run.control);
  }
  return { fcp: median(fcp), control: median(control) };
}

function sessionStorageFor(session: TestSession): Record<string, string> {
  return {
    kvr_token: session.token,
    kvr_user: JSON.stringify(session.pegawai),
    kvr_device_id: session.deviceId,
  };
}

async function main() {
  const references = await buildReferences(root);
  const app = measureBuild(dist);
  const bare = measureBuild(references.bareDist);
  section('start-up, gzip -9 (what index.html loads)');
  row('JS', kB(app.startupJs), kB(bare.startupJs), ratio(app.startupJs, bare.startupJs));
  row('CSS', kB(app.startupCss), kB(bare.startupCss));
  const appTotal = app.startupJs + app.startupCss;
  const bareTotal = bare.startupJs + bare.startupCss;
  row('JS + CSS', kB(appTotal), kB(bareTotal), `${ratio(appTotal, bareTotal)} (budget 1.5x)`);
  section('lazily loaded chunks, gzip -9 (raw)');
  for (const chunk of app.lazy)
    row(`  ${chunk.file.replace('assets/', '')}`, `${kB(chunk.gzip)} (${kB(chunk.raw)})`);

  const server = spawn('npx', ['tsx', 'mock-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
    // its own process group, so the server under npx and tsx goes down with it
    detached: true,
  });
  const referenceServer = await serveStatic([references.bareDist], port + 1);
  // the library page takes the models and WASM files from the app's build
  const libraryServer = await serveStatic([references.libraryDist, dist], port + 2);
  const api = await request.newContext({ baseURL: base });
  try {
    await waitForServer(`${base}/`);
    const mock = mockServer(api);
    await mock.reset();
    await mock.setLatency(0);
    await mock.setClock(workdayMorning());
    const session = await signIn(api, 'rina');

    if (steps.has('startup')) {
      section(`start-up at 4x CPU, median of ${runs} fresh browsers`);
      const bareRun = await medianStartup({ url: `${referenceBase}/`, control: 'bare-button' });
      const welcome = await medianStartup({ url: `${base}/`, control: 'welcome-button' });
      const home = await medianStartup({
        url: `${base}/`,
        control: 'check-in-card',
        storage: sessionStorageFor(session),
      });
      row(
        'first contentful paint (welcome)',
        ms(welcome.fcp),
        ms(bareRun.fcp),
        `${ratio(welcome.fcp, bareRun.fcp)} (budget 1.0x)`,
      );
      row(
        'first contentful paint (home)',
        ms(home.fcp),
        ms(bareRun.fcp),
        `${ratio(home.fcp, bareRun.fcp)} (budget 1.0x)`,
      );
      row(
        'first usable control: welcome button',
        ms(welcome.control),
        ms(bareRun.control),
        `${ratio(welcome.control, bareRun.control)} (budget 1.3x)`,
      );
      row(
        'first usable control: check-in card',
        ms(home.control),
        ms(bareRun.control),
        `${ratio(home.control, bareRun.control)} (budget 1.3x)`,
      );
    }

    const camera = fakeCameraArgs(makeFakeCameraFile());
    if (steps.has('face') || steps.has('check-in')) {
      section("face, on the fake camera's frame (app: median of one enrolment's passes after the first)");
      const face = await withBrowser((browser) => measureFace(browser, api, base, libraryBase), camera);
      row(
        `liveness pass, detection + landmarks (${face.appPasses} passes)`,
        ms(face.appPass),
        `${ms(face.libraryPass)} library alone`,
        `${ratio(face.appPass, face.libraryPass)} (budget 1.2x)`,
      );
      row(
        'face descriptor',
        ms(face.appDescriptor),
        `${ms(face.libraryDescriptor)} library alone`,
        `${ratio(face.appDescriptor, face.libraryDescriptor)} (backend ${face.libraryBackend})`,
      );
    }

    if (steps.has('check-in')) {
      section(`check-in, tap on the proceed button to the result, no added latency, median of ${runs}`);
      const checkIns: number[] = [];
      // a still picture can pass only the hold-still test; the capture takes the mode from the sign-in
      await mock.patchEmployee(session.pegawai.id, { mode_liveness: 'tanpa' });
      const capturing = await signIn(api, 'rina');
      for (let i = 0; i < runs; i++) {
        // each run on a day of its own, so that the check-in is still open
        await mock.setClock(workdayMorning(i + 1));
        checkIns.push(await withBrowser((browser) => measureCheckIn(browser, base, capturing), camera));
      }
      row('check-in', ms(median(checkIns)), '', `runs: ${checkIns.map((v) => Math.round(v)).join(', ')} ms`);
    }

    if (steps.has('sync')) {
      section(`sync round started by "Kirim sekarang", median of ${runs}`);
      for (const count of [1, 3, 6]) {
        const times: number[] = [];
        const bytes: number[] = [];
        for (let i = 0; i < runs; i++) {
          await mock.reset();
          await mock.setLatency(0);
          await mock.setClock(jakartaTime('2027-01-06', '18:00'));
          const owner = await signIn(api, 'rina');
          await api.post('/api/mobile/face/register', {
            headers: apiHeaders(owner),
            data: { face_descriptor: testDescriptor, foto: testSelfie, liveness_passed: true },
          });
          const round = await withBrowser((browser) => measureSyncRound(browser, base, owner, count));
          times.push(round.ms);
          bytes.push(round.bytesWritten);
        }
        row(
          `${count} queued ${count === 1 ? 'entry' : 'entries'}`,
          ms(median(times)),
          `${(median(bytes) / 1000).toFixed(1)} kB written`,
          `${(median(bytes) / count / 1000).toFixed(1)} kB an entry`,
        );
      }
    }
  } finally {
    await api.dispose();
    referenceServer.close();
    libraryServer.close();
    stopServer(server.pid);
    references.remove();
    // what was measured is shown also when a later step failed
    printTable();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
