/*
 * Draws a Leaflet map of the main office, other offices and the phone, with a radius circle around
 * each office and a line from phone to main office. One effect creates the map on mount and takes
 * it down on unmount; a second one empties and refills a shared layer group whenever the props
 * change. Refs carry the map and the group between them, and the creating effect must stay
 * declared first, since React runs effects in order. The inside or outside verdict comes in as a
 * prop.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { tileUrlTemplate } from '../core/config';
import type { OfficeLocation } from '../core/dashboard-types';
import type { LatLng } from '../core/geo';
import { officePopupHtml, otherOfficePopupHtml, userPopupHtml } from './geofence-popups';
import type { GeofenceTarget } from './location-check-result';
import { radiusOf } from './location-check-rules';
import { officeMarkerIcon, otherOfficeMarkerIcon, userMarkerIcon } from './map-markers';
import './geofence-map.css';

export interface GeofenceMapViewProps {
  officeCoords?: GeofenceTarget | null;
  userCoords?: LatLng | null;
  otherLocations?: OfficeLocation[];
  radius?: number;
  isInside?: boolean;
}

/**
 * A shared constant, because a fresh [] as the default would be a new dependency on each render
 * and redraw the overlays every time.
 */
const noOffices: OfficeLocation[] = [];
const startZoom = 17;

/** The map's own zoom animation, which `remove()` leaves running. */
interface ZoomAnimationState {
  _animatingZoom?: boolean;
  _onZoomTransitionEnd?: () => void;
}

/**
 * Removes the map so that nothing of it runs afterwards: a zoom still animating (the first
 * fit, when the step is left at once) would otherwise end on a timer and touch the gone panes.
 */
function takeDown(map: L.Map): void {
  // The order matters: motion is stopped, a running zoom is finished by hand while the panes still
  // exist, and the map is removed last.
  map.stop();
  const zoom = map as unknown as ZoomAnimationState;
  // The optional call tolerates a Leaflet build without this private method.
  if (zoom._animatingZoom) zoom._onZoomTransitionEnd?.();
  map.remove();
}

function coordinateOf(value: unknown): number | null {
  // Caught before Number(), which turns null and '' into 0 and would place an office at latitude
  // or longitude 0.
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  // '-6.595' becomes -6.595; 'abc' becomes NaN and so null, which makes the caller skip that
  // office.
  return Number.isFinite(number) ? number : null;
}

export function GeofenceMapView({
  officeCoords = null,
  userCoords = null,
  otherLocations = noOffices,
  radius = 100,
  isInside = true,
}: GeofenceMapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const overlaysRef = useRef<L.LayerGroup | null>(null);
  // useRef keeps the value of the first render, so later coordinates don't change it. The office
  // is preferred, then the phone, then [0, 0].
  const firstCentre = useRef<[number, number]>(
    officeCoords
      ? [officeCoords.latitude, officeCoords.longitude]
      : userCoords
        ? [userCoords.latitude, userCoords.longitude]
        : [0, 0],
  );

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const map = L.map(container, { zoomControl: false, attributionControl: false }).setView(
      firstCentre.current,
      startZoom,
    );
    L.tileLayer(tileUrlTemplate(), { maxZoom: 19 }).addTo(map);
    L.control.zoom({ position: 'bottomright' }).addTo(map);
    // Overlays live in their own group, so a redraw can clear them without touching the tiles or
    // the zoom control.
    overlaysRef.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    return () => {
      takeDown(map);
      mapRef.current = null;
      overlaysRef.current = null;
    };
  }, []);

  // Coordinates and the office list are compared by identity: a new object with equal numbers also
  // redraws everything and, when there is an office, moves the view again.
  useEffect(() => {
    const map = mapRef.current;
    const overlays = overlaysRef.current;
    if (!map || !overlays) return;
    overlays.clearLayers();

    if (officeCoords) {
      const centre: [number, number] = [officeCoords.latitude, officeCoords.longitude];
      const metres = radiusOf(radius);
      L.marker(centre, { icon: officeMarkerIcon, title: officeCoords.nama || 'Kantor Utama' })
        .bindPopup(officePopupHtml(officeCoords.nama, metres))
        .addTo(overlays);
      // L.circle takes its radius in metres, so the circle keeps its true ground size at every
      // zoom.
      L.circle(centre, {
        radius: metres,
        color: '#ea580c',
        weight: 2,
        dashArray: '5, 6',
        fillColor: '#ea580c',
        fillOpacity: 0.12,
      }).addTo(overlays);
    }

    for (const office of otherLocations) {
      const latitude = coordinateOf(office.latitude);
      const longitude = coordinateOf(office.longitude);
      // Tested against null, not for falsiness, since 0 is a valid coordinate.
      if (latitude === null || longitude === null) continue;
      // A radius may arrive as 0 or as text: 0 is drawn as 100 m and '250' as 250 m.
      const metres = radiusOf(office.radius_meter);
      L.marker([latitude, longitude], {
        icon: otherOfficeMarkerIcon,
        title: String(office.nama_lokasi ?? ''),
      })
        .bindPopup(otherOfficePopupHtml(office.nama_lokasi, office.alamat, metres))
        .addTo(overlays);
      L.circle([latitude, longitude], {
        radius: metres,
        color: '#64748b',
        weight: 1.5,
        dashArray: '4, 6',
        fillColor: '#64748b',
        fillOpacity: 0.06,
      }).addTo(overlays);
    }

    if (userCoords) {
      const phone: [number, number] = [userCoords.latitude, userCoords.longitude];
      // The offset lifts the phone above the office markers when they overlap.
      L.marker(phone, { icon: userMarkerIcon, title: 'Posisi GPS Anda', zIndexOffset: 1000 })
        .bindPopup(userPopupHtml(isInside))
        .addTo(overlays);
      if (officeCoords) {
        L.polyline([phone, [officeCoords.latitude, officeCoords.longitude]], {
          color: isInside ? '#22c55e' : '#ef4444',
          weight: 2.5,
          dashArray: '6, 6',
          opacity: 0.85,
          className: 'geofence-line',
        }).addTo(overlays);
      }
    }

    // With both points the view fits them, leaving 45 px of padding and going no closer than zoom
    // 18 when they nearly coincide. With the office alone it centres there; with the phone alone
    // the view stays where it was.
    if (officeCoords && userCoords) {
      map.fitBounds(
        L.latLngBounds(
          [userCoords.latitude, userCoords.longitude],
          [officeCoords.latitude, officeCoords.longitude],
        ),
        { padding: [45, 45], maxZoom: 18 },
      );
    } else if (officeCoords) {
      map.setView([officeCoords.latitude, officeCoords.longitude], startZoom);
    }

    // the box may have been laid out after the map was made
    const remeasure = window.setTimeout(() => {
      // Leaflet caches the container size, so a late layout would leave tiles missing. The
      // comparison skips a map that has been taken down or replaced.
      if (mapRef.current === map) map.invalidateSize();
    }, 200);
    // Each redraw drops the earlier timer, so at most one measurement is pending.
    return () => window.clearTimeout(remeasure);
  }, [officeCoords, userCoords, otherLocations, radius, isInside]);

  return <div ref={containerRef} className="geofence-map" aria-label="Peta lokasi presensi" role="region" />;
}
