import type { WorkHours } from '../core/dashboard-types';
import type { AttendanceType } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { formatDistance } from './coordinates';
import type { LocationCheckResult } from './location-check-result';

export interface AttendanceCaptureScreenProps {
  type: AttendanceType;
  user: EmployeeRecord | null;
  locationData: LocationCheckResult | null;
  jamKerja: WorkHours | null;
  onBack: () => void;
  onSuccess: (data?: unknown) => void;
  onNavigateToEnrollment: () => void;
}

export function AttendanceCaptureScreen({ onBack, locationData }: AttendanceCaptureScreenProps) {
  return (
    <PlaceholderScreen title="Foto Presensi" onBack={onBack}>
      {locationData && (
        <p className="capture-location-summary">
          {locationData.luarArea ? 'Luar area' : 'Dalam area'} · Jarak {formatDistance(locationData.distance)}{' '}
          · Akurasi {locationData.akurasiGps === null ? 'tidak diketahui' : `±${locationData.akurasiGps}m`}
        </p>
      )}
    </PlaceholderScreen>
  );
}
