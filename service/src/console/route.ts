import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from '../api/http';
import type { Body } from '../api/validate';
import type { ServiceContext } from '../domain/context';
import { driverById, type DriverRow } from '../domain/drivers';

export interface ConsoleCall {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  ctx: ServiceContext;
  /** The `:name` segments of the route's path, each a whole number. */
  params: Record<string, number>;
  /** The JSON body of a POST (an object), `{}` for a GET. */
  body(): Promise<Body>;
}

/** A JSON reply, or 'handled' when the handler wrote the response itself (files, streams). */
export type ConsoleReply = { status?: number; body: unknown } | 'handled';

export type ConsoleHandler = (call: ConsoleCall) => Promise<ConsoleReply>;

/**
 * The route table: a path under /console/api/ (`:name` segments match whole-number ids)
 * and its handler per method.
 */
export type ConsoleRoutes = Record<string, Partial<Record<'GET' | 'POST', ConsoleHandler>>>;

export interface RouteMatch {
  methods: Partial<Record<'GET' | 'POST', ConsoleHandler>>;
  params: Record<string, number>;
}

/** The route of the path segments, or null; an id segment that is not a whole number matches nothing. */
export function matchRoute(routes: ConsoleRoutes, parts: string[]): RouteMatch | null {
  for (const [pattern, methods] of Object.entries(routes)) {
    const segments = pattern.split('/');
    if (segments.length !== parts.length) continue;
    const params: Record<string, number> = {};
    const matches = segments.every((segment, i) => {
      if (!segment.startsWith(':')) return segment === parts[i];
      if (!/^\d{1,12}$/.test(parts[i])) return false;
      params[segment.slice(1)] = Number(parts[i]);
      return true;
    });
    if (matches) return { methods, params };
  }
  return null;
}

/** A whole-number query value (an id), null when absent; anything else is refused. */
export function queryId(url: URL, name: string, required = false): number | null {
  const text = url.searchParams.get(name);
  if (text === null || text === '') {
    if (required) throw new HttpError(422, `${name} is required`);
    return null;
  }
  if (!/^\d{1,12}$/.test(text)) throw new HttpError(422, `${name} must be a whole number`);
  return Number(text);
}

export function requireDriverRow(ctx: ServiceContext, id: number): DriverRow {
  const driver = driverById(ctx, id);
  if (!driver) throw new HttpError(404, 'Driver not found');
  return driver;
}
