/*
 * Decides from an office, a GPS reading and a fake-GPS verdict whether an attendance may go on,
 * and packs the outcome for the next step. The office record is first reduced to a target with
 * numeric fields, and deriveLocationCheck measures the reading against it. The verdict is settled
 * separately by decideVerdict, whose fake and verified values have matching fields in the inputs
 * of the later functions. The functions keep no state of their own, but buildLocationCheckResult
 * may read the clock.
 */
import type { OfficeLocation } from '../core/dashboard-types';
import { haversineMeters } from '../core/geo';
import type { AttendanceType } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import { isValidCoordinate } from './coordinates';
import type { FakeGpsVerdict } from './device-position';
import type { GeofenceTarget, LocationCheckResult } from './location-check-result';

export const defaultRadiusMeters = 100;

/** A missing, 0 or unreadable radius counts as 100 m. */
export function radiusOf(value: unknown): number {
  const number = Number(value);
  // Number(true) is 1, so booleans are refused by type before they can become a 1 m radius; '' and
  // null convert to 0 and take the default.
  return typeof value !== 'boolean' && Number.isFinite(number) && number !== 0 ? number : defaultRadiusMeters;
}

export function toGeofenceTarget(office: OfficeLocation | null | undefined): GeofenceTarget | null {
  if (!office || !isValidCoordinate(office.latitude, office.longitude)) return null;
  return {
    latitude: Number(office.latitude),
    longitude: Number(office.longitude),
    nama: office.nama_lokasi || 'Lokasi Kantor',
    radius: radiusOf(office.radius_meter),
  };
}

/**
 * About 11 m of latitude, applied to each axis separately.
 */
const samePlaceDegrees = 0.0001;

/** Every office but the target, by id and by position. */
export function otherOfficesOf(
  offices: OfficeLocation[],
  targetOffice: OfficeLocation | null | undefined,
  target: GeofenceTarget | null,
): OfficeLocation[] {
  const targetId = targetOffice?.id;
  // Without this test, a target with no id would match every office that has none, since both turn
  // into the text 'undefined'.
  const hasId = targetId !== undefined && targetId !== null && targetId !== '';
  return offices.filter((office) => {
    if (hasId && String(office.id) === String(targetId)) return false;
    if (
      target &&
      Math.abs(Number(office.latitude) - target.latitude) <= samePlaceDegrees &&
      Math.abs(Number(office.longitude) - target.longitude) <= samePlaceDegrees
    ) {
      return false;
    }
    return true;
  });
}

export interface Reading {
  latitude: number;
  longitude: number;
  /** Whole metres, or null when unknown. */
  accuracy: number | null;
}

export interface ReadingDetails {
  isNative: boolean;
  isMock: boolean;
  timestamp: number;
}

export interface VerdictDecision {
  fake: boolean;
  reason: string | null;
  /** The genuineness check came to an end: fake, or genuine by a check that answered. */
  verified: boolean;
}

export const androidMockReason =
  'Lokasi berasal dari penyedia lokasi tiruan (Mock Location) menurut sistem Android.';

/** The system's own mock flag wins over any verdict; a check that did not answer concludes nothing. */
export function decideVerdict(isMock: boolean, verdict: FakeGpsVerdict | null): VerdictDecision {
  if (isMock) return { fake: true, reason: androidMockReason, verified: true };
  if (verdict?.isFake) {
    return {
      fake: true,
      reason: verdict.reason || 'Terdeteksi manipulasi sinyal GPS atau Mock Location.',
      verified: true,
    };
  }
  // verified false means no conclusion was reached, not that the position is genuine. A verdict
  // that omits checkFailed counts as answered.
  return { fake: false, reason: null, verified: verdict !== null && !verdict.checkFailed };
}

export interface LocationCheckInput {
  user: EmployeeRecord | null;
  target: GeofenceTarget | null;
  loadingOffice: boolean;
  reading: Reading | null;
  verified: boolean;
  busy: boolean;
  fake: boolean;
}

export interface LocationCheckView {
  distance: number | null;
  radius: number;
  wfa: boolean;
  officeMissing: boolean;
  inside: boolean;
  readingReady: boolean;
  canProceed: boolean;
  outOfAreaOffered: boolean;
}

export function deriveLocationCheck(input: LocationCheckInput): LocationCheckView {
  const { user, target, reading } = input;
  const distance = reading && target ? haversineMeters(reading, target) : null;
  const radius = target ? target.radius : defaultRadiusMeters;
  const wfa = Boolean(user?.ijinkan_wfa);
  const officeMissing = !input.loadingOffice && !target && !wfa;
  // Work from anywhere needs no target or distance, but still needs a reading. Otherwise the limit
  // is inclusive: with a radius of 100, a distance of 100 is inside and 101 is not.
  const inside = reading !== null && (wfa || (distance !== null && distance <= radius));
  const readingReady = reading !== null && input.verified && !input.busy;
  // canProceed needs inside and outOfAreaOffered needs its opposite, so the two are never true
  // together. Both also need a verified, idle reading that is not fake.
  return {
    distance,
    radius,
    wfa,
    officeMissing,
    inside,
    readingReady,
    canProceed: readingReady && inside && !input.fake,
    outOfAreaOffered:
      user?.absen_luar_area_aktif !== false &&
      readingReady &&
      !input.fake &&
      !wfa &&
      target !== null &&
      distance !== null &&
      !inside,
  };
}

export interface ResultInput {
  type: AttendanceType;
  luarArea: boolean;
  reading: Reading;
  details: ReadingDetails | null;
  distance: number | null;
  target: GeofenceTarget | null;
  fake: boolean;
  fakeReason: string | null;
  verified: boolean;
  offline: boolean;
}

export function buildLocationCheckResult(input: ResultInput): LocationCheckResult {
  const { reading, details } = input;
  // Null details give false flags and the current time, and a timestamp of 0 is replaced by the
  // current time too. A reason is passed on only when fake is true.
  return {
    type: input.type,
    luarArea: input.luarArea,
    coords: { latitude: reading.latitude, longitude: reading.longitude, accuracy: reading.accuracy },
    distance: input.distance,
    officeLocation: input.target,
    akurasiGps: reading.accuracy,
    isMockLocation: details?.isMock ?? false,
    fakeGpsTerdeteksi: input.fake,
    fakeGpsAlasan: input.fake ? input.fakeReason : null,
    isNativeLocation: details?.isNative ?? false,
    locationTimestamp: details?.timestamp || Date.now(),
    isFakeGps: input.fake,
    antiFraudVerified: input.verified,
    modeOffline: input.offline,
  };
}
