import type { ComponentType } from 'react';

import CountryPickerPage from './CountryPickerPage';
import KitPage from './KitPage';

/** Each development page adds one line: name -> component. */
export const devPages: Record<string, ComponentType> = {
  'country-picker': CountryPickerPage,
  kit: KitPage,
};
