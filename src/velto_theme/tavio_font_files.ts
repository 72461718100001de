import { Caveat_600SemiBold } from '@expo-google-fonts/caveat/600SemiBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

/** The font files a device build loads: the packages' whole faces. */
export const TavioFontFiles = {
  inter: {
    400: Inter_400Regular,
    500: Inter_500Medium,
    600: Inter_600SemiBold,
    700: Inter_700Bold,
    800: Inter_800ExtraBold,
  } as Record<400 | 500 | 600 | 700 | 800, number>,
  caveat: Caveat_600SemiBold as number,
};
