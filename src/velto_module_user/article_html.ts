const HTML_TAG = /<[a-zA-Z][^>]*>/;
const BARE_ADDRESS = /https?:\/\/[^\s<>|"()]+/g;
const LINE_BREAK = /\r\n|\r|\n/g;
const TABLE = /<table\b[^>]*>[\s\S]*?<\/table>/gi;
const TABLE_OPENING = /<table\b[^>]*>/i;
const PERCENT_WIDTH = /width\s*:\s*[\d.]+%\s*;?/gi;
const NAME_CHAR = /[\w-]/;
const COL = /<col\b/i;
const ROW = /<tr\b[^>]*>([\s\S]*?)<\/tr>/gi;
const CELL = /<(?:td|th)\b([^>]*)>/gi;
const COLSPAN = /colspan\s*=\s*["']?(\d+)/i;
// Browsers clamp colspan to 1000; an absurd value must not build a colgroup of millions of cols.
const MAX_COLSPAN = 1000;

/** How an article's content becomes the HTML the renderer is given. */
export class ArticleHtml {
  /** Empty content is an empty paragraph; content with a tag is HTML, anything else plain text. */
  static dataForHtml(content: string): string {
    if (content === '') return '<p></p>';
    return HTML_TAG.test(content) ? ArticleHtml.normalizeTables(content) : ArticleHtml.plainTextToHtml(content);
  }

  /** Escaped text in one paragraph, bare web addresses linked and line breaks kept. */
  static plainTextToHtml(text: string): string {
    const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    const linked = escaped.replace(
      BARE_ADDRESS,
      (address) => `<a href="${address}" target="_blank" rel="noopener">${address}</a>`,
    );
    return `<p>${linked.replace(LINE_BREAK, '<br>')}</p>`;
  }

  /**
   * Tables without col elements get even columns from a colgroup, and their opening tags lose
   * percentage widths, so that a table fits the page however the editor sized it.
   */
  static normalizeTables(html: string): string {
    if (!html.includes('<table')) return html;
    return html.replace(TABLE, (table) => {
      const opening = TABLE_OPENING.exec(table)?.[0] ?? '';
      const rest = table.slice(opening.length);
      const cleaned = withoutPercentWidths(opening);
      const columns = ArticleHtml.maxColumnCount(rest);
      if (COL.test(rest) || columns <= 1) return cleaned + rest;
      const width = `${(100 / columns).toFixed(4)}%`;
      return `${cleaned}<colgroup>${`<col width="${width}">`.repeat(columns)}</colgroup>${rest}`;
    });
  }

  /** The widest row's cell count, each cell counting its colspan; 0 without rows. */
  static maxColumnCount(tableHtml: string): number {
    let widest = 0;
    for (const row of tableHtml.matchAll(ROW)) {
      let cells = 0;
      for (const cell of (row[1] ?? '').matchAll(CELL)) {
        const span = COLSPAN.exec(cell[1] ?? '')?.[1];
        cells += span === undefined ? 1 : Math.min(Number.parseInt(span, 10), MAX_COLSPAN);
      }
      widest = Math.max(widest, cells);
    }
    return widest;
  }
}

// Only the `width` property itself: "min-width" and "max-width" keep their declarations whole,
// so that cutting one out never glues its remains onto the next declaration.
function withoutPercentWidths(openingTag: string): string {
  return openingTag.replace(PERCENT_WIDTH, (declaration: string, offset: number) =>
    NAME_CHAR.test(openingTag.charAt(offset - 1)) ? declaration : '',
  );
}
