import { recordKeeper, type RecordKeeper } from '@qelmo/reusable/records';
import { productRecords } from '../records/stores.ts';
import { removeNulls, type JsonObject } from './json/JsonExtentions.ts';
import { parsedInt, parsedReal, strictInt, strictObject, strictText, trueOnly } from './json/readers.ts';
import { OfferModel } from './OfferModel.ts';
import type { RecordInit } from './RecordInit.ts';
import { TradeMarkModel } from './TradeMarkModel.ts';

/**
 * A product. Stored in the box store as part of a cart line, where brand, description, rating and the
 * loaded mark are not kept: those read back as none.
 */
export class ProductModel {
  id: number | undefined;
  name: string | undefined;
  /** A path relative to the service's base address, or a full address. */
  image: string | undefined;
  price: number | undefined;
  offer: OfferModel | undefined;
  isFavourite: boolean | undefined;
  isCharity: boolean | undefined;
  agentId: number | undefined;
  tradeMark: TradeMarkModel | undefined;
  /** Stock quantity. */
  quantity: number | undefined;
  cityId: number | undefined;
  description: string | undefined;
  rate: number | undefined;
  countRate: number | undefined;
  /** Set once the details screen fetched the full product. */
  detailsLoaded: boolean | undefined;

  constructor(init: RecordInit<ProductModel> = {}) {
    Object.assign(this, init);
  }

  /** Lists hold products here by id, so each shows as it is now everywhere. */
  get [recordKeeper](): RecordKeeper<ProductModel> {
    return productRecords;
  }

  static fromJson(json: JsonObject): ProductModel {
    removeNulls(json);
    return new ProductModel({
      id: strictInt(json, 'id') ?? 0,
      name: strictText(json, 'name') ?? '',
      image: strictText(json, 'image') ?? '',
      price: parsedReal(json, 'price') ?? 0,
      offer: readOffer(json),
      isFavourite: trueOnly(json, 'is_favourite'),
      isCharity: trueOnly(json, 'is_charity'),
      agentId: strictInt(json, 'agent_id'),
      tradeMark: TradeMarkModel.fromJson(strictObject(json, 'brand') ?? {}),
      quantity: parsedInt(json, 'quantity'),
      cityId: strictInt(json, 'city_id'),
      description: strictText(json, 'description') ?? '',
      rate: parsedReal(json, 'rate') ?? 0,
      countRate: parsedInt(json, 'count_rate') ?? 0,
      detailsLoaded: false,
    });
  }
}

/** A full "offer" object wins; a bare "offer_price" gives an offer with only its price (not shown as an offer). */
function readOffer(json: JsonObject): OfferModel | undefined {
  const offer = strictObject(json, 'offer');
  if (offer) return OfferModel.fromJson(offer);
  if (Object.hasOwn(json, 'offer_price'))
    return new OfferModel({ price: parsedReal(json, 'offer_price') ?? 0 });
  return undefined;
}
