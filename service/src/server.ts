import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createApiHandler, API_PREFIX } from './api';
import { bookingRoutes } from './api/bookings';
import { driverRoutes } from './api/driver';
import { HttpError, isMultipart, requestUrl, sendJson } from './api/http';
import { infoRoutes } from './api/info';
import { createConsoleApi, CONSOLE_API_PREFIX } from './console/api';
import { handleConsolePage } from './console/page';
import { openDatabase } from './db/open';
import { consoleKey, documentRules, grantConsoleCookie } from './docs/rules';
import { createDocStore } from './docs/store';
import { stampKnownChatSides } from './domain/chatSides';
import type { Clock, ServiceContext } from './domain/context';
import { ensureContent } from './domain/content';
import { clearIncoming } from './domain/uploads';
import { createFaultHooks, type FaultInput } from './faults';
import { handleMaps } from './maps/handler';
import { bindLimits, createLimits, type ServiceLimits } from './limits';
import { chatQuota } from './limits/chatQuota';
import { defaultLimits } from './limits/figures';
import { isLocked } from './limits/lockQueue';
import { handleTiles } from './maps/tiles';
import { createPushHub } from './push/hub';
import { seedDemoData } from './seed';
import { createStaticSite, resolveStaticFile } from './web/static';

export const DEFAULT_MAPS_KEY = 'AIzaNivaroLocalDevelopmentMapsKey000001';

export interface ServiceOptions {
  dataDir: string;
  clock?: Clock;
  fixedOtp?: string | null;
  seed?: boolean;
  /** Folder of the web build served from the same origin. */
  webDir?: string | null;
  mapsKey?: string;
  log?: (line: string) => void;
  /** Ceilings that differ from the defaults (tests, benchmarks). */
  limits?: Partial<ServiceLimits>;
  /** Fault rules in force from the start (none: the fault mode is off). */
  faults?: FaultInput[];
}

export interface Service {
  ctx: ServiceContext;
  server: Server;
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

// Paths that belong to the service and never fall back to the web app.
const SERVICE_PREFIXES = ['/api', '/console', '/push', '/docs', '/maps'];

export function isServicePath(pathname: string): boolean {
  return SERVICE_PREFIXES.some(
    (prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
}

export function createService(options: ServiceOptions): Service {
  const db = openDatabase(options.dataDir);
  const log = options.log ?? ((line: string) => console.log(line));
  const push = createPushHub(db, { log });
  const figures = { ...defaultLimits(), ...options.limits };
  const limits = createLimits(figures, log);
  // The rules read the service's own records, so they are bound once the context exists.
  let rules: ReturnType<typeof documentRules> = () => null;
  const docs = createDocStore(db, {
    access: (req, url) => rules(req, url),
    log,
    quota: chatQuota(db, figures),
    passesOn: isLocked,
    // The fullest chat a live query may be sent, twice over, before its client counts as stalled.
    maxBufferedBytes: Math.max(1024 * 1024, 2 * figures.chatMessages * figures.chatMessageBytes),
  });
  const ctx: ServiceContext = {
    db,
    clock: options.clock ?? Date.now,
    dataDir: path.resolve(options.dataDir),
    fixedOtp: options.fixedOtp ?? null,
    log,
    push,
    docs,
  };
  bindLimits(ctx, limits);
  rules = documentRules(ctx);
  const consoleCookieKey = consoleKey(ctx);
  clearIncoming(ctx.dataDir);
  ensureContent(ctx);
  if (options.seed) seedDemoData(ctx);
  const stamped = stampKnownChatSides(ctx);
  if (stamped > 0) ctx.log(`Chat: ${stamped} earlier messages were given the side that wrote them`);
  // From here on no busy wait: it would stop the event loop. A write that finds the database held
  // by another process waits in the lock queue instead, while reads go on.
  db.pragma('busy_timeout = 0');

  const handleApi = createApiHandler(ctx, [driverRoutes, bookingRoutes, infoRoutes]);
  const handleConsoleApi = createConsoleApi(ctx);
  const mapsKey = options.mapsKey ?? DEFAULT_MAPS_KEY;
  const webDir = options.webDir ? path.resolve(options.webDir) : null;
  if (webDir && !resolveStaticFile(webDir, '/index.html')) {
    ctx.log(`The web app folder ${webDir} has no index.html; build it with npm run build:web`);
  }
  // Every address that is not the service's is a screen of the app, which routes it itself.
  const site = webDir ? createStaticSite(webDir, (pathname) => !isServicePath(pathname)) : null;

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req);
    if (!url) {
      req.resume();
      sendJson(res, 400, { status: false, message: 'The request target is malformed', data: null });
      return;
    }
    const pathname = url.pathname;
    if (pathname.startsWith(API_PREFIX)) return handleApi(req, res, url);
    if (pathname.startsWith(CONSOLE_API_PREFIX)) return handleConsoleApi(req, res, url);
    if (await push.handleHttp(req, res, url)) return;
    if (await docs.handleHttp(req, res, url)) return;
    if (handleMaps(req, res, url, { mapsKey })) return;
    if (handleTiles(req, res, url)) return;
    if (pathname === '/console' || pathname === '/console/') {
      grantConsoleCookie(req, res, consoleCookieKey);
    }
    if (handleConsolePage(req, res, url)) return;

    req.resume();
    if (site?.handle(req, res, pathname)) return;
    sendJson(res, 404, { status: false, message: 'Not found', data: null });
  }

  const faults = createFaultHooks({ rules: options.faults, log });
  const server = createServer((req, res) => {
    faults.request(req, res, () => {
      // A request that met a database held elsewhere waits and runs again; reads go on meanwhile.
      limits.locked
        .run(() => route(req, res), !isMultipart(req))
        .catch((error: unknown) => {
          if (error instanceof HttpError && !res.headersSent) {
            if (!req.complete) req.resume();
            res.setHeader('Retry-After', '1');
            sendJson(res, error.httpStatus, { status: false, message: error.message, data: null });
            return;
          }
          ctx.log(`Request failed: ${(error as Error)?.stack ?? error}`);
          if (!res.headersSent)
            sendJson(res, 500, { status: false, message: 'Something went wrong' });
          else res.destroy();
        });
    });
  });
  server.maxConnections = figures.connectionsTotal;
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      if (!requestUrl(req)) {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      if (limits.sockets.refuseUpgrade(req, socket, head)) return;
      if (faults.upgrade(req, socket)) return;
      if (push.handleUpgrade(req, socket, head)) return;
      if (docs.handleUpgrade(req, socket, head)) return;
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } catch (error) {
      ctx.log(`Upgrade failed: ${(error as Error)?.stack ?? error}`);
      socket.destroy();
    }
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  let closed = false;
  return {
    ctx,
    server,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve((server.address() as AddressInfo).port);
        });
      });
    },
    async close() {
      if (closed) return;
      closed = true;
      faults.close();
      push.close();
      docs.close();
      limits.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
