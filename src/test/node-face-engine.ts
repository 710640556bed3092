// The real face library on Node for the face tests: tfjs on its WASM backend (binaries
// from node_modules, never a remote host), models and sample photos from the package.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type * as Tf from '@tensorflow/tfjs';
import type * as TfWasm from '@tensorflow/tfjs-backend-wasm';
import type * as FaceApi from '@vladmandic/face-api';
import type * as JpegJs from 'jpeg-js';
import { createFaceApiEngine, type FaceEngine, type FaceInput } from '../capture/face-engine';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@vladmandic/face-api/package.json'));

export const faceModelDir = join(packageDir, 'model');
export const samplePhoto = (name: string) => join(packageDir, 'demo', name);

let tf: typeof Tf | null = null;

async function wasmTf(): Promise<typeof Tf> {
  if (tf) return tf;
  const loaded = require('@tensorflow/tfjs') as typeof Tf;
  const wasm = require('@tensorflow/tfjs-backend-wasm') as typeof TfWasm;
  wasm.setWasmPaths(`${dirname(require.resolve('@tensorflow/tfjs-backend-wasm'))}/`);
  await loaded.setBackend('wasm');
  await loaded.ready();
  tf = loaded;
  return loaded;
}

export async function nodeFaceEngine(): Promise<FaceEngine> {
  await wasmTf();
  const faceapi = require('@vladmandic/face-api/dist/face-api.node-wasm.js') as typeof FaceApi;
  return createFaceApiEngine(faceapi, (net) => net.loadFromDisk(faceModelDir));
}

/** A JPEG sample photo as the RGB image tensor the library takes on Node. */
export async function samplePhotoTensor(name: string): Promise<FaceInput & { dispose(): void }> {
  const jpeg = require('jpeg-js') as typeof JpegJs;
  const image = jpeg.decode(readFileSync(samplePhoto(name)), { useTArray: true, formatAsRGBA: false });
  const tensor = (await wasmTf()).tensor3d(image.data, [image.height, image.width, 3], 'int32');
  return tensor as unknown as FaceInput & { dispose(): void };
}
