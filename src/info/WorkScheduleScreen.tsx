import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface WorkScheduleScreenProps {
  onBack: () => void;
}

export function WorkScheduleScreen({ onBack }: WorkScheduleScreenProps) {
  return <PlaceholderScreen title="Jadwal Kerja" onBack={onBack} />;
}
