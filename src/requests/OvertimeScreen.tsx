import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface OvertimeScreenProps {
  onBack: () => void;
}

export function OvertimeScreen({ onBack }: OvertimeScreenProps) {
  return <PlaceholderScreen title="Lembur" onBack={onBack} />;
}
