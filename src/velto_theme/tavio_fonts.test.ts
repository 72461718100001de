/*
 * Drives the font loader through its two routes, device and web, and then checks the preload link
 * that the web export writes. On the device route a mocked `expo-font` keeps each load pending
 * until a test resolves it by family name, so a test decides which face arrives first. On the web
 * route fakes stand in for `document.fonts` and `FontFace` and record what is declared and whether
 * anything is loaded. The loader keeps its state at module level, so it is reset before each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Platform } from 'react-native';

import { addFontPreloads, FONT_PRELOAD_MARKER } from '../../scripts/export_web';
import { caveatFace, interFace, loadTavioFonts, loadTavioInterFonts, resetTavioFontsForTesting } from './tavio_fonts';

/**
 * Resolvers of the loads still pending, by family. Jest lifts `jest.mock` above the imports and
 * lets its factory use an outer variable only if the name starts with `mock`.
 */
const mockPending = new Map<string, () => void>();
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(
    (family: string) =>
      new Promise<void>((resolve) => {
        mockPending.set(family, resolve);
      }),
  ),
}));

/** Lets the font module's own load go by, so the faces have been asked for. */
const asked = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits a turn first because the loader awaits its import of `expo-font` before it calls
 * `loadAsync`. Without the wait the map would have no resolver yet, and `?.` would skip the family
 * in silence.
 */
async function finishLoading(...families: string[]): Promise<void> {
  await asked();
  for (const family of families) mockPending.get(family)?.();
}

const INTER = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_800ExtraBold'];

// The loaded weights and the shared promises outlive a test, so without the reset a later test
// would get the earlier load back and ask for no face.
beforeEach(() => {
  mockPending.clear();
  resetTavioFontsForTesting();
});

describe('loading the fonts', () => {
  it('has Inter ready for the first frame while the Caveat accent is still loading', async () => {
    const everything = jest.fn();
    void loadTavioFonts().then(everything);
    const inter = loadTavioInterFonts();

    // Caveat is left pending, so `loadTavioInterFonts` can settle while `loadTavioFonts`, which
    // waits for both, can't.
    await finishLoading(...INTER);
    await inter;

    expect(interFace(800)).toEqual({ fontFamily: 'Inter_800ExtraBold' });
    expect(caveatFace()).toEqual({ fontFamily: 'cursive', fontWeight: '600' });
    expect(everything).not.toHaveBeenCalled();

    await finishLoading('Caveat_600SemiBold');
    // This second call reuses the pending Caveat promise, so awaiting it waits until the loader
    // has marked the face as loaded.
    await loadTavioFonts();
    expect(caveatFace()).toEqual({ fontFamily: 'Caveat_600SemiBold' });
  });

  it('asks for each face once, however often loading is asked for', async () => {
    const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    loadAsync.mockClear();
    void loadTavioInterFonts();
    void loadTavioFonts();
    void loadTavioFonts();
    await asked();
    // Three requests come to six loads, five Inter weights and Caveat, because the later calls
    // share the first one's promises. Both sides are sorted since the order of the loads doesn't
    // matter.
    expect(loadAsync.mock.calls.map(([family]) => family).sort()).toEqual([...INTER, 'Caveat_600SemiBold'].sort());
    // Settled, so no load is left waiting on its time-out after the test.
    await finishLoading(...INTER, 'Caveat_600SemiBold');
    await loadTavioFonts();
  });
});

describe('on the web', () => {
  const declared: { family: string; source: string; weight?: string; display?: string; unicodeRange?: string }[] = [];
  // The faces the page's own style declares.
  let pageFaces: string[] = [];
  let loads = 0;
  // The real values, put back after each test so that the web fakes don't leak into the device
  // tests.
  const saved = { os: Platform.OS, document: globalThis.document, FontFace: globalThis.FontFace };

  beforeEach(() => {
    declared.length = 0;
    loads = 0;
    // `configurable` lets `afterEach` define the property again; otherwise the platform would stay
    // on web.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: FontFaceDescriptors,
      ) {}
      /**
       * Counts calls, so a test can show that declaring a face doesn't start its download.
       */
      load = () => {
        loads++;
        return Promise.resolve(this);
      };
    }
    // Holds just the two calls the loader makes: `forEach` to look for a face the page already
    // has, and `add` to declare one. `pageFaces` is read at call time, so a test can set it after
    // this setup has run.
    const fonts = {
      add: (face: FakeFontFace) => declared.push({ family: face.family, source: face.source, ...face.descriptors }),
      forEach: (visit: (face: { family: string }) => void) => pageFaces.forEach((family) => visit({ family })),
    };
    pageFaces = [];
    Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts } });
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: saved.os, configurable: true });
    Object.assign(globalThis, { document: saved.document, FontFace: saved.FontFace });
  });

  it('declares each Inter face once, for every weight, swapping and Latin-only, and loads none of them', async () => {
    const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    loadAsync.mockClear();
    await loadTavioFonts();
    await loadTavioInterFonts();

    expect(declared.map((face) => face.family)).toEqual(INTER);
    expect(declared.every((face) => /^url\(".+"\)$/.test(face.source))).toBe(true);
    expect(declared.every((face) => face.weight === '100 900' && face.display === 'swap')).toBe(true);
    expect(declared.every((face) => face.unicodeRange?.startsWith('U+0000-00FF'))).toBe(true);
    // The browser fetches a file when its text draws; nothing waits for it.
    expect(loads).toBe(0);
    expect(loadAsync).not.toHaveBeenCalled();
    // Chinese glyphs come from a fallback font, which needs the weight to draw bold.
    expect(interFace(700)).toEqual({ fontFamily: 'Inter_700Bold', fontWeight: '700' });
  });

  it("declares no face the page's own style has, so its file is fetched once", async () => {
    // One name is quoted and the other isn't: the loader strips quotes before it compares, so both
    // must count as declared. That leaves weights 600, 700 and 800.
    pageFaces = ['"Inter_400Regular"', 'Inter_500Medium'];
    await loadTavioInterFonts();
    expect(declared.map((face) => face.family)).toEqual(INTER.slice(2));
    // Drawn in its family all the same: the page's face is the one the browser uses.
    expect(interFace(400)).toEqual({ fontFamily: 'Inter_400Regular', fontWeight: '400' });
  });

  it('declares Caveat when an accent first draws, once, falling back to a handwriting face', () => {
    expect(declared).toHaveLength(0);
    expect(caveatFace()).toEqual({ fontFamily: 'Caveat_600SemiBold, cursive', fontWeight: '600' });
    // The second call must add nothing, or the list below would hold Caveat twice.
    caveatFace();
    expect(declared.map((face) => [face.family, face.weight, face.display])).toEqual([
      ['Caveat_600SemiBold', '600', 'swap'],
    ]);
  });
});

describe('the web page', () => {
  const root = path.resolve(__dirname, '../..');

  it('names no font file itself: the export fills in the preloads', () => {
    const html = readFileSync(path.join(root, 'public/index.html'), 'utf8');
    expect(html).toContain(FONT_PRELOAD_MARKER);
    expect(html).not.toMatch(/\.(ttf|otf|woff2?)/);
  });

  it('preloads the regular face at the path the export gave it, in the mode fonts are fetched in', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'fonts-'));
    const folder = path.join(dist, 'assets', 'linked', 'fonts');
    mkdirSync(folder, { recursive: true });
    // Two faces are exported but the page expected below links only the regular one, so a preload
    // of the bold face would fail the test.
    for (const name of ['Inter_400Regular.latin.0a1b.woff2', 'Inter_700Bold.latin.2c3d.woff2']) {
      writeFileSync(path.join(folder, name), '');
    }
    // The head holds nothing but the marker, so comparing the whole page also shows that the
    // marker is replaced and nothing else is added.
    writeFileSync(path.join(dist, 'index.html'), `<head>${FONT_PRELOAD_MARKER}</head>`);

    addFontPreloads(dist);

    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(
      '<head><link rel="preload" as="font" type="font/woff2" crossorigin ' +
        'href="/assets/linked/fonts/Inter_400Regular.latin.0a1b.woff2" /></head>',
    );
    rmSync(dist, { recursive: true });
  });
});
