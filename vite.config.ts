import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The entry starts the app with a dynamic import after the splash's first frame; the page still
 * fetches the app's code and stylesheet at once, so index.html links them itself.
 */
function preloadAppEntry(): Plugin {
  return {
    name: 'preload-app-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        const entry = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app-entry.tsx'));
        if (!entry) return [];
        const files = new Set<string>();
        const css = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          const chunk = chunks.find((c) => c.fileName === fileName);
          chunk?.viteMetadata?.importedCss.forEach((file) => css.add(file));
          chunk?.imports.forEach(visit);
        };
        visit(entry.fileName);
        const entryChunk = chunks.find((chunk) => chunk.isEntry);
        if (entryChunk) files.delete(entryChunk.fileName);
        return [
          ...[...css].map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          })),
          ...[...files].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null;

const entryId = fileURLToPath(new URL('./src/main.ts', import.meta.url));
const appEntryId = fileURLToPath(new URL('./src/app-entry.tsx', import.meta.url));

function staticallyReached(from: string, info: ModuleInfoOf): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    // the icon set's index names every icon: only the icons in use are kept, by tree-shaking
    if (seen.has(id) || id.includes('/node_modules/lucide-react/')) continue;
    seen.add(id);
    queue.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

let startupModules: Set<string> | null = null;

/** What the app needs before its first screen is one chunk, not a spray of shared pieces. */
function startupChunk(id: string, { getModuleInfo }: { getModuleInfo: ModuleInfoOf }): string | null {
  if (!startupModules) {
    const ofEntry = staticallyReached(entryId, getModuleInfo);
    startupModules = new Set(
      [...staticallyReached(appEntryId, getModuleInfo)].filter((m) => !ofEntry.has(m)),
    );
  }
  return startupModules.has(id) ? 'app-entry' : null;
}

const serverPort = Number(process.env.PORT ?? 8080);

export default defineConfig({
  plugins: [react(), preloadAppEntry()],
  server: {
    proxy: {
      '/api': `http://localhost:${serverPort}`,
      '/__mock': `http://localhost:${serverPort}`,
      '/weather': `http://localhost:${serverPort}`,
      '/tiles': `http://localhost:${serverPort}`,
      '/lupa-password': `http://localhost:${serverPort}`,
      '/media': `http://localhost:${serverPort}`,
      '/unduh': `http://localhost:${serverPort}`,
    },
  },
  build: {
    target: 'es2020',
    rolldownOptions: { output: { manualChunks: startupChunk } },
    sourcemap: false,
    chunkSizeWarningLimit: 1600,
  },
});
