import { type AppLanguage, ReusableLocalizationsDelegate } from '@qelmo/reusable/l10n';
import { SharedLocalizationsDelegate } from './delegate.ts';

const preparing = new Map<AppLanguage, Promise<void>>();

/**
 * Fetches the app's and the kit's text tables of `language`, once: start-up fetches the language in
 * force, a language change waits for the new one before it switches, so no screen shows a missing text.
 */
export function prepareTextTables(language: AppLanguage): Promise<void> {
  let both = preparing.get(language);
  if (!both) {
    both = Promise.all([
      SharedLocalizationsDelegate.prepare(language),
      ReusableLocalizationsDelegate.prepare(language),
    ]).then(
      () => undefined,
      (failure: unknown) => {
        preparing.delete(language);
        throw failure;
      },
    );
    preparing.set(language, both);
  }
  return both;
}

/** Whether both tables of `language` are in. */
export function textTablesPrepared(language: AppLanguage): boolean {
  return (
    SharedLocalizationsDelegate.isPrepared(language) && ReusableLocalizationsDelegate.isPrepared(language)
  );
}
