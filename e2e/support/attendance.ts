// An attendance body the stand-in accepts: at the head office, with a selfie, liveness
// passed, a good GPS fix and the face descriptor the tests enrol.
import type { AttendancePayload, AttendanceType } from '../../src/core/mobile-api.ts';

export const headOffice = { latitude: -6.2, longitude: 106.8166 };
export const testDescriptor = Array.from({ length: 128 }, (_, i) => Math.sin(i) / 10);
export const testSelfie = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

export function attendanceBody(
  tipe: AttendanceType,
  idLokal: string,
  where: { latitude: number; longitude: number } = headOffice,
): AttendancePayload & { id_lokal: string } {
  return {
    tipe,
    ...where,
    foto: testSelfie,
    catatan: null,
    liveness_passed: true,
    akurasi_gps: 12,
    is_mock_location: false,
    fake_gps_terdeteksi: false,
    fake_gps_alasan: null,
    face_descriptor: testDescriptor,
    id_lokal: idLokal,
  };
}
