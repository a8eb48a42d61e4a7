import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore, type Box } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { consoleFeedback, setFeedbackAdapter } from '@qelmo/reusable/api';
import { afterEach, beforeEach } from 'vitest';
import { registerRecordCodecs } from '../../models/codecs/index.ts';
import type { CartItemModel } from '../../models/index.ts';
import { ShoppingCartViewModel, shoppingCartBoxName } from '../view_models/cart/index.ts';

export interface CartFixture {
  /** The boxes' folder on disk. */
  readonly folder: string;
  readonly store: BoxStore;
  /** A cart whose box is open. */
  readonly cart: ShoppingCartViewModel;
  /** The error snack bars shown during the test. */
  readonly snacks: string[];
  /** The cart's box, for lines put in as a stored cart would hold them. */
  lines(): Box<CartItemModel>;
}

/**
 * A fresh cart for every test of the file: real box files in a folder of their own, the record codecs
 * registered, the error snack bars recorded; everything closed and removed after each test.
 */
export function cartForEachTest(name: string): CartFixture {
  let current: Omit<CartFixture, 'snacks' | 'lines'> | undefined;
  const snacks: string[] = [];
  beforeEach(async () => {
    const folder = mkdtempSync(join(tmpdir(), `${name}-`));
    const store = new BoxStore({ log: () => {} });
    store.init(new NodeBoxFileSystem(folder));
    registerRecordCodecs(store);
    const cart = new ShoppingCartViewModel({ store });
    await cart.openBox();
    current = { folder, store, cart };
    snacks.length = 0;
    setFeedbackAdapter({ showErrorSnack: (text) => snacks.push(text), showSuccessSnack: () => {} });
  });
  afterEach(async () => {
    setFeedbackAdapter(consoleFeedback);
    if (!current) return;
    await current.store.closeAll();
    rmSync(current.folder, { recursive: true, force: true });
    current = undefined;
  });
  const now = () => {
    if (!current) throw new Error('The cart exists only inside the tests of this file.');
    return current;
  };
  return {
    get folder() {
      return now().folder;
    },
    get store() {
      return now().store;
    },
    get cart() {
      return now().cart;
    },
    snacks,
    lines: () => now().store.box<CartItemModel>(shoppingCartBoxName),
  };
}
