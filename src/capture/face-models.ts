// One shared load of the three face models per run of the app, and the two detection
// calls the face screens make.
import {
  faceModelNames,
  type DescribedFace,
  type DetectedFace,
  type FaceDetectorOptions,
  type FaceEngine,
  type FaceInput,
} from './face-engine';
import { faceDescriptorMeasure, livenessPassMeasure, timed } from './face-timing';

export const faceModelsBasePath = '/models';

export type FaceEngineLoader = () => Promise<FaceEngine>;

/**
 * The dynamic import puts off fetching the library until the first face call needs it.
 */
const browserEngine: FaceEngineLoader = async () =>
  (await import('./face-api-browser')).createBrowserFaceEngine();

let engineLoader: FaceEngineLoader = browserEngine;
/**
 * Held as a promise, so callers that arrive during the import share it.
 */
let engine: Promise<FaceEngine> | null = null;
let modelsLoaded = false;
let pendingLoad: Promise<boolean> | null = null;

/** Puts another engine (a fake, or the library on Node) behind the face calls; forgets any load. */
export function installFaceEngine(loader: FaceEngineLoader = browserEngine): void {
  engineLoader = loader;
  engine = null;
  modelsLoaded = false;
  pendingLoad = null;
}

function currentEngine(): Promise<FaceEngine> {
  if (engine) return engine;
  const started = engineLoader();
  engine = started;
  // a failed import (offline, chunk gone) must not stick for the whole run
  started.catch(() => {
    // An older engine's late failure must not clear one that was installed since.
    if (engine === started) engine = null;
  });
  return started;
}

export function faceDetectorOptions(): FaceDetectorOptions {
  return { inputSize: 320, scoreThreshold: 0.45 };
}

/**
 * Callers that arrive during a load get the same promise, and once loaded the answer is immediate.
 * A failed load clears the state, so the next call tries again.
 */
export function loadFaceModels(): Promise<boolean> {
  if (modelsLoaded) return Promise.resolve(true);
  if (pendingLoad) return pendingLoad;
  const load = (async () => {
    const face = await currentEngine();
    await Promise.all(faceModelNames.map((name) => face.loadModel(name, faceModelsBasePath)));
    return true;
  })().then(
    (loaded) => {
      // installFaceEngine may have run meanwhile; a load for the old engine must not mark the new
      // one as loaded.
      if (pendingLoad === load) modelsLoaded = true;
      return loaded;
    },
    (error: unknown) => {
      console.error('Gagal memuat model face recognition:', error);
      if (pendingLoad === load) {
        modelsLoaded = false;
        pendingLoad = null;
      }
      // Rethrown so that every waiting caller sees the failure, not just the log.
      throw error;
    },
  );
  // Set before either callback above can run, since promise callbacks wait for the current code to
  // finish; both compare against it.
  pendingLoad = load;
  return load;
}

export async function detectFacesWithLandmarks(input: FaceInput): Promise<DetectedFace[]> {
  if (!modelsLoaded) await loadFaceModels();
  const face = await currentEngine();
  return timed(livenessPassMeasure, () => face.detectFaces(input, faceDetectorOptions()));
}

export interface SingleFaceAnswer {
  count: number;
  detection: DescribedFace | null;
}

export async function detectSingleFaceDescriptor(input: FaceInput): Promise<SingleFaceAnswer> {
  if (!modelsLoaded) await loadFaceModels();
  const face = await currentEngine();
  const faces = await timed(faceDescriptorMeasure, () =>
    face.detectFacesWithDescriptors(input, faceDetectorOptions()),
  );
  // With several faces nothing says whose descriptor is wanted, so none is given; the count tells
  // the caller why.
  return { count: faces.length, detection: faces.length === 1 ? faces[0] : null };
}
