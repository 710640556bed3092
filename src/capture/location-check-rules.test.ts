/*
 * Checks, mostly through tables of named cases, how offices become targets, how the fake-GPS
 * verdict is decided, when an attendance may go on and what the first step hands over. The cases
 * share one office, one target built from it and one set of inputs that lets the user proceed, and
 * rows override just the fields they are about. Rows matched with toMatchObject name only the
 * fields that matter, while toEqual pins the whole answer. Nothing is mocked, so distances are
 * really computed from coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { FakeGpsVerdict } from './device-position';
import {
  androidMockReason,
  buildLocationCheckResult,
  decideVerdict,
  deriveLocationCheck,
  otherOfficesOf,
  toGeofenceTarget,
  type LocationCheckInput,
} from './location-check-rules';

const head = { id: 1, nama_lokasi: 'Kantor Pusat', latitude: -6.2, longitude: 106.8166, radius_meter: 100 };
/**
 * Built by a function under test, so a change in toGeofenceTarget also shows up in the suites
 * below.
 */
const target = toGeofenceTarget(head);

describe('toGeofenceTarget', () => {
  // Number('') is 0 and Number('luas') is NaN; both, like a plain 0 and a missing radius, must end
  // at 100 rather than give a geofence nobody can be inside.
  it.each([
    ['numbers', head, { latitude: -6.2, longitude: 106.8166, nama: 'Kantor Pusat', radius: 100 }],
    [
      'numeric texts',
      { ...head, latitude: '-6.2', longitude: '106.8166', radius_meter: '250' },
      { latitude: -6.2, radius: 250 },
    ],
    ['radius 0', { ...head, radius_meter: 0 }, { radius: 100 }],
    ['radius empty', { ...head, radius_meter: '' }, { radius: 100 }],
    ['radius not a number', { ...head, radius_meter: 'luas' }, { radius: 100 }],
    [
      'radius missing, no name',
      { latitude: -6.2, longitude: 106.8166 },
      { radius: 100, nama: 'Lokasi Kantor' },
    ],
  ])('%s', (_name, office, expected) => {
    expect(toGeofenceTarget(office)).toMatchObject(expected);
  });

  // A target must have a usable position: 0,0 and empty texts are refused, so callers get null and
  // not an office in the wrong place.
  it.each([
    ['the 0,0 point', { ...head, latitude: 0, longitude: 0 }],
    ['no coordinates', { ...head, latitude: '', longitude: '' }],
    ['none', null],
  ])('%s is no target', (_name, office) => {
    expect(toGeofenceTarget(office)).toBeNull();
  });
});

describe('otherOfficesOf', () => {
  it('drops the target by id and by position, keeps the rest unvalidated', () => {
    // With head as the target, '1' matches id 1 as text, and id 7 lies 0.00009 degrees off on each
    // axis, inside the 0.0001 limit. Empty coordinates convert to 0,0, far from the target, so
    // that office stays.
    const offices = [
      head,
      { id: '1', nama_lokasi: 'same id as text', latitude: -7, longitude: 110 },
      { id: 7, nama_lokasi: 'same spot', latitude: -6.20009, longitude: 106.81669 },
      { id: 2, nama_lokasi: 'Bekasi', latitude: -6.2383, longitude: 106.9756 },
      { id: 3, nama_lokasi: 'no place', latitude: '', longitude: '' },
    ];
    expect(otherOfficesOf(offices, head, target).map((o) => o.nama_lokasi)).toEqual(['Bekasi', 'no place']);
  });

  it('without a target keeps every office', () => {
    expect(otherOfficesOf([head], null, null)).toEqual([head]);
  });
});

/**
 * Starts as a genuine answer with checkFailed left out, so a row states only what differs.
 */
const verdict = (over: Partial<FakeGpsVerdict>): FakeGpsVerdict => ({
  isFake: false,
  reason: 'Sinyal GPS normal dan terverifikasi.',
  isNative: false,
  details: {},
  ...over,
});

describe('decideVerdict', () => {
  // The columns are the Android mock flag, the check's answer (null if it threw) and the decision.
  // The first three rows fix the priority: the flag gives the same result for a genuine, a failed
  // and an absent answer.
  it.each([
    [
      'the Android mock flag beats a genuine native answer',
      true,
      verdict({ isNative: true }),
      { fake: true, reason: androidMockReason, verified: true },
    ],
    [
      'the Android mock flag beats a failed check',
      true,
      verdict({ checkFailed: true }),
      { fake: true, reason: androidMockReason, verified: true },
    ],
    [
      'the mock flag when the check itself threw',
      true,
      null,
      { fake: true, reason: androidMockReason, verified: true },
    ],
    [
      'a fake verdict keeps its reason',
      false,
      verdict({ isFake: true, reason: 'Aplikasi tiruan' }),
      { fake: true, reason: 'Aplikasi tiruan', verified: true },
    ],
    [
      'a fake verdict without a reason',
      false,
      verdict({ isFake: true, reason: '' }),
      { fake: true, reason: 'Terdeteksi manipulasi sinyal GPS atau Mock Location.', verified: true },
    ],
    [
      'a check that failed concludes nothing',
      false,
      verdict({ checkFailed: true }),
      { fake: false, reason: null, verified: false },
    ],
    ['a check that threw concludes nothing', false, null, { fake: false, reason: null, verified: false }],
    [
      'a genuine verdict',
      false,
      verdict({ checkFailed: false }),
      { fake: false, reason: null, verified: true },
    ],
  ])('%s', (_name, isMock, answer, expected) => {
    expect(decideVerdict(isMock, answer)).toEqual(expected);
  });
});

// 0.0009 degree of latitude is 100 m
const at = (metresNorth: number) => ({
  latitude: -6.2 + metresNorth * 0.000009,
  longitude: 106.8166,
  accuracy: 10,
});
/**
 * 20 m from the office, verified and idle, so canProceed is true until a row changes something.
 */
const base: LocationCheckInput = {
  user: { id: 101 },
  target,
  loadingOffice: false,
  reading: at(20),
  verified: true,
  busy: false,
  fake: false,
};

describe('deriveLocationCheck', () => {
  // The radius is inclusive: 100 m is inside, 101 m is not. Only a literal false switches the
  // out-of-area offer off, so 0 leaves it on. Numbers are matched exactly, so these rows also rely
  // on haversineMeters returning whole metres.
  it.each([
    ['inside', {}, { distance: 20, inside: true, canProceed: true, outOfAreaOffered: false }],
    ['exactly on the radius', { reading: at(100) }, { distance: 100, inside: true, canProceed: true }],
    [
      'one metre beyond',
      { reading: at(101) },
      { distance: 101, inside: false, canProceed: false, outOfAreaOffered: true },
    ],
    [
      'beyond, out-of-area switched off',
      { reading: at(500), user: { id: 1, absen_luar_area_aktif: false } },
      { inside: false, outOfAreaOffered: false },
    ],
    [
      'beyond, out-of-area given as 0',
      { reading: at(500), user: { id: 1, absen_luar_area_aktif: 0 } },
      { outOfAreaOffered: true },
    ],
    [
      'work from anywhere, 5 km away',
      { reading: at(5000), user: { id: 1, ijinkan_wfa: true } },
      { wfa: true, inside: true, canProceed: true, outOfAreaOffered: false },
    ],
    [
      'work from anywhere without a target',
      { target: null, user: { id: 1, ijinkan_wfa: true } },
      { distance: null, officeMissing: false, inside: true, canProceed: true },
    ],
    [
      'no target, no work from anywhere',
      { target: null },
      { officeMissing: true, inside: false, canProceed: false, outOfAreaOffered: false },
    ],
    ['no target while the office loads', { target: null, loadingOffice: true }, { officeMissing: false }],
    ['inside but fake', { fake: true }, { inside: true, canProceed: false }],
    ['beyond and fake', { reading: at(500), fake: true }, { outOfAreaOffered: false }],
    ['inside, check not concluded', { verified: false }, { readingReady: false, canProceed: false }],
    ['beyond, check not concluded', { reading: at(500), verified: false }, { outOfAreaOffered: false }],
    ['no reading yet', { reading: null, busy: true }, { distance: null, inside: false, readingReady: false }],
  ])('%s', (_name, over, expected) => {
    // The merge is shallow, so a row that gives user or reading replaces the whole object.
    expect(deriveLocationCheck({ ...base, ...over })).toMatchObject(expected);
  });
});

describe('buildLocationCheckResult', () => {
  it('carries the reading, the target and the verdict', () => {
    // The unknown accuracy must stay null in both coords and akurasiGps. The timestamp is non-zero
    // because 0 would be replaced by the current time.
    const result = buildLocationCheckResult({
      type: 'pulang',
      luarArea: true,
      reading: { latitude: -6.21, longitude: 106.82, accuracy: null },
      details: { isNative: true, isMock: false, timestamp: 1_798_000_000_000 },
      distance: 1150,
      target,
      fake: false,
      fakeReason: null,
      verified: true,
      offline: false,
    });
    expect(result).toEqual({
      type: 'pulang',
      luarArea: true,
      coords: { latitude: -6.21, longitude: 106.82, accuracy: null },
      distance: 1150,
      officeLocation: target,
      akurasiGps: null,
      isMockLocation: false,
      fakeGpsTerdeteksi: false,
      fakeGpsAlasan: null,
      isNativeLocation: true,
      locationTimestamp: 1_798_000_000_000,
      isFakeGps: false,
      antiFraudVerified: true,
      modeOffline: false,
    });
  });
});
