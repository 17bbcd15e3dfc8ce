import { appConfig } from '../support/appConfig';

/** How often the app asked for its settings page; a browser has none to open. */
export const settingsOpened = { count: 0 };

export async function openAppSettings(): Promise<unknown> {
  settingsOpened.count += 1;
  return undefined;
}

if ((typeof __DEV__ !== 'undefined' && __DEV__) || appConfig.demo) {
  const dev = ((globalThis as any).__zentriDev ??= {});
  dev.settingsOpened = settingsOpened;
}
