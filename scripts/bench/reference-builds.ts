// The bench's references, built in a temporary folder with the project's own React, Vite and
// vite.config.ts: a bare React app with one button, and a page that runs the face library
// alone on the camera, with the same models, backend and detector options as the app.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

const bareHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare React</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`;

const bareMain = `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

function App() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      count is {count}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
`;

const bareCss = `body { margin: 0; min-height: 100vh; display: grid; place-items: center; font-family: system-ui, sans-serif; }
button { padding: 0.6em 1.2em; border-radius: 8px; border: 1px solid #ccc; font-size: 1em; }
`;

const libraryHtml = `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><title>Face library</title></head>
  <body>
    <video id="camera" autoplay muted playsinline></video>
    <script type="module" src="/src/face.ts"></script>
  </body>
</html>
`;

// the detector options and backend order the app uses (src/capture/face-models.ts, face-api-browser.ts)
const libraryMain = `import * as faceapi from '@vladmandic/face-api';

interface Backends { setBackend(name: string): Promise<boolean>; ready(): Promise<void>; setWasmPaths(p: string): void }
const tf = faceapi.tf as unknown as Backends;
const options = () => new faceapi.TinyFaceDetectorOptions({ inputSize: 320, scoreThreshold: 0.45 });

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function run(passes: number) {
  tf.setWasmPaths('/tfjs-wasm/');
  for (const name of ['wasm', 'webgl', 'cpu']) {
    try {
      if (await tf.setBackend(name)) { await tf.ready(); break; }
    } catch { /* next backend */ }
  }
  await Promise.all([
    faceapi.nets.tinyFaceDetector.loadFromUri('/models'),
    faceapi.nets.faceLandmark68TinyNet.loadFromUri('/models'),
    faceapi.nets.faceRecognitionNet.loadFromUri('/models'),
  ]);
  const video = document.getElementById('camera') as HTMLVideoElement;
  video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
  await video.play();
  const detect = () => faceapi.detectAllFaces(video, options()).withFaceLandmarks(true);
  const faces = await detect();
  const detection: number[] = [];
  for (let i = 0; i < passes; i++) detection.push(await time(detect));
  // the first descriptor, as the app's is: its network has not run before
  const descriptor = [await time(() => detect().withFaceDescriptors())];
  return { backend: faceapi.tf.getBackend(), faces: faces.length, detection, descriptor };
}

Object.assign(window, { runFaceLibrary: run });
`;

export interface ReferenceBuilds {
  bareDist: string;
  libraryDist: string;
  remove(): void;
}

async function buildIn(root: string, configFile: string, outDir: string): Promise<void> {
  await build({ root, configFile, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

/** Builds both references under node_modules/.cache, so they resolve the project's packages. */
export async function buildReferences(projectRoot: string): Promise<ReferenceBuilds> {
  const cache = join(projectRoot, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, 'bench-'));
  const configFile = join(projectRoot, 'vite.config.ts');

  const bare = join(dir, 'bare');
  mkdirSync(join(bare, 'src'), { recursive: true });
  writeFileSync(join(bare, 'index.html'), bareHtml);
  writeFileSync(join(bare, 'src', 'main.tsx'), bareMain);
  writeFileSync(join(bare, 'src', 'index.css'), bareCss);
  await buildIn(bare, configFile, join(bare, 'dist'));

  const library = join(dir, 'library');
  mkdirSync(join(library, 'src'), { recursive: true });
  writeFileSync(join(library, 'index.html'), libraryHtml);
  writeFileSync(join(library, 'src', 'face.ts'), libraryMain);
  await buildIn(library, configFile, join(library, 'dist'));

  return {
    bareDist: join(bare, 'dist'),
    libraryDist: join(library, 'dist'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
