import type { BoxCodecRegistry } from './BoxCodecRegistry.ts';
import type { BoxDecoderOptions } from './BoxDecoder.ts';
import type { BoxKey } from './BoxEncoder.ts';
import type { BoxDecodeError } from './BoxErrors.ts';
import { scanFrames, type BoxDamage } from './frames.ts';
import { RECORD_TYPE_OFFSET } from './format.ts';

/** A live record as far as its file reads. */
export interface ReadableRecord {
  key: BoxKey;
  value: unknown;
  /** The record type id of a codec record; none for a plain value. */
  typeId: number | undefined;
}

export interface ReadableRecords {
  /** In box order: integer keys ascending, then text keys. */
  records: ReadableRecord[];
  /** A damaged tail that opening would cut. */
  damage: BoxDamage | undefined;
  /** The fault that makes opening fail; the records are those written before it. */
  fault: BoxDecodeError | undefined;
}

/**
 * The records of a box file up to its first damage or fault, with deletions applied: what the file
 * still tells, even when it no longer opens.
 */
export function readableRecords(
  bytes: Uint8Array,
  codecs: BoxCodecRegistry,
  options: BoxDecoderOptions = {},
): ReadableRecords {
  const scan = scanFrames(bytes, codecs, { ...options, stopAtFault: true });
  const live = new Map<BoxKey, ReadableRecord>();
  for (const frame of scan.frames) {
    if (frame.deleted) {
      live.delete(frame.key);
      continue;
    }
    const typeByte = bytes[frame.valueStart]!;
    live.set(frame.key, {
      key: frame.key,
      value: frame.value,
      typeId: typeByte >= RECORD_TYPE_OFFSET ? typeByte - RECORD_TYPE_OFFSET : undefined,
    });
  }
  const records = [...live.values()].sort((a, b) => compareKeys(a.key, b.key));
  return { records, damage: scan.damage, fault: scan.fault };
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
