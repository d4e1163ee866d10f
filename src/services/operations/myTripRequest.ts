import { put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions, type PageNumber, type TripEntry } from '../../store/profileSlice';
import type { ServerPage } from '../../types/server';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { guarded, readToken, refusalPayload, requestReply } from './request';

type TripRequest = { page: PageNumber; status?: unknown };

export function* myTripWorker(action: PayloadAction<TripRequest>): SagaIterator {
  const token: string | null = yield* readToken();
  const reply: ApiReply<ServerPage<TripEntry> | null> | null = yield* requestReply({
    pattern: 'expiry',
    failure: profileActions.myTripFailure,
    token,
    send: () => postApi(endpoints.bookingAll, action.payload, jsonOptions(token)),
  });
  if (!reply) return;
  if (!reply.data.status) {
    yield put(profileActions.myTripFailure(refusalPayload(reply)));
    return;
  }
  yield put(
    profileActions.myTripSuccess({
      myTripList: reply.data.data ?? null,
      page: action.payload.page,
    }),
  );
}

export function* watchMyTripRequest(): SagaIterator {
  yield takeLatest(
    profileActions.myTripRequest.type,
    guarded(profileActions.myTripFailure, myTripWorker),
  );
}
