// Attendance selfies as the server links them: the ones sent with an out-of-area request,
// and drawn stand-ins for the generated history days. Served outside the API (an <img>
// sends no API key), by an opaque name.
import type { Hono } from 'hono';
import type { AppEnv } from './http.ts';
import { encodePng, type Rgb } from './png.ts';
import type { MockState } from './state.ts';

const selfiePath = '/media/selfie';
const storeKey = (name: string) => `selfie/${name}`;

const palettes: readonly { bg: Rgb; skin: Rgb; shirt: Rgb }[] = [
  { bg: [203, 213, 225], skin: [224, 172, 138], shirt: [30, 64, 175] },
  { bg: [226, 232, 240], skin: [198, 142, 104], shirt: [15, 118, 110] },
  { bg: [214, 211, 209], skin: [233, 190, 160], shirt: [109, 40, 217] },
];
const drawn = new Map<number, Buffer>();

/** A head-and-shoulders silhouette, so the history's photo boxes show something photo-like. */
function drawnSelfie(variant: number): Buffer {
  const index = Math.abs(variant) % palettes.length;
  const cached = drawn.get(index);
  if (cached) return cached;
  const { bg, skin, shirt } = palettes[index];
  const width = 120;
  const height = 160;
  const png = encodePng(width, height, (x, y) => {
    const head = ((x - 60) / 26) ** 2 + ((y - 66) / 32) ** 2 <= 1;
    const body = y > 108 && ((x - 60) / 54) ** 2 + ((y - 168) / 62) ** 2 <= 1;
    if (head) return skin;
    if (body) return shirt;
    const shade = Math.round((y / height) * 18);
    return [bg[0] - shade, bg[1] - shade, bg[2] - shade];
  });
  drawn.set(index, png);
  return png;
}

/** The address of a drawn selfie for a generated history day. */
export function drawnSelfieUrl(seed: number, kind: 'masuk' | 'pulang'): string {
  return `${selfiePath}/hari-${seed}-${kind}.png`;
}

/** Keeps a selfie sent as a data URL; its address, or '' when it is not a picture. */
export function storeSelfie(state: MockState, name: string, dataUrl: unknown): string {
  if (typeof dataUrl !== 'string') return '';
  const match = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl);
  if (!match) return '';
  state.photos.set(storeKey(name), {
    mime: match[1],
    bytes: new Uint8Array(Buffer.from(match[2], 'base64')),
  });
  return `${selfiePath}/${name}`;
}

export function registerSelfieMedia(app: Hono<AppEnv>, state: MockState): void {
  app.get(`${selfiePath}/:name`, (c) => {
    const name = c.req.param('name');
    const headers = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=3600' };
    const stored = state.photos.get(storeKey(name));
    if (stored) return c.body(new Uint8Array(stored.bytes), 200, { ...headers, 'Content-Type': stored.mime });
    const generated = /^hari-(\d+)-(masuk|pulang)\.png$/.exec(name);
    if (!generated) return c.text('Foto tidak ditemukan', 404);
    const variant = Number(generated[1]) + (generated[2] === 'pulang' ? 1 : 0);
    return c.body(new Uint8Array(drawnSelfie(variant)), 200, { ...headers, 'Content-Type': 'image/png' });
  });
}
