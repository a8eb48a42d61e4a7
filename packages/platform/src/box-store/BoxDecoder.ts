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

  constructor(
    readonly bytes: Uint8Array,
    readonly codecs: BoxCodecRegistry,
    start = 0,
    readonly end = bytes.length,
    readonly options: BoxDecoderOptions = {},
  ) {
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.#offset = start;
  }

  get offset(): number {
    return this.#offset;
  }

  get remaining(): number {
    return this.end - this.#offset;
  }

  // ── primitives ────────────────────────────────────────────────────────────

  readUint8(): number {
    this.#need(1, 'a byte');
    return this.bytes[this.#offset++]!;
  }

  readUint32(): number {
    this.#need(4, 'a 4-byte integer');
    const value = this.#view.getUint32(this.#offset, true);
    this.#offset += 4;
    return value;
  }

  readFloat64(): number {
    this.#need(8, 'an 8-byte double');
    const value = this.#view.getFloat64(this.#offset, true);
    this.#offset += 8;
    return value;
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array {
    this.#need(count, `${count} bytes`);
    const bytes = this.bytes.slice(this.#offset, this.#offset + count);
    this.#offset += count;
    return bytes;
  }

  /** 4-byte byte count, then UTF-8 (malformed UTF-8 is a fault, never replaced). */
  readUtf8(): string {
    const count = this.readUint32();
    this.#need(count, `a text of ${count} bytes`);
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
    const values = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const fieldNumber = this.readUint8();
      values.set(fieldNumber, this.readValue(1));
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
    this.#need(length, `a big integer of ${length} digits`);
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
      if (this.options.keepUnknownRecords) return new UnknownBoxRecord(typeId, this.readBytes(this.remaining));
      throw this.#fault(`no codec is registered for record type id ${typeId}`, typeAt);
    }
    try {
      return codec.read(this) ?? null;
    } catch (error) {
      if (error instanceof BoxDecodeError) throw error;
      throw this.#fault(`${codec.typeName} record does not read: ${error instanceof Error ? error.message : String(error)}`, typeAt);
    }
  }

  #need(count: number, what: string): void {
    if (count > this.end - this.#offset) throw this.#fault(`data runs out: ${what} needed, ${this.remaining} left`);
  }

  #fault(message: string, at = this.#offset): BoxDecodeError {
    return new BoxDecodeError(message, at);
  }
}

/** The fields of one record's codec data, read by number; a missing or none field is undefined. */
export class BoxFields {
  constructor(
    readonly typeName: string,
    readonly values: ReadonlyMap<number, unknown>,
  ) {}

  value(fieldNumber: number): unknown {
    const value = this.values.get(fieldNumber);
    return value === null ? undefined : value;
  }

  integer(fieldNumber: number): number | undefined {
    return this.#typed(fieldNumber, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  /** Reals accept integers too: a number is a number. */
  real(fieldNumber: number): number | undefined {
    return this.#typed(fieldNumber, 'a real number', (v): v is number => typeof v === 'number');
  }

  boolean(fieldNumber: number): boolean | undefined {
    return this.#typed(fieldNumber, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  text(fieldNumber: number): string | undefined {
    return this.#typed(fieldNumber, 'a text', (v): v is string => typeof v === 'string');
  }

  dateTime(fieldNumber: number): BoxDateTime | undefined {
    return this.#typed(fieldNumber, 'a date-time', (v): v is BoxDateTime => v instanceof BoxDateTime);
  }

  record<T>(fieldNumber: number, codec: BoxRecordCodec<T>): T | undefined {
    return this.#typed(fieldNumber, `a ${codec.typeName} record`, (v): v is T => codec.isRecord(v));
  }

  #typed<T>(fieldNumber: number, expected: string, accept: (value: unknown) => value is T): T | undefined {
    const value = this.value(fieldNumber);
    if (value === undefined) return undefined;
    if (!accept(value)) throw new BoxDecodeError(`field ${fieldNumber} of ${this.typeName} should be ${expected}`);
    return value;
  }
}

function decodeUtf8(bytes: Uint8Array, start: number, end: number, at: number): string {
  // Short ASCII texts (keys, names) skip the decoder.
  if (end - start <= 64) {
    let ascii = true;
    for (let i = start; i < end; i++) if (bytes[i]! > 0x7f) ascii = false;
    if (ascii) return String.fromCharCode(...bytes.subarray(start, end));
  }
  try {
    return utf8.decode(bytes.subarray(start, end));
  } catch {
    throw new BoxDecodeError('text is not valid UTF-8', at);
  }
}
