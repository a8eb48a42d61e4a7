/*
 * Pins down how loosely or strictly values from a decoded JSON object are read. Null removal works
 * on the object itself, parsed readers turn bad input into undefined, strict readers throw a
 * `JsonReadError`, and flags accept only a real boolean true. Most cases are table rows, each
 * building its own small object, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { removeNulls, removeNullsOrEmpty } from './JsonExtentions.ts';
import { JsonReadError } from './JsonReadError.ts';
import {
  parsedInt,
  parsedReal,
  strictInt,
  strictObject,
  strictObjectList,
  strictText,
  trueOnly,
} from './readers.ts';

describe('removeNulls and removeNullsOrEmpty', () => {
  it('keeps only the number of an empty text, the text "null" and 0', () => {
    const json = { empty: '', nullText: 'null', zero: 0 };
    // The return value is ignored on purpose of the check: the assertion looks at `json` itself,
    // which shows that entries are deleted in place.
    removeNullsOrEmpty(json);
    expect(json).toEqual({ zero: 0 });
  });

  it.each([
    ['null value', { a: null }, {}],
    ['text "null"', { a: 'null' }, {}],
    ['empty text stays', { a: '' }, { a: '' }],
    ['"NULL" is another text', { a: 'NULL' }, { a: 'NULL' }],
    ['false and 0 stay', { a: false, b: 0 }, { a: false, b: 0 }],
    ['nested nulls are not touched', { a: { b: null } }, { a: { b: null } }],
  ])('removeNulls: %s', (_name, json, expected) => {
    expect(removeNulls(json as Record<string, unknown>)).toEqual(expected);
  });
});

describe('parsed numbers', () => {
  // Plain `Number` would turn the empty text into 0 and "0x10" into 16; the pattern test before it
  // refuses both. The list [1] has no text form at all, while true becomes "true" and then fails
  // the pattern.
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['-3e2', -300],
    ['.5', 0.5],
    ['', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    [true, undefined],
    [[1], undefined],
    [{}, undefined],
    [null, undefined],
  ])('real from %j → %j', (value, expected) => {
    expect(parsedReal({ k: value }, 'k')).toBe(expected);
  });

  // "12.0" fails because the integer pattern allows only a sign and digits, even though the value
  // is whole. The twenty-digit text passes the pattern but is beyond the safe integer range, so it
  // is dropped rather than rounded.
  it.each([
    [3, 3],
    ['3', 3],
    ['+4', 4],
    ['12.0', undefined],
    [12.5, undefined],
    ['seven', undefined],
    ['99999999999999999999', undefined],
  ])('integer from %j → %j', (value, expected) => {
    expect(parsedInt({ k: value }, 'k')).toBe(expected);
  });

  it('an absent key parses as nothing', () => {
    expect(parsedReal({}, 'k')).toBeUndefined();
  });
});

describe('strict values', () => {
  // Each read is wrapped in a function so that it throws inside its test, not while the table is
  // being built. For a list, the key names the element too: the text at index 1 is reported as
  // `items[1]`.
  it.each([
    ['integer given text', () => strictInt({ id: '7' }, 'id'), 'id', 'text'],
    ['integer given real', () => strictInt({ id: 7.5 }, 'id'), 'id', 'real number'],
    ['integer given null', () => strictInt({ id: null }, 'id'), 'id', 'null'],
    ['text given number', () => strictText({ name: 3 }, 'name'), 'name', 'integer'],
    ['text given boolean', () => strictText({ name: false }, 'name'), 'name', 'boolean'],
    ['object given list', () => strictObject({ brand: [] }, 'brand'), 'brand', 'list'],
    ['list element not object', () => strictObjectList({ items: [{}, 'x'] }, 'items'), 'items[1]', 'text'],
  ])('%s fails naming the key and the type found', (_name, read, key, found) => {
    // Stays undefined when `read` doesn't throw, so the `instanceof` check below then fails the
    // test.
    let error: unknown;
    try {
      read();
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).message).toContain(`"${key}"`);
    expect((error as JsonReadError).message).toContain(`found ${found}`);
  });

  it('absent keys read as nothing', () => {
    expect([
      strictInt({}, 'k'),
      strictText({}, 'k'),
      strictObject({}, 'k'),
      strictObjectList({}, 'k'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('true-only flags', () => {
  // The undefined row has the key present with no value, and it reads as false just like null, 1
  // and the text "true".
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('%j → %j', (value, expected) => {
    expect(trueOnly({ flag: value }, 'flag')).toBe(expected);
  });
});
