import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface LoansScreenProps {
  onBack: () => void;
}

export function LoansScreen({ onBack }: LoansScreenProps) {
  return <PlaceholderScreen title="Pinjaman" onBack={onBack} />;
}
