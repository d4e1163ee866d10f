/** JSON requests to the local service, with a time limit so a silent service cannot hang a caller. */

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export const SERVICE_TIMEOUT_MS = 15000;

export class ServiceRequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'ServiceRequestError';
  }
}

export interface ServiceRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: unknown;
  /** Statuses besides 2xx that count as done (e.g. 404 when deleting). */
  alsoOk?: number[];
  /** The driver's login token, sent as a bearer header. */
  token?: string | null;
}

/** Resolves with the parsed JSON body (undefined when there is none); rejects with a ServiceRequestError. */
export async function requestJson(
  fetchImpl: FetchLike,
  { method, url, body, alsoOk = [], token = null }: ServiceRequest,
  timeoutMs = SERVICE_TIMEOUT_MS,
): Promise<unknown> {
  const abort = typeof AbortController === 'undefined' ? null : new AbortController();
  const timer = setTimeout(() => abort?.abort(), timeoutMs);
  let response: Response;
  try {
    response = await fetchImpl(url, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: abort?.signal,
    });
  } catch (e) {
    const reason = abort?.signal.aborted ? 'did not answer in time' : 'could not be reached';
    throw new ServiceRequestError(
      `The service ${reason} (${method} ${new URL(url).pathname}): ${String((e as Error)?.message ?? e)}`,
      null,
    );
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok && !alsoOk.includes(response.status)) {
    throw new ServiceRequestError(
      `The service refused ${method} ${new URL(url).pathname} (HTTP ${response.status})`,
      response.status,
    );
  }
  const text = await response.text().catch(() => '');
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ServiceRequestError(
      `The service answered ${method} ${new URL(url).pathname} with something that is not JSON`,
      response.status,
    );
  }
}
