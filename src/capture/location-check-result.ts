import type { AttendanceType } from '../core/mobile-api';

/** The target office as the location check uses it. */
export interface GeofenceTarget {
  latitude: number;
  longitude: number;
  nama: string;
  radius: number;
}

/** What step 1 of an attendance hands to step 2. */
export interface LocationCheckResult {
  type: AttendanceType;
  luarArea: boolean;
  coords: { latitude: number; longitude: number; accuracy: number | null };
  distance: number | null;
  officeLocation: GeofenceTarget | null;
  akurasiGps: number | null;
  isMockLocation: boolean;
  fakeGpsTerdeteksi: boolean;
  fakeGpsAlasan: string | null;
  isNativeLocation: boolean;
  locationTimestamp: number;
  isFakeGps: boolean;
  antiFraudVerified: boolean;
  modeOffline: boolean;
}
