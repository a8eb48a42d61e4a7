// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatSkeleton } from '@qelmo/extensions/dates';
import { defaultLocale } from '@qelmo/extensions/intl';
import { Nav } from '@qelmo/platform/navigator';
import { Get, ViewModel } from '@qelmo/platform/registry';
import type { AppLanguage } from '@qelmo/reusable/l10n';
import { InMemoryLocaleStore, LocaleDependent, type LocaleStore, LocaleViewModel } from './index.ts';

/**
 * Reading fails only when no value was given; writing fails in either case. So `new
 * FailingStore()` makes `init` reject, while `new FailingStore('en')` lets `init` through and
 * fails at the later `setLocale`.
 */
class FailingStore implements LocaleStore {
  constructor(private readonly stored?: string) {}
  async read(): Promise<string | undefined> {
    if (this.stored === undefined) throw new Error('box cannot be opened');
    return this.stored;
  }
  async write(): Promise<void> {
    throw new Error('box cannot be written');
  }
}

/**
 * Gives a function of the shape `init` takes for `deviceLanguages`. The view model looks at the
 * first entry alone: `device('en-US', 'ar')` yields `en`.
 */
const device =
  (...languages: string[]) =>
  () =>
    languages;

/**
 * Checks that the navigator and the document root name the same language before handing the root's
 * values back, so a comparison of the result covers both.
 */
function rootAttributes() {
  expect(Nav.locale).toBe(document.documentElement.lang);
  return { lang: document.documentElement.lang, dir: document.documentElement.dir };
}

// Clears registered view models, so a permanent `LocaleViewModel` from one test is not found by a
// list of the next. The static store and start-up language are not held there; each test sets them
// again through `init`.
afterEach(() => Get.reset());

describe('LocaleViewModel.init', () => {
  // Columns after the name: device languages, start-up locale, language shown, formatter locale,
  // direction. The start-up locale and the language shown can differ: `fr-FR` gives `fr` for dates
  // and numbers, but the app has no French texts, so it shows `ar`, right to left.
  it.each([
    ['an English device', ['en-US', 'ar'], 'en', 'en', 'en', 'ltr'],
    ['an Arabic device', ['ar-SA'], 'ar', 'ar', 'ar-EG', 'rtl'],
    ['a French device', ['fr-FR', 'en'], 'fr', 'ar', 'fr', 'rtl'],
    ['a device with a deprecated code', ['iw'], 'he', 'ar', 'he', 'rtl'],
    ['a device that names no language', [], 'ar', 'ar', 'ar-EG', 'rtl'],
  ])('first start on %s', async (_name, languages, locale, shown, formatterLocale, dir) => {
    const store = new InMemoryLocaleStore();
    await LocaleViewModel.init({ store, deviceLanguages: device(...languages) });
    expect(LocaleViewModel.locale).toBe(locale);
    expect(new LocaleViewModel().language).toBe(shown);
    expect(defaultLocale()).toBe(formatterLocale);
    expect(rootAttributes()).toEqual({ lang: shown, dir });
    // Starting up must not save the device language as if the user had chosen it; a saved value
    // would win over the device at the next start.
    expect(await store.read()).toBeUndefined();
  });

  it('a stored choice wins over the device language', async () => {
    await LocaleViewModel.init({ store: new InMemoryLocaleStore('en'), deviceLanguages: device('ar') });
    expect(LocaleViewModel.locale).toBe('en');
    expect(new LocaleViewModel().language).toBe('en');
    expect(rootAttributes()).toEqual({ lang: 'en', dir: 'ltr' });
    expect(formatSkeleton(new Date(2026, 0, 5), 'yMMMM')).toBe('January 2026');
  });

  // The unsupported value is dropped rather than used, so the device decides: `en-GB` becomes
  // `en`. French is refused here although a French device does set the formatter, because only a
  // supported language can have been stored.
  it.each(['', 'fr', '%%damaged'])(
    'a stored value %j that was never written counts as no choice',
    async (stored) => {
      await LocaleViewModel.init({
        store: new InMemoryLocaleStore(stored),
        deviceLanguages: device('en-GB'),
      });
      expect(LocaleViewModel.locale).toBe('en');
      expect(defaultLocale()).toBe('en');
    },
  );

  it('formats dates in Egyptian Arabic when starting in Arabic', async () => {
    await LocaleViewModel.init({ store: new InMemoryLocaleStore('ar'), deviceLanguages: device('en') });
    expect(formatSkeleton(new Date(2026, 0, 5), 'yMMMM')).toBe('يناير ٢٠٢٦');
  });

  // `init` lets the rejection through instead of falling back to the device language, so a broken
  // store is not mistaken for a user who never chose.
  it('fails when the store cannot be read', async () => {
    await expect(
      LocaleViewModel.init({ store: new FailingStore(), deviceLanguages: device('en') }),
    ).rejects.toThrow('box cannot be opened');
  });
});

describe('LocaleViewModel.setLocale', () => {
  let store: InMemoryLocaleStore;

  beforeEach(async () => {
    store = new InMemoryLocaleStore();
    // An English start makes the later `setLocale('ar')` a real change of language, direction and
    // formatter candidate.
    await LocaleViewModel.init({ store, deviceLanguages: device('en') });
  });

  it('stores the choice, applies it and notifies, leaving the start-up values alone', async () => {
    const locale = new LocaleViewModel();
    let notified = 0;
    locale.subscribe(() => notified++);
    await locale.setLocale('ar');
    expect(await store.read()).toBe('ar');
    expect(locale.language).toBe('ar');
    expect(locale.direction).toBe('rtl');
    expect(rootAttributes()).toEqual({ lang: 'ar', dir: 'rtl' });
    expect(notified).toBe(1);
    // The formatter stays on `en` while the screen is already Arabic; it moves only when `init`
    // runs again.
    expect(LocaleViewModel.locale).toBe('en');
    expect(defaultLocale()).toBe('en');
  });

  it('starts in the chosen language after a restart, whatever the device', async () => {
    await new LocaleViewModel().setLocale('ar');
    // No store is passed, so `init` keeps the static one set in `beforeEach`, which already holds
    // `ar`. It clears the previous start-up language first, so the result comes from that store
    // and not from the earlier run.
    await LocaleViewModel.init({ deviceLanguages: device('en') });
    expect(LocaleViewModel.locale).toBe('ar');
    expect(defaultLocale()).toBe('ar-EG');
  });

  it('changes nothing when the choice cannot be written', async () => {
    // The store must be readable here for `init` to succeed. `setLocale` writes before it updates
    // the navigator and notifies, which is why a rejected write leaves language, root and
    // listeners untouched.
    await LocaleViewModel.init({ store: new FailingStore('en'), deviceLanguages: device('en') });
    const locale = new LocaleViewModel();
    let notified = 0;
    locale.subscribe(() => notified++);
    await expect(locale.setLocale('ar')).rejects.toThrow('box cannot be written');
    expect(locale.language).toBe('en');
    expect(rootAttributes()).toEqual({ lang: 'en', dir: 'ltr' });
    expect(notified).toBe(0);
  });
});

/**
 * A minimal list that counts its own start and close, to show that the mixin still calls the base
 * hooks it overrides.
 */
class CitiesList extends ViewModel {
  refreshes: AppLanguage[] = [];
  started = 0;
  closed = 0;
  failNext = false;
  override onInit(): void {
    this.started++;
  }
  override onClose(): void {
    this.closed++;
  }
  async refreshApi(): Promise<void> {
    // Notes the language in force at the moment of the call. It would record the old one if
    // `setLocale` notified its listeners before updating the navigator.
    this.refreshes.push(Get.find(LocaleViewModel).language);
    if (this.failNext) throw new Error('offline');
  }
}
class LocaleCities extends LocaleDependent(CitiesList) {}

describe('LocaleDependent', () => {
  beforeEach(async () => {
    await LocaleViewModel.init({ store: new InMemoryLocaleStore(), deviceLanguages: device('ar') });
  });

  it('reloads the first page on each change of language while it lives', async () => {
    const locale = Get.put(new LocaleViewModel(), { permanent: true });
    const cities = Get.put(new LocaleCities());
    expect(cities.started).toBe(1);
    await locale.setLocale('en');
    // `setLocale` notifies even when the language stays the same; the mixin compares with the
    // language it saw last and skips the reload. That leaves two refreshes for three calls.
    await locale.setLocale('en');
    await locale.setLocale('ar');
    expect(cities.refreshes).toEqual(['en', 'ar']);
    // Deleting the list closes it, and closing drops its subscription. The later switch to `en`
    // therefore adds no refresh and the language view model ends with no listener.
    Get.delete(LocaleCities);
    expect(cities.closed).toBe(1);
    await locale.setLocale('en');
    expect(cities.refreshes).toEqual(['en', 'ar']);
    expect(locale.hasListeners).toBe(false);
  });

  it('never follows the language when none was registered at its start', async () => {
    // The order matters: the list looks for the language view model once, in `onInit`, so
    // registering it afterwards has no effect on this list.
    const cities = Get.put(new LocaleCities());
    const locale = Get.put(new LocaleViewModel(), { permanent: true });
    await locale.setLocale('en');
    expect(cities.refreshes).toEqual([]);
    expect(locale.hasListeners).toBe(false);
  });

  it('leaves a failed reload to the list', async () => {
    const locale = Get.put(new LocaleViewModel(), { permanent: true });
    const cities = Get.put(new LocaleCities());
    cities.failNext = true;
    await locale.setLocale('en');
    // `setLocale` does not wait for the reload it triggers. This gives the rejected refresh a turn
    // to reach the mixin's `catch`; without that handler the test run would report an unhandled
    // rejection.
    await Promise.resolve();
    expect(cities.refreshes).toEqual(['en']);
  });
});
