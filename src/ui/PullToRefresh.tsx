/*
 * Turns a downward drag at the top of a scroll area into a reload of the screen inside it. Native
 * touch listeners keep the gesture in refs, and `draw` writes its styles straight to the elements,
 * so React state carries just the phase and the toast. A release at or past the trigger goes to
 * `refresh`, which races the handler against a time-out and holds the spinner for a minimum time;
 * other endings go to `springBack`. The `running` flag lets one refresh run at a time, and it must
 * change before `draw` is called, since the drawn frame depends on it.
 */
import { ArrowDown, WifiOff } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { layers } from './layers';
import {
  dampPull,
  isPullBlocked,
  phaseLabels,
  pullConfig,
  pullFrame,
  refreshFailedText,
  type PullPhase,
} from './pull-to-refresh-rules';
import {
  createRefreshList,
  RefreshRegistryContext,
  type RefreshHandler,
  type RefreshRegistration,
  type RefreshRegistry,
} from './refresh-registry';
import { Spinner } from './Spinner';
import './pull-to-refresh.css';

export interface PullToRefreshProps {
  /** The container's own reload, used while no screen has registered one. */
  onRefresh?: RefreshHandler | null;
  /**
   * Stops pulls for the whole container, including those that would run a registered screen's
   * handler.
   */
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A touch is `pending` until it leaves the slop, and meanwhile nothing is drawn or prevented, so a
 * tap or a scroll goes on as usual.
 */
interface Gesture {
  state: 'pending' | 'pulling';
  startX: number;
  startY: number;
  /** Where the pull is measured from once pulling. */
  originY: number;
  /**
   * The damped travel in px, the value compared with the trigger.
   */
  pull: number;
}

/**
 * A symbol of its own, so no result of a handler can be mistaken for the time-out.
 */
const timedOut = Symbol('timed-out');
const logLead = '[PullToRefresh] gagal memuat ulang:';

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs the handler against the time-out; true when the refresh failed. */
async function runHandler(handler: RefreshHandler): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), pullConfig.timeoutMs);
  });
  try {
    // The wrapper gives a plain value, a promise and a synchronous throw the same path. Losing the
    // race does not stop the handler: it runs on, and its late result is ignored.
    const result = await Promise.race([new Promise<unknown>((resolve) => resolve(handler())), timeout]);
    if (result === timedOut) {
      console.warn(logLead, new Error(`tidak selesai dalam ${pullConfig.timeoutMs / 1000} detik`));
      return true;
    }
    // Only a strict `false` is a failure; `undefined` or data counts as success.
    return result === false;
  } catch (error) {
    console.warn(logLead, error);
    return true;
  } finally {
    clearTimeout(timer);
  }
}

/** The scroll area that reloads the visible screen when its content is pulled down at the top. */
export function PullToRefresh({
  onRefresh,
  disabled = false,
  className,
  style,
  children,
}: PullToRefreshProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const arrowRef = useRef<HTMLSpanElement>(null);
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [toastShown, setToastShown] = useState(false);

  const own = useRef<RefreshRegistration>({ handler: onRefresh, disabled });
  const [list] = useState(createRefreshList);
  // Kept stable, so a phase change does not re-render each reader of the context.
  const registry = useMemo<RefreshRegistry>(() => ({ register: list.register }), [list]);

  // Copies the props into the ref after each render. `runnableHandler` then reads the latest ones
  // without changing identity, which would make the listener effect run again and drop a pull
  // under way.
  useLayoutEffect(() => {
    own.current.handler = onRefresh;
    own.current.disabled = disabled;
  });

  const gesture = useRef<Gesture | null>(null);
  // Stays true through the minimum spin, not just until the handler settles.
  const running = useRef(false);
  const mounted = useRef(false);
  const frameId = useRef(0);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The area's box at rest, where the indicator hangs. */
  const lastGeometry = useRef({ top: 0, left: 0, width: 0 });

  /** The reload a pull would run now: the newest screen's, else the container's; null while none may run. */
  const runnableHandler = useCallback((): RefreshHandler | null => {
    if (running.current || own.current.disabled) return null;
    // The entry is chosen first and checked afterwards, so a newest screen that is disabled, or
    // has no handler, blocks the pull instead of passing it to an older one.
    const entry = list.newest() ?? own.current;
    return entry.handler && !entry.disabled ? entry.handler : null;
  }, [list]);

  const draw = useCallback((pull: number, animate: boolean) => {
    const indicator = indicatorRef.current;
    const area = areaRef.current;
    if (!indicator || !area) return;
    const reduced = prefersReducedMotion();
    // At a pull of 0 the `holding` flag is what tells a refresh in progress from the area at rest.
    const frame = pullFrame(pull, { holding: running.current, reducedMotion: reduced });
    // Visibility waits for the fade, so the indicator is hidden only once its opacity reaches 0.
    const transition = animate && !reduced ? `${pullConfig.springTransition}, visibility 200ms` : 'none';
    const geometry = lastGeometry.current;

    indicator.style.transition = transition;
    indicator.style.top = `${geometry.top}px`;
    indicator.style.left = `${geometry.left}px`;
    indicator.style.width = `${geometry.width}px`;
    indicator.style.transform = `translate3d(0, ${frame.indicatorY}px, 0)`;
    indicator.style.opacity = String(frame.opacity);
    indicator.style.visibility = frame.opacity > 0 ? 'visible' : 'hidden';
    // The arrow is not mounted while the spinner stands in its place.
    if (arrowRef.current) arrowRef.current.style.transform = `rotate(${frame.arrowDeg}deg)`;

    // A clear still waiting from the last spring-back would wipe the transform of a new pull.
    clearTimeout(clearTimer.current);
    area.style.transition = animate && !reduced ? pullConfig.contentTransition : 'none';
    if (frame.contentY > 0) {
      area.style.willChange = 'transform';
      area.style.transform = `translate3d(0, ${frame.contentY}px, 0)`;
    } else if (area.style.transform) {
      // The transform is removed altogether, since even a zero one would keep the area the
      // containing block for `position: fixed` elements inside it. When animating, that waits
      // until the content has slid back.
      const clear = () => {
        area.style.transform = '';
        area.style.willChange = '';
        area.style.transition = '';
      };
      if (transition === 'none') clear();
      else {
        area.style.transform = 'translate3d(0, 0, 0)';
        clearTimer.current = setTimeout(clear, pullConfig.clearTransformMs);
      }
    }
  }, []);

  const springBack = useCallback(() => {
    gesture.current = null;
    cancelAnimationFrame(frameId.current);
    frameId.current = 0;
    draw(0, true);
    // While a refresh runs the phase belongs to it, so it is left alone.
    if (!running.current) setPhase('idle');
  }, [draw]);

  const showToast = useCallback(() => {
    clearTimeout(toastTimer.current);
    setToastShown(true);
    toastTimer.current = setTimeout(() => setToastShown(false), pullConfig.toastMs);
  }, []);

  const refresh = useCallback(async () => {
    // Asked again at the release, because the screen may have been disabled or unmounted since the
    // touch began.
    const handler = runnableHandler();
    if (!handler) {
      springBack();
      return;
    }
    gesture.current = null;
    cancelAnimationFrame(frameId.current);
    frameId.current = 0;
    running.current = true;
    setPhase('refreshing');
    draw(0, true);

    const started = performance.now();
    const failed = await runHandler(handler);
    // A handler done in 50 ms leaves 450 of a 500 ms minimum to wait; one that took longer gives a
    // negative rest and no wait.
    const left = pullConfig.minSpinMs - (performance.now() - started);
    if (left > 0) await delay(left);

    running.current = false;
    // The container may have gone during the wait; then neither the phase nor the toast may be
    // set.
    if (!mounted.current) return;
    setPhase('idle');
    draw(0, true);
    if (failed) showToast();
  }, [runnableHandler, draw, showToast, springBack]);

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    // Set here and not in the ref's initial value, because the cleanup sets it to false and the
    // effect may run again.
    mounted.current = true;

    const onStart = (event: TouchEvent) => {
      // A touchstart during a gesture means another finger came down, which gives up the pull.
      if (gesture.current) {
        springBack();
        return;
      }
      if (event.touches.length !== 1 || !runnableHandler()) return;
      if (area.scrollTop > 0 || isPullBlocked(event.target, area)) return;
      const touch = event.touches[0];
      // Measured at rest; the indicator hangs from here for this gesture and its refresh.
      const rect = area.getBoundingClientRect();
      lastGeometry.current = { top: rect.top, left: rect.left, width: rect.width };
      gesture.current = {
        state: 'pending',
        startX: touch.clientX,
        startY: touch.clientY,
        originY: touch.clientY,
        pull: 0,
      };
    };

    // Several moves within a frame lead to one drawing, which takes the newest pull when it runs.
    const scheduleDraw = () => {
      if (frameId.current) return;
      frameId.current = requestAnimationFrame(() => {
        frameId.current = 0;
        if (gesture.current) draw(gesture.current.pull, false);
      });
    };

    const onMove = (event: TouchEvent) => {
      const g = gesture.current;
      if (!g) return;
      if (event.touches.length !== 1) {
        springBack();
        return;
      }
      const touch = event.touches[0];
      if (g.state === 'pending') {
        const dx = touch.clientX - g.startX;
        const dy = touch.clientY - g.startY;
        if (Math.abs(dx) <= pullConfig.slopPx && Math.abs(dy) <= pullConfig.slopPx) return;
        // With 30 px down, 24 px sideways still passes and 25 does not. A move that is not
        // cancelable can no longer be kept from scrolling, so the pull is dropped as well.
        if (dy <= 0 || Math.abs(dx) > 0.8 * dy || area.scrollTop > 0 || !event.cancelable) {
          gesture.current = null;
          return;
        }
        g.state = 'pulling';
        // The first pulling move thus has a raw travel of exactly the slop, however far the finger
        // jumped, and the content starts without a leap.
        g.originY = touch.clientY - pullConfig.slopPx;
      }
      const raw = touch.clientY - g.originY;
      // The finger is back at or above the origin: the pull is empty but the gesture lives on, so
      // moving down again resumes it.
      if (raw <= 0) {
        g.pull = 0;
        setPhase('pulling');
      } else {
        event.preventDefault();
        g.pull = dampPull(raw);
        setPhase(g.pull >= pullConfig.triggerPx ? 'ready' : 'pulling');
      }
      scheduleDraw();
    };

    const onEnd = (event: TouchEvent) => {
      const g = gesture.current;
      if (!g || event.touches.length > 0) return;
      if (g.state === 'pending') gesture.current = null;
      else if (g.pull >= pullConfig.triggerPx) void refresh();
      else springBack();
    };

    const onCancel = () => {
      if (gesture.current) springBack();
    };

    area.addEventListener('touchstart', onStart, { passive: true });
    // `preventDefault` has no effect in a passive listener, and the page would scroll along with
    // the pull.
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd, { passive: true });
    area.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      mounted.current = false;
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onCancel);
      cancelAnimationFrame(frameId.current);
      frameId.current = 0;
      clearTimeout(clearTimer.current);
      clearTimeout(toastTimer.current);
      gesture.current = null;
    };
  }, [runnableHandler, draw, refresh, springBack]);

  const ready = phase === 'ready' || phase === 'refreshing';
  return (
    <RefreshRegistryContext.Provider value={registry}>
      <div
        ref={indicatorRef}
        className="ptr-indicator"
        aria-hidden={phase === 'idle' ? true : undefined}
        style={{ zIndex: layers.pullIndicator, opacity: 0, visibility: 'hidden' }}
      >
        <div className={ready ? 'ptr-pill is-ready' : 'ptr-pill'}>
          <span className="ptr-circle">
            {phase === 'refreshing' ? (
              <Spinner size={18} className="ptr-spin" />
            ) : (
              <span ref={arrowRef} className="ptr-arrow">
                <ArrowDown size={18} />
              </span>
            )}
          </span>
          <span className="ptr-label" role="status" aria-live="polite">
            {phaseLabels[phase]}
          </span>
        </div>
      </div>
      <div ref={areaRef} className={className ? `ptr-scroll ${className}` : 'ptr-scroll'} style={style}>
        {children}
      </div>
      {toastShown && (
        <div className="ptr-toast" role="alert" style={{ zIndex: layers.pullToast }}>
          <WifiOff size={16} />
          <span>{refreshFailedText}</span>
        </div>
      )}
    </RefreshRegistryContext.Provider>
  );
}
