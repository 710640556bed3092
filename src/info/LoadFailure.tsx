import { CircleAlert, RotateCw } from 'lucide-react';

export interface LoadFailureProps {
  pesan: string;
  onRetry: () => void;
}

/** A first load that brought nothing to show, with the way to try again. */
export function LoadFailure({ pesan, onRetry }: LoadFailureProps) {
  return (
    <div className="info-failure" role="alert">
      <CircleAlert size={28} aria-hidden="true" className="info-failure-icon" />
      <p className="info-failure-text">{pesan}</p>
      <button type="button" className="info-failure-retry" onClick={onRetry}>
        <RotateCw size={16} aria-hidden="true" /> Coba Lagi
      </button>
    </div>
  );
}
