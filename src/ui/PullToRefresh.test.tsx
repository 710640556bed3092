/*
 * Plays synthetic touches on the pull area under a fake clock and reads what they leave behind:
 * the label, inline styles, the toast and handler calls. `pullBy` builds a whole drag out of
 * `touch` calls, and `rawFor` gives the finger travel for a wanted pull. Frames, the minimum spin,
 * the time-out and the toast all wait on the fake clock, so a test must advance it before it reads
 * drawn styles or pulls again. The last group mounts screens with handlers of their own and checks
 * which one a pull runs.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';
import { registerRefreshHandler, type RefreshHandler } from './refresh-registry';

type Point = [x: number, y: number];

/**
 * Makes a plain event pass for a touch event by defining `touches` on it. It is cancelable, so a
 * test can tell from `defaultPrevented` on the returned event whether the pull took the move from
 * the page. An empty `points` means no finger is left, which the release needs.
 */
function touch(type: string, target: Element, points: Point[]): TouchEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  const touches = points.map(([clientX, clientY]) => ({ clientX, clientY, target }));
  Object.defineProperty(event, 'touches', { value: touches });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** Start at y 100, pass the slop (the pull then counts from y 101), move on to a raw travel, release. */
function pullBy(target: Element, raw: number, { release = true } = {}) {
  touch('touchstart', target, [[50, 100]]);
  touch('touchmove', target, [[50, 109]]);
  // The raw travel comes out as exactly `raw`: for a pull of 80 it is 160, the finger ends at y
  // 261, and 261 - 101 = 160.
  const last = touch('touchmove', target, [[50, 101 + raw]]);
  // Long enough for the scheduled animation frame to run, so the styles are drawn before the
  // caller reads them. It passes before the release, so it takes nothing from the refresh's own
  // time.
  act(() => {
    vi.advanceTimersByTime(20);
  });
  if (release) touch('touchend', target, []);
  return last;
}

/** Raw travel that damps to exactly `d` (below the knee the pull is half the travel). */
const rawFor = (d: number) => d * 2;

/**
 * Registers while rendering, so a test changes the registration by changing the props and ends it
 * by no longer rendering this.
 */
function Screen({ handler, disabled = false }: { handler: RefreshHandler; disabled?: boolean }) {
  registerRefreshHandler(handler, { disabled });
  return <p>layar</p>;
}

function area() {
  return document.querySelector('.ptr-scroll') as HTMLElement;
}

const label = () => document.querySelector('.ptr-label')?.textContent;
const toast = () => screen.queryByRole('alert');

beforeEach(() => {
  vi.useFakeTimers();
});

// The `matchMedia` stub must go too, or reduced motion would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PullToRefresh gesture', () => {
  it('listens to touch moves actively and to the rest passively', () => {
    // The spy has to be in place before the render, because the listeners are added in an effect
    // on mounting.
    const spy = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    render(<PullToRefresh onRefresh={() => true} />);
    // For a type added more than once the last call wins. The component's effect runs after the
    // root is set up, so its options are the ones compared.
    const options = Object.fromEntries(
      spy.mock.calls.filter(([type]) => type.startsWith('touch')).map(([type, , opts]) => [type, opts]),
    );
    expect(options).toEqual({
      touchstart: { passive: true },
      touchmove: { passive: false },
      touchend: { passive: true },
      touchcancel: { passive: true },
    });
  });

  // Raw travels of 138 and 140 px damp to 69 and 70, which pins the trigger as inclusive: exactly
  // 70 px already reloads.
  it.each([
    [69, 0],
    [70, 1],
  ])('releasing at a damped pull of %d px calls the handler %d time(s)', (d, calls) => {
    const handler = vi.fn(() => true);
    render(<PullToRefresh onRefresh={handler} className="screen-scroll-area" />);
    pullBy(area(), rawFor(d));
    expect(handler).toHaveBeenCalledTimes(calls);
  });

  it('shows the phases and moves the content while pulling', async () => {
    // Keeps the promise's resolver, so the refreshing phase lasts until the test ends it.
    let finish: (value: boolean) => void = () => {};
    const handler = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<PullToRefresh onRefresh={handler}>isi</PullToRefresh>);
    expect(document.querySelector('.ptr-indicator')).toHaveAttribute('aria-hidden', 'true');

    const move = pullBy(area(), rawFor(40), { release: false });
    expect(move.defaultPrevented).toBe(true);
    expect(label()).toBe('Tarik untuk memuat ulang');
    expect(area().style.transform).toBe('translate3d(0, 26px, 0)');

    // The label and the pill follow the phase, which the move sets at once; no frame has to pass
    // before they are read, unlike the transforms.
    touch('touchmove', area(), [[50, 101 + rawFor(75)]]);
    expect(label()).toBe('Lepas untuk memuat ulang');
    expect(document.querySelector('.ptr-pill')).toHaveClass('is-ready');

    touch('touchend', area(), []);
    expect(label()).toBe('Memuat…');
    expect(document.querySelector('.ptr-spin')).not.toBeNull();
    await act(async () => {
      finish(true);
      // More than the 500 ms the spinner is held at least, so the refresh has ended when the
      // indicator is checked.
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(document.querySelector('.ptr-indicator')).toHaveAttribute('aria-hidden', 'true');
    expect(toast()).toBeNull();
  });

  it('under reduced motion keeps the content still, holds the indicator at 12 px and flips the arrow at the trigger', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    render(<PullToRefresh onRefresh={() => true}>isi</PullToRefresh>);
    const indicator = document.querySelector('.ptr-indicator') as HTMLElement;
    const arrow = () => (document.querySelector('.ptr-arrow') as HTMLElement).style.transform;

    // Half of the 70 px trigger, which is why the opacity is 0.5 below.
    pullBy(area(), rawFor(35), { release: false });
    expect(area().style.transform).toBe('');
    expect(indicator.style.transform).toBe('translate3d(0, 12px, 0)');
    expect(indicator.style.opacity).toBe('0.5');
    expect(indicator.style.transition).toBe('none');
    expect(arrow()).toBe('rotate(0deg)');

    touch('touchmove', area(), [[50, 101 + rawFor(69)]]);
    // The arrow's angle is written in the animation frame, so without this the old angle would be
    // read.
    act(() => void vi.advanceTimersByTime(20));
    expect(arrow()).toBe('rotate(0deg)');
    touch('touchmove', area(), [[50, 101 + rawFor(70)]]);
    act(() => void vi.advanceTimersByTime(20));
    expect(arrow()).toBe('rotate(180deg)');
    expect(area().style.transform).toBe('');
  });

  it.each([
    ['the area scrolled 1 px down', () => (area().scrollTop = 1), () => area()],
    ['a text field', () => {}, () => screen.getByRole('textbox')],
    ['an open sheet', () => {}, () => screen.getByText('lembar')],
  ])('leaves a pull that starts on %s to the page', (_label, prepare, target) => {
    const handler = vi.fn();
    render(
      <PullToRefresh onRefresh={handler}>
        <input aria-label="cari" />
        <div role="dialog" aria-modal="true">
          <p>lembar</p>
        </div>
      </PullToRefresh>,
    );
    // Runs after the render because the scroll case needs the area to exist.
    prepare();
    const move = pullBy(target(), rawFor(80));
    // No gesture was begun at the touchstart, so even a drag well past the trigger stays the
    // browser's to scroll with.
    expect(move.defaultPrevented).toBe(false);
    expect(label()).toBe('');
    expect(handler).not.toHaveBeenCalled();
  });

  // The swipe moves 30 px each way, and 30 is more than 0.8 * 30 = 24, so it counts as sideways.
  // The second has a vertical travel of -20, which is not a pull at all.
  it.each([
    ['a mostly sideways swipe', [50 + 30, 100 + 30] as Point],
    ['an upward move', [50, 80] as Point],
  ])('drops %s without drawing', (_label, to) => {
    const handler = vi.fn();
    render(<PullToRefresh onRefresh={handler} />);
    touch('touchstart', area(), [[50, 100]]);
    touch('touchmove', area(), [to]);
    // Far enough down to be a pull by itself, but a dropped gesture does not come back before the
    // next touchstart.
    const later = touch('touchmove', area(), [[50, 300]]);
    touch('touchend', area(), []);
    expect(later.defaultPrevented).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a second finger',
      () =>
        touch('touchstart', area(), [
          [50, 300],
          [120, 300],
        ]),
    ],
    ['a touch cancel', () => touch('touchcancel', area(), [])],
  ])('%s cancels a pull past the trigger', (_label, interrupt) => {
    const handler = vi.fn();
    render(<PullToRefresh onRefresh={handler} />);
    pullBy(area(), rawFor(80), { release: false });
    interrupt();
    // The pull stood at 80, past the trigger, so this release would reload if the interruption had
    // left the gesture in place.
    touch('touchend', area(), []);
    expect(handler).not.toHaveBeenCalled();
    expect(label()).toBe('');
  });

  it('does nothing with no registration and no own handler', () => {
    render(<PullToRefresh />);
    const move = pullBy(area(), rawFor(80));
    expect(move.defaultPrevented).toBe(false);
    expect(label()).toBe('');
  });
});

describe('PullToRefresh refresh', () => {
  // The handler settles after 50 ms and the refresh waits the other 450. At 480 ms the spinner is
  // still up, at 520 ms it is gone.
  it('keeps the spinner at least 500 ms for a quick handler', async () => {
    const handler = vi.fn(() => new Promise((resolve) => setTimeout(() => resolve(true), 50)));
    render(<PullToRefresh onRefresh={handler} />);
    pullBy(area(), rawFor(80));
    await act(() => vi.advanceTimersByTimeAsync(480));
    expect(label()).toBe('Memuat…');
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(label()).toBe('');
  });

  // The last column tells whether a warning is logged: an answer of `false` is a failure the
  // handler reports itself, while a throw or a rejection also goes to the console.
  it.each([
    ['answers false', () => false, false],
    [
      'throws',
      () => {
        throw new Error('putus');
      },
      true,
    ],
    ['rejects', () => Promise.reject(new Error('putus')), true],
  ])('shows the failure toast for 3.2 s when the handler %s', async (_label, impl, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<PullToRefresh onRefresh={impl} />);
    pullBy(area(), rawFor(80));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(toast()).toHaveTextContent('Gagal memuat ulang. Periksa koneksi.');
    expect(warn.mock.calls.some(([lead]) => lead === '[PullToRefresh] gagal memuat ulang:')).toBe(logged);
    // The toast appeared at the 500 ms mark, when the minimum spin ended; 3199 ms later it must
    // still be there, and one more makes up the 3200.
    await act(() => vi.advanceTimersByTimeAsync(3199));
    expect(toast()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(toast()).toBeNull();
  });

  // Only `false` itself means failure, so a handler that returns nothing or hands back its data
  // needs no special answer.
  it.each([true, undefined, [1, 2]])('counts %j as success', async (answer) => {
    render(<PullToRefresh onRefresh={() => Promise.resolve(answer)} />);
    pullBy(area(), rawFor(80));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(label()).toBe('');
    expect(toast()).toBeNull();
  });

  it('gives up on a handler that never settles after 15 s and accepts a new pull', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const handler = vi.fn(() => new Promise(() => {}));
    render(<PullToRefresh onRefresh={handler} />);
    pullBy(area(), rawFor(80));
    // A touchstart during a refresh finds no handler it may run, so this pull begins no gesture
    // and the count stays at 1.
    pullBy(area(), rawFor(80));
    expect(handler).toHaveBeenCalledTimes(1);
    // the second, ignored pull took 20 ms of the 15 s
    await act(() => vi.advanceTimersByTimeAsync(14_979));
    expect(label()).toBe('Memuat…');
    expect(toast()).toBeNull();
    // Brings the wait from 14,999 to 15,000 ms. The minimum spin is long over by then, so the
    // label clears and the toast shows at once.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(label()).toBe('');
    expect(toast()).not.toBeNull();
    pullBy(area(), rawFor(80));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the refresh ends after unmounting', async () => {
    const warn = vi.spyOn(console, 'error');
    let finish: (value: boolean) => void = () => {};
    const { unmount } = render(<PullToRefresh onRefresh={() => new Promise((r) => (finish = r))} />);
    pullBy(area(), rawFor(80));
    unmount();
    await act(async () => {
      // A failure on purpose: were the component still mounted, this would raise the toast.
      finish(false);
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(toast()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('refresh registrations', () => {
  // Screen a registers before b, so b is the newest while both are mounted, and it starts
  // disabled. The buttons change one thing at a time.
  function Harness({ own }: { own: RefreshHandler }) {
    const [screens, setScreens] = useState({ a: true, b: true, bDisabled: true });
    return (
      <PullToRefresh onRefresh={own}>
        {screens.a && <Screen handler={handlers.a} />}
        {screens.b && <Screen handler={handlers.b} disabled={screens.bDisabled} />}
        <button type="button" onClick={() => setScreens((s) => ({ ...s, bDisabled: false }))}>
          enable b
        </button>
        <button type="button" onClick={() => setScreens((s) => ({ ...s, b: false }))}>
          drop b
        </button>
        <button type="button" onClick={() => setScreens((s) => ({ ...s, a: false }))}>
          drop a
        </button>
      </PullToRefresh>
    );
  }
  const handlers = { a: vi.fn(), b: vi.fn() };

  // Waits past the minimum spin, since a pull made while the last refresh still runs would be
  // ignored.
  async function pullAndSettle() {
    pullBy(area(), rawFor(80));
    await act(() => vi.advanceTimersByTimeAsync(600));
  }

  it('uses the newest registration, even disabled, and falls back as screens go', async () => {
    handlers.a.mockReset();
    handlers.b.mockReset();
    const own = vi.fn();
    render(<Harness own={own} />);
    const click = (name: string) => act(() => screen.getByRole('button', { name }).click());

    // A disabled newest screen blocks the pull: neither screen a nor the container's own handler
    // steps in for it.
    await pullAndSettle();
    expect([own, handlers.a, handlers.b].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    click('enable b');
    await pullAndSettle();
    expect([own, handlers.a, handlers.b].map((f) => f.mock.calls.length)).toEqual([0, 0, 1]);

    // With b unmounted the next older registration, a, takes over; once a goes as well, the
    // container's own handler is left.
    click('drop b');
    await pullAndSettle();
    expect([own, handlers.a, handlers.b].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);

    click('drop a');
    await pullAndSettle();
    expect([own, handlers.a, handlers.b].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('calls the handler of the latest render', async () => {
    function Counter() {
      const [n, setN] = useState(0);
      // The closure holds the `n` of its render. After two clicks a pull must push 2; a
      // registration stuck on the first render would push 0.
      registerRefreshHandler(() => seen.push(n));
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          tambah
        </button>
      );
    }
    const seen: number[] = [];
    render(
      <PullToRefresh>
        <Counter />
      </PullToRefresh>,
    );
    act(() => screen.getByRole('button', { name: 'tambah' }).click());
    act(() => screen.getByRole('button', { name: 'tambah' }).click());
    await pullAndSettle();
    expect(seen).toEqual([2]);
  });

  it('does nothing outside a container', () => {
    // There is no container around the screen to register with, and rendering it must still work.
    expect(() => render(<Screen handler={() => true} />)).not.toThrow();
  });
});
