// The operator console's JSON API, under /console/api/ (loopback only). Replies are JSON; a
// refused request gets a 4xx with `{ error }`. POST bodies are JSON. The routes are in
// routes/ (one table per area), their SQL in domain/.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, readJsonObject, sendJson } from '../api/http';
import type { ServiceContext } from '../domain/context';
import { OfferError } from '../domain/offers';
import { isLocked } from '../limits/lockQueue';
import { consoleRefusal } from './guard';
import { matchRoute, type ConsoleRoutes } from './route';
import { CONSOLE_ROUTES } from './routes';

export const CONSOLE_API_PREFIX = '/console/api/';

/** The console's JSON API: every reply is JSON, errors carry `error`. */
export function createConsoleApi(ctx: ServiceContext, routes: ConsoleRoutes = CONSOLE_ROUTES) {
  return async function handleConsoleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const refusal = consoleRefusal(req);
    if (refusal) {
      req.resume();
      sendJson(res, 403, { error: refusal });
      return;
    }
    try {
      const parts = url.pathname.slice(CONSOLE_API_PREFIX.length).split('/').filter(Boolean);
      const match = matchRoute(routes, parts);
      if (!match) throw new HttpError(404, 'Not found');
      const method = req.method === 'GET' || req.method === 'POST' ? req.method : null;
      const handler = method ? match.methods[method] : undefined;
      if (!handler) {
        res.setHeader('Allow', Object.keys(match.methods).join(', '));
        throw new HttpError(405, 'Method not allowed');
      }
      const body = async () => (method === 'POST' ? readJsonObject(req) : {});
      const reply = await handler({ req, res, url, ctx, params: match.params, body });
      if (reply !== 'handled') sendJson(res, reply.status ?? 200, reply.body);
    } catch (error) {
      // A database held elsewhere: the server queues the request and runs it again.
      if (isLocked(error)) throw error;
      if (!req.complete) req.resume();
      if (error instanceof HttpError || error instanceof OfferError) {
        sendJson(res, error.httpStatus, { error: error.message });
      } else if (error instanceof Error && error.name === 'DocPathError') {
        sendJson(res, 422, { error: error.message });
      } else {
        ctx.log(
          `Console error on ${req.method} ${url.pathname}: ${(error as Error)?.stack ?? error}`,
        );
        sendJson(res, 500, { error: 'Something went wrong' });
      }
    }
  };
}
