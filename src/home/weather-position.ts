// Where the home screen wants its weather for: the phone's own fixes first, then the
// offices it knows. The coarse fix is a cheap, cached position taken only when the
// employee has no office with a usable position.
import type { OfficeLocation } from '../core/dashboard-types';
import { weatherLocationKey } from '../core/weather';
import type { LatLng } from '../core/geo';

/** Both coordinates finite and not both 0 (an office never placed on the map). */
export function validPosition(
  place: { latitude?: unknown; longitude?: unknown } | null | undefined,
): LatLng | null {
  if (!place) return null;
  const latitude = Number(place.latitude);
  const longitude = Number(place.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

export interface WeatherPositionInput {
  preciseFix: LatLng | null;
  coarseFix: LatLng | null;
  coarseFailed: boolean;
  office: OfficeLocation | null | undefined;
  offices: OfficeLocation[] | null | undefined;
}

export function chooseWeatherKey(input: WeatherPositionInput): string | null {
  const chosen =
    input.preciseFix ??
    input.coarseFix ??
    validPosition(input.office) ??
    (input.coarseFailed && Array.isArray(input.offices)
      ? (input.offices.map(validPosition).find((p) => p !== null) ?? null)
      : null);
  return chosen ? weatherLocationKey(chosen.latitude, chosen.longitude) : null;
}

export interface CoarseFixHandlers {
  onFix: (fix: LatLng) => void;
  onFail: () => void;
}

export interface CoarseFixDeps {
  geolocation?: Geolocation | null;
  permissions?: Pick<Permissions, 'query'> | null;
  watchdogMs?: number;
}

const browserDeps = (): CoarseFixDeps => ({
  geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : null,
  permissions: typeof navigator !== 'undefined' ? navigator.permissions : null,
});

/**
 * One low-accuracy fix. A late answer is still kept after the watchdog has given up,
 * so the weather can move to the phone's position when it finally arrives.
 */
export async function startCoarseFix(
  { onFix, onFail }: CoarseFixHandlers,
  deps: CoarseFixDeps = browserDeps(),
): Promise<void> {
  const { geolocation, permissions, watchdogMs = 12_000 } = deps;
  try {
    if (!geolocation) return onFail();
    if (permissions?.query) {
      let state: string | null = null;
      try {
        state = (await permissions.query({ name: 'geolocation' as PermissionName })).state;
      } catch {
        // no answer: try the position anyway
      }
      if (state === 'denied') return onFail();
    }
    let answered = false;
    const watchdog = setTimeout(() => {
      if (!answered) onFail();
    }, watchdogMs);
    geolocation.getCurrentPosition(
      (position) => {
        answered = true;
        clearTimeout(watchdog);
        onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      },
      () => {
        answered = true;
        clearTimeout(watchdog);
        onFail();
      },
      { enableHighAccuracy: false, maximumAge: 600_000, timeout: 8_000 },
    );
  } catch {
    onFail();
  }
}
