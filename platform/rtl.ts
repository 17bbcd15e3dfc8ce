import { I18nManager } from 'react-native';
import type { RtlFacility } from './rtlTypes';

/** Sets the right-to-left preference; the layout follows it from the next start. */
export async function setRTLPreference(on: boolean): Promise<void> {
  I18nManager.allowRTL(on);
  I18nManager.forceRTL(on);
}

/** Whether this run lays screens out right to left. */
export function isRTL(): boolean {
  return I18nManager.isRTL;
}

/** Native apps start with the direction the last run set; nothing to settle here. */
export function settleStartDirection(
  _languageKey: string,
  _rtlLanguages: readonly string[],
): void {}

/** The native root follows the platform's direction on its own. */
export function rootDirectionProps(): Record<string, never> {
  return {};
}

// Held to the facility's one contract, as its other half is.
({ setRTLPreference, isRTL, settleStartDirection, rootDirectionProps }) satisfies RtlFacility;
