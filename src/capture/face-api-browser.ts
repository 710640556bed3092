// The face library in the web view. Loaded only through a dynamic import from the face
// screens: it weighs about 1.5 MB and must stay out of the start-up bundle.
import * as faceapi from '@vladmandic/face-api';
import { createFaceApiEngine, type FaceEngine } from './face-engine';

// The bundled tfjs has these at run time; the library's own types leave them out.
interface TfBackends {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
}
const tf = faceapi.tf as unknown as TfBackends;

async function chooseBackend(): Promise<void> {
  // WebGL where the web view has it; the CPU backend otherwise. The WASM backend is
  // never chosen here, since it would fetch its binaries at run time.
  for (const backend of ['webgl', 'cpu']) {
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
