import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web build's SVG elements, resolved in place of react-native-svg (metro.config.js): the page
 * draws plain <svg> elements and the browser does the rest, so that package's web renderer, its
 * transform parser and its touch handling stay out of the bundle. It takes the props our icons,
 * outlines and the QR drawer pass. The drawings take no touches: the Pressable around them does.
 */

export type WebSvgProps = Readonly<Record<string, unknown>> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The DOM's props for an element given the native package's props. */
function domProps(props: WebSvgProps): Record<string, unknown> {
  const dom: Record<string, unknown> = {};
  let style: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || key === 'children' || key === 'accessible') continue;
    if (key === 'testID') dom['data-testid'] = value;
    else if (key === 'style') style = { ...style, ...(StyleSheet.flatten(value as StyleProp<ViewStyle>) as object) };
    // Only "none" has a CSS twin; the native box values leave the drawing as it is.
    else if (key === 'pointerEvents') style = value === 'none' ? { ...style, pointerEvents: 'none' } : style;
    else if (key === 'strokeDasharray' && Array.isArray(value)) dom[key] = value.join(' ');
    else dom[key] = value;
  }
  if (style) dom.style = style;
  return dom;
}

function element(tag: string) {
  return function SvgElement(props: WebSvgProps) {
    return createElement(tag, domProps(props), props.children);
  };
}

export default element('svg');
export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const Ellipse = element('ellipse');
export const LinearGradient = element('linearGradient');
export const Mask = element('mask');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');

/** A group; its x and y move what it holds, as a translation ahead of its own transform. */
export function G({ x, y, transform, ...props }: WebSvgProps) {
  const moved = x !== undefined || y !== undefined ? `translate(${Number(x ?? 0)} ${Number(y ?? 0)})` : undefined;
  const own = typeof transform === 'string' ? transform : undefined;
  return createElement(
    'g',
    domProps({ ...props, transform: [moved, own].filter(Boolean).join(' ') || undefined }),
    props.children,
  );
}

/** An image; the native package also takes its source as `{ uri }`. */
export function Image({ href, ...props }: WebSvgProps) {
  const source = typeof href === 'object' && href !== null && 'uri' in href ? (href as { uri: unknown }).uri : href;
  return createElement('image', domProps({ ...props, href: source }), props.children);
}
