import { Platform } from 'react-native';

/**
 * Marks a bar or button that overlays must keep clear of: in the browser the toast stands
 * above whatever carries the mark.
 */
export const keepClear: object = Platform.OS === 'web' ? { dataSet: { keepClear: 'true' } } : {};
