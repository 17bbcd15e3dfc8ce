import type { ComponentType } from 'react';

import ControlsPage from './ControlsPage';
import CountryPickerPage from './CountryPickerPage';
import KitPage from './KitPage';

/** Each development page adds one line: name -> component. */
export const devPages: Record<string, ComponentType> = {
  controls: ControlsPage,
  'country-picker': CountryPickerPage,
  kit: KitPage,
};
