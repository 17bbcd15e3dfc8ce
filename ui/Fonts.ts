import { Platform } from 'react-native';

import { isRTL } from '../platform/rtl';

// Family names the style sheets ask for; ui/useAppFonts.ts registers open faces under them.
export const fontFamilies = {
  arabic: 'FrutigerLTArabic-75Black',
  iosMedium: 'Futura-Medium',
  iosBold: 'Futura-Bold',
  androidHeavy: 'futurastdHeavy',
  androidBold: 'FuturaStdBold',
  androidBook: 'FuturaStdBook',
  androidMedium: 'FuturaStdMedium',
} as const;

/** Android's own face; the browser has none of that name, so it gets the app's regular face. */
export function robotoFor(os: string, rtl: boolean): string {
  return os === 'web' ? fontFor('regular', rtl, os) : 'Roboto';
}

export type FontWeightName = 'black' | 'bold' | 'regular' | 'medium';

const byPlatform: Record<'ios' | 'android', Record<FontWeightName, string>> = {
  ios: {
    black: fontFamilies.iosMedium,
    bold: fontFamilies.iosBold,
    regular: fontFamilies.iosMedium,
    medium: fontFamilies.iosMedium,
  },
  android: {
    black: fontFamilies.androidHeavy,
    bold: fontFamilies.androidBold,
    regular: fontFamilies.androidBook,
    medium: fontFamilies.androidMedium,
  },
};

const layoutIsRTL = () => isRTL();

/** The family of a weight for a layout direction and platform (the web takes Android's names). */
export function fontFor(weight: FontWeightName, rtl: boolean, os: string): string {
  if (rtl) return fontFamilies.arabic;
  return byPlatform[os === 'ios' ? 'ios' : 'android'][weight];
}

/**
 * Members are computed at every access. There is no `light` or `roman`: styles that
 * ask for one get no family and show the platform's default typeface.
 */
export const Fonts = {
  get isArabic() {
    return layoutIsRTL();
  },
  get black() {
    return fontFor('black', layoutIsRTL(), Platform.OS);
  },
  get bold() {
    return fontFor('bold', layoutIsRTL(), Platform.OS);
  },
  get regular() {
    return fontFor('regular', layoutIsRTL(), Platform.OS);
  },
  get medium() {
    return fontFor('medium', layoutIsRTL(), Platform.OS);
  },
  /** "Roboto", as the country list and the picker's search ask for it. */
  get roboto() {
    return robotoFor(Platform.OS, layoutIsRTL());
  },
} as {
  readonly isArabic: boolean;
  readonly black: string;
  readonly bold: string;
  readonly regular: string;
  readonly medium: string;
  readonly roboto: string;
} & Readonly<Partial<Record<'light' | 'roman', string>>>;

export default Fonts;
