import { recordKeeper, type RecordKeeper } from '@qelmo/reusable/records';
import { brandRecords } from '../records/stores.ts';
import type { JsonObject } from './json/JsonExtentions.ts';
import { parsedInt, parsedReal, strictText, trueOnly } from './json/readers.ts';
import type { RecordInit } from './RecordInit.ts';

/** A brand. Not cleaned: a null name is a wrong type. */
export class TradeMarkModel {
  id: number | undefined;
  name = '';
  image = '';
  isFavourite = false;
  rate = 0;
  countRate = 0;

  constructor(init: RecordInit<TradeMarkModel> = {}) {
    // Runs after the field defaults are set, so a key given as undefined still overwrites its
    // default.
    Object.assign(this, init);
  }

  /** Lists hold brands here by id, so each shows as it is now everywhere. */
  get [recordKeeper](): RecordKeeper<TradeMarkModel> {
    return brandRecords;
  }

  static fromJson(json: JsonObject): TradeMarkModel {
    return new TradeMarkModel({
      id: parsedInt(json, 'id'),
      name: strictText(json, 'name') ?? '',
      image: strictText(json, 'image') ?? '',
      isFavourite: trueOnly(json, 'is_favourite'),
      rate: parsedReal(json, 'rate') ?? 0,
      countRate: parsedInt(json, 'count_rate') ?? 0,
    });
  }
}
