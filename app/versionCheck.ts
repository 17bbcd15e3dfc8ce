import { appVersion, platformName } from '../platform/deviceInfo';
import { openExternalUrl } from '../platform/linking';
import { dialogStore } from '../state/DialogStore';
import { generalStore, languageStore } from '../state/registry';
import { appConfig } from '../support/appConfig';

const DEFAULT_MINIMUM = '1.0.0';

/**
 * Drops one tail of ".0" groups and whatever follows them up to the end, as long as
 * that rest holds no further ".": 1.2.0 -> 1.2, 1.5.0-beta -> 1.5, 1.05 -> 1.
 */
function trimmed(version: string): string {
  return version.replace(/(\.0)+[^.]*$/, '');
}

/** The whole number at the start of a part; NaN when it starts with no digit. */
function leadingNumber(part: string): number {
  const match = /^\d+/.exec(part);
  return match ? Number(match[0]) : NaN;
}

/** Whether the installed version is older than the minimum, and how the store pages open. */
export const versionCheck = {
  /** Above 0 exactly when `installed` is older than `minimum`. */
  compareVersion(installed: string, minimum: string): number {
    const have = trimmed(String(installed ?? '')).split('.');
    const need = trimmed(String(minimum ?? '')).split('.');
    for (let i = 0; i < Math.max(have.length, need.length); i++) {
      const h = i < have.length ? leadingNumber(have[i]) : 0;
      const n = i < need.length ? leadingNumber(need[i]) : 0;
      // A part without digits decides nothing (every comparison with NaN is false).
      if (n > h) return n;
      if (h > n) return 0;
    }
    return 0;
  },

  /** Opens the update dialog when the installed version is below the minimum. */
  checkIfDifferent(installed: string, minimum: string) {
    if (versionCheck.compareVersion(installed, minimum) <= 0) return;
    const texts = languageStore.textLocal;
    dialogStore.open({
      title: texts.updateApp.oops,
      description: texts.updateApp.appOutdated,
      hideCancel: true,
      cancelable: false,
      // An outdated app must be told: a later dialog (location, say) waits behind this one.
      blocking: true,
      onConfirm: () => versionCheck.goToAppStore(),
    });
  },

  /** Compares this install with the platform's minimum; does not wait for the customer. */
  async checkAppVersion() {
    const { configurations } = generalStore;
    const field =
      platformName === 'ios'
        ? configurations?.ios_minimum_version
        : configurations?.android_minimum_version;
    const minimum = typeof field === 'string' && field.trim() ? field : DEFAULT_MINIMUM;
    versionCheck.checkIfDifferent(appVersion(), minimum);
  },

  /** The app's page in this platform's store; empty while the setting is not given. */
  storePage(): string {
    return platformName === 'ios' ? appConfig.appStoreUrl : appConfig.playStoreUrl;
  },

  async goToAppStore() {
    const page = versionCheck.storePage();
    if (!page) {
      console.warn('No store page is set for this platform (EXPO_PUBLIC_*_STORE_URL).');
      return;
    }
    await openExternalUrl(page);
  },
};

export default versionCheck;
