/*
 * Checks what the hero card puts on screen for different weather readings and for missing data.
 * The lazily loaded area is fetched once before the tests, because the weather chip and the sky
 * come from it. Each test then renders through `show` with a fixed time and inspects the chip, the
 * sky layers or the footer.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { homePartsArea } from '../areas';
import { classifyWeatherCode, type WeatherReading } from '../core/weather';
import { HeroCard } from './HeroCard';
import type { WeatherStatus } from './WeatherChip';

/**
 * Months count from zero, so this is 5 January. The parts are local time, which keeps the hour at
 * 8 in whatever time zone the tests run.
 */
const morning = new Date(2026, 0, 5, 8, 30, 5);

/**
 * `extra` is spread last and wins. Overriding `kode` alone would leave the classification of code
 * 2 in place, so the storm test spreads the classification of 95 as well.
 */
function reading(extra: Partial<WeatherReading> = {}): WeatherReading {
  return {
    kode: 2,
    ...classifyWeatherCode(2),
    suhu: 29,
    terasa: 33,
    isDay: true,
    presipitasi: 0,
    angin: 8,
    waktu: null,
    ...extra,
  };
}

function show(cuaca: WeatherReading | null, status: WeatherStatus = 'ok', now = morning) {
  return render(
    <HeroCard
      now={now}
      workHours={null}
      attendance={null}
      office={{ nama_lokasi: 'Kantor Cabang Surabaya Timur', latitude: -7.26, longitude: 112.75 }}
      insideArea
      weather={{ reading: cuaca, status }}
    />,
  );
}

/**
 * A function, so each call looks up the chip of the current render.
 */
const chip = () => document.querySelector('.weather-chip') as HTMLElement;

// the sky, the weather and the lower pieces load as their own chunk; have it in before rendering
beforeAll(() => homePartsArea.load());
describe('HeroCard', () => {
  it('shows the period, the condition and the temperature, with the attribution in the tooltip', () => {
    show(reading());
    expect(chip()).toHaveTextContent('Pagi·Berawan Sebagian·29°C');
    expect(chip()).toHaveAttribute('title', 'Berawan Sebagian, 29°C (terasa 33°C) · Data cuaca: Open-Meteo');
    expect(screen.queryByText('Cuaca: memuat…')).toBeNull();
  });

  it('a reading without an apparent temperature leaves "terasa" out of the tooltip', () => {
    show(reading({ terasa: null }));
    expect(chip()).toHaveAttribute('title', 'Berawan Sebagian, 29°C · Data cuaca: Open-Meteo');
  });

  it.each<[WeatherStatus, boolean]>([
    ['loading', true],
    ['gagal', false],
  ])('without a reading and status %s the loading note shows: %s', (status, note) => {
    show(null, status);
    // The anchors demand that the period is the whole text, with no stray separator or
    // temperature.
    expect(chip()).toHaveTextContent(/^Pagi$/);
    expect(chip()).toHaveAttribute('title', 'Data cuaca: Open-Meteo');
    // `queryByText` returns null when nothing matches, so one line can check both presence and
    // absence.
    expect(screen.queryByText('Cuaca: memuat…') !== null).toBe(note);
  });

  it('paints the sky of the reading: a storm at night', () => {
    // Night is set twice, by `isDay` and by the 21:00 clock, to keep the reading and the time
    // consistent.
    show(reading({ kode: 95, ...classifyWeatherCode(95), isDay: false }), 'ok', new Date(2026, 0, 5, 21, 0));
    expect(chip()).toHaveTextContent('Malam·Badai Petir·29°C');
    expect(document.querySelectorAll('.sky-rain-drop')).toHaveLength(40);
    expect(document.querySelector('.sky-lightning')).not.toBeNull();
    expect(document.querySelector('.sky-layer')).toHaveAttribute('aria-hidden', 'true');
  });

  it('without work hours the footer reads the regular shift; the office name is cut at 16 characters', () => {
    show(null);
    expect(screen.getByText('08:00 - 17:00 (Reguler)')).toBeInTheDocument();
    // "Kantor " takes 7 characters and "Cabang " another 7, which leaves "Su" to reach 16.
    expect(screen.getByText('Kantor Cabang Su')).toBeInTheDocument();
  });
});
