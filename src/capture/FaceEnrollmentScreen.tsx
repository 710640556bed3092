import type { EmployeeRecord } from '../core/session';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface FaceEnrollmentScreenProps {
  user: EmployeeRecord | null;
  onBack: () => void;
  onSuccess: (pegawai?: EmployeeRecord | null) => void;
}

export function FaceEnrollmentScreen({ onBack }: FaceEnrollmentScreenProps) {
  return <PlaceholderScreen title="Daftar Wajah" onBack={onBack} />;
}
