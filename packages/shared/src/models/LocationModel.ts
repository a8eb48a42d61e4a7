import { removeNulls, type JsonObject } from './json/JsonExtentions.ts';
import { parsedInt, parsedReal, strictInt, strictObject, strictText, trueOnly } from './json/readers.ts';
import { NamingModel } from './NamingModel.ts';
import type { RecordInit } from './RecordInit.ts';

/** A map coordinate: latitude within −90…90, longitude within −180…180. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A delivery address or a bare map position. The box store keeps only the address text and the
 * coordinates; every other field reads back as none.
 */
export class LocationModel {
  id: number | undefined;
  isDefault: boolean | undefined;
  receiverName: string | undefined;
  street: string | undefined;
  description: string | undefined;
  address: string | undefined;
  lat: number | undefined;
  lng: number | undefined;
  phone: string | undefined;
  building: string | undefined;
  city: NamingModel | undefined;
  floor: number | undefined;
  flat: number | undefined;
  additionalNotes: string | undefined;

  constructor(init: RecordInit<LocationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LocationModel {
    return new LocationModel(readLocationFields(json));
  }

  toJson(): { lat: number | null; lng: number | null } {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }

  toMap(withAddress = true): Record<string, number | string | null> {
    const map: Record<string, number | string | null> = {
      latitude: this.lat ?? null,
      longitude: this.lng ?? null,
    };
    if (withAddress) map['address'] = this.address ?? null;
    return map;
  }

  get latlng(): LatLng {
    const latitude = Math.min(90, Math.max(-90, this.lat ?? 0));
    return { latitude, longitude: normaliseLongitude(this.lng ?? 0) };
  }

  toString(): string {
    return `${this.lat ?? null},${this.lng ?? null}`;
  }
}

/** (longitude + 180) modulo 360 − 180; a longitude already in range is kept as is, free of rounding drift. */
function normaliseLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Reads the address keys of a JSON object (cleaning it first); shared with the people attached to an order. */
export function readLocationFields(json: JsonObject): RecordInit<LocationModel> {
  removeNulls(json);
  return {
    id: strictInt(json, 'id') ?? 0,
    isDefault: trueOnly(json, 'is_default'),
    // The service's own spelling, with the plain name as the fallback.
    receiverName: firstText(json, 'reciever', 'name') ?? '',
    street: strictText(json, 'street'),
    description: strictText(json, 'description') ?? '',
    address: strictText(json, 'address') ?? '',
    lat: parsedReal(json, 'latitude') ?? 0,
    lng: parsedReal(json, 'longitude') ?? 0,
    phone: firstText(json, 'phone_number', 'phone') ?? '',
    building: firstText(json, 'building_number', 'building') ?? '',
    city: NamingModel.fromJson(strictObject(json, 'city') ?? {}),
    floor: parsedInt(json, 'floor'),
    flat: parsedInt(json, 'flat'),
    additionalNotes: strictText(json, 'additional_notes') ?? '',
  };
}

/** The first key present decides; its value must be text. */
function firstText(json: JsonObject, key: string, fallbackKey: string): string | undefined {
  return Object.hasOwn(json, key) ? strictText(json, key) : strictText(json, fallbackKey);
}
