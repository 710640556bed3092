/*
 * Draws a fixed map around one position. The box's width is measured after mount and kept in
 * state; on each render tileMapLayout turns the position, width and height into offsets for the
 * tile block, the tiles and the office dot. The pin is not part of that layout: it is placed from
 * the same width and height, so both have to use the same measurements to agree.
 */
import { MapPin } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { miniMapTileSize, tileAddress, tileMapLayout, type OfficePoint } from './tile-map';

export interface StaticTileMapProps {
  lat: number;
  lng: number;
  kantor?: OfficePoint | null;
  /** height in pixels */
  tinggi?: number;
}

/**
 * Stands in until the box has been measured, and stays in use while the measured width is 0.
 */
const initialWidth = 320;

/** A small fixed map: nine tiles around the position, the office dot and the position pin. */
export function StaticTileMap({ lat, lng, kantor, tinggi = 130 }: StaticTileMapProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(initialWidth);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const measured = box.clientWidth;
      // A box that isn't laid out, such as one under display: none, reports 0; skipping that keeps
      // the last usable width.
      if (measured !== 0) setWidth((current) => (current === measured ? current : measured));
    };
    // Measuring within the layout effect lets the real width be rendered before the browser
    // paints.
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // The 24 px pin is offset by half its width and its full height: at 320 × 130 that gives left
  // 148 and top 41, so its bottom centre is at (160, 65).
  const layout = tileMapLayout(lat, lng, width, tinggi, kantor);
  return (
    <div ref={boxRef} className="mini-map" style={{ height: tinggi }} data-testid="peta-luar-area">
      <div className="mini-map-block" style={{ left: layout.blockLeft, top: layout.blockTop }}>
        {layout.tiles.map((tile) => (
          <img
            key={`${tile.x}-${tile.y}`}
            src={tileAddress(tile)}
            alt=""
            draggable={false}
            width={miniMapTileSize}
            height={miniMapTileSize}
            style={{ left: tile.left, top: tile.top }}
          />
        ))}
      </div>
      {layout.office && (
        <span
          className="mini-map-office"
          title="Kantor"
          style={{ left: layout.office.left, top: layout.office.top }}
        />
      )}
      <MapPin
        className="mini-map-pin"
        size={24}
        fill="#f59e0b"
        color="#ffffff"
        strokeWidth={2}
        aria-hidden="true"
        style={{ left: width / 2 - 12, top: tinggi / 2 - 24 }}
      />
      <span className="mini-map-credit">© OpenStreetMap</span>
    </div>
  );
}
