// The load cycle every list and detail screen repeats, so that stale answers, refusals and
// failures are handled one way.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { failureMessage, refusalOf, type RefusalRule } from '../core/failure-message';
import { useRefreshRegistration } from './refresh-registry';

export interface ListLoadOptions<A> {
  /** Keeps what is shown and the loading text off (pull-to-refresh, a reload after a send). */
  quiet?: boolean;
  /** Arguments of this load only, over the chosen ones (a further page). */
  args?: Partial<A>;
}

export interface ListLoaderConfig<A, T, R = unknown> {
  /** The chosen arguments (tab, filter, month); a change starts a fresh load and forgets the data. */
  args: A;
  /** The server call for one set of arguments. */
  fetch: (args: A) => Promise<R>;
  /** The data to hold from an accepted answer, given what is held (to append a page). */
  select: (answer: R, previous: T | undefined, args: A) => T;
  /** Text when a failure or refusal brings no message of its own. */
  fallbackText: string;
  /** Text of a thrown failure without a message, when it differs from a refusal's. */
  failureText?: string;
  /** Which 2xx answers are refusals (default: any without `success` true). */
  refusal?: RefusalRule;
  /** Lead text of the console line for a failed load. */
  logText?: string;
  /** The console level of that line (default error). */
  logLevel?: 'error' | 'warn';
  /** Registers the quiet reload with the pull-to-refresh container (default true). */
  refresh?: boolean;
  /** The registration's disabled flag (a form, sheet or detail is open). */
  refreshDisabled?: boolean;
  /** False for screens that show their failures in their own box and never let the toast show. */
  refreshReportsFailure?: boolean;
  /** Identity of the arguments; default their JSON text. */
  argsKey?: (args: A) => string;
  /**
   * Wait before the load that follows an argument change (typing into a search); a further
   * change within that time cancels it. The list is forgotten at once all the same.
   */
  delayMs?: (args: A) => number;
  /** Clears the last failure's text as soon as a load starts, not only when one succeeds. */
  clearErrorOnStart?: boolean;
  /** Called with the text of a failed or refused load that was still the latest one. */
  onFailure?: (text: string) => void;
}

export interface ListLoader<A, T> {
  /** What the last accepted answer gave; undefined before the first one (and after an argument change). */
  data: T | undefined;
  /** A load with the loading text is running. */
  loading: boolean;
  /** A quiet load is running. */
  refreshing: boolean;
  /** Text of the last failed or refused load; null once a load succeeds. */
  error: string | null;
  /** Runs one load; true on success (or when a newer load overtook it), false on a failure or refusal. */
  load: (options?: ListLoadOptions<A>) => Promise<boolean>;
  /** The first load again, with its loading text (the "Coba Lagi" button). */
  retry: () => Promise<boolean>;
  /** Replaces the held data (a screen that changes one row after an action). */
  setData: (update: (previous: T | undefined) => T | undefined) => void;
}

const jsonKey = (args: unknown) => JSON.stringify(args ?? null);

/**
 * Loads on mount and whenever the arguments change; only the answer of the latest load is
 * applied, a failure never blanks what is shown, and the quiet reload is registered for the pull.
 */
export function useListLoader<A, T, R = unknown>(config: ListLoaderConfig<A, T, R>): ListLoader<A, T> {
  const [data, setDataState] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const configRef = useRef(config);
  const dataRef = useRef<T | undefined>(undefined);
  const seqRef = useRef(0);
  const aliveRef = useRef(true);
  // Before the loading effect below, so every load uses the arguments of the last render.
  useLayoutEffect(() => {
    configRef.current = config;
  });

  const setData = useCallback((update: (previous: T | undefined) => T | undefined) => {
    dataRef.current = update(dataRef.current);
    setDataState(dataRef.current);
  }, []);

  const load = useCallback(async (options: ListLoadOptions<A> = {}): Promise<boolean> => {
    const current = configRef.current;
    const seq = ++seqRef.current;
    const args = { ...current.args, ...options.args } as A;
    const isLatest = () => aliveRef.current && seq === seqRef.current;
    if (options.quiet) setRefreshing(true);
    else setLoading(true);
    if (current.clearErrorOnStart) setError(null);
    let failure: string | null = null;
    let failed: unknown;
    try {
      const answer = await current.fetch(args);
      if (!isLatest()) return true;
      const refused = refusalOf(answer, current.fallbackText, current.refusal ?? 'not-success');
      if (refused) {
        failure = refused.message;
        failed = answer;
      } else {
        dataRef.current = current.select(answer, dataRef.current, args);
        setDataState(dataRef.current);
        setError(null);
      }
    } catch (thrown) {
      if (!isLatest()) return true;
      failure = failureMessage(thrown, current.failureText ?? current.fallbackText);
      failed = thrown;
    } finally {
      if (isLatest()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
    if (failure === null) return true;
    if (current.logText) console[current.logLevel ?? 'error'](current.logText, failed);
    setError(failure);
    current.onFailure?.(failure);
    return false;
  }, []);

  const argsKey = (config.argsKey ?? jsonKey)(config.args);
  // Before paint, so the data of other arguments never shows under the new choice.
  useLayoutEffect(() => {
    aliveRef.current = true;
    dataRef.current = undefined;
    setDataState(undefined);
    setError(null);
    const wait = configRef.current.delayMs?.(configRef.current.args) ?? 0;
    if (wait <= 0) {
      void load();
      return () => {
        aliveRef.current = false;
      };
    }
    // an older answer arriving while the wait runs must not fill the forgotten list
    seqRef.current += 1;
    setLoading(true);
    const timer = setTimeout(() => void load(), wait);
    return () => {
      clearTimeout(timer);
      aliveRef.current = false;
    };
  }, [argsKey, load]);

  const reportsFailure = config.refreshReportsFailure ?? true;
  useRefreshRegistration(
    config.refresh === false
      ? null
      : async () => {
          const ok = await load({ quiet: true });
          // exactly false is what the container counts as a failed reload
          return reportsFailure ? ok : true;
        },
    { disabled: config.refreshDisabled ?? false, active: config.refresh !== false },
  );

  const retry = useCallback(() => load(), [load]);
  return { data, loading, refreshing, error, load, retry, setData };
}
