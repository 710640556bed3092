// Layout of the small out-of-area map: a 3 x 3 block of Web Mercator tiles at one zoom,
// placed so the position sits at the centre of the view. No map engine.
import { tileUrlTemplate } from '../core/config';

export const miniMapTileSize = 256;
export const miniMapZoom = 15;
const officeMargin = 6;

export interface WorldPixel {
  x: number;
  y: number;
}

export function projectToWorldPixels(lat: number, lng: number, zoom: number): WorldPixel {
  const world = miniMapTileSize * 2 ** zoom;
  const phi = (lat * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * world,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world,
  };
}

export interface MapTile {
  /** place in the block, in pixels */
  left: number;
  top: number;
  x: number;
  y: number;
  z: number;
}

export interface TileMapLayout {
  /** the block's top-left corner in the view */
  blockLeft: number;
  blockTop: number;
  tiles: MapTile[];
  /** the office dot's centre, or null when none is drawn */
  office: { left: number; top: number } | null;
}

export interface OfficePoint {
  latitude?: unknown;
  longitude?: unknown;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function tileMapLayout(
  lat: number,
  lng: number,
  width: number,
  height: number,
  kantor?: OfficePoint | null,
): TileMapLayout {
  const size = miniMapTileSize;
  const tilesAcross = 2 ** miniMapZoom;
  const { x, y } = projectToWorldPixels(lat, lng, miniMapZoom);
  const tx = Math.floor(x / size);
  const ty = Math.floor(y / size);
  const tiles: MapTile[] = [];
  for (let j = 0; j < 3; j += 1) {
    const row = ty - 1 + j;
    if (row < 0 || row > tilesAcross - 1) continue;
    for (let i = 0; i < 3; i += 1) {
      const column = (((tx - 1 + i) % tilesAcross) + tilesAcross) % tilesAcross;
      tiles.push({ left: i * size, top: j * size, x: column, y: row, z: miniMapZoom });
    }
  }
  let office: TileMapLayout['office'] = null;
  // Texts are not converted: an office sent with text coordinates gets no dot.
  if (kantor && isFiniteNumber(kantor.latitude) && isFiniteNumber(kantor.longitude)) {
    const at = projectToWorldPixels(kantor.latitude, kantor.longitude, miniMapZoom);
    const left = width / 2 + (at.x - x);
    const top = height / 2 + (at.y - y);
    const inside =
      left > officeMargin && left < width - officeMargin && top > officeMargin && top < height - officeMargin;
    if (inside) office = { left, top };
  }
  return {
    blockLeft: width / 2 - (x - (tx - 1) * size),
    blockTop: height / 2 - (y - (ty - 1) * size),
    tiles,
    office,
  };
}

/** The tile's address from the tile setting; the numbers are whole, so nothing else can enter it. */
export function tileAddress(tile: Pick<MapTile, 'x' | 'y' | 'z'>, template = tileUrlTemplate()): string {
  return template
    .replace('{z}', String(tile.z))
    .replace('{x}', String(tile.x))
    .replace('{y}', String(tile.y));
}
