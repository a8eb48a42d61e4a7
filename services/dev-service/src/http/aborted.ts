import type { Context } from 'hono';

/** Status recorded for a request whose client went away before it was answered. */
export const clientClosedStatus = 499;

/** True when the failure is only the client dropping the connection, not a fault of the service. */
export function isAbortedRequest(c: Context, error: unknown): boolean {
  if (c.req.raw.signal.aborted) return true;
  const code = error instanceof Error && 'code' in error ? String(error.code) : '';
  return code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE' || code === 'ECONNABORTED';
}
