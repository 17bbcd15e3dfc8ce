import type { OpenSettingsFacility } from './openSettingsTypes';

/** How often the app asked for its settings page; a browser has none to open. */
export const settingsOpened = { count: 0 };

export async function openAppSettings(): Promise<unknown> {
  settingsOpened.count += 1;
  return undefined;
}

// A direct test of the build setting, so that release builds drop this block.
if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
  const dev = ((globalThis as any).__zentriDev ??= {});
  dev.settingsOpened = settingsOpened;
}

// Held to the facility's one contract, as its other half is.
({ openAppSettings }) satisfies OpenSettingsFacility;
