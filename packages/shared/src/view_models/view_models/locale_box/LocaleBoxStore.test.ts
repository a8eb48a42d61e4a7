/*
 * Checks the stored language choice against real box files in a temporary directory. Restarts are
 * played by building another `BoxStore` on the same directory, so what a later store reads has
 * come from disk. The tests cover the plain round trip, overlapping writes, an entry of the wrong
 * type and damaged files. Each test gets its own directory, and its stores are closed before that
 * directory is removed.
 */
import { appendFile, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxFileExtension, BoxStore } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { LocaleBoxStore, localeBoxName, localeKey } from './LocaleBoxStore.ts';

let dir: string;
const stores: BoxStore[] = [];

/** A fresh box store on the same directory: what the next start of the app sees. */
function start(): BoxStore {
  const store = new BoxStore({ log: () => {} });
  store.init(new NodeBoxFileSystem(dir));
  stores.push(store);
  return store;
}

/**
 * The path of the box's data file, in lower case although the box is named `Locale`. It is a
 * function because `dir` is set anew before each test.
 */
const dataFile = () => join(dir, 'locale' + BoxFileExtension.data);

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'locale-box-'));
});

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the shared list as it hands the stores over, so none is closed again after
  // a later test.
  for (const store of stores.splice(0)) await store.closeAll();
  await rm(dir, { recursive: true, force: true });
});

describe('LocaleBoxStore', () => {
  it('reads nothing before the first choice, and stores nothing by reading', async () => {
    const store = start();
    expect(await new LocaleBoxStore(store).read()).toBeUndefined();
    // Opening the box creates its file, so the file exists after a read but must hold no bytes.
    expect((await readFile(dataFile())).length).toBe(0);
  });

  it('keeps the choice across restarts, with the box closed between calls', async () => {
    const first = start();
    await new LocaleBoxStore(first).write('en');
    expect(first.isBoxOpen(localeBoxName)).toBe(false);

    const second = start();
    expect(await new LocaleBoxStore(second).read()).toBe('en');
    expect(second.isBoxOpen(localeBoxName)).toBe(false);
  });

  it('stores the code as a text under the key "Locale"', async () => {
    const store = start();
    await new LocaleBoxStore(store).write('ar');
    // Reads through a plain box from another store, which shows what is really on disk, without
    // the conversions of `LocaleBoxStore`.
    const box = await start().openBox(localeBoxName);
    expect(box.keys).toEqual([localeKey]);
    expect(box.get(localeKey)).toBe('ar');
  });

  it('lets the last of two overlapping changes win', async () => {
    const store = start();
    const locale = new LocaleBoxStore(store);
    // Both calls start before either finishes. They share one instance and so one queue: `ar` is
    // opened, written and closed before `en` begins. Two instances would each have a queue of
    // their own.
    await Promise.all([locale.write('ar'), locale.write('en')]);
    expect(await locale.read()).toBe('en');
  });

  it('reads an entry that is not a text as no choice', async () => {
    const box = await start().openBox(localeBoxName);
    // A number can be put only by going to the box directly, since `write` takes a language.
    // Reading then yields none instead of passing 7 on.
    await box.put(localeKey, 7);
    await box.close();
    expect(await new LocaleBoxStore(start()).read()).toBeUndefined();
  });

  it('sets a box of garbage aside, keeps it, and starts afresh', async () => {
    // A first length below 8 makes the opening fail; the rest is noise.
    const garbage = Buffer.from([3, 0, 0, 0, 0xde, 0xad, 0xbe, 0xef, 0x41, 0x00, 0xff, 0x13, 0x37]);
    await writeFile(dataFile(), garbage);
    const lines: string[] = [];
    // The notice about the damaged file goes to `console.log`, not to the `log` option that
    // `start` silences, so it is caught here to check that it names the kept file.
    const logged = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    try {
      expect(await new LocaleBoxStore(start()).read()).toBeUndefined();
    } finally {
      logged.mockRestore();
    }

    const kept = (await readdir(dir)).filter((name) => name.endsWith(BoxFileExtension.damaged));
    expect(kept).toEqual([expect.stringMatching(/^locale-damaged-\d{8}T\d+Z\.damaged$/)]);
    // The file set aside must be the original byte for byte, so nothing of the damaged data is
    // lost by the recovery.
    expect(await readFile(join(dir, kept[0]!))).toEqual(garbage);
    expect(lines.join('\n')).toContain(kept[0]);

    // A new box under the same name must work after the recovery, across two further starts.
    await new LocaleBoxStore(start()).write('ar');
    expect(await new LocaleBoxStore(start()).read()).toBe('ar');
  });

  it('keeps a choice written before the damage', async () => {
    await new LocaleBoxStore(start()).write('en');
    // The zero bytes follow a complete entry, so the damage begins after the choice.
    // `LocaleBoxStore` opens with `keepReadable`, which carries the `en` read before that point
    // into the recovered box.
    await appendFile(dataFile(), Buffer.alloc(16));
    vi.spyOn(console, 'log').mockImplementationOnce(() => {});
    expect(await new LocaleBoxStore(start()).read()).toBe('en');
  });
});
