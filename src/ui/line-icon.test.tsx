/*
 * Holds LineIcon's output against the icon set's own component, for two icons under a range of
 * props. draw renders a component, turns its svg into plain data and unmounts it, so two results
 * can be compared by value. The last test covers extra children, which take LineIcon's
 * element-by-element path, and a change of icon in a mounted svg.
 */
import { render } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import * as arrowRightModule from 'lucide-react/icons/arrow-right';
import * as mapPinModule from 'lucide-react/icons/map-pin';
import { describe, expect, it } from 'vitest';
import LineIcon, { type LineIconProps } from './line-icon';

// The build draws the icon set's components through this renderer; here (no build) they still
// draw through the icon set's own, so the two can be held side by side.
type IconData = NonNullable<LineIconProps['icon']>;
type AnyIcon = ComponentType<Record<string, unknown>>;

// each icon's module also exports its drawing, which its typings leave out
const parts = (module: object) => {
  const { default: component, __iconData } = module as { default: unknown; __iconData: IconData };
  return [component as AnyIcon, __iconData] as const;
};
const [ArrowRight, arrowRight] = parts(arrowRightModule);
const [MapPin, mapPin] = parts(mapPinModule);

/**
 * Attributes become an object keyed by name, so their order does not matter, while child elements
 * are still compared in order.
 */
function drawn(element: Element): unknown {
  const attributes = Object.fromEntries([...element.attributes].map((a) => [a.name, a.value]));
  return { tag: element.tagName.toLowerCase(), attributes, children: [...element.children].map(drawn) };
}

function draw(Component: AnyIcon, props: Record<string, unknown>) {
  const { container, unmount } = render(createElement(Component, props));
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  const result = drawn(svg);
  unmount();
  return result;
}

const icons: [string, AnyIcon, IconData][] = [
  ['arrow-right', ArrowRight, arrowRight],
  ['map-pin', MapPin, mapPin],
];

/**
 * For an icon with a 24-unit box, the absolute stroke becomes 2 * 24 / 48 = 1. LineIcon keeps the
 * repeated lucide class once, and a given aria-label or role suppresses its default aria-hidden.
 */
const propSets: [string, Record<string, unknown>][] = [
  ['no props', {}],
  ['size, stroke and a class', { size: 18, strokeWidth: 1.75, className: 'kit-icon lucide' }],
  ['an absolute stroke', { size: 48, strokeWidth: 2, absoluteStrokeWidth: true }],
  ['a colour and its own width', { color: '#0f4c81', width: 30, height: 12 }],
  ['a label of its own (no aria-hidden)', { 'aria-label': 'Lokasi', role: 'img' }],
  ['aria-hidden given and a style', { 'aria-hidden': 'true', style: { flexShrink: 0 } }],
  ['a stroke that does not scale', { nonScalingStroke: true }],
];

describe('line icons', () => {
  // Two icons times seven prop sets give 14 cases.
  it.each(
    icons.flatMap(([name, Original, data]) =>
      propSets.map(([what, props]) => [name, what, Original, data, props] as const),
    ),
  )('%s with %s draws what the icon set draws', (_name, _what, Original, data, props) => {
    expect(draw(LineIcon as AnyIcon, { ...props, icon: data })).toEqual(draw(Original, props));
  });

  it('keeps extra children beside the drawing, and redraws when the icon changes', () => {
    const child = createElement('title', { key: 't' }, 'Peta');
    expect(draw(LineIcon as AnyIcon, { icon: mapPin, children: child })).toEqual(
      draw(MapPin, { children: child }),
    );
    // Both renders share one root and component, so React updates the mounted svg instead of
    // building a new one.
    const { container, rerender } = render(createElement(LineIcon, { icon: arrowRight }));
    rerender(createElement(LineIcon, { icon: mapPin }));
    expect(container.querySelector('svg')?.getAttribute('class')).toBe('lucide lucide-map-pin');
    // An equal count shows that no arrow path stays behind when the markup is swapped.
    expect(container.querySelectorAll('svg > *')).toHaveLength(mapPin.node.length);
  });
});
