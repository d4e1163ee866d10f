/** The raw answer of a request: HTTP status and body text. */
export interface RawReply {
  status: number;
  text: string;
}

/** Bytes of the body sent so far, of the total (the total may be unknown: 0). */
export type UploadProgress = (sent: number, total: number) => void;

export class XhrFailure extends Error {
  readonly timedOut: boolean;
  constructor(timedOut: boolean) {
    super(timedOut ? 'request timed out' : 'request failed');
    this.name = 'XhrFailure';
    this.timedOut = timedOut;
  }
}

/**
 * Sends one request through XMLHttpRequest, the only transport that reports the progress of
 * an upload (fetch does not), on React Native and in browsers alike.
 */
export function xhrSend(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body: FormData,
  options: { timeoutMs: number; onProgress?: UploadProgress },
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    xhr.open(method, url);
    xhr.timeout = options.timeoutMs;
    Object.entries(headers).forEach(([name, value]) => xhr.setRequestHeader(name, value));
    if (options.onProgress && xhr.upload) {
      const report = options.onProgress;
      xhr.upload.onprogress = (event) => {
        try {
          report(event.loaded, event.lengthComputable ? event.total : 0);
        } catch {
          // A progress display that fails must not fail the upload.
        }
      };
    }
    xhr.onload = () =>
      finish(() => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') }));
    xhr.onerror = () => finish(() => reject(new XhrFailure(false)));
    xhr.onabort = () => finish(() => reject(new XhrFailure(false)));
    xhr.ontimeout = () => finish(() => reject(new XhrFailure(true)));
    xhr.send(body);
  });
}
