/*
 * Builds the HTML strings for three map popups: the target office, another office and the user's
 * own position. Names, addresses and radii go through escapeHtml before they are joined in,
 * because the result is read as HTML and not as text. The user's popup takes only a flag and picks
 * between two fixed verdicts.
 */
import { escapeHtml } from '../core/escape-html';

export function officePopupHtml(nama: string, radius: number): string {
  return (
    '<div class="geofence-popup">' +
    '<span class="geofence-popup-tag is-target">Target Lokasi Anda</span>' +
    `<strong class="geofence-popup-name">${escapeHtml(nama || 'Kantor Utama')}</strong>` +
    `<span>Batas Geofence Radius: <strong>${escapeHtml(radius)} meter</strong></span>` +
    '</div>'
  );
}

export function otherOfficePopupHtml(nama: unknown, alamat: unknown, radius: number): string {
  // An empty or missing address leaves the line out instead of showing an empty one.
  const address = alamat ? `<span class="geofence-popup-address">${escapeHtml(alamat)}</span>` : '';
  return (
    '<div class="geofence-popup">' +
    '<span class="geofence-popup-tag">Lokasi Cabang Lain</span>' +
    `<strong class="geofence-popup-name">${escapeHtml(nama)}</strong>` +
    address +
    `<span>Radius: ${escapeHtml(radius)}m</span>` +
    '<em class="geofence-popup-note">*Bukan target penugasan absensi Anda</em>' +
    '</div>'
  );
}

export function userPopupHtml(isInside: boolean): string {
  const verdict = isInside
    ? '<span class="geofence-popup-inside">✓ Dalam Radius Kantor</span>'
    : '<span class="geofence-popup-outside">✗ Di Luar Radius Kantor</span>';
  return `<div class="geofence-popup"><strong>Posisi GPS Anda</strong>${verdict}</div>`;
}
