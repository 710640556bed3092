/*
 * Pins down the coordinate check and the distance text with two tables, one input and its expected
 * result per row. The tested functions keep no state, so rows need no setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance, isValidCoordinate } from './coordinates';

describe('isValidCoordinate', () => {
  it.each([
    [0, 0, false],
    [0, 106.8, true],
    ['-6.2', '106.8', true],
    ['', 5, false],
    [' ', 5, false],
    [null, 106.8, false],
    [undefined, 106.8, false],
    ['abc', 106.8, false],
    [91, 0, false],
    [-90, 180, true],
    [90, -180, true],
    [-6.2, 180.0001, false],
    [Number.NaN, 106.8, false],
    [Infinity, 106.8, false],
  ])('(%j, %j) is %s', (lat, lng, valid) => {
    expect(isValidCoordinate(lat, lng)).toBe(valid);
  });
});

// The unit is chosen before rounding, so 999.6 reads '1000 m' and not '1,0 km'.
describe('formatDistance', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
    [Infinity, '-'],
    [0, '0 m'],
    [87.4, '87 m'],
    [999, '999 m'],
    [999.6, '1000 m'],
    [1000, '1,0 km'],
    [1150, '1,2 km'],
    [1234, '1,2 km'],
    [1250, '1,3 km'],
    [18_085, '18,1 km'],
  ])('%s m reads %s', (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });
});
