/*
 * Pins down how failed requests are reported: a table of pattern, failure and token for
 * `failureOutcome`, then the screen notice and the copy made for the failure action. The failures
 * are built by hand, so no request is sent.
 */
import { ApiFailure } from './api';
import {
  SOMETHING_WENT_WRONG,
  failureOutcome,
  failurePayload,
  showPlainFailure,
  type FailurePattern,
} from './failurePatterns';
import { onToast } from '../utils/Toast';

/**
 * The body becomes the failure's `data`. Its `message` counts only for a 422 under `signIn`; a
 * blank message or a body of plain text falls back to the general notice.
 */
const http = (status: number, body?: unknown) => new ApiFailure('http', status, body);
const wrong = { kind: 'notice', text: SOMETHING_WENT_WRONG };
const expire = { kind: 'expire' };
const nothing = { kind: 'nothing' };

describe('failureOutcome', () => {
  // [pattern, failure, token sent, outcome]
  it.each<[FailurePattern, unknown, boolean, object]>([
    ['expiry', http(401), true, expire],
    ['expiry', http(422, { message: 'Bad' }), true, wrong],
    ['expiry', new ApiFailure('timeout'), true, wrong],
    ['signIn', http(401), false, wrong],
    [
      'signIn',
      http(422, { message: 'The otp is invalid.' }),
      false,
      { kind: 'notice', text: 'The otp is invalid.' },
    ],
    ['signIn', http(422, { message: '  ' }), false, wrong],
    ['signIn', http(422, '<html>'), false, wrong],
    ['signIn', new ApiFailure('no-reply'), false, wrong],
    ['quiet', http(401), true, expire],
    ['quiet', http(422), true, nothing],
    ['quiet', new ApiFailure('not-envelope', 200, []), true, nothing],
    ['plain', http(401), true, wrong],
    ['plain', http(422, { message: 'Bad' }), true, wrong],
    ['plain', new TypeError('boom'), true, wrong],
    // A 401 to a request that carried no token cannot mean an ended login.
    ['expiry', http(401), false, wrong],
    ['quiet', http(401), false, nothing],
  ])('%s pattern, %p, token sent %p', (pattern, failure, sent, outcome) => {
    expect(failureOutcome(pattern, failure, sent)).toEqual(outcome);
  });
});

it('a screen request failure shows "Something went wrong", whatever the failure', () => {
  const seen: string[] = [];
  const stop = onToast((t) => seen.push(t));
  // `showPlainFailure` ignores its argument, so even a 401 gives the same notice and does not end
  // the login.
  showPlainFailure(http(401));
  showPlainFailure(new ApiFailure('no-reply'));
  stop();
  expect(seen).toEqual([SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG]);
});

// A failure with a status is copied as status and data, one without a status as its message alone.
// Other errors give their message, and a thrown text gives itself.
it.each([
  [http(500, { message: 'x' }), { status: 500, data: { message: 'x' } }],
  [new ApiFailure('no-reply'), { error: 'request failed (no-reply)' }],
  [new Error('kaput'), { error: 'kaput' }],
  ['text', { error: 'text' }],
])('the failure action carries a plain copy of %p', (failure, payload) => {
  expect(failurePayload(failure)).toEqual(payload);
});
