import { CircleAlert, CircleCheck } from 'lucide-react';
import { toneColors } from './tones';
import { useShownMessage } from './use-shown-message';
import './ui-kit.css';

/** A screen's one message: `jenis` `sukses` is a success, anything else (or nothing) an error. */
export interface KitMessage {
  jenis?: string | null;
  teks?: string | null;
}

export interface MessageBannerProps {
  pesan?: KitMessage | null;
  /** A failure already shown beside the banner: a message with the same text is not repeated. */
  kecuali?: string | null;
}

export function MessageBanner({ pesan, kecuali }: MessageBannerProps) {
  const own = pesan?.teks ?? '';
  const teks = kecuali && own === kecuali ? '' : own;
  const ref = useShownMessage<HTMLDivElement>(teks);

  if (!teks) return null;
  const ok = pesan?.jenis === 'sukses';
  const tone = ok ? toneColors.sukses : toneColors.bahaya;
  const Icon = ok ? CircleCheck : CircleAlert;
  return (
    <div
      ref={ref}
      role="status"
      className="kit-banner"
      data-jenis={ok ? 'sukses' : 'bahaya'}
      style={{ background: tone.bg, color: tone.text, borderColor: tone.border }}
    >
      <Icon size={18} className="kit-banner-icon" />
      <span>{teks}</span>
    </div>
  );
}
