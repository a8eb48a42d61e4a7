/*
 * Checks the direction estimate and the text alignment built on it against tables of sample texts.
 */
import { describe, expect, it } from 'vitest';
import { estimateDirection, textAlignFor } from '@qelmo/extensions/bidi';

describe('estimateDirection', () => {
  // The 40% limit is strict: two Arabic words of five give 2 > 2, which is false, so the text
  // stays left to right.
  it.each([
    ['plain Arabic', 'مرحبا بعودتك', 'rtl'],
    ['plain Latin', 'Welcome back', 'ltr'],
    ['Hebrew', 'שלום עולם', 'rtl'],
    ['Arabic with a number', 'شارع 15', 'rtl'],
    ['Arabic in brackets', '(مرحبا)', 'rtl'],
    ['Arabic presentation forms', 'ﻣﺮﺣﺒﺎ', 'rtl'],
    ['digits only', '0551234567', 'ltr'],
    ['punctuation only', '... !', 'ltr'],
    ['one Arabic word of three (33%)', 'one two مرحبا', 'ltr'],
    ['one Arabic word of two (50%)', 'water ماء', 'rtl'],
    ['two Arabic words of five (40%, not more)', 'a b c مرحبا بك', 'ltr'],
    ['a Latin word that starts the text but Arabic majority', 'Qelmo قلمو للمياه', 'rtl'],
  ])('%s → %s', (_name, text, expected) => {
    expect(estimateDirection(text)).toBe(expected);
  });
});

describe('textAlignFor', () => {
  // Digits hold no letter, so no word is counted and they align left; 'start' is kept for empty or
  // missing text.
  it.each([
    ['empty text', '', 'start'],
    ['none', undefined, 'start'],
    ['Arabic', 'الرياض', 'right'],
    ['English', 'Riyadh', 'left'],
    ['digits', '12', 'left'],
  ])('%s → %s', (_name, text, expected) => {
    expect(textAlignFor(text)).toBe(expected);
  });
});
