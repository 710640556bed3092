// Copies what the face screens load at run time into public/: the three face models from
// the face library's package (public/models) and tfjs's WASM binaries (public/tfjs-wasm),
// so neither ever comes from another host.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const modelDir = join(root, 'node_modules', '@vladmandic', 'face-api', 'model');
const wasmDir = join(root, 'node_modules', '@tensorflow', 'tfjs-backend-wasm', 'dist');
const models = ['tiny_face_detector_model', 'face_landmark_68_tiny_model', 'face_recognition_model'];
const wasmFiles = [
  'tfjs-backend-wasm.wasm',
  'tfjs-backend-wasm-simd.wasm',
  'tfjs-backend-wasm-threaded-simd.wasm',
];

const copies = [
  ...models.flatMap((name) =>
    [`${name}-weights_manifest.json`, `${name}.bin`].map((file) => [join(modelDir, file), 'models', file]),
  ),
  ...wasmFiles.map((file) => [join(wasmDir, file), 'tfjs-wasm', file]),
];

let copied = 0;
for (const [src, folder, file] of copies) {
  if (!existsSync(src)) {
    console.error(`copy-models: ${src} is missing; run npm install first`);
    process.exit(1);
  }
  const to = join(root, 'public', folder);
  mkdirSync(to, { recursive: true });
  const dest = join(to, file);
  if (existsSync(dest) && statSync(dest).size === statSync(src).size) continue;
  copyFileSync(src, dest);
  copied++;
}
if (copied) console.log(`copy-models: ${copied} file(s) copied to public/models and public/tfjs-wasm`);
