import { createElement, type ReactNode } from 'react';

/**
 * The page's own SVG elements in place of react-native-svg, whose renderer and CSS parser are
 * the first screen's largest library while its icon and spinner need only a few paths.
 */
interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  accessible?: boolean;
  children?: ReactNode;
}

interface StrokeProps {
  stroke: string;
  strokeWidth: number;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
  strokeDasharray?: string;
  fill: string;
}

export default function Svg({ width, height, viewBox, testID, children }: SvgProps) {
  return createElement(
    'svg',
    // As an attribute, not an inline style: the browser takes it as the same CSS without a style to parse.
    { width, height, viewBox, 'data-testid': testID, 'aria-hidden': true, display: 'block' },
    children,
  );
}

export function Circle(props: StrokeProps & { cx: number; cy: number; r: number }) {
  return createElement('circle', props);
}

export function Path(props: StrokeProps & { d: string }) {
  return createElement('path', props);
}
