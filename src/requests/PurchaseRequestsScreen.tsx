import { useEffect, useRef } from 'react';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface PurchaseRequestsScreenProps {
  onBack: () => void;
  /** the item a tapped notification points at */
  bukaId?: number | null;
  /** called once when the item id was taken */
  onIdDipakai?: () => void;
}

export function PurchaseRequestsScreen({ onBack, bukaId, onIdDipakai }: PurchaseRequestsScreenProps) {
  const taken = useRef(false);
  useEffect(() => {
    if (taken.current || bukaId == null) return;
    taken.current = true;
    onIdDipakai?.();
  }, [bukaId, onIdDipakai]);
  return <PlaceholderScreen title="Pembelian" onBack={onBack} />;
}
