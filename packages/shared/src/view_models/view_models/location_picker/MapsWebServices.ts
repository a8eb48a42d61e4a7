/*
 * Asks the maps web services for addresses and places and turns their JSON into checked values.
 * Both public lookups go through `#get`, which adds the key, rejects on an HTTP failure and hands
 * the body to `placesReplyFromJson`. Provider errors inside a successful response are not thrown;
 * they come back in `status` for the caller to judge.
 */
import { MapsApiKey, MapsWebServiceRoot } from '@qelmo/platform/config';

/** One place of a geocoding or place-search reply. */
export interface PlaceResult {
  readonly formattedAddress: string;
  readonly lat: number;
  readonly lng: number;
}

/** A reply of the maps web services, read from the provider's JSON. */
export interface PlacesReply {
  readonly status: string;
  readonly errorMessage: string | undefined;
  readonly results: readonly PlaceResult[];
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Reverse geocoding and place text search, under the configured root with the key. */
export class MapsWebServices {
  readonly #fetch: Fetch;

  /**
   * The wrapper calls `fetch` on `globalThis`; stored directly and called as a member of this
   * class, a browser's `fetch` would reject the wrong receiver.
   */
  constructor(fetcher: Fetch = (input, init) => globalThis.fetch(input, init)) {
    this.#fetch = fetcher;
  }

  reverseGeocode(lat: number, lng: number, language: string): Promise<PlacesReply> {
    return this.#get('/geocode/json', { latlng: `${lat},${lng}`, language });
  }

  textSearch(query: string, language: string): Promise<PlacesReply> {
    return this.#get('/place/textsearch/json', { query, language });
  }

  async #get(path: string, query: Record<string, string>): Promise<PlacesReply> {
    // Joined as text so that the root keeps its own path: a root ending in "/maps/api" gives
    // "/maps/api/geocode/json".
    const url = new URL(`${MapsWebServiceRoot}${path}`);
    for (const [key, value] of Object.entries({ ...query, key: MapsApiKey }))
      url.searchParams.set(key, value);
    const reply = await this.#fetch(url.toString(), { headers: { accept: 'application/json' } });
    if (!reply.ok) throw new Error(`The maps service answered ${reply.status}.`);
    return placesReplyFromJson(await reply.json());
  }
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** Reads the fields used; a result without an address or a numeric position is left out. */
export function placesReplyFromJson(json: unknown): PlacesReply {
  // A body that is not an object reads as empty, giving `UNKNOWN_ERROR` and no results instead of
  // an exception.
  const body = record(json) ?? {};
  const results = Array.isArray(body['results']) ? body['results'] : [];
  return {
    status: typeof body['status'] === 'string' ? body['status'] : 'UNKNOWN_ERROR',
    errorMessage: typeof body['error_message'] === 'string' ? body['error_message'] : undefined,
    results: results.flatMap((item): PlaceResult[] => {
      const result = record(item);
      const location = record(record(result?.['geometry'])?.['location']);
      const address = result?.['formatted_address'];
      const lat = location?.['lat'];
      const lng = location?.['lng'];
      if (typeof address !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') return [];
      // JSON can still yield an infinite number: 1e999 parses to Infinity.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
      return [{ formattedAddress: address, lat, lng }];
    }),
  };
}
