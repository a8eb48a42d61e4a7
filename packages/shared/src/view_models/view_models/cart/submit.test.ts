/*
 * Checks the order body by itself, then the whole path of placing an order against the development
 * service: filling the cart, pricing it with the service's values, submitting it, and what becomes
 * of the cart, the messages and the list of new orders. The last group sends requests through a
 * local proxy that can cut an order before it reaches the service or after the service has
 * answered. Those tests compare the pending orders before and after, to show that a lost reply
 * neither doubles an order nor hides one.
 */
import { createServer, request as forward, type Server } from 'node:http';
import { ServiceBaseUrl, setServiceBaseUrl } from '@qelmo/platform/config';
import { Get } from '@qelmo/platform/registry';
import type { JsonObject } from '@qelmo/reusable/api';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedLocalizationsEn } from '../../../l10n/index.ts';
import {
  CartItemModel,
  CartOrderDetailsModel,
  LocationModel,
  OfferModel,
  OrderModel,
  ProductModel,
  PromoCode,
} from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { NewClientOrdersViewModel } from '../orders/index.ts';
import { shopperCartForEachTest, type DevService } from '../../testing/index.ts';
import { CartSum } from './CartSum.ts';
import { orderBody } from './orderBody.ts';
import type { ShoppingCartViewModel } from './ShoppingCartViewModel.ts';

/** The new orders as shown, without fetching them. */
class NewOrders extends NewClientOrdersViewModel {
  /**
   * With loading off, the list holds just what a test puts in it, so the place of a new order can
   * be checked exactly.
   */
  override loadOnInt(): boolean {
    return false;
  }
}

describe('orderBody', () => {
  it('writes the keys in order with the values of a two-line cart', () => {
    const lines = [
      new CartItemModel({
        quantity: 2,
        product: new ProductModel({ id: 7, agentId: 3, isCharity: false, price: 10, offer: undefined }),
      }),
      new CartItemModel({
        quantity: 1,
        product: new ProductModel({
          id: 9,
          agentId: 3,
          price: 20,
          offer: new OfferModel({ id: 4, price: 15 }),
        }),
      }),
    ];
    const details = new CartOrderDetailsModel({
      location: new LocationModel({ id: 42 }),
      notes: '',
      tax: 15,
      deliveryPrice: 5,
      taxNumber: '300',
      promoCode: new PromoCode('SAVE10', 10),
    });
    const sum = CartSum.of(lines, details);
    const body = orderBody(lines, sum, details);
    // Checked apart from the values because `toEqual` does not look at the order of keys.
    expect(Object.keys(body)).toEqual([
      'is_charity',
      'agent_id',
      'address_id',
      'notes',
      'tax_number',
      'promo_code',
      'discount_code',
      'discount_value',
      'total_price',
      'sum_price',
      'tax',
      'tax_value',
      'delivery_price',
      'payment',
      'products',
    ]);
    // The lines give 2 × 10 + 1 × 15 = 35, the second at its offer price. Tax is 15% of 35 = 5.25
    // and the discount 10% of 35 = 3.5, so the total with delivery is 35 + 5.25 − 3.5 + 5 = 41.75.
    expect(body).toEqual({
      is_charity: false,
      agent_id: 3,
      address_id: 42,
      notes: '',
      tax_number: '300',
      promo_code: 'SAVE10',
      discount_code: 10,
      discount_value: 3.5,
      total_price: 35 + 5.25 - 3.5 + 5,
      sum_price: 35,
      tax: 15,
      tax_value: 5.25,
      delivery_price: 5,
      payment: 'cash',
      products: [
        { product_id: 7, quantity: 2, price: 10, offer_price: 10 },
        { product_id: 9, quantity: 1, price: 20, offer_price: 15 },
      ],
    });
    expect(Object.keys((body.products as JsonObject[])[0]!)).toEqual([
      'product_id',
      'quantity',
      'price',
      'offer_price',
    ]);
  });

  it('leaves out notes never set and sends null promo values without a code', () => {
    const lines = [
      new CartItemModel({ quantity: 1, product: new ProductModel({ id: 1, agentId: 1, price: 5 }) }),
    ];
    const details = new CartOrderDetailsModel({ location: new LocationModel({ id: 1 }) });
    const body = orderBody(lines, CartSum.of(lines, details), details);
    // Asks for the key itself: a `notes` key holding undefined would fail here, while comparing
    // its value to undefined would not notice it.
    expect('notes' in body).toBe(false);
    expect([body.promo_code, body.discount_code, body.discount_value, body.tax_number]).toEqual([
      null,
      null,
      0,
      '',
    ]);
  });
});

describe('submit against the development service', () => {
  const shopper = shopperCartForEachTest('cart-submit');
  const snacks = shopper.snacks;
  let service: DevService;
  let cart: ShoppingCartViewModel;
  let address: LocationModel;
  beforeEach(() => ({ service, cart, address } = shopper));

  // Fills the cart with two lines and returns details the service will accept. The lines go in
  // first because the service is asked for the cart's values with their sums; a test then has to
  // sum again with the returned details before it submits.
  async function fillFromRiyadh(): Promise<CartOrderDetailsModel> {
    const page = await Repos.products.paging('home/search_products', 0, {
      queryParams: { city: 1, offer: 1 },
    });
    const [first, second] = page.data;
    await cart.addToCart(SharedLocalizationsEn, first!, 2);
    await cart.addToCart(SharedLocalizationsEn, second!, 1);
    const sums = CartSum.of(cart.items, new CartOrderDetailsModel());
    const values = await Repos.general.getCartValues(first!.agentId, address, {
      totalOffer: sums.sum,
      totalPrice: sums.totalPrice,
    });
    return values.copyWith({ location: address, notes: 'Ring twice' });
  }

  it('sends the order the service prices the same, puts it first in the new orders and empties the cart', async () => {
    // Registered under the parent class, so code that looks up `NewClientOrdersViewModel` gets
    // this list.
    const newOrders = Get.put(new NewOrders(), { as: NewClientOrdersViewModel });
    // An order already in the list makes the position count: in an empty list, adding at the end
    // would look the same as adding at the front.
    await newOrders.setItems([new OrderModel({ id: -1 })], 1);
    const details = await fillFromRiyadh();
    const order = await cart.submit(CartSum.of(cart.items, details), details, {
      texts: SharedLocalizationsEn,
    });
    expect(order.id).toBeGreaterThan(0);
    // `toBe` asks for the very object `submit` returned, not an equal copy.
    expect(newOrders.items[0]).toBe(order);
    expect(cart.items).toEqual([]);
    expect(snacks).toEqual([]);
  }, 30_000);

  it('applies a promo code the service knows', async () => {
    const details = await fillFromRiyadh();
    // The percentage comes from the service, so the discount worked out here agrees with the one
    // it expects for the code.
    const percent = await Repos.general.getPromoCode('WELCOME10');
    const withPromo = details.copyWith({ promoCode: new PromoCode('WELCOME10', percent) });
    const order = await cart.submit(CartSum.of(cart.items, withPromo), withPromo, {
      texts: SharedLocalizationsEn,
    });
    expect(order.id).toBeGreaterThan(0);
  }, 30_000);

  it('keeps the cart and shows the refusal when the service refuses the order', async () => {
    const details = await fillFromRiyadh();
    // A sum that has nothing to do with the lines in the cart, so the totals sent are not the ones
    // the service works out.
    const wrong = new CartSum(1, 1, details);
    const before = cart.items.map((line) => [line.product?.id, line.quantity]);
    await expect(cart.submit(wrong, details, { texts: SharedLocalizationsEn })).rejects.toThrow();
    expect(cart.items.map((line) => [line.product?.id, line.quantity])).toEqual(before);
    expect(snacks).toHaveLength(1);
  }, 30_000);

  it('names the product the service has too few of and hands it over to be lowered', async () => {
    const page = await Repos.products.paging('home/search_products', 0, { queryParams: { city: 1 } });
    const product = page.data.find((candidate) => (candidate.quantity ?? 0) > 0)!;
    // One more than the service has, for example 6 when 5 are left. `addToCart` takes it, so the
    // refusal comes when the order is sent.
    await cart.addToCart(SharedLocalizationsEn, product, (product.quantity ?? 0) + 1);
    const sums = CartSum.of(cart.items, new CartOrderDetailsModel());
    const values = await Repos.general.getCartValues(product.agentId, address, {
      totalOffer: sums.sum,
      totalPrice: sums.totalPrice,
    });
    const details = values.copyWith({ location: address });
    const short: number[][] = [];
    await expect(
      cart.submit(CartSum.of(cart.items, details), details, {
        texts: SharedLocalizationsEn,
        // Each call adds one copied list, so the expected `[[product.id]]` shows both that there
        // was a single call and that it named just this product.
        onStockRefused: (ids) => short.push([...ids]),
      }),
    ).rejects.toThrow();
    expect(short).toEqual([[product.id]]);
    expect(snacks).toEqual([`Only ${product.quantity} of ${product.name} are left.`]);
  }, 30_000);

  describe('when the reply is lost', () => {
    type Fate = 'through' | 'dropped-after' | 'dropped-before';
    let proxy: Server;
    let fates: Fate[];
    let keys: (string | undefined)[];
    let downAfterOrder: boolean;
    let direct: string;

    // Between the app and the service: each order request meets the next fate (then passes through); with
    // `downAfterOrder` every later request is cut too, as when the connection stays down.
    beforeEach(async () => {
      fates = [];
      keys = [];
      downAfterOrder = false;
      // Set only once an order's reply has been dropped, so everything needed to fill and price
      // the cart gets through beforehand.
      let down = false;
      proxy = createServer((incoming, outgoing) => {
        const isOrder = incoming.method === 'POST' && incoming.url === '/api/orders';
        // Noted before the fate is applied, so the key of an order that never reaches the service
        // is recorded too.
        if (isOrder) keys.push(incoming.headers['idempotency-key'] as string | undefined);
        // Only order requests use up a fate, whatever else the app asks for in between. They go by
        // `fates` alone, with `through` once it is empty; `down` cuts the other requests.
        const fate: Fate = isOrder ? (fates.shift() ?? 'through') : down ? 'dropped-before' : 'through';
        // Cut before anything is forwarded: the service never hears of this order.
        if (fate === 'dropped-before') {
          incoming.resume();
          outgoing.socket?.destroy();
          return;
        }
        const target = new URL(incoming.url ?? '/', service.origin);
        const sent = forward(target, { method: incoming.method, headers: incoming.headers }, (reply) => {
          if (fate === 'dropped-after') {
            reply.resume();
            // The socket is cut only after the service's whole reply has been read, so the order
            // has been dealt with there and the app alone does not know the outcome.
            reply.on('end', () => outgoing.socket?.destroy());
            if (downAfterOrder) down = true;
            return;
          }
          // No socket is used twice: a client sends a request again by itself when a reused one is cut.
          outgoing.writeHead(reply.statusCode ?? 502, { ...reply.headers, connection: 'close' });
          reply.pipe(outgoing);
        });
        incoming.pipe(sent);
      });
      await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
      const address = proxy.address();
      direct = ServiceBaseUrl;
      // Must follow `listen`, since the port is part of the address the app is given.
      setServiceBaseUrl(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    });

    afterEach(async () => {
      setServiceBaseUrl(direct);
      // Connections still open would keep `close` from calling back, so they are ended first.
      proxy.closeAllConnections();
      await new Promise((done) => proxy.close(done));
    });

    // Asks the service at whatever base address is set at that moment. The tests rely on the
    // newest order coming first.
    const pendingIds = async () =>
      (await Repos.orders.paging('orders', 0, { queryParams: { filter: 'pending' } })).data.map(
        (order) => order.id,
      );

    it('finds the order it made among the new orders: one order, the cart emptied, the customer told', async () => {
      const before = await pendingIds();
      const details = await fillFromRiyadh();
      // Just the order's reply is lost; the requests after it pass, so `submit` can look through
      // the new orders and return the one it finds.
      fates.push('dropped-after');
      let told = 0;
      const order = await cart.submit(CartSum.of(cart.items, details), details, {
        texts: SharedLocalizationsEn,
        onReplyLost: () => told++,
      });
      expect(told).toBe(1);
      const after = await pendingIds();
      // One more than before, so the order was made once and not sent again as a second one.
      expect(after).toHaveLength(before.length + 1);
      expect(after[0]).toBe(order.id);
      expect(cart.items).toEqual([]);
      expect(snacks).toEqual([]);
    }, 30_000);

    it('says an order that never arrived did not go through, keeps the cart, and sends the same key again', async () => {
      const before = await pendingIds();
      const details = await fillFromRiyadh();
      const sum = CartSum.of(cart.items, details);
      fates.push('dropped-before');
      await expect(cart.submit(sum, details, { texts: SharedLocalizationsEn })).rejects.toThrow();
      expect(snacks).toEqual([SharedLocalizationsEn.order_not_placed]);
      expect(cart.items).toHaveLength(2);

      // The same `sum` and `details` over an unchanged cart make the same body, which is what
      // keeps the key. The fates are used up, so this try passes.
      const order = await cart.submit(sum, details, { texts: SharedLocalizationsEn });
      expect(keys).toHaveLength(2);
      // Fits both forms a key can have: a UUID with its dashes, or 32 hex digits.
      expect(keys[0]).toMatch(/^[\w-]{16,}$/);
      expect(keys[1]).toBe(keys[0]);
      expect(await pendingIds()).toEqual([order.id, ...before]);
    }, 30_000);

    it('when it cannot look, says the order may have gone through; Confirm again gets the one order under its key', async () => {
      const before = await pendingIds();
      const details = await fillFromRiyadh();
      const sum = CartSum.of(cart.items, details);
      fates.push('dropped-after');
      // The order is made, but its reply and the lookup that follows are both cut, so `submit`
      // cannot tell whether it went through. That is why the message differs from the one for an
      // order known not to have arrived.
      downAfterOrder = true;
      await expect(cart.submit(sum, details, { texts: SharedLocalizationsEn })).rejects.toThrow();
      expect(snacks).toEqual([SharedLocalizationsEn.order_not_checked]);
      expect(cart.items).toHaveLength(2);

      // Goes round the proxy, where `down` is still set and would cut the reading of the pending
      // orders below.
      setServiceBaseUrl(service.origin);
      const order = await cart.submit(sum, details, { texts: SharedLocalizationsEn });
      const after = await pendingIds();
      // Two submits, one new id: the second got the order already made under the key.
      expect(after).toEqual([order.id, ...before]);
    }, 30_000);

    it('gives a changed cart a new key', async () => {
      const details = await fillFromRiyadh();
      // Dropped before the service both times, so no order is made and the cart keeps its lines
      // for the second try.
      fates.push('dropped-before');
      await expect(
        cart.submit(CartSum.of(cart.items, details), details, { texts: SharedLocalizationsEn }),
      ).rejects.toThrow();
      const [first] = cart.items;
      // One more of the first line changes the body, and with it the key. The sum is worked out
      // again below so that it fits the new quantity.
      cart.saveQuantity(first!, (first!.quantity ?? 0) + 1);
      fates.push('dropped-before');
      await expect(
        cart.submit(CartSum.of(cart.items, details), details, { texts: SharedLocalizationsEn }),
      ).rejects.toThrow();
      expect(keys).toHaveLength(2);
      expect(keys[1]).not.toBe(keys[0]);
    }, 30_000);
  });
});
