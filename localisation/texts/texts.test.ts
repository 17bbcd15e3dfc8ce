/*
 * Checks the English, Portuguese and Arabic text tables against each other and against what their
 * readers rely on. The helpers flatten a nested table into dotted paths with values, and most
 * cases compare those lists or look up single paths in them. Table shape comes first, then
 * translation, joining spaces and placeholders, product mentions and exact English wording. The
 * last block fills in the accessibility texts through `fillIn`. Counts and key lists are exact, so
 * adding, moving or removing a key means changing the expectations here too.
 */
import { fillIn } from '../fillIn';
import { appDownloadLink } from './appDownloadLink';
import { arabicTexts, englishTexts, portugueseTexts, type TextTable } from '.';

type Entry = [path: string, value: unknown];

/** Every entry as "group.key" (nested groups as "group.sub.key"), in table order. */
function entries(node: object, prefix = ''): Entry[] {
  // Only objects are descended into; strings, functions and null are leaves. `{ login: { title:
  // 'x' } }` gives `[['login.title', 'x']]`. The inner double brackets matter: flatMap strips one
  // level, which leaves the pair itself whole. An empty group yields no entry at all.
  return Object.entries(node).flatMap(([key, value]): Entry[] =>
    value && typeof value === 'object'
      ? entries(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value]],
  );
}

/**
 * Keeps table order, so comparing two results also compares the order of keys.
 */
const paths = (table: TextTable) => entries(table).map(([path]) => path);
const texts = (table: TextTable) => new Map(entries(table));

/**
 * The keys double as the `%s` label in the test names and as the index for rows that carry a
 * language code.
 */
const tables = { en: englishTexts, pt: portugueseTexts, ar: arabicTexts };

describe('text tables', () => {
  it('hold the same groups in the same order', () => {
    const groups = Object.keys(englishTexts);
    // Guards against a group vanishing from all the tables at once, which the comparisons below
    // would not notice.
    expect(groups).toHaveLength(44);
    // Index 42 is the last but one of the 44 groups.
    expect([groups[0], groups[42]]).toEqual(['general', 'addressHelper']);
    expect(Object.keys(portugueseTexts)).toEqual(groups);
    expect(Object.keys(arabicTexts)).toEqual(groups);
  });

  it('differ only in the Arabic table, by these keys', () => {
    const en = paths(englishTexts);
    const ar = paths(arabicTexts);
    // Order counts here: a Portuguese key that is present but moved fails as well.
    expect(paths(portugueseTexts)).toEqual(en);
    expect(en).toHaveLength(431);
    // The 431 shared paths plus the seven Arabic-only ones listed below.
    expect(ar).toHaveLength(438);
    // Arabic has every English text.
    expect(en.filter((p) => !ar.includes(p))).toEqual([]);
    // Both sides are sorted because only membership matters for the extra keys, not where they sit
    // in the table.
    expect(ar.filter((p) => !en.includes(p)).sort()).toEqual(
      [
        'general.back',
        'general.saveChanges',
        'languages.pt',
        'product.product',
        'checkoutInfo.paidFromWallet',
        'newAddress.savePin',
        'newAddress.phoneNumber',
      ].sort(),
    );
  });

  it('are written out in every language, not copied from English', () => {
    const en = texts(englishTexts);
    for (const table of [portugueseTexts, arabicTexts]) {
      for (const [path, value] of entries(table)) {
        // This entry is a function taking the digits, so it would fail the string check; its
        // output has a test of its own below.
        if (path === 'login.confirmNumber') continue;
        // A value that is not a string gives false and a blank one gives '', so both fail.
        expect(typeof value === 'string' && value.trim()).toBeTruthy();
        // A unit symbol and a brand read the same everywhere.
        if (path !== 'storeRow.km' && path !== 'contactUs.whatsapp')
          expect([path, value]).not.toEqual([path, en.get(path)]);
      }
    }
  });

  it.each(Object.entries(tables))('keep what readers join with values (%s)', (_, table) => {
    const t = texts(table);
    // These texts are joined to a value or another text without a separator, so the single space
    // at the edge belongs to the text. Trimming it would run the words together.
    expect(t.get('productDetails.forOrders')).toMatch(/^ \S/);
    expect(t.get('code.subTitle2')).toMatch(/\S $/);
    expect(t.get('login.termsAndConditions')).toMatch(/\S $/);
    expect(t.get('product.quantity')).toMatch(/:$/);
    expect(t.get('checkoutInfo.minimumPrice')).toMatch(/:$/);
    // Exactly one line break, giving two lines.
    expect((t.get('checkoutInfo.desc') as string).split('\n')).toHaveLength(2);

    // Collects the distinct `$name$` marks in sorted order, so a translation may repeat or reorder
    // them. A text with none gives [], since `match` returns null and a Set built from null is
    // empty.
    const placeholders = (path: string) =>
      [...new Set(String(t.get(path)).match(/\$\w+\$/g))].sort();
    expect(placeholders('referal.title')).toEqual(['$currency$', '$earnAmount$']);
    expect(placeholders('referal.description')).toEqual([
      '$currency$',
      '$earnAmount$',
      '$giveAmount$',
      '$minOrder$',
    ]);
    // The download link is not among the marks: it is already part of the text, as the check after
    // this one shows.
    expect(placeholders('referal.copiedMessge')).toEqual([
      '$currency$',
      '$earnAmount$',
      '$minOrder$',
      '$referalCode$',
      '$user$',
    ]);
    // The spaces on both sides keep neighbouring words or punctuation from becoming part of the
    // link.
    expect(t.get('referal.copiedMessge')).toContain(` ${appDownloadLink} `);
  });

  it.each([
    ['en', 'Please confirm your number: +244923000001'],
    ['pt', 'Por favor, confirma o teu número: +244923000001'],
    ['ar', 'الرجاء تأكيد الرقم 244923000001'],
  ] as const)('build the number confirmation from the digits (%s)', (code, sentence) => {
    // The caller passes bare digits; the English and Portuguese sentences add the plus sign
    // themselves, and the Arabic one has none.
    expect(tables[code].login.confirmNumber('244923000001')).toBe(sentence);
  });

  it.each([
    [
      'en',
      /Zentri/i,
      [
        'updateApp.appOutdated',
        'checkoutInfo.desc',
        'referal.shareMessage',
        'referal.copiedMessge',
      ],
    ],
    [
      'pt',
      /Zentri/i,
      [
        'checkoutInfo.desc',
        'myAccount.referalCodeDesc',
        'referal.description',
        'referal.shareMessage',
        'referal.copiedMessge',
        'country.desc',
        'country.select',
      ],
    ],
    [
      'ar',
      /زنتري/,
      [
        'updateApp.appOutdated',
        'checkoutInfo.desc',
        'referal.shareMessage',
        'referal.copiedMessge',
      ],
    ],
  ] as const)('name the product only where intended (%s)', (code, name, where) => {
    // The string check skips the function entry, which `test` would otherwise turn into its source
    // text. The patterns have no `g` flag, so reusing one across entries carries no position over.
    const named = entries(tables[code])
      .filter(([, value]) => typeof value === 'string' && name.test(value))
      .map(([path]) => path);
    // The match is exact both ways: a new mention fails just as a lost one does. `where` is a
    // readonly tuple, so it is copied before sorting.
    expect(named.sort()).toEqual([...where].sort());
  });

  it.each([
    ['general.errorOccured', 'An error has occurred, please try again later.'],
    ['general.noInternet', 'No internet connection'],
    ['general.noInternetDesc', 'Please check your internet connection and try again.'],
    ['general.gpsError', 'Unable to access location'],
    ['general.notActiveGPS', 'For a better experience, please enable geolocation.'],
    ['general.openSettings', 'Open Settings'],
    ['general.whatsNew', "WHAT'S NEW"],
    ['general.okay', 'Ok'],
    ['general.noMore', 'No more items'],
    ['general.loadMore', 'Load more'],
    ['general.maxQuantity', 'You have reached the maximum number of items'],
    ['general.stockReached', "Sorry, we don't have more items in stock"],
    ['productDetails.forOrders', ' for orders above'],
    [
      'wayFromLocation.noStore',
      "Sorry We don't deliver to your location. Please choose a different location.",
    ],
    [
      'addressHelper.description',
      "It looks like you're in a different location, do you want to change it?",
    ],
    [
      'productListing.reviewDescription',
      'Can you please share with us your review on your last order?',
    ],
    ['checkoutInfo.minimumPrice', 'The minimum subtotal order price is:'],
    ['checkoutInfo.title', 'Order sent successfully'],
    ['login.termsAndConditions', 'By continuing, you are agreeing to the '],
    ['code.subTitle2', 'within 1min '],
    ['code.wrongCode', 'Invalid code'],
    ['myAccount.error', 'There was an error udpating your profile'],
    ['myOrders.noOrders', 'You do not have any orders yet!'],
    ['myWallet.noWallet', 'No wallets to show.'],
    ['myOrdreInfo.validated', 'Waiting for Delivery'],
    ['myWallet.transactions.order_pay', 'Debit'],
    ['filterModal.title', 'Filter by'],
    ['newAddress.save', 'Save address'],
    ['newAddress.name', 'Address Custom Name'],
    ['newAddress.contactNumber', 'Contact Number'],
    ['newAddress.additionalInstructions', 'additional instructions'],
    ['newAddress.deleteTitle', 'Delete Address'],
    ['newAddress.deleteSuccess', 'Address Deleted'],
    ['myAddress.newAddress', 'Add New Address'],
    ['country.title', "We don't serve your location"],
  ])('give the English text of %s', (path, text) => {
    // `toBe` compares the whole string, including case, punctuation and edge spaces.
    expect(texts(englishTexts).get(path)).toBe(text);
  });
});

describe('screen-reader names', () => {
  const named = ['addProduct', 'addToFavourites', 'moreOf', 'lessOf'];
  it.each(Object.entries(tables))('keep the product name in place (%s)', (_, table) => {
    for (const key of named) {
      // The cast is needed because `named` is a plain string array.
      const text = table.accessibility[key as keyof TextTable['accessibility']];
      expect(fillIn(text, { name: 'Red apples' })).toContain('Red apples');
      // A brace left over would mean a placeholder that `name` did not fill, such as a misspelt
      // one.
      expect(fillIn(text, { name: 'Red apples' })).not.toMatch(/[{}]/);
    }
    // The position must come before the total with something other than digits between: "2 of 6"
    // passes, "26" and "6 of 2" do not.
    expect(fillIn(table.accessibility.banner, { number: 2, count: 6 })).toMatch(/2\D+6/);
  });
});
