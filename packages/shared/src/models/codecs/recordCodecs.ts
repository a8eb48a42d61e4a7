// The stored form of each record: field numbers are part of the file format and never change.
import type { BoxDecoder, BoxEncoder, BoxRecordCodec } from '@qelmo/platform/box-store';
import { CartItemModel } from '../CartItemModel.ts';
import { LocationModel } from '../LocationModel.ts';
import { NamingModel } from '../NamingModel.ts';
import { OfferModel } from '../OfferModel.ts';
import { ProductModel } from '../ProductModel.ts';
import { UserModel } from '../UserModel.ts';
import { UserType } from '../UserType.ts';
import { fromBoxDateTime, toBoxDateTime } from './dateTimes.ts';

/**
 * Every codec below takes its `typeId` from this table, and `registerRecordCodecs` looks the store
 * up by that number before it registers anything. The ids must stay distinct: if two codecs shared
 * one, the second would find another codec under its id and its registration would fail. The gaps
 * between the numbers are harmless, since nothing here counts on them being consecutive.
 */
export const RecordTypeId = {
  UserModel: 0,
  ProductModel: 1,
  CartItemModel: 2,
  UserType: 6,
  OfferModel: 10,
  NamingModel: 219,
  LocationModel: 220,
} as const;

/** An enumeration is its qualified name as a text without type byte; an unknown name reads as none. */
export const userTypeCodec: BoxRecordCodec<UserType> = {
  typeId: RecordTypeId.UserType,
  typeName: 'UserType',
  // An `instanceof` test, as in the other codecs: a plain object with the same properties doesn't
  // match, so a value has to be built through its class before this codec recognises it.
  isRecord: (value): value is UserType => value instanceof UserType,
  // The qualified name is the whole stored value, with no field number around it. Changing the
  // qualified name of a member therefore cuts it off from values already written under the old
  // one.
  write: (encoder: BoxEncoder, value: UserType) => encoder.writeUtf8(value.qualifiedName),
  read: (decoder: BoxDecoder) => UserType.fromQualifiedName(decoder.readUtf8()),
};

/**
 * `userCodec` uses this codec for three separate fields, `city`, `carModel` and `agent`, so a
 * change to this layout changes all three inside every stored user.
 */
export const namingCodec: BoxRecordCodec<NamingModel> = {
  typeId: RecordTypeId.NamingModel,
  typeName: 'NamingModel',
  isRecord: (value): value is NamingModel => value instanceof NamingModel,
  // The first argument equals the number of fields written after it, here 4 for fields 0 to 3. The
  // two must move together when a field is added, and the same holds for the other record codecs.
  write: (encoder, naming) =>
    encoder.writeFields(4, (fields) =>
      fields.integer(0, naming.id).text(1, naming.name).text(2, naming.image).integer(3, naming.agentId),
    ),
  // Fields are fetched by number, so each number and its kind must match `write`: `agentId` is
  // integer 3 in both. The properties go to the constructor by name, which leaves their order here
  // free.
  read: (decoder) => {
    const fields = decoder.readFields('NamingModel');
    return new NamingModel({
      id: fields.integer(0),
      name: fields.text(1),
      image: fields.text(2),
      agentId: fields.integer(3),
    });
  },
};

/** Only the address text and the coordinates are kept. */
export const locationCodec: BoxRecordCodec<LocationModel> = {
  typeId: RecordTypeId.LocationModel,
  typeName: 'LocationModel',
  isRecord: (value): value is LocationModel => value instanceof LocationModel,
  write: (encoder, location) =>
    encoder.writeFields(3, (fields) =>
      fields.text(0, location.address).real(1, location.lat).real(2, location.lng),
    ),
  // Latitude and longitude are both reals, so swapping numbers 1 and 2 on one side would raise no
  // type error and would silently exchange the coordinates.
  read: (decoder) => {
    const fields = decoder.readFields('LocationModel');
    return new LocationModel({ address: fields.text(0), lat: fields.real(1), lng: fields.real(2) });
  },
};

/**
 * Used on its own and also nested as field 4 of a product, so its layout is part of the stored
 * product and, through that, of the stored cart item.
 */
export const offerCodec: BoxRecordCodec<OfferModel> = {
  typeId: RecordTypeId.OfferModel,
  typeName: 'OfferModel',
  isRecord: (value): value is OfferModel => value instanceof OfferModel,
  // The two dates go through `toBoxDateTime` on the way in and `fromBoxDateTime` on the way out.
  // The conversions are a pair: dropping one would hand the encoder or the model the other side's
  // date type.
  write: (encoder, offer) =>
    encoder.writeFields(5, (fields) =>
      fields
        .integer(0, offer.id)
        .real(1, offer.price)
        .real(2, offer.percentage)
        .dateTime(3, toBoxDateTime(offer.startAt))
        .dateTime(4, toBoxDateTime(offer.endAt)),
    ),
  read: (decoder) => {
    const fields = decoder.readFields('OfferModel');
    return new OfferModel({
      id: fields.integer(0),
      price: fields.real(1),
      percentage: fields.real(2),
      startAt: fromBoxDateTime(fields.dateTime(3)),
      endAt: fromBoxDateTime(fields.dateTime(4)),
    });
  },
};

/** Brand, description, rating and the loaded mark are not kept. */
export const productCodec: BoxRecordCodec<ProductModel> = {
  typeId: RecordTypeId.ProductModel,
  typeName: 'ProductModel',
  isRecord: (value): value is ProductModel => value instanceof ProductModel,
  // Field 4 writes the offer through `offerCodec`, and `read` must name the same codec for that
  // number. The two booleans, 5 and 6, and the integers 7 to 9 differ only by number, so a mix-up
  // among them would pass the type checker.
  write: (encoder, product) =>
    encoder.writeFields(10, (fields) =>
      fields
        .integer(0, product.id)
        .text(1, product.name)
        .text(2, product.image)
        .real(3, product.price)
        .record(4, offerCodec, product.offer)
        .boolean(5, product.isFavourite)
        .boolean(6, product.isCharity)
        .integer(7, product.agentId)
        .integer(8, product.quantity)
        .integer(9, product.cityId),
    ),
  // Properties that `write` leaves out are not passed here either, so a product read back has
  // whatever the constructor gives them when they are omitted.
  read: (decoder) => {
    const fields = decoder.readFields('ProductModel');
    return new ProductModel({
      id: fields.integer(0),
      name: fields.text(1),
      image: fields.text(2),
      price: fields.real(3),
      offer: fields.record(4, offerCodec),
      isFavourite: fields.boolean(5),
      isCharity: fields.boolean(6),
      agentId: fields.integer(7),
      quantity: fields.integer(8),
      cityId: fields.integer(9),
    });
  },
};

/**
 * The item carries its product through `productCodec`, not just a product id, and the product
 * carries its offer, so three records nest. Whatever `productCodec` doesn't keep is missing from
 * the product of a cart item read back as well.
 */
export const cartItemCodec: BoxRecordCodec<CartItemModel> = {
  typeId: RecordTypeId.CartItemModel,
  typeName: 'CartItemModel',
  isRecord: (value): value is CartItemModel => value instanceof CartItemModel,
  write: (encoder, item) =>
    encoder.writeFields(2, (fields) =>
      fields.integer(0, item.quantity).record(1, productCodec, item.product),
    ),
  read: (decoder) => {
    const fields = decoder.readFields('CartItemModel');
    return new CartItemModel({ quantity: fields.integer(0), product: fields.record(1, productCodec) });
  },
};

/** `message` is not kept; the session writes `apiToken` as none and keeps the token elsewhere. */
export const userCodec: BoxRecordCodec<UserModel> = {
  typeId: RecordTypeId.UserModel,
  typeName: 'UserModel',
  isRecord: (value): value is UserModel => value instanceof UserModel,
  // Numbers 0 to 19 are all taken, which gives the count of 20. A further field would take 20 and
  // raise the count to 21, leaving existing numbers alone. Fields 11, 13 and 15 share
  // `namingCodec`, so only the number tells a city from a car model or an agent.
  write: (encoder, user) =>
    encoder.writeFields(20, (fields) =>
      fields
        .integer(0, user.id)
        .text(1, user.apiToken)
        .text(2, user.imageProfile)
        .text(3, user.name)
        .text(4, user.phone)
        .boolean(5, user.isActive)
        .record(6, userTypeCodec, user.userType)
        .integer(7, user.masterId)
        .boolean(8, user.isSuspend)
        .boolean(9, user.isAccepted)
        .record(10, locationCodec, user.location)
        .record(11, namingCodec, user.city)
        .text(12, user.email)
        .record(13, namingCodec, user.carModel)
        .text(14, user.carNumber)
        .record(15, namingCodec, user.agent)
        .text(16, user.identity)
        .text(17, user.licence)
        .text(18, user.carLicence)
        .boolean(19, user.agentAccepted),
    ),
  read: (decoder) => {
    const fields = decoder.readFields('UserModel');
    return new UserModel({
      id: fields.integer(0),
      apiToken: fields.text(1),
      imageProfile: fields.text(2),
      name: fields.text(3),
      phone: fields.text(4),
      isActive: fields.boolean(5),
      userType: fields.record(6, userTypeCodec),
      masterId: fields.integer(7),
      isSuspend: fields.boolean(8),
      isAccepted: fields.boolean(9),
      location: fields.record(10, locationCodec),
      city: fields.record(11, namingCodec),
      email: fields.text(12),
      carModel: fields.record(13, namingCodec),
      carNumber: fields.text(14),
      agent: fields.record(15, namingCodec),
      identity: fields.text(16),
      licence: fields.text(17),
      carLicence: fields.text(18),
      agentAccepted: fields.boolean(19),
    });
  },
};
