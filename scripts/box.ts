// `npm run box -- dump <file>`: prints each live record of a box file as one JSON line
// ({"key", "typeId", "value"}), in box order, then what opening the box would cut or why it would fail.
// Records of type ids without a codec here are printed as their raw codec data in hex; a stored session
// token is shown as hidden. Exits 1 when the box could not be opened (or is not a regular file), else 0.
import { readFileSync, statSync } from 'node:fs';
import { BoxDateTime, BoxStore, readableRecords, UnknownBoxRecord } from '@qelmo/platform/box-store';
import { registerRecordCodecs } from '@qelmo/shared/models/codecs';

function usage(): never {
  console.error('Usage: npm run box -- dump <file>');
  process.exit(2);
}

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

/** A JSON form that keeps what plain JSON would lose: bytes, maps, date-time zones, raw records. */
function toJson(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'bigint') return { bigInteger: value.toString() };
  if (typeof value !== 'object') return value;
  if (value instanceof Uint8Array) return { bytes: hex(value) };
  if (value instanceof UnknownBoxRecord) return { unknownRecord: value.typeId, hex: hex(value.data) };
  if (value instanceof BoxDateTime) return dateTime(value.millisecondsSinceEpoch, value.isUtc);
  if (value instanceof Map) return { map: [...value].map(([key, entry]) => [toJson(key), toJson(entry)]) };
  if (Array.isArray(value)) return value.map(toJson);
  const record = value as Record<string, unknown>;
  if (typeof record['qualifiedName'] === 'string') return record['qualifiedName'];
  if (typeof record['millisecondsSinceEpoch'] === 'number' && typeof record['isUtc'] === 'boolean') {
    return dateTime(record['millisecondsSinceEpoch'], record['isUtc']);
  }
  const fields: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(record)) {
    if (field === undefined) continue;
    // A session token left in a file by an older build is a secret: show that it is there, not what it is.
    fields[name] =
      name === 'apiToken' && typeof field === 'string'
        ? `[hidden, ${field.length} characters]`
        : toJson(field);
  }
  return fields;
}

function dateTime(milliseconds: number, isUtc: boolean): unknown {
  const date = new Date(milliseconds);
  return { dateTime: Number.isNaN(date.getTime()) ? milliseconds : date.toISOString(), utc: isUtc };
}

/** Prints the dump; false when opening the box would fail. */
function dump(path: string): boolean {
  // A FIFO or a device would block the read or never end; a box is always a plain file.
  if (!statSync(path).isFile()) throw new Error('not a regular file');
  const bytes = new Uint8Array(readFileSync(path));
  const store = new BoxStore();
  registerRecordCodecs(store);
  const { records, damage, fault } = readableRecords(bytes, store.codecs, { keepUnknownRecords: true });
  for (const { key, typeId, value } of records) {
    console.log(JSON.stringify({ key, typeId: typeId ?? null, value: toJson(value) }));
  }
  if (damage) {
    const cut = bytes.length - damage.offset;
    console.log(`recovery would cut ${cut} bytes from byte ${damage.offset} on: ${damage.reason}`);
  }
  if (fault) console.log(`opening would fail: ${fault.message}`);
  return !fault;
}

const [command, path, ...rest] = process.argv.slice(2);
if (command !== 'dump' || !path || rest.length > 0) usage();
try {
  if (!dump(path)) process.exitCode = 1;
} catch (error) {
  console.error(`Cannot dump ${path}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
