// The face library in the web view. Loaded only through a dynamic import from the face
// screens: it weighs about 1.3 MB and must stay out of the start-up bundle.
import * as faceapi from '@vladmandic/face-api';
import { createFaceApiEngine, type FaceEngine } from './face-engine';

/** Where the build puts tfjs's WASM binaries (scripts/copy-models.mjs): this origin, never a CDN. */
export const tfWasmBasePath = '/tfjs-wasm/';

// The bundled tfjs has these at run time; the library's own types leave them out.
interface TfBackends {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  setWasmPaths(prefix: string): void;
}
const tf = faceapi.tf as unknown as TfBackends;

// Measured on the small models: WASM passes run several times faster than WebGL without a
// GPU and keep up with it on one; the CPU backend is the last resort.
const backends = ['wasm', 'webgl', 'cpu'];

async function chooseBackend(): Promise<void> {
  tf.setWasmPaths(tfWasmBasePath);
  for (const backend of backends) {
    try {
      if (await tf.setBackend(backend)) {
        await tf.ready();
        return;
      }
    } catch (error) {
      console.warn(`Backend ${backend} tidak tersedia:`, error);
    }
  }
}

export async function createBrowserFaceEngine(): Promise<FaceEngine> {
  await chooseBackend();
  return createFaceApiEngine(faceapi, (net, basePath) => net.loadFromUri(basePath));
}
