/*
 * Checks how text is cut at whole words and how a line shrinks before it is cut. Fake measures
 * based on character count replace a canvas, so each expected result can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fitLine, wordsThatFit } from './wordEllipsis.ts';

// Ten pixels a character keeps the widths easy to read; at a font size, size ÷ 2 a character.
const measure = (text: string) => text.length * 10;
/**
 * Curried because fitLine first picks a size and then measures text at it.
 */
const measureAt = (size: number) => (text: string) => (text.length * size) / 2;

describe('cutting a text at a word', () => {
  // Room must include a space and the ellipsis: in 80, "one two …" needs 90, so only "one" stays,
  // though "one two" alone is 70.
  it.each([
    { name: 'a text that fits is kept whole', text: 'Safa 1.5 L', room: 100, kept: 'Safa 1.5 L', cut: false },
    {
      name: 'a cut keeps the number whole',
      text: 'Safa mineral 1.5 L × 12',
      room: 180,
      kept: 'Safa mineral 1.5',
      cut: true,
    },
    {
      name: 'an Arabic name keeps its digits',
      text: 'مياه صفا معدنية 1.5 لتر × 12',
      room: 210,
      kept: 'مياه صفا معدنية 1.5',
      cut: true,
    },
    { name: 'the room counts the ellipsis', text: 'one two three', room: 80, kept: 'one', cut: true },
    {
      name: 'a long first word stays whole',
      text: 'Extraordinarily long',
      room: 50,
      kept: 'Extraordinarily',
      cut: true,
    },
    { name: 'runs of spaces count as one', text: 'one   two  three', room: 100, kept: 'one two', cut: true },
  ])('$name', ({ text, room, kept, cut }) => {
    expect(wordsThatFit(text, room, measure)).toEqual({ kept, cut });
  });
});

// At room 126, 16 × 126 / 144 gives size 14, exactly filling the room; at 90 the result would be
// 10, so 12 holds and "Safa mineral …" takes 84.
describe('fitting a line', () => {
  // "Safa mineral 1.5 L" is 18 characters: 144 wide at 16, 108 at 12.
  it.each([
    { name: 'a line that fits keeps its size', room: 150, expected: { size: 16, cut: false } },
    { name: 'a longer line shrinks to fit', room: 126, expected: { size: 14, cut: false } },
    {
      name: 'a line fitting only at the smallest size takes it',
      room: 108,
      expected: { size: 12, cut: false },
    },
    {
      name: 'past the smallest size it is cut after a word',
      room: 90,
      expected: { size: 12, kept: 'Safa mineral', cut: true },
    },
  ])('$name', ({ room, expected }) => {
    // Matches partially, so rows without kept leave the returned text unchecked.
    expect(fitLine('Safa mineral 1.5 L', room, 16, 12, measureAt)).toMatchObject(expected);
  });
});
