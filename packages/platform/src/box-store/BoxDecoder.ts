import type { BoxCodecRegistry, BoxRecordCodec } from './BoxCodecRegistry.ts';
import { BoxDateTime } from './BoxDateTime.ts';
import { BoxDecodeError } from './BoxErrors.ts';
import { MAX_NESTING_DEPTH, RECORD_TYPE_OFFSET, ValueType } from './format.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A record whose codec is not registered, kept as its raw codec data (tools that read foreign files). */
export class UnknownBoxRecord {
  constructor(
    readonly typeId: number,
    readonly data: Uint8Array,
  ) {}
}

export interface BoxDecoderOptions {
  /** Read records of unregistered type ids as `UnknownBoxRecord` (taking the rest of the value) instead of failing. */
  keepUnknownRecords?: boolean;
}

/** Reads encoded values from a byte range; every read past the end fails with a `BoxDecodeError`. */
export class BoxDecoder {
  readonly #view: DataView;
  #offset: number;
  #end: number;

  constructor(
    readonly bytes: Uint8Array,
    readonly codecs: BoxCodecRegistry,
    start = 0,
    end = bytes.length,
    readonly options: BoxDecoderOptions = {},
  ) {
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.#offset = start;
    this.#end = end;
  }

  get offset(): number {
    return this.#offset;
  }

  get end(): number {
    return this.#end;
  }

  /** Moves the decoder to another range of the same bytes (one decoder serves a whole file). */
  seek(start: number, end: number): void {
    this.#offset = start;
    this.#end = end;
  }

  get remaining(): number {
    return this.#end - this.#offset;
  }

  // ── primitives ────────────────────────────────────────────────────────────

  readUint8(): number {
    this.#need(1);
    return this.bytes[this.#offset++]!;
  }

  readUint32(): number {
    this.#need(4);
    const value = this.#view.getUint32(this.#offset, true);
    this.#offset += 4;
    return value;
  }

  readFloat64(): number {
    this.#need(8);
    const value = this.#view.getFloat64(this.#offset, true);
    this.#offset += 8;
    return value;
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array {
    this.#need(count);
    const bytes = this.bytes.slice(this.#offset, this.#offset + count);
    this.#offset += count;
    return bytes;
  }

  /** 4-byte byte count, then UTF-8 (malformed UTF-8 is a fault, never replaced). */
  readUtf8(): string {
    const count = this.readUint32();
    this.#need(count);
    const start = this.#offset;
    this.#offset += count;
    return decodeUtf8(this.bytes, start, start + count, start);
  }

  // ── values ────────────────────────────────────────────────────────────────

  /** One encoded value: the type byte, then its data. */
  readValue(depth = 0): unknown {
    if (depth > MAX_NESTING_DEPTH) throw this.#fault(`values nest deeper than ${MAX_NESTING_DEPTH} levels`);
    const typeAt = this.#offset;
    const type = this.readUint8();
    switch (type) {
      case ValueType.none:
        return null;
      case ValueType.integer:
        return this.#readInteger();
      case ValueType.real:
        return this.readFloat64();
      case ValueType.boolean:
        return this.#readBoolean();
      case ValueType.text:
        return this.readUtf8();
      case ValueType.byteList:
        return this.readBytes(this.#readCount(1));
      case ValueType.integerList:
        return this.#readList(8, () => this.#readInteger());
      case ValueType.realList:
        return this.#readList(8, () => this.readFloat64());
      case ValueType.booleanList:
        return this.#readList(1, () => this.#readBoolean());
      case ValueType.textList:
        return this.#readList(4, () => this.readUtf8());
      case ValueType.anyList:
        return this.#readList(1, () => this.readValue(depth + 1));
      case ValueType.map: {
        // each entry: an encoded key, then an encoded value (at least 2 bytes)
        const count = this.#readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue(depth + 1);
          map.set(key, this.readValue(depth + 1));
        }
        return map;
      }
      case ValueType.localDateTime:
        // the store's own form: milliseconds as a double, local time
        return new BoxDateTime(this.#readWholeDouble('milliseconds'), false);
      case ValueType.bigInteger:
        return this.#readBigInteger();
      case ValueType.dateTime: {
        const milliseconds = this.#readWholeDouble('milliseconds');
        const flag = this.readUint8();
        if (flag > 1) throw this.#fault(`date-time zone mark ${flag} is neither 0 nor 1`, this.#offset - 1);
        return new BoxDateTime(milliseconds, flag === 1);
      }
      default:
        if (type >= RECORD_TYPE_OFFSET) return this.#readRecord(type - RECORD_TYPE_OFFSET, typeAt);
        throw this.#fault(`unknown type byte ${type}`, typeAt);
    }
  }

  /** A value that must be a record of `codec` (or none). */
  readRecordValue<T>(codec: BoxRecordCodec<T>): T | undefined {
    const at = this.#offset;
    const value = this.readValue();
    if (value === null || value === undefined) return undefined;
    if (!codec.isRecord(value)) throw this.#fault(`expected a ${codec.typeName} record`, at);
    return value;
  }

  /** Codec data: the field count, then each field's number and encoded value. */
  readFields(typeName: string): BoxFields {
    const count = this.readUint8();
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const fieldNumber = this.readUint8();
      values[fieldNumber] = this.readValue(1);
    }
    return new BoxFields(typeName, values);
  }

  #readInteger(): number {
    return this.#readWholeDouble('integer');
  }

  #readWholeDouble(what: string): number {
    const at = this.#offset;
    const value = this.readFloat64();
    if (!Number.isInteger(value)) throw this.#fault(`${what} ${value} is not a whole number`, at);
    return value;
  }

  #readBoolean(): boolean {
    const byte = this.readUint8();
    if (byte > 1) throw this.#fault(`boolean byte ${byte} is neither 0 nor 1`, this.#offset - 1);
    return byte === 1;
  }

  #readBigInteger(): bigint {
    const length = this.readUint8();
    const at = this.#offset;
    this.#need(length);
    const digits = String.fromCharCode(...this.bytes.subarray(at, at + length));
    this.#offset += length;
    if (!/^-?\d+$/.test(digits)) throw this.#fault('big integer digits are malformed', at);
    return BigInt(digits);
  }

  /** A 4-byte count, checked against the bytes left so a crafted count cannot allocate unbounded memory. */
  #readCount(minimumElementSize: number): number {
    const at = this.#offset;
    const count = this.readUint32();
    if (count * minimumElementSize > this.remaining) {
      throw this.#fault(`count ${count} does not fit in the ${this.remaining} bytes left`, at);
    }
    return count;
  }

  #readList<T>(minimumElementSize: number, readElement: () => T): T[] {
    const count = this.#readCount(minimumElementSize);
    const list = new Array<T>(count);
    for (let i = 0; i < count; i++) list[i] = readElement();
    return list;
  }

  #readRecord(typeId: number, typeAt: number): unknown {
    const codec = this.codecs.byId(typeId);
    if (!codec) {
      if (this.options.keepUnknownRecords)
        return new UnknownBoxRecord(typeId, this.readBytes(this.remaining));
      throw this.#fault(`no codec is registered for record type id ${typeId}`, typeAt);
    }
    try {
      return codec.read(this) ?? null;
    } catch (error) {
      if (error instanceof BoxDecodeError) throw error;
      throw this.#fault(
        `${codec.typeName} record does not read: ${error instanceof Error ? error.message : String(error)}`,
        typeAt,
      );
    }
  }

  #need(count: number): void {
    if (count > this.#end - this.#offset)
      throw this.#fault(`data runs out: ${count} bytes needed, ${this.remaining} left`);
  }

  #fault(message: string, at = this.#offset): BoxDecodeError {
    return new BoxDecodeError(message, at);
  }
}

/** The fields of one record's codec data, read by number; a missing or none field is undefined. */
export class BoxFields {
  constructor(
    readonly typeName: string,
    /** By field number; holes for fields that were not written. */
    readonly values: readonly unknown[],
  ) {}

  value(fieldNumber: number): unknown {
    const value = this.values[fieldNumber];
    return value === null ? undefined : value;
  }

  integer(fieldNumber: number): number | undefined {
    return this.#typed(fieldNumber, 'an integer', isInteger);
  }

  /** Reals accept integers too: a number is a number. */
  real(fieldNumber: number): number | undefined {
    return this.#typed(fieldNumber, 'a real number', isNumber);
  }

  boolean(fieldNumber: number): boolean | undefined {
    return this.#typed(fieldNumber, 'a boolean', isBoolean);
  }

  text(fieldNumber: number): string | undefined {
    return this.#typed(fieldNumber, 'a text', isText);
  }

  dateTime(fieldNumber: number): BoxDateTime | undefined {
    return this.#typed(fieldNumber, 'a date-time', isDateTime);
  }

  record<T>(fieldNumber: number, codec: BoxRecordCodec<T>): T | undefined {
    const value = this.value(fieldNumber);
    if (value === undefined) return undefined;
    if (!codec.isRecord(value)) throw this.#wrongType(fieldNumber, `a ${codec.typeName} record`);
    return value;
  }

  #typed<T>(fieldNumber: number, expected: string, accept: (value: unknown) => value is T): T | undefined {
    const value = this.value(fieldNumber);
    if (value === undefined) return undefined;
    if (!accept(value)) throw this.#wrongType(fieldNumber, expected);
    return value;
  }

  #wrongType(fieldNumber: number, expected: string): BoxDecodeError {
    return new BoxDecodeError(`field ${fieldNumber} of ${this.typeName} should be ${expected}`);
  }
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
const isDateTime = (value: unknown): value is BoxDateTime => value instanceof BoxDateTime;

function decodeUtf8(bytes: Uint8Array, start: number, end: number, at: number): string {
  // Short texts (names, keys) are decoded here: the platform decoder costs more to call than they take.
  if (end - start <= 64) {
    const text = decodeShortUtf8(bytes, start, end);
    if (text === undefined) throw new BoxDecodeError('text is not valid UTF-8', at);
    return text;
  }
  try {
    return utf8.decode(bytes.subarray(start, end));
  } catch {
    throw new BoxDecodeError('text is not valid UTF-8', at);
  }
}

/** A strict UTF-8 decoder (no overlong forms, no surrogates, nothing above U+10FFFF); undefined when malformed. */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  let i = start;
  while (i < end) {
    const first = bytes[i++]!;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      continue;
    }
    let needed: number;
    let codePoint: number;
    let minimum: number;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      codePoint = first & 0x1f;
      minimum = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      codePoint = first & 0x0f;
      minimum = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      codePoint = first & 0x07;
      minimum = 0x10000;
    } else {
      return undefined;
    }
    if (i + needed > end) return undefined;
    for (let k = 0; k < needed; k++) {
      const next = bytes[i++]!;
      if ((next & 0xc0) !== 0x80) return undefined;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < minimum || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff))
      return undefined;
    text += String.fromCodePoint(codePoint);
  }
  return text;
}
