/** A text field's value: the text, the selection and the range still being composed by an IME. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
  readonly composing?: { readonly start: number; readonly end: number } | undefined;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const arabicIndic = '٠١٢٣٤٥٦٧٨٩';
const easternArabicIndic = '۰۱۲۳۴۵۶۷۸۹';

/** Replaces Arabic-Indic and Eastern Arabic-Indic digits with ASCII digits, one for one. */
export function toEnglishDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const arabic = arabicIndic.indexOf(char);
    const eastern = arabic < 0 ? easternArabicIndic.indexOf(char) : -1;
    out += arabic >= 0 ? String(arabic) : eastern >= 0 ? String(eastern) : char;
  }
  return out;
}

/**
 * Lets number and phone fields accept digits typed on an Arabic keyboard. Each digit is one
 * UTF-16 unit before and after, so the selection and composing range stay valid unchanged.
 */
export class ArabicNumbersToEnglishFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { ...newValue, text: toEnglishDigits(newValue.text) };
  }
}
