// The port of the browser tests' stand-in. Playwright evaluates its config in the runner and
// again in every worker, so the port is chosen once, in the runner, and handed to the workers
// (and the stand-in) through E2E_PORT. A port given in E2E_PORT is used as it is.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export const preferredPort = 8090;

/**
 * Whether nothing listens on the port. The probe takes every interface, which fails when any
 * address holds the port, so a free port suits the stand-in on 127.0.0.1 and with HOST set.
 */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** A port the operating system reports free. */
function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The preferred port when it is free, else any free one. */
export async function findFreePort(preferred = preferredPort) {
  return (await isPortFree(preferred)) ? preferred : anyFreePort();
}

/** E2E_PORT, chosen and set on the first call in this process tree, and named once. */
export function e2ePort() {
  if (!process.env.E2E_PORT) {
    // the config is loaded synchronously, so the asynchronous probe runs in a child process
    const found = execFileSync(process.execPath, [fileURLToPath(import.meta.url)], { encoding: 'utf8' });
    process.env.E2E_PORT = found.trim();
  }
  const port = Number(process.env.E2E_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`E2E_PORT must be a port number, not "${process.env.E2E_PORT}"`);
  // the workers inherit the mark, so only the runner prints; stderr keeps a JSON report clean
  if (!process.env.E2E_PORT_SHOWN) {
    process.env.E2E_PORT_SHOWN = '1';
    console.error(`Browser tests: stand-in on http://localhost:${port}`);
  }
  return port;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await findFreePort());
}
