export type { SharedLocalizations, SharedTextKey } from './SharedLocalizations.ts';
export { SharedLocalizationsEn } from './SharedLocalizationsEn.ts';
export { SharedLocalizationsAr } from './SharedLocalizationsAr.ts';
export { SharedLocalizationsDelegate } from './delegate.ts';
export { countForm, type CountForms } from './countForm.ts';
export {
  SharedLocalizationsContext,
  useInstalledSharedLocalizations,
  useSharedLocalizations,
} from './context.ts';
export { sharedLocalizationsInForce } from './inForce.ts';
export { prepareTextTables, textTablesPrepared } from './textTables.ts';
export { languageNames } from './languageNames.ts';
