const table = {
  red: '#de2427',
  mainColor: '#D12333',
  inactive: '#602D2C',
  green: '#4cb86a',
  black: '#282828',
  white: '#ffffff',
  darkWhite: '#fefefe',
  darkGrey: '#7f7f7f',
  grey: '#cecece',
  greyishBrown: '#4f4d4d',
  inactiveGrey: '#d8d8d8',
  lightGrey: '#e7e7e7',
  veryLightGrey: '#f5f5f5',
  borderGrey: '#f1eef5',
  veryLightPink: '#e7e7e7',
  contentLoaderBackground: '#f3f3f3',
  cotentLoaderForeground: '#ecebeb',
  notificationBackground: '#e7faee',
  notificationText: '#4cb86a',
  fbBlue: '#3b5998',
  googleBlue: '#4285F4',
  yellow: '#FFD700',
} as const;

/**
 * Keys some style sheets ask for that the table does not hold. Reading one gives
 * undefined, so the style property stays unset and the control's default shows.
 */
type AbsentColor =
  | 'borderColor'
  | 'countryPickerBlackColor'
  | 'disabledGrey'
  | 'lightGray'
  | 'offWhite'
  | 'switchBackground'
  | 'switchPink';

export type AppColorName = keyof typeof table;

export const appColors: Readonly<typeof table> & Readonly<Partial<Record<AbsentColor, string>>> =
  Object.freeze(table);

export default appColors;
