import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface DocumentsScreenProps {
  onBack: () => void;
}

export function DocumentsScreen({ onBack }: DocumentsScreenProps) {
  return <PlaceholderScreen title="Dokumen" onBack={onBack} />;
}
