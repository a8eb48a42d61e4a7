/*
 * Checks the order body key by key, then submits real carts to a locally started development
 * service. The service and its sign-in token are shared by all submit tests, while each test gets
 * its own box folder, store and cart. Each submit test fills the cart with products, fetches the
 * checkout values for them, takes the sums with those values and passes both to submit. The
 * feedback adapter, the registry and the static newOrdersList are global state, so they are put
 * back after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { Get } from '@qelmo/platform/registry';
import { consoleFeedback, setFeedbackAdapter, type JsonObject } from '@qelmo/reusable/api';
import { ListController } from '@qelmo/reusable/complete_list';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedLocalizationsEn } from '../../../l10n/index.ts';
import { registerRecordCodecs } from '../../../models/codecs/index.ts';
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
import { startDevService, type DevService } from '../../testing/index.ts';
import { CartSum } from './CartSum.ts';
import { orderBody } from './orderBody.ts';
import { ShoppingCartViewModel } from './ShoppingCartViewModel.ts';

/**
 * The smallest concrete list controller that can stand in the registry; its items come from
 * setItems and insert, not from loadData.
 */
class NewOrders extends ListController<OrderModel> {
  loadData() {
    return Promise.resolve({ data: [], total: 0 });
  }
}

describe('orderBody', () => {
  it('writes the keys in order with the values of a two-line cart', () => {
    // The sum is 2 × 10 + 1 × 15 = 35, as the second line counts at its offer price. Tax is then
    // 5.25, discount 3.5 and the total 41.75. The second product leaves isCharity unset, since the
    // flag is read from the first line.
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
    // The empty notes are intentional: only undefined drops the key, so an empty string must still
    // be sent.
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
    // toEqual ignores the order of keys, so the order is checked separately here and again for the
    // product entries.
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
    // Tests for the key itself, because a toEqual comparison would also accept a key that is
    // present with the value undefined.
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
  let folder: string;
  let service: DevService;
  let store: BoxStore;
  let cart: ShoppingCartViewModel;
  let token: string;
  let address: LocationModel;
  const snacks: string[] = [];
  let restoreHooks = (): void => {};

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'cart-submit-'));
    service = await startDevService();
    token = await service.signIn('0551234567');
  }, 60_000);

  afterAll(() => {
    // Optional because this hook also runs when startDevService failed and nothing was assigned.
    service?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  beforeEach(async () => {
    restoreHooks = service.actAs(token);
    // Emptied in place, since the array is a constant that the feedback adapter pushes into.
    snacks.length = 0;
    setFeedbackAdapter({ showErrorSnack: (text) => snacks.push(text), showSuccessSnack: () => {} });
    store = new BoxStore({ log: () => {} });
    // A new folder under the shared one for each test, so no cart lines carry over from the test
    // before.
    store.init(new NodeBoxFileSystem(mkdtempSync(join(folder, 'boxes-'))));
    registerRecordCodecs(store);
    cart = new ShoppingCartViewModel({ store });
    await cart.openBox();
    const addresses = await Repos.locations.paging('user_address', 0);
    // City 1 matches the city fillFromRiyadh searches in, so the address and the products belong
    // together.
    address = addresses.data.find((location) => location.city?.id === 1)!;
  });

  afterEach(async () => {
    restoreHooks();
    setFeedbackAdapter(consoleFeedback);
    Get.reset();
    ShoppingCartViewModel.newOrdersList = undefined;
    await store.closeAll();
  });

  // Puts two products in the cart and returns the checkout values the service gives for them,
  // completed with address and notes. The caller still has to take the sums again with these
  // details.
  async function fillFromRiyadh(): Promise<CartOrderDetailsModel> {
    const page = await Repos.products.paging('home/search_products', 0, {
      queryParams: { city: 1, offer: 1 },
    });
    const [first, second] = page.data;
    await cart.addToCart(SharedLocalizationsEn, first!, 2);
    await cart.addToCart(SharedLocalizationsEn, second!, 1);
    // Default details are enough here: only sum and totalPrice are read, and neither depends on
    // tax, delivery or promo code.
    const sums = CartSum.of(cart.items, new CartOrderDetailsModel());
    const values = await Repos.general.getCartValues(first!.agentId, address, {
      totalOffer: sums.sum,
      totalPrice: sums.totalPrice,
    });
    return values.copyWith({ location: address, notes: 'Ring twice' });
  }

  it('sends the order the service prices the same, puts it first in the new orders and empties the cart', async () => {
    // submit needs both steps: the static field names the class to look up, and Get.put registers
    // the instance it finds. Without either one it skips the insert.
    ShoppingCartViewModel.newOrdersList = NewOrders;
    const newOrders = Get.put(new NewOrders());
    // An order is already in the list, so finding the new one at index 0 proves it went to the top
    // and was not appended.
    await newOrders.setItems([new OrderModel({ id: -1 })], 1);
    const details = await fillFromRiyadh();
    const order = await cart.submit(CartSum.of(cart.items, details), details);
    expect(order.id).toBeGreaterThan(0);
    expect(newOrders.items[0]).toBe(order);
    expect(cart.items).toEqual([]);
    expect(snacks).toEqual([]);
  }, 30_000);

  it('applies a promo code the service knows', async () => {
    const details = await fillFromRiyadh();
    const percent = await Repos.general.getPromoCode('WELCOME10');
    const withPromo = details.copyWith({ promoCode: new PromoCode('WELCOME10', percent) });
    // The sums are taken again with withPromo, because a CartSum computes its discount from the
    // details it was built with.
    const order = await cart.submit(CartSum.of(cart.items, withPromo), withPromo);
    expect(order.id).toBeGreaterThan(0);
  }, 30_000);

  it('keeps the cart and shows the refusal when the service refuses the order', async () => {
    const details = await fillFromRiyadh();
    // Sums of 1 do not match the two lines in the cart, which makes the service refuse the order.
    const wrong = new CartSum(1, 1, details);
    const before = cart.items.map((line) => [line.product?.id, line.quantity]);
    // The rejection leaves submit before it reaches box.clear, which is why the lines below are
    // unchanged.
    await expect(cart.submit(wrong, details)).rejects.toThrow();
    expect(cart.items.map((line) => [line.product?.id, line.quantity])).toEqual(before);
    expect(snacks).toHaveLength(1);
  }, 30_000);
});
