/*
 * Holds the home menu as data and decides what its tiles show and what the attendance tile does.
 * The tiles are a fixed list, and the badge is chosen by a tile's target, not its label. Badge and
 * action share one rule for a resting day, so the "Libur" badge and the holiday alert appear under
 * the same condition. The functions keep no state: day state and counts are passed in on each
 * call.
 */
import type { LucideIcon } from 'lucide-react';
import {
  Banknote,
  BriefcaseBusiness,
  CalendarDays,
  ClipboardCheck,
  ClockArrowUp,
  FolderOpen,
  HandCoins,
  History,
  ListChecks,
  MapPin,
  Megaphone,
  Receipt,
  ShoppingCart,
  TriangleAlert,
  Users,
} from 'lucide-react';
import type { AttendanceType } from '../core/mobile-api';
import type { AttendanceDayState } from './day-state';
import type { DashboardViewKey } from './view-keys';

/** The tint family of a tile's icon square. */
export type MenuHue = 'primary' | 'accent' | 'sukses' | 'bahaya' | 'peringatan' | 'info' | 'netral';

/**
 * The target is both the destination and the key that tileBadge switches on; label, icon and hue
 * do not affect the logic.
 */
export interface MainMenuTile {
  label: string;
  /** `absen` starts the attendance flow; every other tile opens a view */
  target: DashboardViewKey | 'absen';
  icon: LucideIcon;
  hue: MenuHue;
}

/**
 * A new tile gets no badge until tileBadge has a case for its target.
 */
export const mainMenuTiles: readonly MainMenuTile[] = [
  { label: 'Absen GPS', target: 'absen', icon: MapPin, hue: 'primary' },
  { label: 'Riwayat', target: 'history', icon: History, hue: 'info' },
  { label: 'Izin & Cuti', target: 'izin', icon: CalendarDays, hue: 'sukses' },
  { label: 'Dinas Luar', target: 'dinas', icon: BriefcaseBusiness, hue: 'accent' },
  { label: 'Lembur', target: 'lembur', icon: ClockArrowUp, hue: 'peringatan' },
  { label: 'Slip Gaji', target: 'slip_gaji', icon: Banknote, hue: 'sukses' },
  { label: 'Kendala', target: 'masalah', icon: TriangleAlert, hue: 'bahaya' },
  { label: 'Tugas Kerja', target: 'tugas', icon: ListChecks, hue: 'primary' },
  { label: 'Approval', target: 'approval', icon: ClipboardCheck, hue: 'info' },
  { label: 'Pengumuman', target: 'pengumuman', icon: Megaphone, hue: 'bahaya' },
  { label: 'Reimburse', target: 'reimbursement', icon: Receipt, hue: 'accent' },
  { label: 'Pembelian', target: 'pembelian', icon: ShoppingCart, hue: 'peringatan' },
  { label: 'Dokumen', target: 'dokumen', icon: FolderOpen, hue: 'netral' },
  { label: 'Pinjaman', target: 'pinjaman', icon: HandCoins, hue: 'sukses' },
  { label: 'Tim Bawahan', target: 'kehadiran_bawahan', icon: Users, hue: 'info' },
];

export interface MenuCounts {
  approvalCount: number;
  unreadCount: number;
  teamTotal: number;
}

/**
 * Only the fields the tile rules read, so a caller can pass a full day state or a small literal.
 */
type TileDay = Pick<AttendanceDayState, 'dayOff' | 'readyToLeave' | 'holidayName'>;

/** The "Absen GPS" tile rests on a day off until there is a session to close. */
export function isAttendanceTileResting(day: TileDay): boolean {
  // A day off with an open session gives false, because the employee must still be able to check
  // out.
  return day.dayOff && !day.readyToLeave;
}

export function tileBadge(tile: MainMenuTile, counts: MenuCounts, day: TileDay): string | null {
  // Zero gives null instead of "0", so a tile without pending items has no badge; 3 gives "3".
  const positive = (n: number) => (n > 0 ? String(n) : null);
  switch (tile.target) {
    case 'absen':
      return isAttendanceTileResting(day) ? 'Libur' : null;
    case 'approval':
      return positive(counts.approvalCount);
    case 'pengumuman':
      return positive(counts.unreadCount);
    case 'kehadiran_bawahan':
      return positive(counts.teamTotal);
    // The remaining targets have no count and show no badge.
    default:
      return null;
  }
}

export type AttendanceTileAction =
  { kind: 'alert'; message: string } | { kind: 'start'; type: AttendanceType };

/**
 * Returns a description of the action and performs nothing itself; the caller tells the two cases
 * apart by kind.
 */
export function attendanceTileAction(day: TileDay): AttendanceTileAction {
  // This check must come first. Without it, a day off with no session would fall through to the
  // last line and start a check-in.
  if (isAttendanceTileResting(day)) {
    return {
      kind: 'alert',
      message: `Hari ini adalah hari libur (${day.holidayName}). Anda tidak memiliki jadwal presensi kerja hari ini.`,
    };
  }
  // Here either it is not a day off or a session is open. readyToLeave alone picks the type, so an
  // open session on a day off gives pulang, and a work day without one gives masuk.
  return { kind: 'start', type: day.readyToLeave ? 'pulang' : 'masuk' };
}
