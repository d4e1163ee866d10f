import { put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions } from '../../store/profileSlice';
import type { ServerPage } from '../../types/server';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { guarded, itemsOf, readToken, requestReply } from './request';

type ListRequest = { url: string; body: object };

export function* newBookingWorker(action: PayloadAction<ListRequest>): SagaIterator {
  const { url, body } = action.payload;
  const token: string | null = yield* readToken();
  const reply: ApiReply<ServerPage | null> | null = yield* requestReply({
    pattern: 'quiet',
    failure: profileActions.newBookingFailure,
    token,
    send: () => postApi(url, body, jsonOptions(token)),
  });
  if (!reply) return;
  // A refusal shows an empty list.
  yield put(profileActions.newBookingSuccess(reply.data.status ? itemsOf(reply.data.data) : []));
}

export function* watchNewBookingRequest(): SagaIterator {
  yield takeLatest(
    profileActions.newBookingRequest.type,
    guarded(profileActions.newBookingFailure, newBookingWorker),
  );
}
