import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface TeamAttendanceScreenProps {
  onBack: () => void;
}

export function TeamAttendanceScreen({ onBack }: TeamAttendanceScreenProps) {
  return <PlaceholderScreen title="Tim Bawahan" onBack={onBack} />;
}
