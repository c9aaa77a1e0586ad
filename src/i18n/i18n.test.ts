/*
 * Pins the wording and key order of the English and Khmer tables, and the way `translate` looks
 * keys up in them. Each table holds a fixed block of keys followed by an added group; the Khmer
 * block is one key longer because of `Reject`, which is why the slices below cut at 215 and 216.
 * Some rules are checked by the type checker rather than at run time. The locale is state shared
 * by the whole module, so it is put back to English after each test, and the test of on-demand
 * loading works on a separate copy of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addedKeys,
  currentLocale,
  en,
  i18n,
  setLocale,
  translate,
  translationKeys,
  type AddedKey,
  type EnglishKey,
  type TableKey,
  type TranslationKey,
} from './index';
import { kh } from './kh';

/** The English rows whose text is not the key itself. */
const englishRows: readonly (readonly [EnglishKey, string])[] = [
  ['select_language', 'Select language'],
  ['next', 'NEXT'],
  ['enter_your_phone_number', 'Enter your phone number'],
  ['incorrect_phone_number', 'Incorrect phone number!'],
  ['we_need_to_verify', 'We need to verify and secure your account.'],
  ['please_enter_your_phone', 'Please enter your phone number!'],
  ['your_phone_number_is', 'Your phone number is incorrect.'],
  ['enter_phone_number', 'Enter Phone Number'],
  ['dont_get_code', "Don't get code?"],
  ['resend_code', 'Resend code'],
  ['second', 's'],
  ['verification_code', 'Verification Code?'],
  ['please_enter_your_verification', 'Please enter your verification code below'],
  ['delivery_fee', 'Delivery fee:'],
  ['Task ID', 'Task ID:'],
  ['Are you sure you want to sign out', 'Are you sure you want to sign out?'],
  ['Change Language', 'Change Languages'],
  ['Information Update Successully', 'Information Update Successully!'],
  ['acc_not_exist', 'An account is not exist in our record!'],
  ['information', 'Information'],
  ['ok', 'Ok'],
  ['invalid_code', 'Invalid code'],
  ['the_submitted_code', 'Sorry! The submitted code is incorrect, please try again.'],
  [
    'you_exceeded_the_number',
    'Sorry! You exceeded the number of submission. The application will be launched again.',
  ],
  ['shop_name', 'Shop name'],
  ['primary_phone', 'Primary phone'],
  ['secondary_phone', 'Secondary phone'],
  ['address', 'Address'],
  ['Product Add Successully', 'Product Add Successully!'],
  ['Product Update Successully', 'Product Update Successully!'],
  ['Create Pick Up Successully', 'Create Pick Up Successully!'],
  ['Are you sure you want to delete this', 'Are you sure you want to delete this?'],
  ['Add product here to easy call delivery hero', 'Add product here to easy call delivery hero!'],
  ['Discount', 'Discount %'],
  ['Pay fee', 'Delivery Pay fee'],
  ['No Items', 'No Items!'],
  ['Pick Up', 'Pick up'],
  ['Please add product at least 1', 'Please add product at least 1!'],
  ['reason', 'Reason'],
  ['Are you sure you want to delete this Item', 'Are you sure you want to delete this Item?'],
  ['Are you sure you want to reject this item', 'Are you sure you want to reject this item?'],
  ['Are you sure you want to pick up this item', 'Are you sure you want to pick up this item?'],
  ['ADD_TO_CARD', 'ADD TO CARD'],
  ['add_to_card', 'Add to cart'],
  ['Update_card', 'Update card'],
];

// Several tests read English texts without setting a locale first, so one left on `kh` would break
// them.
afterEach(() => setLocale('en'));

describe('translation tables', () => {
  it('hold 215 English and 216 Khmer keys, in table order, Reject in Khmer only', () => {
    expect(translationKeys).toHaveLength(216);
    expect(new Set(translationKeys).size).toBe(216);
    // Object keys keep their insertion order, so this compares order as well as content. Dropping
    // `Reject` from the 216 keys leaves the 215 of the English block.
    expect(Object.keys(en).slice(0, 215)).toEqual(
      translationKeys.filter((key) => key !== 'Reject'),
    );
    expect(Object.keys(kh).slice(0, 216)).toEqual([...translationKeys]);
    // `Reject` closes the list, so the English and Khmer blocks agree position by position up to
    // that last key.
    expect(translationKeys.at(-1)).toBe('Reject');
  });

  it('hold the added group after their own keys, the same in both tables', () => {
    // The added group starts at index 215 here and at 216 in the Khmer table, where `Reject` takes
    // one more place. A new text therefore goes at the end of both tables and of `addedKeys`, in
    // the same order.
    expect(Object.keys(en).slice(215)).toEqual([...addedKeys]);
    expect(Object.keys(kh).slice(216)).toEqual([...addedKeys]);
    const tableKeys: readonly string[] = translationKeys;
    // A key can stand in an object just once, so one listed in both groups would upset the
    // positions checked above.
    expect(addedKeys.filter((key) => tableKeys.includes(key))).toEqual([]);
    expect(new Set(addedKeys).size).toBe(addedKeys.length);
  });

  it('give the added keys a text in both languages, Khmer in Khmer script', () => {
    // The map's unit and compass abbreviations are written as maps write them.
    const abbreviations: readonly string[] = ['map_metre', 'map_kilometre', 'map_north'];
    // The tracking map's pieces sit inside a line ("1.2 km · about 4 min", "last updated 14:05").
    const pieces: readonly string[] = ['live_about', 'live_minutes', 'live_last_updated'];
    for (const key of addedKeys) {
      // Abbreviations are letters only. Pieces begin and end with a lowercase letter, so "last
      // updated" passes while "about " with its trailing space fails. Other texts start with a
      // capital and hold no Khmer character. The second argument of `expect` names the key that
      // failed.
      expect(en[key], key).toMatch(
        abbreviations.includes(key)
          ? /^[A-Za-z]+$/
          : pieces.includes(key)
            ? /^[a-z][a-z ]*[a-z]$/
            : /^[A-Z][^\u1780-\u17FF]+$/,
      );
      // One Khmer character is enough, so a text may also carry digits or Latin names.
      expect(kh[key], key).toMatch(/[\u1780-\u17FF]/);
    }
  });

  it('write the added Khmer texts as Khmer is written: one word for one thing, Khmer marks', () => {
    // Keys stay paired with their texts so that a failed comparison with the empty list shows
    // which entries broke the rule.
    const added = addedKeys.map((key) => [key, kh[key]] as const);
    // Whole abbreviations (គ.ម.) keep their dots.
    const marks = added.filter(([, text]) =>
      /[\u1780-\u17FF][.:]/.test(text.replace(/^(?:[\u1780-\u17FF]+\.)+$/, '')),
    );
    expect(marks).toEqual([]);
    // The words the rest of the table uses: the order, the product, the connection, a tap,
    // the downloads folder.
    const others = added.filter(([, text]) =>
      /ការបញ្ជាទិញ|ផលិតផល|អ៊ីនធឺណិត|ប៉ះ|ឯកសារដែលបានទាញយក/.test(text),
    );
    expect(others).toEqual([]);
    // The subscript ដ is written ្ដ throughout, never ្ត.
    expect(added.filter(([, text]) => /ផ្ត/.test(text))).toEqual([]);
  });

  it('give the 45 English rows their own texts and every other key itself', () => {
    // Guards the list itself: a row added or dropped here has to be matched by a deliberate change
    // of this number.
    expect(englishRows).toHaveLength(45);
    const differing = Object.entries(en)
      .slice(0, 215)
      .filter(([key, text]) => key !== text);
    // Compared as objects, so row order does not matter, but a missing row, an extra one or a
    // changed text fails. The added group is cut off beforehand, since its keys differ from their
    // texts by design.
    expect(Object.fromEntries(differing)).toEqual(Object.fromEntries(englishRows));
  });

  it('give every key a Khmer text, with the fixed rows as agreed', () => {
    const latinRows: Partial<Record<TableKey, string>> = {
      second: 's',
      OK: 'OK',
      ADD_TO_CARD: 'ADD TO CART',
      COD: 'COD',
    };
    for (const key of translationKeys) {
      const text = kh[key];
      // The four Latin rows must match exactly; other keys need at least one Khmer character.
      // `ADD_TO_CARD` is worth noting: it reads "ADD TO CART" here but "ADD TO CARD" in the
      // English table.
      if (key in latinRows) expect(text, key).toBe(latinRows[key]);
      else expect(text, key).toMatch(/[\u1780-\u17FF]/);
    }
    expect(kh['ABA ZAVO']).toBe('បង់លុយអោយZAVO');
    // `Reject`, `Reason` and `reason` share one Khmer text, so changing one of them means changing
    // all three.
    expect(kh.reason).toBe(kh.Reason);
    expect(kh.Reject).toBe(kh.Reason);
  });

  it('type each table against the key list', () => {
    const withoutUsername: Omit<typeof en, 'Username'> = en;
    // @ts-expect-error a table that lacks a key is not a translation table
    const incomplete: Readonly<Record<EnglishKey, string>> = withoutUsername;
    // @ts-expect-error the English table lacks `Reject`, which every Khmer table has
    const englishAsKhmer: Readonly<Record<TableKey, string>> = en;
    // @ts-expect-error a misspelt key is refused (the key has three dots)
    const misspelt = () => translate('Select Bank..');
    const withoutAdded: Omit<typeof kh, AddedKey> = kh;
    // @ts-expect-error an added text must be in the Khmer table too
    const khmerWithoutAdded: Readonly<Record<TranslationKey, string>> = withoutAdded;
    // Gives the four names a use. `misspelt` is never called, so its lookup does not run.
    expect([incomplete, englishAsKhmer, misspelt, khmerWithoutAdded]).toHaveLength(4);
  });
});

describe('translate', () => {
  it.each([
    // locale, key, text
    ['en', 'Change Language', 'Change Languages'],
    ['en', 'Change Languages', 'Change Languages'],
    ['en', 'Pay fee', 'Delivery Pay fee'],
    ['en', 'Select Bank...', 'Select Bank...'],
    ['kh', 'Select Bank...', 'ជ្រើសរើសធនាគារ...'],
    ['en', 'Select Bank', '[missing "en.Select Bank" translation]'],
    ['en', 'Task ID', 'Task ID:'],
    ['en', 'Delivery Fee', 'Delivery Fee'],
    ['en', 'delivery_fee', 'Delivery fee:'],
    ['en', 'DELIVERY FEE', 'DELIVERY FEE'],
    ['en', 'cancel', '[missing "en.cancel" translation]'],
    ['en', ' Cancel', '[missing "en. Cancel" translation]'],
    ['kh', 'Reject', 'មូលហេតុ'],
    ['en', 'Reject', '[missing "en.Reject" translation]'],
    ['en', 'ADDRESS', 'ADDRESS'],
    ['kh', 'ADDRESS', 'អាសយដ្ឋាន'],
    ['kh', 'ADD_TO_CARD', 'ADD TO CART'],
    ['kh', 'second', 's'],
    // A locale without a table reads the English one; `km` is not our Khmer code.
    ['km', 'Pay fee', 'Delivery Pay fee'],
    ['km', 'Task Accepted', '[missing "km.Task Accepted" translation]'],
  ])('%s: %j → %j', (locale, key: string, text) => {
    // An unknown locale is kept as asked: `km` borrows English texts, yet its marker for a missing
    // key says "km.", not "en.".
    setLocale(locale);
    // `key` is typed as a plain string, which `translate` accepts even when no table has it; a
    // misspelt literal would be refused by the type checker. Lookup is exact in case and spaces,
    // so "cancel" and " Cancel" are both missing.
    expect(translate(key)).toBe(text);
  });

  it('does not read keys as paths, namespaces, plurals or placeholders', () => {
    expect(translate('Terms & Conditions / Privacy')).toBe('Terms & Conditions / Privacy');
    expect(translate('Date/Time Delivery')).toBe('Date/Time Delivery');
    // Under i18next's default settings the dot, the colon, the `_one` ending and the double braces
    // carry meaning. Here each must come back whole inside the missing marker; "translation:Home",
    // for one, must not find `Home`.
    const dynamic: string[] = ['Select Type.', 'translation:Home', 'Home_one', '{{Home}}'];
    for (const key of dynamic) expect(translate(key)).toBe(`[missing "en.${key}" translation]`);
  });

  it('answers in the locale set last, for every later lookup', () => {
    expect(currentLocale()).toBe('en');
    expect(translate('Home')).toBe('Home');
    setLocale('kh');
    expect(currentLocale()).toBe('kh');
    expect(i18n.language).toBe('kh');
    expect(translate('Home')).toBe(kh.Home);
    setLocale('en');
    expect(translate('Home')).toBe('Home');
    // An empty locale must not become the current one: `currentLocale` still answers "en".
    setLocale('');
    expect(currentLocale()).toBe('en');
  });
});

describe('the Khmer table', () => {
  it('is fetched on demand: English until it arrives, Khmer after', async () => {
    // A fresh copy of the module, as on a page just loaded.
    vi.resetModules();
    // The reset makes this import run the module again, giving a copy with its own locale and
    // tables. The copy imported at the top is not affected, and `afterEach` does not reset this
    // one.
    const fresh = await import('./index');
    expect(fresh.hasLocaleTable('kh')).toBe(false);
    fresh.setLocale('kh');
    // While the table is absent the lookup falls back to the English text instead of giving a
    // missing marker.
    expect(fresh.translate('select_language')).toBe(en.select_language);

    // The locale was chosen before the table arrived and is not set again: loading alone is enough
    // to turn later lookups to Khmer.
    expect(await fresh.loadLocaleTable('kh')).toBe(true);
    expect(fresh.hasLocaleTable('kh')).toBe(true);
    expect(fresh.translate('select_language')).toBe(kh.select_language);
  });
});
