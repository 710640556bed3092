// Pictures that information answers point at: problem-report photos and announcement banners.
import type { Hono } from 'hono';
import type { AppEnv } from '../http.ts';
import { encodePng } from '../png.ts';
import type { MockState } from '../state.ts';
import { hasAnnouncementPicture } from './announcements.ts';
import { problemPhotoPrefix } from './problems.ts';

/** A wide banner: a blue-to-teal sweep with soft light bands. */
function bannerPicture(): Buffer {
  const width = 480;
  const height = 220;
  // The light band is centred near row 99 (220 × 0.45), waves 18 pixels up and down with x, and
  // fades to nothing 26 pixels from its centre. The brightest channel stays below 76 + 108 + 60 =
  // 244, so no colour value passes 255.
  return encodePng(width, height, (x, y) => {
    const t = x / width;
    const glow = Math.max(0, 1 - Math.abs(y - height * 0.45 - Math.sin(x / 40) * 18) / 26) * 60;
    return [Math.round(15 + 5 * t + glow), Math.round(76 + 108 * t + glow), Math.round(129 + 37 * t + glow)];
  });
}

export function registerInfoMediaRoutes(app: Hono<AppEnv>, state: MockState): void {
  app.get('/media/bukti-kendala/:name', (c) => {
    const name = c.req.param('name');
    // state.photos also holds pictures under other names. The prefix test comes before the lookup
    // so that this route answers 404 for those, even when the name exists.
    const photo = name.startsWith(problemPhotoPrefix) ? state.photos.get(name) : undefined;
    if (!photo) return c.text('Foto tidak ditemukan', 404);
    return c.body(new Uint8Array(photo.bytes), 200, {
      'Content-Type': photo.mime,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    });
  });

  // Drawn on the first request that needs it, then reused for as long as these routes live.
  let banner: Buffer | null = null;
  app.get('/media/pengumuman/:name', (c) => {
    if (!hasAnnouncementPicture(c.req.param('name'))) return c.text('Gambar tidak ditemukan', 404);
    banner ??= bannerPicture();
    return c.body(new Uint8Array(banner), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
