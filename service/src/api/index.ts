import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../domain/context';
import { isLocked } from '../limits/lockQueue';
import { authRoutes } from './auth';
import { HttpError, Refusal, sendEnvelope } from './http';
import type { ApiRoutes } from './route';

export const API_PREFIX = '/api/';

export function createApiHandler(ctx: ServiceContext, routeSets: ApiRoutes[]) {
  const routes: ApiRoutes = Object.assign({}, authRoutes, ...routeSets);

  /** Serves one request under /api/; the reply is always an envelope. */
  return async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const path = url.pathname.slice(API_PREFIX.length).replace(/\/+$/, '');
    const methods = routes[path];
    if (!methods) {
      req.resume();
      sendEnvelope(res, 404, false, 'Not found', null);
      return;
    }
    const method = req.method === 'GET' || req.method === 'POST' ? req.method : null;
    const handler = method ? methods[method] : undefined;
    if (!handler) {
      req.resume();
      res.setHeader('Allow', Object.keys(methods).join(', '));
      sendEnvelope(res, 405, false, 'Method not allowed', null);
      return;
    }
    try {
      const result = await handler({ req, res, url, ctx });
      sendEnvelope(res, 200, true, result.message, result.data);
    } catch (error) {
      // A database held elsewhere: the server queues the request and runs it again.
      if (isLocked(error)) throw error;
      if (error instanceof Refusal) {
        sendEnvelope(res, 200, false, error.message, null);
      } else if (error instanceof HttpError) {
        // The rest of a refused upload is not worth reading.
        if (error.httpStatus === 413 || error.httpStatus === 429) {
          res.setHeader('Connection', 'close');
        }
        sendEnvelope(res, error.httpStatus, false, error.message, null);
      } else {
        ctx.log(`API error on ${req.method} ${url.pathname}: ${(error as Error)?.stack ?? error}`);
        sendEnvelope(res, 500, false, 'Something went wrong', null);
      }
      // Leave no unread upload behind on a refused request.
      if (!req.complete) req.resume();
    }
  };
}
