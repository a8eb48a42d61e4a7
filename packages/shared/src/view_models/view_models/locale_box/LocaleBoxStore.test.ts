import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

const dataFile = () => join(dir, 'locale' + BoxFileExtension.data);

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'locale-box-'));
});

afterEach(async () => {
  for (const store of stores.splice(0)) await store.closeAll();
  await rm(dir, { recursive: true, force: true });
});

describe('LocaleBoxStore', () => {
  it('reads nothing before the first choice, and stores nothing by reading', async () => {
    const store = start();
    expect(await new LocaleBoxStore(store).read()).toBeUndefined();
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
    const box = await start().openBox(localeBoxName);
    expect(box.keys).toEqual([localeKey]);
    expect(box.get(localeKey)).toBe('ar');
  });

  it('lets the last of two overlapping changes win', async () => {
    const store = start();
    const locale = new LocaleBoxStore(store);
    await Promise.all([locale.write('ar'), locale.write('en')]);
    expect(await locale.read()).toBe('en');
  });

  it('reads an entry that is not a text as no choice', async () => {
    const box = await start().openBox(localeBoxName);
    await box.put(localeKey, 7);
    await box.close();
    expect(await new LocaleBoxStore(start()).read()).toBeUndefined();
  });

  it('fails the read when the box cannot be opened', async () => {
    await writeFile(dataFile(), Buffer.from([4, 0, 0, 0, 0, 0, 0, 0]));
    await expect(new LocaleBoxStore(start()).read()).rejects.toThrow();
  });
});
