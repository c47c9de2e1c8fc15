import { Cairo_300Light, Cairo_700Bold } from '@expo-google-fonts/cairo';

import { fonts } from '../widgets/theme';

/**
 * The licensed faces are not part of this repository; Cairo (SIL Open Font License, Latin and Arabic)
 * stands in under the same family names. Drop the real files in here to replace it.
 */
export const appFonts = {
  [fonts.bold]: Cairo_700Bold,
  [fonts.light]: Cairo_300Light,
};
