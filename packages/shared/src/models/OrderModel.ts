import { recordKeeper, type RecordKeeper } from '@qelmo/reusable/records';
import { orderRecords } from '../records/stores.ts';
import { CartItemModel } from './CartItemModel.ts';
import { DateTime, TimeOfDay } from './DateTime.ts';
import { formatSkeleton, isCurrentYear } from './dateText.ts';
import { removeNulls, type JsonObject } from './json/JsonExtentions.ts';
import {
  dateTimeOf,
  parsedInt,
  parsedReal,
  strictObject,
  strictObjectList,
  strictText,
  textForm,
} from './json/readers.ts';
import { LocationModel } from './LocationModel.ts';
import { OrderStatus } from './OrderStatus.ts';
import { OrderUser } from './OrderUser.ts';
import { PaymentMethod } from './PaymentMethod.ts';
import type { RecordInit } from './RecordInit.ts';

/** The texts `getMethodName` shows; the application's text table provides them. */
export interface PaymentMethodTexts {
  readonly cash: string;
  readonly online: string;
}

export class OrderModel {
  id: number | undefined;
  message = '';
  taxNumber = '';
  sumPrice = 0;
  deliveryPrice = 0;
  taxValue = 0;
  /** A percentage. */
  tax = 0;
  discountValue = 0;
  /** The discount percentage. */
  discountCode = 0;
  totalPrice = 0;
  items: CartItemModel[] = [];
  notes = '';
  /**
   * Evaluated anew for each instance, so an order built without a date carries its moment of
   * construction.
   */
  createdAt: DateTime = DateTime.now();
  time: TimeOfDay | undefined;
  paymentMethod: PaymentMethod | undefined;
  status: OrderStatus | undefined;
  location: LocationModel = new LocationModel();
  /** The delivery representative. */
  user: OrderUser = new OrderUser();
  agent: OrderUser | undefined;
  /** Set once the details screen fetched the full order. */
  detailsLoaded = false;

  /**
   * Runs after the field defaults, so a key present in init wins even when its value is undefined;
   * leave a key out to keep its default.
   */
  constructor(init: RecordInit<OrderModel> = {}) {
    Object.assign(this, init);
  }

  /** Lists hold orders here by id, so each shows as it is now everywhere. */
  get [recordKeeper](): RecordKeeper<OrderModel> {
    return orderRecords;
  }

  static fromJson(json: JsonObject): OrderModel {
    // Changes the passed object itself and has to run before the readers below.
    removeNulls(json);
    // Kept apart because a missing agent must stay undefined. A missing location or user is read
    // from an empty object instead, which gives a filled-in record: the location then has id 0 and
    // coordinates 0, unlike the bare default above.
    const agent = strictObject(json, 'agent');
    return new OrderModel({
      id: parsedInt(json, 'id'),
      message: strictText(json, 'message') ?? '',
      taxNumber: strictText(json, 'tax_number') ?? '',
      sumPrice: parsedReal(json, 'sum_price') ?? 0,
      deliveryPrice: parsedReal(json, 'delivery_price') ?? 0,
      taxValue: parsedReal(json, 'tax_value') ?? 0,
      tax: parsedReal(json, 'tax') ?? 0,
      discountValue: parsedReal(json, 'discount_value') ?? 0,
      discountCode: parsedReal(json, 'discount_code') ?? 0,
      totalPrice: parsedReal(json, 'total_price') ?? 0,
      items: (strictObjectList(json, 'items') ?? []).map((item) => CartItemModel.fromJson(item)),
      notes: strictText(json, 'notes') ?? '',
      createdAt: dateTimeOf(json, 'created_at') ?? DateTime.now(),
      time: TimeOfDay.tryParse(textForm(json, 'time')),
      paymentMethod: PaymentMethod.fromServiceText(textForm(json, 'payment') ?? ''),
      status: OrderStatus.fromServiceText(textForm(json, 'status') ?? ''),
      location: LocationModel.fromJson(strictObject(json, 'location') ?? {}),
      user: OrderUser.fromJson(strictObject(json, 'user') ?? {}),
      agent: agent ? OrderUser.fromJson(agent) : undefined,
      detailsLoaded: false,
    });
  }

  /** The method's name in the language in force; empty when the method is not known. */
  getMethodName(texts: PaymentMethodTexts): string {
    // Compared by identity, so the field must hold one of the shared PaymentMethod values, not a
    // look-alike object.
    if (this.paymentMethod === PaymentMethod.Cash) return texts.cash;
    if (this.paymentMethod === PaymentMethod.Online) return texts.online;
    return '';
  }

  /** Month and day for an order of this year; month and year otherwise. */
  getDate(locale?: string): string {
    // The date is passed on as read, without the toLocal step that OfferModel applies to an
    // offer's start.
    return formatSkeleton(this.createdAt, isCurrentYear(this.createdAt) ? 'MMMMd' : 'yMMMM', locale);
  }
}
