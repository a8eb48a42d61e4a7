import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Worth compressing: text of any kind, and the JSON, JavaScript, SVG and manifest replies. */
export function isCompressible(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === 'text/event-stream') return false;
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type === 'application/javascript' ||
    type === 'application/manifest+json' ||
    type === 'image/svg+xml' ||
    type.endsWith('+json') ||
    type.endsWith('+xml')
  );
}

/**
 * The encoding to answer with for an `Accept-Encoding` header: brotli when the client takes it, then
 * gzip, else none. A coding with q=0 is refused, and "*" stands for any coding not named.
 */
export function negotiateEncoding(header: string | null | undefined): ContentEncoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  const accepted = (['br', 'gzip'] as const).filter((coding) => weightOf(coding) > 0);
  if (accepted.length === 0) return null;
  // Brotli wins a tie: it is the smaller of the two for the same text.
  return accepted.reduce((best, coding) => (weightOf(coding) > weightOf(best) ? coding : best));
}

/** Compresses a body; `effort` "max" for files compressed once and kept, "quick" for every reply. */
export function compress(
  body: Uint8Array,
  encoding: ContentEncoding,
  effort: 'max' | 'quick',
): Uint8Array<ArrayBuffer> {
  const packed =
    encoding === 'gzip'
      ? gzipSync(body, { level: effort === 'max' ? 9 : 6 })
      : brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: effort === 'max' ? 11 : 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
  return new Uint8Array(packed);
}

/** Adds "Accept-Encoding" to a reply's `Vary`, keeping what is there. */
export function varyOnEncoding(headers: Headers): void {
  const vary = headers.get('vary');
  if (!vary) headers.set('vary', 'Accept-Encoding');
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary))
    headers.set('vary', `${vary}, Accept-Encoding`);
}
