// A plain static file server for the bare app and the library page, with a second folder
// to fall back on (the app's models and WASM files).
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { mimeTypes } from '../../mock-server/site.ts';

async function fileIn(dir: string, pathname: string): Promise<Buffer | null> {
  const file = normalize(join(dir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname)));
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  try {
    return await readFile(file);
  } catch {
    return null;
  }
}

export function serveStatic(dirs: readonly string[], port: number): Promise<Server> {
  const server = createServer((req, res) => {
    void (async () => {
      const { pathname } = new URL(req.url ?? '/', 'http://localhost');
      for (const dir of dirs) {
        const body = await fileIn(dir, pathname).catch(() => null);
        if (body) {
          res.writeHead(200, {
            'Content-Type': mimeTypes[extname(pathname) || '.html'] ?? 'application/octet-stream',
          });
          res.end(body);
          return;
        }
      }
      res.writeHead(404).end();
    })();
  });
  return new Promise((resolve) => server.listen(port, () => resolve(server)));
}
