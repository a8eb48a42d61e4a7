import type { JsonObject } from './json/JsonExtentions.ts';
import { strictInt, strictText } from './json/readers.ts';
import { LocationModel, readLocationFields } from './LocationModel.ts';
import type { RecordInit } from './RecordInit.ts';

/** A person attached to an order (the representative, the agent): an address plus who they are. */
export class OrderUser extends LocationModel {
  name = '';
  image = '';

  constructor(init: RecordInit<OrderUser> = {}) {
    super();
    Object.assign(this, init);
  }

  static override fromJson(json: JsonObject): OrderUser {
    const address = readLocationFields(json);
    return new OrderUser({
      ...address,
      id: strictInt(json, 'id'),
      name: strictText(json, 'name') ?? '',
      image: strictText(json, 'image') ?? '',
      phone: strictText(json, 'phone') ?? '',
    });
  }
}
