/*
 * Checks the phone clean-up at two levels: a table of raw inputs goes through the bare function,
 * then whole edits go through the formatter, where the caret and the ten-digit cap come in. The
 * function itself has no cap, so an overlong number is shortened only in the second group.
 */
import { describe, expect, it } from 'vitest';
import { KsaPhoneFormatter, normalizeKsaPhone } from './KsaPhoneFormatter.ts';

describe('normalizeKsaPhone', () => {
  it.each([
    ['0551234567', '0551234567'],
    ['+966 55 123 4567', '0551234567'],
    ['+966551234567', '0551234567'],
    ['966551234567', '0551234567'],
    ['00966551234567', '0551234567'],
    ['+966 055 123 4567', '0551234567'],
    ['055-123-4567', '0551234567'],
    ['(055) 123.4567', '0551234567'],
    ['\u2066+966 55 123 4567\u2069', '0551234567'],
    ['٠٥٥١٢٣٤٥٦٧', '0551234567'],
    ['+٩٦٦ ٥٥ ١٢٣ ٤٥٦٧', '0551234567'],
    ['۰۵۵۱۲۳۴۵۶۷', '0551234567'],
    ['551234567', '0551234567'],
    // Partly typed: the prefix waits until it is whole.
    ['+96', '+96'],
    ['+966', '0'],
    ['+9665', '05'],
    // Not a Saudi mobile: cleaned only, the Saudi check then refuses it.
    ['+44 20 7946 0958', '+442079460958'],
    ['0521234567', '0521234567'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeKsaPhone(input)).toBe(expected);
  });
});

describe('KsaPhoneFormatter', () => {
  const formatter = new KsaPhoneFormatter();
  // The formatter ignores the old value, so an empty one will do. The caret defaults to the end,
  // as after typing or a fill-in.
  const edit = (text: string, caret = text.length) =>
    formatter.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text, selection: { start: caret, end: caret } },
    );

  it('leaves a clean local number and its caret alone', () => {
    expect(edit('055', 1)).toEqual({ text: '055', selection: { start: 1, end: 1 } });
  });

  it('puts the caret after a filled-in number it rewrote', () => {
    expect(edit('+966 55 123 4567')).toEqual({ text: '0551234567', selection: { start: 10, end: 10 } });
  });

  // Eleven digits match neither the country code nor the nine-digit rule, so only the slice to ten
  // drops the final 8.
  it('keeps at most ten digits', () => {
    expect(edit('05512345678').text).toBe('0551234567');
  });
});
