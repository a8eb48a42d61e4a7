/*
 * Checks the blank-text test and the local Saudi mobile number test against tables of accepted and
 * refused texts.
 */
import { describe, expect, it } from 'vitest';
import { isLocaleKsaPhone, isNullOrEmptyOrWhiteSpace } from '@qelmo/extensions/strings';

describe('isNullOrEmptyOrWhiteSpace', () => {
  // `trim` also strips the no-break space, so a text of nothing else counts as blank.
  it.each([
    ['none', undefined, true],
    ['null', null, true],
    ['empty', '', true],
    ['spaces, tabs and line breaks', ' \t\n ', true],
    ['no-break space', '\u00a0', true],
    ['a letter between spaces', '  a ', false],
    ['Arabic text', 'مرحبا', false],
  ])('%s', (_name, text, expected) => {
    expect(isNullOrEmptyOrWhiteSpace(text)).toBe(expected);
  });
});

describe('isLocaleKsaPhone', () => {
  // The pattern must cover the whole text and nothing is trimmed or converted first, so a trailing
  // line break or Arabic-Indic digits are refused.
  it.each([
    ['a mobile number', '0551234567', true],
    ['every allowed third digit', '0501234567', true],
    ['third digit 9', '0591234567', true],
    ['third digit 2 is not a mobile prefix', '0521234567', false],
    ['nine digits', '055123456', false],
    ['eleven digits', '05512345678', false],
    ['empty', '', false],
    ['none', undefined, false],
    ['null', null, false],
    ['international form', '+966551234567', false],
    ['surrounding spaces', ' 0551234567 ', false],
    ['a trailing line break', '0551234567\n', false],
    ['Arabic-Indic digits', '٠٥٥١٢٣٤٥٦٧', false],
    ['letters inside', '05512a4567', false],
  ])('%s: %s', (_name, text, expected) => {
    expect(isLocaleKsaPhone(text)).toBe(expected);
  });

  // Runs through the nine allowed third digits; 2 is left out here because the table above expects
  // it to be refused.
  it.each(['0', '1', '3', '4', '5', '6', '7', '8', '9'])('accepts 05%s followed by seven digits', (digit) => {
    expect(isLocaleKsaPhone(`05${digit}1234567`)).toBe(true);
  });
});
