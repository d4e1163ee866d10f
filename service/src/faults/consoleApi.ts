// The fault mode's part of the console API: `faults` (GET the rules, POST one),
// `faults/clear` and `faults/<id>/remove`, with the console's loopback guard.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, readJsonObject, sendJson } from '../api/http';
import { consoleRefusal } from '../console/guard';
import type { FaultMode } from './mode';
import { FaultInputError, type FaultInput } from './rules';

export const FAULTS_API_PATH = '/console/api/faults';

/**
 * Resolves to a status and body or throws: an unknown path gives 404, a known path with another
 * method falls through to the 405 at the end.
 */
async function route(mode: FaultMode, req: IncomingMessage, rest: string[]) {
  const method = req.method;
  if (rest.length === 0) {
    if (method === 'GET') return { status: 200, body: { faults: mode.list() } };
    if (method === 'POST') {
      // The cast checks nothing; mode.add validates the object through toRule, whose
      // FaultInputError becomes a 422 in handleFaultsApi.
      const fault = mode.add((await readJsonObject(req)) as unknown as FaultInput);
      return { status: 201, body: { fault, faults: mode.list() } };
    }
  } else if (rest.length === 1 && rest[0] === 'clear') {
    if (method === 'POST') {
      mode.clear();
      return { status: 200, body: { faults: [] } };
    }
  } else if (rest.length === 2 && rest[1] === 'remove' && /^\d{1,9}$/.test(rest[0])) {
    if (method === 'POST') {
      // A rule used up by its times limit has already left the list, so removing it gives 404 too.
      if (!mode.remove(Number(rest[0]))) throw new HttpError(404, 'No such fault');
      return { status: 200, body: { faults: mode.list() } };
    }
  } else {
    throw new HttpError(404, 'Not found');
  }
  throw new HttpError(405, 'Method not allowed');
}

/** Serves the path when it is the fault mode's; false otherwise. */
export function handleFaultsApi(
  mode: FaultMode,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): boolean {
  // The added slash keeps a longer name such as /console/api/faultsx from matching.
  if (pathname !== FAULTS_API_PATH && !pathname.startsWith(`${FAULTS_API_PATH}/`)) return false;
  const refusal = consoleRefusal(req);
  if (refusal) {
    req.resume();
    sendJson(res, 403, { error: refusal });
    return true;
  }
  // /console/api/faults/7/remove becomes ['7', 'remove']; dropping empty parts makes a trailing
  // slash count for nothing.
  const rest = pathname.slice(FAULTS_API_PATH.length).split('/').filter(Boolean);
  route(mode, req, rest).then(
    (reply) => sendJson(res, reply.status, reply.body),
    (error: unknown) => {
      // The failure may come before the body was read to its end, so the rest is drained.
      if (!req.complete) req.resume();
      if (error instanceof HttpError) sendJson(res, error.httpStatus, { error: error.message });
      else if (error instanceof FaultInputError) sendJson(res, 422, { error: error.message });
      else sendJson(res, 500, { error: 'Something went wrong' });
    },
  );
  // Returned while the reply may still be pending, so the caller must not answer the request
  // itself.
  return true;
}
