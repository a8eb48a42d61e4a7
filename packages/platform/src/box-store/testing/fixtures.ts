// Helpers for the box store's tests: real files in a temporary directory and a small record codec.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import type { BoxRecordCodec } from '../BoxCodecRegistry.ts';
import { BoxStore } from '../BoxStore.ts';
import { NodeBoxFileSystem } from '../node/NodeBoxFileSystem.ts';

/** A record with one field of each kind the codecs use. */
export class Point {
  constructor(
    readonly x: number | undefined,
    readonly label: string | undefined,
  ) {}
}

export const pointCodec: BoxRecordCodec<Point> = {
  typeId: 100,
  typeName: 'Point',
  isRecord: (value): value is Point => value instanceof Point,
  write: (encoder, point) => encoder.writeFields(2, (fields) => fields.real(0, point.x).text(1, point.label)),
  read: (decoder) => {
    const fields = decoder.readFields('Point');
    return new Point(fields.real(0), fields.text(1));
  },
};

export interface TestStore {
  store: BoxStore;
  lines: string[];
  directory: string;
  fileSystem: NodeBoxFileSystem;
}

export async function tempDirectory(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'box-store-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/** A store on `directory` that records its console lines. */
export function storeOn(directory: string): TestStore {
  const lines: string[] = [];
  const store = new BoxStore({ log: (line) => lines.push(line) });
  const fileSystem = new NodeBoxFileSystem(directory);
  store.init(fileSystem);
  store.registerCodec(pointCodec);
  return { store, lines, directory, fileSystem };
}

/** Bytes written out by hand, for files our writer would never produce. */
export function bytes(...parts: (number | number[] | Uint8Array)[]): Uint8Array {
  const flat: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') flat.push(part);
    else flat.push(...part);
  }
  return Uint8Array.from(flat);
}

export function uint32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

export function float64(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value, true);
  return [...new Uint8Array(view.buffer)];
}

/** A whole frame around `body` (key and value bytes), with zlib's checksum. */
export function frame(body: Uint8Array | number[]): Uint8Array {
  const content = bytes(uint32(8 + body.length), [...body]);
  return bytes(content, uint32(zlibCrc32(content)));
}

export function integerKey(key: number): number[] {
  return [0, ...uint32(key)];
}

/** A seeded generator (mulberry32), so a failing fuzz case can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
