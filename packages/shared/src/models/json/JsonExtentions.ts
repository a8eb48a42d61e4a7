/** A decoded JSON object as it arrives from the service: every value still unchecked. */
export type JsonObject = Record<string, unknown>;

/** Removes, in place, every entry whose value is none or the text "null". */
export function removeNulls(json: JsonObject): JsonObject {
  for (const key of Object.keys(json)) {
    const value = json[key];
    if (value === null || value === undefined || value === 'null') delete json[key];
  }
  return json;
}

/** Removes, in place, every entry whose value is none, the text "null" or the empty text. */
export function removeNullsOrEmpty(json: JsonObject): JsonObject {
  removeNulls(json);
  for (const key of Object.keys(json)) {
    if (json[key] === '') delete json[key];
  }
  return json;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
