import type * as ExpoFont from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import { assetUri } from '../platform/asset_file';
import { withTimeout } from '../platform/async';
import { debugLog } from '../platform/debug_log';
import { LATIN_UNICODE_RANGE_CSS } from './latin_unicode_ranges';
import { TavioFontFiles } from './tavio_font_files';

export type InterWeight = 400 | 500 | 600 | 700 | 800;

// Each weight is its own family: React Native picks a custom font file by name, not by weight.
const INTER_FACES: Record<InterWeight, { family: string; source: number }> = {
  400: { family: 'Inter_400Regular', source: TavioFontFiles.inter[400] },
  500: { family: 'Inter_500Medium', source: TavioFontFiles.inter[500] },
  600: { family: 'Inter_600SemiBold', source: TavioFontFiles.inter[600] },
  700: { family: 'Inter_700Bold', source: TavioFontFiles.inter[700] },
  800: { family: 'Inter_800ExtraBold', source: TavioFontFiles.inter[800] },
};

// The Spark kit's one handwritten accent.
const CAVEAT_FACE = { family: 'Caveat_600SemiBold', source: TavioFontFiles.caveat };
let caveatLoaded = false;
let caveatDeclared = false;

// On a device Inter loads before the first frame; a face that takes longer is left to the platform default.
const FONT_TIMEOUT_MS = 5000;

const WEIGHTS: readonly InterWeight[] = [400, 500, 600, 700, 800];
const loaded = new Set<InterWeight>();
let interLoading: Promise<void> | undefined;
let caveatLoading: Promise<void> | undefined;

// Only device builds load fonts through the font module, so the web build never fetches it.
let fontModuleLoading: Promise<typeof ExpoFont> | undefined;
async function loadFontFile(family: string, source: number): Promise<void> {
  const { loadAsync } = await (fontModuleLoading ??= import('expo-font'));
  await loadAsync(family, source);
}

/**
 * On the web a face is only declared: the browser fetches its file when text with its glyphs
 * (Latin, by the unicode range) first draws, and draws the fallback face until it is there, so no
 * font download stands between the page and its first frame. Browsers draw the Chinese glyphs,
 * which Inter lacks, from a fallback font at the text's own weight, so web text carries its weight
 * too. An Inter face is declared once, for every weight, so the browser neither thickens a file
 * that is already bold nor fetches the file a second time for a second rule.
 */
const INTER_ON_THE_WEB: FontFaceDescriptors = {
  weight: '100 900',
  display: 'swap',
  unicodeRange: LATIN_UNICODE_RANGE_CSS,
};
const CAVEAT_ON_THE_WEB: FontFaceDescriptors = {
  weight: '600',
  display: 'swap',
  unicodeRange: LATIN_UNICODE_RANGE_CSS,
};

/** Whether the page's own style already declares the family (the web page's first-screen copy does). */
function declaredByThePage(family: string): boolean {
  let found = false;
  // FontFaceSet is set-like; this project's DOM typings leave out its iterable half.
  (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'forEach'>).forEach((face) => {
    if (face.family.replace(/["']/g, '') === family) found = true;
  });
  return found;
}

function declareWebFace(family: string, source: number, descriptors: FontFaceDescriptors): void {
  // A second face of the same file would fetch it a second time.
  if (declaredByThePage(family)) return;
  const uri = assetUri(source);
  // FontFaceSet is set-like; this project's DOM typings leave out its iterable half.
  (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(new FontFace(family, `url("${uri}")`, descriptors));
}

async function loadFace(weight: InterWeight): Promise<void> {
  const { family, source } = INTER_FACES[weight];
  try {
    await withTimeout(loadFontFile(family, source), FONT_TIMEOUT_MS);
    loaded.add(weight);
  } catch (error) {
    debugLog(`[TavioFonts] ${family} not loaded, using the platform font: ${String(error)}`);
  }
}

async function loadCaveat(): Promise<void> {
  try {
    await withTimeout(loadFontFile(CAVEAT_FACE.family, CAVEAT_FACE.source), FONT_TIMEOUT_MS);
    caveatLoaded = true;
  } catch (error) {
    debugLog(`[TavioFonts] ${CAVEAT_FACE.family} not loaded, using the platform font: ${String(error)}`);
  }
}

/**
 * Loads the Inter weights that the themes and the first screens draw. Never fails; call it before
 * building a theme.
 */
export function loadTavioInterFonts(): Promise<void> {
  return (interLoading ??=
    Platform.OS === 'web' ? declareInterOnTheWeb() : Promise.all(WEIGHTS.map(loadFace)).then(() => undefined));
}

async function declareInterOnTheWeb(): Promise<void> {
  for (const weight of WEIGHTS) {
    declareWebFace(INTER_FACES[weight].family, INTER_FACES[weight].source, INTER_ON_THE_WEB);
    loaded.add(weight);
  }
}

/** Loads the Inter weights and, on a device, the Caveat accent (the web declares it when first drawn). Never fails. */
export function loadTavioFonts(): Promise<void> {
  if (Platform.OS === 'web') return loadTavioInterFonts();
  return Promise.all([loadTavioInterFonts(), (caveatLoading ??= loadCaveat())]).then(() => undefined);
}

/**
 * The text style of one Inter weight: its family when loaded (on Android without a weight, which
 * would make the platform embolden a file that is already bold), else the platform font at that weight.
 */
export function interFace(weight: InterWeight): TextStyle {
  if (!loaded.has(weight)) return { fontWeight: `${weight}` };
  const family = { fontFamily: INTER_FACES[weight].family };
  return Platform.OS === 'web' ? { ...family, fontWeight: `${weight}` } : family;
}

/**
 * Caveat at weight 600 when loaded, else the platform's handwriting face at that weight. On the web
 * the first call declares the face, so its file is fetched only once a Caveat text shows.
 */
export function caveatFace(): TextStyle {
  if (Platform.OS === 'web') {
    if (!caveatDeclared) declareWebFace(CAVEAT_FACE.family, CAVEAT_FACE.source, CAVEAT_ON_THE_WEB);
    caveatDeclared = true;
    return { fontFamily: `${CAVEAT_FACE.family}, cursive`, fontWeight: '600' };
  }
  return caveatLoaded ? { fontFamily: CAVEAT_FACE.family } : { fontFamily: 'cursive', fontWeight: '600' };
}

/** Forgets which fonts loaded, as at a process start. */
export function resetTavioFontsForTesting(): void {
  caveatLoaded = false;
  caveatDeclared = false;
  loaded.clear();
  interLoading = undefined;
  caveatLoading = undefined;
}
