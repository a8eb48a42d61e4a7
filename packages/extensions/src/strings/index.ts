export { isNullOrEmptyOrWhiteSpace, isLocaleKsaPhone } from './strings.ts';
