/** Header names in lower case, as both transports report them. */
export function headersOf(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name.toLowerCase()] = value;
  return headers;
}

/** Parses the header block XMLHttpRequest reports. */
export function parseHeaderBlock(block: string): Record<string, string> {
  const entries: [string, string][] = [];
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) entries.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return headersOf(entries);
}
