import { CircleAlert, RotateCw } from 'lucide-react';
import { ActionButton } from './ActionButton';
import { toneColors } from './tones';
import './ui-kit.css';

export const retryLabel = 'Coba Lagi';

export interface LoadFailureProps {
  /** The failure's text. */
  teks: string;
  /** Loads again. */
  onCobaLagi: () => void;
  /** The button's label, for screens whose texts name another. */
  labelTombol?: string;
  /** A retry is running. */
  sibuk?: boolean;
}

/** A failed first load with nothing to show: kept apart from the empty state, with a retry. */
export function LoadFailure({ teks, onCobaLagi, labelTombol = retryLabel, sibuk = false }: LoadFailureProps) {
  const tone = toneColors.bahaya;
  return (
    <div
      className="kit-empty"
      role="alert"
      style={{ background: tone.bg, borderColor: tone.border, borderStyle: 'solid' }}
    >
      <CircleAlert size={30} className="kit-empty-icon" style={{ color: tone.text }} />
      <p className="kit-empty-title" style={{ color: tone.text }}>
        {teks}
      </p>
      <div className="kit-empty-actions">
        <ActionButton jenis="biasa" icon={RotateCw} sibuk={sibuk} onClick={onCobaLagi}>
          {labelTombol}
        </ActionButton>
      </div>
    </div>
  );
}
