import { useCallback, useEffect, useRef, useState } from 'react';

interface Answer {
  success?: boolean;
  message?: string;
}

export interface InfoAnswerState<T> {
  data: T | null;
  loading: boolean;
  /** set only while nothing has been shown yet */
  error: string | null;
  /** the pull-to-refresh reload: false when the request failed */
  reloadQuiet: () => Promise<false | undefined>;
  retry: () => void;
}

function messageOf(value: unknown): string {
  return value instanceof Error ? value.message : '';
}

/**
 * A read-only screen's one answer: a visible load at mount, quiet reloads for the pull
 * gesture. Only `success` true replaces what is shown; a first load that fails or is
 * refused says so instead of drawing an empty page as if it were data.
 */
export function useInfoAnswer<T extends Answer>(
  load: () => Promise<T>,
  logLead: string,
  failureText: string,
): InfoAnswerState<T> {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(false);
  const alive = useRef(true);
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useCallback(
    async (visible: boolean): Promise<false | undefined> => {
      if (visible) setLoading(true);
      try {
        const answer = await loadRef.current();
        if (!alive.current) return undefined;
        if (answer?.success === true) {
          shown.current = true;
          setData(answer);
          setError(null);
        } else if (!shown.current) {
          setError(answer?.message || failureText);
        }
        return undefined;
      } catch (cause) {
        console.error(logLead, cause);
        if (alive.current && !shown.current) setError(messageOf(cause) || failureText);
        return false;
      } finally {
        if (alive.current) setLoading(false);
      }
    },
    [logLead, failureText],
  );

  useEffect(() => {
    alive.current = true;
    void run(true);
    return () => {
      alive.current = false;
    };
  }, [run]);

  return {
    data,
    loading,
    error,
    reloadQuiet: useCallback(() => run(false), [run]),
    retry: useCallback(() => void run(true), [run]),
  };
}
