import { afterNextPaint } from '../core/after-paint';
import { isTextField } from '../ui/text-field';

export const keyboardHeightThreshold = 120;

export function isTextInputFocused(doc: Document = document): boolean {
  const el = doc.activeElement as HTMLElement | null;
  if (!el || el === doc.body) return false;
  // a select opens the system's picker, not the keyboard
  return el.isContentEditable || (el.tagName !== 'SELECT' && isTextField(el));
}

let installed = false;

export function resetKeyboardWatcherForTests(): void {
  installed = false;
}

/** Marks the document while the on-screen keyboard covers part of the view. */
export function installKeyboardWatcher(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;

  const height = () => Math.round(window.visualViewport?.height ?? window.innerHeight);
  // measured once the first screen is drawn: reading the viewport now would lay out the page
  // at start for nothing (a width of 0 stands for "not measured yet")
  let tallest = 0;
  let lastWidth = 0;
  afterNextPaint(() => {
    if (lastWidth !== 0) return;
    lastWidth = window.innerWidth;
    tallest = height();
  });

  const update = () => {
    const h = height();
    if (window.innerWidth !== lastWidth) {
      lastWidth = window.innerWidth;
      tallest = h;
    }
    const focused = isTextInputFocused();
    tallest = focused ? Math.max(tallest, h) : h;
    const open = focused && tallest - h > keyboardHeightThreshold;
    document.documentElement.classList.toggle('keyboard-open', open);
  };
  // the viewport settles a little after focus moves, so look again twice
  const updateSoon = () => {
    update();
    setTimeout(update, 150);
    setTimeout(update, 400);
  };

  window.addEventListener('resize', update);
  window.visualViewport?.addEventListener('resize', update);
  document.addEventListener('focusin', updateSoon);
  document.addEventListener('focusout', updateSoon);
}
