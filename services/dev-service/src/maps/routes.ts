/*
 * Answers two lookups from a fixed list of places: a position to its nearest place, and words to
 * the places that contain them. Each handler checks the key first, then the input, then searches,
 * and returns at the first step that fails. Replies share one helper that leaves the HTTP status
 * at 200, so callers must read the status word in the body.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { AppEnv, ServiceContext } from '../context.ts';
import { languageOf } from '../http/language.ts';
import type { Lang } from '../http/language.ts';
import { text } from '../http/texts.ts';
import { nearestPlace, places } from '../seed/places.ts';
import type { Place } from '../seed/places.ts';

// Positions farther than this (in degrees) from every known place have no address.
const maxDistance = 0.6;

/**
 * The index must be the place's position in the full list, not in a filtered one: it makes the
 * place_id, and so both endpoints give a place the same id. Reordering the list changes the ids.
 */
function result(place: Place, lang: Lang, index: number): Record<string, unknown> {
  return {
    name: place.name[lang],
    formatted_address: place.address[lang],
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    place_id: `qelmo-place-${index}`,
    types: ['neighborhood', 'political'],
  };
}

function reply(c: Context<AppEnv>, status: string, results: unknown[], errorMessage?: string): Response {
  return c.json(
    errorMessage === undefined ? { status, results } : { status, error_message: errorMessage, results },
  );
}

/** The maps web services the app calls, answering in the provider's JSON shape over a small gazetteer. */
export function mapsRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const lang = (c: Context<AppEnv>): Lang => languageOf(c.req.query('language') ?? 'en');
  // Null means the request may go on; anything else is the finished reply, which the handler must
  // return at once. An empty key counts as missing.
  const denied = (c: Context<AppEnv>): Response | null => {
    const key = c.req.query('key');
    if (!key) return reply(c, 'REQUEST_DENIED', [], text('en', 'maps_denied_missing'));
    if (key !== ctx.mapsApiKey) return reply(c, 'REQUEST_DENIED', [], text('en', 'maps_denied_wrong'));
    return null;
  };

  app.get('/geocode/json', (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    // Takes two plain decimals with optional spaces, such as "24.69, 46.68"; "24." or "+24" does
    // not match.
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(c.req.query('latlng') ?? '');
    const lat = Number(match?.[1]);
    const lng = Number(match?.[2]);
    // The test for a match is needed: without one both numbers are NaN, and NaN passes the two
    // range comparisons.
    if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return reply(c, 'INVALID_REQUEST', [], "Invalid request. Invalid 'latlng' parameter.");
    const place = nearestPlace(lat, lng);
    // A plain distance in degrees: 0,0 lies about 53 degrees from Olaya at 24.69, 46.69, far over
    // the limit.
    if (Math.hypot(place.lat - lat, place.lng - lng) > maxDistance) return reply(c, 'ZERO_RESULTS', []);
    return reply(c, 'OK', [result(place, lang(c), places.indexOf(place))]);
  });

  app.get('/place/textsearch/json', (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    const query = (c.req.query('query') ?? '').trim().toLowerCase();
    // Must come before the search: an empty string is part of every text, so it would match all
    // places.
    if (query === '')
      return reply(c, 'INVALID_REQUEST', [], "Invalid request. Missing the 'query' parameter.");
    const words = query.split(/\s+/);
    const found = places.filter((place) => {
      // Both languages are searched whatever the reply's language. Every word must occur
      // somewhere, in any order, and part of a word is enough.
      const haystack = [place.name.ar, place.name.en, place.address.ar, place.address.en]
        .join(' ')
        .toLowerCase();
      return words.every((word) => haystack.includes(word));
    });
    if (found.length === 0) return reply(c, 'ZERO_RESULTS', []);
    return reply(
      c,
      'OK',
      found.map((place) => result(place, lang(c), places.indexOf(place))),
    );
  });

  return app;
}
