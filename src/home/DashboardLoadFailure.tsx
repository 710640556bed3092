import { CloudOff, RotateCw } from 'lucide-react';
import { ActionButton } from '../ui/ActionButton';
import './home.css';

export const loadFailureTitle = 'Data presensi hari ini gagal dimuat';

export interface DashboardLoadFailureProps {
  message: string;
  busy: boolean;
  onRetry: () => void;
}

/** Stands in for the day cards when nothing could be loaded, so a failing server never reads as a day off. */
export function DashboardLoadFailure({ message, busy, onRetry }: DashboardLoadFailureProps) {
  return (
    <section className="day-notice home-tone-bahaya load-failure" role="alert" aria-label={loadFailureTitle}>
      <span className="day-notice-sign" aria-hidden="true">
        <CloudOff size={20} />
      </span>
      <div className="day-notice-text">
        <strong>{loadFailureTitle}</strong>
        <span>{message}</span>
      </div>
      <ActionButton jenis="biasa" icon={RotateCw} sibuk={busy} onClick={onRetry}>
        Coba Lagi
      </ActionButton>
    </section>
  );
}
