import type { OfficeLocation, WorkHours } from '../core/dashboard-types';
import type { AttendanceType } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import type { LocationCheckResult } from './location-check-result';

export interface LocationCheckScreenProps {
  type: AttendanceType;
  user: EmployeeRecord | null;
  officeLocation: OfficeLocation | null;
  allLocations?: OfficeLocation[];
  jamKerja: WorkHours | null;
  onBack: () => void;
  onProceed: (result: LocationCheckResult) => void;
}

export function LocationCheckScreen({ onBack }: LocationCheckScreenProps) {
  return <PlaceholderScreen title="Cek Lokasi" onBack={onBack} />;
}
