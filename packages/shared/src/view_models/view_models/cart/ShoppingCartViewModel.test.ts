/*
 * Runs the cart against a real box store in a folder on disk and checks the sums as plain
 * arithmetic. The fixture hands each cart test a folder, a store, a cart and the snack bar texts
 * shown; lines are first put straight into the box, then the cart is driven and its lines are read
 * back. Tests about reopening or damage close the first store before a second one opens the same
 * folder, because the file between them is what is being checked. The sum tests need no store and
 * build their models directly.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BoxStore, scanFrames } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedLocalizationsEn, sharedLocalizationsInForce } from '../../../l10n/index.ts';
import { registerRecordCodecs } from '../../../models/codecs/index.ts';
import {
  CartItemModel,
  CartOrderDetailsModel,
  OfferModel,
  ProductModel,
  PromoCode,
} from '../../../models/index.ts';
import { cartForEachTest } from '../../testing/index.ts';
import { CartSum } from './CartSum.ts';
import { ShoppingCartViewModel, shoppingCartBoxName } from './ShoppingCartViewModel.ts';

/**
 * Handed to `addToCart` as its refusal texts. The storage failure does not come from here: the
 * cart takes that one from the localizations in force.
 */
const texts = SharedLocalizationsEn;

/**
 * Without fields the products share agent 1 and are not charity, so any two of them pass both cart
 * rules; a case names only the field that breaks one.
 */
function product(
  id: number,
  fields: { agent?: number; charity?: boolean; price?: number; offer?: number } = {},
): ProductModel {
  // Only an undefined offer means none. An offer of 0 still builds an `OfferModel`, which the case
  // of a free offer needs.
  return new ProductModel({
    id,
    name: `P${id}`,
    agentId: fields.agent ?? 1,
    isCharity: fields.charity ?? false,
    price: fields.price ?? 10,
    offer: fields.offer === undefined ? undefined : new OfferModel({ id: 1, price: fields.offer }),
  });
}

/**
 * The fields describe the product as stored or pressed: `[2, 1, { agent: 2 }]` is one unit of
 * product 2 from agent 2.
 */
type Line = [id: number, quantity: number, fields?: Parameters<typeof product>[1]];

describe('ShoppingCartViewModel', () => {
  const fixture = cartForEachTest('cart');
  // Read once, while the folder, store and cart are taken again before each test, so the fixture
  // must keep one array and empty it in place.
  const snacks = fixture.snacks;
  let folder: string;
  let store: BoxStore;
  let cart: ShoppingCartViewModel;
  // Must stay below the `cartForEachTest` call: Vitest runs setup hooks in the order they were
  // registered, and this one copies what the fixture holds by then.
  beforeEach(() => ({ folder, store, cart } = fixture));

  // Goes past `addToCart`, so a test can start from a cart that breaks the rules or holds a line
  // at 0. Each add is awaited so that the lines keep the order given.
  async function fill(lines: readonly Line[]): Promise<void> {
    for (const [id, quantity, fields] of lines)
      await fixture.lines().add(new CartItemModel({ quantity, product: product(id, fields) }));
  }

  const shape = (): [number | undefined, number | undefined][] =>
    cart.items.map((line) => [line.product?.id, line.quantity]);

  describe('addToCart', () => {
    // A row without `snack` expects no message at all. Where a line is raised, the pressed product
    // is compared with its own stored line too: product 1 is stored under agent 2 but pressed with
    // the default agent 1, so raising 1 to 2 is refused.
    it.each<{ name: string; cart: Line[]; add: Line; lines: [number, number][]; snack?: string }>([
      { name: 'a first product opens a line', cart: [], add: [1, 2], lines: [[1, 2]] },
      { name: 'quantity 0 for a product without a line adds nothing', cart: [], add: [1, 0], lines: [] },
      {
        name: 'raising keeps the line in its place',
        cart: [
          [1, 1],
          [2, 1],
        ],
        add: [1, 3],
        lines: [
          [1, 3],
          [2, 1],
        ],
      },
      {
        name: 'lowering to 0 deletes the line',
        cart: [
          [1, 2],
          [2, 1],
        ],
        add: [1, 0],
        lines: [[2, 1]],
      },
      {
        name: 'lowering never checks the rules, even in a cart that breaks them',
        cart: [
          [1, 3],
          [2, 1, { agent: 2, charity: true }],
        ],
        add: [1, 2],
        lines: [
          [1, 2],
          [2, 1],
        ],
      },
      {
        name: 'another agent is refused',
        cart: [[1, 1]],
        add: [2, 1, { agent: 2 }],
        lines: [[1, 1]],
        snack: texts.must_be_same_agent,
      },
      {
        name: 'a line of quantity 0 still counts for the agent rule',
        cart: [[1, 0]],
        add: [2, 1, { agent: 2 }],
        lines: [[1, 0]],
        snack: texts.must_be_same_agent,
      },
      {
        name: 'a charity product in an ordinary cart',
        cart: [[1, 1]],
        add: [2, 1, { charity: true }],
        lines: [[1, 1]],
        snack: texts.must_be_none_charity,
      },
      {
        name: 'an ordinary product in a charity cart',
        cart: [[1, 1, { charity: true }]],
        add: [2, 1],
        lines: [[1, 1]],
        snack: texts.must_be_charity,
      },
      {
        name: 'breaking both rules shows only the agent message',
        cart: [[1, 1]],
        add: [2, 1, { agent: 2, charity: true }],
        lines: [[1, 1]],
        snack: texts.must_be_same_agent,
      },
      {
        name: 'raising its own line checks the rules against every line',
        cart: [
          [1, 1, { agent: 2 }],
          [2, 1, { agent: 2 }],
        ],
        add: [1, 2],
        lines: [
          [1, 1],
          [2, 1],
        ],
        snack: texts.must_be_same_agent,
      },
      { name: 'the same quantity again passes and saves', cart: [[1, 2]], add: [1, 2], lines: [[1, 2]] },
    ])('$name', async ({ cart: lines, add, lines: expected, snack }) => {
      await fill(lines);
      // A quantity below the stored one returns before the rules are looked at (3 to 2 passes in a
      // mixed cart). An equal one does not: 2 is not below 2, so the rules run and the line is
      // written again.
      await cart.addToCart(texts, product(add[0], add[2]), add[1]);
      expect(shape()).toEqual(expected);
      // Compares the whole list, so a press that breaks both rules must leave exactly one message.
      expect(snacks).toEqual(snack ? [snack] : []);
    });

    it('hands a refusal to a caller that tells the customer itself, and shows no snack bar then', async () => {
      await fill([[1, 1]]);
      const refusals: string[] = [];
      await cart.addToCart(texts, product(2, { agent: 2 }), 1, (message) => refusals.push(message));
      await cart.addToCart(texts, product(3, { charity: true }), 1, (message) => refusals.push(message));
      await cart.addToCart(texts, product(4), 2, (message) => refusals.push(message));
      expect(refusals).toEqual([texts.must_be_same_agent, texts.must_be_none_charity]);
      expect(snacks).toEqual([]);
      expect(shape()).toEqual([
        [1, 1],
        [4, 2],
      ]);
    });

    it('replaces the line product copy and changes the box at once', async () => {
      await fill([[1, 1]]);
      // Not awaited on purpose: the next lines must already see the new copy and quantity, which
      // holds because an open box is changed before `addToCart` returns.
      void cart.addToCart(texts, product(1, { price: 99 }), 2);
      expect(cart.get(1)?.product?.price).toBe(99);
      expect(cart.get(1)?.quantity).toBe(2);
    });

    it('waits for the box when pressed before it is open', async () => {
      const early = new ShoppingCartViewModel({ store });
      // With the box closed, the press has to open it first and then run `addToCart` a second
      // time.
      await store.closeAll();
      await early.addToCart(texts, product(1), 1);
      expect(early.items.map((line) => line.quantity)).toEqual([1]);
    });

    it('a box that cannot open says the device cannot keep the cart and keeps the quantity', async () => {
      // A file where the boxes' folder should be: nothing can be opened there.
      const blocked = join(folder, 'not-a-folder');
      writeFileSync(blocked, '');
      const noStorage = new BoxStore({ log: () => {} });
      noStorage.init(new NodeBoxFileSystem(blocked));
      // A new store knows no record types until the codecs are registered, so this comes before
      // the cart opens its box.
      registerRecordCodecs(noStorage);
      const stranded = new ShoppingCartViewModel({ store: noStorage });
      // The cart also logs the failed opening, which would otherwise clutter the test output.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The promise resolves even so, since the failure is turned into a refusal message; callers
      // need no catch for it.
      await expect(stranded.addToCart(texts, product(1), 1)).resolves.toBeUndefined();
      errors.mockRestore();
      expect(snacks).toEqual([sharedLocalizationsInForce().storage_failed]);
      expect(stranded.get(1)).toBeUndefined();
      expect(stranded.isOpen).toBe(false);
    });

    it('notifies bound screens on every change of the box', async () => {
      let notified = 0;
      cart.subscribe(() => notified++);
      await cart.addToCart(texts, product(1), 1);
      await cart.addToCart(texts, product(1), 0);
      // One for the new line and one for its deletion, as 0 is below the stored 1.
      expect(notified).toBe(2);
    });

    it('keeps the lines across a reopening of the store', async () => {
      await cart.addToCart(texts, product(1, { offer: 7 }), 2);
      await cart.addToCart(texts, product(2), 1);
      // `addToCart` does not wait for its write, so the test relies on closing the store to
      // complete the file before another store reads it.
      await store.closeAll();
      const again = new BoxStore({ log: () => {} });
      again.init(new NodeBoxFileSystem(folder));
      registerRecordCodecs(again);
      const reopened = new ShoppingCartViewModel({ store: again });
      await reopened.openBox();
      expect(
        reopened.items.map((line) => [line.product?.id, line.quantity, line.product?.offer?.price]),
      ).toEqual([
        [1, 2, 7],
        [2, 1, undefined],
      ]);
      await again.closeAll();
    });
  });

  it('a damaged file is set aside and the lines before the damage stay in the cart', async () => {
    await fill([
      [1, 2],
      [2, 1],
      [3, 5],
    ]);
    await store.closeAll();
    const file = join(folder, 'shopping_cart_products.box');
    const written = readFileSync(file);
    // The frames give the byte offset at which each line ends, so the damage can be placed exactly
    // behind the second one.
    const frames = scanFrames(written, store.codecs).frames;
    // A frame of length 4 between the second and the third line: opening that file fails.
    const damaged = Buffer.concat([
      written.subarray(0, frames[1]!.end),
      Buffer.from([4, 0, 0, 0]),
      written.subarray(frames[1]!.end),
    ]);
    writeFileSync(file, damaged);
    const lines: string[] = [];
    // The recovery is reported on the console, not through the store's own `log`, which is
    // silenced below.
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));

    const again = new BoxStore({ log: () => {} });
    again.init(new NodeBoxFileSystem(folder));
    registerRecordCodecs(again);
    const recovered = new ShoppingCartViewModel({ store: again });
    await recovered.openBox();
    vi.restoreAllMocks();

    // The third line's bytes are intact but lie behind the bad frame, so reading stops before
    // them: three written, two kept.
    expect(recovered.items.map((line) => [line.product?.id, line.quantity])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    const kept = readdirSync(folder).filter((name) => name.endsWith('.damaged'));
    expect(kept).toHaveLength(1);
    // The file set aside is the damaged one byte for byte, so nothing is lost by the recovery.
    expect(readFileSync(join(folder, kept[0]!))).toEqual(damaged);
    expect(lines.join('\n')).toMatch(/shopping_cart_products.*damaged.*2 records/);
    await recovered.addToCart(texts, product(4), 1);
    // The recovered lines hold keys 0 and 1 and the new line takes 2, so the recovered box accepts
    // additions as usual.
    expect(again.box(shoppingCartBoxName).keys).toEqual([0, 1, 2]);
    await again.closeAll();
  });

  // The two getters differ on a line at 0: `isCharity` counts it, while `hasItems` wants a
  // quantity of at least 1.
  it.each<{ name: string; lines: Line[]; hasItems: boolean; isCharity: boolean }>([
    { name: 'empty', lines: [], hasItems: false, isCharity: false },
    { name: 'only lines at 0', lines: [[1, 0, { charity: true }]], hasItems: false, isCharity: true },
    {
      name: 'one line at 1',
      lines: [
        [1, 0],
        [2, 1],
      ],
      hasItems: true,
      isCharity: false,
    },
  ])('hasItems and isCharity: $name', async ({ lines, hasItems, isCharity }) => {
    await fill(lines);
    expect(cart.hasItems).toBe(hasItems);
    expect(cart.isCharity).toBe(isCharity);
  });

  it('saveQuantity keeps a line at 0 and deleteLine removes it', async () => {
    await fill([
      [1, 2],
      [2, 1],
    ]);
    // Unlike `addToCart` with 0, which deletes the line. The box's memory changes at once, so the
    // result is read without waiting.
    cart.saveQuantity(cart.get(1)!, 0);
    expect(shape()).toEqual([
      [1, 0],
      [2, 1],
    ]);
    await cart.deleteLine(cart.get(1)!);
    expect(shape()).toEqual([[2, 1]]);
  });
});

describe('CartSum', () => {
  const line = (quantity: number, price: number, offer?: number) =>
    new CartItemModel({ quantity, product: product(1, { price, offer }) });

  // With an offer, 2 × 10 gives a `totalPrice` of 20 while 2 × 7.5 gives a `sum` of 15. An offer
  // of 0 counts as an offer and does not fall back to the list price.
  it.each<{ name: string; lines: CartItemModel[]; totalPrice: number; sum: number }>([
    { name: 'no lines', lines: [], totalPrice: 0, sum: 0 },
    { name: 'list prices only', lines: [line(2, 10), line(1, 2.5)], totalPrice: 22.5, sum: 22.5 },
    { name: 'an offer lowers the sum only', lines: [line(2, 10, 7.5)], totalPrice: 20, sum: 15 },
    { name: 'an offer price of 0 adds 0', lines: [line(3, 10, 0)], totalPrice: 30, sum: 0 },
    { name: 'a line at 0 adds nothing', lines: [line(0, 10, 5), line(1, 4)], totalPrice: 4, sum: 4 },
  ])('$name', ({ lines, totalPrice, sum }) => {
    // The default details are only carried along here; neither of the two sums reads them.
    const sums = CartSum.of(lines, new CartOrderDetailsModel());
    expect(sums.totalPrice).toBeCloseTo(totalPrice, 10);
    expect(sums.sum).toBeCloseTo(sum, 10);
  });

  it.each<{
    name: string;
    sum: number;
    /**
     * A percent of the sum, as `promo` is: 200 / 100 × 15 gives a tax of 30.
     */
    tax: number;
    promo?: number;
    delivery: number;
    /**
     * Sum plus tax minus discount plus delivery: 200 + 30 − 20 + 5 = 215. A discount on the taxed
     * 230 would be 23 and give 212.
     */
    total: number;
    taxValue: number;
    discountValue: number;
  }>([
    {
      name: 'tax, promo and delivery',
      sum: 200,
      tax: 15,
      promo: 10,
      delivery: 5,
      total: 215,
      taxValue: 30,
      discountValue: 20,
    },
    { name: 'no promo code', sum: 200, tax: 15, delivery: 5, total: 235, taxValue: 30, discountValue: 0 },
    {
      name: 'nothing but the sum',
      sum: 12.35,
      tax: 0,
      delivery: 0,
      total: 12.35,
      taxValue: 0,
      discountValue: 0,
    },
    {
      name: 'discount on the sum, not on the taxed amount',
      sum: 100,
      tax: 50,
      promo: 50,
      delivery: 0,
      total: 100,
      taxValue: 50,
      discountValue: 50,
    },
  ])('total: $name', ({ sum, tax, promo, delivery, total, taxValue, discountValue }) => {
    const details = new CartOrderDetailsModel({
      tax,
      deliveryPrice: delivery,
      promoCode: promo === undefined ? undefined : new PromoCode('SAVE', promo),
    });
    // The first argument is the list price total, which `total`, tax and discount never read, so
    // the sum can stand in both places.
    const sums = new CartSum(sum, sum, details);
    expect(sums.total).toBeCloseTo(total, 10);
    expect(sums.taxValue).toBeCloseTo(taxValue, 10);
    expect(sums.discountValue).toBeCloseTo(discountValue, 10);
  });

  it('counts a promo code without a percent as 0', () => {
    const sums = new CartSum(
      100,
      100,
      new CartOrderDetailsModel({ promoCode: new PromoCode('X', undefined) }),
    );
    // A missing percent must become 0, as multiplying by undefined would make the total NaN. The
    // exact 100 also relies on tax and delivery defaulting to 0.
    expect(sums.total).toBe(100);
  });
});
