// Copies the three face models the app uses from the face library's package into public/models.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const from = join(root, 'node_modules', '@vladmandic', 'face-api', 'model');
const to = join(root, 'public', 'models');
const models = ['tiny_face_detector_model', 'face_landmark_68_tiny_model', 'face_recognition_model'];

if (!existsSync(from)) {
  console.error(`copy-models: ${from} is missing; run npm install first`);
  process.exit(1);
}
mkdirSync(to, { recursive: true });
let copied = 0;
for (const name of models) {
  for (const file of [`${name}-weights_manifest.json`, `${name}.bin`]) {
    const src = join(from, file);
    const dest = join(to, file);
    if (existsSync(dest) && statSync(dest).size === statSync(src).size) continue;
    copyFileSync(src, dest);
    copied++;
  }
}
if (copied) console.log(`copy-models: ${copied} file(s) copied to public/models`);
