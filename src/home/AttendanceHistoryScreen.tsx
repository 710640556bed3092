import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface AttendanceHistoryScreenProps {
  onBack: () => void;
}

export function AttendanceHistoryScreen({ onBack }: AttendanceHistoryScreenProps) {
  return <PlaceholderScreen title="Riwayat Presensi" onBack={onBack} />;
}
