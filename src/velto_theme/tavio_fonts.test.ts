import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';

import { caveatFace, interFace, loadTavioFonts, loadTavioInterFonts, resetTavioFontsForTesting } from './tavio_fonts';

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

async function finishLoading(...families: string[]): Promise<void> {
  await asked();
  for (const family of families) mockPending.get(family)?.();
}

const INTER = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_800ExtraBold'];

beforeEach(() => {
  mockPending.clear();
  resetTavioFontsForTesting();
});

describe('loading the fonts', () => {
  it('has Inter ready for the first frame while the Caveat accent is still loading', async () => {
    const everything = jest.fn();
    void loadTavioFonts().then(everything);
    const inter = loadTavioInterFonts();

    await finishLoading(...INTER);
    await inter;

    expect(interFace(800)).toEqual({ fontFamily: 'Inter_800ExtraBold' });
    expect(caveatFace()).toEqual({ fontFamily: 'cursive', fontWeight: '600' });
    expect(everything).not.toHaveBeenCalled();

    await finishLoading('Caveat_600SemiBold');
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
    expect(loadAsync.mock.calls.map(([family]) => family).sort()).toEqual([...INTER, 'Caveat_600SemiBold'].sort());
    // Settled, so no load is left waiting on its time-out after the test.
    await finishLoading(...INTER, 'Caveat_600SemiBold');
    await loadTavioFonts();
  });
});

describe('on the web', () => {
  const declared: { family: string; source: string; weight?: string }[] = [];
  let failing = new Set<string>();
  const saved = { os: Platform.OS, document: globalThis.document, FontFace: globalThis.FontFace };

  beforeEach(() => {
    declared.length = 0;
    failing = new Set();
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: FontFaceDescriptors,
      ) {}
      load = () => (failing.has(this.family) ? Promise.reject(new Error('network')) : Promise.resolve(this));
    }
    const fonts = {
      add: (face: FakeFontFace) => declared.push({ family: face.family, source: face.source, ...face.descriptors }),
    };
    Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts } });
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: saved.os, configurable: true });
    Object.assign(globalThis, { document: saved.document, FontFace: saved.FontFace });
  });

  it('declares each face once, Inter for every weight, without the font module', async () => {
    const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    loadAsync.mockClear();
    await loadTavioFonts();

    expect(declared.map((face) => face.family)).toEqual([...INTER, 'Caveat_600SemiBold']);
    expect(declared.every((face) => /^url\(".+"\)$/.test(face.source))).toBe(true);
    expect(declared.map((face) => face.weight)).toEqual([...INTER.map(() => '100 900'), undefined]);
    expect(loadAsync).not.toHaveBeenCalled();
    // Chinese glyphs come from a fallback font, which needs the weight to draw bold.
    expect(interFace(700)).toEqual({ fontFamily: 'Inter_700Bold', fontWeight: '700' });
    expect(caveatFace()).toEqual({ fontFamily: 'Caveat_600SemiBold' });
  });

  it('leaves a face that failed to load to the platform font, and keeps the others', async () => {
    failing = new Set(['Inter_600SemiBold']);
    await loadTavioInterFonts();

    expect(interFace(600)).toEqual({ fontWeight: '600' });
    expect(interFace(500)).toEqual({ fontFamily: 'Inter_500Medium', fontWeight: '500' });
  });
});

describe('the web page', () => {
  const root = path.resolve(__dirname, '../..');
  const html = readFileSync(path.join(root, 'public/index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /as="font"/.test(tag));

  it('preloads the file of every Inter face the first frame waits for, as the bundle names it', () => {
    // The exported name carries the file's MD5, so a new font package means new addresses here.
    const expected = INTER.map((family) => {
      const folder = family.replace('Inter_', '');
      const file = path.join(root, 'node_modules/@expo-google-fonts/inter', folder, `${family}.ttf`);
      const hash = createHash('md5').update(readFileSync(file)).digest('hex');
      return `/assets/node_modules/@expo-google-fonts/inter/${folder}/${family}.${hash}.ttf`;
    });
    expect(preloaded.map((tag) => /href="([^"]+)"/.exec(tag)?.[1]).sort()).toEqual(expected.sort());
  });

  it('preloads them in the mode in which fonts are fetched, so the fetch reuses the preload', () => {
    expect(preloaded.every((tag) => /\scrossorigin[\s=/>]/.test(tag))).toBe(true);
  });
});
