import { Nav } from '@qelmo/platform/navigator';
import { resolveLanguage } from '@qelmo/reusable/l10n';
import { SharedLocalizationsDelegate } from './delegate.ts';
import type { SharedLocalizations } from './SharedLocalizations.ts';

/** The version in force for code that is not a component (a view model's snack-bar message). */
export function sharedLocalizationsInForce(): SharedLocalizations {
  return SharedLocalizationsDelegate.load(resolveLanguage(Nav.context.locale));
}
