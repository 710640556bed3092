import type { AttendanceType } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface DashboardScreenProps {
  user: EmployeeRecord | null;
  onLogout: () => void | Promise<void>;
  onStartAttendance: (type: AttendanceType) => void;
  onNavigateToEnrollment: () => void;
}

export function DashboardScreen({ user, onLogout, onStartAttendance }: DashboardScreenProps) {
  return (
    <PlaceholderScreen title="Beranda">
      <p>{user?.nama_lengkap || user?.nama || user?.nip}</p>
      <button type="button" className="btn btn-utama" onClick={() => onStartAttendance('masuk')}>
        Absen Masuk
      </button>
      <button type="button" className="btn btn-biasa" onClick={() => void onLogout()}>
        Keluar
      </button>
    </PlaceholderScreen>
  );
}
