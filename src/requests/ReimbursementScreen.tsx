import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface ReimbursementScreenProps {
  onBack: () => void;
}

export function ReimbursementScreen({ onBack }: ReimbursementScreenProps) {
  return <PlaceholderScreen title="Reimburse" onBack={onBack} />;
}
