/*
 * Checks how a past order is put back into the cart, against a fake server that answers product
 * requests from a small table. The order carries old names and a price of 1, while the table holds
 * current names, prices and stock, so the expected values reveal which source was used. Results
 * are read from the cart's lines, from the returned count, message and failure, and from the
 * recorded snack bars. A last table covers which order states allow ordering again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedLocalizationsAr, SharedLocalizationsEn } from '../../../l10n/index.ts';
import { CartItemModel, OrderModel, ProductModel } from '../../../models/index.ts';
import { setUpEndpointFixture } from '../../resources/testFixture.ts';
import { cartForEachTest } from '../../testing/index.ts';
import { canOrderAgain, orderAgain } from './orderAgain.ts';

const fixture = setUpEndpointFixture();
const texts = SharedLocalizationsEn;

/** The store's products now, as the service sends them; an id missing here is gone from the store. */
const store: Record<number, Record<string, unknown>> = {
  1: { id: 1, name: 'Nova 330 ml', price: 12, quantity: 50, agent_id: 1 },
  2: { id: 2, name: 'Aqua 5 l', price: 20, quantity: 1, agent_id: 1 },
  3: { id: 3, name: 'Berain 600 ml', price: 9, quantity: 0, agent_id: 1 },
  5: { id: 5, name: 'Hana 1.5 l', price: 7, offer_price: 5, quantity: 40, agent_id: 1 },
};

/** A finished order of those products, at the prices of back then. */
const order = (lines: Array<[id: number, quantity: number]>) =>
  OrderModel.fromJson({
    id: 40,
    status: 'finish',
    items: lines.map(([id, quantity]) => ({
      quantity,
      product: { id, name: `Old ${id}`, price: 1, agent_id: 1 },
    })),
  });

const carts = cartForEachTest('order-again');

beforeEach(() => {
  fixture.server.reply((request) => {
    // A path that is not a product request gives NaN here, finds nothing in `store` and gets the
    // same 404 as a product that is gone.
    const id = Number(/^\/api\/products\/(\d+)$/.exec(request.path)?.[1]);
    const product = store[id];
    return product
      ? { json: { status: true, data: product } }
      : { status: 404, json: { status: false, message: 'Not found' } };
  });
});

/**
 * Reduces a cart line to product id, quantity and base price, so `[2, 1, 20]` is one piece of
 * product 2 at 20.
 */
const lines = () => carts.cart.items.map((line) => [line.product?.id, line.quantity, line.product?.price]);

describe('orderAgain', () => {
  it('puts the lines into an empty cart with the products as they are now, and names what stayed out in one message', async () => {
    const result = await orderAgain(
      order([
        [1, 2],
        [2, 3],
        [3, 1],
        [4, 1],
        [5, 4],
      ]),
      carts.cart,
      texts,
    );
    // Today's prices; Aqua only as far as its stock goes; Berain sold out, product 4 gone.
    expect(lines()).toEqual([
      [1, 2, 12],
      [2, 1, 20],
      [5, 4, 7],
    ]);
    // The offer is kept beside the base price: product 5 shows 7 in its line above and 5 here.
    expect(carts.cart.get(5)?.product?.offer?.price).toBe(5);
    // `added` counts lines, not pieces: products 1, 2 and 5 make 3, though 2 + 1 + 4 = 7 pieces
    // went in. Product 4 is named `Old 4` because the order is the one source left for its name,
    // while product 3 appears under its current name.
    expect(result).toEqual({
      added: 3,
      failure: undefined,
      message:
        'Not added to the cart: Berain 600 ml. Out of stock. Not added to the cart: Old 4. No longer available. ' +
        'Only what is in stock was added of: Aqua 5 l.',
    });
    expect(carts.snacks).toEqual([]);
  });

  it('adds to what the cart holds of a product already', async () => {
    // The 3 pieces already there and the 2 ordered give 5, well within the stock of 50.
    await carts.cart.addToCart(texts, ProductModel.fromJson(store[1]!), 3);
    await orderAgain(order([[1, 2]]), carts.cart, texts);
    expect(lines()).toEqual([[1, 5, 12]]);
  });

  it('leaves a cart of another agent as it was, naming every line with the reason, without a snack bar of its own', async () => {
    const other = new ProductModel({ id: 90, name: 'Jeddah water', price: 4, agentId: 2 });
    // The cart starts with a product of agent 2, while the products being reordered belong to
    // agent 1.
    await carts.lines().add(new CartItemModel({ quantity: 1, product: other }));
    const result = await orderAgain(
      order([
        [1, 2],
        [5, 1],
      ]),
      carts.cart,
      SharedLocalizationsAr,
    );
    expect(lines()).toEqual([[90, 1, 4]]);
    expect(result.added).toBe(0);
    expect(result.message).toBe(
      `لم يُضف إلى السلة: Nova 330 ml وHana 1.5 l. ${SharedLocalizationsAr.must_be_same_agent}`,
    );
    expect(carts.snacks).toEqual([]);
  });

  it('adds nothing when a product cannot be fetched for another reason than being gone', async () => {
    // Product 5 answers 500 instead of 404. Product 1 could still be fetched, yet the cart must
    // stay empty: a missing product is skipped, but any other failed fetch stops the whole order
    // and is handed back in `failure`.
    fixture.server.reply((request) =>
      request.path === '/api/products/5'
        ? { status: 500, json: { status: false } }
        : { json: { status: true, data: store[1] } },
    );
    const result = await orderAgain(
      order([
        [1, 2],
        [5, 1],
      ]),
      carts.cart,
      texts,
    );
    expect(result.added).toBe(0);
    expect(result.failure).toBeDefined();
    expect(lines()).toEqual([]);
  });

  // Orders that are finished or refused by either side qualify; pending and accepted ones do not.
  it.each([
    ['pending', false],
    ['accepted', false],
    ['finish', true],
    ['refuse_agent', true],
    ['refuse_user', true],
  ])('an order in state %s can be ordered again: %s', (status, expected) => {
    expect(canOrderAgain(OrderModel.fromJson({ id: 1, status }))).toBe(expected);
  });
});
