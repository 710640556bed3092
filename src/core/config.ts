// Build-time settings. The API key default is a deployment setting; the repo only
// carries the stand-in server's demo key in its env files.

export const appVersion = '1.0.6';
export const appVersionCode = '7';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : '';
}

export function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL;
  if (configured) return trimSlash(configured);
  return `${pageOrigin()}/api/mobile`;
}

export function defaultApiKey(): string {
  return import.meta.env.VITE_API_KEY ?? '';
}

export function weatherBaseUrl(): string {
  const configured = import.meta.env.VITE_WEATHER_BASE_URL;
  if (configured) return trimSlash(configured);
  return `${pageOrigin()}/weather`;
}

export function tileUrlTemplate(): string {
  return import.meta.env.VITE_TILE_URL || `${pageOrigin()}/tiles/{z}/{x}/{y}.png`;
}
