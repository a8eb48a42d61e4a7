/*
 * Checks that both families of Arabic digits become ASCII digits while other characters stay, and
 * that the ranges of an edit survive the change.
 */
import { describe, expect, it } from 'vitest';
import { ArabicNumbersToEnglishFormatter, type TextEditingValue } from './ArabicNumbersToEnglishFormatter.ts';

/**
 * With only a text given, the caret sits collapsed at its end; a start without an end also gives a
 * collapsed caret.
 */
const value = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
  composing: { start: 0, end: 0 },
});
const formatter = new ArabicNumbersToEnglishFormatter();

describe('ArabicNumbersToEnglishFormatter', () => {
  it.each([
    ['Arabic-Indic', '٠٥٥', '055'],
    ['all Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic', '۰۵۵۱۲۳۴۵۶۷', '0551234567'],
    ['mixed with ASCII and letters', 'رقم ٥ and 7', 'رقم 5 and 7'],
    ['plain text untouched', 'abc-+ ', 'abc-+ '],
  ])('%s: %s → %s', (_name, typed, expected) => {
    expect(formatter.formatEditUpdate(value(''), value(typed)).text).toBe(expected);
  });

  // Each digit is replaced by exactly one character, so offsets stay valid: 1 to 3 covers the
  // second and third digits before and after.
  it('keeps the caret, the selection and the composing range', () => {
    const typed: TextEditingValue = {
      text: '١٢٣٤',
      selection: { start: 1, end: 3 },
      composing: { start: 2, end: 4 },
    };
    const result = formatter.formatEditUpdate(value(''), typed);
    expect(result).toEqual({
      text: '1234',
      selection: { start: 1, end: 3 },
      composing: { start: 2, end: 4 },
    });
  });
});
