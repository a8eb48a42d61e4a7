/*
 * Gives callers one place to reach the request layer. The record-list getters pair the generic
 * list repository with one model's `fromJson`, so the type argument and the parser have to name
 * the same model. Nothing is kept between reads: code whose calls must share one client has to
 * hold the returned repository in a variable.
 */
import {
  CommentModel,
  LocationModel,
  NotificationModel,
  OrderModel,
  ProductModel,
  TradeMarkModel,
} from '../../models/index.ts';
import { AccountRepositry } from './AccountRepositry.ts';
import { BaseListRepositry } from './BaseListRepositry.ts';
import { GeneralRepositry } from './GeneralRepositry.ts';
import { OrderSubmitRepositry } from './OrderSubmitRepositry.ts';

/** The repositories; every read of a getter makes a new one with its own client. */
export const Repos = {
  get account(): AccountRepositry {
    return new AccountRepositry();
  },
  get general(): GeneralRepositry {
    return new GeneralRepositry();
  },
  get notifications(): BaseListRepositry<NotificationModel> {
    return new BaseListRepositry((json) => NotificationModel.fromJson(json));
  },
  get comments(): BaseListRepositry<CommentModel> {
    return new BaseListRepositry((json) => CommentModel.fromJson(json));
  },
  get locations(): BaseListRepositry<LocationModel> {
    return new BaseListRepositry((json) => LocationModel.fromJson(json));
  },
  get orders(): BaseListRepositry<OrderModel> {
    return new BaseListRepositry((json) => OrderModel.fromJson(json));
  },
  /** Orders sent under the key of one order attempt. */
  ordersUnderKey(key: string): OrderSubmitRepositry {
    // The key stays fixed for this object, so a retry of the same attempt has to pass the same key
    // again.
    return new OrderSubmitRepositry(key);
  },
  get products(): BaseListRepositry<ProductModel> {
    return new BaseListRepositry((json) => ProductModel.fromJson(json));
  },
  get tradeMarks(): BaseListRepositry<TradeMarkModel> {
    return new BaseListRepositry((json) => TradeMarkModel.fromJson(json));
  },
};
