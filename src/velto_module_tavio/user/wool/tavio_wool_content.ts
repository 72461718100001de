import { BARE_URL_PATTERN, HTML_TAG_PATTERN, isBlockedOutsideScheme } from '../../../platform/outside_link_rules';
import { parseUriReference } from '../../../platform/uri_reference';

/**
 * Where a tapped link of a bargain post goes: ignored; an http address with a host, for the
 * system's browser; an https address with a host, for the in-app browser; any other scheme, handed
 * to the system through the in-app browser's opener.
 */
export type TavioWoolLinkTarget = 'block' | 'systemBrowser' | 'inApp' | 'systemScheme';

/** A tapped link, classified: `address` is the cleaned text the target was chosen for, and the one to open. */
export interface TavioWoolLink {
  readonly target: TavioWoolLinkTarget;
  readonly address: string;
}

// A tag whose quoted attribute values may hold a ">".
const HTML_TOKEN_PATTERN = /<\s*\/?\s*[a-zA-Z][a-zA-Z0-9-]*(?:[^>"']|"[^"]*"|'[^']*')*>/g;
const TAG_HEAD_PATTERN = /^<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9-]*)/;
const IMG_TAG_PATTERN = /<\s*img\b/i;
const CONTROL_PATTERN = /[\t\r\n]/g;

/** The body HTML of a post: the server's HTML, else its converted content, and its images when the body has none. */
export function tavioWoolDetailHtml(content: string, contentHtml: string, images: readonly string[]): string {
  // Server HTML is used as it is; only the renderer decides what of it is drawn and opened.
  let html = contentHtml.trim();
  if (html === '') html = tavioWoolContentToHtml(content);
  if (IMG_TAG_PATTERN.test(html)) return html;
  let appended = '';
  for (const entry of images) {
    const url = _safeImageUrl(entry);
    if (url === null) continue;
    const escaped = url.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    appended += `<p><img src="${escaped}" alt=""/></p>`;
  }
  return html + appended;
}

/** HTML of a post's content: HTML text linkified outside links, scripts and styles; plain text escaped. */
export function tavioWoolContentToHtml(content: string): string {
  const text = content.trim();
  if (text === '') return '';
  return tavioWoolContentLooksLikeHtml(text) ? _linkifyHtmlTextNodes(text) : plainTextToHtml(text);
}

function tavioWoolContentLooksLikeHtml(text: string): boolean {
  return HTML_TAG_PATTERN.test(text);
}

/** The trimmed address of an http or https image with a host; null for anything else. */
export function _safeImageUrl(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  const uri = parseUriReference(trimmed);
  if (uri === null || uri.scheme === null || uri.host === '') return null;
  const scheme = uri.scheme.toLowerCase();
  return scheme === 'http' || scheme === 'https' ? trimmed : null;
}

function plainTextToHtml(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<p>${_linkifyText(escaped).replace(/\n/g, '<br>')}</p>`;
}

/** Bare web addresses become links; one with a blocked scheme before "://" stays text. */
export function _linkifyText(text: string): string {
  return text.replace(BARE_URL_PATTERN, (match) => {
    const scheme = match.slice(0, match.indexOf('://'));
    return isBlockedOutsideScheme(scheme) ? match : `<a href="${match}">${match}</a>`;
  });
}

/** Linkifies the text between tags, except inside links, scripts and styles; tags are copied as they are. */
export function _linkifyHtmlTextNodes(html: string): string {
  let links = 0;
  let scripts = 0;
  let out = '';
  let cursor = 0;
  const text = (part: string) => (links < 1 && scripts < 1 ? _linkifyText(part) : part);
  for (const token of html.matchAll(HTML_TOKEN_PATTERN)) {
    const tag = token[0];
    out += text(html.slice(cursor, token.index)) + tag;
    cursor = token.index + tag.length;
    const head = TAG_HEAD_PATTERN.exec(tag);
    const name = head?.[2]?.toLowerCase() ?? '';
    const closing = head?.[1] === '/';
    const selfClosing = tag.trimEnd().endsWith('/>');
    const step = closing ? -1 : selfClosing ? 0 : 1;
    if (name === 'a') links = Math.max(0, links + step);
    else if (name === 'script' || name === 'style') scripts = Math.max(0, scripts + step);
  }
  return out + text(html.slice(cursor));
}

/** The target of a tapped link, chosen for the address with tabs and line breaks removed. */
export function tavioWoolClassifyLink(url: string): TavioWoolLink {
  const address = url.trim().replace(CONTROL_PATTERN, '');
  return { target: targetOf(address), address };
}

export function tavioWoolLinkTargetFor(url: string): TavioWoolLinkTarget {
  return tavioWoolClassifyLink(url).target;
}

function targetOf(address: string): TavioWoolLinkTarget {
  if (address === '') return 'block';
  const uri = parseUriReference(address);
  if (uri === null || uri.scheme === null) return 'block';
  const scheme = uri.scheme.toLowerCase();
  if (isBlockedOutsideScheme(scheme)) return 'block';
  if (scheme === 'http') return uri.host === '' ? 'block' : 'systemBrowser';
  if (scheme === 'https') return uri.host === '' ? 'block' : 'inApp';
  return 'systemScheme';
}
