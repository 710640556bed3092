// Stands in for the icon set's own renderer (see vite.config.ts). That one makes a React element
// for every path of every icon and sets each attribute one by one, a real share of the home
// screen's first render on a slow phone; this one sets the icon's drawing as one piece of markup,
// built once per icon and size of stroke. Same props, same attributes, same classes. The icon
// set's context provider is not read (the app does not use it).
import { createElement, forwardRef, type ReactNode, type Ref, type SVGProps } from 'react';
import { escapeHtml } from '../core/escape-html';

type IconNode = [tag: string, attrs: Record<string, string | number>][];

interface IconData {
  name?: string;
  node: IconNode;
  size?: number;
  width?: number;
  height?: number;
  aliases?: unknown[];
}

export interface LineIconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  size?: string | number;
  absoluteStrokeWidth?: boolean;
  nonScalingStroke?: boolean;
  icon?: IconData;
  iconNode?: IconNode;
  children?: ReactNode;
}

const markupCache = new WeakMap<IconNode, { plain?: string; nonScaling?: string }>();

/** The icon's drawing as SVG markup; the icon set's React keys are not attributes. */
function iconMarkup(node: IconNode, nonScalingStroke = false): string {
  let cached = markupCache.get(node);
  if (!cached) markupCache.set(node, (cached = {}));
  const slot = nonScalingStroke ? 'nonScaling' : 'plain';
  const hit = cached[slot];
  if (hit !== undefined) return hit;
  let markup = '';
  for (const [tag, attrs] of node) {
    markup += `<${tag}`;
    if (nonScalingStroke) markup += ' vector-effect="non-scaling-stroke"';
    for (const [name, value] of Object.entries(attrs))
      if (name !== 'key') markup += ` ${name}="${escapeHtml(value)}"`;
    markup += '/>';
  }
  cached[slot] = markup;
  return markup;
}

function hasA11yProp(props: Record<string, unknown>): boolean {
  for (const name in props)
    if ((name.startsWith('aria-') || name === 'role' || name === 'title') && props[name] != null) return true;
  return false;
}

function classList(...parts: (string | undefined)[]): string {
  const tokens = new Set<string>();
  for (const part of parts) if (part) for (const token of part.split(/\s+/)) if (token) tokens.add(token);
  return [...tokens].join(' ');
}

function renderLineIcon(
  {
    color,
    size,
    width,
    height,
    strokeWidth,
    absoluteStrokeWidth,
    nonScalingStroke,
    className,
    children,
    iconNode = [],
    icon = { node: iconNode, aliases: [], size: 24 },
    ...rest
  }: LineIconProps,
  ref: Ref<SVGSVGElement>,
) {
  const box = icon.size ?? icon.width ?? 24;
  const boxHeight = icon.size ?? icon.height ?? 24;
  const drawnWidth = width ?? size ?? 24;
  let stroke: string | number = strokeWidth ?? 2;
  if (absoluteStrokeWidth) {
    const scaled = (Number(stroke) * Number(box)) / Number(drawnWidth);
    if (Number.isFinite(scaled)) stroke = scaled;
  }
  const aliases = (icon.aliases ?? []).filter(
    (alias): alias is string => typeof alias === 'string' && alias.trim() !== '',
  );
  const props: Record<string, unknown> = {
    ref,
    xmlns: 'http://www.w3.org/2000/svg',
    width: drawnWidth,
    height: height ?? size ?? 24,
    viewBox: `0 0 ${box} ${boxHeight}`,
    fill: 'none',
    stroke: color ?? 'currentColor',
    strokeWidth: stroke,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    className: classList(
      'lucide',
      icon.name ? `lucide-${icon.name}` : undefined,
      ...aliases.map((alias) => `lucide-${alias}`),
      className,
    ),
    ...(hasA11yProp(rest) ? {} : { 'aria-hidden': 'true' }),
    ...rest,
  };
  if (children == null || children === false) {
    props.dangerouslySetInnerHTML = { __html: iconMarkup(icon.node, nonScalingStroke) };
    return createElement('svg', props);
  }
  // an icon with extra children keeps one element per path, as they must sit beside them
  return createElement(
    'svg',
    props,
    ...icon.node.map(([tag, attrs], index) =>
      createElement(tag, {
        ...attrs,
        key: String(attrs.key ?? index),
        ...(nonScalingStroke ? { vectorEffect: 'non-scaling-stroke' } : {}),
      }),
    ),
    children,
  );
}

const LineIcon = forwardRef<SVGSVGElement, LineIconProps>(renderLineIcon);

export default LineIcon;
