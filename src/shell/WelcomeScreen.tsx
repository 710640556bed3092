import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface WelcomeScreenProps {
  onStartLogin: () => void;
}

export function WelcomeScreen({ onStartLogin }: WelcomeScreenProps) {
  return (
    <PlaceholderScreen title="Selamat Datang">
      <button type="button" className="btn btn-utama" onClick={onStartLogin}>
        Mulai Presensi
      </button>
    </PlaceholderScreen>
  );
}
