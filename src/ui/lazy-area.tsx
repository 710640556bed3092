import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

/** One lazily loaded area: its module is fetched once, and fetched again after a failure. */
export interface LazyArea<M> {
  readonly name: string;
  load: () => Promise<M>;
  /** True once the area's module is in. */
  isLoaded: () => boolean;
  /** A component that suspends until the area is in, then renders the area's export `key`. */
  screen: <K extends keyof M>(key: K) => M[K];
  /**
   * A piece of a screen that is not needed for its first paint (a sheet, a panel): nothing is
   * drawn while its code loads, and a failed load leaves it out until it is mounted again.
   */
  part: <K extends keyof M>(key: K) => M[K];
}

type AnyScreen = ComponentType<Record<string, unknown>>;

/** One attempt of an area boundary: a new value (a mount or a retry) may fetch a failed area again. */
export const AreaAttemptContext = createContext<object>({});

const registry: LazyArea<unknown>[] = [];

/** Leaves a failed piece out; each mount is a new attempt, so the next opening loads it again. */
class QuietBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  private readonly attempt = {};

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Bagian ${this.props.name} gagal dimuat:`, error, info.componentStack);
  }

  override render() {
    if (this.state.failed) return null;
    return (
      <AreaAttemptContext.Provider value={this.attempt}>{this.props.children}</AreaAttemptContext.Provider>
    );
  }
}

export function defineArea<M>(name: string, importer: () => Promise<M>): LazyArea<M> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  const load = () => {
    // a failed fetch is forgotten, so a retry (or the next prefetch) asks the network again
    pending ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const screen = <K extends keyof M>(key: K): M[K] => {
    // React keeps a lazy component's failure for good: a new attempt of the boundary around it
    // takes a fresh one, while the same attempt hands the failure on to the boundary
    let made: { screen: LazyExoticComponent<AnyScreen>; attempt: object; failed: boolean } | null = null;
    function AreaScreen(props: Record<string, unknown>) {
      const attempt = useContext(AreaAttemptContext);
      // once the code is in, the screen draws in the same commit with no loading state (React
      // holds a revealed fallback back for a while); kept per mount, so the code's arrival never
      // remounts a screen that is already shown
      const [Ready] = useState(() => (loaded ? (loaded[key] as unknown as AnyScreen) : null));
      if (Ready) return <Ready {...props} />;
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
  const part = <K extends keyof M>(key: K): M[K] => {
    const Screen = screen(key) as unknown as AnyScreen;
    function AreaPart(props: Record<string, unknown>) {
      return (
        <QuietBoundary name={`${name}.${String(key)}`}>
          <Suspense fallback={null}>
            <Screen {...props} />
          </Suspense>
        </QuietBoundary>
      );
    }
    AreaPart.displayName = `${name}.${String(key)}.part`;
    return AreaPart as unknown as M[K];
  };
  const area: LazyArea<M> = { name, load, isLoaded: () => loaded !== null, screen, part };
  registry.push(area as LazyArea<unknown>);
  return area;
}

/** Fetches every area not yet in; a failure waits for the next call. */
export function prefetchAreas(): Promise<void> {
  return Promise.all(registry.map((area) => area.load().catch(() => undefined))).then(() => undefined);
}
