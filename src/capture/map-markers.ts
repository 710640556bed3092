/*
 * Builds the Leaflet div icons for three kinds of map marker once, when the module loads. The two
 * office pins share one HTML template at different sizes, while the user marker is a halo and a
 * dot made of plain divs.
 */
import L from 'leaflet';

// lucide's building glyph, so the pins need no image file
const buildingGlyph = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M6 22V4a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v18Z"/><path d="M6 12H4a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h2"/><path d="M18 9h2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-2"/><path d="M10 6h4"/><path d="M10 10h4"/><path d="M10 14h4"/><path d="M10 18h4"/></svg>`;

const pin = (glyphSize: number) =>
  `<div class="geofence-pin"><span class="geofence-pin-glyph">${buildingGlyph(glyphSize)}</span></div>`;

/**
 * iconAnchor is the point of the icon that sits on the coordinate: [20, 40] is the bottom centre
 * of the 40 x 40 box. popupAnchor counts from there, so -40 puts the popup at the top edge.
 */
export const officeMarkerIcon = L.divIcon({
  className: 'custom-map-marker-office',
  html: pin(20),
  iconSize: [40, 40],
  iconAnchor: [20, 40],
  popupAnchor: [0, -40],
});

export const otherOfficeMarkerIcon = L.divIcon({
  className: 'custom-map-marker-other-office',
  html: pin(16),
  iconSize: [32, 32],
  iconAnchor: [16, 32],
  popupAnchor: [0, -32],
});

/**
 * [14, 14] is the centre of the 28 px box, so the dot covers the position instead of standing
 * above it.
 */
export const userMarkerIcon = L.divIcon({
  className: 'custom-map-marker-user',
  html: '<div class="geofence-user-halo"></div><div class="geofence-user-dot"></div>',
  iconSize: [28, 28],
  iconAnchor: [14, 14],
  popupAnchor: [0, -14],
});
