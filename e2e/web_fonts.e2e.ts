import assert from 'node:assert/strict';

import { test } from './harness';
import { returningVisit } from './flows';

interface FontFetch {
  url: string;
  by: string;
}

// The privacy gate for a new visitor, the splash for a returning one: both wait for Inter.
for (const returning of [false, true]) {
  const visitor = returning ? 'a returning visitor' : 'a new visitor';
  test(`fetches each Inter face once, from the page's preload, for ${visitor}`, async ({ page, open }) => {
    if (returning) await returningVisit(page);
    await open('/');
    // The first frame waits for the five faces, so they are there once the app's name shows.
    await page
      .getByText(/塔维奥/)
      .first()
      .waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.fonts.status === 'loaded');

    const { preloaded, fetched, inter } = await page.evaluate(() => {
      const faces: FontFace[] = [];
      document.fonts.forEach((face) => faces.push(face));
      return {
        preloaded: Array.from(
          document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
          (l) => l.href,
        ),
        fetched: performance
          .getEntriesByType('resource')
          .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
          .map((entry) => ({ url: entry.name, by: (entry as PerformanceResourceTiming).initiatorType })),
        inter: faces.filter((face) => face.family.startsWith('Inter')).map((face) => `${face.family} ${face.status}`),
      };
    });

    assert.deepEqual(inter.sort(), [
      'Inter_400Regular loaded',
      'Inter_500Medium loaded',
      'Inter_600SemiBold loaded',
      'Inter_700Bold loaded',
      'Inter_800ExtraBold loaded',
    ]);
    const urls = fetched.map((f: FontFetch) => f.url);
    assert.deepEqual(urls, [...new Set(urls)], 'a font file was fetched twice');
    const interFetches = fetched.filter((f: FontFetch) => f.url.includes('/inter/'));
    // Anything but the preload fetching an Inter file means the page and the app name different files.
    assert.deepEqual(
      interFetches.map((f: FontFetch) => f.by),
      preloaded.map(() => 'link'),
    );
    assert.deepEqual(interFetches.map((f: FontFetch) => f.url).sort(), [...preloaded].sort());
  });
}
