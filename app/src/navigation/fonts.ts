import { useFonts } from 'expo-font';

/** The font families the screens name in their styles, each mapped to its file. */
export const FONT_FILES = {
  Metropolis: require('@/assets/fonts/Metropolis-Regular.ttf'),
  'Metropolis-Light': require('@/assets/fonts/Metropolis-Light.ttf'),
  'Metropolis-Regular': require('@/assets/fonts/Metropolis-Regular.ttf'),
  'Metropolis-Medium': require('@/assets/fonts/Metropolis-Medium.ttf'),
  'Metropolis-SemiBold': require('@/assets/fonts/Metropolis-SemiBold.ttf'),
  'Metropolis-Bold': require('@/assets/fonts/Metropolis-Bold.ttf'),
  GentiumBookPlus: require('@expo-google-fonts/gentium-book-plus/400Regular/GentiumBookPlus_400Regular.ttf'),
  'GentiumBookPlus-Regular': require('@expo-google-fonts/gentium-book-plus/400Regular/GentiumBookPlus_400Regular.ttf'),
  'GentiumBookPlus-Italic': require('@expo-google-fonts/gentium-book-plus/400Regular_Italic/GentiumBookPlus_400Regular_Italic.ttf'),
  'GentiumBookPlus-Bold': require('@expo-google-fonts/gentium-book-plus/700Bold/GentiumBookPlus_700Bold.ttf'),
  'Adamina-Regular': require('@expo-google-fonts/adamina/400Regular/Adamina_400Regular.ttf'),
};

/** True once the fonts are ready, or once loading them failed (the system fonts then stand in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  if (error) console.log('Erro ao carregar fontes', error);
  return loaded || error !== null;
}
