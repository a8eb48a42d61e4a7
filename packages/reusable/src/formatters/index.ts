export {
  ArabicNumbersToEnglishFormatter,
  toEnglishDigits,
  type TextEditingValue,
  type TextInputFormatter,
} from './ArabicNumbersToEnglishFormatter.ts';
