import type { JsonObject } from '@qelmo/reusable/api';
import { removeNullsOrEmpty } from '../../models/index.ts';

/** The fields of the account view model that registration and profile update send. */
export interface AccountFields {
  readonly name?: string | undefined;
  readonly phone?: string | undefined;
  readonly email?: string | undefined;
  readonly city?: { readonly id?: number | undefined } | undefined;
  readonly carModel?: { readonly id?: number | undefined } | undefined;
  readonly carNumber?: string | undefined;
  readonly location?: AccountLocation | undefined;
}

export interface AccountLocation {
  readonly lat?: number | undefined;
  readonly lng?: number | undefined;
  toMap(withAddress?: boolean): Record<string, number | string | null>;
}

/** The registration and profile-update body, keys in the service's order, empty values left out. */
export function accountBody(account: AccountFields, deviceToken: string | null): JsonObject {
  const body: JsonObject = {
    city_id: idText(account.city),
    name: account.name ?? null,
    phone: account.phone ?? null,
    email: account.email ?? null,
    deviceToken,
    car_type_id: idText(account.carModel),
    plate_number: account.carNumber ?? null,
  };
  if (hasPosition(account.location)) Object.assign(body, account.location.toMap());
  return removeNullsOrEmpty(body) as JsonObject;
}

function idText(record: { readonly id?: number | undefined } | undefined): string | null {
  return record?.id === undefined ? null : String(record.id);
}

/** An address read from an empty object sits at 0,0; sending it would move the customer into the sea. */
function hasPosition(location: AccountLocation | undefined): location is AccountLocation {
  return location !== undefined && ((location.lat ?? 0) !== 0 || (location.lng ?? 0) !== 0);
}
