import caveat600 from '../../assets/fonts/Caveat_600SemiBold.latin.woff2';
import inter400 from '../../assets/fonts/Inter_400Regular.latin.woff2';
import inter500 from '../../assets/fonts/Inter_500Medium.latin.woff2';
import inter600 from '../../assets/fonts/Inter_600SemiBold.latin.woff2';
import inter700 from '../../assets/fonts/Inter_700Bold.latin.woff2';
import inter800 from '../../assets/fonts/Inter_800ExtraBold.latin.woff2';

/**
 * The font files the web build declares: the Latin glyphs of each face as WOFF2, made by
 * scripts/subset_fonts.ts. The UI's Chinese comes from the browser's own fonts either way.
 */
export const TavioFontFiles = {
  inter: { 400: inter400, 500: inter500, 600: inter600, 700: inter700, 800: inter800 },
  caveat: caveat600,
};
