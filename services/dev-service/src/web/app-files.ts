import type { Context } from 'hono';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, relative, resolve, sep } from 'node:path';
import {
  compress,
  isCompressible,
  negotiateEncoding,
  varyOnEncoding,
  type ContentEncoding,
} from './encoding.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The build names its bundled files after their content ("assets/index-B2x9_kQa.js"). */
const hashedFile = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const cacheFor = {
  // A hashed name changes with its content: keep it for good.
  hashed: 'public, max-age=31536000, immutable',
  // The page, the service worker and the other fixed names are checked on every use, so a new build shows.
  fixed: 'no-cache',
} as const;

interface ServedFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly type: string;
  readonly cacheControl: string;
  readonly etag: string;
  readonly body: Uint8Array<ArrayBuffer>;
  readonly packed: Partial<Record<ContentEncoding, Uint8Array<ArrayBuffer>>>;
}

function inside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + sep);
}

/** A request a browser makes to show a page, as opposed to a script, style, image or fetch. */
function isNavigation(c: Context): boolean {
  const mode = c.req.header('sec-fetch-mode');
  if (mode) return mode === 'navigate' || c.req.header('sec-fetch-dest') === 'document';
  return c.req.header('accept')?.includes('text/html') ?? false;
}

/** Whether an `If-None-Match` header names this version. */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Serves the built app from one folder: a file when the path names one inside it; the app's index.html for
 * a navigation to any other path (the app routes itself) and for paths without a file extension; 404 for a
 * missing file the page asked for. Never anything outside the folder. Text files are compressed once per
 * build and kept; every file carries an ETag and answers a matching `If-None-Match` with 304.
 */
export function appFiles(
  folder: string,
  /** Changes the page for one request (a link preview's tags); undefined leaves it as built. */
  pageFor: (c: Context) => ((html: string) => string) | undefined = () => undefined,
): (c: Context) => Response {
  const root = existsSync(folder) ? realpathSync(folder) : resolve(folder);
  const index = resolve(root, 'index.html');
  const served = new Map<string, ServedFile>();

  const load = (file: string): ServedFile => {
    const stats = statSync(file);
    const known = served.get(file);
    if (known && known.mtimeMs === stats.mtimeMs && known.size === stats.size) return known;
    const body = new Uint8Array(readFileSync(file));
    const name = relative(root, file).split(sep).join('/');
    const fresh: ServedFile = {
      mtimeMs: stats.mtimeMs,
      size: stats.size,
      type: types[extname(file)] ?? 'application/octet-stream',
      cacheControl: hashedFile.test(name) ? cacheFor.hashed : cacheFor.fixed,
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      body,
      packed: {},
    };
    served.set(file, fresh);
    return fresh;
  };

  const reply = (c: Context, file: ServedFile): Response => {
    const encoding = isCompressible(file.type) ? negotiateEncoding(c.req.header('accept-encoding')) : null;
    // Each encoding is its own representation, so it gets its own tag.
    const etag = encoding ? `${file.etag.slice(0, -1)}-${encoding}"` : file.etag;
    const headers = new Headers({ 'content-type': file.type, 'cache-control': file.cacheControl, etag });
    if (isCompressible(file.type)) varyOnEncoding(headers);
    if (matches(c.req.header('if-none-match'), etag)) return new Response(null, { status: 304, headers });
    if (!encoding) return new Response(file.body, { status: 200, headers });
    const packed = (file.packed[encoding] ??= compress(file.body, encoding, 'max'));
    headers.set('content-encoding', encoding);
    return new Response(packed, { status: 200, headers });
  };

  return (c) => {
    if (!existsSync(index)) {
      return c.text(
        'The app is not built yet: run "npm run build", or "npm start" to build and serve it.',
        200,
      );
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      path = '/';
    }
    const candidate = resolve(root, `.${path}`);
    if (
      !path.includes('\0') &&
      inside(root, candidate) &&
      existsSync(candidate) &&
      statSync(candidate).isFile()
    ) {
      const real = realpathSync(candidate);
      if (inside(root, real)) return reply(c, load(real));
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (lastSegment.includes('.') && !isNavigation(c)) return c.text('Not found', 404);
    const page = load(index);
    const change = pageFor(c);
    if (!change) return reply(c, page);
    const body = new TextEncoder().encode(change(new TextDecoder().decode(page.body)));
    const changed: ServedFile = {
      ...page,
      size: body.length,
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      body: new Uint8Array(body),
      packed: {},
    };
    const response = reply(c, changed);
    // The tags are in the language asked for.
    response.headers.append('vary', 'accept-language');
    return response;
  };
}
