import { Hind_400Regular, Hind_500Medium, Hind_600SemiBold, Hind_700Bold } from '@expo-google-fonts/hind';
import { loadAsync, useFonts } from 'expo-font';
import { fonts } from './theme';

/** The packaged faces under the names the screens use. */
export const appFontFiles = {
  [fonts.regular]: Hind_400Regular,
  [fonts.medium]: Hind_500Medium,
  [fonts.semiBold]: Hind_600SemiBold,
  [fonts.bold]: Hind_700Bold,
};

/** Loads the packaged faces; a failure leaves the system face standing in and is only logged. */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadAsync(appFontFiles);
  } catch (error) {
    console.warn('loading the fonts failed', error);
  }
}

/** True once the packaged faces can be drawn (or loading failed and the system face stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontFiles);
  return loaded || error !== null;
}
