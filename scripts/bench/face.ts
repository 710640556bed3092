// One liveness pass (detection with landmarks) and one descriptor in the app, on the fake
// camera's frame, next to the face library run alone on the same camera in the same browser.
import type { APIRequestContext, Browser } from '@playwright/test';
import { signInAndEnrolFakeCameraFace } from '../../e2e/support/face';
import { median } from './stats';

export interface FaceFigures {
  appPass: number;
  appPasses: number;
  appDescriptor: number;
  libraryPass: number;
  libraryDescriptor: number;
  libraryBackend: string;
}

// page source text, not a function: the TS runner's helpers would not exist in the page
const measureCollector = `
window.benchMeasures = {};
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) (window.benchMeasures[entry.name] ??= []).push(entry.duration);
}).observe({ type: 'measure' });
`;

interface LibraryRun {
  backend: string;
  faces: number;
  detection: number[];
  descriptor: number[];
}

/** Enrols the fake camera's face through the app (which the check-in then matches). */
export async function measureFace(
  browser: Browser,
  api: APIRequestContext,
  appBase: string,
  libraryBase: string,
): Promise<FaceFigures> {
  const app = await browser.newContext({ baseURL: appBase, viewport: { width: 390, height: 844 } });
  await app.grantPermissions(['camera']);
  const page = await app.newPage();
  await page.addInitScript({ content: measureCollector });
  await signInAndEnrolFakeCameraFace(page, api, 'rina');
  const measures = (await page.evaluate('window.benchMeasures')) as Record<string, number[]>;
  await app.close();
  // the first pass also warms the backend up; the loop's own passes follow it
  const passes = (measures['kvr-liveness-pass'] ?? []).slice(1);

  const alone = await browser.newContext({ viewport: { width: 640, height: 480 } });
  await alone.grantPermissions(['camera']);
  const libraryPage = await alone.newPage();
  await libraryPage.goto(`${libraryBase}/`);
  await libraryPage.waitForFunction('typeof window.runFaceLibrary === "function"');
  const library = (await libraryPage.evaluate('window.runFaceLibrary(10)')) as LibraryRun;
  await alone.close();
  if (library.faces !== 1)
    console.warn(`the library found ${library.faces} faces on the fake camera's frame`);

  return {
    appPass: median(passes),
    appPasses: passes.length,
    appDescriptor: measures['kvr-face-descriptor']?.[0] ?? NaN,
    libraryPass: median(library.detection),
    libraryDescriptor: median(library.descriptor),
    libraryBackend: library.backend,
  };
}
