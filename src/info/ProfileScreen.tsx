import { CalendarDays, LogOut, Scale } from 'lucide-react';
import type { EmployeeRecord } from '../core/session';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { registerRefreshHandler } from '../ui/refresh-registry';

export interface ProfileScreenProps {
  user: EmployeeRecord | null;
  onBack: () => void;
  onLogout: () => void;
  onRefresh: () => unknown;
  onOpenDenda: () => void;
  onOpenJadwal: () => void;
  onPhotoUpdated?: (url: string) => void;
}

// Until the profile is built it keeps the ways through it open: schedule, fine rules, sign-out.
export function ProfileScreen({
  user,
  onBack,
  onLogout,
  onRefresh,
  onOpenDenda,
  onOpenJadwal,
}: ProfileScreenProps) {
  registerRefreshHandler(onRefresh);
  return (
    <PlaceholderScreen title="Profil" onBack={onBack}>
      <p>{user?.nama_lengkap || user?.nama || ''}</p>
      <button type="button" className="btn btn-biasa" onClick={onOpenJadwal}>
        <CalendarDays size={16} aria-hidden="true" /> Jadwal Kerja
      </button>
      <button type="button" className="btn btn-biasa" onClick={onOpenDenda}>
        <Scale size={16} aria-hidden="true" /> Aturan Denda
      </button>
      <button type="button" className="btn btn-biasa" onClick={onLogout}>
        <LogOut size={16} aria-hidden="true" /> Keluar Akun
      </button>
    </PlaceholderScreen>
  );
}
