// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { BoxStore } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { LocaleViewModel } from '../locale/index.ts';
import { LocaleBoxStore } from './LocaleBoxStore.ts';

let dir: string;
const stores: BoxStore[] = [];

/**
 * Each call is a new run of the app: a new box store on the same directory, sharing nothing in
 * memory with the earlier ones.
 */
function start(): LocaleBoxStore {
  const store = new BoxStore({ log: () => {} });
  store.init(new NodeBoxFileSystem(dir));
  stores.push(store);
  return new LocaleBoxStore(store);
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'startup-language-'));
});

afterEach(async () => {
  for (const store of stores.splice(0)) await store.closeAll();
  await rm(dir, { recursive: true, force: true });
});

it('a language chosen in one run is the start-up language of the next, whatever the device says', async () => {
  await LocaleViewModel.init({ store: start(), deviceLanguages: () => ['fr-FR'] });
  // With an empty box the device decides, and `fr` is kept as the start-up language even though
  // the app cannot show it.
  expect(LocaleViewModel.locale).toBe('fr');
  await new LocaleViewModel().setLocale('en');

  // This `init` replaces the static store and clears the start-up language, so `en` can come only
  // from the file. Without a stored choice the result would be `ar`.
  await LocaleViewModel.init({ store: start(), deviceLanguages: () => ['ar-SA'] });
  expect(LocaleViewModel.locale).toBe('en');
  expect(await start().read()).toBe('en');
});
