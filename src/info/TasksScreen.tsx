import { useEffect, useRef } from 'react';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface TasksScreenProps {
  onBack: () => void;
  /** the item a tapped notification points at */
  bukaId?: number | null;
  /** called once when the item id was taken */
  onIdDipakai?: () => void;
}

export function TasksScreen({ onBack, bukaId, onIdDipakai }: TasksScreenProps) {
  const taken = useRef(false);
  useEffect(() => {
    if (taken.current || bukaId == null) return;
    taken.current = true;
    onIdDipakai?.();
  }, [bukaId, onIdDipakai]);
  return <PlaceholderScreen title="Tugas Kerja" onBack={onBack} />;
}
