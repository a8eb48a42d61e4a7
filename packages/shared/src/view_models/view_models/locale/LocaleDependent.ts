import { Get, type ViewModel } from '@qelmo/platform/registry';
import type { AppLanguage } from '@qelmo/reusable/l10n';
import { LocaleViewModel } from './LocaleViewModel.ts';

/** What a list must offer to follow the language: loading its first page again. */
export interface LocaleReloadable extends ViewModel {
  refreshApi(options?: { sameRequest?: boolean }): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin must accept constructors of any signature
type ReloadableClass = abstract new (...args: any[]) => LocaleReloadable;

/**
 * Lets a list view model reload its first page when the language changes, so names and texts
 * from the service arrive in the new language. It follows the language from its start to its
 * close, and only when the language view model was registered at its start.
 */
export function LocaleDependent<TBase extends ReloadableClass>(Base: TBase) {
  abstract class LocaleDependentList extends Base {
    #unsubscribe: (() => void) | undefined;
    #language: AppLanguage | undefined;

    override onInit(): void {
      if (Get.isRegistered(LocaleViewModel)) {
        const locale = Get.find(LocaleViewModel);
        this.#language = locale.language;
        this.#unsubscribe = locale.subscribe(() => {
          if (locale.language === this.#language) return;
          this.#language = locale.language;
          this.onLocaleChange();
        });
      }
      super.onInit();
    }

    override onClose(): void {
      this.#unsubscribe?.();
      this.#unsubscribe = undefined;
      super.onClose();
    }

    onLocaleChange(): void {
      // The list records the failure and its view shows it, as for any failed refresh.
      // A load on its way asked in the old language: this one is a request of its own.
      this.refreshApi({ sameRequest: false }).catch(() => undefined);
    }
  }
  return LocaleDependentList;
}
