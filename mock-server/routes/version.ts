// The version check: answered before sign-in, with only the API key.
import { originOf } from '../http.ts';
import { appVersionCode } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * 1.0.7 gives kalvora-presensi-v1.0.7.apk, the last part of the download address built below.
 */
export function apkFileName(versionName: string): string {
  return `kalvora-presensi-v${versionName}.apk`;
}

/**
 * signedIn is not taken from the dependencies, so this route runs without that guard.
 */
export function registerVersionRoutes(api: ApiRouter, { state }: RouteDeps): void {
  api.get('/versi', (c) => {
    // Read on each request, so a changed setting shows in the next answer.
    const setting = state.version;
    // For terbaru the other fields of the setting are ignored: the version code is the app's own
    // and there is nothing to download.
    if (setting.status === 'terbaru') {
      return c.json({
        success: true,
        data: {
          status: 'terbaru',
          version_code: appVersionCode,
          version_name: '1.0.6',
          download_url: null,
          ukuran_bytes: null,
          catatan: null,
        },
      });
    }
    return c.json({
      success: true,
      data: {
        status: setting.status,
        version_code: setting.version_code,
        version_name: setting.version_name,
        // null = this server's own placeholder download; an empty text = no address at all.
        download_url:
          setting.download_url === null
            ? `${originOf(c)}/unduh/${apkFileName(setting.version_name)}`
            : setting.download_url || null,
        ukuran_bytes: setting.ukuran_bytes,
        catatan: setting.catatan,
      },
    });
  });
}
