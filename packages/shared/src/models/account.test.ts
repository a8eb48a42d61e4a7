/*
 * Checks how users, addresses, cart lines, checkout details, orders and notifications are built
 * from service JSON. The tables pass small literals to `fromJson`, one input rule per row. They
 * separate strict readings, which throw an error naming the key, from parsed ones, which accept
 * numbers sent as text, and from flags that count only a real true. Other cases cover what the
 * built models do themselves: the sign-in test, coordinate limits, copying and date texts.
 */
import { describe, expect, it } from 'vitest';
import { CartItemModel } from './CartItemModel.ts';
import { CartOrderDetailsModel } from './CartOrderDetailsModel.ts';
import { LocationModel } from './LocationModel.ts';
import { NotificationModel } from './NotificationModel.ts';
import { OrderModel } from './OrderModel.ts';
import { OrderStatus } from './OrderStatus.ts';
import { PaymentMethod } from './PaymentMethod.ts';
import { PromoCode } from './PromoCode.ts';
import { UserModel } from './UserModel.ts';
import { UserType } from './UserType.ts';

/**
 * Meets every condition of `isAuthenticated`; `is_suspend` may be absent because only true
 * suspends.
 */
const signedIn = { id: 5, api_token: 'tok', is_active: true, defined_user: 'user' };

describe('UserModel.fromJson', () => {
  // The text is searched for inside "usertype.user" and "usertype.delivery", not compared with
  // them. "user" occurs in both through the type name, and `User` wins by being listed first. The
  // capital in "User" matches nothing because only the names are lower-cased.
  it.each([
    ['"user"', 'user', UserType.User],
    ['"delivery"', 'delivery', UserType.Delivery],
    ['"User" (capital U)', 'User', undefined],
    ['the empty text', '', UserType.User],
    ['"courier"', 'courier', undefined],
  ])('defined_user %s', (_name, definedUser, expected) => {
    expect(UserModel.fromJson({ defined_user: definedUser }).userType).toBe(expected);
  });

  // An absent key is looked up as "__", which no qualified name contains.
  it('an absent defined_user leaves no user type', () => {
    expect(UserModel.fromJson({}).userType).toBeUndefined();
  });

  it('enumerations print their qualified names', () => {
    expect([
      String(UserType.Delivery),
      String(PaymentMethod.Online),
      String(OrderStatus.Refuse_By_System),
    ]).toEqual(['UserType.Delivery', 'PaymentMethod.Online', 'OrderStatus.Refuse_By_System']);
  });

  it('reads the vehicle from "profile" over the flat keys', () => {
    // Once "profile" is an object the flat keys are not consulted at all. The flat "id.png" is
    // therefore lost, and `identity` becomes the empty text that a missing "hobby_picture" gives.
    const user = UserModel.fromJson({
      car_number: 'flat',
      identity: 'id.png',
      profile: { plate_number: 'ABC 123', car: { id: 2, name: 'Van' } },
    });
    expect(user).toMatchObject({ carNumber: 'ABC 123', identity: '', licence: '', carLicence: '' });
    expect(user.carModel?.name).toBe('Van');
  });

  it('ignores a "profile" that is not an object', () => {
    // The flat branch has no default for `identity`, so it stays undefined here, where the profile
    // branch would give an empty text.
    expect(UserModel.fromJson({ car_number: 'flat', profile: 'none' })).toMatchObject({
      carNumber: 'flat',
      identity: undefined,
    });
  });

  // Wrong types throw instead of falling back to a default. A nested failure names only the inner
  // key, as "plate_number" shows.
  it.each([
    ['id as text', { id: '5' }, 'id'],
    ['token as number', { api_token: 5 }, 'api_token'],
    ['is_accepted as 1', { is_accepted: 1 }, 'is_accepted'],
    ['city as list', { city: [] }, 'city'],
    ['plate number as number', { profile: { plate_number: 5 } }, 'plate_number'],
  ])('fails on %s', (_name, json, key) => {
    // The quotes are part of the expected text, so "id" cannot pass by matching inside a longer
    // key.
    expect(() => UserModel.fromJson(json)).toThrowError(`"${key}"`);
  });

  it('reads the agent only when present', () => {
    // Unlike `city` and `location`, which are built from an empty object when absent, a missing
    // agent stays undefined.
    expect(UserModel.fromJson({}).agent).toBeUndefined();
    expect(UserModel.fromJson({ agent: { id: 3 } }).agent?.id).toBe(3);
  });
});

describe('isAuthenticated', () => {
  // Each failing row breaks one condition of an otherwise complete user. The number 1 for
  // "is_active" does not throw; it reads as false, which is enough to refuse the sign-in.
  it.each([
    ['complete', {}, true],
    ['no defined_user, even with a token', { defined_user: undefined }, false],
    ['id 0', { id: 0 }, false],
    ['no token', { api_token: undefined }, false],
    ['not active', { is_active: false }, false],
    ['active as 1', { is_active: 1 }, false],
    ['suspended', { is_suspend: true }, false],
  ])('%s → %s', (_name, change, expected) => {
    // The spread gives each row its own object, which matters because `removeNulls` edits its
    // argument in place and `signedIn` is shared.
    const json: Record<string, unknown> = { ...signedIn, ...change };
    expect(UserModel.fromJson(json).isAuthenticated).toBe(expected);
  });

  it('an empty user is not signed in', () => {
    // The constructor fills in no defaults, so `id` is undefined and the first condition already
    // fails.
    expect(new UserModel().isAuthenticated).toBe(false);
  });
});

describe('LocationModel', () => {
  // "reciever" is the key as the service spells it; correcting it here or in the model would stop
  // the name from being read.
  it.each([
    ['"reciever" over "name"', { reciever: 'Ali', name: 'Home' }, 'Ali'],
    ['"name" alone', { name: 'Home' }, 'Home'],
    ['a null "reciever" falls back', { reciever: null, name: 'Home' }, 'Home'],
  ])('receiver: %s', (_name, json, expected) => {
    expect(LocationModel.fromJson(json).receiverName).toBe(expected);
  });

  it('reads its fallbacks and parsed numbers', () => {
    // Coordinates and floor are accepted as text or number, while `building` stays text even when
    // it holds digits. A flat that cannot be parsed becomes undefined and does not fail the whole
    // address.
    const location = LocationModel.fromJson({
      phone: '050',
      building: '12',
      latitude: '24.7',
      longitude: 46.6,
      floor: '3',
      flat: 'x',
    });
    expect(location).toMatchObject({
      phone: '050',
      building: '12',
      lat: 24.7,
      lng: 46.6,
      floor: 3,
      flat: undefined,
    });
  });

  it('writes its JSON, map and text forms', () => {
    // The forms differ in their keys: `toJson` writes lat and lng, `toMap` writes latitude and
    // longitude. Passing false to `toMap` leaves the address out.
    const location = new LocationModel({ lat: 24.7, lng: 46.6, address: 'Olaya St' });
    expect(location.toJson()).toEqual({ lat: 24.7, lng: 46.6 });
    expect(location.toMap()).toEqual({ latitude: 24.7, longitude: 46.6, address: 'Olaya St' });
    expect(location.toMap(false)).toEqual({ latitude: 24.7, longitude: 46.6 });
    expect(String(location)).toBe('24.7,46.6');
  });

  // Latitude is clamped to −90 to 90, while longitude wraps into the range from −180 up to, but
  // not including, 180. So 95 becomes 90, 190 becomes 190 − 360 = −170, and both 180 and 540 come
  // out as −180.
  it.each([
    [24.7, 46.6, 24.7, 46.6],
    [95, 190, 90, -170],
    [-100, -190, -90, 170],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
  ])('latlng of %d,%d is %d,%d', (lat, lng, latitude, longitude) => {
    expect(new LocationModel({ lat, lng }).latlng).toEqual({ latitude, longitude });
  });
});

describe('CartItemModel.fromJson', () => {
  it('reads the product from the line itself when "product" is absent', () => {
    // One flat object serves as both line and product, so its `id` and `price` end up on the
    // product.
    const line = CartItemModel.fromJson({ id: 9, quantity: '2', price: 5 });
    expect(line.quantity).toBe(2);
    expect(line.product).toMatchObject({ id: 9, price: 5 });
  });

  it('lets the nested product win over the flat keys', () => {
    // The nested object is laid over the flat keys, not swapped in for them: `id` and `price` come
    // from inside, while `name` survives from the line because the product sends none.
    const line = CartItemModel.fromJson({
      id: 1,
      name: 'flat',
      quantity: 3,
      product: { id: 2, price: '4.5' },
    });
    expect(line.product).toMatchObject({ id: 2, name: 'flat', price: 4.5 });
  });

  it('fails on a "product" that is not an object', () => {
    expect(() => CartItemModel.fromJson({ product: 'x' })).toThrowError('"product"');
  });
});

describe('CartOrderDetailsModel', () => {
  // No payment method is set, so the `Cash` expected of the copy below is the default.
  const base = new CartOrderDetailsModel({
    tax: 15,
    deliveryPrice: 10,
    freeDelivery: 40,
    taxNumber: 'T1',
    notes: 'Ring twice',
    promoCode: new PromoCode('SAVE', 10),
  });

  it('reads the service values', () => {
    expect(
      CartOrderDetailsModel.fromJson({
        tax: '15',
        delivery_price: 10,
        free_delivery: '20.5',
        tax_number: 300,
      }),
    ).toMatchObject({
      tax: 15,
      deliveryPrice: 10,
      freeDelivery: 20.5,
      taxNumber: '300',
      paymentMethod: PaymentMethod.Cash,
    });
    // A number becomes text, as 300 does above, but null has to give undefined and not the text
    // "null".
    expect(CartOrderDetailsModel.fromJson({ tax_number: null }).taxNumber).toBeUndefined();
  });

  it('copyWith replaces only what is given', () => {
    const location = new LocationModel({ id: 3 });
    const copy = base.copyWith({ location });
    expect(copy).toMatchObject({ location, notes: 'Ring twice', tax: 15, freeDelivery: 40 });
    expect(copy.promoCode?.code).toBe('SAVE');
    expect(copy.paymentMethod).toBe(PaymentMethod.Cash);
  });

  it('copyWithOther keeps this freeDelivery when the other has none, but always takes its tax', () => {
    // A tax of 0 replaces 15 because tax is taken without asking whether it was set. The other
    // object has no `freeDelivery`, so 40 stays.
    const copy = base.copyWithOther(new CartOrderDetailsModel({ tax: 0, deliveryPrice: 7 }));
    expect(copy).toMatchObject({
      freeDelivery: 40,
      tax: 0,
      deliveryPrice: 7,
      taxNumber: 'T1',
      notes: 'Ring twice',
    });
    expect(copy.promoCode?.code).toBe('SAVE');
  });

  it('copyWithOther takes the other values that are present', () => {
    const promo = new PromoCode('NEW', 5);
    const copy = base.copyWithOther(
      new CartOrderDetailsModel({ freeDelivery: 0, promoCode: promo, taxNumber: 'T2' }),
    );
    // A `freeDelivery` of 0 counts as present and replaces 40, so the copy must test for undefined
    // and not for a falsy value.
    expect(copy).toMatchObject({ freeDelivery: 0, promoCode: promo, taxNumber: 'T2' });
  });
});

describe('OrderModel.fromJson', () => {
  // Only an absent status defaults to `Pending`; a text that matches nothing gives undefined, so
  // callers must handle an order without a status. "refuse" fits four states and takes the first
  // one listed.
  it.each([
    ['absent', undefined, OrderStatus.Pending],
    ['"Accepted"', 'Accepted', OrderStatus.Accepted],
    ['"ACCEPTED"', 'ACCEPTED', OrderStatus.Accepted],
    ['"refuse"', 'refuse', OrderStatus.Refuse_User],
    ['"refuse_agent"', 'refuse_agent', OrderStatus.Refuse_Agent],
    ['"finish"', 'finish', OrderStatus.Finish],
    ['"lost"', 'lost', undefined],
  ])('status %s', (_name, status, expected) => {
    // The absent case passes an object without the key, which is not the same input as a key
    // holding undefined.
    expect(OrderModel.fromJson(status === undefined ? {} : { status }).status).toBe(expected);
  });

  it.each([
    ['absent', undefined, PaymentMethod.Cash],
    ['"online"', 'online', PaymentMethod.Online],
    ['"card"', 'card', undefined],
  ])('payment %s', (_name, payment, expected) => {
    expect(OrderModel.fromJson(payment === undefined ? {} : { payment }).paymentMethod).toBe(expected);
  });

  it('reads the time of day whatever the creation date', () => {
    // The hour and minute come from "time" alone; the midnight in "created_at" must not leak into
    // them.
    const order = OrderModel.fromJson({ created_at: '2020-01-01T00:00:00Z', time: '14:30' });
    expect(order.time).toMatchObject({ hour: 14, minute: 30 });
    expect(order.createdAt.year).toBe(2020);
  });

  it('takes the current time when the creation date is absent or not a date', () => {
    // Taken before the read, so the fallback to the current time can only be equal or later.
    const before = Date.now();
    const order = OrderModel.fromJson({ created_at: 'soon' });
    expect(order.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });

  it('reads its lines, addresses and people', () => {
    // The order's own `id` and total are parsed from text, whereas a person's `id` has to be a
    // real number, as the failure table below shows.
    const order = OrderModel.fromJson({
      id: '12',
      total_price: '115.5',
      items: [{ quantity: 2, product: { id: 7 } }],
      location: { address: 'Olaya', latitude: 24 },
      user: { id: 4, name: 'Rep', phone: '055', latitude: '24.1', image: null },
      agent: { id: 8, name: 'Agent' },
    });
    expect(order).toMatchObject({ id: 12, totalPrice: 115.5, detailsLoaded: false });
    expect(order.items[0]?.product?.id).toBe(7);
    expect(order.location).toMatchObject({ address: 'Olaya', lat: 24 });
    expect(order.user).toMatchObject({ id: 4, name: 'Rep', phone: '055', lat: 24.1, image: '' });
    expect(order.agent?.name).toBe('Agent');
  });

  it('an absent representative is an empty person without id', () => {
    // `user` is filled in even when none was sent, so a missing representative shows in the
    // undefined `id`, not in `user` itself.
    expect(OrderModel.fromJson({}).user).toMatchObject({ id: undefined, name: '', address: '' });
  });

  // A bad entry in a list is reported with its position, as in "items[0]".
  it.each([
    ['items as object', { items: {} }, 'items'],
    ['an item as number', { items: [3] }, 'items[0]'],
    ['user id as text', { user: { id: '4' } }, 'id'],
    ['message as number', { message: 1 }, 'message'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => OrderModel.fromJson(json)).toThrowError(`"${key}"`);
  });

  it('names its method in the given texts', () => {
    const texts = { cash: 'Cash', online: 'Online' };
    expect(OrderModel.fromJson({}).getMethodName(texts)).toBe('Cash');
    expect(OrderModel.fromJson({ payment: 'online' }).getMethodName(texts)).toBe('Online');
    // An unknown payment leaves the method undefined, and its name is then the empty text.
    expect(OrderModel.fromJson({ payment: 'card' }).getMethodName(texts)).toBe('');
  });

  // The year is computed when the tests load, so the first row stays in the current year. Noon UTC
  // is still March 5 in zones from −12:00 to just short of +12:00.
  it.each([
    ['this year: month and day', `${new Date().getFullYear()}-03-05T12:00:00Z`, 'March 5'],
    ['another year: month and year', '2019-03-05T12:00:00Z', 'March 2019'],
  ])('getDate, %s', (_name, createdAt, expected) => {
    expect(OrderModel.fromJson({ created_at: createdAt }).getDate('en')).toBe(expected);
  });
});

describe('NotificationModel.fromJson', () => {
  it('reads its fields and checks id and date', () => {
    // `id` and `date` are type-checked but not kept, so the expected model has neither.
    expect(
      NotificationModel.fromJson({ id: 1, date: '2026-01-01', message: 'Hi', readed: true, order_id: 4 }),
    ).toEqual(new NotificationModel({ message: 'Hi', isRead: true, orderId: 4 }));
    // A null `id` passes the check, and the text "true" does not count as read.
    expect(NotificationModel.fromJson({ id: null, readed: 'true' }).isRead).toBe(false);
  });

  // A wrong type fails even for `id` and `date`, whose values are then dropped.
  it.each([
    ['id as text', { id: '1' }, 'id'],
    ['date as number', { date: 5 }, 'date'],
    ['order id as text', { order_id: '4' }, 'order_id'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => NotificationModel.fromJson(json)).toThrowError(`"${key}"`);
  });
});
