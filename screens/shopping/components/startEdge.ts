import { Platform } from 'react-native';

import { isRTL } from '../../../platform/rtl';

export type ItemLayout = { x: number; width: number };

/**
 * The horizontal offset that puts an item at a strip's start edge. Browsers count a right to
 * left strip's offset from its right end, down into negative numbers, while the item's place
 * is measured from the left; devices and left to right strips count from the item itself.
 */
export function startEdgeOffset(item: ItemLayout, contentWidth: number, rtlWeb: boolean): number {
  return rtlWeb ? item.x + item.width - contentWidth : item.x;
}

/** Whether a strip's offsets run the browser's right-to-left way. */
export const rtlOnWeb = () => Platform.OS === 'web' && isRTL();
