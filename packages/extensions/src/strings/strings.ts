/** True for none, or when the text trimmed of white space is empty. */
export function isNullOrEmptyOrWhiteSpace(text: string | null | undefined): boolean {
  return text == null || text.trim().length === 0;
}

// Saudi mobile numbers: "05", any digit but 2, then seven digits (ASCII only).
const ksaMobile = /^(05)(5|0|3|6|4|9|1|8|7)([0-9]{7})$/;

/** True when the whole text is a Saudi mobile number in local form; none counts as empty text. */
export function isLocaleKsaPhone(text: string | null | undefined): boolean {
  return ksaMobile.test(text ?? '');
}
