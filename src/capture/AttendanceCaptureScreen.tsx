import type { WorkHours } from '../core/dashboard-types';
import type { AttendanceType } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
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

export function AttendanceCaptureScreen({ onBack }: AttendanceCaptureScreenProps) {
  return <PlaceholderScreen title="Foto Presensi" onBack={onBack} />;
}
