/*
 * Tests the version comparison as a plain table, then the whole check through the shared stores: a
 * minimum goes into `generalStore.configurations`, and the result is read from `dialogStore` and
 * `openedUrls`. The dialog cases need an installed version from 1.0.0 up to, but not including,
 * 9.1.
 */
import { openedUrls } from '../platform/linking.web';
import { dialogStore } from '../state/DialogStore';
import { locationHook } from '../platform/location.web';
import { generalStore, geolocationStore, languageStore } from '../state/registry';
import { appConfig } from '../support/appConfig';
import { versionCheck } from './versionCheck';

describe('compareVersion', () => {
  // Parts compare as numbers, left to right, after a ".0" tail is dropped. So 1.20 beats 1.3 (20 >
  // 3), 1.05 shrinks to 1 and equals 1.0.0, and in 1.x.1 against 1.y.2 the middle decides nothing
  // and 2 > 1 does.
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.10.0', '1.9.5', false],
    ['2.0.1', '2.1', true],
    ['1.0.0', '1.0.5', true],
    ['1.0.0', '1.05', false],
    ['1.5.0-beta', '1.5.1', true],
    ['1.20', '1.3', false],
    ['1.x.1', '1.y.2', true],
    ['3', '2.9.9', false],
  ])('installed %s, minimum %s: update needed %s', (installed, minimum, needed) => {
    expect(versionCheck.compareVersion(installed, minimum) > 0).toBe(needed);
  });
});

describe('checkAppVersion', () => {
  afterEach(() => {
    dialogStore.close();
    generalStore.configurations = {};
    appConfig.playStoreUrl = '';
    // Emptied in place, because the array is shared with the module that fills it.
    openedUrls.length = 0;
  });

  it('opens the one-button update dialog for the platform minimum, and its button opens the store page', async () => {
    // Outside iOS only the Android minimum counts.
    generalStore.configurations = { ios_minimum_version: '1.0.0', android_minimum_version: '9.1' };
    appConfig.playStoreUrl = 'https://play.google.com/store/apps/details?id=com.zentri.customer';
    // Resolves once the dialog is requested, without waiting for an answer.
    await versionCheck.checkAppVersion();
    expect(dialogStore).toMatchObject({
      show: true,
      title: 'oops!',
      description: 'Your version of Zentri is out of date.',
      hideCancel: true,
      cancelable: false,
      confirmTitle: '',
    });
    await dialogStore.action();
    await Promise.resolve();
    expect(dialogStore.show).toBe(false);
    expect(openedUrls).toEqual([appConfig.playStoreUrl]);
  });

  // A missing or blank minimum falls back to 1.0.0, and the iOS value of 99 is not read on this
  // platform.
  it.each([[{}], [{ android_minimum_version: '' }], [{ ios_minimum_version: '99' }]])(
    'opens nothing for configurations %j (the minimum is 1.0.0)',
    async (configurations) => {
      generalStore.configurations = configurations;
      await versionCheck.checkAppVersion();
      expect(dialogStore.show).toBe(false);
    },
  );

  it('keeps the update dialog up when location is refused; the location dialog follows it', async () => {
    languageStore.locale = 'en';
    generalStore.configurations = { android_minimum_version: '9.1' };
    await versionCheck.checkAppVersion();
    locationHook.refuse();
    await geolocationStore.start();
    expect(dialogStore.title).toBe('oops!');

    // Confirming the blocking update dialog frees the place for the location dialog queued behind
    // it.
    await dialogStore.action();
    expect(dialogStore).toMatchObject({ show: true, title: 'Unable to access location' });
    locationHook.reset();
  });
});
