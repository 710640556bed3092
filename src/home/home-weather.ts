// The weather seam of the home screen. The weather client, its position choice and
// its refreshes plug in here; until then the hero card shows no weather at all.
import type { ReactNode } from 'react';
import type { DashboardPayload } from '../core/dashboard-types';

export interface HomeWeatherInput {
  payload: DashboardPayload | null;
  /** the last high-accuracy fix taken for the distance badge */
  preciseFix: { latitude: number; longitude: number } | null;
  /** true until the first dashboard load has finished */
  loading: boolean;
  now: Date;
}

export interface HomeWeather {
  /** drawn in the hero card where the weather chip stands; null shows nothing */
  chip: ReactNode;
  refreshWeather: (options?: { maxAgeMs?: number }) => Promise<void>;
}

const noWeather: HomeWeather = { chip: null, refreshWeather: async () => undefined };

export function useHomeWeather(_input: HomeWeatherInput): HomeWeather {
  return noWeather;
}
