import type { ImageSourcePropType } from 'react-native';

import { flagImages } from './flagImages';

/**
 * The flag picture of a two-letter country code, in any case; undefined when there is none.
 * Only the case is folded: blanks, three-letter codes and names find nothing.
 */
export function getFlagImage(code: string | null | undefined): ImageSourcePropType | undefined {
  if (typeof code !== 'string') return undefined;
  const key = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(flagImages, key) ? flagImages[key] : undefined;
}

export { flagImages };
