/*
 * Runs `postApi` with a form against a fake `XMLHttpRequest`, checking progress reports, the
 * request sent and how each kind of failure is classified. `scriptedXhr` builds a fake class with
 * a fixed ending, and `install` makes it the global one, which has to happen before `postApi` is
 * called. The fake keeps its instances in `made`, so a test can read the URL and headers
 * afterwards. The real global is put back after each test.
 */
import { ApiFailure, apiUrl, postApi } from './api';

type Outcome = 'load' | 'error' | 'timeout';

/** An XHR whose upload sends 3 progress events, then ends as the test says. */
function scriptedXhr(
  outcome: Outcome,
  status = 200,
  text = '{"status":true,"message":"ok","data":null}',
) {
  const made: ScriptedXhr[] = [];
  class ScriptedXhr {
    timeout = 0;
    status = 0;
    responseText = '';
    headers: Record<string, string> = {};
    url = '';
    upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    constructor() {
      made.push(this);
    }
    open(_m: string, url: string) {
      this.url = url;
    }
    setRequestHeader(n: string, v: string) {
      this.headers[n] = v;
    }
    send() {
      // Progress fires synchronously inside `send()`, so a handler attached after that call would
      // miss all three events.
      [100, 600, 1000].forEach((loaded) =>
        this.upload.onprogress?.({ loaded, total: 1000, lengthComputable: true }),
      );
      // The ending comes in a later task, as a network answer would. Status and text are filled in
      // first because an `onload` handler reads them from the object.
      setTimeout(() => {
        this.status = status;
        this.responseText = text;
        if (outcome === 'load') this.onload?.();
        else if (outcome === 'error') this.onerror?.();
        else this.ontimeout?.();
      }, 0);
    }
  }
  return { Xhr: ScriptedXhr, made };
}

describe('a form sent with upload progress', () => {
  // Taken while the suite is being defined, before any test has installed a fake.
  const realXhr = globalThis.XMLHttpRequest;
  afterEach(() => {
    globalThis.XMLHttpRequest = realXhr;
  });
  const install = (x: ReturnType<typeof scriptedXhr>) => {
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = x.Xhr;
  };
  const options = {
    Accept: 'application/json',
    contenttype: 'multipart/form-data',
    token: 'tok',
  } as const;

  test('reports every step of the upload and reads the envelope', async () => {
    const x = scriptedXhr('load');
    install(x);
    const seen: [number, number][] = [];
    const reply = await postApi('driver/status-change', new FormData(), {
      ...options,
      onUploadProgress: (sent, total) => seen.push([sent, total]),
    });
    expect(seen).toEqual([
      [100, 1000],
      [600, 1000],
      [1000, 1000],
    ]);
    expect(reply.data).toEqual({ status: true, message: 'ok', data: null });
    expect(x.made[0].url).toBe(apiUrl('driver/status-change'));
    // The form encoder writes the content type with its boundary.
    expect(x.made[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  // The fakes are built with the table but installed only when their row runs, so each row has its
  // own instance list. The 422 row is an `http` failure although its body is valid JSON, while the
  // `<html>` row fails despite status 200.
  test.each<[string, ReturnType<typeof scriptedXhr>, Partial<ApiFailure>]>([
    ['no connection', scriptedXhr('error'), { reason: 'no-reply' }],
    ['no answer in time', scriptedXhr('timeout'), { reason: 'timeout' }],
    [
      'an HTTP error',
      scriptedXhr('load', 422, '{"status":false,"message":"bad"}'),
      { reason: 'http', status: 422 },
    ],
    ['a reply that is not JSON', scriptedXhr('load', 200, '<html>'), { reason: 'not-json' }],
  ])('%s is a failure', async (_what, x, expected) => {
    install(x);
    const sent = postApi('driver/status-change', new FormData(), {
      ...options,
      onUploadProgress: () => undefined,
    });
    // Both assertions await the same promise, so one request is checked for its class and then for
    // its fields.
    await expect(sent).rejects.toBeInstanceOf(ApiFailure);
    await expect(sent).rejects.toMatchObject(expected);
  });
});
