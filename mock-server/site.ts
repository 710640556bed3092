// Everything outside the mobile API that the one port serves: the built client, the
// weather answer, map tiles, uploaded profile photos, the update download and the
// forgot-password page.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Hono } from 'hono';
import { zonedParts } from './clock.ts';
import { contentDisposition, type AppContext, type AppEnv } from './http.ts';
import { plainTile } from './png.ts';
import { apkFileName } from './routes/version.ts';
import { serverNow, type MockState } from './state.ts';

/**
 * Keys are lower-case with the leading dot, the form extname returns. staticAnswer also reads the
 * '.html' entry directly when it sends index.html for a client route, so that key has to stay.
 */
export const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
};

/**
 * A failed stat counts as "no file", so callers get false instead of a rejection. A directory
 * gives false too, which is why a request for / ends up at index.html in staticAnswer.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

const missingBuildPage = `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kalvora Presensi</title></head>
<body style="font-family: system-ui, sans-serif; padding: 2rem; max-width: 36rem; margin: auto;">
<h1>Aplikasi belum dibangun</h1>
<p>Folder <code>dist/</code> belum ada. Jalankan <code>npm run build</code> (atau <code>npm start</code>) lalu muat ulang halaman ini.</p>
<p>Server pengganti untuk API (<code>/api/mobile</code>) sudah berjalan.</p>
</body></html>`;

const forgotPasswordPage = `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lupa Kata Sandi - Kalvora</title></head>
<body style="font-family: system-ui, sans-serif; padding: 2rem; max-width: 30rem; margin: auto; color: #1e293b;">
<h1 style="font-size: 1.4rem;">Lupa Kata Sandi</h1>
<p>Untuk mengatur ulang kata sandi akun presensi Anda, hubungi bagian HRD/SDM PT Kalvora dengan menyebutkan NIP dan email terdaftar.</p>
<p>Setelah kata sandi diatur ulang, masuk kembali melalui aplikasi dengan kata sandi baru.</p>
<p style="color: #64748b; font-size: .9rem;">Email: hrd@kalvora.test &middot; Telepon: (021) 555-0123</p>
</body></html>`;

/**
 * The bands are half-open, so 15:00 already gives 61 and 18:00 falls through to 3, as do the hours
 * before 6. Since 61 is wet by isWet, the afternoon band also raises humidity and precipitation in
 * weatherAnswer.
 */
function weatherCodeAt(hour: number): number {
  if (hour >= 6 && hour < 11) return 1;
  if (hour >= 11 && hour < 15) return 2;
  if (hour >= 15 && hour < 18) return 61;
  return 3;
}

/** Drizzle, rain, showers and storms. */
const isWet = (code: number) => (code >= 51 && code <= 67) || code >= 80;

/**
 * Reads the zone's wall clock as if it were UTC and subtracts the real instant. When Jakarta shows
 * 08:00 it is 01:00 UTC, so the result is 7 hours, or 25200 seconds.
 */
function utcOffsetSeconds(ms: number, timeZone: string): number {
  const { date, time } = zonedParts(ms, timeZone);
  return Math.round((Date.parse(`${date}T${time}Z`) - Math.floor(ms / 1000) * 1000) / 1000);
}

function weatherAnswer(c: AppContext, state: MockState): Response {
  const latitude = Number(c.req.query('latitude'));
  const longitude = Number(c.req.query('longitude'));
  // The raw strings are tested first because Number('') is 0 and would pass as a real coordinate.
  // NaN slips through both Math.abs comparisons, since comparing it gives false, so the isFinite
  // check on the sum is what rejects non-numeric text.
  if (
    !c.req.query('latitude') ||
    !c.req.query('longitude') ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180 ||
    !Number.isFinite(latitude + longitude)
  ) {
    return c.json(
      { error: true, reason: 'Parameter latitude dan longitude wajib diisi dengan angka yang valid.' },
      400,
    );
  }
  const now = serverNow(state);
  const timeZone = state.clock.timeZone;
  const { date, hour, minute } = zonedParts(now, timeZone);
  // The settings below are merged with ?? rather than ||, so a chosen 0 (night, code 0 or zero
  // degrees) is kept instead of being replaced by the hour's value.
  const chosen = state.weather ?? {};
  const isDay = chosen.is_day ?? (hour >= 6 && hour < 18 ? 1 : 0);
  const code = chosen.weather_code ?? weatherCodeAt(hour);
  // By day the value peaks at 30.5 at 13:00 and drops 0.6 per hour away from it: 09:00 gives 30.5
  // - 4 * 0.6 = 28.1. A chosen is_day decides which branch applies, whatever the hour.
  const temperature =
    chosen.temperature_2m ?? Math.round((isDay ? 30.5 - Math.abs(13 - hour) * 0.6 : 25.4) * 10) / 10;
  // Rounds down to the quarter hour, in step with the 900-second interval in the answer: minute 44
  // becomes 30.
  const quarter = String(minute - (minute % 15)).padStart(2, '0');
  return c.json({
    latitude,
    longitude,
    generationtime_ms: 0.05,
    utc_offset_seconds: utcOffsetSeconds(now, timeZone),
    timezone: timeZone,
    timezone_abbreviation: 'WIB',
    elevation: 8,
    current_units: {
      time: 'iso8601',
      interval: 'seconds',
      temperature_2m: '°C',
      apparent_temperature: '°C',
      relative_humidity_2m: '%',
      weather_code: 'wmo code',
      is_day: '',
      precipitation: 'mm',
      wind_speed_10m: 'km/h',
    },
    current: {
      time: `${date}T${String(hour).padStart(2, '0')}:${quarter}`,
      interval: 900,
      temperature_2m: temperature,
      apparent_temperature: Math.round((temperature + 3.2) * 10) / 10,
      relative_humidity_2m: isWet(code) ? 88 : 74,
      weather_code: code,
      is_day: isDay,
      precipitation: isWet(code) ? 0.8 : 0,
      wind_speed_10m: 7.6,
    },
  });
}

/**
 * A valid address gets the same plain tile whatever its coordinates; they serve to tell a valid
 * address from a 404.
 */
function tileAnswer(c: AppContext): Response {
  const z = Number(c.req.param('z'));
  const x = Number(c.req.param('x'));
  // The last path segment holds y together with its extension. Anything else leaves y as NaN,
  // which the integer check below turns into a 404.
  const match = /^(\d+)\.png$/.exec(c.req.param('file') ?? '');
  const y = match ? Number(match[1]) : NaN;
  // Zoom z has 2 ** z tiles per axis, so at z = 3 both x and y run from 0 to 7.
  const valid =
    [z, x, y].every(Number.isInteger) && z >= 0 && z <= 22 && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
  if (!valid) return c.text('Tile tidak ditemukan', 404);
  return c.body(new Uint8Array(plainTile()), 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=86400',
  });
}

async function staticAnswer(c: AppContext, distDir: string): Promise<Response> {
  const indexPath = join(distDir, 'index.html');
  // Checked on each request, so a build made while the server runs is picked up without a restart.
  if (!(await isFile(indexPath))) return c.html(missingBuildPage, 503);
  let decoded: string;
  // decodeURIComponent throws on a malformed percent escape; that becomes a 400 here.
  try {
    decoded = decodeURIComponent(c.req.path);
  } catch {
    return c.text('Permintaan tidak valid', 400);
  }
  // Decoding comes before normalize so that encoded ".." segments are resolved as well. The prefix
  // test includes the separator, so a sibling folder such as dist-old does not match. distDir must
  // itself be normalized and have no trailing separator, or no file would match.
  const candidate = normalize(join(distDir, decoded));
  const inside = candidate.startsWith(distDir + sep);
  if (inside && (await isFile(candidate))) {
    const type = mimeTypes[extname(candidate).toLowerCase()] ?? 'application/octet-stream';
    // Files under assets may be cached for a year without revalidation, so changed content there
    // needs a new file name. Other files are revalidated on each use.
    const immutable = candidate.startsWith(join(distDir, 'assets') + sep);
    return c.body(new Uint8Array(await readFile(candidate)), 200, {
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  }
  // A missing file keeps its 404; any other path is a client route.
  if (extname(decoded)) return c.text('Berkas tidak ditemukan', 404);
  return c.body(new Uint8Array(await readFile(indexPath)), 200, {
    'Content-Type': mimeTypes['.html'],
    'Cache-Control': 'no-cache',
  });
}

export function registerSiteRoutes(app: Hono<AppEnv>, state: MockState, distDir: string): void {
  app.get('/weather/v1/forecast', (c) => weatherAnswer(c, state));
  app.get('/tiles/:z/:x/:file', (c) => tileAnswer(c));
  app.get('/lupa-password', (c) => c.html(forgotPasswordPage));

  app.get('/media/foto-profil/:name', (c) => {
    // Profile photos are keyed by their bare name; selfies share this map under a "selfie/"
    // prefix, which keeps the two sets of names apart.
    const photo = state.photos.get(c.req.param('name'));
    if (!photo) return c.text('Foto tidak ditemukan', 404);
    return c.body(new Uint8Array(photo.bytes), 200, {
      'Content-Type': photo.mime,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    });
  });

  app.get('/unduh/:file', (c) => {
    // The name follows the current version_name, so changing the version setting moves the
    // download address and the former one answers 404.
    const file = apkFileName(state.version.version_name);
    if (c.req.param('file') !== file) return c.text('Berkas tidak ditemukan', 404);
    const body = new TextEncoder().encode('Berkas contoh pembaruan dari server pengganti lokal Kalvora.\n');
    return c.body(body, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': contentDisposition(file),
    });
  });

  // Must stay last: Hono tries handlers in registration order, and this one answers any GET that
  // reaches it.
  app.get('*', (c) => staticAnswer(c, distDir));
}
