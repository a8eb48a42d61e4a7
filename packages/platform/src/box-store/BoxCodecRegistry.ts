import type { BoxDecoder } from './BoxDecoder.ts';
import type { BoxEncoder } from './BoxEncoder.ts';
import { BoxError } from './BoxErrors.ts';
import { MAX_RECORD_TYPE_ID } from './format.ts';

/**
 * Writes and reads the records of one type. The box frames the codec data with the type byte
 * (record type id + 32); the codec writes only what follows it.
 */
export interface BoxRecordCodec<T> {
  /** 0 to 223; unique within a registry. */
  readonly typeId: number;
  /** Names the record in error messages. */
  readonly typeName: string;
  /** True for the values this codec writes (usually an `instanceof` test). */
  isRecord(value: unknown): value is T;
  write(encoder: BoxEncoder, record: T): void;
  /** Reads the codec data; undefined where the data stands for no value (an unknown enumeration name). */
  read(decoder: BoxDecoder): T | undefined;
}

/** The record codecs known to a box store, by record type id. */
export class BoxCodecRegistry {
  readonly #byId = new Map<number, BoxRecordCodec<unknown>>();

  /** Fails for an id outside 0–223 and for an id that is registered already, even with the same codec. */
  register<T>(codec: BoxRecordCodec<T>): void {
    const { typeId } = codec;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_RECORD_TYPE_ID) {
      throw new BoxError(`Record type id ${typeId} of ${codec.typeName} is outside 0–${MAX_RECORD_TYPE_ID}.`);
    }
    const existing = this.#byId.get(typeId);
    if (existing) {
      throw new BoxError(`Record type id ${typeId} is already registered (for ${existing.typeName}).`);
    }
    this.#byId.set(typeId, codec as BoxRecordCodec<unknown>);
  }

  byId(typeId: number): BoxRecordCodec<unknown> | undefined {
    return this.#byId.get(typeId);
  }

  isRegistered(typeId: number): boolean {
    return this.#byId.has(typeId);
  }

  /** The codec that writes `value`, if any. */
  forValue(value: unknown): BoxRecordCodec<unknown> | undefined {
    for (const codec of this.#byId.values()) if (codec.isRecord(value)) return codec;
    return undefined;
  }
}
