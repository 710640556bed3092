/*
 * Draws the home menu as a grid of buttons built from mainMenuTiles. A tile whose target is
 * 'absen' goes through attendanceTileAction, which yields either a message for alert or an
 * attendance type for onStartAttendance; another tile hands its target to onOpenView. The
 * component holds no state, so badges and the resting look follow the day and counts props on each
 * render.
 */
import type { AttendanceType } from '../core/mobile-api';
import type { AttendanceDayState } from './day-state';
import {
  attendanceTileAction,
  isAttendanceTileResting,
  mainMenuTiles,
  tileBadge,
  type MenuCounts,
} from './main-menu';
import type { DashboardViewKey } from './view-keys';
import './home.css';
import './home-parts.css';

export interface MainMenuProps {
  day: Pick<AttendanceDayState, 'dayOff' | 'readyToLeave' | 'holidayName'>;
  counts: MenuCounts;
  onOpenView: (view: DashboardViewKey) => void;
  onStartAttendance: (type: AttendanceType) => void;
  alert: (text: string) => void;
}

export function MainMenu({ day, counts, onOpenView, onStartAttendance, alert }: MainMenuProps) {
  const resting = isAttendanceTileResting(day);
  // The action is worked out at the click from the day of the latest render. The resting look does
  // not disable the button, so a resting tile still gets its answer here.
  const startAttendance = () => {
    const action = attendanceTileAction(day);
    if (action.kind === 'alert') alert(action.message);
    else onStartAttendance(action.type);
  };
  return (
    <section className="menu-card" aria-labelledby="menu-utama-title">
      <div className="menu-head">
        <div>
          <h2 id="menu-utama-title">Menu Utama</h2>
          <p>Akses Cepat Layanan Pegawai</p>
        </div>
        <span className="menu-tag">Semua Layanan</span>
      </div>
      <div className="menu-grid">
        {mainMenuTiles.map((tile) => {
          // A falsy badge draws no bubble.
          const badge = tileBadge(tile, counts, day);
          const Icon = tile.icon;
          // The click handler repeats this comparison, which narrows tile.target to a view key for
          // onOpenView.
          const isAbsen = tile.target === 'absen';
          return (
            <button
              key={tile.label}
              type="button"
              className={`menu-tile${isAbsen && resting ? ' is-resting' : ''}`}
              onClick={() => (tile.target === 'absen' ? startAttendance() : onOpenView(tile.target))}
            >
              <span className={`menu-icon hue-${tile.hue}`} aria-hidden="true">
                <Icon size={22} strokeWidth={2} />
                {badge ? <span className="menu-badge">{badge}</span> : null}
              </span>
              <span className="menu-label">{tile.label}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
