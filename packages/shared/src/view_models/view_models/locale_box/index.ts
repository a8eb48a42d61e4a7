export { LocaleBoxStore, localeBoxName, localeKey } from './LocaleBoxStore.ts';
