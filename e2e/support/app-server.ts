// Serves the built app from the test itself, as the native shell does from the phone, so
// going offline cuts only the API and never the app's own files.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { mimeTypes } from '../../mock-server/site.ts';

const distDir = join(process.cwd(), 'dist');

/** Answers every request outside the API and the admin API from `dist/`. */
export async function serveAppLocally(target: BrowserContext | Page): Promise<void> {
  await target.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/__mock'),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      let file: string;
      try {
        file = normalize(join(distDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname)));
      } catch {
        return route.fulfill({ status: 404 });
      }
      if (file !== distDir && !file.startsWith(distDir + sep)) return route.fulfill({ status: 404 });
      try {
        const body = await readFile(file);
        await route.fulfill({ body, contentType: mimeTypes[extname(file)] ?? 'application/octet-stream' });
      } catch {
        await route.fulfill({ status: 404 });
      }
    },
  );
}
