import { createContext, lazy, useContext, type ComponentType, type LazyExoticComponent } from 'react';

/** One lazily loaded area: its module is fetched once, and fetched again after a failure. */
export interface LazyArea<M> {
  readonly name: string;
  load: () => Promise<M>;
  /** A component that suspends until the area is in, then renders the area's export `key`. */
  screen: <K extends keyof M>(key: K) => M[K];
}

type AnyScreen = ComponentType<Record<string, unknown>>;

/** One attempt of an area boundary: a new value (a mount or a retry) may fetch a failed area again. */
export const AreaAttemptContext = createContext<object>({});

const registry: LazyArea<unknown>[] = [];

export function defineArea<M>(name: string, importer: () => Promise<M>): LazyArea<M> {
  let pending: Promise<M> | null = null;
  const load = () => {
    // a failed fetch is forgotten, so a retry (or the next prefetch) asks the network again
    pending ??= importer().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  const screen = <K extends keyof M>(key: K): M[K] => {
    // React keeps a lazy component's failure for good: a new attempt of the boundary around it
    // takes a fresh one, while the same attempt hands the failure on to the boundary
    let made: { screen: LazyExoticComponent<AnyScreen>; attempt: object; failed: boolean } | null = null;
    function AreaScreen(props: Record<string, unknown>) {
      const attempt = useContext(AreaAttemptContext);
      if (!made || (made.failed && made.attempt !== attempt)) {
        const next = {
          screen: lazy(async () => {
            try {
              return { default: (await load())[key] as unknown as AnyScreen };
            } catch (error) {
              next.failed = true;
              throw error;
            }
          }),
          attempt,
          failed: false,
        };
        made = next;
      }
      const Screen = made.screen;
      return <Screen {...props} />;
    }
    AreaScreen.displayName = `${name}.${String(key)}`;
    return AreaScreen as unknown as M[K];
  };
  const area: LazyArea<M> = { name, load, screen };
  registry.push(area as LazyArea<unknown>);
  return area;
}

/** Fetches every area not yet in; a failure waits for the next call. */
export function prefetchAreas(): Promise<void> {
  return Promise.all(registry.map((area) => area.load().catch(() => undefined))).then(() => undefined);
}
