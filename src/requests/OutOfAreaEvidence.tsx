/*
 * Presents the evidence for a request made outside the office area: a map, a selfie, the distance,
 * GPS accuracy and the face check. Loosely typed values pass through one number reader, and parts
 * whose value is unusable are left out or shown as a dash.
 */
import { ExternalLink, MapPin, ScanFace } from 'lucide-react';
import { hasText, type OutOfAreaApprovalDetail } from './approval-types';
import { safeWebAddress } from './safe-address';
import { StaticTileMap } from './StaticTileMap';

/**
 * Empty values are caught first because Number(null) and Number('') are both 0, which would pass
 * as a real coordinate or radius.
 */
const finiteNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * Rounds to whole metres: 12.6 gives ±13 m.
 */
export function accuracyText(akurasi: unknown): string {
  const n = finiteNumber(akurasi);
  return n === null ? '-' : `±${Math.round(n)} m`;
}

/**
 * The similarity counts only after a literal true match. It is rounded without scaling, so it must
 * already be a percentage: 87.6 reads 88%.
 */
export function faceText(detail: OutOfAreaApprovalDetail): string {
  if (detail.face_matched !== true) return 'Tanpa verifikasi wajah';
  const similarity = finiteNumber(detail.face_similarity);
  return similarity === null ? 'Wajah cocok' : `Wajah cocok (${Math.round(similarity)}%)`;
}

export function OutOfAreaEvidence({ detail = {} }: { detail?: OutOfAreaApprovalDetail }) {
  // Compared with null below, not by truthiness, so a coordinate of 0 still draws the map.
  const lat = finiteNumber(detail.latitude);
  const lng = finiteNumber(detail.longitude);
  const office = detail.lokasi_kantor ?? null;
  // A falsy result removes the link together with its image.
  const foto = safeWebAddress(detail.foto_url);
  const peta = safeWebAddress(detail.link_peta);
  const radius = finiteNumber(detail.radius_meter);
  return (
    <div className="ai-ooa">
      {lat !== null && lng !== null && <StaticTileMap lat={lat} lng={lng} kantor={office} tinggi={110} />}
      <div className="ai-ooa-row">
        {foto && (
          <a className="ai-ooa-selfie" href={foto} target="_blank" rel="noopener noreferrer">
            <img src={foto} alt="Selfie pengajuan" width={58} height={58} />
          </a>
        )}
        <div className="ai-ooa-lines">
          <p className="ai-ooa-distance">
            <MapPin size={14} aria-hidden="true" />
            <span>
              {detail.label_jarak} dari {hasText(office?.nama) ? office?.nama : 'kantor'}
            </span>
          </p>
          <p className="ai-ooa-meta">
            Radius kantor {radius === null ? '-' : radius} m · Akurasi GPS {accuracyText(detail.akurasi_gps)}
          </p>
          <p className={detail.face_matched === true ? 'ai-ooa-face is-match' : 'ai-ooa-face'}>
            <ScanFace size={14} aria-hidden="true" />
            <span>{faceText(detail)}</span>
          </p>
        </div>
      </div>
      {peta && (
        <a className="ai-ooa-map-link" href={peta} target="_blank" rel="noopener noreferrer">
          Buka di Google Maps <ExternalLink size={12} aria-hidden="true" />
        </a>
      )}
    </div>
  );
}
