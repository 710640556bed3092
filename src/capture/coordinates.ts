/**
 * Turns loose input into finite numbers, judges whether a latitude and longitude pair is usable,
 * and writes a distance in metres or kilometres with a decimal comma. Both coordinates pass
 * through the same conversion before any range test, so the comparisons never see NaN or text.
 */
function finiteOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // Number(' ') is 0, so blank text would otherwise count as a real coordinate.
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Present, numeric, within range, and not the 0,0 that a missing fix turns into. */
export function isValidCoordinate(latitude: unknown, longitude: unknown): boolean {
  const lat = finiteOf(latitude);
  const lng = finiteOf(longitude);
  if (lat === null || lng === null) return false;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return false;
  return !(lat === 0 && lng === 0);
}

export function formatDistance(meters: number | null | undefined): string {
  if (typeof meters !== 'number' || !Number.isFinite(meters)) return '-';
  if (meters >= 1000) {
    // tenths of a kilometre, halves up
    const tenths = Math.floor(meters / 100 + 0.5);
    // 1250 m gives floor(12.5 + 0.5) = 13 tenths, which reads '1,3 km'.
    return `${Math.floor(tenths / 10)},${tenths % 10} km`;
  }
  return `${Math.round(meters)} m`;
}
