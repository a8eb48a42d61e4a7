/*
 * Serialises keys and values into the little-endian byte layout that `BoxDecoder` reads,
 * collecting everything in one buffer that grows on demand. Frames enclose a key and a value. The
 * value's encoding is picked from its runtime type, and objects without a built-in form go to the
 * first registered codec that accepts them. Such a codec writes back through the same encoder,
 * typically by way of `writeFields` and its field writer, so nested data lands in order at the
 * shared write position. Several frames can be gathered before the bytes are taken and the encoder
 * is reset.
 */
import type { BoxCodecRegistry, BoxRecordCodec } from './BoxCodecRegistry.ts';
import { BoxDateTime } from './BoxDateTime.ts';
import { BoxError } from './BoxErrors.ts';
import { crc32 } from './crc32.ts';
import {
  FRAME_CHECKSUM_SIZE,
  KeyType,
  MAX_FRAME_LENGTH,
  MAX_INTEGER_KEY,
  MAX_NESTING_DEPTH,
  MAX_TEXT_KEY_LENGTH,
  RECORD_TYPE_OFFSET,
  ValueType,
} from './format.ts';
import { hasLoneSurrogate } from './utf16.ts';

/**
 * The kind of key is stored with it, so 7 and "7" are different keys.
 */
export type BoxKey = number | string;

const utf8 = new TextEncoder();

/** Writes box frames and encoded values into a growing buffer. */
export class BoxEncoder {
  /**
   * Only the first `#length` bytes count; the rest is spare room or leftovers from before a reset.
   */
  #buffer: Uint8Array;
  /**
   * Covers the same memory as `#buffer`, so the two must be replaced together.
   */
  #view: DataView;
  #length = 0;

  constructor(
    readonly codecs: BoxCodecRegistry,
    initialCapacity = 256,
  ) {
    // The capacity must be above zero, because `#reserve` grows it by doubling.
    this.#buffer = new Uint8Array(initialCapacity);
    this.#view = new DataView(this.#buffer.buffer);
  }

  get length(): number {
    return this.#length;
  }

  /** The bytes written so far (a view; copy it before the next write). */
  bytes(): Uint8Array {
    return this.#buffer.subarray(0, this.#length);
  }

  /**
   * Keeps the buffer for reuse, so a view taken earlier from `bytes()` is overwritten by the next
   * writes.
   */
  reset(): void {
    this.#length = 0;
  }

  // ── primitives ────────────────────────────────────────────────────────────

  writeUint8(value: number): void {
    this.#reserve(1);
    // A `Uint8Array` keeps only the low 8 bits (256 is stored as 0), so callers keep the value
    // within 0 to 255.
    this.#buffer[this.#length++] = value;
  }

  writeUint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#length, value, true);
    this.#length += 4;
  }

  writeFloat64(value: number): void {
    this.#reserve(8);
    this.#view.setFloat64(this.#length, value, true);
    this.#length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#buffer.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  /** 4-byte byte count, then the UTF-8 bytes. */
  writeUtf8(text: string): void {
    // `TextEncoder` would silently put U+FFFD in place of a lone surrogate, and the text read back
    // would differ from the one written.
    if (hasLoneSurrogate(text)) throw new BoxError('A text with a lone surrogate has no UTF-8 form.');
    // One UTF-16 unit takes at most 3 bytes in UTF-8 (a surrogate pair takes 4 for its two units).
    // The full worst case is reserved because `encodeInto` stops without an error when room runs
    // out. For "é€" this reserves 4 + 6 bytes, while 4 + 5 are used.
    this.#reserve(4 + text.length * 3);
    const countAt = this.#length;
    const { written } = utf8.encodeInto(text, this.#buffer.subarray(countAt + 4));
    this.#view.setUint32(countAt, written, true);
    this.#length = countAt + 4 + written;
  }

  // ── frames ────────────────────────────────────────────────────────────────

  /** length, key, value, checksum. */
  writeFrame(key: BoxKey, value: unknown): void {
    // A null or undefined value still writes its none byte, which keeps such a frame distinct from
    // a deletion.
    this.#framed(key, () => this.writeValue(value));
  }

  /** A frame with nothing between key and checksum deletes the key. */
  writeDeletionFrame(key: BoxKey): void {
    this.#framed(key, () => {});
  }

  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      // type 0: unsigned 32-bit integer key
      if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
        throw new BoxError(`Integer keys are 0 to ${MAX_INTEGER_KEY}; got ${key}.`);
      }
      this.writeUint8(KeyType.integer);
      this.writeUint32(key);
      return;
    }
    // type 1: text key, one byte per ASCII character
    if (key.length > MAX_TEXT_KEY_LENGTH || !isAscii(key)) {
      throw new BoxError(
        `Text keys are ASCII of at most ${MAX_TEXT_KEY_LENGTH} characters; got "${key.slice(0, 40)}".`,
      );
    }
    this.writeUint8(KeyType.text);
    // The ASCII check above makes the character count equal to the byte count.
    this.writeUint8(key.length);
    this.#reserve(key.length);
    for (let i = 0; i < key.length; i++) this.#buffer[this.#length++] = key.charCodeAt(i);
  }

  // ── values with a fixed type ──────────────────────────────────────────────

  writeNoneValue(): void {
    this.writeUint8(ValueType.none);
  }

  writeIntegerValue(value: number | undefined | null): void {
    if (value == null) return this.writeNoneValue();
    if (!Number.isInteger(value)) throw new BoxError(`${value} is not an integer.`);
    this.writeUint8(ValueType.integer);
    this.writeFloat64(value);
  }

  writeRealValue(value: number | undefined | null): void {
    if (value == null) return this.writeNoneValue();
    this.writeUint8(ValueType.real);
    this.writeFloat64(value);
  }

  writeBooleanValue(value: boolean | undefined | null): void {
    if (value == null) return this.writeNoneValue();
    this.writeUint8(ValueType.boolean);
    this.writeUint8(value ? 1 : 0);
  }

  writeTextValue(value: string | undefined | null): void {
    if (value == null) return this.writeNoneValue();
    this.writeUint8(ValueType.text);
    this.writeUtf8(value);
  }

  /** Milliseconds as a double, then 1 for UTC, 0 for local time. */
  writeDateTimeValue(value: BoxDateTime | undefined | null): void {
    if (value == null) return this.writeNoneValue();
    this.writeUint8(ValueType.dateTime);
    this.writeFloat64(value.millisecondsSinceEpoch);
    this.writeUint8(value.isUtc ? 1 : 0);
  }

  /** The type byte (id + 32), then the codec's data. */
  writeRecordValue<T>(codec: BoxRecordCodec<T>, value: T | undefined | null): void {
    if (value == null) return this.writeNoneValue();
    // No data length is written, so the codec's `read` has to consume exactly what its `write`
    // produced. Type id 5 gives type byte 37.
    this.writeUint8(codec.typeId + RECORD_TYPE_OFFSET);
    codec.write(this, value);
  }

  /** Codec data: the field count, then each field's number and encoded value. */
  writeFields(count: number, fill: (fields: BoxFieldWriter) => void): void {
    this.writeUint8(count);
    const fields = new BoxFieldWriter(this);
    fill(fields);
    // The count is already in the buffer when `fill` runs, so a mismatch can only be detected
    // here. Inside a frame, the throw makes `#framed` drop the partial bytes.
    if (fields.written !== count) throw new BoxError(`Declared ${count} fields but wrote ${fields.written}.`);
  }

  // ── any value ─────────────────────────────────────────────────────────────

  /** Chooses the encoding from the value's own type; fails, naming the type, when there is none. */
  writeValue(value: unknown, depth = 0): void {
    // Also ends the recursion for a list or map that contains itself.
    if (depth > MAX_NESTING_DEPTH) throw new BoxError(`Values nest deeper than ${MAX_NESTING_DEPTH} levels.`);
    if (value === null || value === undefined) return this.writeNoneValue();
    switch (typeof value) {
      // So 3 is stored as an integer, while 2.5, NaN and the infinities are stored as reals.
      case 'number':
        // Whole numbers are integers; -0 only survives as a real.
        return Number.isInteger(value) && !Object.is(value, -0)
          ? this.writeIntegerValue(value)
          : this.writeRealValue(value);
      case 'boolean':
        return this.writeBooleanValue(value);
      case 'string':
        return this.writeTextValue(value);
      case 'bigint':
        return this.#writeBigInteger(value);
    }
    if (value instanceof Uint8Array) {
      this.writeUint8(ValueType.byteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (value instanceof BoxDateTime) return this.writeDateTimeValue(value);
    if (Array.isArray(value)) return this.#writeList(value, depth);
    if (value instanceof Map) {
      this.writeUint8(ValueType.map);
      this.writeUint32(value.size);
      for (const [entryKey, entryValue] of value) {
        this.writeValue(entryKey, depth + 1);
        this.writeValue(entryValue, depth + 1);
      }
      return;
    }
    // Codecs are asked last: one whose `isRecord` also accepts lists, maps or byte arrays is not
    // consulted for them here.
    const codec = this.codecs.forValue(value);
    if (codec) return this.writeRecordValue(codec, value);
    throw new BoxError(`A value of type ${typeNameOf(value)} has no box encoding (no codec registered).`);
  }

  // Decimal digits after a 1-byte count: the store's own form for big integers.
  #writeBigInteger(value: bigint): void {
    // A minus sign counts towards the limit: -12n is stored as count 3, then the characters "-",
    // "1", "2".
    const digits = value.toString();
    if (digits.length > 255) throw new BoxError('Big integers are limited to 255 characters.');
    this.writeUint8(ValueType.bigInteger);
    this.writeUint8(digits.length);
    for (let i = 0; i < digits.length; i++) this.writeUint8(digits.charCodeAt(i));
  }

  /**
   * Elements of a uniform list carry no type byte of their own: [1, 2] takes 1 + 4 + 2 × 8 = 21
   * bytes. In a mixed list each element is a complete encoded value.
   */
  #writeList(list: readonly unknown[], depth: number): void {
    const type = listTypeOf(list);
    this.writeUint8(type);
    this.writeUint32(list.length);
    switch (type) {
      case ValueType.integerList:
      case ValueType.realList:
        for (const element of list as number[]) this.writeFloat64(element);
        return;
      case ValueType.booleanList:
        for (const element of list as boolean[]) this.writeUint8(element ? 1 : 0);
        return;
      case ValueType.textList:
        for (const element of list as string[]) this.writeUtf8(element);
        return;
      default:
        for (const element of list) this.writeValue(element, depth + 1);
    }
  }

  #framed(key: BoxKey, writeValue: () => void): void {
    // Kept as an offset, since the buffer may be replaced while the value is written.
    const start = this.#length;
    try {
      this.writeUint32(0); // length, patched below
      this.writeKey(key);
      writeValue();
      // The length counts its own 4 bytes and the checksum too. Key 7 with value true gives 4 + 5
      // + 2 bytes plus the checksum size.
      const length = this.#length - start + FRAME_CHECKSUM_SIZE;
      if (length > MAX_FRAME_LENGTH)
        throw new BoxError(`A frame of ${length} bytes does not fit a 4-byte length.`);
      // Must precede the checksum, which covers the length field as well.
      this.#view.setUint32(start, length, true);
      this.writeUint32(crc32(this.#buffer, start, this.#length));
    } catch (error) {
      // Frames completed earlier in the buffer stay intact.
      this.#length = start; // leave no half frame behind
      throw error;
    }
  }

  /**
   * Makes room for `extra` more bytes without moving `#length`. With 250 of 256 bytes used, a
   * request for 300 needs 550, so the capacity goes through 512 to 1024. Growing swaps the buffer,
   * so any subarray must be taken after this call.
   */
  #reserve(extra: number): void {
    const needed = this.#length + extra;
    if (needed <= this.#buffer.length) return;
    let capacity = this.#buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.#buffer.subarray(0, this.#length));
    this.#buffer = grown;
    this.#view = new DataView(grown.buffer);
  }
}

/** Writes the numbered fields of one record's codec data. */
export class BoxFieldWriter {
  /**
   * Compared with the declared count by `writeFields`.
   */
  written = 0;

  constructor(private readonly encoder: BoxEncoder) {}

  /**
   * Writes the field number and hands back the encoder for the value that must follow at once.
   */
  #number(fieldNumber: number): BoxEncoder {
    this.encoder.writeUint8(fieldNumber);
    this.written++;
    return this.encoder;
  }

  /**
   * A null value still writes its number and a none byte, so it counts as a field; this holds for
   * the other field methods too.
   */
  integer(fieldNumber: number, value: number | undefined | null): this {
    this.#number(fieldNumber).writeIntegerValue(value);
    return this;
  }

  real(fieldNumber: number, value: number | undefined | null): this {
    this.#number(fieldNumber).writeRealValue(value);
    return this;
  }

  boolean(fieldNumber: number, value: boolean | undefined | null): this {
    this.#number(fieldNumber).writeBooleanValue(value);
    return this;
  }

  text(fieldNumber: number, value: string | undefined | null): this {
    this.#number(fieldNumber).writeTextValue(value);
    return this;
  }

  dateTime(fieldNumber: number, value: BoxDateTime | undefined | null): this {
    this.#number(fieldNumber).writeDateTimeValue(value);
    return this;
  }

  record<T>(fieldNumber: number, codec: BoxRecordCodec<T>, value: T | undefined | null): this {
    this.#number(fieldNumber).writeRecordValue(codec, value);
    return this;
  }

  /**
   * For fields without a fixed type: the encoding follows from the value itself.
   */
  value(fieldNumber: number, value: unknown): this {
    this.#number(fieldNumber).writeValue(value);
    return this;
  }
}

/**
 * Finds the narrowest list type that fits every element: [1, 2] is an integer list, [1, 2.5] and
 * [0, -0] are real lists, [1, "a"] is an any list. An empty list is settled first, as all four
 * flags would still be true.
 */
function listTypeOf(list: readonly unknown[]): number {
  if (list.length === 0) return ValueType.anyList;
  let allIntegers = true;
  let allNumbers = true;
  let allBooleans = true;
  let allTexts = true;
  for (const element of list) {
    if (element === null || element === undefined) return ValueType.anyList; // lists with a none are always type 10
    const isNumber = typeof element === 'number';
    allNumbers &&= isNumber;
    allIntegers &&= isNumber && Number.isInteger(element) && !Object.is(element, -0);
    allBooleans &&= typeof element === 'boolean';
    allTexts &&= typeof element === 'string';
  }
  // Has to be tested before `allNumbers`, which is also true for a list of integers.
  if (allIntegers) return ValueType.integerList;
  if (allNumbers) return ValueType.realList;
  if (allBooleans) return ValueType.booleanList;
  if (allTexts) return ValueType.textList;
  return ValueType.anyList;
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/**
 * Objects without a prototype have no constructor, and anonymous classes have an empty name; both
 * are reported as "object".
 */
function typeNameOf(value: object): string {
  const name = (value.constructor as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? name : 'object';
}
