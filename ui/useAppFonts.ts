import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { Jost_800ExtraBold } from '@expo-google-fonts/jost/800ExtraBold';
import { NotoKufiArabic_700Bold } from '@expo-google-fonts/noto-kufi-arabic/700Bold';
import { useFonts } from 'expo-font';

import { fontFamilies } from './Fonts';

/**
 * Open-licence faces (OFL) registered under the family names the style sheets ask for:
 * Jost for the Latin weights, Noto Kufi Arabic for right-to-left layout.
 */
export const appFontFiles = {
  [fontFamilies.arabic]: NotoKufiArabic_700Bold,
  [fontFamilies.iosMedium]: Jost_500Medium,
  [fontFamilies.iosBold]: Jost_700Bold,
  [fontFamilies.androidHeavy]: Jost_800ExtraBold,
  [fontFamilies.androidBold]: Jost_700Bold,
  [fontFamilies.androidBook]: Jost_400Regular,
  [fontFamilies.androidMedium]: Jost_500Medium,
};

/** True once the faces are loaded (or failed to load: text then shows in the default face). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontFiles);
  return loaded || error != null;
}

export default useAppFonts;
