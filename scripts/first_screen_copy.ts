import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

/** Where the page template asks for the copy of its first screen. */
export const FIRST_SCREEN_MARKER = '<!-- first screen -->';
/** The copy's place in the page; `src/platform/first_screen_copy.ts` removes it. */
export const FIRST_SCREEN_COPY_ID = 'tavio-first-screen';
/** The gate's card, whose maximum height the page sets from its own window. */
const CARD_TEST_ID = 'tavio_privacy_dialog_card';
const CARD_MARK = 'data-first-screen-card';
/** Marks the copy's buttons and links with the tap the app's gate is to carry out for them. */
const TAP_MARK = 'data-held-tap';
/** The gate's controls by their text, and the taps of `TavioFirstRunTap` they stand for. */
const COPY_TAPS: Record<string, string> = {
  同意并继续: 'accept',
  不同意并退出: 'refuse',
  '《会员服务协议》': 'terms',
  '《隐私政策》': 'privacy',
};
/** Raised on the window for a tap on the copy; the app's first screen takes it (`src/platform/first_screen_copy.ts`). */
const HELD_TAP_EVENT = 'tavio-held-tap';
/** Set on the page's root element, before the body is parsed, for a member who has consented. */
const CONSENTED = 'data-consented';
/** The element the entry draws its first screen in (`COVER_TEST_ID` of `src/platform/run_app.tsx`). */
const COVER_TEST_ID = 'app-first-screen-cover';

/** The chunks beyond the entry. */
const APP_CODE = /\/(__common|tavio_app_start)-[0-9a-f]+\.js$/;
/** A host the build is served under inside the snapshot's browser; no request leaves it. */
const ORIGIN = 'http://first-screen.local';

export interface FirstScreenSnapshot {
  html: string;
  css: string;
}

/**
 * Runs in the page: the cover's elements without test ids, and every style rule scoped to the
 * copy. Kept as source text: tsx rewrites functions with helpers that do not exist in the page.
 */
const COPY_SOURCE = `({ coverId, cardId, cardMark, tapMark, taps, scope }) => {
  const cover = document.querySelector('[data-testid="' + coverId + '"]');
  if (!cover) throw new Error('first screen: no cover');
  const copy = cover.cloneNode(true);
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    if (el.getAttribute('data-testid') === cardId) el.setAttribute(cardMark, '');
    const role = el.getAttribute('role');
    const tap = role === 'button' || role === 'link' ? taps[(el.textContent || '').trim()] : undefined;
    if (tap) el.setAttribute(tapMark, tap);
    for (const name of ['data-testid', 'id', 'tabindex', 'role', 'aria-label']) el.removeAttribute(name);
  }
  const scoped = (rule) => {
    if (rule instanceof CSSStyleRule) {
      return rule.selectorText.split(',').map((s) => '#' + scope + ' ' + s.trim()).join(',') + '{' + rule.style.cssText + '}';
    }
    if (rule instanceof CSSMediaRule) return '@media ' + rule.media.mediaText + '{' + Array.from(rule.cssRules, scoped).join('') + '}';
    return rule.cssText;
  };
  const css = [];
  for (const sheet of document.styleSheets) {
    if (sheet.ownerNode && sheet.ownerNode.id === 'expo-reset') continue;
    for (const rule of sheet.cssRules) {
      const text = scoped(rule);
      if (!/\\{\\s*\\}$/.test(text)) css.push(text);
    }
  }
  return { html: copy.outerHTML, css: css.join('\\n') };
}`;

/**
 * Draws the built page in a headless browser as a new visitor sees it and keeps the entry's first
 * screen (the privacy gate) as it is drawn: its elements, without test ids, and its styles, scoped
 * to the copy so they never reach the app's own elements.
 */
async function snapshot(distDir: string): Promise<FirstScreenSnapshot> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      // Without the app's code the entry's first screen stays as drawn, never replaced by the app's.
      if (url.origin !== ORIGIN || APP_CODE.test(url.pathname)) return route.abort();
      const relative = url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname).replace(/^\/+/, '');
      const file = path.join(distDir, relative);
      if (!file.startsWith(distDir) || !existsSync(file) || !statSync(file).isFile()) {
        return route.fulfill({ status: 404, body: '' });
      }
      return route.fulfill({ path: file });
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.locator(`[data-testid="${COVER_TEST_ID}"]`).getByRole('button', { name: '同意并继续' }).waitFor();
    await page.evaluate('document.fonts.ready.then(() => new Promise((resolve) => requestAnimationFrame(resolve)))');
    const args = JSON.stringify({
      coverId: COVER_TEST_ID,
      cardId: CARD_TEST_ID,
      cardMark: CARD_MARK,
      tapMark: TAP_MARK,
      taps: COPY_TAPS,
      scope: FIRST_SCREEN_COPY_ID,
    });
    return (await page.evaluate(`(${COPY_SOURCE})(${args})`)) as FirstScreenSnapshot;
  } finally {
    await browser.close();
  }
}

/**
 * The web fonts the copy draws in, as the app declares them (`src/velto_theme/tavio_fonts.ts`), so
 * its text sets as the app's will and the app's gate is no other, larger paint.
 */
function fontFaces(fonts: { family: string; href: string; weight: string; unicodeRange: string }[]): string {
  return fonts
    .map(
      (font) =>
        `@font-face{font-family:${font.family};src:url("${font.href}") format("woff2");font-weight:${font.weight};` +
        `font-display:swap;unicode-range:${font.unicodeRange}}`,
    )
    .join('\n');
}

/**
 * Fills the page's first-screen marker with a copy of the privacy gate, drawn by the browser
 * before the app's code: a member who has consented never has it in the page, and
 * the app removes it once its own first screen is drawn. A tap on one of its controls is kept and
 * carried out by the app's gate once that is there; it takes no focus. Without a browser to draw
 * it, the page goes without.
 */
export async function addFirstScreenCopy(
  distDir: string,
  consentKeys: readonly string[],
  fonts: { family: string; href: string; weight: string; unicodeRange: string }[],
): Promise<void> {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(FIRST_SCREEN_MARKER)) return;
  let copy: FirstScreenSnapshot | null = null;
  try {
    findChromium();
    copy = await snapshot(distDir);
  } catch (error) {
    console.warn(`export: the page has no first-screen copy (${String(error)})`);
  }
  if (!copy) {
    writeFileSync(page, html.replace(FIRST_SCREEN_MARKER, ''));
    return;
  }
  const id = FIRST_SCREEN_COPY_ID;
  const starts = Array.from(html.matchAll(START_SCRIPT), (match) => match[1]!);
  // A member who has consented never has the copy in the page; the start scripts are fetched at once.
  const consent =
    `<script>(function(keys,urls){try{if(!keys.some(function(k){return localStorage.getItem(k)==='true'}))return}` +
    `catch(e){return}document.documentElement.setAttribute('${CONSENTED}','');urls.forEach(function(u){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;document.head.appendChild(l)})})` +
    `(${JSON.stringify(consentKeys)},${JSON.stringify(starts)})</script>`;
  // The faces stay for the app, which declares no face the page has (`src/velto_theme/tavio_fonts.ts`).
  const style = `<style>${fontFaces(fonts)}</style>`;
  // The copy and its styles are parsed inert: a member who has consented never has them in the
  // document (no style, layout or text shaping of a screen not shown); a new visitor has them put
  // in as the page's parsing reaches them, before its first paint.
  const template = `${id}-template`;
  // Sized as the gate sizes its card from the window (TavioPrivacyGateLayout.cardMaxHeight).
  const script =
    `<script>(function(){var t=document.getElementById('${template}');if(document.documentElement.hasAttribute('${CONSENTED}')){` +
    `t.remove();return}t.replaceWith(t.content);var c=document.getElementById('${id}');var card=c.querySelector('[${CARD_MARK}]');` +
    `if(card){var a=Math.max(0,innerHeight-32);card.style.maxHeight=Math.min(a,Math.max(a*0.78,320))+'px'}` +
    // A tap made before the app's code has come is kept for the app's gate, which carries it out.
    `c.addEventListener('click',function(e){var t=e.target.closest&&e.target.closest('[${TAP_MARK}]');if(!t)return;` +
    `window.__tavioHeldTap=t.getAttribute('${TAP_MARK}');dispatchEvent(new Event('${HELD_TAP_EVENT}'))})})()</script>`;
  const body =
    `<template id="${template}"><style id="${id}-style">${copy.css}</style>` +
    `<div id="${id}" aria-hidden="true" style="position:fixed;top:0;right:0;bottom:0;left:0;display:flex;` +
    `z-index:1">${copy.html}</div></template>${script}`;
  const withHead = html.replace(/<\/title>/, (title) => title + consent).replace('</head>', `${style}</head>`);
  writeFileSync(page, withHead.replace(FIRST_SCREEN_MARKER, body));
}

/** The page's start scripts as the export writes them: the runtime and the entry. */
const START_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

/** The addresses of the page's start scripts. */
export function startScripts(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return Array.from(html.matchAll(START_SCRIPT), (match) => match[1]!);
}

/**
 * With the copy on the page, its scripts are fetched and run only once the copy is painted: run
 * as the page's parsing ends, they would hold its first paint for their whole evaluation, and
 * fetched beside it they would share the slow network the page's first paint also needs. They run
 * in their order; a member who has consented, whose page shows no copy, has them at once. A tap
 * on the copy has the app's code beyond them (`alsoFetch`) fetched at once too: the tap waits for
 * it, and it compiles in the background as it comes, while the start scripts run.
 */
export function runStartScriptsAfterFirstPaint(distDir: string, alsoFetch: readonly string[] = []): void {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(`id="${FIRST_SCREEN_COPY_ID}"`)) return;
  const urls: string[] = [];
  const withoutTags = html.replace(START_SCRIPT, (_tag, src: string) => {
    urls.push(src);
    return '';
  });
  if (urls.length === 0) return;
  // A hidden page paints no frame: there the scripts run after a second at the latest.
  const loader =
    `<script>(function(urls,later){var done=false;function run(){if(done)return;done=true;urls.forEach(function(u){` +
    `var s=document.createElement('script');s.src=u;s.async=false;document.body.appendChild(s)})}` +
    `function fetchLater(){later.splice(0).forEach(function(u){var l=document.createElement('link');l.rel='preload';` +
    `l.as='script';l.href=u;document.head.appendChild(l)})}` +
    `if(!document.getElementById('${FIRST_SCREEN_COPY_ID}'))return run();addEventListener('${HELD_TAP_EVENT}',fetchLater);` +
    `requestAnimationFrame(function(){setTimeout(run,0)});setTimeout(run,1000)})` +
    `(${JSON.stringify(urls)},${JSON.stringify(alsoFetch)})</script>`;
  writeFileSync(page, withoutTags.replace('</body>', `${loader}</body>`));
}
