import { put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions, type BookingRecord } from '../../store/profileSlice';
import type { ServerPage } from '../../types/server';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { guarded, readToken, refusalPayload, requestReply } from './request';

type ListRequest = { url: string; body: object };

export function* myOrderWorker(action: PayloadAction<ListRequest>): SagaIterator {
  const { url, body } = action.payload;
  const token: string | null = yield* readToken();
  const reply: ApiReply<ServerPage<BookingRecord> | null> | null = yield* requestReply({
    pattern: 'expiry',
    failure: profileActions.myOrderFailure,
    token,
    send: () => postApi(url, body, jsonOptions(token)),
  });
  if (!reply) return;
  if (!reply.data.status) {
    yield put(profileActions.myOrderFailure(refusalPayload(reply)));
    return;
  }
  yield put(profileActions.myOrderSuccess(reply.data.data ?? null));
}

export function* watchMyOrderRequest(): SagaIterator {
  yield takeLatest(
    profileActions.myOrderRequest.type,
    guarded(profileActions.myOrderFailure, myOrderWorker),
  );
}
