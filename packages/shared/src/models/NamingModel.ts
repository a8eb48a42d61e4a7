/*
 * Reads the small id, name and image record that several kinds of data share, LocationModel's city
 * among them.
 */
import type { JsonObject } from './json/JsonExtentions.ts';
import { parsedInt, strictText } from './json/readers.ts';
import type { RecordInit } from './RecordInit.ts';

/** The id-name-image record: categories, cities, agents, contact types, car types. */
export class NamingModel {
  id: number | undefined;
  name: string | undefined;
  image: string | undefined;
  agentId: number | undefined;

  constructor(init: RecordInit<NamingModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * An empty object is valid input, and LocationModel passes one for a missing city: the texts
   * become empty strings, while the ids have no fallback.
   */
  static fromJson(json: JsonObject): NamingModel {
    return new NamingModel({
      id: parsedInt(json, 'id'),
      name: strictText(json, 'name') ?? '',
      image: strictText(json, 'image') ?? '',
      // The service's own spelling.
      agentId: parsedInt(json, 'agnet_id'),
    });
  }
}
