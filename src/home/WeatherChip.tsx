/*
 * Shows a small chip with the period of the day and, once a reading exists, its condition and
 * temperature. One helper picks the icon and another builds the hover text; both accept a null
 * reading, so the chip can render before the weather arrives.
 */
import {
  Cloud,
  CloudDrizzle,
  CloudFog,
  CloudLightning,
  CloudMoon,
  CloudRain,
  CloudSnow,
  CloudSun,
  Cloudy,
  Moon,
  Sun,
  type LucideIcon,
} from 'lucide-react';
import { weatherAttributionText, type WeatherReading } from '../core/weather';
import type { HeroTheme } from './hero-theme';

export type WeatherStatus = 'loading' | 'ok' | 'gagal';

export function pickWeatherIcon(theme: Pick<HeroTheme, 'isNight'>, cuaca: WeatherReading | null): LucideIcon {
  const night = theme.isNight;
  if (!cuaca) return night ? Moon : Sun;
  // Codes 71 to 77 give the snow icon whatever `kategori` says, so this test must come before the
  // switch.
  if (cuaca.kode >= 71 && cuaca.kode <= 77) return CloudSnow;
  switch (cuaca.kategori) {
    case 'cerah':
      // Code 1 within `cerah` still shows a cloud: at night it gives CloudMoon, while other codes
      // of that category give Moon.
      if (cuaca.kode === 1) return night ? CloudMoon : CloudSun;
      return night ? Moon : Sun;
    case 'berawan':
      return night ? CloudMoon : CloudSun;
    case 'mendung':
      return Cloudy;
    case 'kabut':
      return CloudFog;
    case 'hujan':
      return cuaca.intensitas === 'gerimis' ? CloudDrizzle : CloudRain;
    case 'badai':
      return CloudLightning;
    default:
      return Cloud;
  }
}

export function weatherTooltip(cuaca: WeatherReading | null): string {
  if (!cuaca) return weatherAttributionText;
  // The explicit null test keeps a felt temperature of 0, which a truthiness test would drop. With
  // `terasa` 35 the text gains " (terasa 35°C)".
  const feels = cuaca.terasa === null || cuaca.terasa === undefined ? '' : ` (terasa ${cuaca.terasa}°C)`;
  return `${cuaca.kondisi}, ${cuaca.suhu}°C${feels} · ${weatherAttributionText}`;
}

export interface WeatherChipProps {
  theme: HeroTheme;
  cuaca: WeatherReading | null;
  status: WeatherStatus;
}

/**
 * `status` matters only while there is no reading: `loading` adds a note, while `gagal` leaves
 * just the icon and period.
 */
export function WeatherChip({ theme, cuaca, status }: WeatherChipProps) {
  const Icon = pickWeatherIcon(theme, cuaca);
  const tooltip = weatherTooltip(cuaca);
  return (
    <div className="weather-chip-row">
      <p className="weather-chip" title={tooltip}>
        <Icon size={13} strokeWidth={2.4} className="weather-chip-icon" aria-hidden="true" />
        <span className="weather-chip-period">{theme.periodLabel}</span>
        {cuaca && (
          <>
            <span className="weather-chip-dot" aria-hidden="true">
              ·
            </span>
            <span className="weather-chip-condition">{cuaca.kondisi}</span>
            <span className="weather-chip-dot" aria-hidden="true">
              ·
            </span>
            <span className="weather-chip-temp">{cuaca.suhu}°C</span>
          </>
        )}
      </p>
      {!cuaca && status === 'loading' && <span className="weather-chip-note">Cuaca: memuat…</span>}
    </div>
  );
}
