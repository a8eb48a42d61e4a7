import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxDecodeError } from './BoxErrors.ts';
import { BoxDateTime } from './BoxDateTime.ts';
import { scanFrames, type BoxFrame } from './frames.ts';
import { Point, seededRandom, storeOn, tempDirectory, type TestStore } from './testing/fixtures.ts';
import { firstDifference, mutate, repairChecksums } from './testing/mutations.ts';

// Mutated copies of a real box file, opened through the store. Two kinds of mutation:
// - plain damage (flips, cuts, inserted or overwritten bytes): the box must hold exactly the records of
//   the frames that lie wholly before the first changed byte, or fail on a length below 8;
// - damage with every checksum repaired, so it reaches the value decoder (read in memory, where the
//   decoding happens): reading must either succeed or fail with a BoxDecodeError — never another error,
//   never a hang.
const SEED = 20261219;
const PLAIN_CASES = 1000;
const REPAIRED_CASES = 3000;

let dir: Awaited<ReturnType<typeof tempDirectory>>;
let t: TestStore;
let original: Uint8Array;
let originalFrames: BoxFrame[];

beforeAll(async () => {
  dir = await tempDirectory();
  t = storeOn(dir.path);
  const box = await t.store.openBox<unknown>('fuzz');
  await box.put(0, new Point(1.5, 'first'));
  await box.put('text', 'ماء عذب');
  await box.put(1, [1, 2, 3]);
  await box.put(
    2,
    new Map<unknown, unknown>([
      ['k', [true, null]],
      [3, 'v'],
    ]),
  );
  await box.put('date', new BoxDateTime(1_766_000_000_000, true));
  await box.delete(1);
  await box.put(0, new Point(undefined, 'changed'));
  await box.put(3, Uint8Array.of(9, 8, 7));
  await box.put(4, ['a', 'bc']);
  await box.close();
  original = new Uint8Array(await readFile(join(dir.path, 'fuzz.box')));
  originalFrames = scanFrames(original, t.store.codecs).frames;
});

afterAll(async () => {
  await t.store.closeAll();
  await dir.remove();
});

async function open(file: Uint8Array): Promise<{ entries: Map<unknown, unknown> } | { error: unknown }> {
  await writeFile(join(dir.path, 'fuzz.box'), file);
  try {
    const box = await t.store.openBox<unknown>('fuzz');
    const entries = new Map(box.keys.map((key) => [key, box.get(key) ?? null]));
    await box.close();
    return { entries };
  } catch (error) {
    return { error };
  }
}

describe('mutated box files', () => {
  it(`plain damage keeps exactly the frames before it (${PLAIN_CASES} files, seed ${SEED})`, async () => {
    const random = seededRandom(SEED);
    for (let n = 0; n < PLAIN_CASES; n++) {
      const file = mutate(original, random);
      const changedAt = firstDifference(file, original);
      const expected = new Map<unknown, unknown>();
      for (const frame of originalFrames) {
        if (frame.end > changedAt) break;
        if (frame.deleted) expected.delete(frame.key);
        else expected.set(frame.key, frame.value ?? null);
      }
      const outcome = await open(file);
      if ('error' in outcome) {
        expect(outcome.error, `case ${n}`).toBeInstanceOf(BoxDecodeError);
        expect(String(outcome.error), `case ${n}`).toMatch(/below 8/);
      } else {
        expect(outcome.entries, `case ${n}`).toEqual(expected);
      }
    }
  }, 60_000);

  it(`damage behind repaired checksums reads or fails with a BoxDecodeError (${REPAIRED_CASES} files)`, () => {
    const random = seededRandom(SEED + 1);
    let failures = 0;
    for (let n = 0; n < REPAIRED_CASES; n++) {
      const file = repairChecksums(mutate(original, random));
      try {
        scanFrames(file, t.store.codecs);
      } catch (error) {
        failures++;
        expect(error, `case ${n}: ${String(error)}`).toBeInstanceOf(BoxDecodeError);
      }
    }
    // Both outcomes occur, so the mutations really reach the decoder.
    expect(failures).toBeGreaterThan(0);
    expect(failures).toBeLessThan(REPAIRED_CASES);
  }, 60_000);
});
