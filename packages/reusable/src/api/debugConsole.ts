import { buildMode, isDevelopmentBuild } from '@qelmo/platform/config';
import type { HttpReply } from './http/index.ts';
import { isJsonObject, type JsonObject, type JsonValue } from './json.ts';

const width = 90;
const mask = '••••••';

interface DebugConsoleSettings {
  enabled: boolean;
  write: (text: string) => void;
}

const settings: DebugConsoleSettings = {
  // Unit tests switch it on where they read it; elsewhere it would bury their output.
  enabled: isDevelopmentBuild && buildMode !== 'test',
  write: (text) => console.log(text),
};

/** Switches the request log on or off and redirects it (tests read what it writes). */
export function configureDebugConsole(change: Partial<DebugConsoleSettings>): void {
  Object.assign(settings, change);
}

export interface ExchangeDetails {
  readonly requestBody?: JsonObject | undefined;
  readonly json?: JsonObject | undefined;
  readonly files?: readonly string[] | undefined;
}

/** Writes one exchange in a box. */
export function logExchange(title: string, reply: HttpReply, details: ExchangeDetails = {}): void {
  if (!settings.enabled) return;
  const { request } = reply;
  const lines = [
    `${title}: ${request.method} ${request.url.origin}${request.url.pathname}`,
    `Query: ${JSON.stringify(Object.fromEntries(request.url.searchParams))}`,
    `Headers: ${JSON.stringify(maskedHeaders(request.headers))}`,
  ];
  if (details.requestBody)
    lines.push(`Body: ${JSON.stringify(maskedJson(details.requestBody, requestSecrets))}`);
  if (details.files?.length) lines.push(`Files: ${details.files.join(', ')}`);
  lines.push(
    `Status: ${reply.statusCode} ${reply.reasonPhrase}`,
    `Reply headers: ${JSON.stringify(maskedHeaders(reply.headers))}`,
    `Reply: ${maskedReply(reply.body, details.json)}`,
  );
  settings.write(boxed(lines));
}

/** Writes a failure that has no reply: its message alone. */
export function logMessage(title: string, message: string): void {
  if (!settings.enabled) return;
  settings.write(boxed([`${title}: ${message}`]));
}

const requestSecrets = new Set(['code', 'api_token', 'registration_key']);
const replySecrets = new Set(['api_token', 'registration_key']);

/** Headers that carry credentials, in either direction. */
const secretHeader = /^(?:proxy-)?authorization$|^(?:set-)?cookie$|token/i;

function maskedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, secretHeader.test(name) ? mask : value]),
  );
}

/**
 * The reply as logged: its JSON with the secrets masked, whatever the status (a failed reply may
 * carry a user record too); a body that is not JSON has its token-looking values masked.
 */
function maskedReply(body: string, json: JsonObject | undefined): string {
  if (json) return JSON.stringify(maskedJson(json, replySecrets));
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(body) as JsonValue;
  } catch {
    return maskedText(body);
  }
  return JSON.stringify(maskedValue(parsed, replySecrets));
}

/** "api_token": "…", api_token=…, token: … and Bearer … in free text. */
const tokenInText =
  /((?:api_token|token|authorization)["']?\s*[:=]\s*["']?(?:Bearer\s+)?)[^"'&,;\s}]+|(Bearer\s+)[^"'&,;\s}]+/gi;

function maskedText(text: string): string {
  return text.replace(
    tokenInText,
    (_match, key: string | undefined, bearer: string | undefined) => (key ?? bearer ?? '') + mask,
  );
}

/** A copy with the values of secret keys masked, at any depth. */
export function maskedJson(value: JsonObject, secrets: ReadonlySet<string>): JsonObject {
  const masked: JsonObject = {};
  for (const [key, entry] of Object.entries(value)) {
    masked[key] = secrets.has(key) && entry !== null ? mask : maskedValue(entry, secrets);
  }
  return masked;
}

function maskedValue(value: JsonValue, secrets: ReadonlySet<string>): JsonValue {
  if (Array.isArray(value)) return value.map((entry) => maskedValue(entry, secrets));
  return isJsonObject(value) ? maskedJson(value, secrets) : value;
}

function boxed(lines: readonly string[]): string {
  const inner = width - 4;
  const rows = lines.flatMap((line) => wrapped(line, inner)).map((row) => `│ ${row.padEnd(inner)} │`);
  return [`┌${'─'.repeat(width - 2)}┐`, ...rows, `└${'─'.repeat(width - 2)}┘`].join('\n');
}

function wrapped(line: string, size: number): string[] {
  const rows: string[] = [];
  for (let start = 0; start < line.length; start += size) rows.push(line.slice(start, start + size));
  return rows.length ? rows : [''];
}
