// The face library in the web view. Loaded only through a dynamic import from the face
// screens: it weighs about 1.3 MB and must stay out of the start-up bundle.
import * as faceapi from '@vladmandic/face-api';
import { createFaceApiEngine, type FaceEngine, type FaceModelName } from './face-engine';
import { fetchFaceFile } from './face-files';

/** Where the build puts tfjs's WASM binaries (scripts/copy-models.mjs): this origin, never a CDN. */
export const tfWasmBasePath = '/tfjs-wasm/';

const wasmFiles = {
  plain: 'tfjs-backend-wasm.wasm',
  simd: 'tfjs-backend-wasm-simd.wasm',
  threadedSimd: 'tfjs-backend-wasm-threaded-simd.wasm',
};

/** The file names of each model under the models' base path, before "-weights_manifest.json". */
const modelFiles: Record<FaceModelName, string> = {
  tinyFaceDetector: 'tiny_face_detector_model',
  faceLandmark68TinyNet: 'face_landmark_68_tiny_model',
  faceRecognitionNet: 'face_recognition_model',
};

// The bundled tfjs has these at run time; the library's own types leave them out.
interface TfBackends {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  setWasmPaths(paths: string | Record<string, string>): void;
  env(): { getAsync(flag: string): Promise<unknown> };
}
const tf = faceapi.tf as unknown as TfBackends;

// Measured on the small models: WASM passes run several times faster than WebGL without a
// GPU and keep up with it on one; the CPU backend is the last resort.
const backends = ['wasm', 'webgl', 'cpu'];

/**
 * Hands tfjs the WASM binary it will pick (as the backend itself picks it) from a local object
 * URL, so that it comes through the kept copy offline; the others keep their plain paths.
 * Returns the release of that URL.
 */
async function provideWasmBinary(): Promise<() => void> {
  const [simd, threads] = await Promise.all([
    tf.env().getAsync('WASM_HAS_SIMD_SUPPORT'),
    tf.env().getAsync('WASM_HAS_MULTITHREAD_SUPPORT'),
  ]);
  const chosen = simd && threads ? wasmFiles.threadedSimd : simd ? wasmFiles.simd : wasmFiles.plain;
  const binary = await (await fetchFaceFile(tfWasmBasePath + chosen)).arrayBuffer();
  const url = URL.createObjectURL(new Blob([binary], { type: 'application/wasm' }));
  const paths: Record<string, string> = {};
  for (const file of Object.values(wasmFiles)) paths[file] = file === chosen ? url : tfWasmBasePath + file;
  tf.setWasmPaths(paths);
  return () => URL.revokeObjectURL(url);
}

async function chooseBackend(): Promise<void> {
  for (const backend of backends) {
    let release = () => {};
    try {
      if (backend === 'wasm') release = await provideWasmBinary();
      if (await tf.setBackend(backend)) {
        await tf.ready();
        return;
      }
    } catch (error) {
      console.warn(`Backend ${backend} tidak tersedia:`, error);
    } finally {
      // the backend has compiled the binary (or given up) by now
      release();
    }
  }
}

/** One model from its manifest and weights under `basePath`, each through the kept copy. */
async function loadModel(
  net: (typeof faceapi.nets)[FaceModelName],
  basePath: string,
  name: FaceModelName,
): Promise<void> {
  const manifestUrl = `${basePath}/${modelFiles[name]}-weights_manifest.json`;
  const manifest = (await (await fetchFaceFile(manifestUrl)).json()) as faceapi.tf.io.WeightsManifestConfig;
  const loadWeights = faceapi.tf.io.weightsLoaderFactory((urls) =>
    Promise.all(urls.map(async (url) => (await fetchFaceFile(url)).arrayBuffer())),
  );
  net.loadFromWeightMap(await loadWeights(manifest, basePath));
}

export async function createBrowserFaceEngine(): Promise<FaceEngine> {
  await chooseBackend();
  return createFaceApiEngine(faceapi, loadModel);
}
