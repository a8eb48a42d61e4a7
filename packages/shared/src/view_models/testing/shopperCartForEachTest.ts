import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { Get } from '@qelmo/platform/registry';
import { consoleFeedback, setFeedbackAdapter } from '@qelmo/reusable/api';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { registerRecordCodecs } from '../../models/codecs/index.ts';
import type { LocationModel } from '../../models/index.ts';
import { Repos } from '../resources/index.ts';
import { ShoppingCartViewModel } from '../view_models/cart/index.ts';
import { startDevService, type DevService } from './devService.ts';

export interface ShopperCartFixture {
  readonly service: DevService;
  /** A fresh cart for each test, its box open, on real files. */
  readonly cart: ShoppingCartViewModel;
  readonly store: BoxStore;
  /** The shopper's saved address in Riyadh. */
  readonly address: LocationModel;
  /** The error snack bars shown during the test. */
  readonly snacks: string[];
}

/**
 * The development service for the whole file and, for each test, a fresh cart of the seeded shopper of
 * Riyadh (Sara), signed in for the repositories; everything is put back after each test.
 */
export function shopperCartForEachTest(name: string): ShopperCartFixture {
  let folder = '';
  let service: DevService | undefined;
  let token = '';
  let current: { store: BoxStore; cart: ShoppingCartViewModel; address: LocationModel } | undefined;
  const snacks: string[] = [];
  let restoreHooks = (): void => {};

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), `${name}-`));
    service = await startDevService();
    token = await service.signIn('0551234567');
  }, 60_000);

  afterAll(() => {
    service?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  beforeEach(async () => {
    restoreHooks = service!.actAs(token);
    snacks.length = 0;
    setFeedbackAdapter({ showErrorSnack: (text) => snacks.push(text), showSuccessSnack: () => {} });
    const store = new BoxStore({ log: () => {} });
    store.init(new NodeBoxFileSystem(mkdtempSync(join(folder, 'boxes-'))));
    registerRecordCodecs(store);
    const cart = new ShoppingCartViewModel({ store });
    await cart.openBox();
    const addresses = await Repos.locations.paging('user_address', 0);
    current = { store, cart, address: addresses.data.find((location) => location.city?.id === 1)! };
  }, 30_000);

  afterEach(async () => {
    restoreHooks();
    setFeedbackAdapter(consoleFeedback);
    Get.reset();
    await current?.store.closeAll();
    current = undefined;
  });

  const now = () => {
    if (!current || !service) throw new Error('The cart exists only inside the tests of this file.');
    return { ...current, service };
  };
  return {
    get service() {
      return now().service;
    },
    get cart() {
      return now().cart;
    },
    get store() {
      return now().store;
    },
    get address() {
      return now().address;
    },
    snacks,
  };
}
