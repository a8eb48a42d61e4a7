import { afterEach, beforeEach } from 'vitest';
import { storeOn, tempDirectory, type TestStore } from './fixtures.ts';

/** A fresh store on a temporary folder for each test of the file; closed and removed after it. */
export function storeForEachTest(): TestStore {
  let current: { test: TestStore; remove: () => Promise<void> } | undefined;
  beforeEach(async () => {
    const dir = await tempDirectory();
    current = { test: storeOn(dir.path), remove: dir.remove };
  });
  afterEach(async () => {
    await current?.test.store.closeAll();
    await current?.remove();
    current = undefined;
  });
  const live = (): TestStore => {
    if (!current) throw new Error('The store exists only while a test runs.');
    return current.test;
  };
  return {
    get store() {
      return live().store;
    },
    get lines() {
      return live().lines;
    },
    get directory() {
      return live().directory;
    },
    get fileSystem() {
      return live().fileSystem;
    },
  };
}
