import type { Context } from 'hono';
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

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

function inside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + sep);
}

/**
 * Serves the built app from one folder: a file when the path names one inside it, the app's index.html for
 * any other path (the app routes itself), and never anything outside the folder.
 */
export function appFiles(folder: string): (c: Context) => Response {
  const root = existsSync(folder) ? realpathSync(folder) : resolve(folder);
  const index = resolve(root, 'index.html');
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
    let file = index;
    if (
      !path.includes('\0') &&
      inside(root, candidate) &&
      existsSync(candidate) &&
      statSync(candidate).isFile()
    ) {
      const real = realpathSync(candidate);
      if (inside(root, real)) file = real;
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    // Hashed assets never change; the shell must be fetched fresh to see a new build.
    const cache = file === index ? 'no-cache' : 'public, max-age=3600';
    return c.body(readFileSync(file), 200, { 'content-type': type, 'cache-control': cache });
  };
}
