import type { ComponentType } from 'react';

import CountryPickerPage from './CountryPickerPage';

/** Each development page adds one line: name -> component. */
export const devPages: Record<string, ComponentType> = {
  'country-picker': CountryPickerPage,
};
