// Start-up weight: what a built index.html loads before anything else (its module script,
// stylesheets and modulepreloads), gzipped at level 9, and every other chunk on its own.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface AssetSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface BuildSizes {
  startup: AssetSize[];
  startupJs: number;
  startupCss: number;
  lazy: AssetSize[];
}

function sizeOf(dist: string, file: string): AssetSize {
  const body = readFileSync(join(dist, file));
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

export function startupFiles(html: string): string[] {
  const files = new Set<string>();
  for (const tag of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const attrs = tag[0];
    const isScript = attrs.startsWith('<script') && /type="module"/.test(attrs);
    const isLink = /rel="(?:stylesheet|modulepreload)"/.test(attrs);
    const src = /(?:src|href)="\/?([^"]+)"/.exec(attrs)?.[1];
    if ((isScript || isLink) && src?.startsWith('assets/')) files.add(src);
  }
  return [...files];
}

export function measureBuild(dist: string): BuildSizes {
  const startupNames = startupFiles(readFileSync(join(dist, 'index.html'), 'utf8'));
  const startup = startupNames.map((file) => sizeOf(dist, file));
  const lazy = readdirSync(join(dist, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((file) => /\.(js|css)$/.test(file) && !startupNames.includes(file))
    .map((file) => sizeOf(dist, file))
    .sort((a, b) => b.gzip - a.gzip);
  const sum = (ext: string) =>
    startup.filter((s) => s.file.endsWith(ext)).reduce((total, s) => total + s.gzip, 0);
  return { startup, startupJs: sum('.js'), startupCss: sum('.css'), lazy };
}
