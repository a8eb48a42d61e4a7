export {
  ArabicNumbersToEnglishFormatter,
  toEnglishDigits,
  type TextEditingValue,
  type TextInputFormatter,
} from './ArabicNumbersToEnglishFormatter.ts';
export { KsaPhoneFormatter, normalizeKsaPhone } from './KsaPhoneFormatter.ts';
