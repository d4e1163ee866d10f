/**
 * An XMLHttpRequest for unit tests that sends through the current global `fetch` (the fake
 * service of a test) and reports the upload in two progress events: half, then all.
 */
export class FetchXhr {
  status = 0;
  responseText = '';
  timeout = 0;
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: FormData): void {
    const total = 1000;
    const progress = (loaded: number) =>
      this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
    progress(total / 2);
    fetch(this.url, { method: this.method, headers: this.headers, body })
      .then(async (response) => {
        progress(total);
        this.status = response.status;
        this.responseText = await response.text();
        this.onload?.();
      })
      .catch(() => this.onerror?.());
  }
}

/** Installs the fetch-backed XHR; returns the function that puts the previous one back. */
export function installFetchXhr(): () => void {
  const previous = globalThis.XMLHttpRequest;
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FetchXhr;
  return () => {
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = previous;
  };
}
