/*
 * Runs makeLocationError through two tables. The first gives each code that has its own text a
 * differing or missing source message and expects the fixed text; the second covers unknown and
 * missing codes, where the message survives or the default steps in. The expected texts are
 * spelled out here instead of imported, so a change of wording in location-error.ts fails these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { LocationError, makeLocationError } from './location-error';

/**
 * Repeats the value of defaultLocationErrorMessage, so the two have to change together.
 */
const defaultText = 'Tidak dapat mendeteksi GPS. Pastikan izin lokasi aktif dan GPS menyala.';

describe('makeLocationError', () => {
  it.each([
    [
      'PERMISSION_DENIED',
      'User denied Geolocation',
      'Izin lokasi ditolak. Aktifkan izin Lokasi (Akurat/Presisi) untuk aplikasi ini lalu coba lagi.',
    ],
    [
      'LOCATION_DISABLED',
      'Location services are off',
      'GPS / layanan lokasi perangkat nonaktif. Nyalakan Lokasi lalu coba lagi.',
    ],
    [
      'TIMEOUT',
      'Timeout expired',
      'Gagal mendapatkan titik GPS terbaru. Pastikan GPS menyala dan sinyal baik, lalu coba lagi.',
    ],
    ['NO_LOCATION_SERVICE', undefined, 'Layanan lokasi perangkat tidak tersedia.'],
    ['POSITION_UNAVAILABLE', 'no fix', 'Posisi GPS tidak tersedia. Pastikan GPS menyala lalu coba lagi.'],
    ['NOT_SUPPORTED', undefined, 'Perangkat tidak mendukung geolokasi GPS.'],
  ])('%s shows its own text whatever the source said', (code, message, text) => {
    const error = makeLocationError(code, message);
    expect(error).toBeInstanceOf(LocationError);
    expect(error).toMatchObject({ code, message: text });
  });

  it.each([
    [
      'an unknown code keeps the message',
      'GOOGLE_PLAY_MISSING',
      'Play services missing',
      'GOOGLE_PLAY_MISSING',
      'Play services missing',
    ],
    [
      'an unknown code without a message',
      'GOOGLE_PLAY_MISSING',
      undefined,
      'GOOGLE_PLAY_MISSING',
      defaultText,
    ],
    ['no code', undefined, 'boom', 'LOCATION_ERROR', 'boom'],
    ['no code, no message', null, '', 'LOCATION_ERROR', defaultText],
  ])('%s', (_name, code, message, finalCode, text) => {
    // In the last row null and '' are both falsy, so they end in LOCATION_ERROR and the default
    // text just as undefined would.
    expect(makeLocationError(code, message)).toMatchObject({ code: finalCode, message: text });
  });
});
