/*
 * Serves the signed-in customer's own record and their notifications, for the user already placed
 * in the request context. Fetching notifications also changes them: the rows are read first and
 * marked afterwards.
 */
import { Hono } from 'hono';
import type { AppEnv, ServiceContext } from '../context.ts';
import { ok, page } from '../http/envelope.ts';
import { ApiFailure } from '../http/failure.ts';
import { text } from '../http/texts.ts';
import { inLang } from '../http/language.ts';
import { queryFields, readPaging, requireUser } from '../http/request.ts';
import { userJson } from '../records/users.ts';

interface NotificationRow {
  id: number;
  order_id: number | null;
  message_ar: string;
  message_en: string;
  readed: number;
  created_at: string;
}

export function accountRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db } = ctx;

  // A suspended customer still reads their own record, so the app learns of the suspension.
  app.get('/users/user_info', (c) => {
    const user = c.get('user');
    if (!user) throw new ApiFailure(401, text(c.get('lang'), 'unauthenticated'));
    return ok(c, userJson(db, user, c.get('lang'), c.get('token')));
  });

  app.get('/notifications', (c) => {
    const user = requireUser(c);
    const fields = queryFields(c);
    const paging = readPaging(fields);
    // Stops on bad paging values before a row is read or marked.
    fields.check();
    // Counts the customer's whole list, not just this page.
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
    // The rows are in memory before the update runs, so a notification first shown now still goes
    // out with readed false.
    const rows = db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(user.id, paging.pageSize, paging.skip) as NotificationRow[];
    // Shown once means read: the page goes out as it was, later pages see them read.
    const markRead = db.prepare('UPDATE notifications SET readed = 1 WHERE id = ?');
    // Marks this page alone; a customer with 30 unread who fetches 10 keeps 20 unread.
    for (const row of rows) markRead.run(row.id);
    const lang = c.get('lang');
    return page(
      c,
      rows.map((row) => ({
        id: row.id,
        message: inLang(row, 'message', lang),
        readed: row.readed === 1,
        order_id: row.order_id,
        date: row.created_at,
      })),
      total,
    );
  });

  return app;
}
