export { LocaleViewModel, type LocaleInitOptions } from './LocaleViewModel.ts';
export { LocaleDependent, type LocaleReloadable } from './LocaleDependent.ts';
export { type LocaleStore, InMemoryLocaleStore } from './LocaleStore.ts';
