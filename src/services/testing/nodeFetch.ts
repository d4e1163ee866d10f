/**
 * A `fetch` for unit tests that talks to a real server over node:http (the test environment
 * replaces the built-in one). JSON and empty bodies only.
 */
import http from 'node:http';

/**
 * Returns a function typed as `fetch` that passes each URL through `rewrite` before connecting, so
 * a caller can point the code under test at another host or port.
 */
export function createNodeFetch(rewrite: (url: string) => string): typeof fetch {
  const nodeFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const url = new URL(rewrite(String(input)));
      const body = init?.body;
      // Null and undefined pass and send no body; a `FormData` or a buffer rejects before any
      // connection opens.
      if (body !== undefined && body !== null && typeof body !== 'string') {
        reject(new TypeError('only JSON bodies are supported here'));
        return;
      }
      const request = http.request(
        url,
        { method: init?.method ?? 'GET', headers: init?.headers as Record<string, string> },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            // Joined before decoding, because a multi-byte character can be split between two
            // chunks.
            const text = Buffer.concat(chunks).toString('utf8');
            const status = response.statusCode ?? 0;
            // Only these three members exist; the cast hides that `json()` or `headers` would be
            // undefined.
            resolve({
              status,
              ok: status >= 200 && status < 300,
              text: async () => text,
            } as Response);
          });
        },
      );
      request.on('error', (error) => reject(new TypeError(error.message)));
      init?.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
      if (typeof body === 'string') request.write(body);
      request.end();
    });
  return nodeFetch as typeof fetch;
}
