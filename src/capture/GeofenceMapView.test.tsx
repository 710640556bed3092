/*
 * Tests the geofence map against real Leaflet in the test DOM. Markers are read from the rendered
 * elements, while circles and lines are collected from a spy on the layer group's addLayer, which
 * gives access to their radius and colour. renderMap must therefore run before drawnShapes.
 */
import { render } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeofenceMapView, type GeofenceMapViewProps } from './GeofenceMapView';

const office = { latitude: -6.2, longitude: 106.8166, nama: 'Kantor Pusat', radius: 100 };
/**
 * 0.0002 degrees north of the office, about 22 m, and so well within its 100 m radius.
 */
const phone = { latitude: -6.1998, longitude: 106.8166 };

/** Every circle and line the map draws, as the map holds them. */
function drawnShapes(): { circles: L.Circle[]; lines: L.Polyline[] } {
  const circles: L.Circle[] = [];
  const lines: L.Polyline[] = [];
  // Lists every add since the spy was set, so layers cleared by a later redraw would still be
  // counted.
  for (const call of vi.mocked(L.LayerGroup.prototype.addLayer).mock.calls) {
    const layer = call[0];
    if (layer instanceof L.Circle) circles.push(layer);
    else if (layer instanceof L.Polyline) lines.push(layer);
  }
  return { circles, lines };
}

/**
 * The spy has to be in place before rendering, because the overlays are added in an effect during
 * render. It calls through, so the markers really appear. markers is a function so that it queries
 * the DOM afresh after a rerender.
 */
function renderMap(props: GeofenceMapViewProps) {
  vi.spyOn(L.LayerGroup.prototype, 'addLayer');
  const view = render(<GeofenceMapView {...props} />);
  return { ...view, markers: () => Array.from(view.container.querySelectorAll('.leaflet-marker-icon')) };
}

// Removes the spy, so one test's recorded layers don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('GeofenceMapView', () => {
  it('draws the office with its circle, the phone and a line coloured by the verdict', () => {
    // isInside is false although the phone lies within the radius: the line's colour follows the
    // prop, not a distance worked out by the map.
    const { markers } = renderMap({ officeCoords: office, userCoords: phone, radius: 100, isInside: false });
    // Leaflet puts its own leaflet-marker-icon class first, so index 1 is the icon's custom class.
    expect(markers().map((m) => m.classList[1])).toEqual([
      'custom-map-marker-office',
      'custom-map-marker-user',
    ]);
    const { circles, lines } = drawnShapes();
    expect(circles.map((c) => [c.getRadius(), c.options.color])).toEqual([[100, '#ea580c']]);
    expect(lines.map((l) => l.options.color)).toEqual(['#ef4444']);
  });

  it('other offices: skipped without coordinates, 100 m when their radius is 0', () => {
    const { markers } = renderMap({
      officeCoords: office,
      userCoords: phone,
      otherLocations: [
        { id: 2, nama_lokasi: 'Bekasi', latitude: -6.2383, longitude: 106.9756, radius_meter: 0 },
        { id: 3, nama_lokasi: 'Tanpa titik', latitude: '', longitude: '' },
        { id: 4, nama_lokasi: 'Bogor', latitude: '-6.595', longitude: '106.816', radius_meter: '250' },
      ],
    });
    // Three offices go in and two are drawn: the one with empty coordinates is dropped, and the
    // one with text coordinates is kept.
    expect(markers().filter((m) => m.classList.contains('custom-map-marker-other-office'))).toHaveLength(2);
    expect(
      drawnShapes()
        .circles.filter((c) => c.options.color === '#64748b')
        .map((c) => c.getRadius()),
    ).toEqual([100, 250]);
  });

  it('without an office only the phone is drawn, at the first centre', () => {
    const { markers } = renderMap({ officeCoords: null, userCoords: phone });
    expect(markers().map((m) => m.classList[1])).toEqual(['custom-map-marker-user']);
    expect(drawnShapes()).toEqual({ circles: [], lines: [] });
  });

  it('a new reading redraws the overlays instead of adding to them', () => {
    const { markers, rerender } = renderMap({ officeCoords: office, userCoords: phone });
    rerender(<GeofenceMapView officeCoords={office} userCoords={{ latitude: -6.21, longitude: 106.82 }} />);
    // One office and one phone; if the old overlays stayed, there would be four.
    expect(markers()).toHaveLength(2);
  });
});
