import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface PayslipScreenProps {
  onBack: () => void;
}

export function PayslipScreen({ onBack }: PayslipScreenProps) {
  return <PlaceholderScreen title="Slip Gaji" onBack={onBack} />;
}
