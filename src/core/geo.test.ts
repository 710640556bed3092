/*
 * Checks the distance at zero, short, city and half-globe range, in whole metres.
 */
import { describe, expect, it } from 'vitest';
import { haversineMeters } from './geo';

const office = { latitude: -6.2, longitude: 106.8166 };

describe('haversineMeters', () => {
  it.each([
    ['the same point', office, 0],
    // 0.001 degree of latitude is about 111 m
    ['0.001 degree north', { latitude: -6.199, longitude: 106.8166 }, 111],
    ['the Bekasi branch', { latitude: -6.2383, longitude: 106.9756 }, 18_085],
    ['the far side of the earth', { latitude: 6.2, longitude: -73.1834 }, 20_015_087],
  ])('%s', (_name, point, metres) => {
    // The last row is the office's antipode: π × 6,371,000 rounds to 20,015,087.
    expect(haversineMeters(point, office)).toBe(metres);
  });
});
