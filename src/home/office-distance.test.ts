/*
 * Checks how an office payload turns into a point and how a single position request turns into a
 * distance in metres. The fake geolocation answers at once through either the success or the error
 * callback, so no case needs a device or a timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { fallbackDistanceMeters, measureOfficeDistance, officePoint } from './office-distance';

const office = { latitude: -6.2, longitude: 106.8166 };

function fakeGeolocation(answer: { lat: number; lng: number } | { error: string }): Geolocation {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if ('error' in answer) fail?.({ code: 3, message: answer.error } as GeolocationPositionError);
      else ok({ coords: { latitude: answer.lat, longitude: answer.lng } } as GeolocationPosition);
    }),
  } as unknown as Geolocation;
}

describe('office distance', () => {
  it('measures against any office position the payload gives, 0,0 included', () => {
    expect(officePoint({ latitude: 0, longitude: 0 })).toEqual({ latitude: 0, longitude: 0 });
    expect(officePoint({ latitude: '-6.2', longitude: '106.8166' })).toEqual(office);
    // Number('x') is NaN, and one bad coordinate is enough to drop the whole point.
    expect(officePoint({ latitude: 'x', longitude: 106 })).toBeNull();
    expect(officePoint(null)).toBeNull();
  });

  it('asks for one fresh high-accuracy fix', async () => {
    const geo = fakeGeolocation({ lat: -6.2009, lng: 106.8166 });
    // The fix lies 0.0009 degrees of latitude from the office on the same meridian. At roughly
    // 111.2 km a degree that is about 100 m.
    expect(await measureOfficeDistance(office, geo)).toEqual({
      fix: { latitude: -6.2009, longitude: 106.8166 },
      distance: 100,
    });
    expect(vi.mocked(geo.getCurrentPosition).mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 6000,
      maximumAge: 0,
    });
  });

  it('falls back to 14 m without a fix or without geolocation', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await measureOfficeDistance(office, fakeGeolocation({ error: 'Timeout expired' }))).toEqual({
      fix: null,
      distance: fallbackDistanceMeters,
    });
    expect(console.warn).toHaveBeenCalledWith(
      'GPS location fallback to office simulator:',
      'Timeout expired',
    );
    // null has to be passed explicitly here: undefined would trigger the default parameter and
    // read navigator.geolocation instead.
    expect((await measureOfficeDistance(office, null)).distance).toBe(14);
  });
});
