/*
 * Checks the checkout values in two stages. The outer tests need no service of their own: they
 * validate a city against cart lines put in directly, replace the notes, and count the promo
 * field's notifications. The inner group starts a development service and signs in a new customer
 * with a saved address before each test, then follows the values through fetching, refusal, going
 * stale and refreshing, and the promo code through applying, refusal and removal. Both stages
 * share the cart fixture and its list of shown snack bars, whose length tells whether a refusal
 * was shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedLocalizationsEn as texts } from '../../../l10n/index.ts';
import { CartItemModel, LocationModel, NamingModel, ProductModel, PromoCode } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { cartForEachTest, startDevService, type DevService } from '../../testing/index.ts';
import type { ShoppingCartViewModel } from '../cart/index.ts';
import { CartOrderDetailsViewModel } from './CartOrderDetailsViewModel.ts';
import { TempCodeController } from './TempCodeController.ts';

/**
 * Stands in for the loading dialog by running the operation directly, so loadPromoCode needs no
 * screen to show one.
 */
const bare = <T>(operation: () => Promise<T>): Promise<T> => operation();

describe('CartOrderDetailsViewModel', () => {
  const fixture = cartForEachTest('checkout');
  const snacks = fixture.snacks;
  let cart: ShoppingCartViewModel;
  let checkout: CartOrderDetailsViewModel;
  // The cart is read from the fixture in a hook, since the body of describe runs while tests are
  // collected, before any hook has run.
  beforeEach(() => {
    cart = fixture.cart;
    checkout = new CartOrderDetailsViewModel({ cart: () => cart, whileWaiting: bare });
  });

  // Product ids come from the position, so each entry becomes a separate line: [[1, 1], [2, 0]]
  // gives product 1 of agent 1 with quantity 1 and product 2 of agent 2 with quantity 0.
  const fill = async (lines: [agentId: number, quantity: number][]): Promise<void> => {
    for (const [index, [agentId, quantity]] of lines.entries())
      await fixture
        .lines()
        .add(
          new CartItemModel({ quantity, product: new ProductModel({ id: index + 1, agentId, price: 10 }) }),
        );
  };

  // The missing agent is checked before the lines, so having no city is refused even with an empty
  // cart. With an agent present, an empty cart has no line that could disagree and passes.
  it.each<{ name: string; lines: [number, number][]; city: NamingModel | undefined; message?: string }>([
    {
      name: 'a city without an agent',
      lines: [[1, 1]],
      city: new NamingModel({ id: 4 }),
      message: texts.no_agent_in_this_city,
    },
    { name: 'no city at all', lines: [], city: undefined, message: texts.no_agent_in_this_city },
    {
      name: "another agent's city",
      lines: [[1, 1]],
      city: new NamingModel({ id: 2, agentId: 2 }),
      message: texts.agent_not_match_city,
    },
    {
      name: 'a line at 0 of another agent still counts',
      lines: [
        [1, 1],
        [2, 0],
      ],
      city: new NamingModel({ id: 1, agentId: 1 }),
      message: texts.agent_not_match_city,
    },
    { name: "the cart's own agent", lines: [[1, 2]], city: new NamingModel({ id: 1, agentId: 1 }) },
    {
      name: 'an empty cart and any city with an agent',
      lines: [],
      city: new NamingModel({ id: 3, agentId: 3 }),
    },
  ])('validateLocation: $name', async ({ lines, city, message }) => {
    await fill(lines);
    expect(checkout.validateLocation(texts, city)).toBe(message);
  });

  it('setNotes replaces the record, keeping the other values, and an empty text is a value', () => {
    const before = checkout.details;
    checkout.setNotes('Ring twice');
    checkout.setNotes('');
    expect(checkout.details).not.toBe(before);
    expect(checkout.details.notes).toBe('');
    expect(checkout.details.paymentMethod).toBe(before.paymentMethod);
  });

  // The controller starts at 'A', so the first assignment returns early and only 'AB' notifies,
  // giving a count of 1.
  it('the promo field controller ignores an equal text and notifies a new one', () => {
    const typed = new TempCodeController('A');
    let notified = 0;
    typed.subscribe(() => notified++);
    typed.tempCode = 'A';
    typed.tempCode = 'AB';
    expect([typed.tempCode, notified]).toEqual(['AB', 1]);
  });

  describe('against the development service', () => {
    let service: DevService;
    // Starts as a function that does nothing, so afterEach can still call it if the first
    // beforeEach fails before actAs.
    let restore = (): void => {};
    let riyadh: LocationModel;
    let products: ProductModel[];

    beforeAll(async () => {
      service = await startDevService();
    }, 60_000);
    afterAll(() => service?.stop());

    beforeEach(async () => {
      const customer = await service.newCustomer();
      restore = service.actAs(customer.token);
      riyadh = (
        await Repos.locations.manage(
          {
            city_id: 1,
            name: 'Home',
            phone: '0551112222',
            street: 'Olaya',
            latitude: 24.69,
            longitude: 46.68,
          },
          'user_address',
        )
      ).data;
      // Stock above 20 leaves room for adding several of one product, and leaving out offers lets
      // the tests compute sums from the plain price.
      products = (
        await Repos.products.paging('home/search_products', 0, { queryParams: { city: 1 } })
      ).data.filter((product) => (product.quantity ?? 0) > 20 && !product.offer);
    });
    afterEach(() => restore());

    const add = (product: ProductModel, quantity: number) => cart.addToCart(texts, product, quantity);

    it('loadDetails takes tax and delivery from the service for the cart and address, and makes it the address', async () => {
      await add(products[0]!, 1);
      checkout.setNotes('Gate 3');
      await checkout.loadDetails(riyadh);
      const { details } = checkout;
      expect(details.location).toBe(riyadh);
      expect(details.tax).toBe(15);
      expect(details.deliveryPrice).toBe(10);
      // Free delivery starts at 150 here, so a single product priced 20 would leave 130 to go.
      expect(details.freeDelivery).toBeCloseTo(150 - (products[0]!.price ?? 0), 6);
      expect(details.notes).toBe('Gate 3');
      expect(checkout.valuesCurrent).toBe(true);
    });

    it('a refused address keeps the values as they were and shows the refusal', async () => {
      await add(products[0]!, 1);
      await checkout.loadDetails(riyadh);
      const before = checkout.details;
      // The rejection leaves loadDetails before it replaces anything, so details must still be the
      // very same object, not just an equal one.
      await expect(
        checkout.loadDetails(new LocationModel({ id: 999_999, lat: 1, lng: 1 })),
      ).rejects.toThrow();
      expect(checkout.details).toBe(before);
      expect(snacks).toHaveLength(1);
    });

    it('a deletion that changes the sums makes the values stale until they are fetched again for the same address', async () => {
      const [cheap, bulky] = products as [ProductModel, ProductModel];
      await add(cheap, 1);
      // Rounding up makes this line alone reach 150: at a price of 40 it takes 4 pieces, or 160,
      // and delivery becomes free.
      await add(bulky, Math.ceil(150 / (bulky.price ?? 1)));
      await checkout.loadDetails(riyadh);
      expect(checkout.details.deliveryPrice).toBe(0);
      expect(checkout.details.freeDelivery).toBe(0);

      // Removing the large line changes both sums in the pricing key, so the key stored by the
      // last fetch no longer matches.
      await cart.deleteLine(cart.get(bulky.id)!);
      expect(checkout.valuesCurrent).toBe(false);
      await checkout.refreshValues();
      expect(checkout.valuesCurrent).toBe(true);
      expect(checkout.details.deliveryPrice).toBe(10);
      expect(checkout.details.freeDelivery).toBeCloseTo(150 - (cheap.price ?? 0), 6);
      expect(checkout.details.location).toBe(riyadh);
      // What the screen now shows is what the service accepts.
      const order = await cart.submit(checkout.getSum(), checkout.details, { texts });
      expect(order.id).toBeGreaterThan(0);
    }, 30_000);

    it('loadPromoCode applies a known code, keeps it when an unknown one is refused, and an empty code takes it off', async () => {
      await checkout.loadPromoCode('WELCOME10');
      expect(checkout.details.promoCode).toEqual(new PromoCode('WELCOME10', 10));
      await checkout.loadPromoCode('NOPE');
      // The refusal is caught inside loadPromoCode, which returns before replacing the record; the
      // call resolves and the one snack bar is the only sign.
      expect(checkout.details.promoCode).toEqual(new PromoCode('WELCOME10', 10));
      expect(snacks).toHaveLength(1);
      // A blank text counts as empty after trimming and, with a code applied, takes the removal
      // path without a request, so the snack count stays at 1.
      await checkout.loadPromoCode(' ');
      expect(checkout.details.promoCode).toBeUndefined();
      expect(checkout.getSum().discountValue).toBe(0);
      expect(snacks).toHaveLength(1);
      // With none applied, an empty code is the service's to refuse.
      await checkout.loadPromoCode(undefined);
      expect(snacks).toHaveLength(2);
    });
  });
});
