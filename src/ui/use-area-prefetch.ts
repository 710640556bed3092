import { useEffect } from 'react';
import { prefetchAreas } from './lazy-area';

/** Runs `run` once the page is idle; gives the cancel. */
export function whenIdle(run: () => void): () => void {
  // not every phone's web view has requestIdleCallback
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 4_000 });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 1_500);
  return () => clearTimeout(timer);
}

/**
 * Once `ready`, fetches every area in the background when the page is idle, and again when
 * the phone comes back online, so that screens open later without a network.
 */
export function usePrefetchAreasWhenIdle(ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const cancel = whenIdle(() => void prefetchAreas());
    const onOnline = () => void prefetchAreas();
    window.addEventListener('online', onOnline);
    return () => {
      cancel();
      window.removeEventListener('online', onOnline);
    };
  }, [ready]);
}
