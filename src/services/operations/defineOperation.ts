import { put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';

import type { FailurePayload } from '../../store/profileSlice';
import { selectTempToken, selectToken } from '../../store/selectors';
import type { ApiReply } from '../api';
import type { FailurePattern } from '../failurePatterns';
import { guarded, noticeMessage, refusalPayload, requestReply } from './request';

/**
 * Which token a request carries:
 * - login: the saved login's token (the usual case);
 * - none: the sign-in requests, before there is one;
 * - temporary: the registration, with the token of the verified number;
 * - loginOrTemporary: position reports, which also run while registering.
 */
export type RequestAuth = 'login' | 'none' | 'temporary' | 'loginOrTemporary';

/**
 * What a reply with `status` false does:
 * - fail: the failure action with the reply (the default);
 * - noticeAndFail: its message as a notice, then the failure action;
 * - accept: it is handled like an accepted reply (lists that show a refusal as empty).
 */
export type RefusalHandling = 'fail' | 'noticeAndFail' | 'accept';

/** An action to send, or a worker step (a generator) for anything more. */
type Outcome = UnknownAction | SagaIterator;

export interface OperationSpec<P, R> {
  /** The request action the listener takes; a newer one cancels the running worker. */
  trigger: { type: string; match: (action: UnknownAction) => action is PayloadAction<P> };
  failure: (payload: FailurePayload) => UnknownAction;
  pattern: FailurePattern;
  auth?: RequestAuth;
  /** The call to the service, made with the token chosen by `auth`. */
  request: (payload: P, token: string | null) => Promise<ApiReply>;
  /** What an accepted reply leads to; `R` is the shape of the reply's `data` it reads. */
  success: (reply: ApiReply<R>, payload: P) => Outcome;
  refusal?: RefusalHandling;
  /** Shows the reply's message first, whatever its status (the one-time code). */
  noticeAlways?: boolean;
}

function* tokenFor(auth: RequestAuth): SagaIterator<string | null> {
  if (auth === 'none') return null;
  if (auth === 'temporary') return (yield select(selectTempToken)) as string | null;
  const token = (yield select(selectToken)) as string | null;
  if (auth === 'loginOrTemporary' && token === null) {
    return (yield select(selectTempToken)) as string | null;
  }
  return token;
}

function isAction(outcome: Outcome): outcome is UnknownAction {
  return typeof (outcome as { type?: unknown }).type === 'string';
}

function* runOutcome(outcome: Outcome): SagaIterator {
  if (isAction(outcome)) yield put(outcome);
  else yield* outcome;
}

/**
 * One operation of the record: its worker (request, failure pattern, refusal, success) and
 * its latest-wins listener. Every step after the request sits behind it, so a cancelled
 * worker takes none of them; an unexpected error still ends in the failure action.
 */
export function defineOperation<P = void, R = unknown>(spec: OperationSpec<P, R>) {
  const { auth = 'login', refusal = 'fail' } = spec;

  function* worker(action: PayloadAction<P>): SagaIterator {
    const token: string | null = yield* tokenFor(auth);
    // The service's envelope, read as the shape this operation expects.
    const reply: ApiReply<R> | null = yield* requestReply({
      pattern: spec.pattern,
      failure: spec.failure,
      token,
      send: () => spec.request(action.payload, token),
    });
    if (!reply) return;
    if (spec.noticeAlways) yield* noticeMessage(reply.data);
    if (!reply.data.status && refusal !== 'accept') {
      if (refusal === 'noticeAndFail') yield* noticeMessage(reply.data);
      yield put(spec.failure(refusalPayload(reply)));
      return;
    }
    yield* runOutcome(spec.success(reply, action.payload));
  }

  function* watcher(): SagaIterator {
    yield takeLatest(spec.trigger.type, guarded(spec.failure, worker));
  }

  return { worker, watcher };
}
