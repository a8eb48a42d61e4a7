import type { BoxCodecRegistry } from './BoxCodecRegistry.ts';
import { BoxDecoder, type BoxDecoderOptions } from './BoxDecoder.ts';
import type { BoxKey } from './BoxEncoder.ts';
import { BoxDecodeError } from './BoxErrors.ts';
import { crc32 } from './crc32.ts';
import { FRAME_CHECKSUM_SIZE, FRAME_LENGTH_SIZE, KeyType, MIN_FRAME_LENGTH } from './format.ts';

/** One good frame of a box file. */
export interface BoxFrame {
  key: BoxKey;
  /** A deletion frame: nothing between key and checksum. */
  deleted: boolean;
  value: unknown;
  /** Where the encoded value starts (its type byte); equals `end - 4` for a deletion. */
  valueStart: number;
  /** Byte range of the whole frame in the file. */
  start: number;
  end: number;
}

/** Where reading stopped early: the tail from `offset` on is damaged and is cut on opening. */
export interface BoxDamage {
  offset: number;
  reason: string;
}

export interface FrameScan {
  frames: BoxFrame[];
  /** Bytes up to the end of the last good frame. */
  goodLength: number;
  damage: BoxDamage | undefined;
  /** With `stopAtFault`: the fault that would fail the opening; the frames before it are kept. */
  fault?: BoxDecodeError;
}

export interface ScanOptions extends BoxDecoderOptions {
  /** Report a fault in `fault` instead of throwing it (tools that show a file as far as it reads). */
  stopAtFault?: boolean;
}

/**
 * Reads the frames of a box file from the start. Stops at the first incomplete frame or checksum
 * mismatch (a damaged tail); fails for a length below 8, an unknown key type, or a value that does
 * not decode inside an intact frame.
 */
export function scanFrames(
  bytes: Uint8Array,
  codecs: BoxCodecRegistry,
  options: ScanOptions = {},
): FrameScan {
  if (!options.stopAtFault) return scan(bytes, codecs, options);
  const frames: BoxFrame[] = [];
  try {
    return scan(bytes, codecs, options, frames);
  } catch (error) {
    if (!(error instanceof BoxDecodeError)) throw error;
    return { frames, goodLength: frames.at(-1)?.end ?? 0, damage: undefined, fault: error };
  }
}

function scan(
  bytes: Uint8Array,
  codecs: BoxCodecRegistry,
  options: BoxDecoderOptions,
  frames: BoxFrame[] = [],
): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const decoder = new BoxDecoder(bytes, codecs, 0, bytes.length, options);
  let offset = 0;
  const stop = (reason: string): FrameScan => ({ frames, goodLength: offset, damage: { offset, reason } });

  while (offset < bytes.length) {
    const left = bytes.length - offset;
    // incomplete: not even a length
    if (left < FRAME_LENGTH_SIZE) return stop(`${left} bytes left, too few for a frame length`);
    const length = view.getUint32(offset, true);
    // corrupted: a length that cannot hold its own length and checksum
    if (length < MIN_FRAME_LENGTH)
      throw new BoxDecodeError(`frame length ${length} is below ${MIN_FRAME_LENGTH}`, offset);
    // incomplete: the frame runs past the end of the file
    if (length > left) return stop(`frame of ${length} bytes, only ${left} left`);
    const end = offset + length;
    const checksumAt = end - FRAME_CHECKSUM_SIZE;
    // damaged: checksum mismatch
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true))
      return stop('checksum does not match');
    frames.push(readFrameBody(decoder, offset, checksumAt, end));
    offset = end;
  }
  return { frames, goodLength: offset, damage: undefined };
}

function readFrameBody(decoder: BoxDecoder, start: number, checksumAt: number, end: number): BoxFrame {
  decoder.seek(start + FRAME_LENGTH_SIZE, checksumAt);
  const key = readKey(decoder);
  const valueStart = decoder.offset;
  // deletion: nothing between key and checksum
  if (decoder.remaining === 0) return { key, deleted: true, value: undefined, valueStart, start, end };
  const value = decoder.readValue();
  if (decoder.remaining !== 0) {
    throw new BoxDecodeError(
      `${decoder.remaining} bytes left over after the value of key ${JSON.stringify(key)}`,
      decoder.offset,
    );
  }
  return { key, deleted: false, value, valueStart, start, end };
}

function readKey(decoder: BoxDecoder): BoxKey {
  const at = decoder.offset;
  const keyType = decoder.readUint8();
  switch (keyType) {
    case KeyType.integer:
      return decoder.readUint32();
    case KeyType.text: {
      const length = decoder.readUint8();
      return String.fromCharCode(...decoder.readBytes(length));
    }
    default:
      throw new BoxDecodeError(`unknown key type ${keyType}; the frame is corrupted`, at);
  }
}
