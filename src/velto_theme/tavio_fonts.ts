import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Caveat_600SemiBold } from '@expo-google-fonts/caveat/600SemiBold';
import type * as ExpoFont from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import { assetUri } from '../platform/asset_file';
import { withTimeout } from '../platform/async';
import { debugLog } from '../platform/debug_log';

export type InterWeight = 400 | 500 | 600 | 700 | 800;

// Each weight is its own family: React Native picks a custom font file by name, not by weight.
const INTER_FACES: Record<InterWeight, { family: string; source: number }> = {
  400: { family: 'Inter_400Regular', source: Inter_400Regular },
  500: { family: 'Inter_500Medium', source: Inter_500Medium },
  600: { family: 'Inter_600SemiBold', source: Inter_600SemiBold },
  700: { family: 'Inter_700Bold', source: Inter_700Bold },
  800: { family: 'Inter_800ExtraBold', source: Inter_800ExtraBold },
};

// The Spark kit's one handwritten accent.
const CAVEAT_FACE = { family: 'Caveat_600SemiBold', source: Caveat_600SemiBold };
let caveatLoaded = false;

// Inter loads before the first frame; a face that takes longer is left to the platform default.
const FONT_TIMEOUT_MS = 5000;

const WEIGHTS: readonly InterWeight[] = [400, 500, 600, 700, 800];
const loaded = new Set<InterWeight>();
let interLoading: Promise<void> | undefined;
let caveatLoading: Promise<void> | undefined;

// Only device builds load fonts through the font module, so the web build never fetches it.
let fontModuleLoading: Promise<typeof ExpoFont> | undefined;
async function loadFontFile(family: string, source: number, web: FontFaceDescriptors): Promise<void> {
  if (Platform.OS === 'web') return loadWebFace(family, source, web);
  const { loadAsync } = await (fontModuleLoading ??= import('expo-font'));
  await loadAsync(family, source);
}

/**
 * Browsers draw the Chinese glyphs, which Inter lacks, from a fallback font at the text's own
 * weight, so web text carries its weight too. An Inter face is declared once, for every weight,
 * so the browser neither thickens a file that is already bold nor fetches the file a second
 * time for a second rule. Its address is the one the page preloads.
 */
const INTER_ON_THE_WEB: FontFaceDescriptors = { weight: '100 900', display: 'swap' };
// As the font module declares a face: the CSS defaults, shown once it has loaded.
const CAVEAT_ON_THE_WEB: FontFaceDescriptors = { display: 'auto' };

async function loadWebFace(family: string, source: number, descriptors: FontFaceDescriptors): Promise<void> {
  const uri = assetUri(source);
  const face = new FontFace(family, `url("${uri}")`, descriptors);
  // FontFaceSet is set-like; this project's DOM typings leave out its iterable half.
  (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
  await face.load();
}

async function loadFace(weight: InterWeight): Promise<void> {
  const { family, source } = INTER_FACES[weight];
  try {
    await withTimeout(loadFontFile(family, source, INTER_ON_THE_WEB), FONT_TIMEOUT_MS);
    loaded.add(weight);
  } catch (error) {
    debugLog(`[TavioFonts] ${family} not loaded, using the platform font: ${String(error)}`);
  }
}

async function loadCaveat(): Promise<void> {
  try {
    await withTimeout(loadFontFile(CAVEAT_FACE.family, CAVEAT_FACE.source, CAVEAT_ON_THE_WEB), FONT_TIMEOUT_MS);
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
  return (interLoading ??= Promise.all(WEIGHTS.map(loadFace)).then(() => undefined));
}

/** Loads the Inter weights and the Caveat accent. Never fails. */
export function loadTavioFonts(): Promise<void> {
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

/** Caveat at weight 600 when loaded, else the platform's handwriting face at that weight. */
export function caveatFace(): TextStyle {
  return caveatLoaded ? { fontFamily: CAVEAT_FACE.family } : { fontFamily: 'cursive', fontWeight: '600' };
}

/** Forgets which fonts loaded, as at a process start. */
export function resetTavioFontsForTesting(): void {
  caveatLoaded = false;
  loaded.clear();
  interLoading = undefined;
  caveatLoading = undefined;
}
