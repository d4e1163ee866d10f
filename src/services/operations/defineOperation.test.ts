/*
 * Runs workers built by `defineOperation` without a real store and checks the actions, notices and
 * token each declaration leads to. `run` lays a case's overrides over a base declaration, answers
 * the request with a fixed reply or error, and collects what happens until the worker ends. The
 * first table pairs declarations and answers with the expected action types and toasts; the later
 * cases look at failure payloads, the choice of token and a generator success step. The worker is
 * started directly, so the listener and its guard take no part.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { runSaga } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { initialProfileState, type FailurePayload } from '../../store/profileSlice';
import { onToast } from '../../utils/Toast';
import { ApiFailure, type ApiReply } from '../api';
import {
  defineOperation,
  type OperationSpec,
  type RefusalHandling,
  type RequestAuth,
} from './defineOperation';

// The forced logout shows as one action, so the table can tell when it ran.
jest.mock('../tokenExpiry', () => ({
  *tokenExpiry() {
    // Jest lifts the mock above the imports and its factory may not use imported names, so `put`
    // is fetched here.
    yield jest.requireActual('redux-saga/effects').put({ type: 'test/forcedLogout' });
  },
}));

const trigger = createAction<{ id: number }>('test/request');
const success = createAction<unknown>('test/success');
const failure = createAction<FailurePayload>('test/failure');

const accepted: ApiReply = { status: 200, data: { status: true, message: 'Done', data: 7 } };
/**
 * A refusal is still a 200: the envelope's `status` flag alone tells it from an accepted reply.
 */
const refused: ApiReply = { status: 200, data: { status: false, message: 'Not now', data: null } };
/**
 * Without a message the body is empty, which is how the signIn case with a 401 comes to expect
 * "Something went wrong".
 */
const http = (status: number, message?: string) =>
  new ApiFailure('http', status, message ? { message } : {});

interface Run {
  actions: UnknownAction[];
  toasts: string[];
  /**
   * Stays undefined when no request was made, while null means one was made without a token.
   */
  sentToken: string | null | undefined;
}

/**
 * `spec` is spread over the defaults, so a case that brings its own `request` also loses the
 * capture of `sentToken`.
 */
async function run(
  spec: Partial<OperationSpec<{ id: number }, unknown>>,
  answer: ApiReply | ApiFailure,
  tokens: { token: string | null; temp_token: string | null } = { token: 'T', temp_token: 'TMP' },
): Promise<Run> {
  const actions: UnknownAction[] = [];
  const toasts: string[] = [];
  // Listens before the worker starts, so that no notice is missed; `stop` ends this before the
  // next run collects its own.
  const stop = onToast((t) => toasts.push(t));
  let sentToken: string | null | undefined;
  const { worker } = defineOperation<{ id: number }, unknown>({
    trigger,
    failure,
    pattern: 'expiry',
    request: (_payload, token) => {
      sentToken = token;
      return answer instanceof ApiFailure ? Promise.reject(answer) : Promise.resolve(answer);
    },
    success: (reply) => success(reply.data.data),
    ...spec,
  });
  await runSaga(
    {
      dispatch: (a: UnknownAction) => actions.push(a),
      getState: () => ({ ProfileReducer: { ...initialProfileState, ...tokens } }),
    },
    worker,
    trigger({ id: 1 }),
  ).toPromise();
  stop();
  return { actions, toasts, sentToken };
}

const types = (r: Run) => r.actions.map((a) => a.type);

describe('an operation declared with the factory', () => {
  it.each<
    [
      string,
      Partial<OperationSpec<{ id: number }, unknown>>,
      ApiReply | ApiFailure,
      string[],
      string[],
    ]
  >([
    ['accepted: the success action', {}, accepted, ['test/success'], []],
    ['refused: the failure action, quietly', {}, refused, ['test/failure'], []],
    [
      'refused, noticeAndFail: message then failure',
      { refusal: 'noticeAndFail' },
      refused,
      ['test/failure'],
      ['Not now'],
    ],
    ['refused, accept: handled as accepted', { refusal: 'accept' }, refused, ['test/success'], []],
    [
      'noticeAlways: the message, then success',
      { noticeAlways: true },
      accepted,
      ['test/success'],
      ['Done'],
    ],
    [
      'noticeAlways, refused: the message once, then failure',
      { noticeAlways: true },
      refused,
      ['test/failure'],
      ['Not now'],
    ],
    [
      'expiry, 401: forced logout, then failure',
      {},
      http(401),
      ['test/forcedLogout', 'test/failure'],
      [],
    ],
    [
      'expiry, 500: "Something went wrong"',
      {},
      http(500),
      ['test/failure'],
      ['Something went wrong'],
    ],
    [
      'signIn, 422: the reply message',
      { pattern: 'signIn', auth: 'none' },
      http(422, 'Invalid OTP'),
      ['test/failure'],
      ['Invalid OTP'],
    ],
    [
      'signIn, 401 without a token: no logout',
      { pattern: 'signIn', auth: 'none' },
      http(401),
      ['test/failure'],
      ['Something went wrong'],
    ],
    ['quiet, 500: nothing shown', { pattern: 'quiet' }, http(500), ['test/failure'], []],
    [
      'quiet, 401: forced logout',
      { pattern: 'quiet' },
      http(401),
      ['test/forcedLogout', 'test/failure'],
      [],
    ],
    [
      'no reply at all: "Something went wrong"',
      {},
      new ApiFailure('no-reply'),
      ['test/failure'],
      ['Something went wrong'],
    ],
  ])('%s', async (_case, spec, answer, expectedTypes, expectedToasts) => {
    const result = await run(spec, answer);
    expect(types(result)).toEqual(expectedTypes);
    expect(result.toasts).toEqual(expectedToasts);
  });

  it('carries the refused reply, or the failed status and body, in the failure action', async () => {
    expect((await run({}, refused)).actions[0].payload).toEqual({
      status: 200,
      data: refused.data,
    });
    expect((await run({}, http(500))).actions[0].payload).toEqual({ status: 500, data: {} });
  });

  // Both tokens are present in the first four rows, so the result shows the choice made by `auth`;
  // in the last, loginOrTemporary falls back to TMP because the login's token is null.
  it.each<[RequestAuth, { token: string | null; temp_token: string | null }, string | null]>([
    ['login', { token: 'T', temp_token: 'TMP' }, 'T'],
    ['none', { token: 'T', temp_token: 'TMP' }, null],
    ['temporary', { token: 'T', temp_token: 'TMP' }, 'TMP'],
    ['loginOrTemporary', { token: 'T', temp_token: 'TMP' }, 'T'],
    ['loginOrTemporary', { token: null, temp_token: 'TMP' }, 'TMP'],
  ])('auth %s with %j sends %j', async (auth, tokens, expected) => {
    expect((await run({ auth }, accepted, tokens)).sentToken).toBe(expected);
  });

  it('runs a success step written as a generator, with the payload', async () => {
    const result = await run(
      {
        refusal: 'fail' as RefusalHandling,
        *success(reply, payload) {
          yield put(success({ data: reply.data.data, id: payload.id }));
          yield put({ type: 'test/after' });
        },
      },
      accepted,
    );
    // The 7 comes from the accepted reply and the 1 from the trigger's payload, so both arguments
    // reached the generator; the second action shows that it ran to its end.
    expect(result.actions).toEqual([success({ data: 7, id: 1 }), { type: 'test/after' }]);
  });
});
