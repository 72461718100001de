import { HTML_TAG_PATTERN } from '../../platform/outside_link_rules';

const LINE_BREAK_TAG = /<\s*br\s*\/?\s*>/gi;
const PARAGRAPH_END_TAG = /<\s*\/\s*p\s*>/gi;
const ANY_TAG = new RegExp(HTML_TAG_PATTERN.source, 'g');
const ENTITY = /&(nbsp|lt|gt|quot|#39|amp);/g;
const ENTITY_TEXT: Readonly<Record<string, string>> = { nbsp: ' ', lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' };
const THREE_OR_MORE_LINE_FEEDS = /\n{3,}/g;

/** A wool bubble's text: the stripped HTML body when there is one, else the message text unchanged. */
export function kestoWoolPlainBody(text: string, contentHtml: string): string {
  const html = contentHtml.trim();
  return html === '' ? text : kestoWoolStripHtml(html);
}

/**
 * Plain text of an HTML body: line breaks and paragraph ends become line feeds, other tags go, and
 * the common entities are decoded in one pass, so "&amp;lt;" gives "&lt;", never "<".
 */
export function kestoWoolStripHtml(html: string): string {
  return html
    .replace(LINE_BREAK_TAG, '\n')
    .replace(PARAGRAPH_END_TAG, '\n')
    .replace(ANY_TAG, '')
    .replace(ENTITY, (_entity, name: string) => ENTITY_TEXT[name] ?? '')
    .replace(THREE_OR_MORE_LINE_FEEDS, '\n\n')
    .trim();
}
