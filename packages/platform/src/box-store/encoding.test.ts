/*
 * Pins the box format byte by byte: the checksum against zlib, the encoding of each kind of value,
 * and the errors for values that cannot be written or bytes that cannot be read. Literal expected
 * bytes matter because a round trip alone would still pass if encoder and decoder changed
 * together, while existing files became unreadable.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BoxCodecRegistry } from './BoxCodecRegistry.ts';
import { BoxDateTime } from './BoxDateTime.ts';
import { BoxDecoder } from './BoxDecoder.ts';
import { BoxEncoder } from './BoxEncoder.ts';
import { BoxDecodeError, BoxError } from './BoxErrors.ts';
import { crc32 } from './crc32.ts';
import { bytes, float64, Point, pointCodec, seededRandom, uint32 } from './testing/fixtures.ts';

const codecs = new BoxCodecRegistry();
codecs.register(pointCodec);

function encode(value: unknown): Uint8Array {
  const encoder = new BoxEncoder(codecs);
  encoder.writeValue(value);
  return encoder.bytes().slice();
}

/**
 * The check on `remaining` catches a decoder that gives the right value but stops short of its
 * end, which would put the next value out of step.
 */
function decode(encoded: Uint8Array): unknown {
  const decoder = new BoxDecoder(encoded, codecs);
  const value = decoder.readValue();
  expect(decoder.remaining).toBe(0);
  return value;
}

describe('CRC-32', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['check string', new TextEncoder().encode('123456789')],
    ['all byte values', Uint8Array.from({ length: 256 }, (_, i) => i)],
  ])('matches zlib for %s', (_, input) => {
    expect(crc32(input)).toBe(zlibCrc32(input));
  });

  it('matches zlib on random buffers', () => {
    // The fixed seed gives the same buffers on each run, so a failure can be repeated.
    const random = seededRandom(7);
    for (let n = 0; n < 50; n++) {
      const input = Uint8Array.from({ length: Math.floor(random() * 300) }, () => Math.floor(random() * 256));
      expect(crc32(input)).toBe(zlibCrc32(input));
    }
  });
});

describe('value encodings', () => {
  // The first byte is the type. Counts are 32-bit, and a text's count is in bytes: the four Arabic
  // letters take 8. Integers and reals are both stored as doubles, so the type byte, 1 or 2, tells
  // them apart. Lists of one kind carry no type byte per item; type 10 does. A record is 32 plus
  // its id, a field count, then numbered fields: id 100 gives 132.
  it.each<[string, unknown, Uint8Array]>([
    ['none', null, bytes(0)],
    ['integer 5 (as the double 5.0)', 5, bytes(1, float64(5))],
    ['negative integer', -42, bytes(1, float64(-42))],
    ['real', 12.5, bytes(2, float64(12.5))],
    ['negative zero (a real)', -0, bytes(2, float64(-0))],
    ['true', true, bytes(3, 1)],
    ['false', false, bytes(3, 0)],
    ['text', 'مياه', bytes(4, uint32(8), [...new TextEncoder().encode('مياه')])],
    ['empty text', '', bytes(4, uint32(0))],
    ['byte list', Uint8Array.of(1, 255), bytes(5, uint32(2), 1, 255)],
    ['integer list', [1, 2], bytes(6, uint32(2), float64(1), float64(2))],
    ['real list', [1.5, 2], bytes(7, uint32(2), float64(1.5), float64(2))],
    ['boolean list', [true, false], bytes(8, uint32(2), 1, 0)],
    ['text list', ['a', 'bc'], bytes(9, uint32(2), uint32(1), 97, uint32(2), 98, 99)],
    ['list with a none (always type 10)', [1, null], bytes(10, uint32(2), 1, float64(1), 0)],
    ['mixed list', ['a', 1], bytes(10, uint32(2), 4, uint32(1), 97, 1, float64(1))],
    ['map', new Map<unknown, unknown>([['k', 1]]), bytes(11, uint32(1), 4, uint32(1), 107, 1, float64(1))],
    ['UTC date-time', new BoxDateTime(1_700_000_000_000, true), bytes(18, float64(1_700_000_000_000), 1)],
    ['local date-time', new BoxDateTime(-86_400_000, false), bytes(18, float64(-86_400_000), 0)],
    [
      'big integer',
      123456789012345678901234567890n,
      bytes(17, 30, [...new TextEncoder().encode('123456789012345678901234567890')]),
    ],
    ['record', new Point(1.5, 'a'), bytes(132, 2, 0, 2, float64(1.5), 1, 4, uint32(1), 97)],
  ])('%s encodes to the fixed bytes and reads back', (_, value, expected) => {
    const encoded = encode(value);
    expect([...encoded]).toEqual([...expected]);
    expect(decode(encoded)).toEqual(value);
  });

  it('reads the integer 5 back as the integer 5', () => {
    const value = decode(encode(5));
    expect(value).toBe(5);
    expect(Number.isInteger(value)).toBe(true);
  });

  // The last text is 360 bytes long, 9 for each of its 40 repeats.
  it.each([
    ['two-byte letters', 'ماء'],
    ['three-byte symbols', '€ ×'],
    ['four-byte emoji', 'water 💧'],
    ['a long text past the short-text path', 'مياه '.repeat(40)],
  ])('reads %s back from UTF-8', (_, text) => {
    expect(decode(encode(text))).toBe(text);
  });

  it('keeps a leading byte-order mark in a text', () => {
    // A standard `TextDecoder` drops a leading byte-order mark unless told to keep it, which would
    // silently change the stored text.
    expect(decode(encode('\uFEFFx'))).toBe('\uFEFFx');
  });

  it('reads the store-defined local date-time (16)', () => {
    // Type 16 has no UTC flag after the double. The encoder writes local times as type 18 with the
    // flag 0, so this form is tested by reading alone.
    expect(decode(bytes(16, float64(1000)))).toEqual(new BoxDateTime(1000, false));
  });

  it.each<[string, unknown, RegExp]>([
    ['a plain object', { a: 1 }, /type Object has no box encoding/],
    ['a Date', new Date(0), /type Date has no box encoding/],
    ['a class without codec', new (class Cart {})(), /type Cart has no box encoding/],
    ['a function', () => 1, /has no box encoding/],
    ['a text with a lone surrogate', '\uD800', /lone surrogate/],
  ])('refuses %s, naming the type', (_, value, message) => {
    expect(() => encode(value)).toThrow(BoxError);
    expect(() => encode(value)).toThrow(message);
  });

  it('refuses a list that contains itself instead of recursing forever', () => {
    const list: unknown[] = [];
    list.push(list);
    // The depth limit ends the recursion with a proper message before the call stack overflows.
    expect(() => encode(list)).toThrow(/nest deeper/);
  });
});

describe('decoding faults', () => {
  // Each input breaks one rule of the format. The huge list count must be refused by comparing it
  // with the bytes left, before items are read or room is made for them. Among the UTF-8 cases, c0
  // af is an overlong "/", ed a0 80 is the surrogate U+D800, and f4 90 80 80 would be U+110000,
  // one past the last code point.
  it.each<[string, Uint8Array, RegExp]>([
    ['unknown type byte', bytes(13), /unknown type byte 13/],
    ['type byte between the fixed ones and records', bytes(31), /unknown type byte 31/],
    ['unregistered record type id', bytes(32 + 50, 0), /no codec is registered for record type id 50/],
    ['integer that is not whole', bytes(1, float64(2.5)), /not a whole number/],
    ['boolean byte 2', bytes(3, 2), /neither 0 nor 1/],
    ['text count past the end', bytes(4, uint32(10), 97), /data runs out/],
    ['malformed UTF-8', bytes(4, uint32(1), 0xff), /not valid UTF-8/],
    ['an overlong UTF-8 form', bytes(4, uint32(2), 0xc0, 0xaf), /not valid UTF-8/],
    ['a UTF-8 encoded surrogate', bytes(4, uint32(3), 0xed, 0xa0, 0x80), /not valid UTF-8/],
    ['a multi-byte character cut short', bytes(4, uint32(2), 0xe2, 0x82), /not valid UTF-8/],
    ['a code point above U+10FFFF', bytes(4, uint32(4), 0xf4, 0x90, 0x80, 0x80), /not valid UTF-8/],
    ['malformed UTF-8 in a long text', bytes(4, uint32(100), Array(99).fill(97), 0xff), /not valid UTF-8/],
    ['list count larger than the bytes left', bytes(6, uint32(0xffffffff)), /does not fit/],
    ['real cut short', bytes(2, 0, 0, 0), /data runs out/],
    ['codec data that runs out', bytes(132, 2, 0, 2, float64(1)), /data runs out/],
    ['record field of the wrong type', bytes(132, 1, 1, 3, 1), /field 1 of Point should be a text/],
    [
      'nesting beyond the limit',
      bytes(...Array.from({ length: 100 }, () => [10, ...uint32(1)]).flat(), 0),
      /nest deeper/,
    ],
  ])('%s fails with a BoxDecodeError', (_, encoded, message) => {
    // A new decoder for each call, because both assertions below run `read` and a used decoder has
    // already moved through its bytes.
    const read = () => new BoxDecoder(encoded, codecs).readValue();
    expect(read).toThrow(BoxDecodeError);
    expect(read).toThrow(message);
  });

  it('skips unknown field numbers and leaves missing ones none', () => {
    // Two fields: number 9, unknown to Point, holds true, and number 1 holds 'b'. The unknown
    // value must still be decoded to find where the next field starts. Field 0 is absent, so it
    // stays undefined.
    const encoded = bytes(132, 2, 9, 3, 1, 1, 4, uint32(1), 98);
    expect(decode(encoded)).toEqual(new Point(undefined, 'b'));
  });
});
