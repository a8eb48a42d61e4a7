import type { PushMessage } from './PushMessaging.ts';

/**
 * A push message read from the JSON a push service sends: `data` must map texts to texts and the
 * notification part, when present, has text title and body. Anything else is no message (undefined),
 * so odd input is dropped in one place instead of reaching the reactions.
 */
export function pushMessageFromJson(json: unknown): PushMessage | undefined {
  if (!isObject(json)) return undefined;
  const data = json['data'] ?? {};
  if (!isObject(data)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') return undefined;
    texts[key] = value;
  }
  const notification = json['notification'];
  if (notification === undefined || notification === null) return { data: texts };
  if (!isObject(notification)) return undefined;
  const title = notification['title'];
  const body = notification['body'];
  if ((title !== undefined && typeof title !== 'string') || (body !== undefined && typeof body !== 'string'))
    return undefined;
  return { data: texts, notification: { title, body } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
