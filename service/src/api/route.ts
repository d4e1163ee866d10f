import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../domain/context';
import { driverById, type DriverRow } from '../domain/drivers';
import { findSession, type Session, type SessionKind } from '../domain/sessions';
import { bearerToken, HttpError } from './http';

export interface ApiCall {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  ctx: ServiceContext;
}

/** What a handler hands back for a `status` true reply. */
export interface ApiResult {
  message: string;
  data: unknown;
}

export type ApiHandler = (call: ApiCall) => Promise<ApiResult>;

/** The route table: method and path under /api/. */
export type ApiRoutes = Record<string, Partial<Record<'GET' | 'POST', ApiHandler>>>;

export function unauthenticated(): HttpError {
  return new HttpError(401, 'Unauthenticated');
}

/** The session of the bearer token, when it is one of the accepted kinds. */
export function requireSession(call: ApiCall, kinds: readonly SessionKind[]): Session {
  const token = bearerToken(call.req);
  if (!token) throw unauthenticated();
  const session = findSession(call.ctx, token);
  if (!session || !kinds.includes(session.kind)) throw unauthenticated();
  return session;
}

/** The signed-in driver of a login token. */
export function requireDriver(call: ApiCall): { session: Session; driver: DriverRow } {
  const session = requireSession(call, ['driver']);
  const driver = session.driver_id === null ? undefined : driverById(call.ctx, session.driver_id);
  if (!driver || driver.is_active !== 1) throw unauthenticated();
  return { session, driver };
}
