import { isJsonObject, removeNulls, type JsonObject } from './json/JsonExtentions.ts';
import { strictBool, strictInt, strictObject, strictText, trueOnly } from './json/readers.ts';
import { LocationModel } from './LocationModel.ts';
import { NamingModel } from './NamingModel.ts';
import type { RecordInit } from './RecordInit.ts';
import { UserType } from './UserType.ts';

export type UserModelInit = Omit<RecordInit<UserModel>, 'isAuthenticated'>;

/**
 * The signed-in user as the service describes it. The box store keeps it without `message`; any field
 * may be none after a read from a box an older build wrote.
 */
export class UserModel {
  id: number | undefined;
  masterId: number | undefined;
  name: string | undefined;
  email: string | undefined;
  phone: string | undefined;
  imageProfile: string | undefined;
  message: string | undefined;
  /** The session token: a secret, never written to the box and never logged. */
  apiToken: string | undefined;
  isActive: boolean | undefined;
  isSuspend: boolean | undefined;
  isAccepted: boolean | undefined;
  agentAccepted: boolean | undefined;
  userType: UserType | undefined;
  city: NamingModel | undefined;
  location: LocationModel | undefined;
  agent: NamingModel | undefined;
  carModel: NamingModel | undefined;
  carNumber: string | undefined;
  identity: string | undefined;
  licence: string | undefined;
  carLicence: string | undefined;

  constructor(init: UserModelInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserModel {
    removeNulls(json);
    const agent = strictObject(json, 'agent');
    return new UserModel({
      id: strictInt(json, 'id') ?? 0,
      masterId: strictInt(json, 'master_id'),
      name: strictText(json, 'name') ?? '',
      email: strictText(json, 'email') ?? '',
      phone: strictText(json, 'phone') ?? '',
      imageProfile: strictText(json, 'image_profile') ?? '',
      message: strictText(json, 'message') ?? '',
      apiToken: strictText(json, 'api_token'),
      isActive: trueOnly(json, 'is_active'),
      isSuspend: trueOnly(json, 'is_suspend'),
      isAccepted: strictBool(json, 'is_accepted'),
      agentAccepted: strictBool(json, 'agent_accepted'),
      userType: UserType.fromServiceText(
        Object.hasOwn(json, 'defined_user') ? String(json['defined_user']) : '__',
      ),
      city: NamingModel.fromJson(strictObject(json, 'city') ?? {}),
      location: LocationModel.fromJson(strictObject(json, 'location') ?? {}),
      agent: agent ? NamingModel.fromJson(agent) : undefined,
      ...readVehicle(json),
    });
  }

  /** The one test for a signed-in customer. */
  get isAuthenticated(): boolean {
    return (
      this.id !== undefined &&
      this.id >= 1 &&
      this.apiToken !== undefined &&
      this.isActive === true &&
      this.isSuspend !== true &&
      this.userType !== undefined
    );
  }

  /** A copy with another token (or none): the session keeps the token apart from the stored record. */
  withToken(apiToken: string | undefined): UserModel {
    return new UserModel({ ...this, apiToken });
  }
}

/** The representative's vehicle: flat keys, overridden by a "profile" object when one is sent. */
function readVehicle(json: JsonObject): UserModelInit {
  const profile = json['profile'];
  if (isJsonObject(profile)) {
    return {
      carModel: NamingModel.fromJson(strictObject(profile, 'car') ?? {}),
      carNumber: strictText(profile, 'plate_number') ?? '',
      identity: strictText(profile, 'hobby_picture') ?? '',
      licence: strictText(profile, 'license') ?? '',
      carLicence: strictText(profile, 'vehicle_investment') ?? '',
    };
  }
  return {
    carModel: NamingModel.fromJson(strictObject(json, 'car_model') ?? {}),
    carNumber: strictText(json, 'car_number') ?? '',
    identity: strictText(json, 'identity'),
    licence: strictText(json, 'licence'),
    carLicence: strictText(json, 'car_licence'),
  };
}
