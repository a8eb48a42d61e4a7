/*
 * Pins down the bytes the record codecs write, which fields survive storage, and how codecs are
 * registered. The helpers encode a value through one shared store's codecs and decode it again, so
 * the layout can be checked without a file. The registration cases add fresh stores to provoke id
 * conflicts, and the last one goes through a real box file in a temporary directory. The byte
 * expectations guard data already stored: changing a field number or type byte makes older boxes
 * unreadable.
 */
import { BoxDecoder, BoxEncoder, BoxStore, type BoxRecordCodec } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CartItemModel } from '../CartItemModel.ts';
import { DateTime } from '../DateTime.ts';
import { LocationModel } from '../LocationModel.ts';
import { NamingModel } from '../NamingModel.ts';
import { OfferModel } from '../OfferModel.ts';
import { ProductModel } from '../ProductModel.ts';
import { TradeMarkModel } from '../TradeMarkModel.ts';
import { UserModel } from '../UserModel.ts';
import { UserType } from '../UserType.ts';
import { cartItemCodec, userCodec, userTypeCodec } from './recordCodecs.ts';
import { registerRecordCodecs } from './registerRecordCodecs.ts';

const store = new BoxStore();
// Has to run before any helper is called, since both encoder and decoder look up their codecs in
// this store.
registerRecordCodecs(store);

function encode(value: unknown): number[] {
  const encoder = new BoxEncoder(store.codecs);
  encoder.writeValue(value);
  return [...encoder.bytes()];
}

function decode(bytes: number[]): unknown {
  const decoder = new BoxDecoder(Uint8Array.from(bytes), store.codecs);
  const value = decoder.readValue();
  // Leftover bytes mean that the codec read less than was written, which comparing values alone
  // could miss.
  expect(decoder.remaining).toBe(0);
  return value;
}

/**
 * The cast checks nothing at run time, so tests that care about the class assert it separately.
 */
const roundTrip = <T>(value: T): T => decode(encode(value)) as T;

function double(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  // The true selects little-endian order, the order the expected byte lists rely on.
  view.setFloat64(0, value, true);
  return [...new Uint8Array(view.buffer)];
}

describe('record codecs', () => {
  it('writes a cart line of quantity 2 with product id 7 byte for byte, and reads it back', () => {
    const line = new CartItemModel({ quantity: 2, product: new ProductModel({ id: 7 }) });
    // The cart line, record type id 2, starts with byte 34 and a count of 2 fields. Each field is
    // its number, a type byte and the value, so 0, 1 and the double 2 are the quantity. Field 1
    // holds the product, which opens with 33 and a count of 10.
    const expected = [34, 2, 0, 1, ...double(2), 1, 33, 10, 0, 1, ...double(7)];
    // The nine product fields that were not set are still written, each as its number and a 0 for
    // none.
    for (let field = 1; field <= 9; field++) expected.push(field, 0);
    expect(encode(line)).toEqual(expected);
    expect(decode(expected)).toEqual(line);
  });

  it('keeps a stored product with its offer and dates, without brand, description, rating or loaded mark', () => {
    const offer = new OfferModel({
      id: 3,
      price: 8,
      percentage: 20,
      startAt: DateTime.tryParse('2026-03-05T10:00:00Z'),
      endAt: DateTime.tryParse('2026-04-01T00:00:00'),
    });
    // Every field is set, so one that the codec drops shows up as a difference between `product`
    // and `stored`.
    const product = new ProductModel({
      id: 7,
      name: 'Nova 330 ml',
      image: 'products/nova.png',
      price: 12.5,
      offer,
      isFavourite: true,
      isCharity: false,
      agentId: 4,
      quantity: 40,
      cityId: 1,
      tradeMark: new TradeMarkModel({ id: 2, name: 'Nova' }),
      description: 'Spring water',
      rate: 4.5,
      countRate: 10,
      detailsLoaded: true,
    });
    const stored = roundTrip(product);
    expect(stored).toEqual(
      new ProductModel({
        ...product,
        tradeMark: undefined,
        description: undefined,
        rate: undefined,
        countRate: undefined,
        detailsLoaded: undefined,
      }),
    );
    expect(stored.offer).toBeInstanceOf(OfferModel);
    // The start was given with a Z and the end without a zone; the flag must survive, or the same
    // instant would be shown in another zone.
    expect(stored.offer!.startAt!.isUtc).toBe(true);
    expect(stored.offer!.endAt!.isUtc).toBe(false);
    expect(stored.offer!.startAt!.equals(offer.startAt)).toBe(true);
    expect(stored.offer!.endAt!.equals(offer.endAt)).toBe(true);
  });

  it('keeps a whole price as a real, so other readers see a double', () => {
    // type 33, 10 fields, fields 0 to 2 none, then field 3 with type byte 2 (real) and the double 12.0
    expect(encode(new ProductModel({ price: 12 })).slice(0, 18)).toEqual([
      33,
      10,
      0,
      0,
      1,
      0,
      2,
      0,
      3,
      2,
      ...double(12),
    ]);
  });

  it('keeps only the address text and coordinates of a stored address', () => {
    const address = new LocationModel({
      id: 9,
      isDefault: true,
      receiverName: 'Sara',
      street: 'King Fahd Rd',
      description: 'Gate 2',
      address: 'Riyadh, Olaya',
      lat: 24.7,
      lng: 46.6,
      phone: '0551234567',
      building: '12',
      city: new NamingModel({ id: 1, name: 'Riyadh' }),
      floor: 3,
      flat: 8,
      additionalNotes: 'Ring twice',
    });
    // The fields that are not stored come back as the constructor's defaults, so even `id` and
    // `isDefault` are lost.
    expect(roundTrip(address)).toEqual(new LocationModel({ address: 'Riyadh, Olaya', lat: 24.7, lng: 46.6 }));
  });

  it('keeps the twenty user fields and drops the message', () => {
    const user = new UserModel({
      id: 12,
      apiToken: 'token-kept-when-given',
      imageProfile: 'users/12.png',
      name: 'Sara',
      phone: '0551234567',
      isActive: true,
      userType: UserType.User,
      masterId: 3,
      isSuspend: false,
      isAccepted: true,
      location: new LocationModel({ address: 'Olaya', lat: 24.7, lng: 46.6 }),
      city: new NamingModel({ id: 1, name: 'Riyadh', image: '', agentId: 5 }),
      email: 'sara@example.com',
      carModel: new NamingModel({ id: 2, name: 'Truck' }),
      carNumber: 'ABC 123',
      agent: new NamingModel({ id: 5, name: 'Agent' }),
      identity: 'id.png',
      licence: 'licence.png',
      carLicence: 'car.png',
      agentAccepted: false,
      message: 'Welcome',
    });
    const stored = roundTrip(user);
    expect(stored).toEqual(new UserModel({ ...user, message: undefined }));
    expect(stored.userType).toBe(UserType.User);
    // The second byte is the field count: the model has 21 fields, and `message` is the one not
    // stored.
    expect(encode(user)[1]).toBe(20);
  });

  // Stored names must match exactly, case included, unlike the text the service sends. An unknown
  // name gives no type and does not make the record unreadable.
  it.each([
    ['UserType.User', UserType.User],
    ['UserType.Delivery', UserType.Delivery],
    ['UserType.Agent', undefined],
    ['usertype.user', undefined],
  ])('reads the user type text %s as %s', (name, expected) => {
    const text = [...new TextEncoder().encode(name)];
    // The name's length takes four bytes, lowest first, and there is no field count as in the
    // other records.
    const value = decode([38, text.length, 0, 0, 0, ...text]);
    // Lets the decoder report a missing type as either null or undefined.
    expect(value ?? undefined).toBe(expected);
  });

  it('writes a user type as its qualified name without type byte', () => {
    expect(encode(UserType.Delivery)).toEqual([
      38,
      17,
      0,
      0,
      0,
      ...new TextEncoder().encode('UserType.Delivery'),
    ]);
  });
});

describe('codec registration', () => {
  it('can run again, as the repeated start-up does', () => {
    // The store was already filled when the tests loaded, so this is the second run.
    expect(() => registerRecordCodecs(store)).not.toThrow();
    expect([0, 1, 2, 6, 10, 219, 220].every((id) => store.isCodecRegistered(id))).toBe(true);
  });

  it('still refuses a genuine second registration of an id', () => {
    // Spreading the real codec keeps its type id and changes only the name, which makes a true
    // conflict.
    const impostor: BoxRecordCodec<UserModel> = { ...userCodec, typeName: 'Impostor' };
    expect(() => store.registerCodec(impostor)).toThrow(/already registered/);
    // Even the genuine codec is refused when registered directly, so the tolerance for repeats
    // lies in `registerRecordCodecs` and not in the store.
    expect(() => store.registerCodec(userTypeCodec)).toThrow(/already registered/);
    const other = new BoxStore();
    // A foreign codec takes id 2 first, and the registration must report that instead of skipping
    // the id as already done.
    other.registerCodec({ ...cartItemCodec, typeName: 'Other' });
    expect(() => registerRecordCodecs(other)).toThrow(/Record type id 2 is already registered/);
  });

  it('stores cart lines in a real box file and reads them after reopening', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'codecs-'));
    try {
      const fileStore = new BoxStore();
      registerRecordCodecs(fileStore);
      fileStore.init(new NodeBoxFileSystem(dir));
      const cart = await fileStore.openBox('shopping_cart_products', { recordType: cartItemCodec });
      const line = new CartItemModel({
        quantity: 3,
        product: new ProductModel({ id: 7, name: 'Nova', price: 5 }),
      });
      // The first line added to an empty box gets key 0.
      expect(await cart.add(line)).toBe(0);
      // Closing first makes the second `openBox` load the line from the file instead of reusing
      // the open box.
      await cart.close();
      const again = await fileStore.openBox('shopping_cart_products', { recordType: cartItemCodec });
      expect(again.getAt(0)).toEqual(line);
      await again.close();
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
