/*
 * Checks the pull gesture's rules in the order a touch meets the numbers: raw finger travel is
 * damped, then the damped pull is turned into positions, opacity and arrow angle. Those two parts
 * are pure arithmetic, compared with a tolerance for floating point. The third part builds small
 * DOM trees and asks whether a touch inside them must be left alone, which depends on the elements
 * between the target and the scroll area.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dampPull, isPullBlocked, pullFrame } from './pull-to-refresh-rules';

describe('dampPull', () => {
  // Travel is halved first, so 140 px lands exactly on the 70 px trigger and the curve starts
  // after it. A raw 200 gives 100, which is 30 past the trigger, and 70 + 20 * (1 - e^-1.5) is
  // about 85.5.
  it.each([
    [-30, 0],
    [0, 0],
    [100, 50],
    [138, 69],
    [140, 70],
    [142, 70 + 20 * (1 - Math.exp(-1 / 20))],
    [200, 70 + 20 * (1 - Math.exp(-30 / 20))],
  ])('raw %d px gives %d px', (raw, damped) => {
    expect(dampPull(raw)).toBeCloseTo(damped, 9);
  });

  it('grows steadily and never passes 90 px', () => {
    let previous = 0;
    for (let raw = 0; raw <= 5000; raw += 7) {
      const d = dampPull(raw);
      expect(d).toBeGreaterThanOrEqual(previous);
      // Equality is allowed because the exponential becomes too small to change the sum at long
      // travel, so the result rounds to exactly 90.
      expect(d).toBeLessThanOrEqual(90);
      previous = d;
    }
    expect(dampPull(1e6)).toBeCloseTo(90, 6);
  });
});

describe('pullFrame', () => {
  const normal = { holding: false, reducedMotion: false };
  const reduced = { holding: false, reducedMotion: true };
  // At rest the indicator sits at -40 - 4 = -44. The arrow turns only over the second half of the
  // pull: 52.5 / 70 = 0.75, and (0.75 - 0.5) / 0.5 * 180 = 90 degrees. With reduced motion the
  // arrow jumps to 180 at the trigger, and a pull of 7 has its opacity raised from 0.1 to the 0.35
  // minimum.
  it.each([
    ['rest', 0, normal, { indicatorY: -44, opacity: 0, arrowDeg: 0, contentY: 0 }],
    ['early pull', 15, normal, { indicatorY: 15 * 0.65 - 44, opacity: 0.5, arrowDeg: 0, contentY: 9.75 }],
    [
      'half the trigger',
      35,
      normal,
      { indicatorY: 35 * 0.65 - 44, opacity: 1, arrowDeg: 0, contentY: 22.75 },
    ],
    [
      'three quarters',
      52.5,
      normal,
      { indicatorY: 52.5 * 0.65 - 44, opacity: 1, arrowDeg: 90, contentY: 34.125 },
    ],
    ['the trigger', 70, normal, { indicatorY: 1.5, opacity: 1, arrowDeg: 180, contentY: 45.5 }],
    [
      'beyond the trigger',
      85,
      normal,
      { indicatorY: 85 * 0.65 - 44, opacity: 1, arrowDeg: 180, contentY: 55.25 },
    ],
    [
      'holding',
      0,
      { holding: true, reducedMotion: false },
      { indicatorY: 12, opacity: 1, arrowDeg: 0, contentY: 0 },
    ],
    ['reduced, rest', 0, reduced, { indicatorY: 12, opacity: 0, arrowDeg: 0, contentY: 0 }],
    ['reduced, small pull', 7, reduced, { indicatorY: 12, opacity: 0.35, arrowDeg: 0, contentY: 0 }],
    ['reduced, near trigger', 69, reduced, { indicatorY: 12, opacity: 69 / 70, arrowDeg: 0, contentY: 0 }],
    ['reduced, trigger', 70, reduced, { indicatorY: 12, opacity: 1, arrowDeg: 180, contentY: 0 }],
  ])('%s', (_label, pull, opts, expected) => {
    const frame = pullFrame(pull, opts);
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      // The second argument names the field in the failure message, as one case checks several.
      expect(frame[key], key).toBeCloseTo(expected[key], 9);
    }
  });
});

describe('isPullBlocked', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function setup(inner: string) {
    document.body.innerHTML = `<div id="area">${inner}</div><p id="outside">x</p>`;
    const area = document.getElementById('area') as HTMLElement;
    return { area, target: (id: string) => document.getElementById(id) as HTMLElement };
  }

  // Own properties shadow the read-only size getters of the prototype, giving a box of 100 px with
  // content larger by the chosen excess.
  function overflowing(el: HTMLElement, axis: 'x' | 'y', excess: number) {
    const [content, box] = axis === 'y' ? ['scrollHeight', 'clientHeight'] : ['scrollWidth', 'clientWidth'];
    Object.defineProperty(el, content, { configurable: true, value: 100 + excess });
    Object.defineProperty(el, box, { configurable: true, value: 100 });
  }

  // Several targets sit inside the element that blocks, so these cases also prove that the check
  // climbs through ancestors.
  it.each([
    ['plain content', '<div><span id="t">a</span></div>', false],
    ['the area itself', '', false],
    ['a text input', '<input id="t" />', true],
    ['a search input', '<input type="search" id="t" />', true],
    ['a checkbox', '<input type="checkbox" id="t" />', false],
    ['a text area', '<textarea id="t"></textarea>', true],
    ['a select', '<select id="t"></select>', true],
    ['an editable element (empty attribute)', '<div contenteditable=""><b id="t">a</b></div>', true],
    ['an editable element ("true")', '<div contenteditable="true"><b id="t">a</b></div>', true],
    ['a non-editable element ("false")', '<div contenteditable="false"><b id="t">a</b></div>', false],
    ['the map', '<div class="leaflet-container"><div><img id="t" /></div></div>', true],
    ['a video', '<video id="t"></video>', true],
    ['a data-ptr-ignore strip', '<div data-ptr-ignore><button id="t">a</button></div>', true],
    ['a dialog', '<div role="dialog"><p id="t">a</p></div>', true],
    ['a modal', '<div aria-modal="true"><p id="t">a</p></div>', true],
    ['a fixed layer', '<div style="position: fixed"><p id="t">a</p></div>', true],
  ])('a touch on %s: blocked %s', (_label, inner, blocked) => {
    const { area, target } = setup(inner);
    // An empty case touches the area itself, where the climb stops before testing any element.
    expect(isPullBlocked(inner ? target('t') : area, area)).toBe(blocked);
  });

  // Content must exceed the box by more than 1 px: 102 - 100 blocks, 101 - 100 does not. Hidden
  // overflow does not count, however large the excess.
  it.each([
    ['overflow-x auto, wider by 2 px', 'overflow-x: auto', 'x', 2, true],
    ['overflow-y scroll, taller by 2 px', 'overflow-y: scroll', 'y', 2, true],
    ['overflow auto, content within 1 px', 'overflow: auto', 'y', 1, false],
    ['overflow hidden, wider by 50 px', 'overflow: hidden', 'x', 50, false],
  ] as const)('an inner scroller with %s: blocked %s', (_label, css, axis, excess, blocked) => {
    const { area, target } = setup(`<div id="s" style="${css}"><span id="t">chip</span></div>`);
    overflowing(target('s'), axis, excess);
    expect(isPullBlocked(target('t'), area)).toBe(blocked);
  });

  it('blocks targets outside the area, text nodes follow their element', () => {
    const { area, target } = setup('<p id="t">teks</p>');
    expect(isPullBlocked(target('outside'), area)).toBe(true);
    expect(isPullBlocked(null, area)).toBe(true);
    // A text node is not an Element, so the check starts from its parent paragraph.
    expect(isPullBlocked(target('t').firstChild, area)).toBe(false);
  });
});
