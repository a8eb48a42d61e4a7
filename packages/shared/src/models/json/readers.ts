import { DateTime } from '../DateTime.ts';
import { isJsonObject, type JsonObject } from './JsonExtentions.ts';
import { JsonReadError, jsonTypeName } from './JsonReadError.ts';

// Readers of one JSON key. An absent key always reads as undefined; the caller applies its default.
// "strict" readers fail on a present value of another JSON type (null included);
// "parsed" readers go through the value's text form and never fail.

function present(json: JsonObject, key: string): boolean {
  return Object.hasOwn(json, key) && json[key] !== undefined;
}

function strict<T>(
  json: JsonObject,
  key: string,
  expected: string,
  accept: (value: unknown) => value is T,
): T | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (!accept(value)) throw new JsonReadError(key, expected, jsonTypeName(value));
  return value;
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export const strictInt = (json: JsonObject, key: string): number | undefined =>
  strict(json, key, 'integer', isInteger);
export const strictText = (json: JsonObject, key: string): string | undefined =>
  strict(json, key, 'text', isText);
export const strictBool = (json: JsonObject, key: string): boolean | undefined =>
  strict(json, key, 'boolean', isBoolean);
export const strictObject = (json: JsonObject, key: string): JsonObject | undefined =>
  strict(json, key, 'object', isJsonObject);

/** A strict list whose every element is an object. */
export function strictObjectList(json: JsonObject, key: string): JsonObject[] | undefined {
  const list = strict(json, key, 'list', isList);
  if (list === undefined) return undefined;
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new JsonReadError(`${key}[${index}]`, 'object', jsonTypeName(element));
    return element;
  });
}

/** The value's text form, as a number or a text prints; other JSON types have none worth parsing. */
export function textForm(json: JsonObject, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const integerPattern = /^[+-]?\d+$/;
const realPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function parseInteger(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || !integerPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

function parseReal(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || !realPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export const parsedInt = (json: JsonObject, key: string): number | undefined =>
  parseInteger(textForm(json, key));
export const parsedReal = (json: JsonObject, key: string): number | undefined =>
  parseReal(textForm(json, key));

/** True only for the JSON boolean true. */
export const trueOnly = (json: JsonObject, key: string): boolean => json[key] === true;

/** The value's text form read as an ISO 8601 date-time; undefined when absent or not a date. */
export const dateTimeOf = (json: JsonObject, key: string): DateTime | undefined =>
  DateTime.tryParse(textForm(json, key));
