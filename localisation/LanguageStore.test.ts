/*
 * Checks how the app's language is settled at start, changed by choice, and served as a table of
 * texts with English filling the gaps. Most cases go through `started`, which prepares storage and
 * the device language before a new store loads, then compare the store, the stored key, the layout
 * direction and the restart count. Storage, direction and the loaded tables are shared by the
 * whole run, so each case sets what it depends on. Reading `textLocal` can itself change the
 * direction, which makes the order of the assertions matter.
 */
import { isRTL, setRTLPreference } from '../platform/rtl';
import { storage } from '../platform/storage';
import { languageConstants } from './languageConstants';
import { LanguageStore } from './LanguageStore';
import { withEnglishFallback } from './textFallback';
import { arabicTexts, englishTexts, portugueseTexts } from './texts';

/**
 * Written out rather than taken from `languageConstants`, so that renaming the key there, which
 * would lose customers' stored choices, fails these tests.
 */
const key = '@Pantrio:Locale_Key';

/**
 * Without a language the whole `navigator` becomes undefined. It stays configurable so that the
 * next call can define it again.
 */
function setDevice(language: string | undefined) {
  const value = language ? { language, languages: [language] } : undefined;
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/**
 * The count lasts across tests, so they compare it with a reading taken before the action; a
 * missing counter reads as 0.
 */
const restarts = (): number => (globalThis as any).__zentriDev?.restartRequests ?? 0;

/**
 * `undefined` removes the key, while an empty string is really written, so "never stored" and
 * "stored but empty" can be tested apart.
 */
async function started(stored: string | undefined, device?: string): Promise<LanguageStore> {
  if (stored === undefined) await storage.removeItem(key);
  else await storage.setItem(key, stored);
  setDevice(device);
  const store = new LanguageStore();
  // The setup file has already put every table in place, so this settles the locale without
  // loading a chunk.
  await store.loadFromStorage();
  return store;
}

// What readers get: the table with English wherever it has no text.
const arabic = withEnglishFallback(arabicTexts);
/**
 * The filled tables are cached per source table, so these are the very objects the store serves
 * and `toBe` can compare by identity.
 */
const portuguese = withEnglishFallback(portugueseTexts);

// `started` rewrites the key each time, so only the storage spies and the device language need
// undoing here.
afterEach(() => {
  jest.restoreAllMocks();
  setDevice(undefined);
});

describe('LanguageStore at start', () => {
  // The device code is cut at "_" alone: "pt_BR" gives "pt", but "pt-PT" would match nothing
  // unless the platform adapter returned it with an underscore. "fr" matches no supported language
  // and ends at English.
  it.each`
    case                                   | stored       | device       | locale  | emptyStorage | table           | rtl
    ${'stored choice beats the device'}    | ${'pt'}      | ${'fr_FR'}   | ${'pt'} | ${'pt'}      | ${portuguese}   | ${false}
    ${'stored Arabic'}                     | ${'ar'}      | ${'en_US'}   | ${'ar'} | ${'ar'}      | ${arabic}       | ${true}
    ${'device pt_BR'}                      | ${undefined} | ${'pt_BR'}   | ${'pt'} | ${null}      | ${portuguese}   | ${false}
    ${'device pt-PT, as browsers name it'} | ${undefined} | ${'pt-PT'}   | ${'pt'} | ${null}      | ${portuguese}   | ${false}
    ${'device ar_EG'}                      | ${undefined} | ${'ar_EG'}   | ${'ar'} | ${null}      | ${arabic}       | ${true}
    ${'device fr'}                         | ${undefined} | ${'fr'}      | ${'en'} | ${null}      | ${englishTexts} | ${false}
    ${'an empty stored text'}              | ${''}        | ${'fr'}      | ${'en'} | ${null}      | ${englishTexts} | ${false}
    ${'no device language'}                | ${undefined} | ${undefined} | ${'en'} | ${null}      | ${englishTexts} | ${false}
  `('$case: $locale', async ({ stored, device, locale, emptyStorage, table, rtl }) => {
    // Start from the opposite direction to see who sets it.
    await setRTLPreference(!rtl);
    const store = await started(stored, device);

    expect(store.locale).toBe(locale);
    expect(store.emptyStorage).toBe(emptyStorage);
    // A stored code sets the direction at once; the device's language only on first use.
    expect(isRTL()).toBe(stored ? rtl : !rtl);
    // This read must come after the direction check above, because the getter applies the
    // direction of a known language.
    expect(store.textLocal).toBe(table);
    expect(isRTL()).toBe(rtl);
    // Only a choice on the languages screen writes the key.
    expect(await storage.getItem(key)).toBe(stored || null);
  });

  // The failed read returns before the device is asked, so pt_BR does not lead to Portuguese.
  it('a failed read leaves no language and serves English', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const store = await started(undefined, 'pt_BR');
    expect(store.locale).toBeNull();
    expect(store.hasLanguage).toBe(false);
    expect(store.textLocal).toBe(englishTexts);
  });

  it('an unknown stored code is kept and served English; reading the texts leaves the direction alone', async () => {
    const store = await started('fr');
    expect(store.locale).toBe('fr');
    expect(isRTL()).toBe(false);
    // Turned on by hand first: "fr" has no table, so the read below must skip the direction
    // instead of resetting it to left to right.
    await setRTLPreference(true);
    expect(store.textLocal).toBe(englishTexts);
    expect(isRTL()).toBe(true);
  });
});

describe('LanguageStore.setLocale', () => {
  it.each`
    from    | to      | rtl
    ${'en'} | ${'ar'} | ${true}
    ${'ar'} | ${'en'} | ${false}
    ${'en'} | ${'pt'} | ${false}
  `('$from to $to: persisted, direction set, restart requested', async ({ from, to, rtl }) => {
    const store = await started(from);
    const before = restarts();

    await store.setLocale(to);

    expect(store.locale).toBe(to);
    expect(store.emptyStorage).toBe(false);
    expect(await storage.getItem(key)).toBe(to);
    expect(isRTL()).toBe(rtl);
    expect(restarts()).toBe(before + 1);
    expect(store.languageName).toBe(
      languageConstants.supportedLanguages.find((l) => l.value === to)?.title,
    );
  });

  it('the current code changes nothing', async () => {
    const store = await started(undefined, 'pt_BR');
    const before = restarts();
    // Portuguese came from the device, so `setLocale` returns before it persists, and the device's
    // language remains unstored.
    await store.setLocale('pt');
    expect(await storage.getItem(key)).toBeNull();
    expect(store.emptyStorage).toBeNull();
    expect(restarts()).toBe(before);
  });

  it('a failed write falls back to English and still restarts', async () => {
    const store = await started('ar');
    const before = restarts();
    // Set up after `started`, whose own write of "ar" would otherwise use up the single rejection.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await store.setLocale('pt');

    expect(store.locale).toBe('en');
    // The old choice survives the failed write, so the next start would read Arabic again although
    // this run ended on English.
    expect(await storage.getItem(key)).toBe('ar');
    expect(isRTL()).toBe(false);
    expect(restarts()).toBe(before + 1);
  });
});

describe('LanguageStore tables', () => {
  it('a language set directly reads English until its table has loaded, then its own', async () => {
    // The isolated registry gives the store module its own table maps, without the tables the
    // setup file preloaded.
    await jest.isolateModulesAsync(async () => {
      // A fresh module: no table but English loaded yet.
      const { LanguageStore: Fresh } =
        require('./LanguageStore') as typeof import('./LanguageStore');
      // MobX has to come from the same registry as the store, or `autorun` would not track its
      // observables.
      const { autorun } = require('mobx') as typeof import('mobx');
      const store = new Fresh();
      const seen: string[] = [];
      const stop = autorun(() => seen.push(store.textLocal.general.errorOccured));
      store.locale = 'pt';
      await new Promise((resolve) => setTimeout(resolve, 0));
      stop();
      // Two entries, not three: setting the locale recomputes `textLocal` to the same English
      // table, so `autorun` stays quiet until the loaded table raises `tablesLoaded`.
      expect(seen).toEqual([
        englishTexts.general.errorOccured,
        portugueseTexts.general.errorOccured,
      ]);
    });
  });
});

describe('texts a table lacks', () => {
  it('has none in Arabic: the Arabic start reads Arabic where English had the only text', async () => {
    const store = await started('ar');
    expect(store.textLocal.productListing.total).toBe(arabicTexts.productListing.total);
    expect(store.textLocal.newAddress.save).not.toBe(englishTexts.newAddress.save);
  });

  it.each([
    ['product', 'return', 'Return'],
    ['productListing', 'total', 'Total'],
    ['filterModal', 'title', 'Filter by'],
    ['newAddress', 'save', 'Save address'],
  ])('read %s.%s in English from a table without it', (group, key, english) => {
    const tables = arabicTexts as unknown as Record<string, Record<string, string>>;
    // The rest pattern copies the group without the key, leaving the shared Arabic table whole for
    // other tests.
    const { [key]: _left, ...rest } = tables[group];
    const lacking = { ...tables, [group]: rest } as unknown as typeof arabicTexts;
    const read = withEnglishFallback(lacking) as unknown as Record<string, Record<string, string>>;
    expect(read[group][key]).toBe(english);
  });

  it('keep the language\u2019s own texts and keys, and fill blank ones', async () => {
    const store = await started('ar');
    expect(store.textLocal.filterModal.sortBy).toBe(arabicTexts.filterModal.sortBy);
    // The English table has no `back`, so this shows that a key known to one language alone
    // survives the filling.
    expect(store.textLocal.general.back).toBe(arabicTexts.general.back);
    expect(store.textLocal.login.confirmNumber('244923')).toBe(
      arabicTexts.login.confirmNumber('244923'),
    );
    expect(store.textLocal).toBe(store.textLocal);

    // One blank is a space and the other an empty string inside a nested group, to cover the
    // trimming and the recursion.
    const blank = {
      ...portugueseTexts,
      general: {
        ...portugueseTexts.general,
        okay: ' ',
        passwordScore: { weak: '', good: 'Boa', strong: 'Forte' },
      },
    };
    const read = withEnglishFallback(blank as typeof portugueseTexts);
    expect(read.general.okay).toBe('Ok');
    expect(read.general.passwordScore).toEqual({
      weak: englishTexts.general.passwordScore.weak,
      good: 'Boa',
      strong: 'Forte',
    });
    expect(read.general.yes).toBe(portugueseTexts.general.yes);
  });
});
