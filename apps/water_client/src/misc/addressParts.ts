import type { AddressParts } from '@qelmo/shared/screens';

/** A record's id in an address: a whole positive number, nothing else. */
export function idParam(parts: AddressParts, name = 'id'): number | undefined {
  const text = parts.params[name] ?? '';
  if (!/^[1-9]\d{0,9}$/.test(text)) return undefined;
  return Number(text);
}

/** The `{id}` part of a record's address; none for a record without one. */
export function idParts(record: { id: number | undefined }): { params: { id: string } } | undefined {
  return record.id !== undefined && record.id > 0 ? { params: { id: String(record.id) } } : undefined;
}
