/*
 * Draws the main navigation bar from a fixed list of items and reports the key of the tapped one.
 * It keeps no state: the parent passes the active view and has to change it after a tap.
 */
import type { LucideIcon } from 'lucide-react';
import { CalendarDays, History, House, ListChecks, UserRound } from 'lucide-react';
import { layers } from '../ui/layers';
import type { DashboardViewKey } from './view-keys';
import './home.css';

export interface BottomNavItem {
  key: DashboardViewKey;
  label: string;
  icon: LucideIcon;
}

/**
 * The array order is the order on screen. Home gets its larger centre style from its key and not
 * from its position, so it must stay third of the five to sit in the middle.
 */
export const bottomNavItems: readonly BottomNavItem[] = [
  { key: 'history', label: 'Riwayat', icon: History },
  { key: 'izin', label: 'Izin', icon: CalendarDays },
  { key: 'home', label: 'Home', icon: House },
  { key: 'tugas', label: 'Tugas', icon: ListChecks },
  { key: 'profile', label: 'Profil', icon: UserRound },
];

export interface BottomNavBarProps {
  activeNav?: DashboardViewKey;
  onChangeNav?: (key: DashboardViewKey) => void;
  onNavChange?: (key: DashboardViewKey) => void;
}

export function BottomNavBar({ activeNav = 'home', onChangeNav, onNavChange }: BottomNavBarProps) {
  const choose = (key: DashboardViewKey) => {
    // Only one handler runs: onChangeNav wins when both are given, and with neither a tap does
    // nothing.
    if (typeof onChangeNav === 'function') onChangeNav(key);
    else if (typeof onNavChange === 'function') onNavChange(key);
  };
  return (
    <nav
      className="home-nav hide-with-keyboard"
      aria-label="Navigasi utama"
      style={{ zIndex: layers.bottomNav }}
    >
      <div className="home-nav-row">
        {bottomNavItems.map(({ key, label, icon: Icon }) => {
          // A view without an item here matches nothing, so the bar then shows no active button.
          const active = key === activeNav;
          const centre = key === 'home';
          return (
            <button
              key={key}
              type="button"
              className={`home-nav-item${centre ? ' is-centre' : ''}${active ? ' is-active' : ''}`}
              aria-current={active ? 'page' : undefined}
              title={centre ? 'Beranda Utama' : undefined}
              onClick={() => choose(key)}
            >
              <span className="home-nav-icon" aria-hidden="true">
                <Icon size={centre ? 24 : 21} strokeWidth={active ? 2.5 : 1.9} />
              </span>
              <span className="home-nav-label">{label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
