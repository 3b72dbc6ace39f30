import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import * as Font from 'expo-font';

// Devices bundle the TTF files; Burmese falls back to the system's Myanmar font on both platforms.
export const FONTS = {
  'Montserrat-Regular': Montserrat_400Regular,
  'Montserrat-Medium': Montserrat_500Medium,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
};

/**
 * Loads the fonts in the background: text draws in the system font until they arrive,
 * so the launch never waits on a font.
 */
export function loadFonts(): void {
  Font.loadAsync(FONTS).catch(() => undefined);
}
