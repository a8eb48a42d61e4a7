import { places, type Place } from '../seed/places.ts';

// The made-up town plan behind the tiles: each city of the gazetteer is a disc of streets laid on
// one grid in degrees, so neighbouring tiles agree without knowing of each other.

export interface City {
  name: { ar: string; en: string };
  lat: number;
  lng: number;
  /** Radius of the built-up disc, in degrees. */
  radius: number;
  places: Place[];
}

/** The city of an address such as "Olaya St, Olaya, Riyadh 12214, Saudi Arabia": its last part but one. */
function cityOf(address: string): string {
  const parts = address.split(/[،,]\s*/);
  return (parts[parts.length - 2] ?? '').replace(/\s*\d+\s*$/, '').trim();
}

function buildCities(): City[] {
  const byName = new Map<string, City>();
  for (const place of places) {
    const en = cityOf(place.address.en);
    let city = byName.get(en);
    if (!city) {
      city = { name: { en, ar: cityOf(place.address.ar) }, lat: 0, lng: 0, radius: 0, places: [] };
      byName.set(en, city);
    }
    city.places.push(place);
  }
  for (const city of byName.values()) {
    city.lat = city.places.reduce((sum, place) => sum + place.lat, 0) / city.places.length;
    city.lng = city.places.reduce((sum, place) => sum + place.lng, 0) / city.places.length;
    const farthest = Math.max(
      ...city.places.map((place) => Math.hypot(place.lat - city.lat, place.lng - city.lng)),
    );
    city.radius = Math.max(0.12, farthest + 0.08);
  }
  return [...byName.values()];
}

export const cities: readonly City[] = buildCities();

/** Grid spacings in degrees: highways, avenues, streets. */
export const spacing = { highway: 0.048, avenue: 0.0096, street: 0.0016 } as const;

/** The street line nearest to a latitude or longitude, so named roads run between blocks. */
export const onStreetGrid = (degrees: number): number =>
  Math.round(degrees / spacing.street) * spacing.street;

/** A stable number in [0, 1) for integer coordinates: decides which streets and blocks exist. */
export function hash01(a: number, b: number, c = 0): number {
  let h = Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1) ^ Math.imul(c | 0, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** The street name of a place's address (its first part), when it names a road. */
export function streetOf(place: Place, lang: 'ar' | 'en'): string | undefined {
  const first = place.address[lang].split(/[،,]\s*/)[0]?.trim() ?? '';
  return /\b(St|Rd)\b|شارع|طريق/.test(first) ? first : undefined;
}

/** The sea beside a coastal city: the Red Sea west of Jeddah, the Gulf east of Dammam. */
export interface Coast {
  /** Longitude of the shore at a latitude. */
  shore: (lat: number) => number;
  /** Which side is water. */
  waterSide: 'west' | 'east';
  south: number;
  north: number;
}

export const coasts: readonly Coast[] = [
  {
    shore: (lat) => 39.128 + 0.012 * Math.sin(lat * 37) + 0.006 * Math.sin(lat * 113),
    waterSide: 'west',
    south: 20.2,
    north: 22.8,
  },
  {
    shore: (lat) => 50.14 + 0.01 * Math.sin(lat * 41) + 0.005 * Math.sin(lat * 127),
    waterSide: 'east',
    south: 25.6,
    north: 27.2,
  },
];
