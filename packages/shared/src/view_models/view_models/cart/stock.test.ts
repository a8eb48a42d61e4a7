/*
 * Checks how the cart follows the stock of its products, first as a pure comparison of a line with
 * a number, then with a real cart against the development service. The cart tests put lines in the
 * cart, change the stock on the service behind its back, and look at what each line says after a
 * refresh, a record written elsewhere or a refused order. The last group puts a local proxy
 * between the app and the service to delay or cut replies. The tests change stock that the service
 * holds, so they set it back at their end.
 */
import { createServer, request as forward, type Server } from 'node:http';
import type { BoxStore } from '@qelmo/platform/box-store';
import { ServiceBaseUrl, setServiceBaseUrl } from '@qelmo/platform/config';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedLocalizationsEn } from '../../../l10n/index.ts';
import {
  CartItemModel,
  CartOrderDetailsModel,
  ProductModel,
  type LocationModel,
} from '../../../models/index.ts';
import { productRecords } from '../../../records/index.ts';
import { Repos } from '../../resources/index.ts';
import { shopperCartForEachTest, type DevService } from '../../testing/index.ts';
import { CartOrderDetailsViewModel } from '../checkout/index.ts';
import { CartSum, linePrice } from './CartSum.ts';
import { lineStock } from './lineStock.ts';
import { shoppingCartBoxName, type ShoppingCartViewModel } from './ShoppingCartViewModel.ts';

const texts = SharedLocalizationsEn;

describe('lineStock', () => {
  it.each<[string, number, number | undefined, ReturnType<typeof lineStock>]>([
    ['an unknown stock never limits', 50, undefined, { state: 'enough' }],
    ['as many left as asked', 3, 3, { state: 'enough' }],
    ['more left than asked', 3, 9, { state: 'enough' }],
    ['fewer left than asked', 5, 2, { state: 'short', left: 2 }],
    ['nothing left', 2, 0, { state: 'sold_out' }],
    ['a line at 0 of a product with nothing left', 0, 0, { state: 'sold_out' }],
    ['a stock below 0 counts as none', 1, -3, { state: 'sold_out' }],
  ])('%s', (_name, quantity, left, expected) => {
    expect(lineStock(new CartItemModel({ quantity, product: new ProductModel({ id: 1 }) }), left)).toEqual(
      expected,
    );
  });
});

describe('the cart against what the service has left', () => {
  const shopper = shopperCartForEachTest('cart-stock');
  const snacks = shopper.snacks;
  let service: DevService;
  let store: BoxStore;
  let cart: ShoppingCartViewModel;
  let address: LocationModel;
  // Copied before each test, not once while the tests are being collected, so the variables hold
  // what `shopper` has for the test about to run.
  beforeEach(() => ({ service, store, cart, address } = shopper));
  let riyadh: ProductModel[];
  beforeEach(async () => {
    const page = await Repos.products.paging('home/search_products', 0, { queryParams: { city: 1 } });
    // At least 20 left means the small quantities used below start out as enough. The tests index
    // up to `riyadh[7]`, so the page must yield eight such products or more.
    riyadh = page.data.filter((product) => (product.quantity ?? 0) >= 20);
  });

  // Changes the number on the service only. The cart goes on with what it knew until it fetches
  // again or is told in some other way, and the tests rely on that gap.
  const setStock = (id: number | undefined, quantity: number) =>
    service.call(`/dev-api/products/${id}`, { quantity });

  /** Lines as a cart kept from earlier holds them: each product copy with the stock it had then. */
  async function keptLines(lines: [product: ProductModel, quantity: number][]): Promise<void> {
    // Written straight into the cart's box instead of through `addToCart`, and one after another,
    // because the tests compare lines by position.
    for (const [product, quantity] of lines)
      await store.box<CartItemModel>(shoppingCartBoxName).add(new CartItemModel({ quantity, product }));
  }

  const states = () => cart.items.map((line) => cart.stockOf(line));

  it('tells each line what is left now, leaves out of the sums the lines with nothing left, and rewrites no line', async () => {
    const [plenty, short, soldOut] = riyadh as [ProductModel, ProductModel, ProductModel];
    // A copy of `plenty` under an id the service does not have, so it has a price for the sums but
    // no stock to be found.
    const gone = new ProductModel({ ...plenty, id: 999_999 });
    await keptLines([
      [plenty, 2],
      [short, 5],
      [soldOut, 1],
      [gone, 1],
    ]);
    await setStock(short.id, 2);
    await setStock(soldOut.id, 0);
    const before = CartSum.of(cart.items, new CartOrderDetailsModel()).sum;
    // The service already has the new numbers here, but nothing has been fetched, so all four
    // lines still count as enough.
    expect(states().every((stock) => stock.state === 'enough')).toBe(true);

    await cart.refreshStock();
    expect(states()).toEqual([
      { state: 'enough' },
      { state: 'short', left: 2 },
      { state: 'sold_out' },
      // The service no longer has it: it cannot be ordered either.
      { state: 'sold_out' },
    ]);
    // A short line stays orderable; just the two sold-out lines drop out.
    expect(cart.orderableItems.map((line) => line.product?.id)).toEqual([plenty.id, short.id]);
    const sum = CartSum.of(cart.orderableItems, new CartOrderDetailsModel()).sum;
    // The sold-out and gone lines have quantity 1, so one unit price of each comes off. The short
    // line still counts at its full 5, not at the 2 left.
    expect(sum).toBeCloseTo(before - linePrice(soldOut) - linePrice(gone), 6);
    // The checkout sums the same lines.
    expect(new CartOrderDetailsViewModel({ cart: () => cart }).getSum().sum).toBeCloseTo(sum, 6);
    expect(cart.hasItems).toBe(true);
    // The stock fetched is written by id: every card and screen of the product shows the same.
    expect(productRecords.get(short.id)?.quantity).toBe(2);
    // The stored copies stay as they were: the box's content and format do not change.
    expect(
      store.box<CartItemModel>(shoppingCartBoxName).values.map((line) => line.product?.quantity),
    ).toEqual([plenty.quantity, short.quantity, soldOut.quantity, gone.quantity]);
    await setStock(short.id, short.quantity ?? 20);
    await setStock(soldOut.id, soldOut.quantity ?? 20);
  }, 30_000);

  it("follows the stock a list or screen elsewhere was sent for a line's product, and says so", async () => {
    const [first] = riyadh as [ProductModel];
    await keptLines([[first, 5]]);
    let told = 0;
    // Subscribed after the line is in the cart, so the count covers the record written next and
    // not the adding of the line.
    const unsubscribe = cart.subscribe(() => told++);
    // No refresh and no change on the service: writing the record is enough to turn 5 asked into
    // short with 3 left, with one notification.
    productRecords.put(new ProductModel({ ...first, quantity: 3 }));
    expect(states()).toEqual([{ state: 'short', left: 3 }]);
    expect(told).toBe(1);
    unsubscribe();
  }, 30_000);

  it('a cart whose every line has nothing left has nothing to order', async () => {
    const [first, second] = riyadh as [ProductModel, ProductModel];
    await keptLines([
      [first, 1],
      [second, 3],
    ]);
    expect(cart.hasItems).toBe(true);
    await setStock(first.id, 0);
    await setStock(second.id, 0);
    await cart.refreshStock();
    // `hasItems` goes by what can be ordered, not by what is stored: it was true for the same two
    // lines before the refresh.
    expect(cart.hasItems).toBe(false);
    expect(cart.orderableItems).toEqual([]);
    await setStock(first.id, first.quantity ?? 20);
    await setStock(second.id, second.quantity ?? 20);
  }, 30_000);

  it('orders without the line that has nothing left, and the service takes the order', async () => {
    const [kept, soldOut] = [riyadh[3]!, riyadh[4]!];
    await keptLines([
      [kept, 2],
      [soldOut, 1],
    ]);
    await setStock(soldOut.id, 0);
    await cart.refreshStock();
    // Priced twice: the service needs the sums to give the cart's values, and the final sum needs
    // those values. Both use `orderableItems`; with `cart.items` the total would include the
    // sold-out line, which is not among the products ordered.
    const priced = CartSum.of(cart.orderableItems, new CartOrderDetailsModel());
    const values = await Repos.general.getCartValues(kept.agentId, address, {
      totalOffer: priced.sum,
      totalPrice: priced.totalPrice,
    });
    const details = values.copyWith({ location: address });
    const order = await cart.submit(CartSum.of(cart.orderableItems, details), details, { texts });
    // Read back from the service, so the check is on what it recorded and not on what the cart
    // believes it sent.
    const placed = await Repos.orders.get(`orders/${order.id}`);
    expect(placed.data.items.map((item) => [item.product?.id, item.quantity])).toEqual([[kept.id, 2]]);
    expect(snacks).toEqual([]);
    await setStock(soldOut.id, soldOut.quantity ?? 20);
  }, 30_000);

  it('learns what is left when the service refuses the order for stock', async () => {
    const product = riyadh[5]!;
    await cart.addToCart(texts, product, 3);
    await setStock(product.id, 2);
    // The cart has not heard of the drop to 2, so all 3 are priced and sent, and it is the service
    // that refuses.
    const priced = CartSum.of(cart.orderableItems, new CartOrderDetailsModel());
    const values = await Repos.general.getCartValues(product.agentId, address, {
      totalOffer: priced.sum,
      totalPrice: priced.totalPrice,
    });
    const details = values.copyWith({ location: address });
    await expect(cart.submit(CartSum.of(cart.orderableItems, details), details, { texts })).rejects.toThrow();
    expect(snacks).toEqual([`Only 2 of ${product.name} are left.`]);
    // Polled, so that the test also holds when the new stock reaches the cart only after `submit`
    // has rejected.
    await expect.poll(() => cart.stockOf(cart.items[0]!)).toEqual({ state: 'short', left: 2 });
    await setStock(product.id, product.quantity ?? 20);
  }, 30_000);

  describe('between the app and a slow or absent service', () => {
    let proxy: Server;
    let direct: string;
    let held: (() => void)[];
    let holdNext: boolean;
    let refuseAll: boolean;

    beforeEach(async () => {
      held = [];
      holdNext = false;
      refuseAll = false;
      proxy = createServer((incoming, outgoing) => {
        if (refuseAll) {
          // The request body is drained and the socket cut without a status, so the app sees a
          // broken connection, not an error reply.
          incoming.resume();
          outgoing.socket?.destroy();
          return;
        }
        // A held reply is read from the service at once and passed on only when released.
        const hold = holdNext;
        // Cleared as soon as one request has taken it, so the next request passes while the first
        // is still held. `hold` keeps the choice for the reply, which arrives later.
        holdNext = false;
        const target = new URL(incoming.url ?? '/', service.origin);
        const sent = forward(target, { method: incoming.method, headers: incoming.headers }, (reply) => {
          const pass = () => {
            outgoing.writeHead(reply.statusCode ?? 502, { ...reply.headers, connection: 'close' });
            reply.pipe(outgoing);
          };
          if (hold) {
            reply.pause();
            held.push(pass);
          } else pass();
        });
        incoming.pipe(sent);
      });
      // Port 0 lets the system pick a free port, which is known only once the server is listening.
      await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
      const bound = proxy.address();
      direct = ServiceBaseUrl;
      setServiceBaseUrl(`http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}`);
    });

    afterEach(async () => {
      setServiceBaseUrl(direct);
      // `close` calls back only when no connection is left, so open ones are ended first.
      proxy.closeAllConnections();
      await new Promise((done) => proxy.close(done));
    });

    it('takes only the latest fetch: an older reply that comes late changes nothing', async () => {
      const product = riyadh[6]!;
      await keptLines([[product, 4]]);
      await setStock(product.id, 1);
      holdNext = true;
      const older = cart.refreshStock();
      // Waits until the first reply has come from the service and is held. Changing the stock
      // sooner could let that fetch read 3 instead of 1, and there would be no outdated reply to
      // test.
      await expect.poll(() => held.length).toBe(1);
      await setStock(product.id, 3);
      await cart.refreshStock();
      expect(states()).toEqual([{ state: 'short', left: 3 }]);
      // The first fetch asked when 1 was left; its reply comes now, after the stock changed.
      held[0]!();
      // The older fetch must finish before the check; otherwise the state would be read before the
      // late reply had a chance to change it.
      await older;
      expect(states()).toEqual([{ state: 'short', left: 3 }]);
      await setStock(product.id, product.quantity ?? 20);
    }, 30_000);

    it('keeps what it knew when the service cannot be reached', async () => {
      const product = riyadh[7]!;
      await keptLines([[product, 4]]);
      await setStock(product.id, 1);
      await cart.refreshStock();
      refuseAll = true;
      // This refresh resolves although its request is cut. Forgetting the stock on failure would
      // give `enough`, and taking it as 0 would give `sold_out`; the line must stay short with 1
      // left.
      await cart.refreshStock();
      expect(states()).toEqual([{ state: 'short', left: 1 }]);
      expect(snacks).toEqual([]);
      refuseAll = false;
      await setStock(product.id, product.quantity ?? 20);
    }, 30_000);
  });
});
