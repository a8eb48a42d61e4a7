import { setDefaultLocale } from '@qelmo/extensions/intl';
import { Nav, type TextDirection, directionOf } from '@qelmo/platform/navigator';
import { ViewModel } from '@qelmo/platform/registry';
import { type AppLanguage, isSupportedLanguage, languageCodeOf, resolveLanguage } from '@qelmo/reusable/l10n';
import { prepareTextTables } from '../../../l10n/index.ts';
import { deviceLanguages } from './deviceLanguages.ts';
import { InMemoryLocaleStore, type LocaleStore } from './LocaleStore.ts';

export interface LocaleInitOptions {
  /** Where the choice is kept; the same store serves every later `setLocale`. */
  store?: LocaleStore;
  /** The device's preferred languages; the browser's by default. */
  deviceLanguages?: () => readonly string[];
}

/**
 * The language of the app. The start-up language is read once by `init`; the instance holds
 * the language in force and notifies its listeners when the user picks another.
 */
export class LocaleViewModel extends ViewModel {
  static #store: LocaleStore = new InMemoryLocaleStore();
  static #deviceLanguages: () => readonly string[] = deviceLanguages;
  static #startupLocale: string | undefined;

  /** The device's language code (deprecated codes replaced); Arabic when the device names none. */
  static get deviceLanguage(): string {
    const preferred = LocaleViewModel.#deviceLanguages()[0];
    return preferred === undefined ? 'ar' : languageCodeOf(preferred);
  }

  /** The start-up language: the stored choice read by `init`, else the device language. */
  static get locale(): string {
    return LocaleViewModel.#startupLocale ?? LocaleViewModel.deviceLanguage;
  }

  /** Run once before the app is shown. A store that cannot be read, or texts that cannot be fetched, fail it. */
  static async init(options: LocaleInitOptions = {}): Promise<void> {
    if (options.store) LocaleViewModel.#store = options.store;
    if (options.deviceLanguages) LocaleViewModel.#deviceLanguages = options.deviceLanguages;
    LocaleViewModel.#startupLocale = undefined;
    const stored = await LocaleViewModel.#store.read();
    // Only "ar" or "en" is ever written; anything else is damage and counts as no choice.
    if (stored !== undefined && isSupportedLanguage(stored))
      LocaleViewModel.#startupLocale = languageCodeOf(stored);
    const locale = LocaleViewModel.locale;
    // Dates and numbers keep the start-up language until the next start.
    setDefaultLocale(locale === 'ar' ? 'ar-EG' : locale);
    // The app starts in the start-up language, or Arabic when it speaks neither.
    await LocaleViewModel.showStartUpLanguage(locale);
  }

  /** Fetches the texts of the language shown for `locale` (the start-up language by default), then shows it. */
  static async showStartUpLanguage(locale: string = LocaleViewModel.locale): Promise<void> {
    const language = resolveLanguage(locale);
    await prepareTextTables(language);
    Nav.updateLocale(language);
  }

  /** Takes the language another tab chose: the stored choice, once its texts are in. */
  static async followStoredChoice(): Promise<void> {
    const stored = await LocaleViewModel.#store.read();
    if (stored === undefined || !isSupportedLanguage(stored)) return;
    const language = resolveLanguage(stored);
    if (language === resolveLanguage(Nav.locale)) return;
    await prepareTextTables(language);
    Nav.updateLocale(language);
  }

  /** The language in force (the navigator's language owns it): the start-up language until changed. */
  get language(): AppLanguage {
    return resolveLanguage(Nav.locale);
  }

  get direction(): TextDirection {
    return directionOf(this.language);
  }

  /** Fetches the language's texts, stores the choice, then applies it; a failure of either changes nothing. */
  async setLocale(language: AppLanguage): Promise<void> {
    await prepareTextTables(language);
    await LocaleViewModel.#store.write(language);
    // Every screen rebuilds in the new language and direction; `lang` and `dir` go on the root.
    Nav.updateLocale(language);
    this.update();
  }
}
