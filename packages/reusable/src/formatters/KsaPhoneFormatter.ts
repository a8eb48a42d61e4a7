import {
  toEnglishDigits,
  type TextEditingValue,
  type TextInputFormatter,
} from './ArabicNumbersToEnglishFormatter.ts';

// What phones and contact cards fill in: spaces, dashes, dots, brackets and direction marks between groups.
const separators = /[\s\-\u2010-\u2015.()\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
const international = /^(?:\+|00)?966(\d*)$/;
const localLength = 10;

/**
 * A Saudi mobile number as the local form the Saudi check reads ("05…"): ASCII digits, no separators,
 * and the country code (+966, 00966 or 966) replaced by the trunk 0. Anything else is only cleaned.
 */
export function normalizeKsaPhone(text: string): string {
  const digits = toEnglishDigits(text).replace(separators, '');
  const match = international.exec(digits);
  if (match) return `0${(match[1] ?? '').replace(/^0/, '')}`;
  // The national number without its trunk 0, as some contact cards keep it.
  if (/^5\d{8}$/.test(digits)) return `0${digits}`;
  return digits;
}

/** Normalises the phone field's text as it is typed or filled in; a local number keeps at most 10 digits. */
export class KsaPhoneFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = normalizeKsaPhone(newValue.text);
    if (/^\d+$/.test(text)) text = text.slice(0, localLength);
    if (text === newValue.text) return newValue;
    // Characters went or came: the caret goes after the last one, where typing continues.
    return { text, selection: { start: text.length, end: text.length } };
  }
}
