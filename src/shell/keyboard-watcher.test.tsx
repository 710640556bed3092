/*
 * Checks which focused elements count as text inputs, and when the watcher puts `keyboard-open` on
 * the document. The helpers fake the window size and add inputs to the page, and the tests read
 * the class back from the root element. Cleanup empties the body and clears the installed flag,
 * without which a later install would return early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyboardWatcher, isTextInputFocused, resetKeyboardWatcherForTests } from './keyboard-watcher';

function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  // Dispatching runs the resize listeners synchronously, so the class can be checked on the next
  // line.
  window.dispatchEvent(new Event('resize'));
}

function field(type?: string) {
  const input = document.createElement('input');
  if (type) input.setAttribute('type', type);
  document.body.append(input);
  return input;
}

afterEach(() => {
  document.body.innerHTML = '';
  resetKeyboardWatcherForTests();
  vi.useRealTimers();
});

describe('isTextInputFocused', () => {
  it.each([
    [undefined, true],
    ['email', true],
    ['CHECKBOX', false],
    ['range', false],
  ])('input type %s → %s', (type, expected) => {
    field(type).focus();
    expect(isTextInputFocused()).toBe(expected);
  });

  it('textareas count, nothing focused does not', () => {
    expect(isTextInputFocused()).toBe(false);
    const area = document.createElement('textarea');
    document.body.append(area);
    area.focus();
    expect(isTextInputFocused()).toBe(true);
  });
});

describe('keyboard watcher', () => {
  const open = () => document.documentElement.classList.contains('keyboard-open');

  it('opens above 120 px lost while typing, not at exactly 120; a width change resets', () => {
    setViewport(390, 844);
    installKeyboardWatcher();
    const input = field();
    input.focus();
    // Makes the watcher measure now, while the view is still 844 high; the later losses are taken
    // from that height.
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // 844 - 724 = 120, and the threshold must be exceeded; 723 loses 121 and opens.
    setViewport(390, 724);
    expect(open()).toBe(false);
    setViewport(390, 723);
    expect(open()).toBe(true);
    setViewport(844, 380); // turned sideways: the new height is the tallest
    expect(open()).toBe(false);
  });

  it('a checkbox with focus never marks the keyboard open', () => {
    setViewport(390, 844);
    installKeyboardWatcher();
    field('checkbox').focus();
    // A loss of 444 px is far beyond the threshold, so the kind of the focused input alone
    // decides.
    setViewport(390, 400);
    expect(open()).toBe(false);
  });
});
