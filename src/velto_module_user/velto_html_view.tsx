import { type Element, isTag, isText, type Node as DomNode } from 'domhandler';
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Image, Platform, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { parseHtmlDocument } from './velto_html_parse';

/** A tag's style: text properties pass down to the text inside, box properties stay on the tag. */
export type HtmlStyle = TextStyle & ViewStyle;
export type HtmlTagStyles = Readonly<Record<string, HtmlStyle | undefined>>;

export interface VeltoHtmlViewProps {
  html: string;
  /** The width the content is laid out in. */
  contentWidth: number;
  tagsStyles: HtmlTagStyles;
  baseStyle?: HtmlStyle;
  /** A link's href as written (entities decoded); absent: links do nothing. */
  onLinkPress?: (href: string) => void;
  /** The member can select and copy the text. */
  selectable?: boolean;
  /** Which image addresses are drawn; absent: every one. */
  isImageAllowed?: (src: string) => boolean;
}

const EM = 14;
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const BASE_STYLE: HtmlStyle = { fontSize: EM };

// Browser defaults, under the page's own tag styles.
const AGENT_STYLES: HtmlTagStyles = {
  p: { marginVertical: EM },
  h1: { fontSize: 2 * EM, fontWeight: 'bold', marginVertical: 0.67 * 2 * EM },
  h2: { fontSize: 1.5 * EM, fontWeight: 'bold', marginVertical: 0.83 * 1.5 * EM },
  h3: { fontSize: 1.17 * EM, fontWeight: 'bold', marginVertical: EM * 1.17 },
  h4: { fontWeight: 'bold', marginVertical: 1.33 * EM },
  h5: { fontSize: 0.83 * EM, fontWeight: 'bold', marginVertical: 1.67 * 0.83 * EM },
  h6: { fontSize: 0.67 * EM, fontWeight: 'bold', marginVertical: 2.33 * 0.67 * EM },
  blockquote: { marginVertical: EM, marginHorizontal: 40 },
  ul: { marginVertical: EM, paddingLeft: 30 },
  ol: { marginVertical: EM, paddingLeft: 30 },
  pre: { marginVertical: EM, fontFamily: MONOSPACE },
  hr: { marginVertical: EM / 2, height: 1, backgroundColor: '#CCCCCC' },
  figure: { marginVertical: EM, marginHorizontal: 40 },
  th: { fontWeight: 'bold' },
  a: { color: '#245DC1', textDecorationLine: 'underline' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: MONOSPACE },
  kbd: { fontFamily: MONOSPACE },
  small: { fontSize: 0.83 * EM },
  big: { fontSize: 1.2 * EM },
  mark: { backgroundColor: '#FFFF00' },
};

const BLOCKS = new Set([
  'html', 'body', 'div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'hr', 'section', 'article', 'header',
  'footer', 'main', 'nav', 'aside', 'figure', 'figcaption', 'center', 'dl', 'dt', 'dd', 'address', 'img',
]); // prettier-ignore
// Never drawn: the document's head, scripts, media the app does not play, and col elements,
// which only size their table's cells.
const DROPPED = new Set([
  'head', 'title', 'meta', 'link', 'style', 'script', 'noscript', 'template', 'iframe', 'object', 'embed',
  'video', 'audio', 'source', 'svg', 'canvas', 'input', 'button', 'select', 'textarea', 'colgroup', 'col',
]); // prettier-ignore

const TEXT_KEYS = new Set<string>([
  'color', 'fontFamily', 'fontSize', 'fontStyle', 'fontWeight', 'fontVariant', 'letterSpacing', 'lineHeight',
  'textAlign', 'textDecorationLine', 'textDecorationColor', 'textDecorationStyle', 'textTransform',
]); // prettier-ignore

function splitStyle(style: HtmlStyle): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) (TEXT_KEYS.has(key) ? text : box)[key] = value;
  return { box: box as ViewStyle, text: text as TextStyle };
}

// The inline style attribute, as far as a phone's text and boxes can show it.
const CSS_PROPERTIES: Record<string, (value: string) => HtmlStyle | null> = {
  color: (v) => ({ color: v }),
  'background-color': (v) => ({ backgroundColor: v }),
  background: (v) => (/^(#[0-9a-f]{3,8}|rgba?\([^)]*\)|[a-z]+)$/i.test(v) ? { backgroundColor: v } : null),
  'font-size': (v) => lengthOf(v, EM, (fontSize) => ({ fontSize })),
  'line-height': (v) => lengthOf(v, EM, (lineHeight) => ({ lineHeight })),
  'font-weight': (v) => (/^(bold|normal|[1-9]00)$/.test(v) ? { fontWeight: v as TextStyle['fontWeight'] } : null),
  'font-style': (v) => (v === 'italic' || v === 'normal' ? { fontStyle: v } : null),
  'text-align': (v) =>
    ['left', 'right', 'center', 'justify'].includes(v) ? { textAlign: v as TextStyle['textAlign'] } : null,
  'text-decoration': decoration,
  'text-decoration-line': decoration,
};

function decoration(value: string): HtmlStyle | null {
  const line = ['underline', 'line-through', 'none'].find((word) => value.includes(word));
  return line ? { textDecorationLine: line as TextStyle['textDecorationLine'] } : null;
}

function lengthOf(value: string, em: number, make: (n: number) => HtmlStyle): HtmlStyle | null {
  const match = /^([\d.]+)(px|em|rem|%)?$/.exec(value);
  if (!match) return null;
  const n = Number(match[1]);
  if (!Number.isFinite(n)) return null;
  const unit = match[2] ?? 'px';
  return make(unit === 'px' ? n : unit === '%' ? (n / 100) * em : n * em);
}

function inlineStyle(attribute: string | undefined): HtmlStyle | null {
  if (!attribute) return null;
  const style: HtmlStyle = {};
  let found = false;
  for (const declaration of attribute.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    const part = CSS_PROPERTIES[name]?.(value);
    if (part) found = !!Object.assign(style, part);
  }
  return found ? style : null;
}

// As browsers read colspan and span: leading digits, 1 when missing or 0, at most 1000.
function spanAttribute(value: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(value ?? '')?.[1];
  const span = digits === undefined ? 1 : Number.parseInt(digits, 10);
  return span >= 1 ? Math.min(span, 1000) : 1;
}

function percentOf(col: Element): number | null {
  const width = /^\s*([\d.]+)\s*%\s*$/.exec(col.attribs.width ?? '')?.[1];
  const value = width === undefined ? NaN : Number(width);
  return Number.isFinite(value) ? value : null;
}

/** Each column's width in %, from the table's col elements, a col's span repeating its width. */
function columnWidthsOf(table: Element): (number | null)[] {
  const widths: (number | null)[] = [];
  const addCols = (nodes: DomNode[]) => {
    for (const node of nodes) {
      if (!isTag(node)) continue;
      if (node.name === 'colgroup') addCols(node.children);
      else if (node.name === 'col') {
        const span = spanAttribute(node.attribs.span);
        for (let i = 0; i < span; i++) widths.push(percentOf(node));
      }
    }
  };
  addCols(table.children);
  return widths;
}

/** The cells' shares of their row in %, null where the table gives no widths for a cell's columns. */
function cellWidths(row: Element, widths: (number | null)[]): Map<Element, number | null> {
  const shares = new Map<Element, number | null>();
  let column = 0;
  for (const cell of row.children) {
    if (!isTag(cell) || (cell.name !== 'td' && cell.name !== 'th')) continue;
    const span = spanAttribute(cell.attribs.colspan);
    let total: number | null = widths.length === 0 ? null : 0;
    for (let i = column; i < column + span && total !== null; i++) {
      const width = widths[i];
      total = width === undefined || width === null ? null : total + width;
    }
    shares.set(cell, total);
    column += span;
  }
  return shares;
}

interface Scope {
  styles: HtmlTagStyles;
  onLinkPress: ((href: string) => void) | undefined;
  contentWidth: number;
  /** Whitespace kept as written (inside pre). */
  pre: boolean;
  /** The col widths of the table being drawn. */
  columns: (number | null)[];
  selectable: boolean;
  isImageAllowed: ((src: string) => boolean) | undefined;
}

const styleOf = (scope: Scope, name: string, node: Element): HtmlStyle => {
  const own = inlineStyle(node.attribs.style);
  return { ...AGENT_STYLES[name], ...scope.styles[name], ...own };
};

const hasBlock = (node: Element): boolean =>
  node.children.some((child) => isTag(child) && (BLOCKS.has(child.name) || hasBlock(child)));

const isBlock = (node: DomNode): boolean => isTag(node) && (BLOCKS.has(node.name) || hasBlock(node));

/** Draws a run of inline nodes; empty when they hold only collapsible white space. */
function inlineNodes(nodes: DomNode[], scope: Scope, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  nodes.forEach((node, i) => {
    const k = `${key}.${i}`;
    if (isText(node)) {
      const text = scope.pre ? node.data : node.data.replace(/\s+/g, ' ');
      if (text) out.push(text);
      return;
    }
    if (!isTag(node) || DROPPED.has(node.name)) return;
    if (node.name === 'br') {
      out.push('\n');
      return;
    }
    const style = styleOf(scope, node.name, node);
    const children = inlineNodes(node.children, node.name === 'pre' ? { ...scope, pre: true } : scope, k);
    if (node.name === 'a') {
      const href = node.attribs.href;
      const press = scope.onLinkPress;
      out.push(
        <Text
          key={k}
          style={style}
          accessibilityRole="link"
          onPress={href !== undefined && press ? () => press(href) : undefined}
        >
          {children}
        </Text>,
      );
      return;
    }
    out.push(
      <Text key={k} style={style}>
        {children}
      </Text>,
    );
  });
  return out;
}

/** Strips the run's leading and trailing white space, as a browser does at a line's ends. */
function trimRun(run: ReactNode[]): ReactNode[] {
  const first = run[0];
  if (typeof first === 'string') run[0] = first.replace(/^ +/, '');
  const lastIndex = run.length - 1;
  const last = run[lastIndex];
  if (typeof last === 'string') run[lastIndex] = last.replace(/ +$/, '');
  return run.filter((part) => part !== '');
}

/** A block's children: inline runs become one text each, blocks are drawn in their place. */
function blockChildren(nodes: DomNode[], scope: Scope, text: TextStyle, key: string, heading = false): ReactNode[] {
  const out: ReactNode[] = [];
  let run: DomNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const k = `${key}.t${out.length}`;
    const parts = scope.pre ? inlineNodes(run, scope, k) : trimRun(inlineNodes(run, scope, k));
    run = [];
    if (parts.length === 0 || (parts.length === 1 && parts[0] === ' ')) return;
    out.push(
      <Text key={k} style={text} selectable={scope.selectable} accessibilityRole={heading ? 'header' : undefined}>
        {parts}
      </Text>,
    );
  };
  nodes.forEach((node, i) => {
    if (isBlock(node)) {
      flush();
      const drawn = block(node as Element, scope, text, `${key}.${i}`);
      if (drawn) out.push(drawn);
    } else run.push(node);
  });
  flush();
  return out;
}

function block(node: Element, scope: Scope, inherited: TextStyle, key: string): ReactNode {
  const name = node.name;
  if (DROPPED.has(name)) return null;
  if (name === 'img') {
    const src = node.attribs.src;
    if (src !== undefined && scope.isImageAllowed && !scope.isImageAllowed(src)) return null;
    return <HtmlImage key={key} node={node} maxWidth={scope.contentWidth} />;
  }
  // The body's style is the root's; a document's own html and body only hold their content.
  if (name === 'html' || name === 'body')
    return <View key={key}>{blockChildren(node.children, scope, inherited, key)}</View>;
  const { box, text: own } = splitStyle(styleOf(scope, name, node));
  const text = { ...inherited, ...own };
  const inner = name === 'pre' ? { ...scope, pre: true } : scope;
  if (name === 'ul' || name === 'ol') return list(node, inner, box, text, key);
  if (name === 'table') {
    const tableScope = { ...inner, columns: columnWidthsOf(node) };
    return (
      <View key={key} style={box}>
        {blockChildren(node.children, tableScope, text, key)}
      </View>
    );
  }
  if (name === 'tr') {
    const shares = cellWidths(node, scope.columns);
    return (
      <View key={key} style={[styles.row, box]}>
        {node.children.map((cell, i) => {
          if (!isTag(cell) || (cell.name !== 'td' && cell.name !== 'th')) return null;
          const share = shares.get(cell) ?? null;
          const cellStyle = splitStyle(styleOf(scope, cell.name, cell));
          const sized: StyleProp<ViewStyle> =
            share === null ? [styles.cell, cellStyle.box] : [cellStyle.box, styles.sizedCell, { width: `${share}%` }];
          return (
            <View key={`${key}.${i}`} testID={cell.name} style={sized}>
              {blockChildren(cell.children, scope, { ...text, ...cellStyle.text }, `${key}.${i}`)}
            </View>
          );
        })}
      </View>
    );
  }
  if (name === 'a' && node.attribs.href !== undefined && scope.onLinkPress) {
    // A link around blocks: the whole box is its target.
    const href = node.attribs.href;
    const press = scope.onLinkPress;
    return (
      <Text
        key={key}
        style={box as TextStyle}
        selectable={scope.selectable}
        accessibilityRole="link"
        onPress={() => press(href)}
      >
        {blockChildren(node.children, inner, text, key)}
      </Text>
    );
  }
  return (
    <View key={key} style={box}>
      {blockChildren(node.children, inner, text, key, HEADINGS.has(name))}
    </View>
  );
}

// Their text is a heading to assistive technology, as a browser's h1 to h6 are.
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

function list(node: Element, scope: Scope, box: ViewStyle, text: TextStyle, key: string): ReactNode {
  const ordered = node.name === 'ol';
  const start = Number.parseInt(node.attribs.start ?? '1', 10);
  const first = Number.isFinite(start) ? start : 1;
  const items = node.children.filter((child): child is Element => isTag(child) && child.name === 'li');
  // The list's left padding holds the markers; it grows to fit "10." and above.
  const { paddingLeft, ...rest } = box;
  const fontSize = typeof text.fontSize === 'number' ? text.fontSize : EM;
  const widest = ordered ? `${first + items.length - 1}.`.length : 1;
  const markerWidth = Math.max(typeof paddingLeft === 'number' ? paddingLeft : 0, widest * fontSize * 0.6 + 6);
  return (
    <View key={key} style={rest}>
      {items.map((item, i) => {
        const itemStyle = splitStyle(styleOf(scope, 'li', item));
        const itemText = { ...text, ...itemStyle.text };
        return (
          <View key={`${key}.${i}`} style={[styles.row, itemStyle.box]}>
            <Text style={[itemText, { width: markerWidth }, styles.marker]}>{ordered ? `${first + i}.` : '•'}</Text>
            <View style={styles.itemBody}>{blockChildren(item.children, scope, itemText, `${key}.${i}`)}</View>
          </View>
        );
      })}
    </View>
  );
}

/** An image at its own width when that fits, else the content width, keeping its proportions. */
function HtmlImage({ node, maxWidth }: { node: Element; maxWidth: number }) {
  const src = node.attribs.src;
  const givenWidth = Number(node.attribs.width);
  const givenHeight = Number(node.attribs.height);
  const known = givenWidth > 0 && givenHeight > 0;
  const [size, setSize] = useState(known ? { width: givenWidth, height: givenHeight } : null);
  useEffect(() => {
    if (known || !src) return;
    let live = true;
    Image.getSize(
      src,
      (width, height) => {
        if (live && width > 0 && height > 0) setSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [known, src]);
  if (!src || !size) return null;
  const width = Math.min(size.width, maxWidth);
  return (
    <Image
      source={{ uri: src }}
      style={{ width, height: (width * size.height) / size.width }}
      accessibilityLabel={node.attribs.alt}
    />
  );
}

/**
 * HTML with per-tag styles, drawn straight from the parsed document: parsing and drawing an
 * article takes milliseconds, and a long one draws its first screen first. Table cells take the widths of their table's col elements, so a
 * colgroup of even widths gives even columns and a cell spanning two columns is twice as wide.
 */
export const VeltoHtmlView = memo(function VeltoHtmlView({
  html,
  contentWidth,
  tagsStyles,
  baseStyle = BASE_STYLE,
  onLinkPress,
  selectable = false,
  isImageAllowed,
}: VeltoHtmlViewProps) {
  const document = useMemo(() => parseHtmlDocument(html), [html]);
  const firstScreen = useMemo(() => firstScreenCount(document.children), [document]);
  // The rest of a long article follows in the next frame, so its first screen is not held up.
  const [all, setAll] = useState(false);
  const drawAll = all || firstScreen >= document.children.length;
  useEffect(() => {
    if (drawAll) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawAll]);
  const nodes = drawAll ? document.children : document.children.slice(0, firstScreen);
  return useMemo(() => {
    const scope: Scope = {
      styles: tagsStyles,
      onLinkPress,
      contentWidth,
      pre: false,
      columns: [],
      selectable,
      isImageAllowed,
    };
    const { box, text } = splitStyle({ ...baseStyle, ...tagsStyles.body });
    return <View style={[styles.body, box]}>{blockChildren(nodes, scope, text, 'h')}</View>;
  }, [nodes, tagsStyles, baseStyle, onLinkPress, contentWidth, selectable, isImageAllowed]);
});

// About a phone screen of text; the parts after it wait a frame.
const FIRST_SCREEN_CHARS = 1200;

/** How many of the document's top-level nodes fill the first screen. */
function firstScreenCount(nodes: DomNode[]): number {
  let chars = 0;
  for (let i = 0; i < nodes.length; i++) {
    chars += textLength(nodes[i]!);
    if (chars > FIRST_SCREEN_CHARS) return i + 1;
  }
  return nodes.length;
}

function textLength(node: DomNode): number {
  if (isText(node)) return node.data.length;
  return isTag(node) ? node.children.reduce((sum, child) => sum + textLength(child), 0) : 0;
}

const styles = StyleSheet.create({
  body: { width: '100%' },
  row: { flexDirection: 'row' },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  sizedCell: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  marker: { textAlign: 'right', paddingRight: 6 },
  itemBody: { flex: 1 },
});
