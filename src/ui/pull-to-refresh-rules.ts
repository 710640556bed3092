import { isTextField } from './text-field';
/** Tuning of the pull gesture; the numbers are part of how the gesture feels, keep them together. */
export const pullConfig = {
  slopPx: 8,
  resistance: 0.5,
  triggerPx: 70,
  /** Headroom above the trigger that the damped pull approaches but never reaches. */
  overshootPx: 20,
  follow: 0.65,
  indicatorRestPx: 40,
  indicatorGapPx: 4,
  indicatorHoldPx: 12,
  opacityFullAtPx: 30,
  reducedMotionMinOpacity: 0.35,
  minSpinMs: 500,
  timeoutMs: 15_000,
  springTransition: 'transform 280ms cubic-bezier(0.2, 0.8, 0.2, 1), opacity 200ms ease',
  contentTransition: 'transform 280ms cubic-bezier(0.2, 0.8, 0.2, 1)',
  clearTransformMs: 300,
  toastMs: 3_200,
} as const;

export const refreshFailedText = 'Gagal memuat ulang. Periksa koneksi.';

export type PullPhase = 'idle' | 'pulling' | 'ready' | 'refreshing';

export const phaseLabels: Readonly<Record<PullPhase, string>> = {
  idle: '',
  pulling: 'Tarik untuk memuat ulang',
  ready: 'Lepas untuk memuat ulang',
  refreshing: 'Memuat…',
};

/** Damped pull for a raw finger travel: linear up to the trigger, then easing towards trigger + 20. */
export function dampPull(rawPx: number): number {
  const { resistance, triggerPx, overshootPx } = pullConfig;
  const t = resistance * Math.max(0, rawPx);
  if (t <= triggerPx) return t;
  return triggerPx + overshootPx * (1 - Math.exp(-(t - triggerPx) / overshootPx));
}

export interface PullFrame {
  /** Offset of the indicator from the top edge of the scroll area. */
  indicatorY: number;
  opacity: number;
  arrowDeg: number;
  /** How far the content itself moves down. */
  contentY: number;
}

/** Where indicator, arrow and content go for a damped pull. */
export function pullFrame(pull: number, opts: { holding: boolean; reducedMotion: boolean }): PullFrame {
  const c = pullConfig;
  const d = Math.max(0, pull);
  const progress = Math.min(d / c.triggerPx, 1);
  let indicatorY: number;
  let opacity: number;
  if (opts.holding) {
    indicatorY = c.indicatorHoldPx;
    opacity = 1;
  } else if (opts.reducedMotion) {
    indicatorY = c.indicatorHoldPx;
    opacity = d > 0 ? Math.max(c.reducedMotionMinOpacity, progress) : 0;
  } else {
    indicatorY = d * c.follow - c.indicatorRestPx - c.indicatorGapPx;
    opacity = Math.min(1, d / c.opacityFullAtPx);
  }
  const arrowDeg = opts.reducedMotion ? (progress >= 1 ? 180 : 0) : Math.max(0, (progress - 0.5) / 0.5) * 180;
  const contentY = opts.holding || opts.reducedMotion ? 0 : d * c.follow;
  return { indicatorY, opacity, arrowDeg, contentY };
}

function scrollsItself(el: Element, style: CSSStyleDeclaration): boolean {
  const scrollable = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return (
    (scrollable(style.overflowY) && el.scrollHeight - el.clientHeight > 1) ||
    (scrollable(style.overflowX) && el.scrollWidth - el.clientWidth > 1)
  );
}

function blocksPull(el: Element): boolean {
  if (isTextField(el) || el.tagName === 'VIDEO') return true;
  const editable = el.getAttribute('contenteditable');
  if (editable === '' || editable === 'true') return true;
  if (el.classList.contains('leaflet-container')) return true;
  if (el.hasAttribute('data-ptr-ignore')) return true;
  if (el.getAttribute('role') === 'dialog' || el.getAttribute('aria-modal') === 'true') return true;
  const style = getComputedStyle(el);
  return style.position === 'fixed' || scrollsItself(el, style);
}

/**
 * Whether a touch on `target` must be left alone: something between it and the scroll area
 * handles touches itself (fields, maps, videos, dialogs, fixed layers, inner scrollers),
 * or the target lies outside the area.
 */
export function isPullBlocked(target: EventTarget | null, area: Element): boolean {
  if (!(target instanceof Node)) return true;
  let el: Element | null = target instanceof Element ? target : target.parentElement;
  if (!el || !area.contains(el)) return true;
  for (; el && el !== area; el = el.parentElement) {
    if (blocksPull(el)) return true;
  }
  return false;
}
