import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface AnnouncementsScreenProps {
  onBack: () => void;
}

export function AnnouncementsScreen({ onBack }: AnnouncementsScreenProps) {
  return <PlaceholderScreen title="Pengumuman" onBack={onBack} />;
}
