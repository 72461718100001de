import { useMemo } from 'react';
import { Platform } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderHTMLProps,
} from 'react-native-render-html';

export interface VeltoHtmlViewProps {
  html: string;
  /** The width the content is laid out in. */
  contentWidth: number;
  tagsStyles: MixedStyleRecord;
  baseStyle?: MixedStyleDeclaration;
  /** A link's href as written (entities decoded); absent: links do nothing. */
  onLinkPress?: (href: string) => void;
  /** Font families the styles name, so the renderer keeps them. */
  fontFamilies?: readonly string[];
}

// React 19 ignores defaultProps on function components, and the renderer keeps its defaults
// there; without them "&amp;" would show as written. So every engine default is passed here.
const PARSER_OPTIONS = { decodeEntities: true };
const FALLBACK_FONTS = {
  'sans-serif': Platform.select({ ios: 'system', default: 'sans-serif' }),
  monospace: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  serif: Platform.select({ ios: 'Times New Roman', default: 'serif' }),
};
const NONE: string[] = [];
const NO_STYLES: NonNullable<RenderHTMLProps['ignoredStyles']> = [];
const NO_CLASSES = {};
const BASE_STYLE: MixedStyleDeclaration = { fontSize: 14 };
const IGNORE_LINK = () => undefined;

/**
 * HTML with per-tag styles. Table cells take the widths of their table's col elements, so a
 * colgroup of even widths gives even columns and a cell spanning two columns is twice as wide.
 */
export function VeltoHtmlView({
  html,
  contentWidth,
  tagsStyles,
  baseStyle = BASE_STYLE,
  onLinkPress,
  fontFamilies = NONE,
}: VeltoHtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const systemFonts = useMemo(() => [...defaultSystemFonts, ...fontFamilies], [fontFamilies]);
  const renderersProps = useMemo(
    () => ({
      a: { onPress: onLinkPress ? (_event: unknown, href: string) => onLinkPress(href) : IGNORE_LINK },
      // The marker box grows to fit "10." and above instead of cutting the number short.
      ol: { enableDynamicMarkerBoxWidth: true },
      ul: { enableDynamicMarkerBoxWidth: true },
    }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      renderers={TABLE_RENDERERS}
      renderersProps={renderersProps}
      htmlParserOptions={PARSER_OPTIONS}
      emSize={14}
      ignoredDomTags={NONE}
      ignoredStyles={NO_STYLES}
      classesStyles={NO_CLASSES}
      enableUserAgentStyles
      enableCSSInlineProcessing
      customHTMLElementModels={COLUMN_MODELS}
      fallbackFonts={FALLBACK_FONTS}
      systemFonts={systemFonts}
    />
  );
}

/** The part of the parser's element that the cell widths read. */
interface DomNodeLike {
  type?: string;
  name?: string;
  attribs?: Record<string, string | undefined>;
  parent?: DomNodeLike | null;
  children?: DomNodeLike[];
}

const isElement = (node: DomNodeLike, ...names: string[]): boolean =>
  typeof node.name === 'string' && names.includes(node.name.toLowerCase());

// As browsers read colspan and span: leading digits, 1 when missing or 0, at most 1000.
function spanAttribute(value: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(value ?? '')?.[1];
  const span = digits === undefined ? 1 : Number.parseInt(digits, 10);
  return span >= 1 ? Math.min(span, 1000) : 1;
}

const spanOf = (cell: DomNodeLike) => spanAttribute(cell.attribs?.colspan);

function percentOf(col: DomNodeLike): number | null {
  const width = /^\s*([\d.]+)\s*%\s*$/.exec(col.attribs?.width ?? '')?.[1];
  const value = width === undefined ? NaN : Number(width);
  return Number.isFinite(value) ? value : null;
}

const tableWidths = new WeakMap<DomNodeLike, readonly (number | null)[]>();

/** Each column's width in %, from the table's col elements, a col's span repeating its width. */
function columnWidthsOf(table: DomNodeLike): readonly (number | null)[] {
  const known = tableWidths.get(table);
  if (known) return known;
  const widths: (number | null)[] = [];
  const addCols = (nodes: DomNodeLike[] | undefined) => {
    for (const node of nodes ?? []) {
      if (isElement(node, 'colgroup')) addCols(node.children);
      else if (isElement(node, 'col')) {
        const span = spanAttribute(node.attribs?.span);
        for (let i = 0; i < span; i++) widths.push(percentOf(node));
      }
    }
  };
  addCols(table.children);
  tableWidths.set(table, widths);
  return widths;
}

/** The cell's share of its row in %, or null when its table gives no widths for its columns. */
function cellWidthPercent(cell: DomNodeLike | null | undefined): number | null {
  if (!cell) return null;
  const row = cell.parent;
  if (!row || !isElement(row, 'tr')) return null;
  let table = row.parent;
  if (table && isElement(table, 'thead', 'tbody', 'tfoot')) table = table.parent;
  if (!table || !isElement(table, 'table')) return null;
  const widths = columnWidthsOf(table);
  if (widths.length === 0) return null;
  let column = 0;
  for (const sibling of row.children ?? []) {
    if (sibling === cell) break;
    if (isElement(sibling, 'td', 'th')) column += spanOf(sibling);
  }
  let total = 0;
  for (let i = column; i < column + spanOf(cell); i++) {
    const width = widths[i];
    if (width === undefined || width === null) return null;
    total += width;
  }
  return total;
}

const cellRenderer: CustomBlockRenderer = ({ TDefaultRenderer, tnode, style, ...props }) => {
  const width = cellWidthPercent(tnode.domNode as DomNodeLike | null);
  const sized =
    width === null
      ? style
      : [style, { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' as const, width: `${width}%` as const }];
  return <TDefaultRenderer tnode={tnode} style={sized} {...props} />;
};

// Col elements only size the cells: kept in the tree (the cells read them) and drawn as nothing.
const COLUMN_MODELS = {
  colgroup: defaultHTMLElementModels.colgroup.extend({ contentModel: HTMLContentModel.block }),
  col: defaultHTMLElementModels.col.extend({ contentModel: HTMLContentModel.block }),
};
const drawNothing = () => null;

const TABLE_RENDERERS: CustomTagRendererRecord = {
  td: cellRenderer,
  th: cellRenderer,
  colgroup: drawNothing,
  col: drawNothing,
};
