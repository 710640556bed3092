// Synthesises the two attendance success tones into public/sounds as MP3 files.
// Run once with `node scripts/make-sounds.mjs`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const rate = 44_100;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sounds');

/** A soft bell note: a sine with a little octave, a quick attack and an exponential fade. */
function note(samples, startSec, freq, lengthSec, gain) {
  const start = Math.round(startSec * rate);
  const length = Math.round(lengthSec * rate);
  for (let i = 0; i < length && start + i < samples.length; i++) {
    const t = i / rate;
    const attack = Math.min(1, t / 0.008);
    const fade = Math.exp(-t * 6);
    const wave = Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(4 * Math.PI * freq * t);
    samples[start + i] += wave * attack * fade * gain;
  }
}

function render(notes, totalSec) {
  const samples = new Float32Array(Math.round(totalSec * rate));
  for (const [start, freq, length] of notes) note(samples, start, freq, length, 0.32);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-1, Math.min(1, samples[i])) * 32767;
  const encoder = new Mp3Encoder(1, rate, 96);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c)));
}

mkdirSync(out, { recursive: true });
// check-in rises (C6, E6, G6), check-out falls (G5, E5, C5)
writeFileSync(
  join(out, 'checkin-success.mp3'),
  render(
    [
      [0, 1046.5, 0.5],
      [0.11, 1318.5, 0.5],
      [0.22, 1568.0, 0.7],
    ],
    0.95,
  ),
);
writeFileSync(
  join(out, 'checkout-success.mp3'),
  render(
    [
      [0, 784.0, 0.5],
      [0.11, 659.3, 0.5],
      [0.22, 523.3, 0.7],
    ],
    0.95,
  ),
);
console.log('make-sounds: public/sounds/checkin-success.mp3 and checkout-success.mp3 written');
