/*
 * Pins the wording and shape of the English and Arabic text tables, and how a table is picked for
 * a locale. Counted and parameterised texts are compared with exact strings, while the plain ones
 * are walked key by key through a list taken from the English table. The last groups go through
 * the delegate, first with a locale passed in and then with the one the navigator holds. That
 * navigator is shared state, so it is put back after each case that changes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '@qelmo/platform/navigator';
import {
  type SharedTextKey,
  SharedLocalizationsAr,
  SharedLocalizationsDelegate,
  SharedLocalizationsEn,
  countForm,
  sharedLocalizationsInForce,
} from '@qelmo/shared/l10n';

/**
 * Taken from the table at run time, so a new plain text is covered by the per-key test below
 * without being listed here. `localeName` is a string too but no text to show, and the operations
 * drop out because their values are functions.
 */
const plainKeys = Object.entries(SharedLocalizationsEn)
  .filter(([key, value]) => key !== 'localeName' && typeof value === 'string')
  .map(([key]) => key as SharedTextKey);

describe('reviewsCount', () => {
  it.each([
    [0, 'No reviews'],
    [1, 'One review'],
    [2, 'Two reviews'],
    [3, '3 reviews'],
    [11, '11 reviews'],
    [100, '100 reviews'],
  ])('English %i → "%s"', (count, expected) => {
    expect(SharedLocalizationsEn.reviewsCount(count)).toBe(expected);
  });

  // The counts sit on the edges of the Arabic rules. 103 leaves 3 modulo 100, which is "few" and
  // takes the plural noun like 3 and 10, while 11 and 99 are "many" and fall to the other form.
  // 101 and 102 leave 1 and 2 but are not the exact counts 1 and 2, so they take the other form as
  // well.
  it.each([
    [0, 'بدون تقييم'],
    [1, 'تقييم واحد'],
    [2, 'تقييمان'],
    [3, '3 تقييمات'],
    [10, '10 تقييمات'],
    [103, '103 تقييمات'],
    [11, '11 تقييم'],
    [99, '99 تقييم'],
    [100, '100 تقييم'],
    [101, '101 تقييم'],
    [102, '102 تقييم'],
  ])('Arabic %i → "%s"', (count, expected) => {
    expect(SharedLocalizationsAr.reviewsCount(count)).toBe(expected);
  });

  it('takes the exact forms before the plural category', () => {
    // Arabic 0 is "zero" and 2 is "two" in CLDR too, but English 0 and 2 are "other".
    const forms = { zero: 'zero', one: 'one', two: 'two', few: 'few', other: 'other' };
    expect([0, 1, 2].map((count) => countForm(count, 'en', forms))).toEqual(['zero', 'one', 'two']);
  });
});

describe('parameterised texts', () => {
  // Each row holds a function, not a finished text, so the text is built inside its own test and a
  // throw fails that row alone.
  it.each([
    [
      'freeDeliverHint',
      () => SharedLocalizationsEn.freeDeliverHint('25'),
      'Left 25 SAR to get free delivery',
    ],
    [
      'freeDeliverHint ar',
      () => SharedLocalizationsAr.freeDeliverHint('25'),
      'متبقي 25 ريال لتحصل علي توصيل مجاني',
    ],
    ['tax', () => SharedLocalizationsEn.tax('15'), 'Tax 15%'],
    ['tax ar', () => SharedLocalizationsAr.tax('15'), 'الضريبة 15%'],
    ['discount', () => SharedLocalizationsEn.discount('10'), 'Discount 10%'],
    ['discount ar', () => SharedLocalizationsAr.discount('10'), 'الخصم 10%'],
    ['order_number', () => SharedLocalizationsEn.order_number(42), 'Order #42'],
    ['order_number ar', () => SharedLocalizationsAr.order_number(42), 'طلب رقم 42'],
    ['youAreSuspend', () => SharedLocalizationsEn.youAreSuspend('x'), 'Sorry, you are suspend because of x'],
    ['youAreSuspend ar', () => SharedLocalizationsAr.youAreSuspend('x'), 'عذرا تم إيقاف حسابك بسبب x'],
    ['contact_phone', () => SharedLocalizationsEn.contact_phone('0551234567'), 'Contact phone 0551234567'],
    ['contact_phone ar', () => SharedLocalizationsAr.contact_phone('0551234567'), 'رقم الجوال 0551234567'],
    ['contact_mail', () => SharedLocalizationsEn.contact_mail('a@b.sa'), 'Contact email a@b.sa'],
    ['contact_mail ar', () => SharedLocalizationsAr.contact_mail('a@b.sa'), 'البريد الكتروني a@b.sa'],
    [
      'order_again_not_added',
      () => SharedLocalizationsEn.order_again_not_added('Nova, Aqua', 'Out of stock.'),
      'Not added to the cart: Nova, Aqua. Out of stock.',
    ],
    ['cartWithLines empty', () => SharedLocalizationsEn.cartWithLines(0), 'Cart, empty'],
    ['cartWithLines one', () => SharedLocalizationsEn.cartWithLines(1), 'Cart, 1 product'],
    ['cartWithLines many', () => SharedLocalizationsEn.cartWithLines(12), 'Cart, 12 products'],
    ['cartWithLines ar empty', () => SharedLocalizationsAr.cartWithLines(0), 'السلة فارغة'],
    ['cartWithLines ar few', () => SharedLocalizationsAr.cartWithLines(3), 'السلة، 3 منتجات'],
    ['cartWithLines ar many', () => SharedLocalizationsAr.cartWithLines(11), 'السلة، 11 منتج'],
  ])('%s', (_name, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe('plain texts', () => {
  it('hold all 117 keys of the table, the two-line code title, the order tracking and order again texts, the stock, order, registration, map search and sign-out cues, and those of a lost order reply, an ended session, a failed resend and the messages of links', () => {
    // Counts the plain texts only, without `localeName` and the operations, so adding or removing
    // one means changing this number.
    expect(plainKeys).toHaveLength(142);
    // Compares every key, operations included; sorting lets the two tables list them in different
    // orders.
    expect(Object.keys(SharedLocalizationsAr).sort()).toEqual(Object.keys(SharedLocalizationsEn).sort());
  });

  it.each(plainKeys)('%s is a real text in both languages', (key) => {
    expect(SharedLocalizationsEn[key].trim()).not.toBe('');
    // One character of the Arabic block is enough, so a text mixing in Latin letters or digits
    // passes, but one left wholly in English fails.
    expect(SharedLocalizationsAr[key]).toMatch(/[\u0600-\u06ff]/);
  });

  it.each([
    [
      'en',
      SharedLocalizationsEn,
      'Please enter the activation code ',
      ' sent in a text message to the mobile number',
    ],
    ['ar', SharedLocalizationsAr, 'الرجاء ادخال كود التفعيل', 'المرسل في رسالة نصية الي رقم الجوال'],
  ])('check_code_title has two lines in %s', (_language, texts, first, second) => {
    // The comparison is exact, so the spaces around the English line break count, and a second
    // break would give a third element and fail.
    expect(texts.check_code_title.split('\n')).toEqual([first, second]);
  });

  // `as const` keeps each key a literal type; widened to `string` it could not index the tables in
  // strict TypeScript.
  it.each([
    ['appName', 'Qelmo', 'قلمو'],
    ['language_name', 'English', 'العربية'],
    ['choose_language', 'Choose your language', 'إختر اللغة المناسبة'],
    ['sar', 'SAR', 'ر.س'],
    ['noTax', 'No text', 'لا يوجد ضريبة'],
    ['continue', 'Continue', 'استمرار'],
    ['representative', 'Representative', 'المندوب'],
    ['can_not_get_location', 'Sorry we can not get your location', 'عئرا لم نستطع تحديد الموقع'],
  ] as const)('%s reads "%s" / "%s"', (key, english, arabic) => {
    expect(SharedLocalizationsEn[key]).toBe(english);
    expect(SharedLocalizationsAr[key]).toBe(arabic);
  });

  it('keep their locale names', () => {
    expect(SharedLocalizationsEn.localeName).toBe('en');
    expect(SharedLocalizationsAr.localeName).toBe('ar');
  });
});

describe('SharedLocalizationsDelegate', () => {
  it.each([
    ['ar', true],
    ['en-GB', true],
    ['fr', false],
    ['iw', false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    expect(SharedLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  it('loads each language at once and fails for any other', () => {
    expect(SharedLocalizationsDelegate.load('ar')).toBe(SharedLocalizationsAr);
    expect(SharedLocalizationsDelegate.load('en-US')).toBe(SharedLocalizationsEn);
    // The call is wrapped in a function so that `toThrow` can catch it. The pattern fixes only the
    // start of the message, leaving what follows free to change.
    expect(() => SharedLocalizationsDelegate.load('de')).toThrow(
      /^SharedLocalizations\.delegate failed to load unsupported locale "de"\./,
    );
  });

  it('never reloads', () => {
    expect(SharedLocalizationsDelegate.shouldReload(SharedLocalizationsDelegate)).toBe(false);
  });
});

describe('sharedLocalizationsInForce', () => {
  // The navigator outlives each case, so without this the last locale set would leak into whatever
  // runs next.
  afterEach(() => Nav.updateLocale('ar'));

  // "fr" gives the Arabic name instead of an error: the navigator's locale passes through
  // `resolveLanguage` before it reaches `load`, which throws for an unsupported locale given
  // directly, as "de" does above.
  it.each([
    ['en', 'Qelmo'],
    ['ar', 'قلمو'],
    ['fr', 'قلمو'],
  ])("follows the navigator's language %s", (locale, appName) => {
    Nav.updateLocale(locale);
    expect(sharedLocalizationsInForce().appName).toBe(appName);
  });
});
