// The home screen's weather: which position it is wanted for, when it is refreshed, and
// the last reading that the hero card draws.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DashboardPayload } from '../core/dashboard-types';
import { getCachedWeather, type WeatherReading } from '../core/weather';
import { getDayPeriod } from './hero-theme';
import type { LatLng } from '../core/geo';
import type { WeatherStatus } from './WeatherChip';
import { chooseWeatherKey, startCoarseFix, validPosition } from './weather-position';

export interface HomeWeatherInput {
  payload: DashboardPayload | null;
  /** the last high-accuracy fix taken for the distance badge */
  preciseFix: { latitude: number; longitude: number } | null;
  /** true until the first dashboard load has finished */
  loading: boolean;
  /**
   * May change every second; the hook uses only the period of the day that it falls in.
   */
  now: Date;
}

export interface HomeWeatherView {
  reading: WeatherReading | null;
  status: WeatherStatus;
}

export interface HomeWeather extends HomeWeatherView {
  refreshWeather: (options?: { maxAgeMs?: number }) => Promise<void>;
}

/**
 * 900,000 ms is 15 minutes, counted only while the page is visible.
 */
const visibleRefreshMs = 900_000;

const isVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export function useHomeWeather({ payload, preciseFix, loading, now }: HomeWeatherInput): HomeWeather {
  const [reading, setReading] = useState<WeatherReading | null>(null);
  const [status, setStatus] = useState<WeatherStatus>('loading');
  const [coarseFix, setCoarseFix] = useState<LatLng | null>(null);
  const [coarseFailed, setCoarseFailed] = useState(false);
  // A ref, not state: setting it causes no render, and it limits the coarse fix to one attempt per
  // mount.
  const coarseAttempted = useRef(false);
  const sequence = useRef(0);
  const alive = useRef(true);

  const office = payload?.lokasi_kantor;
  // A "latitude,longitude" string, or a falsy value when no position is usable. Being a string, it
  // compares by value, so a new payload with the same position does not trigger the effects below.
  const key = chooseWeatherKey({
    preciseFix,
    coarseFix,
    coarseFailed,
    office,
    offices: payload?.semua_lokasi,
  });
  // Lets refreshWeather read the current key without depending on it, so the callback keeps its
  // identity and the interval is not rebuilt when the position changes.
  const keyRef = useRef(key);
  const period = getDayPeriod(now);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Must stay above the effect that refreshes. Effects run in order of declaration, so in the
  // other order a new key would trigger a request for the old position.
  useEffect(() => {
    keyRef.current = key;
  }, [key]);

  const refreshWeather = useCallback(async (options?: { maxAgeMs?: number }) => {
    const current = keyRef.current;
    // With no position nothing is requested and the status stays as it is; the coarse-fix failure
    // below is what ends the loading state.
    if (!current) return;
    const [latitude, longitude] = current.split(',').map(Number);
    // The number is taken before the await. If refresh 2 starts while 1 is pending, the late
    // answer of 1 finds sequence at 2 and is dropped.
    sequence.current += 1;
    const mine = sequence.current;
    const answer = await getCachedWeather(latitude, longitude, options);
    // only the newest refresh may change what is shown
    if (!alive.current || mine !== sequence.current) return;
    if (answer) {
      setReading(answer);
      setStatus('ok');
    } else {
      // Once a reading has been shown, a failure keeps it and its ok status.
      setStatus((s) => (s === 'ok' ? s : 'gagal'));
    }
  }, []);

  // Neither key nor period is read in the body; they are listed so that a new position or the step
  // from 12:00 to 12:01 refreshes, while a tick within a period does not.
  useEffect(() => {
    void refreshWeather();
  }, [key, period, refreshWeather]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      // Clears an earlier timer first, so two intervals never run side by side.
      stop();
      timer = setInterval(() => void refreshWeather(), visibleRefreshMs);
    };
    const onVisibility = () => {
      if (isVisible()) {
        // Refreshes at once on return, as the interval was stopped while hidden, and then starts a
        // full new one.
        void refreshWeather();
        start();
      } else {
        stop();
      }
    };
    if (isVisible()) start();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [refreshWeather]);

  // Reduced to a boolean so that the effect does not rerun for each new office object.
  const officeValid = validPosition(office) !== null;
  useEffect(() => {
    // Waits for the first load, since the payload may still bring an office position that makes
    // the coarse fix needless.
    if (loading || officeValid || preciseFix || coarseAttempted.current) return;
    coarseAttempted.current = true;
    void startCoarseFix({
      onFix: (fix) => {
        if (alive.current) setCoarseFix(fix);
      },
      onFail: () => {
        if (!alive.current) return;
        // Feeds back into chooseWeatherKey, which can then settle for another office from the
        // list; the new key starts a refresh by itself.
        setCoarseFailed(true);
        setStatus((s) => (s === 'ok' ? s : 'gagal'));
      },
    });
  }, [loading, officeValid, preciseFix]);

  return { reading, status, refreshWeather };
}
