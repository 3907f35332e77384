/*
 * Pins the English, Arabic and Hindi tables and the lookups that read them. The first checks hold
 * the tables' own key names and texts against lists written in this test, and the later ones go
 * through `translate`, `translateOrEnglish` and `getTranslations`, whose two kinds of miss differ:
 * an unknown language reads the English table, while a known language lacking a key gives the key
 * back. The last test renders `useTranslations` under a real store and switches the language,
 * checking when the bound functions are kept and when they are replaced.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '@/state/store';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';
import {
  availableLanguages,
  getTranslations,
  translate,
  translateOrEnglish,
  useTranslations,
} from '@/i18n';
import { ENGLISH_IN_PLACE, RAW_KEYS } from '@/i18n/rawKeys';

// Written out by hand rather than derived from `en`, so a dropped or renamed key shows up.
const EXPECTED_KEYS = [
  'enter_a_valid_mobile_number',
  'password_must_be_at_least_6_characters',
  'invalid_input_Please_correct_the_errors',
  'mobile',
  'enter_your_mobile',
  'password',
  'enter_your_password',
  'by_continuing_you_agree_to_our',
  'terms_and_Conditions',
  'and',
  'privacy_Policy',
  'login',
  'register_with_Us',
  'digit',
  'delivery_App',
  'delivery_Boy_Login',
  'name_must_be_at_least_2_characters',
  'address_must_be_at_least_6_characters',
  'please_select_a_city',
  'delivery_Boy_Registration',
  'name',
  'enter_your_full_name',
  'address',
  'enter_your_full_Address',
  'register_me_Now',
  'today_Pending_Order',
  'today_All_Order',
  'today_Return_Order',
  'total_return_item_have',
  'todays_Pending_Order',
  'profile',
  'about_Us',
  'contact_Us',
  'rate_Us',
  'logout',
  'delete_Account',
  'are_you_sure_you_want_to_logout',
  'are_you_sure_you_want_to_delete_your_account_This_action_cannot_be_undone',
  'cancel',
  'no_Data_available',
  'no_Internet_Available',
  'reload',
  'daily_Collection',
  'cash_Balance',
  'today_Earning',
  'total_Earning',
  'payment_Method',
  'delivery_Time',
  'status',
  'return_Item_Customer_have',
  'returned_Items_You_have',
  'returned_Items_Seller_have',
  'dob',
  'bank_Account_Number',
  'bank_Name',
  'account_Name',
  'iFSC_Code',
  'save_Changes',
  'confirm_Delivery',
  'are_you_sure_you_want_to_confirm_the_delivery',
  'enter_OTP_to_Confirm_Delivery',
  'enter_OTP',
  'submit_OTP',
  'confirm_Order_Delivery',
  'pickup_and_deliver',
  'confirm',
  'hey_Your_Earning',
  'order_ID',
  'order_Date',
  'delivery_Date',
  'call',
  'get_Direction',
  'seller',
  'note',
  'collect_Below_products_from',
  'if_not_delivered',
  'no_products_available',
  'subtotal',
  'tax',
  'delivery_Charge',
  'coupon',
  'wallet',
  'grand_Total',
  'amount_Summery',
  'return_Below_products_to',
  'quantity',
  'variation',
  'confirm_Return',
  'returned_to_you',
  'returned_to_Seller',
  'orders',
  'order_Details',
  'return_Orders',
  'contact',
  'about',
  'home',
  'notification',
  'menu',
  'select_City',
  'hello',
  'customer_Details',
  'language',
  'Your_status_is_either_not_approved_or_marked_as_inactive_by_the_admin',
  'want_to_register_for_store',
  'register_for_store_desc',
  'store_id',
  'enter_store_id',
  'select_store_from_city',
  'please_select_store',
  'verified_store',
  'verifying_store',
];

/**
 * Keys that the Arabic and Hindi tables must lack. For them `translate` shows the raw key in those
 * languages, and `translateOrEnglish` is the lookup that reaches the English text. A key
 * translated later has to leave this list, and the count of 108 below changes with it.
 */
const ENGLISH_ONLY = [
  'pickup_and_deliver',
  'customer_Details',
  'Your_status_is_either_not_approved_or_marked_as_inactive_by_the_admin',
];

// English texts that are not simply the key with spaces and a capital first letter, and a few
// that screens depend on word for word.
const ENGLISH_EXCEPTIONS: Record<string, string> = {
  enter_a_valid_mobile_number: 'Enter a valid mobile number',
  digit: 'digit',
  by_continuing_you_agree_to_our: 'By continuing, you agree to our',
  and: 'and',
  password_must_be_at_least_6_characters: 'Password must be at least 6 characters',
  invalid_input_Please_correct_the_errors: 'Invalid input. Please correct the errors.',
  name_must_be_at_least_2_characters: 'Name must be at least 2 characters',
  address_must_be_at_least_6_characters: 'Address must be at least 6 characters',
  please_select_a_city: 'Please select a city',
  please_select_store: 'Please enter a valid Store ID or select a store',
  enter_store_id: 'Enter Store Code (e.g. QTR-STR-6201)',
  verifying_store: 'Verifying Store ID...',
  verified_store: 'Verified Store / Hub',
  want_to_register_for_store: 'Register for Store / Delivery Hub?',
  register_for_store_desc: 'Join a dedicated store or delivery agency fleet',
  store_id: 'Store / Agency Code',
  select_store_from_city: 'Select from stores in your city',
  delivery_App: 'Delivery App',
  today_Pending_Order: "Today's Pending Order",
  today_All_Order: "Today's All Order",
  today_Return_Order: "Today's Return Order",
  today_Earning: "Today's Earning",
  todays_Pending_Order: 'Todays Pending Order',
  total_return_item_have: 'Total return item have',
  Your_status_is_either_not_approved_or_marked_as_inactive_by_the_admin:
    'Your status is either not approved\nor marked as inactive by the admin',
  are_you_sure_you_want_to_logout: 'Are you sure you want to logout?',
  are_you_sure_you_want_to_delete_your_account_This_action_cannot_be_undone:
    'Are you sure you want to delete your account? This action cannot be undone.',
  return_Item_Customer_have: 'Return Item(Customer have)',
  returned_Items_You_have: 'Returned Items(You have)',
  returned_Items_Seller_have: 'Returned Items(Seller have)',
  amount_Summery: 'Amount Summery',
  pickup_and_deliver: 'Pick Up & Go for Delivery',
  hey_Your_Earning: 'Hey! Your Earning',
  if_not_delivered: 'if not delivered',
  dob: 'DOB',
  are_you_sure_you_want_to_confirm_the_delivery: 'Are you sure you want to confirm the delivery?',
};

const byName = { en, ar, hi } as const;
/**
 * Copies before sorting, since `sort` works in place and would reorder the caller's array. Sorting
 * both sides makes the comparisons independent of the order in which keys are declared.
 */
const sorted = (keys: readonly string[]) => [...keys].sort();
/**
 * Turns every underscore into a space and raises the first character only, leaving other capitals
 * alone: `order_ID` becomes "Order ID" and `iFSC_Code` becomes "IFSC Code". `digit` would become
 * "Digit", which is why its lower-case text is listed among the exceptions.
 */
const keyToText = (key: string) => {
  const spaced = key.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
};

describe('key sets', () => {
  it('English holds exactly the listed 111 keys', () => {
    expect(EXPECTED_KEYS).toHaveLength(111);
    // A key listed twice in place of another would keep the length at 111; the set collapses the
    // pair to 110 and points at the list rather than at the table.
    expect(new Set(EXPECTED_KEYS).size).toBe(111);
    expect(sorted(Object.keys(en))).toEqual(sorted(EXPECTED_KEYS));
  });

  it.each([
    ['ar', ar],
    ['hi', hi],
  ])('%s holds the English keys minus the three English-only ones', (_code, table) => {
    const keys = Object.keys(table);
    // 111 listed keys less the 3 English-only ones. The comparison after it also fails when the
    // count is right but a key is misspelled.
    expect(keys).toHaveLength(108);
    expect(sorted(keys)).toEqual(sorted(EXPECTED_KEYS.filter((k) => !ENGLISH_ONLY.includes(k))));
  });

  it.each(Object.entries(byName))('%s has a non-empty text for every key', (_code, table) => {
    // An empty text would not show as blank on screen: `translate` treats it as missing and
    // returns the key. Whole entries are kept so that a failure names the key.
    const blank = Object.entries(table).filter(([, text]) => typeof text !== 'string' || !text);
    expect(blank).toEqual([]);
  });
});

describe('English texts', () => {
  it('follow the key-to-text rule outside the exceptions', () => {
    // Widened to string keys because EXPECTED_KEYS is a plain string list, which could not index
    // the table's exact key type.
    const table: Record<string, string> = en;
    const departures = EXPECTED_KEYS.filter((k) => !(k in ENGLISH_EXCEPTIONS))
      .filter((k) => table[k] !== keyToText(k))
      .map((k) => [k, table[k]]);
    // Comparing pairs with an empty list makes a failure print each offending key beside its
    // actual text, instead of stopping at the first one.
    expect(departures).toEqual([]);
  });

  it.each(Object.entries(ENGLISH_EXCEPTIONS))('%s reads %j', (key, text) => {
    expect(translate('en', key)).toBe(text);
  });
});

describe('translate', () => {
  // The rows separate a missing key from a missing language. ('ar', 'customer_Details') finds the
  // Arabic table but no such key, so the key comes back; ('fr', 'save_Changes') finds no table,
  // takes the English one and reads "Save Changes".
  it.each([
    ['ar', 'customer_Details', 'customer_Details'],
    ['hi', 'customer_Details', 'customer_Details'],
    ['en', 'customer_Details', 'Customer Details'],
    ['ar', 'pickup_and_deliver', 'pickup_and_deliver'],
    [
      'hi',
      'Your_status_is_either_not_approved_or_marked_as_inactive_by_the_admin',
      'Your_status_is_either_not_approved_or_marked_as_inactive_by_the_admin',
    ],
    ['en', 'pickup_and_deliver', 'Pick Up & Go for Delivery'],
    ['ar', 'order_ID', ar.order_ID],
    ['hi', 'order_ID', hi.order_ID],
    ['en', 'order_ID', 'Order ID'],
    // Keys are case-sensitive.
    ['en', 'Order_ID', 'Order_ID'],
    ['en', 'ifsc_Code', 'ifsc_Code'],
    ['en', 'LOGIN', 'LOGIN'],
    // Language codes are too.
    ['AR', 'order_ID', 'Order ID'],
    ['fr', 'save_Changes', 'Save Changes'],
    ['', 'save_Changes', 'Save Changes'],
    ['', '', ''],
  ])('(%p, %p) gives %p', (language, key, expected) => {
    expect(translate(language, key)).toBe(expected);
  });

  it.each(['en', 'ar', 'hi', 'fr'])(
    'gives the key back for keys no table holds (%p)',
    (language) => {
      // The first three are deliberate raw keys. `enable_Location` does have a fixed English text,
      // but `translate` never consults ENGLISH_IN_PLACE; that is left to `translateOrEnglish`.
      for (const key of ['Delivery Instruction', 'map_address', 'delete', 'enable_Location']) {
        expect(translate(language, key)).toBe(key);
      }
    },
  );

  // Plain objects inherit these names, so a bare index or an `in` test would find something for
  // them. The lookups must count own properties only.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'treats the inherited name %p as an unknown key and an unknown language',
    (name) => {
      for (const language of availableLanguages) expect(translate(language, name)).toBe(name);
      // The capital tells the two outcomes apart. Without the own-property check,
      // `tables['constructor']` would yield a function holding no `login`, and the result would be
      // the key "login" instead of the English "Login".
      expect(translate(name, 'login')).toBe('Login');
      expect(getTranslations(name)).toBe(en);
    },
  );

  // Codes are matched whole: 'en-US' is not shortened to 'en' but reaches English as an unknown
  // code, like 'fr'.
  it.each(['fr', '', 'en-US', 'ur'])(
    'shows every key in English for the unknown code %p',
    (code) => {
      // `toBe` asks for the very same table object, so a copy or a merged table would fail here.
      expect(getTranslations(code)).toBe(en);
      for (const [key, text] of Object.entries(en)) expect(translate(code, key)).toBe(text);
    },
  );

  it('offers en, ar and hi, in that order, each with its own table', () => {
    expect(availableLanguages).toEqual(['en', 'ar', 'hi']);
    // `map` also passes an index and the array, which `getTranslations` ignores because it takes a
    // single parameter.
    expect(availableLanguages.map(getTranslations)).toEqual([en, ar, hi]);
  });
});

describe('keys no table holds', () => {
  // A key that a table comes to hold no longer shows as itself: it leaves its list.
  it.each(Object.entries(byName))(
    '%s holds none of the raw or English-in-place keys',
    (_c, table) => {
      // Holding such a key would change what the rider reads: a raw key would stop showing as
      // itself, and an English-in-place key would take the table's text ahead of its fixed one.
      const held = [...RAW_KEYS, ...Object.keys(ENGLISH_IN_PLACE)].filter((k) =>
        Object.hasOwn(table, k),
      );
      expect(held).toEqual([]);
    },
  );
});

describe('translateOrEnglish', () => {
  // A lookup that returns the key itself is the signal to fall back. ('ar', 'customer_Details')
  // comes back unchanged and then reads the English table; ('ar', 'enable_Location') is absent
  // there too and ends at ENGLISH_IN_PLACE.
  it.each([
    // The language's own text where it has one.
    ['ar', 'order_ID', ar.order_ID],
    ['en', 'customer_Details', 'Customer Details'],
    // The English-only keys read in English elsewhere, as does an unknown language.
    ['ar', 'customer_Details', 'Customer Details'],
    ['hi', 'pickup_and_deliver', 'Pick Up & Go for Delivery'],
    ['fr', 'pickup_and_deliver', 'Pick Up & Go for Delivery'],
    // Keys no table holds take their fixed English text in every language.
    ['en', 'enable_Location', 'Enable Location'],
    [
      'ar',
      'please_turn_on_location_services',
      'Location services are turned off. Please turn on location to continue.',
    ],
    ['hi', 'open_Settings', 'Open Settings'],
  ] as const)('(%p, %p) gives %p', (language, key, expected) => {
    expect(translateOrEnglish(language, key)).toBe(expected);
  });
});

describe('Arabic and Hindi texts', () => {
  const translated = [
    ['ar', ar, /[\u0600-\u06FF]/],
    ['hi', hi, /[\u0900-\u097F]/],
  ] as const;
  // Latin words that stay as they are in translation: bank and one-time-code abbreviations and
  // the store code example.
  const LATIN_ALLOWED = new Set(['IFSC', 'OTP', 'QTR', 'STR']);

  it.each(translated)(
    '%s: every text differs from English and is in its own script',
    (_c, table, script) => {
      const english: Record<string, string> = en;
      const copied = Object.entries(table).filter(([k, text]) => text === english[k]);
      // One character of the script is enough, so texts that mix in digits or a kept abbreviation
      // pass. The patterns have no `g` flag, so `test` carries no position over from one text to
      // the next.
      const wrongScript = Object.entries(table).filter(([, text]) => !script.test(text));
      expect(copied).toEqual([]);
      expect(wrongScript).toEqual([]);
    },
  );

  it.each(translated)('%s: uses no Latin words beyond the kept abbreviations', (_c, table) => {
    // `match` gives null when a text has no Latin letters, hence the empty list. Digits and
    // hyphens split words, so "QTR-STR-6201" is checked as QTR and STR.
    const stray = Object.entries(table).flatMap(([key, text]) =>
      (text.match(/[A-Za-z]+/g) ?? [])
        .filter((w) => !LATIN_ALLOWED.has(w))
        .map((w) => `${key}: ${w}`),
    );
    expect(stray).toEqual([]);
  });

  it.each([
    ['iFSC_Code', 'IFSC'],
    ['enter_store_id', 'QTR-STR-6201'],
    ['password_must_be_at_least_6_characters', '6'],
    ['address_must_be_at_least_6_characters', '6'],
  ] as const)('%s keeps %p literally in both', (key, literal) => {
    expect(ar[key]).toContain(literal);
    expect(hi[key]).toContain(literal);
  });

  it('asks its questions with the question mark of each script', () => {
    // Only English texts that end in a question mark count, and `key in ar` drops keys Arabic
    // lacks. The account deletion text asks mid-way but ends with a full stop, so it is not among
    // these.
    const questions = Object.entries(en)
      .filter(([key, text]) => text.endsWith('?') && key in ar)
      .map(([key]) => key as keyof typeof ar);
    // With no questions found, the loop below would pass without checking anything.
    expect(questions.length).toBeGreaterThan(0);
    for (const key of questions) {
      expect(ar[key]).toMatch(/؟$/);
      expect(hi[key]).toMatch(/\?$/);
    }
    // Covers the Arabic texts left out above, and marks in the middle of a text.
    expect(Object.values(ar).filter((text) => text.includes('?'))).toEqual([]);
  });
});

describe('useTranslations', () => {
  it('follows the language in the store and keeps t while the language stays', () => {
    // The language is preloaded so that the first render already reads Arabic, with no dispatch
    // needed.
    const { store } = makeStore({ LanguageReducer: { language: 'ar', is_rtl: 1 } });
    // Provider's props type requires `children`, so they go in with the props object.
    const wrapper = ({ children }: { children: ReactNode }) => {
      const providerProps = { store, children };
      return createElement(Provider, providerProps);
    };
    const { result, rerender } = renderHook(() => useTranslations(), { wrapper });

    expect(result.current.language).toBe('ar');
    expect(result.current.t('order_ID')).toBe(ar.order_ID);
    // The same key through both lookups: Arabic has no text for it, so `t` shows the key and
    // `textOrEnglish` the English.
    expect(result.current.t('customer_Details')).toBe('customer_Details');
    expect(result.current.textOrEnglish('customer_Details')).toBe('Customer Details');

    // A parent re-rendering must not hand screens a new `t` while the language stays.
    const arabicT = result.current.t;
    rerender({});
    expect(result.current.t).toBe(arabicT);

    // `act` lets the re-render caused by the dispatch finish before `result.current` is read
    // again.
    act(() => {
      store.dispatch({ type: 'CHANGE_LANGUAGE', payload: { language: 'hi', is_rtl: 0 } });
    });
    expect(result.current.language).toBe('hi');
    expect(result.current.t('order_ID')).toBe(hi.order_ID);
    // A new function is required here: one that stayed the same would let memoized parts keep
    // their Arabic texts.
    expect(result.current.t).not.toBe(arabicT);
    expect(result.current.textOrEnglish('order_ID')).toBe(hi.order_ID);
  });
});
