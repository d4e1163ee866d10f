// The fault mode: requests whose path matches a rule get its fault instead of (or, when slow,
// before) their real reply, and the push channel and the document store's sockets can be
// dropped, refused or sent malformed frames. No rule, no effect.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { sendJson } from '../api/http';
import { writeMalformedFrames } from './frames';
import {
  isChannelPath,
  pathMatches,
  toRule,
  type FaultInput,
  type FaultRule,
  type HttpFault,
} from './rules';

export interface FaultModeOptions {
  rules?: FaultInput[];
  log?: (line: string) => void;
  /** Draws for `share` (tests pass a seeded one). */
  random?: () => number;
}

export interface FaultMode {
  /** Answers with a fault, or runs `dispatch` (at once, or later for a slow reply). */
  handleRequest(req: IncomingMessage, res: ServerResponse, dispatch: () => void): void;
  /** Before the sockets' own handlers: true when a fault took the upgrade. */
  handleUpgrade(req: IncomingMessage, socket: Duplex): boolean;
  add(input: FaultInput): FaultRule;
  remove(id: number): boolean;
  clear(): void;
  list(): FaultRule[];
  close(): void;
}

// Given a moment after the upgrade, so they come behind the handshake and the first real frame.
const MALFORMED_DELAY_MS = 50;

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

export function pathnameOf(req: IncomingMessage): string {
  try {
    return new URL(req.url ?? '/', 'http://service.local').pathname;
  } catch {
    return '/';
  }
}

export function createFaultMode(options: FaultModeOptions = {}): FaultMode {
  const log = options.log ?? (() => undefined);
  const random = options.random ?? Math.random;
  let rules: FaultRule[] = [];
  let nextId = 1;
  let closed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stalled = new Set<ServerResponse>();
  const openSockets = new Map<string, Set<Duplex>>();

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closed) run();
    }, ms);
    timers.add(timer);
  }

  /** The rule that takes this request now (counting it), or null. */
  function take(pathname: string, method: string | null, channel: boolean): FaultRule | null {
    for (const rule of rules) {
      if (isChannelPath(rule.path) !== channel) continue;
      if (!pathMatches(rule.path, pathname)) continue;
      if (rule.method && method !== rule.method) continue;
      if (rule.share !== null && random() >= rule.share) continue;
      rule.hits += 1;
      if (rule.times !== null && rule.hits >= rule.times) {
        rules = rules.filter((other) => other !== rule);
      }
      return rule;
    }
    return null;
  }

  function answer(
    rule: FaultRule,
    req: IncomingMessage,
    res: ServerResponse,
    dispatch: () => void,
  ) {
    const fault = rule.fault as HttpFault;
    if (fault !== 'slow' && fault !== 'drop') req.resume();
    switch (fault) {
      case '401':
        return sendJson(res, 401, { status: false, message: 'Unauthenticated', data: null });
      case '422':
        return sendJson(res, 422, { status: false, message: rule.message, data: null });
      case '500':
        return sendJson(res, 500, { status: false, message: 'Server Error', data: null });
      case 'html':
        res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' });
        return res.end(HTML_PAGE);
      case 'not-json':
        // Says JSON, but the body breaks off.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end('{"status":true,"message":"","data":{"list":[');
      case 'not-envelope':
        return sendJson(res, 200, { result: 'ok', items: [] });
      case 'slow':
        return later((rule.seconds ?? 0) * 1000, dispatch);
      case 'stall':
        // The reply starts and never ends; the client's own time limit has to end it.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"status":true,');
        stalled.add(res);
        res.on('close', () => stalled.delete(res));
        return;
      case 'drop':
        req.socket.destroy();
        return;
    }
  }

  function trackSocket(pathname: string, socket: Duplex): void {
    let set = openSockets.get(pathname);
    if (!set) openSockets.set(pathname, (set = new Set()));
    set.add(socket);
    socket.once('close', () => set.delete(socket));
  }

  /** A new drop or malformed rule acts on the connections already open as well (uncounted). */
  function actOnOpen(rule: FaultRule): void {
    for (const [pathname, sockets] of openSockets) {
      if (!pathMatches(rule.path, pathname)) continue;
      for (const socket of sockets) {
        if (rule.fault === 'malformed') writeMalformedFrames(socket, pathname);
        else if (rule.fault === 'drop') socket.destroy();
      }
    }
  }

  function add(input: FaultInput): FaultRule {
    const rule = toRule(input, nextId++);
    rules.push(rule);
    log(`Fault set: ${describe(rule)}`);
    if (isChannelPath(rule.path)) actOnOpen(rule);
    return rule;
  }

  for (const input of options.rules ?? []) add(input);

  return {
    handleRequest(req, res, dispatch) {
      const pathname = pathnameOf(req);
      // The console stays usable whatever is set, so faults can always be cleared.
      const exempt = closed || pathname === '/console' || pathname.startsWith('/console/');
      const rule = exempt ? null : take(pathname, req.method ?? 'GET', false);
      if (!rule) return dispatch();
      log(`Fault ${rule.fault} on ${req.method} ${pathname}`);
      answer(rule, req, res, dispatch);
    },
    handleUpgrade(req, socket) {
      const pathname = pathnameOf(req);
      if (!isChannelPath(pathname) || closed) return false;
      const rule = take(pathname, null, true);
      if (rule) log(`Fault ${rule.fault} on socket ${pathname}`);
      if (rule?.fault === 'refuse') {
        socket.end(
          'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
        );
        return true;
      }
      if (rule?.fault === 'drop') {
        socket.destroy();
        return true;
      }
      trackSocket(pathname, socket);
      if (rule?.fault === 'malformed') {
        later(MALFORMED_DELAY_MS, () => writeMalformedFrames(socket, pathname));
      }
      return false;
    },
    add,
    remove(id) {
      const before = rules.length;
      rules = rules.filter((rule) => rule.id !== id);
      return rules.length < before;
    },
    clear() {
      rules = [];
    },
    list: () => rules.map((rule) => ({ ...rule })),
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const res of stalled) res.destroy();
      stalled.clear();
    },
  };
}

export function describe(rule: FaultRule): string {
  const extra = [
    rule.method ? `method ${rule.method}` : null,
    rule.times !== null ? `${rule.times} times` : null,
    rule.share !== null ? `share ${rule.share}` : null,
    rule.seconds !== null ? `${rule.seconds} s` : null,
    rule.message !== null ? `"${rule.message}"` : null,
  ].filter(Boolean);
  return `${rule.fault} on ${rule.path}${extra.length ? ` (${extra.join(', ')})` : ''}`;
}
