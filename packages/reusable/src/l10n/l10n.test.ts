/*
 * Checks how locale strings are reduced to a language, how a delegate fetches and hands out its
 * text tables, and what the kit texts contain. The kit's own delegate and table lookup are tested
 * as they stand, while fetching, sharing and retrying run against a small delegate with counted
 * loaders, built anew in each test so no state carries over. The kit tests read tables at once, so
 * both languages must be prepared before they run.
 */
import { describe, expect, it } from 'vitest';
import { createLocalizationsDelegate } from './delegate.ts';
import {
  type ReusableTextKey,
  ReusableLocalizationsAr,
  ReusableLocalizationsDelegate,
  ReusableLocalizationsEn,
  fallbackReusableLocalizations,
  languageCodeOf,
  resolveLanguage,
  reusableLocalizationsFor,
} from '@qelmo/reusable/l10n';

/**
 * The locale name is left out because it is a language code: "ar" has no Arabic letters and would
 * fail the script check below.
 */
const keys = Object.keys(ReusableLocalizationsEn).filter((key) => key !== 'localeName') as ReusableTextKey[];

describe('language codes', () => {
  // "iw" becomes "he" when Intl.Locale canonicalises it. "not a locale" makes that constructor
  // throw, so the part before the first hyphen is lower-cased, here the whole string.
  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['ar_SA', 'ar'],
    ['EN-us', 'en'],
    ['iw', 'he'],
    ['fr-FR', 'fr'],
    ['not a locale', 'not a locale'],
  ])('%s → %s', (locale, expected) => {
    expect(languageCodeOf(locale)).toBe(expected);
  });

  it.each([
    ['en-GB', 'en'],
    ['ar', 'ar'],
    ['fr', 'ar'],
    ['he', 'ar'],
    [undefined, 'ar'],
  ])('%s is shown as %s', (locale, expected) => {
    expect(resolveLanguage(locale)).toBe(expected);
  });
});

describe('ReusableLocalizationsDelegate', () => {
  it.each([
    ['ar', true],
    ['en', true],
    ['en-US', true],
    ['ar_EG', true],
    ['fr', false],
    ['iw', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(ReusableLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  // Identity is compared, not content: the delegate's dynamic import and the static import here
  // yield the same module object.
  it('loads the version of the language', () => {
    expect(ReusableLocalizationsDelegate.load('ar-SA')).toBe(ReusableLocalizationsAr);
    expect(ReusableLocalizationsDelegate.load('en')).toBe(ReusableLocalizationsEn);
  });

  it('fails for another language, naming the table and the locale', () => {
    expect(() => ReusableLocalizationsDelegate.load('fr')).toThrow(
      /^ReusableLocalizations\.delegate failed to load unsupported locale "fr"\. .*generation/,
    );
  });

  it('never reloads', () => {
    expect(ReusableLocalizationsDelegate.shouldReload(ReusableLocalizationsDelegate)).toBe(false);
  });
});

describe('a delegate whose versions are fetched', () => {
  /** A delegate over two loaders that count their calls; Arabic fails while `arabicDown` is set. */
  function fetchedDelegate() {
    const calls = { ar: 0, en: 0 };
    const state = { arabicDown: false };
    const delegate = createLocalizationsDelegate('Table', {
      ar: () => {
        calls.ar++;
        return state.arabicDown ? Promise.reject(new Error('offline')) : Promise.resolve({ hello: 'مرحبا' });
      },
      en: () => {
        calls.en++;
        return Promise.resolve({ hello: 'Hello' });
      },
    });
    return { delegate, calls, state };
  }

  it('fetches only the language asked for, once however often it is asked', async () => {
    const { delegate, calls } = fetchedDelegate();
    // Both calls are made before either fetch settles, and both locales reduce to "en", so the
    // second gets the first one's promise.
    await Promise.all([delegate.prepare('en-GB'), delegate.prepare('en')]);
    // The settled promise stays in the delegate's map, so a call after completion does not run the
    // loader again either.
    await delegate.prepare('EN');
    expect(calls).toEqual({ ar: 0, en: 1 });
    expect(delegate.load('en').hello).toBe('Hello');
    expect(delegate.isPrepared('en-US')).toBe(true);
    expect(delegate.isPrepared('ar')).toBe(false);
  });

  it('refuses to give a version before it is in, naming the table and the language', () => {
    const { delegate } = fetchedDelegate();
    expect(() => delegate.load('ar-SA')).toThrow(/^Table for "ar" is not in yet/);
    // An unsupported language gives false instead of throwing, because the support check comes
    // before the strict lookup.
    expect(delegate.isPrepared('fr')).toBe(false);
  });

  it('fetches again after a failed fetch', async () => {
    const { delegate, calls, state } = fetchedDelegate();
    state.arabicDown = true;
    // The rejection reaches the caller, but the delegate has already dropped the failed promise by
    // then, so the next call starts a new fetch and the count ends at 2.
    await expect(delegate.prepare('ar')).rejects.toThrow('offline');
    expect(delegate.isPrepared('ar')).toBe(false);
    state.arabicDown = false;
    await expect(delegate.prepare('ar')).resolves.toEqual({ hello: 'مرحبا' });
    expect(calls.ar).toBe(2);
  });

  it('refuses a language it has no table for', () => {
    const { delegate, calls } = fetchedDelegate();
    // The language is checked before any promise exists, so prepare throws synchronously; that is
    // why the call is wrapped in a function rather than awaited with rejects.
    expect(() => delegate.prepare('fr')).toThrow(/unsupported locale "fr"/);
    expect(calls).toEqual({ ar: 0, en: 0 });
  });
});

describe('kit texts', () => {
  it('keep their locale names', () => {
    expect(ReusableLocalizationsAr.localeName).toBe('ar');
    expect(ReusableLocalizationsEn.localeName).toBe('en');
  });

  it.each(keys)('%s is a real text in both languages', (key) => {
    expect(ReusableLocalizationsEn[key].trim()).not.toBe('');
    expect(ReusableLocalizationsAr[key]).toMatch(/[\u0600-\u06ff]/);
  });

  it.each([
    ['list', 'Loading ...'],
    ['feedback', 'Loading please wait ...'],
  ] as const)('the fallback waiting text for %s is "%s"', (use, expected) => {
    expect(fallbackReusableLocalizations(use).pleaseWait).toBe(expected);
  });

  it('falls back to fixed English texts without a language', () => {
    const fallback = reusableLocalizationsFor(undefined);
    expect(fallback.requiredField).toBe('required field');
    expect(fallback.emptyList).toBe('No items');
    // Arabic comes back only if its table is already prepared; otherwise this lookup would quietly
    // give the English fallback.
    expect(reusableLocalizationsFor('ar').requiredField).toBe('هذا الحقل مطلوب');
  });
});
