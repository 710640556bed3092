import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface FineRulesScreenProps {
  onBack: () => void;
}

export function FineRulesScreen({ onBack }: FineRulesScreenProps) {
  return <PlaceholderScreen title="Aturan Denda" onBack={onBack} />;
}
