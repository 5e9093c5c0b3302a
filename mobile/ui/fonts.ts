// Each face is imported on its own: the family's index also brings a face the app never draws.
import { Hind_400Regular } from '@expo-google-fonts/hind/400Regular';
import { Hind_500Medium } from '@expo-google-fonts/hind/500Medium';
import { Hind_600SemiBold } from '@expo-google-fonts/hind/600SemiBold';
import { Hind_700Bold } from '@expo-google-fonts/hind/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { fonts } from './theme';

/** The packaged faces under the names the screens use. */
export const appFontFiles = {
  [fonts.regular]: Hind_400Regular,
  [fonts.medium]: Hind_500Medium,
  [fonts.semiBold]: Hind_600SemiBold,
  [fonts.bold]: Hind_700Bold,
};

/** The faces the first screen (the home page under its header) draws; the others load after it. */
const FIRST_SCREEN_FACES: readonly string[] = [fonts.regular, fonts.semiBold, fonts.bold];

function faces(firstScreen: boolean): Partial<typeof appFontFiles> {
  return Object.fromEntries(Object.entries(appFontFiles).filter(([name]) => FIRST_SCREEN_FACES.includes(name) === firstScreen));
}

async function load(files: Partial<typeof appFontFiles>): Promise<void> {
  try {
    await loadAsync(files as Record<string, number>);
  } catch (error) {
    console.warn('loading the fonts failed', error);
  }
}

/** Loads the faces the first screen draws; a failure leaves the system face standing in and is only logged. */
export function loadAppFonts(): Promise<void> {
  return load(faces(true));
}

/** Loads every other face, once the first screen is up, so it does not hold the first screen back. */
export function loadLaterFonts(): Promise<void> {
  return load(faces(false));
}

/** True once the packaged faces can be drawn (or loading failed and the system face stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontFiles);
  return loaded || error !== null;
}
