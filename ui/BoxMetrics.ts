import { appColors } from './appColors';

export type ShadowOptions = { elevation?: number; width?: number; height?: number };

export type ShadowStyle = {
  elevation: number;
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
};

/**
 * Card shadow fragment; callers merge it under their own card style. One fragment
 * for both platforms: Android reads `elevation`, iOS the rest.
 */
export function shadow(options: ShadowOptions = {}): ShadowStyle {
  return {
    elevation: options.elevation || 3,
    shadowColor: appColors.lightGrey,
    shadowOffset: { width: options.width ?? 0, height: options.height || 2 },
    shadowOpacity: 0.05,
    shadowRadius: 3,
  };
}

export const BoxMetrics = { shadow };

export default BoxMetrics;
