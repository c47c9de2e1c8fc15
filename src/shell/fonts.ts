import { useFonts } from 'expo-font';

import { ICON_FONT } from '../widgets/icons/Icon';
import { fonts } from '../widgets/theme';

/**
 * The licensed faces are not part of this repository; Cairo (SIL Open Font License, Latin and Arabic)
 * stands in under the same family names. Drop the real files into public/fonts to replace it (and
 * name them in public/index.html for the web). The icon font holds only the glyphs the app draws.
 */
const appFonts = {
  [fonts.bold]: require('../../public/fonts/Cairo-Bold.ttf'),
  [fonts.light]: require('../../public/fonts/Cairo-Light.ttf'),
  [ICON_FONT]: require('../../public/fonts/VellorIcons.ttf'),
};

/** True once the app's faces can be drawn (or failed to load: text then falls back to the system face). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
