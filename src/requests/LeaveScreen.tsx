import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface LeaveScreenProps {
  onBack: () => void;
}

export function LeaveScreen({ onBack }: LeaveScreenProps) {
  return <PlaceholderScreen title="Izin & Cuti" onBack={onBack} />;
}
