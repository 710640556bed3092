import { defineConfig } from '@playwright/test';
import { fakeCameraFile } from './e2e/support/fake-camera.ts';
import { e2ePort } from './scripts/e2e-port.mjs';
import { findChromium } from './scripts/find-chromium.mjs';

// E2E_PORT lets two runs on one machine keep their own stand-in; without it a free port is
// chosen here in the runner, and the workers read the same one back from E2E_PORT.
const port = e2ePort();
const baseURL = `http://localhost:${port}`;
const runningAsRoot = process.getuid?.() === 0;
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(runningAsRoot ? ['--no-sandbox'] : []),
];
// Specs that need the fake camera run only in the camera project, with its own flags.
const cameraSpecs = /\.camera\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  // One stand-in server with shared state: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    { name: 'chromium', testIgnore: cameraSpecs },
    // writes the Y4M that the camera project's browser reads at launch
    { name: 'camera-setup', testMatch: /fake-camera\.setup\.ts$/ },
    {
      name: 'camera',
      testMatch: cameraSpecs,
      dependencies: ['camera-setup'],
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: findChromium(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${fakeCameraFile}`,
          ],
        },
      },
    },
  ],
  webServer: {
    command: 'npx tsx mock-server/main.ts',
    url: `${baseURL}/__mock/health`,
    env: { PORT: String(port) },
    // never share a stand-in (and its state) with another run
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
