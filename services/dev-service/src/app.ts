import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { bearerToken, userForToken } from './auth/sessions.ts';
import type { AppEnv, ServiceContext } from './context.ts';
import { clientClosedStatus, isAbortedRequest } from './http/aborted.ts';
import { clientAddress } from './http/client-address.ts';
import { storageFailureOf } from './db/storage-errors.ts';
import { ApiFailure } from './http/failure.ts';
import { jsonBodiesOnly, jsonWritesOnly } from './http/json-only.ts';
import { languageOf } from './http/language.ts';
import { text } from './http/texts.ts';
import { drawImage } from './images/draw.ts';
import type { ImageKind } from './images/draw.ts';
import { mapsRoutes } from './maps/routes.ts';
import type { TileStore } from './maps/tile-store.ts';
import { tileRoutes } from './maps/tiles.ts';
import { pushRoutes } from './push/routes.ts';
import { accountRoutes } from './routes/account.ts';
import { addressRoutes } from './routes/addresses.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { devRoutes } from './routes/dev.ts';
import { listRoutes } from './routes/lists.ts';
import { orderRoutes } from './routes/orders.ts';
import { appFiles } from './web/app-files.ts';
import { linkPreviewOf, withPreview } from './web/link-previews.ts';
import { compression } from './web/compression.ts';

export interface AppOptions {
  /** Where the maps web-service stand-ins answer, e.g. "/maps/api". */
  mapsPath: string;
  /** The built app to serve on the same origin, when there is one. */
  appFolder: string | null;
  /** Origins allowed to call from a browser page of another origin (the Vite dev server). */
  corsOrigins: readonly string[];
  /** Where map tiles come from: memory, the disk, or the drawing workers. */
  tiles: TileStore;
}

/**
 * Unknown GET paths below these roots get a JSON 404 instead of the app's index page. The maps
 * path is configurable, so the catch-all handler tests it separately.
 */
const serviceRoots = ['/api', '/push', '/dev-api', '/images', '/maps/tiles'];

/** The path as logged: an older app's device token in a push path is left out. */
const loggedPath = (path: string): string => path.replace(/^(\/push\/devices\/)[^/]+/, '$1…');

export function buildApp(ctx: ServiceContext, options: AppOptions, streams: Set<() => void>): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.use('*', compression());

  app.use(
    '*',
    cors({
      origin: [...options.corsOrigins],
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'Accept',
        'Accept-Language',
        'Last-Event-ID',
        'Idempotency-Key',
        'Device-Token',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );

  if (ctx.development) {
    app.use('*', async (c, next) => {
      const started = performance.now();
      await next();
      ctx.log(
        `${c.req.method} ${loggedPath(c.req.path)} ${c.res.status} ${Math.round(performance.now() - started)}ms`,
      );
    });
  }

  // No request of the app comes near this; a larger body is refused before it is read. A GET or HEAD has
  // no body to limit, and asking for one would build a second request object for nothing.
  const limitBodies = bodyLimit({
    maxSize: 1024 * 1024,
    onError: (c) => {
      const message = text(languageOf(c.req.header('accept-language')), 'body_too_large');
      return c.json({ status: false, message, errors: { body: [message] } }, 413);
    },
  });
  app.use('*', (c, next) =>
    c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : limitBodies(c, next),
  );

  for (const root of ['/api', '/push', '/dev-api']) app.use(`${root}/*`, jsonBodiesOnly);
  if (ctx.development) app.use('/dev-api/*', jsonWritesOnly);

  app.use('*', async (c, next) => {
    c.set('lang', languageOf(c.req.header('accept-language')));
    c.set('client', clientAddress(c));
    const token = bearerToken(c.req.header('authorization'));
    const user = token === null ? null : userForToken(ctx, token);
    c.set('user', user);
    c.set('token', user ? token : null);
    await next();
  });

  app.route('/api/Auth', authRoutes(ctx));
  for (const routes of [catalogueRoutes, listRoutes, accountRoutes, addressRoutes, orderRoutes])
    app.route('/api', routes(ctx));
  app.route('/push', pushRoutes(ctx, streams));
  if (ctx.development) app.route('/dev-api', devRoutes(ctx));
  app.route(options.mapsPath, mapsRoutes(ctx));
  app.route('/maps/tiles', tileRoutes(options.tiles));

  app.get('/images/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const match = /^([1-9]\d{0,8})\.svg$/.exec(c.req.param('file'));
    if (!match || (kind !== 'products' && kind !== 'brands' && kind !== 'categories')) {
      throw new ApiFailure(404, text(c.get('lang'), 'not_found'));
    }
    return c.body(drawImage(kind as ImageKind, Number(match[1])), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    });
  });

  // A product's address gets its link preview's tags, so a messaging app can show the product.
  const files =
    options.appFolder === null
      ? null
      : appFiles(options.appFolder, (c) => {
          const preview = linkPreviewOf(ctx.db, c, ctx.now().toISOString());
          return preview && ((html) => withPreview(html, preview));
        });
  app.get('*', (c) => {
    const path = c.req.path;
    const ours =
      serviceRoots.some((root) => path === root || path.startsWith(`${root}/`)) ||
      path.startsWith(`${options.mapsPath}/`);
    if (ours || !files) throw new ApiFailure(404, text(c.get('lang'), 'not_found'));
    return files(c);
  });

  app.notFound((c) => c.json({ status: false, message: text(c.get('lang') ?? 'ar', 'not_found') }, 404));

  app.onError((error, c) => {
    if (error instanceof ApiFailure) {
      const body: Record<string, unknown> = { status: false, message: error.message };
      if (error.errors) body.errors = error.errors;
      return c.json(body, error.httpStatus, error.headers);
    }
    if (isAbortedRequest(c, error)) {
      ctx.log(`[aborted] ${c.req.method} ${c.req.path}: the client closed the connection`);
      return new Response(null, { status: clientClosedStatus });
    }
    const lang = c.get('lang') ?? languageOf(c.req.header('accept-language'));
    const storage = storageFailureOf(error);
    if (storage !== null) {
      // The write was rolled back with its transaction: say so plainly, and log it once without a stack.
      ctx.log(`[storage] ${c.req.method} ${c.req.path}: ${error.message}`);
      const message = text(lang, storage === 'full' ? 'storage_full' : 'storage_unwritable');
      return c.json({ status: false, message }, storage === 'full' ? 507 : 503);
    }
    ctx.log(
      `[error] ${c.req.method} ${c.req.path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return c.json({ status: false, message: text(lang, 'internal_error') }, 500);
  });

  return app;
}
