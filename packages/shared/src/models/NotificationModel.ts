/*
 * Builds a notification from the service's JSON, also running type checks on values it does not
 * keep.
 */
import { removeNulls, type JsonObject } from './json/JsonExtentions.ts';
import { strictInt, strictText, trueOnly } from './json/readers.ts';
import type { RecordInit } from './RecordInit.ts';

export class NotificationModel {
  message = '';
  isRead = false;
  /**
   * Stays undefined for a notification that names no order, as there is no fallback number.
   */
  orderId: number | undefined;

  constructor(init: RecordInit<NotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NotificationModel {
    // Cleans the caller's own object in place, so it must come before the reads.
    removeNulls(json);
    // Checked, not kept.
    strictInt(json, 'id');
    strictText(json, 'date');
    return new NotificationModel({
      message: strictText(json, 'message') ?? '',
      // The service's own spelling.
      isRead: trueOnly(json, 'readed'),
      orderId: strictInt(json, 'order_id'),
    });
  }
}
