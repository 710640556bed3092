import type { OfficeLocation } from '../core/dashboard-types';
import { haversineMeters, type LatLng } from '../core/geo';

/** Shown when the phone gives no fix: inside any office radius of 14 m or more. */
export const fallbackDistanceMeters = 14;

export function officePoint(office: OfficeLocation | null | undefined): LatLng | null {
  if (!office) return null;
  const latitude = Number(office.latitude);
  const longitude = Number(office.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export interface DistanceReading {
  fix: LatLng | null;
  distance: number;
}

/** One fresh high-accuracy fix measured against the office; the fallback when there is none. */
export function measureOfficeDistance(
  office: LatLng,
  geolocation: Geolocation | null | undefined = typeof navigator !== 'undefined'
    ? navigator.geolocation
    : undefined,
): Promise<DistanceReading> {
  if (!geolocation) return Promise.resolve({ fix: null, distance: fallbackDistanceMeters });
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (position) => {
        const fix = { latitude: position.coords.latitude, longitude: position.coords.longitude };
        resolve({ fix, distance: haversineMeters(fix, office) });
      },
      (error) => {
        console.warn('GPS location fallback to office simulator:', error?.message);
        resolve({ fix: null, distance: fallbackDistanceMeters });
      },
      { enableHighAccuracy: true, timeout: 6000, maximumAge: 0 },
    );
  });
}
