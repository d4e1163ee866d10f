import { config } from '../config';
import type { RequestOptions, ServerEnvelope } from '../types/server';
import { XhrFailure, xhrSend, type UploadProgress } from './xhrSend';

/** Generous limits: a request that never answers must not keep the Loader up for ever. */
export const JSON_TIMEOUT_MS = 30_000;
export const MULTIPART_TIMEOUT_MS = 120_000;

export type ApiOptions = RequestOptions & {
  /** Overrides the default time limit (tests, unusually large uploads). */
  timeoutMs?: number;
  /** For a form: called as its bytes go out (sent, total); the request then goes by XHR. */
  onUploadProgress?: UploadProgress;
};

/** A 2xx reply; `data` is always an envelope (anything else is turned into a failure). */
export interface ApiReply<T = unknown> {
  status: number;
  data: ServerEnvelope<T>;
}

export type FailureReason = 'http' | 'no-reply' | 'timeout' | 'not-json' | 'not-envelope';

/** A request that did not give a usable reply. `status` is missing when nothing came back. */
export class ApiFailure extends Error {
  readonly status?: number;
  readonly data?: unknown;
  readonly reason: FailureReason;

  constructor(reason: FailureReason, status?: number, data?: unknown, cause?: unknown) {
    super(status === undefined ? `request failed (${reason})` : `request failed: ${status}`);
    this.name = 'ApiFailure';
    this.reason = reason;
    this.status = status;
    this.data = data;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}

export function isEnvelope(value: unknown): value is ServerEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { status?: unknown }).status === 'boolean'
  );
}

export function apiUrl(path: string): string {
  return `${config.apiBase.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function buildHeaders(options: RequestOptions, multipart: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: options.Accept };
  // For a form the encoder writes Content-Type itself, with the boundary.
  if (!multipart) headers['Content-Type'] = options.contenttype;
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return headers;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body: object | FormData | undefined,
  options: ApiOptions,
): Promise<ApiReply> {
  const multipart = isFormData(body);
  const timeoutMs = options.timeoutMs ?? (multipart ? MULTIPART_TIMEOUT_MS : JSON_TIMEOUT_MS);
  let status: number;
  let text: string;
  const headers = buildHeaders(options, multipart);
  if (multipart && options.onUploadProgress) {
    try {
      ({ status, text } = await xhrSend(method, apiUrl(path), headers, body, {
        timeoutMs,
        onProgress: options.onUploadProgress,
      }));
    } catch (error) {
      const late = error instanceof XhrFailure && error.timedOut;
      throw new ApiFailure(late ? 'timeout' : 'no-reply', undefined, undefined, error);
    }
  } else {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(apiUrl(path), {
        method,
        headers,
        body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
        signal: controller.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw new ApiFailure(timedOut ? 'timeout' : 'no-reply', undefined, undefined, error);
    } finally {
      clearTimeout(timer);
    }
  }

  const parsed = parseJson(text);
  if (status < 200 || status > 299) {
    throw new ApiFailure('http', status, parsed.ok ? parsed.value : undefined);
  }
  if (!parsed.ok) throw new ApiFailure('not-json', status);
  if (!isEnvelope(parsed.value)) throw new ApiFailure('not-envelope', status, parsed.value);
  return { status, data: parsed.value };
}

/** How long a reply asked for ahead of its screen is kept for it; it is used once. */
export const EARLY_REPLY_MS = 5000;

type Method = 'GET' | 'POST';

const early = new Map<string, { at: number; reply: Promise<ApiReply> }>();

function requestKey(method: Method, path: string, body: object | undefined, token: string | null) {
  return JSON.stringify([method, path, body ?? null, token]);
}

/**
 * Sends a read now, for a screen about to ask the same (same path, body and token): its
 * request then gets this reply, as long as it asks within EARLY_REPLY_MS. Nothing else changes
 * for that screen; a reply that failed is asked for again when the screen asks.
 */
export function askEarly(
  method: Method,
  path: string,
  body: object | undefined,
  options: ApiOptions,
) {
  const reply = send(method, path, body, options);
  reply.catch(() => undefined);
  early.set(requestKey(method, path, body, options.token), { at: Date.now(), reply });
}

/** Forgets the replies asked for early: they belonged to a login that has ended. */
export function dropEarlyReplies(): void {
  early.clear();
}

function sendOrTakeEarly(
  method: Method,
  path: string,
  body: object | FormData | undefined,
  options: ApiOptions,
): Promise<ApiReply> {
  if (early.size === 0 || isFormData(body)) return send(method, path, body, options);
  const key = requestKey(method, path, body, options.token);
  const kept = early.get(key);
  early.delete(key);
  if (!kept || Date.now() - kept.at > EARLY_REPLY_MS) return send(method, path, body, options);
  return kept.reply.catch(() => send(method, path, body, options));
}

/** GET `path` under the service API base. */
export function getApi(path: string, options: ApiOptions): Promise<ApiReply> {
  return sendOrTakeEarly('GET', path, undefined, options);
}

/** POST `path`; a plain object goes as JSON, a FormData as a multipart form. */
export function postApi(
  path: string,
  body: object | FormData,
  options: ApiOptions,
): Promise<ApiReply> {
  return sendOrTakeEarly('POST', path, body, options);
}

/** The usual options of a JSON request. */
export function jsonOptions(token: string | null): RequestOptions {
  return { Accept: 'application/json', contenttype: 'application/json', token };
}

/** The usual options of a multipart request. */
export function multipartOptions(token: string | null): RequestOptions {
  return { Accept: 'application/json', contenttype: 'multipart/form-data', token };
}
