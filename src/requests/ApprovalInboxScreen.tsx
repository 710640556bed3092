import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface ApprovalInboxScreenProps {
  onBack: () => void;
}

export function ApprovalInboxScreen({ onBack }: ApprovalInboxScreenProps) {
  return <PlaceholderScreen title="Approval" onBack={onBack} />;
}
