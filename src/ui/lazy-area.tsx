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
   * drawn while its code loads. When the code cannot be fetched, `failed` is drawn in its place
   * (nothing without it); the piece comes back by itself once the code is in, fetched again when
   * the phone is back online or by any retry.
   */
  part: <K extends keyof M>(key: K, failed?: (retry: PartRetry) => ReactNode) => M[K];
}

/** What a piece whose code could not be fetched offers in its place. */
export interface PartRetry {
  /** Fetches the code again; the piece shows as soon as it is in. */
  retry: () => void;
  busy: boolean;
}

/** The code of an area could not be fetched: a boundary tells it apart from a screen's own error. */
export class AreaLoadError extends Error {}

type AnyScreen = ComponentType<Record<string, unknown>>;

/** One attempt of an area boundary: a new value (a mount or a retry) may fetch a failed area again. */
export const AreaAttemptContext = createContext<object>({});

const registry: LazyArea<unknown>[] = [];

interface PartBoundaryProps {
  name: string;
  load: () => Promise<unknown>;
  /** Calls back once the area's code is in. */
  onArrival: (listener: () => void) => () => void;
  failed?: (retry: PartRetry) => ReactNode;
  children: ReactNode;
}

interface PartBoundaryState {
  failed: 'fetch' | 'render' | null;
  busy: boolean;
  attempt: object;
}

/** Holds a piece: a piece that cannot be drawn is left out, one whose code is missing waits for it. */
class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  override state: PartBoundaryState = { failed: null, busy: false, attempt: {} };
  private stopWaiting: (() => void) | null = null;

  static getDerivedStateFromError(error: unknown): Partial<PartBoundaryState> {
    return { failed: error instanceof AreaLoadError ? 'fetch' : 'render' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Bagian ${this.props.name} gagal dimuat:`, error, info.componentStack);
    if (!(error instanceof AreaLoadError) || this.stopWaiting) return;
    // whoever brings the code in (this retry, another piece's, the background fetch), the piece shows
    const fetchAgain = () => void this.props.load().catch(() => undefined);
    let offArrival = () => {};
    window.addEventListener('online', fetchAgain);
    this.stopWaiting = () => {
      offArrival();
      window.removeEventListener('online', fetchAgain);
    };
    // last: code already in resets the piece at once
    offArrival = this.props.onArrival(this.reset);
  }

  override componentWillUnmount(): void {
    this.stopWaiting?.();
  }

  private reset = () => {
    this.stopWaiting?.();
    this.stopWaiting = null;
    // a new attempt: the piece asks for its code afresh
    this.setState({ failed: null, busy: false, attempt: {} });
  };

  private retry = () => {
    if (this.state.busy) return;
    this.setState({ busy: true });
    this.props.load().catch(() => this.setState({ busy: false }));
  };

  override render() {
    const { failed, busy, attempt } = this.state;
    if (failed === 'fetch') return this.props.failed?.({ retry: this.retry, busy }) ?? null;
    if (failed) return null;
    return <AreaAttemptContext.Provider value={attempt}>{this.props.children}</AreaAttemptContext.Provider>;
  }
}

export function defineArea<M>(name: string, importer: () => Promise<M>): LazyArea<M> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  const arrivals = new Set<() => void>();
  const load = () => {
    // a failed fetch is forgotten, so a retry (or the next prefetch) asks the network again
    pending ??= importer().then(
      (module) => {
        loaded = module;
        arrivals.forEach((listener) => listener());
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
              throw new AreaLoadError(`Bagian ${name} tidak dapat diambil`, { cause: error });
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
  const onArrival = (listener: () => void) => {
    if (loaded) {
      listener();
      return () => undefined;
    }
    arrivals.add(listener);
    return () => void arrivals.delete(listener);
  };
  const part = <K extends keyof M>(key: K, failed?: (retry: PartRetry) => ReactNode): M[K] => {
    const Screen = screen(key) as unknown as AnyScreen;
    function AreaPart(props: Record<string, unknown>) {
      return (
        <PartBoundary name={`${name}.${String(key)}`} load={load} onArrival={onArrival} failed={failed}>
          <Suspense fallback={null}>
            <Screen {...props} />
          </Suspense>
        </PartBoundary>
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
