/*
 * Checks when a box rewrites its file to drop dead frames, which overwriting a key leaves behind,
 * and that no record is lost by it. One test watches the file size on disk; the other counts dead
 * frames around the two thresholds.
 */
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Point } from './testing/fixtures.ts';
import { storeForEachTest } from './testing/storeForEachTest.ts';

const t = storeForEachTest();
const fileSize = async () => (await stat(join(t.directory, 'lines.box'))).size;

describe('compaction', () => {
  it('shrinks the file after enough overwrites, and reopening gives the same records', async () => {
    const box = await t.store.openBox<unknown>('lines');
    for (let key = 0; key < 10; key++) await box.put(key, new Point(key, `line ${key}`));
    await box.put('note', 'kept');
    const sizeBefore = await fileSize();
    let largest = sizeBefore;
    // Seven rounds over ten keys make 70 dead frames, which passes the limit of 60 on the way, so
    // a compaction must happen before the loop ends.
    for (let round = 0; round < 7; round++) {
      for (let key = 0; key < 10; key++) {
        await box.put(key, new Point(key + round, `line ${key}, round ${round}`));
        largest = Math.max(largest, await fileSize());
      }
    }
    expect(box.deadFrames).toBeLessThanOrEqual(60);
    expect(await fileSize()).toBeLessThan(largest);
    const records = box.keys.map((key) => [key, box.get(key)]);
    await box.close();
    const again = await t.store.openBox<unknown>('lines');
    expect(again.keys.map((key) => [key, again.get(key)])).toEqual(records);
    expect(t.lines).toEqual([]);
  });

  // Both conditions must hold: 61 dead frames are 12.2 % of 500 live records, too few, but 61 % of
  // 100.
  it.each([
    ['60 dead frames (not more than 60)', 10, 60, false],
    ['61 dead frames with 15 % or less of live records dead', 500, 61, false],
    ['61 dead frames over more than 15 % of the live records', 100, 61, true],
  ])('%s: compacts %#', async (_, live, overwrites, compacts) => {
    const box = await t.store.openBox<number>('lines');
    await Promise.all(Array.from({ length: live }, (_, key) => box.put(key, key)));
    await Promise.all(Array.from({ length: overwrites }, (_, i) => box.put(i % live, -i)));
    await box.flush();
    expect(box.deadFrames).toBe(compacts ? 0 : overwrites);
  });
});
