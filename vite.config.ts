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
        const entry = chunks.find((chunk) => chunk.moduleIds.includes(appEntryId));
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
        // the page's entry and what it imports are in index.html already
        for (const file of [entryChunk?.fileName, ...(entryChunk?.imports ?? [])])
          if (file) files.delete(file);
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

/**
 * Nearly everything in the start-up chunk and the home screen's chunk runs at start: the hint has
 * Chromium's engine compile all of it while the file streams in, off the main thread, instead of
 * function by function on first call. Other engines read it as a comment.
 */
function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle))
          if (item.type === 'chunk' && ['app-entry', 'home-screen'].includes(item.name))
            item.code = `//# allFunctionsCalledOnLoad\n${item.code}`;
      },
    },
  };
}

/** The icon set's components draw through the app's lighter renderer (src/ui/line-icon.ts). */
function lightIcons(): Plugin {
  const renderer = fileURLToPath(new URL('./src/ui/line-icon.ts', import.meta.url));
  return {
    name: 'light-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './Icon.mjs' && importer?.replace(/\\/g, '/').includes('/node_modules/lucide-react/'))
        return renderer;
      return null;
    },
  };
}

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null;

const appEntryId = fileURLToPath(new URL('./src/app-entry.tsx', import.meta.url));

function staticallyReached(from: string, info: ModuleInfoOf): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    // the icon set's index names every icon: only the icons in use are kept, by tree-shaking
    if (
      seen.has(id) ||
      id.includes('/node_modules/lucide-react/') ||
      id.startsWith('\0') ||
      id.includes('preload-helper')
    )
      continue;
    seen.add(id);
    queue.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

let startupModules: Set<string> | null = null;

/** What the app needs before its first screen is one chunk, not a spray of shared pieces. */
function startupChunk(id: string, context: { getModuleInfo: ModuleInfoOf }): string | null {
  startupModules ??= staticallyReached(appEntryId, (moduleId) => context.getModuleInfo(moduleId));
  return startupModules.has(id) ? 'app-entry' : null;
}

// (stylesheets never reach this hook: Vite adds a chunk's CSS itself)
const startupFile = /(^|\/)(app-entry|rolldown-runtime|preload-helper)-[\w-]+\.js$/;

const serverPort = Number(process.env.PORT ?? 8080);

export default defineConfig({
  plugins: [react(), lightIcons(), preloadAppEntry(), eagerCompileHint()],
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // the entry needs the preload helper too: on its own, so that the entry never waits for the app
            { name: 'preload-helper', test: /preload-helper/, priority: 2 },
            { name: startupChunk, priority: 1 },
            // small pieces shared by the lazy areas (icons, little helpers) travel as one file: each
            // file costs the page a preload link and a request, far more than its few hundred bytes
            { name: 'shared', minShareCount: 2, maxModuleSize: 2500, priority: 0 },
          ],
        },
      },
    },
    modulePreload: {
      polyfill: false,
      // index.html links the start-up files itself, so a dynamic import need not look for them
      // again (the lookups ran on the main thread just before the app's first render)
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => !startupFile.test(dep)) : deps,
    },
    sourcemap: false,
    chunkSizeWarningLimit: 1600,
  },
});
