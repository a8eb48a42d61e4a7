import type { DateTime } from './DateTime.ts';
import { formatSkeleton, isCurrentYear } from './dateText.ts';
import { removeNulls, type JsonObject } from './json/JsonExtentions.ts';
import { dateTimeOf, parsedReal, strictInt } from './json/readers.ts';
import type { RecordInit } from './RecordInit.ts';

/** A product's offer. Fields may be none after a read from the box store. */
export class OfferModel {
  id: number | undefined;
  /** The price to pay during the offer. */
  price: number | undefined;
  percentage: number | undefined;
  startAt: DateTime | undefined;
  endAt: DateTime | undefined;

  constructor(init: RecordInit<OfferModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OfferModel {
    removeNulls(json);
    return new OfferModel({
      id: strictInt(json, 'id'),
      price: parsedReal(json, 'price_offer') ?? 0,
      percentage: parsedReal(json, 'percentage') ?? 0,
      startAt: dateTimeOf(json, 'start_at'),
      endAt: dateTimeOf(json, 'end_at'),
    });
  }

  /** The start as display text, in local time; the year shows only when it is not this year. */
  getSartdate(locale?: string): string {
    if (!this.startAt) return '';
    const skeleton = isCurrentYear(this.startAt) ? 'MMMMd' : 'yMMMMd';
    return formatSkeleton(this.startAt.toLocal(), skeleton, locale);
  }

  /** The end as display text, in the zone it was read in. */
  getEnddate(locale?: string): string {
    if (!this.endAt) return '';
    return formatSkeleton(this.endAt, isCurrentYear(this.endAt) ? 'MMMMd' : 'yMMMMd', locale);
  }
}
