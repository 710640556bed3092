// The fake camera's picture: a one-face sample photo of the face library, cropped around
// the face, scaled and written as a YUV4MPEG2 (I420) file for Chromium's fake capture
// device. Made at test time into a git-ignored folder; the photo is never committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { decode } from 'jpeg-js';

const require = createRequire(import.meta.url);

export const fakeCameraFile = resolve('e2e/.tmp/fake-camera-face.y4m');

export interface Rgb {
  width: number;
  height: number;
  /** Three bytes a pixel. */
  data: Uint8Array;
}

export interface Crop {
  x: number;
  y: number;
  width: number;
  height: number;
}

// sample2.jpg holds one face, near its top right corner
const oneFacePhoto = { name: 'sample2.jpg', crop: { x: 1211, y: 20, width: 700, height: 525 } };

export function samplePhotoPath(name: string): string {
  return join(dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo', name);
}

export function decodeJpeg(bytes: Uint8Array): Rgb {
  const image = decode(bytes, { useTArray: true, formatAsRGBA: false });
  return { width: image.width, height: image.height, data: image.data };
}

/** Bilinear crop and scale. */
export function cropAndScale(image: Rgb, crop: Crop, width: number, height: number): Rgb {
  const out = new Uint8Array(width * height * 3);
  const at = (x: number, y: number, c: number) => image.data[(y * image.width + x) * 3 + c];
  for (let j = 0; j < height; j++) {
    const sy = Math.min(image.height - 1, Math.max(0, crop.y + ((j + 0.5) * crop.height) / height - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(image.height - 1, y0 + 1);
    const fy = sy - y0;
    for (let i = 0; i < width; i++) {
      const sx = Math.min(image.width - 1, Math.max(0, crop.x + ((i + 0.5) * crop.width) / width - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(image.width - 1, x0 + 1);
      const fx = sx - x0;
      for (let c = 0; c < 3; c++) {
        const top = at(x0, y0, c) * (1 - fx) + at(x1, y0, c) * fx;
        const bottom = at(x0, y1, c) * (1 - fx) + at(x1, y1, c) * fx;
        out[(j * width + i) * 3 + c] = Math.round(top * (1 - fy) + bottom * fy);
      }
    }
  }
  return { width, height, data: out };
}

const clampByte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));

/** BT.601 full-range RGB to I420: a Y plane, then U and V at half size each way. */
export function toI420(image: Rgb): Uint8Array {
  const { width, height, data } = image;
  const chromaWidth = width >> 1;
  const chromaHeight = height >> 1;
  const out = new Uint8Array(width * height + 2 * chromaWidth * chromaHeight);
  for (let p = 0; p < width * height; p++) {
    const [r, g, b] = [data[p * 3], data[p * 3 + 1], data[p * 3 + 2]];
    out[p] = clampByte(0.299 * r + 0.587 * g + 0.114 * b);
  }
  const uStart = width * height;
  const vStart = uStart + chromaWidth * chromaHeight;
  for (let j = 0; j < chromaHeight; j++) {
    for (let i = 0; i < chromaWidth; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((j * 2 + dy) * width + i * 2 + dx) * 3;
        r += data[p];
        g += data[p + 1];
        b += data[p + 2];
      }
      [r, g, b] = [r / 4, g / 4, b / 4];
      out[uStart + j * chromaWidth + i] = clampByte(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      out[vStart + j * chromaWidth + i] = clampByte(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  return out;
}

export function y4mOf(image: Rgb, frames: number): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${image.width} H${image.height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(toI420(image))]);
  return Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]);
}

/** Writes the fake camera's Y4M: the one-face photo at 640 x 480. */
export function makeFakeCameraFile(out = fakeCameraFile): string {
  const photo = decodeJpeg(readFileSync(samplePhotoPath(oneFacePhoto.name)));
  const frame = cropAndScale(photo, oneFacePhoto.crop, 640, 480);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, y4mOf(frame, 2));
  return out;
}
