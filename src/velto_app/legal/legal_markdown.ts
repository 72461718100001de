const TABLE_OPEN = '<table border="1" cellpadding="6" cellspacing="0" style="border-collapse:collapse;width:100%;">';
const SEPARATOR_CELL = /^:?-+:?$/;
const NUMBERED_START = /^\d+\.\s+/;
// dotAll: a stray carriage return inside a line must not stop an item that its start already opened.
const NUMBERED_ITEM = /^\d+\.\s+(.*)$/s;
// The backtick ends an address too, so that an address in back-quotes becomes a link inside <code>.
const BARE_ADDRESS = /(?<!["'>])https?:\/\/[^\s<>|"')\]`]+/g;

const MARKDOWN_LINK = /\[([^\]]+)\]\(([^)]+)\)/;

// A quote in a link target would end the attribute and let the rest of the target add attributes.
function anchor(href: string, text: string): string {
  return `<a href="${href.replace(/"/g, '&quot;')}" target="_blank" rel="noopener">${text}</a>`;
}

function inline(text: string): string {
  return (
    text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
      // One pass for both: a bare address inside a link's target or text is part of that link, and
      // linking it again would write an anchor inside the attribute.
      .replace(
        new RegExp(`${MARKDOWN_LINK.source}|${BARE_ADDRESS.source}`, 'g'),
        (match, label: string | undefined, href: string | undefined) =>
          label !== undefined && href !== undefined ? anchor(href, label) : anchor(match, match),
      )
      .replace(/`([^`]+)`/g, '<code>$1</code>')
  );
}

function tableCells(line: string): string[] {
  return line
    .replace(/^\|+/, '')
    .replace(/\|+$/, '')
    .split('|')
    .map((cell) => cell.trim());
}

function writeTable(rows: string[][], out: string[]): void {
  out.push(TABLE_OPEN);
  rows.forEach((cells, index) => {
    const tag = index === 0 ? 'th' : 'td';
    out.push('<tr>');
    for (const cell of cells) out.push(`<${tag}>${inline(cell)}</${tag}>`);
    out.push('</tr>');
  });
  out.push('</table>');
}

/** The Markdown of the bundled legal texts, and only that, as HTML. */
export const LegalMarkdown = {
  toHtml(markdown: string): string {
    const lines = markdown
      .replace(/\r\n/g, '\n')
      .split('\n')
      .map((line) => line.trim());
    const out: string[] = [];
    let table: string[][] | null = null;
    let i = 0;
    while (i < lines.length) {
      const line = lines[i] as string;

      if (line.startsWith('|') && line.endsWith('|')) {
        const cells = tableCells(line);
        if (!cells.every((cell) => SEPARATOR_CELL.test(cell))) (table ??= []).push(cells);
        i++;
        continue;
      }
      if (table) {
        writeTable(table, out);
        table = null;
      }

      if (line === '---' || line === '***' || line === '___') {
        out.push('<hr/>');
        i++;
      } else if (line.startsWith('### ')) {
        out.push(`<h3>${inline(line.slice(4))}</h3>`);
        i++;
      } else if (line.startsWith('## ')) {
        out.push(`<h2>${inline(line.slice(3))}</h2>`);
        i++;
      } else if (line.startsWith('# ')) {
        out.push(`<h1>${inline(line.slice(2))}</h1>`);
        i++;
      } else if (line.startsWith('- ')) {
        out.push('<ul>');
        while (i < lines.length && (lines[i] as string).startsWith('- ')) {
          out.push(`<li>${inline((lines[i] as string).slice(2))}</li>`);
          i++;
        }
        out.push('</ul>');
      } else if (NUMBERED_START.test(line)) {
        out.push('<ol>');
        let item: RegExpExecArray | null;
        while (i < lines.length && (item = NUMBERED_ITEM.exec(lines[i] as string))) {
          out.push(`<li>${inline(item[1] ?? '')}</li>`);
          i++;
        }
        out.push('</ol>');
      } else {
        if (line !== '') out.push(`<p>${inline(line)}</p>`);
        i++;
      }
    }
    if (table) writeTable(table, out);
    return out.join('\n');
  },
};
