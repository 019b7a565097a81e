// The app's typeface: the three Public Sans faces it ships, registered under the family names
// the theme's fontFamily uses. No other weight or italic is loaded.
import { PublicSans_400Regular } from '@expo-google-fonts/public-sans/400Regular';
import { PublicSans_500Medium } from '@expo-google-fonts/public-sans/500Medium';
import { PublicSans_600SemiBold } from '@expo-google-fonts/public-sans/600SemiBold';
import { useFonts } from 'expo-font';

/** Where loading the faces stands: still loading, loaded, or failed (text then uses the system font). */
export type FontState = 'loading' | 'loaded' | 'failed';

export const FONT_FACES = {
  PublicSans_400Regular,
  PublicSans_500Medium,
  PublicSans_600SemiBold,
} as const;

/** Starts loading the faces on first use and reports how it stands. */
export function useFontFaces(): FontState {
  const [loaded, error] = useFonts(FONT_FACES);
  if (error) return 'failed';
  return loaded ? 'loaded' : 'loading';
}
