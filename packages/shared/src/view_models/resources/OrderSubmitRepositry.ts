import { OrderModel } from '../../models/index.ts';
import { BaseListRepositry } from './BaseListRepositry.ts';

/**
 * Orders sent under one attempt's key ("Idempotency-Key"): a service that honours it makes one order of
 * every request sent with it; one that ignores it is asked nothing new.
 */
export class OrderSubmitRepositry extends BaseListRepositry<OrderModel> {
  constructor(readonly idempotencyKey: string) {
    super((json) => OrderModel.fromJson(json));
  }

  override async getHeaders(): Promise<Record<string, string>> {
    return { ...(await super.getHeaders()), 'Idempotency-Key': this.idempotencyKey };
  }
}
