import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface ProblemReportScreenProps {
  onBack: () => void;
}

export function ProblemReportScreen({ onBack }: ProblemReportScreenProps) {
  return <PlaceholderScreen title="Kendala" onBack={onBack} />;
}
