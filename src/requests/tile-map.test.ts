/*
 * Checks the arithmetic of the map without drawing it: the projection, the tile block with its
 * office dot, and the address template. The projection is pinned first against the centre and
 * edges of the world, since the layout tests then use it to work out what they expect. Every
 * layout here is for a 320 x 110 view, whose centre is (160, 55).
 */
import { describe, expect, it } from 'vitest';
import { projectToWorldPixels, tileAddress, tileMapLayout } from './tile-map';

const lat = -6.2;
const lng = 106.8166;
// 300 m east at this latitude is 300 / (111320 · cos φ) degrees
const east = (metres: number) => lng + metres / (111_320 * Math.cos((lat * Math.PI) / 180));

describe('projectToWorldPixels', () => {
  // The world is 256 · 2^zoom pixels wide: 256 at zoom 0, so its centre is 128, and 8,388,608 at
  // zoom 15, so its centre is 4,194,304.
  it.each([
    [0, 0, 0, 128, 128],
    [0, -180, 15, 0, 4_194_304],
    [0, 180, 15, 8_388_608, 4_194_304],
  ])('(%d, %d) at zoom %d', (la, ln, zoom, x, y) => {
    const at = projectToWorldPixels(la, ln, zoom);
    expect(at.x).toBeCloseTo(x, 6);
    expect(at.y).toBeCloseTo(y, 6);
  });

  it('puts southern latitudes below the equator line', () => {
    // Pixel y grows downwards, so a place south of the equator has the larger value.
    expect(projectToWorldPixels(lat, lng, 15).y).toBeGreaterThan(4_194_304);
  });
});

describe('tileMapLayout', () => {
  it('centres the position and covers it with the 3 x 3 block around its tile', () => {
    const layout = tileMapLayout(lat, lng, 320, 110);
    const { x, y } = projectToWorldPixels(lat, lng, 15);
    const tx = Math.floor(x / 256);
    const ty = Math.floor(y / 256);
    // The order counts too: rows from north to south, and within each row from west to east.
    expect(layout.tiles.map((t) => [t.x, t.y])).toEqual([
      [tx - 1, ty - 1],
      [tx, ty - 1],
      [tx + 1, ty - 1],
      [tx - 1, ty],
      [tx, ty],
      [tx + 1, ty],
      [tx - 1, ty + 1],
      [tx, ty + 1],
      [tx + 1, ty + 1],
    ]);
    // the position's pixel inside the block lands on the view's centre
    expect(layout.blockLeft + (x - (tx - 1) * 256)).toBeCloseTo(160, 9);
    expect(layout.blockTop + (y - (ty - 1) * 256)).toBeCloseTo(55, 9);
  });

  it('draws an office 300 m east about 63 px right of the pin, at the same height', () => {
    const { office } = tileMapLayout(lat, lng, 320, 110, { latitude: lat, longitude: east(300) });
    // At zoom 15 a degree of longitude is about 23,302 px; 300 m here is about 0.00271 degrees,
    // which gives 63.2 px.
    expect(office?.left).toBeGreaterThan(160 + 60);
    expect(office?.left).toBeLessThan(160 + 66);
    expect(office?.top).toBeCloseTo(55, 6);
  });

  it.each([
    ['5 km east, outside the view', { latitude: lat, longitude: east(5000) }],
    ['coordinates sent as text', { latitude: String(lat), longitude: String(east(300)) }],
    ['a missing longitude', { latitude: lat }],
    ['inside the 6 px margin', { latitude: lat, longitude: east(740) }],
  ])('draws no office dot for %s', (_name, kantor) => {
    // The last row works out at about 156 px, so left is near 316: inside the 320 px view but past
    // the limit of 314.
    expect(tileMapLayout(lat, lng, 320, 110, kantor).office).toBeNull();
  });

  it('wraps the block across the antimeridian', () => {
    // Longitude 179.999 falls in the last column, 32,767; the next one, 32,768, wraps to 0. The
    // first three tiles are the top row.
    const columns = tileMapLayout(0, 179.999, 320, 110)
      .tiles.slice(0, 3)
      .map((t) => t.x);
    expect(columns).toEqual([32_766, 32_767, 0]);
  });

  it('leaves the rows above the top of the world without tiles', () => {
    const tiles = tileMapLayout(85.051, 0, 320, 110).tiles;
    // This latitude lies in row 0, so row -1 is skipped and two rows of three remain. They keep
    // their places in the block, hence a top of at least 256.
    expect(tiles).toHaveLength(6);
    expect(tiles.every((t) => t.y >= 0 && t.top >= 256)).toBe(true);
  });
});

describe('tileAddress', () => {
  it('fills the setting template', () => {
    expect(tileAddress({ z: 15, x: 26_104, y: 16_946 }, 'https://tile.example/{z}/{x}/{y}.png')).toBe(
      'https://tile.example/15/26104/16946.png',
    );
  });
});
