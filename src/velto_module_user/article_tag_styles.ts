import { interFace, type InterWeight } from '../velto_theme/tavio_fonts';
import { type VeltoColorScheme } from '../velto_theme/velto_theme_data';
import type { HtmlStyle, HtmlTagStyles } from './velto_html_view';

/** An opaque "#RRGGBB" colour at the given opacity; any other colour form is kept as it is. */
function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) return color;
  const [r, g, b] = hex.slice(1).map((pair) => Number.parseInt(pair, 16));
  return `rgba(${r},${g},${b},${opacity})`;
}

function face(weight: InterWeight): HtmlStyle {
  const { fontFamily, fontWeight } = interFace(weight);
  const style: HtmlStyle = {};
  if (fontFamily) style.fontFamily = fontFamily;
  if (fontWeight) style.fontWeight = fontWeight as HtmlStyle['fontWeight'];
  return style;
}

function text(size: number, height: number | null, color: string, weight: InterWeight = 400): HtmlStyle {
  const style: HtmlStyle = { ...face(weight), fontSize: size, color };
  if (height !== null) style.lineHeight = Math.round(size * height * 100) / 100;
  return style;
}

/**
 * The article's per-tag styles in the theme's colours. Built while rendering: the font faces
 * depend on which weights have loaded by then.
 */
export function articleTagStyles(scheme: VeltoColorScheme): HtmlTagStyles {
  const body = withOpacity(scheme.onSurface, 0.68);
  const heading = scheme.onSurface;
  // Every scheme of the app sets these roles; the fallbacks keep a partial scheme readable.
  const rule = scheme.outlineVariant || scheme.onBackground;
  const headerFill = scheme.surfaceContainerHighest || scheme.surface;
  const cell = { padding: 6, justifyContent: 'center' as const, textAlign: 'left' as const };
  return {
    body: { margin: 0, padding: 0, ...text(15, 1.5, body) },
    p: { marginTop: 0, marginBottom: 8, ...text(15, 1.5, body) },
    h1: { marginTop: 16, marginBottom: 8, ...text(22, null, heading, 600) },
    h2: { marginTop: 14, marginBottom: 6, ...text(18, null, heading, 600) },
    h3: { marginTop: 12, marginBottom: 4, ...text(16, null, heading, 600) },
    a: { color: scheme.primary, textDecorationLine: 'underline', textDecorationColor: scheme.primary },
    hr: {
      marginTop: 12,
      marginBottom: 12,
      padding: 0,
      height: 0,
      backgroundColor: 'transparent',
      borderBottomWidth: 0.5,
      borderBottomColor: rule,
    },
    ul: { marginTop: 0, marginBottom: 8, paddingLeft: 20 },
    ol: { marginTop: 0, marginBottom: 8, paddingLeft: 20 },
    li: { marginBottom: 4, ...text(15, 1.5, body) },
    strong: { ...face(600), color: heading },
    table: { marginBottom: 12, borderWidth: 0.5, borderColor: rule },
    th: { ...cell, backgroundColor: headerFill, ...text(13, 1.4, heading, 600) },
    td: { ...cell, ...text(13, 1.4, body) },
  };
}
