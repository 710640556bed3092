// Small helpers for the bench's figures.

export function median(values: readonly number[]): number {
  // `filter` returns a new array, so the in-place `sort` leaves the caller's list alone.
  const finite = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (finite.length === 0) return NaN;
  const mid = finite.length >> 1;
  // [4, 1, 3, 2] sorts to 1, 2, 3, 4 with `mid` 2, giving (2 + 3) / 2 = 2.5.
  return finite.length % 2 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
export const ratio = (ours: number, theirs: number) =>
  Number.isFinite(ours) && Number.isFinite(theirs) && theirs > 0 ? `${(ours / theirs).toFixed(2)}x` : 'n/a';
