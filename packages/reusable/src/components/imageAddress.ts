const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a picture is fetched from. With a base address: an http(s) address, or one that
 * already contains the base, is used as it is; anything else is put under the base, with the
 * doubled slashes of the joined path collapsed. Without a base the address is used as given.
 * Null when the address cannot be parsed.
 */
export function resolveImageAddress(url: string, baseUrl?: string | null): string | null {
  const text = url.trim();
  if (!isParsable(text)) return null;
  if (!baseUrl) return text;
  const scheme = schemePattern.exec(text)?.[0].toLowerCase();
  if (scheme === 'http:' || scheme === 'https:' || text.includes(baseUrl)) return text;
  let joined: URL;
  try {
    joined = new URL(`${baseUrl}/${text}`);
  } catch {
    return null;
  }
  joined.pathname = joined.pathname.replace(/\/{2,}/g, '/');
  return joined.toString();
}

function isParsable(text: string): boolean {
  if (text === '') return false;
  try {
    // A relative address parses against any origin; an absolute one must parse on its own.
    if (schemePattern.test(text)) new URL(text);
    else new URL(text, 'http://relative.invalid/');
    return true;
  } catch {
    return false;
  }
}
