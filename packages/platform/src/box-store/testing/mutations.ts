// Mutations of box files for the fuzz test and the longer fuzz run.
import { crc32 } from '../crc32.ts';

/** One random mutation of `original`: flipped bits, a cut tail, inserted, overwritten or removed bytes. */
export function mutate(original: Uint8Array, random: () => number): Uint8Array {
  const pick = (n: number) => Math.floor(random() * n);
  const file = [...original];
  const at = pick(file.length);
  switch (pick(5)) {
    case 0: // flip bits
      for (let i = 0, n = 1 + pick(4); i < n; i++)
        file[Math.min(file.length - 1, at + pick(8))]! ^= 1 << pick(8);
      break;
    case 1: // cut the tail
      file.length = at;
      break;
    case 2: // insert random bytes
      file.splice(at, 0, ...Array.from({ length: 1 + pick(12) }, () => pick(256)));
      break;
    case 3: // overwrite with random bytes
      for (let i = 0, n = 1 + pick(16); i < n && at + i < file.length; i++) file[at + i] = pick(256);
      break;
    default: // cut out a range
      file.splice(at, 1 + pick(20));
  }
  return Uint8Array.from(file);
}

/** Recomputes each frame's checksum along the chain of lengths, so damage sits inside "intact" frames. */
export function repairChecksums(file: Uint8Array): Uint8Array {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  for (let offset = 0; offset + 4 <= file.length;) {
    const length = view.getUint32(offset, true);
    if (length < 8 || offset + length > file.length) break;
    view.setUint32(offset + length - 4, crc32(file, offset, offset + length - 4), true);
    offset += length;
  }
  return file;
}

export function firstDifference(file: Uint8Array, original: Uint8Array): number {
  const limit = Math.min(file.length, original.length);
  for (let i = 0; i < limit; i++) if (file[i] !== original[i]) return i;
  return limit;
}
