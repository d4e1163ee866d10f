import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { UnknownAction } from '@reduxjs/toolkit';

import type { FailurePayload } from '../../store/profileSlice';
import type { ServerEnvelope } from '../../types/server';
import type { ApiReply } from '../api';
import { failurePayload, type FailurePattern } from '../failurePatterns';
import { applyFailurePattern } from '../failureReactions';
import { Toast } from '../../utils/Toast';
import { listOf } from '../../store/profile/state';

type FailureAction = (payload: FailurePayload) => UnknownAction;

export interface ServiceCall {
  pattern: FailurePattern;
  failure: FailureAction;
  /** The token the request carries; decides whether a 401 can mean an expired login. */
  token: string | null;
  send: () => Promise<ApiReply>;
}

/**
 * Sends one request and hands back its 2xx reply (the body is always an envelope). On any
 * failure it applies the pattern, sends the failure action and hands back null. Everything
 * after the pending call is a later step, so a cancelled worker takes none of it.
 */
export function* requestReply(spec: ServiceCall): SagaIterator {
  try {
    const reply: ApiReply = yield call(spec.send);
    return reply;
  } catch (failure) {
    yield* applyFailurePattern(spec.pattern, failure, spec.token);
    yield put(spec.failure(failurePayload(failure)));
    return null;
  }
}

/** Shows the reply's message when it has one. */
export function* noticeMessage(envelope: ServerEnvelope): SagaIterator {
  const { message } = envelope;
  if (typeof message === 'string' && message.trim() !== '') yield call(Toast, message);
}

/** A refusal (`status` false): the failure action carries the reply's status and body. */
export function refusalPayload(reply: ApiReply): FailurePayload {
  return { status: reply.status, data: reply.data };
}

/**
 * Keeps a worker's unexpected error from reaching its listener (which would stop every
 * listener): the failure action still clears the busy flags.
 */
export function guarded<A>(
  failure: FailureAction,
  worker: (action: A) => SagaIterator,
): (action: A) => SagaIterator {
  return function* guardedWorker(action: A): SagaIterator {
    try {
      yield* worker(action);
    } catch (error) {
      try {
        yield put(failure(failurePayload(error)));
      } catch {
        // The store itself failed; nothing left to report to.
      }
    }
  };
}

/** The items of a page (records only); anything else counts as no items. */
export function itemsOf<T = unknown>(page: unknown): T[] {
  return listOf<T>((page as { data?: unknown } | null | undefined)?.data);
}
