/*
 * Turns a review from the service's JSON into a record whose texts and rating are never left
 * undefined by missing keys.
 */
import type { JsonObject } from './json/JsonExtentions.ts';
import { parsedInt, strictText } from './json/readers.ts';
import type { RecordInit } from './RecordInit.ts';

/** A product review. */
export class CommentModel {
  comment = '';
  userName = '';
  rate = 0;
  userId: number | undefined;

  /**
   * The field defaults are set first, so an init key holding undefined replaces its default.
   */
  constructor(init: RecordInit<CommentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CommentModel {
    return new CommentModel({
      comment: strictText(json, 'comment') ?? '',
      userName: strictText(json, 'user_name') ?? '',
      rate: parsedInt(json, 'rate') ?? 0,
      userId: parsedInt(json, 'user_id'),
    });
  }
}
