import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface DutyTripScreenProps {
  onBack: () => void;
}

export function DutyTripScreen({ onBack }: DutyTripScreenProps) {
  return <PlaceholderScreen title="Dinas Luar" onBack={onBack} />;
}
