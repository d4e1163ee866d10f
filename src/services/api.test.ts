/*
 * Runs the request functions against a fake service put in place of the global fetch, so each test
 * can inspect what was sent and choose what comes back. The tests go from the outgoing headers and
 * bodies to how a reply becomes a result or an ApiFailure, then to time limits, unusable settings
 * and replies asked for early. Early replies live in a map shared by the whole module, and the
 * clock and the environment are shared as well, so the tests that touch them must put them back.
 */
import { config } from '../config';
import {
  ApiFailure,
  EARLY_REPLY_MS,
  JSON_TIMEOUT_MS,
  askEarly,
  dropEarlyReplies,
  MULTIPART_TIMEOUT_MS,
  getApi,
  jsonOptions,
  multipartOptions,
  postApi,
} from './api';
import { createFakeService, reply, type FakeReply, type FakeService } from './testing/fakeService';

let service: FakeService;
/**
 * Read once while the file loads, before a beforeEach has replaced fetch, so it still holds the
 * real one.
 */
const realFetch = global.fetch;

beforeEach(() => {
  // A new service for each test starts with an empty request list, which the exact counts below
  // depend on.
  service = createFakeService(config.apiBase);
  global.fetch = service.fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  // Some tests switch to fake timers; left on, they would stop the clock for the tests that
  // follow.
  jest.useRealTimers();
});

describe('request headers and bodies', () => {
  it('a GET without a token sends Accept and Content-Type and no Authorization at all', async () => {
    service.on('GET help-supports', reply.envelope({}));
    await getApi('help-supports', jsonOptions(null));
    const [request] = service.requests;
    expect(request.url).toBe(`${config.apiBase}/help-supports`);
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(request.body).toBeUndefined();
  });

  it('a JSON POST with a token carries the bearer and the body as JSON', async () => {
    service.on('POST user-logout', reply.envelope(null));
    await postApi('user-logout', {}, jsonOptions('tok-1'));
    const [request] = service.requests;
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(request.body).toEqual({});
  });

  it('a form goes as multipart: the form itself, the encoder writes Content-Type', async () => {
    service.on('POST driver/add-profile', reply.envelope({}));
    const form = new FormData();
    form.append('first_name', 'Ravi');
    await postApi('driver/add-profile', form, multipartOptions('tmp'));
    const [request] = service.requests;
    // toBe asks for the very same object: a form must reach fetch untouched, while other bodies
    // are turned into JSON text.
    expect(request.body).toBe(form);
    // multipartOptions does name a content type, but it is not sent for a form, since that header
    // needs the boundary that only the encoder knows.
    expect(request.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tmp' });
  });

  it('keeps the query of a path and joins with one slash', async () => {
    service.on('GET notification-list', reply.envelope({ data: [], total: 0 }));
    await getApi('/notification-list?page=2', jsonOptions('t'));
    expect(service.requests[0].url).toBe(`${config.apiBase}/notification-list?page=2`);
  });
});

describe('outcome of each kind of reply', () => {
  // A status of false inside a 2xx envelope still resolves; judging it is left to the caller. Only
  // a missing or non-boolean status makes the reply a failure.
  const envelope = { status: false, message: 'No bookings', data: null };

  // [kind of reply, reply, expected]
  const cases: [string, FakeReply, { ok: unknown } | { fail: Partial<ApiFailure> }][] = [
    [
      '2xx envelope',
      reply.envelope([1]),
      { ok: { status: 200, data: { status: true, message: '', data: [1] } } },
    ],
    [
      '2xx envelope with status false',
      reply.json(200, envelope),
      { ok: { status: 200, data: envelope } },
    ],
    ['201 envelope', reply.json(201, envelope), { ok: { status: 201, data: envelope } }],
    [
      '2xx JSON that is not an envelope',
      reply.json(200, [1, 2]),
      { fail: { status: 200, reason: 'not-envelope' } },
    ],
    [
      '2xx object without a boolean status',
      reply.json(200, { status: 'ok' }),
      { fail: { status: 200, reason: 'not-envelope' } },
    ],
    ['2xx that is not JSON', reply.text(200, 'OK'), { fail: { status: 200, reason: 'not-json' } }],
    ['2xx with an empty body', reply.text(204, ''), { fail: { status: 204, reason: 'not-json' } }],
    [
      'an HTML error page',
      reply.text(502, '<html>Bad gateway</html>'),
      { fail: { status: 502, reason: 'http', data: undefined } },
    ],
    [
      '422 with a message',
      reply.json(422, { message: 'Invalid OTP' }),
      { fail: { status: 422, reason: 'http', data: { message: 'Invalid OTP' } } },
    ],
    [
      '401',
      reply.json(401, { message: 'Unauthenticated.' }),
      { fail: { status: 401, reason: 'http' } },
    ],
    ['a refused connection', reply.drop(), { fail: { status: undefined, reason: 'no-reply' } }],
    [
      'a connection dropped while the body is read',
      reply.bodyDrop(),
      { fail: { status: undefined, reason: 'no-reply' } },
    ],
  ];

  it.each(cases)('%s', async (_kind, answer, expected) => {
    service.on('POST driver/booking-list', answer);
    const result = postApi('driver/booking-list', { status: 1 }, jsonOptions('t'));
    if ('ok' in expected) {
      await expect(result).resolves.toEqual(expected.ok);
    } else {
      // A request that wrongly succeeds becomes null here and then fails the instance check, so it
      // cannot pass unnoticed.
      const failure = await result.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ApiFailure);
      // Compares only the fields a row names. The HTML page row names data as undefined, because
      // an error body that is not JSON is not handed on.
      expect(failure).toMatchObject(expected.fail);
    }
  });
});

describe('time limits', () => {
  it.each([
    ['a JSON request', () => postApi('driver/booking-list', {}, jsonOptions('t')), JSON_TIMEOUT_MS],
    ['a GET', () => getApi('driver/booking-list', jsonOptions('t')), JSON_TIMEOUT_MS],
    [
      'a multipart upload',
      () => postApi('driver/booking-list', new FormData(), multipartOptions('t')),
      MULTIPART_TIMEOUT_MS,
    ],
  ])('%s that never answers fails without a status at its limit', async (_name, send, limit) => {
    // The fake clock must be in place before the request starts, because the time limit is set
    // with setTimeout while sending.
    jest.useFakeTimers();
    service.on('POST driver/booking-list', reply.hang());
    service.on('GET driver/booking-list', reply.hang());
    let outcome: unknown = 'pending';
    // The outcome is recorded and not awaited: the promise cannot settle until the clock is moved
    // further down.
    send().then(
      () => (outcome = 'ok'),
      (e: unknown) => (outcome = e),
    );
    // Stops one millisecond short, at 29,999 for JSON and 119,999 for a form, so the next step
    // proves the exact limit. The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ApiFailure);
    // The reason is timeout and not no-reply because the timer sets its flag before it aborts the
    // fetch.
    expect(outcome).toMatchObject({ status: undefined, reason: 'timeout' });
  });

  it('a reply in time clears its timer', async () => {
    jest.useFakeTimers();
    service.on('GET help-supports', reply.envelope({}));
    await getApi('help-supports', jsonOptions(null));
    // The timer is cleared in a finally block; a leftover one would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('with unusable settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a fresh copy each time, so later changes to the environment never reach `saved`.
    process.env = { ...saved };
  });

  it('a request fails like one without a reply, and nothing is sent', async () => {
    process.env.EXPO_PUBLIC_API_BASE = 'http://api.example.in/api';
    let isolated: typeof import('./api') | undefined;
    // The module imported at the top was loaded with the earlier settings. An isolated registry
    // loads it again, after the variable was changed.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy with other settings
      isolated = require('./api');
    });
    const failure = await isolated!.getApi('help-supports', jsonOptions(null)).catch((e) => e);
    // Compares the name and not the class: the isolated copy has its own ApiFailure, so instanceof
    // with the one imported above would be false.
    expect(failure).toMatchObject({ name: 'ApiFailure', status: undefined, reason: 'no-reply' });
    expect(service.requests).toEqual([]);
  });
});

describe('replies asked for early', () => {
  // An early reply nobody took would otherwise stay in the map and could answer a request of the
  // next test.
  afterEach(dropEarlyReplies);

  const body = { status: 1 };
  const profile = (token: string) => getApi('driver/get-profile', jsonOptions(token));
  const offers = (token: string, b: object = body) =>
    postApi('driver/booking-list', b, jsonOptions(token));

  beforeEach(() => {
    // Both routes count on the same number, so the value in a reply tells which request produced
    // it: the first one sent gets 1, the second 2.
    let n = 0;
    service.on('GET driver/get-profile', () => reply.envelope({ n: ++n }));
    service.on('POST driver/booking-list', () => reply.envelope([++n]));
  });

  it('the same request gets the early reply once, with nothing more sent', async () => {
    askEarly('GET', 'driver/get-profile', undefined, jsonOptions('t1'));
    askEarly('POST', 'driver/booking-list', body, jsonOptions('t1'));
    // Both requests are out as soon as askEarly returns, with nothing awaited.
    expect(service.requests).toHaveLength(2);
    expect((await profile('t1')).data.data).toEqual({ n: 1 });
    expect((await offers('t1')).data.data).toEqual([2]);
    expect(service.requests).toHaveLength(2);
    // Used once: the next ones go out.
    await profile('t1');
    // Taking a reply removes it from the map, so this second call finds none and sends request
    // three.
    expect(service.requests).toHaveLength(3);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another token', () => offers('t2')],
    ['another body', () => offers('t1', { status: 2 })],
  ])('a request with %s is sent itself', async (_what, request) => {
    askEarly('POST', 'driver/booking-list', body, jsonOptions('t1'));
    await request();
    // The early request and the one asked for make two. Token and body are both part of the key,
    // so a difference in either finds no kept reply.
    expect(service.requests).toHaveLength(2);
  });

  it('a reply kept too long, or dropped with its login, is not used', async () => {
    // The clock starts at 0 so that the age of a reply is easy to set. queueMicrotask stays real,
    // so work queued through it runs without the clock being moved.
    jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask'] });
    askEarly('GET', 'driver/get-profile', undefined, jsonOptions('t1'));
    // At 5001 ms the reply is just too old; at exactly 5000 it would still be used.
    jest.setSystemTime(EARLY_REPLY_MS + 1);
    await profile('t1');
    expect(service.requests).toHaveLength(2);

    askEarly('GET', 'driver/get-profile', undefined, jsonOptions('t1'));
    dropEarlyReplies();
    await profile('t1');
    // Two requests from the expired round, then an early one whose reply is dropped and the one
    // sent in its place.
    expect(service.requests).toHaveLength(4);
  });

  it('an early request that failed is sent again when the screen asks', async () => {
    service.on('GET driver/get-profile', reply.drop());
    askEarly('GET', 'driver/get-profile', undefined, jsonOptions('t1'));
    // The early request has already met the dropped connection, so this new answer is there for
    // the second attempt.
    service.on('GET driver/get-profile', reply.envelope({ again: true }));
    expect((await profile('t1')).data.data).toEqual({ again: true });
    // The failed early request counts too; the second is the retry, made when the screen's call
    // finds that the kept reply was rejected.
    expect(service.requests).toHaveLength(2);
  });
});
