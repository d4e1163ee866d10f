/**
 * A fake of the service's HTTP side for unit tests: requests are recorded and answered from
 * a route table, with replies that can be held back, dropped or never sent.
 */

export interface RecordedRequest {
  method: string;
  /** Path under the API base, query included. */
  path: string;
  url: string;
  headers: Record<string, string>;
  /** Parsed JSON body, the FormData itself, or undefined for a GET. */
  body: unknown;
}

export type FakeReply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; text: string }
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'bodyDrop'; status: number };

export const reply = {
  /** A reply whose body is this value as JSON. */
  json: (status: number, body: unknown): FakeReply => ({ kind: 'json', status, body }),
  /** The usual envelope. */
  envelope: (data: unknown, status = true, message = '', http = 200): FakeReply => ({
    kind: 'json',
    status: http,
    body: { status, message, data },
  }),
  text: (status: number, text: string): FakeReply => ({ kind: 'text', status, text }),
  /** No reply at all: refused connection, no network. */
  drop: (): FakeReply => ({ kind: 'drop' }),
  /** The connection stays open and nothing ever comes (until the caller gives up). */
  hang: (): FakeReply => ({ kind: 'hang' }),
  /** Headers arrive, then the connection breaks while the body is read. */
  bodyDrop: (status = 200): FakeReply => ({ kind: 'bodyDrop', status }),
};

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface FakeService {
  requests: RecordedRequest[];
  /** Answers "METHOD path" (path without the query) from now on. */
  on(route: string, handler: Handler | FakeReply): void;
  /** The requests made to one route, oldest first. */
  requestsTo(route: string): RecordedRequest[];
  fetch: typeof fetch;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const raw = init?.headers;
  if (!raw) return {};
  if (Array.isArray(raw)) return Object.fromEntries(raw);
  if (typeof (raw as Headers).forEach === 'function' && !(raw.constructor === Object)) {
    const out: Record<string, string> = {};
    (raw as Headers).forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  return { ...(raw as Record<string, string>) };
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function responseOf(status: number, text: () => Promise<string>): Response {
  return { status, ok: status >= 200 && status < 300, text } as unknown as Response;
}

/**
 * Creates the fake; `apiBase` is stripped from request URLs to give the route path. Routes
 * without a handler answer 404 with an HTML page, like a server that does not know the path.
 */
export function createFakeService(apiBase: string): FakeService {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const base = apiBase.replace(/\/+$/, '') + '/';

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const rawBody = init?.body;
    const body =
      typeof rawBody === 'string' ? (JSON.parse(rawBody) as unknown) : (rawBody ?? undefined);
    const request: RecordedRequest = { method, path, url, headers: headersOf(init), body };
    requests.push(request);

    const handler = routes.get(`${method} ${path.split('?')[0]}`);
    const signal = init?.signal;
    const aborted = new Promise<never>((_resolve, reject) => {
      if (signal?.aborted) reject(abortError());
      signal?.addEventListener('abort', () => reject(abortError()));
    });
    aborted.catch(() => undefined);

    const answer = handler
      ? await Promise.race([Promise.resolve(handler(request)), aborted])
      : reply.text(404, '<html><body><h1>Not Found</h1></body></html>');
    switch (answer.kind) {
      case 'json':
        // A body of `undefined` is an empty reply: a real response's text is always text.
        return responseOf(answer.status, async () => JSON.stringify(answer.body) ?? '');
      case 'text':
        return responseOf(answer.status, async () => answer.text);
      case 'drop':
        throw new TypeError('Network request failed');
      case 'bodyDrop':
        return responseOf(answer.status, async () => {
          throw new TypeError('Network request failed');
        });
      case 'hang':
        return aborted;
    }
  };

  return {
    requests,
    on(route, handler) {
      routes.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    requestsTo(route) {
      return requests.filter((r) => `${r.method} ${r.path.split('?')[0]}` === route);
    },
    fetch: fakeFetch as typeof fetch,
  };
}
