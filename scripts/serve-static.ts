// Serves the built app until the development service takes over serving it.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.env.QELMO_OUT_DIR ?? resolve(import.meta.dirname, '../dist/water_client'));
const port = Number(process.env.PORT ?? 8787);
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

async function fileFor(urlPath: string): Promise<string> {
  // The query is cut off first, then escapes are decoded before normalize, so "/a/%2e%2e/b.js"
  // collapses to "/b.js". A malformed escape makes decodeURIComponent throw, which rejects the
  // promise.
  const clean = normalize(decodeURIComponent(urlPath.split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
  const candidate = join(root, clean);
  // Never serve outside the build folder.
  if (!candidate.startsWith(root)) return join(root, 'index.html');
  try {
    // stat rejects for a missing path and isFile is false for a folder. Both end at index.html, so
    // an address known only to the browser app still loads.
    if ((await stat(candidate)).isFile()) return candidate;
  } catch {
    // fall through to the app shell
  }
  return join(root, 'index.html');
}

createServer((req, res) => {
  // fileFor is async, so its errors arrive as rejections and end in the 500 below.
  fileFor(req.url ?? '/')
    .then(async (file) => {
      const body = await readFile(file);
      // The lookup is case-sensitive, and unlisted extensions are sent as plain bytes.
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    })
    .catch((error: unknown) => {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    });
}).listen(port, () => console.log(`Qelmo is running at http://localhost:${port}`));
