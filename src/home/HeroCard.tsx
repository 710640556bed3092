/*
 * Shows the clock, date, area status, weather, shift and office on a card whose look follows the
 * time of day and the weather. On each render `buildHeroTheme` turns `now` and the reading into a
 * theme, which styles the card and is passed on to the sky layer and the weather chip. When the
 * theme's background changes, `useFadingSky` supplies the previous one for a short overlay.
 */
import { Clock, MapPin, MapPinOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { homePartsArea } from '../areas';
import type { OfficeLocation, TodayAttendance, WorkHours } from '../core/dashboard-types';
import { formatDayDate } from '../core/month-names';
import { formatClockTime } from '../core/server-clock';
import type { WeatherReading } from '../core/weather';
import { buildHeroTheme } from './hero-theme';
import type { WeatherStatus } from './WeatherChip';
import './home.css';

// the sky and the weather dress the card once their code is in
const SkyLayer = homePartsArea.part('SkyLayer');
const WeatherChip = homePartsArea.part('WeatherChip');

export interface HeroCardProps {
  /**
   * The card runs no timer for its clock, so the time moves only when the parent passes a new
   * value.
   */
  now: Date;
  workHours: WorkHours | null | undefined;
  attendance: TodayAttendance | null | undefined;
  office: OfficeLocation | null | undefined;
  insideArea: boolean;
  /** the last weather reading and where its refresh stands, from the weather seam */
  weather: { reading: WeatherReading | null; status: WeatherStatus };
}

/**
 * The removal timer adds 100 ms, so the old sky is taken out after 1,300 ms, just past the fade.
 */
const skyFadeMs = 1_200;

/**
 * The sky it just left, for as long as the cross-fade runs: a gradient cannot be
 * transitioned itself, so the old one fades out over the new one.
 */
function useFadingSky(background: string): { from: string; key: number } | null {
  const [fade, setFade] = useState<{ from: string; key: number } | null>(null);
  // A ref, because remembering the background must not cause a render of its own.
  const last = useRef(background);
  useEffect(() => {
    // On mount the ref already equals the background, so the first sky appears without a fade.
    if (last.current === background) return;
    const from = last.current;
    last.current = background;
    // The number serves as the React key of the overlay. Two changes in quick succession give keys
    // 1 and 2, so the element is recreated and its fade starts over.
    setFade((previous) => ({ from, key: (previous?.key ?? 0) + 1 }));
    const timer = setTimeout(() => setFade(null), skyFadeMs + 100);
    // Cancels the pending removal when the background changes again; otherwise the first timer
    // would cut the second fade short.
    return () => clearTimeout(timer);
  }, [background]);
  return fade;
}

/**
 * The regular shift stands in only when there are no work hours at all. Missing fields inside an
 * existing object become blanks.
 */
function scheduleText(w: WorkHours | null | undefined): string {
  if (!w) return '08:00 - 17:00 (Reguler)';
  return `${w.jam_awal_masuk ?? ''} - ${w.jam_akhir_pulang ?? ''} (${(w.nama ?? '').slice(0, 16)})`;
}

export function HeroCard({ now, workHours: w, attendance: a, office, insideArea, weather }: HeroCardProps) {
  const date = formatDayDate(now);
  // A value that is empty or not a string falls back to the generic word, so `slice` runs only on
  // text.
  const officeName =
    typeof office?.nama_lokasi === 'string' && office.nama_lokasi
      ? office.nama_lokasi.slice(0, 16)
      : 'Kantor';
  // The texts double as React keys in the list below, so they must stay distinct.
  const tags: string[] = [];
  if (w?.is_roster) tags.push('Roster');
  if (w?.batasi_absen) tags.push('Dibatasi');
  if (w?.jam_mulai_istirahat) tags.push(`☕ ${w.jam_mulai_istirahat}`);
  // Either source is enough: the schedule or the attendance record itself.
  if (w?.lintas_hari || a?.is_lintas_hari) tags.push('🌙 Lintas Hari');

  const theme = buildHeroTheme(now, weather.reading);
  const fade = useFadingSky(theme.background);

  // While a reading is held the chip is told 'ok', so a failed or running refresh does not replace
  // the weather already on show.
  return (
    <section
      className="hero-card hero-weather-card"
      aria-label="Waktu Sistem Presensi"
      data-period={theme.period}
      data-sky={theme.kategori}
      style={{
        background: theme.background,
        boxShadow: theme.boxShadow,
        textShadow: theme.textShadow ?? undefined,
      }}
    >
      {fade && (
        <div key={fade.key} className="sky-fade" style={{ background: fade.from }} aria-hidden="true" />
      )}
      <SkyLayer theme={theme} />
      <div className="hero-top">
        <div>
          <p className="hero-caption">Waktu Sistem Presensi</p>
          <p className="hero-clock" role="timer" aria-live="off">
            {formatClockTime(now)}
          </p>
          <p className="hero-date">{date}</p>
        </div>
        {insideArea ? (
          <span className="hero-area is-inside">
            <span className="hero-area-ring" aria-hidden="true">
              <MapPin size={13} />
            </span>
            Dalam Area
          </span>
        ) : (
          <span className="hero-area is-outside">
            <MapPinOff size={13} aria-hidden="true" />
            Luar Area
          </span>
        )}
      </div>
      <WeatherChip theme={theme} cuaca={weather.reading} status={weather.reading ? 'ok' : weather.status} />
      <div className="hero-footer">
        <span className="hero-schedule">
          <Clock size={13} aria-hidden="true" />
          {w?.is_hari_libur ? <strong>🛑 Hari Libur (Day Off)</strong> : <span>{scheduleText(w)}</span>}
        </span>
        <div className="hero-footer-row">
          <span className="hero-tags">
            {tags.map((tag) => (
              <span key={tag} className="hero-tag">
                {tag}
              </span>
            ))}
          </span>
          <span className="hero-office">
            <MapPin size={13} aria-hidden="true" />
            {officeName}
          </span>
        </div>
      </div>
    </section>
  );
}
