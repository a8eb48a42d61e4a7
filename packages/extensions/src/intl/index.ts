export { defaultLocale, setDefaultLocale } from './defaultLocale.ts';
