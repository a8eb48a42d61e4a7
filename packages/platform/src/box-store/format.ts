// The constants of the box file format. Everything is little-endian; a file is frames, without header.

/** Length (4) plus checksum (4): the smallest possible frame. */
export const MIN_FRAME_LENGTH = 8;
export const MAX_FRAME_LENGTH = 0xffff_ffff;
export const FRAME_LENGTH_SIZE = 4;
export const FRAME_CHECKSUM_SIZE = 4;

/** Key types: the first byte of a frame's key. */
export const KeyType = {
  integer: 0,
  text: 1,
} as const;

export const MAX_INTEGER_KEY = 0xffff_ffff;
export const MAX_TEXT_KEY_LENGTH = 255;

/** Type bytes: the first byte of every encoded value. */
export const ValueType = {
  none: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  booleanList: 8,
  textList: 9,
  anyList: 10,
  map: 11,
  localDateTime: 16,
  bigInteger: 17,
  dateTime: 18,
} as const;

/** A record of codec id n has the type byte n + 32. */
export const RECORD_TYPE_OFFSET = 32;
export const MAX_RECORD_TYPE_ID = 223;

/** Lists and maps nested deeper than this are refused, so a crafted file cannot exhaust the stack. */
export const MAX_NESTING_DEPTH = 64;
