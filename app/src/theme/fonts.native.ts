import { useFonts } from 'expo-font';

import { logger } from '@/lib/logger';

import { fontFamily } from './typography';

/** The font families the screens name in their styles, each mapped to its file. */
export const FONT_FILES = {
  Metropolis: require('@/assets/fonts/Metropolis-Regular.ttf'),
  [fontFamily.light]: require('@/assets/fonts/Metropolis-Light.ttf'),
  [fontFamily.regular]: require('@/assets/fonts/Metropolis-Regular.ttf'),
  [fontFamily.medium]: require('@/assets/fonts/Metropolis-Medium.ttf'),
  [fontFamily.semiBold]: require('@/assets/fonts/Metropolis-SemiBold.ttf'),
  [fontFamily.bold]: require('@/assets/fonts/Metropolis-Bold.ttf'),
  [fontFamily.book]: require('@expo-google-fonts/gentium-book-plus/400Regular/GentiumBookPlus_400Regular.ttf'),
  [fontFamily.bookRegular]: require('@expo-google-fonts/gentium-book-plus/400Regular/GentiumBookPlus_400Regular.ttf'),
  [fontFamily.bookItalic]: require('@expo-google-fonts/gentium-book-plus/400Regular_Italic/GentiumBookPlus_400Regular_Italic.ttf'),
  [fontFamily.bookBold]: require('@expo-google-fonts/gentium-book-plus/700Bold/GentiumBookPlus_700Bold.ttf'),
  [fontFamily.quote]: require('@expo-google-fonts/adamina/400Regular/Adamina_400Regular.ttf'),
};

/** True once the fonts are ready, or once loading them failed (the system fonts then stand in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  if (error) logger.warn('Could not load the fonts', error);
  return loaded || error !== null;
}
