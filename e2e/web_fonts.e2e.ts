import assert from 'node:assert/strict';

import { test } from './harness';
import { returningVisit } from './flows';

interface FontFetch {
  url: string;
  by: string;
}

// The privacy gate for a new visitor, the splash for a returning one: neither waits for a font.
for (const returning of [false, true]) {
  const visitor = returning ? 'a returning visitor' : 'a new visitor';
  test(`declares the Latin Inter faces to swap in, fetching each file once, for ${visitor}`, async ({ page, open }) => {
    if (returning) await returningVisit(page);
    await open('/');
    // The app's own first screen, not the page's copy of the gate drawn before the app runs.
    await page
      .locator('#root')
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
        inter: faces
          .filter((face) => face.family.startsWith('Inter'))
          .map(
            (face) =>
              `${face.family} ${face.display} ${face.unicodeRange.startsWith('U+0-FF') ? 'latin' : face.unicodeRange}`,
          ),
      };
    });

    assert.deepEqual(inter.sort(), [
      'Inter_400Regular swap latin',
      'Inter_500Medium swap latin',
      'Inter_600SemiBold swap latin',
      'Inter_700Bold swap latin',
      'Inter_800ExtraBold swap latin',
    ]);
    // The export put the real addresses of the regular face and of the gate's body face in the page.
    assert.equal(preloaded.length, 2);
    assert.match(preloaded[0] ?? '', /\/Inter_400Regular\.latin\.[0-9a-f]+\.woff2$/);
    assert.match(preloaded[1] ?? '', /\/Inter_500Medium\.latin\.[0-9a-f]+\.woff2$/);
    const urls = fetched.map((f: FontFetch) => f.url);
    assert.deepEqual(urls, [...new Set(urls)], 'a font file was fetched twice');
    assert.ok(
      urls.every((url) => url.endsWith('.woff2')),
      `a whole font file was fetched: ${urls.join(', ')}`,
    );
    for (const face of preloaded) {
      assert.deepEqual(
        fetched.filter((f: FontFetch) => f.url === face).map((f: FontFetch) => f.by),
        ['link'],
        `${face} was fetched by other than its preload`,
      );
    }
  });
}
