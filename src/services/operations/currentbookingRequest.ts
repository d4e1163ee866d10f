import { put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions } from '../../store/profileSlice';
import type { ServerPage } from '../../types/server';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { guarded, itemsOf, readToken, refusalPayload, requestReply } from './request';

export function* currentbookingWorker(
  action: PayloadAction<{ booking_type: 'b2c' | 'b2b' }>,
): SagaIterator {
  const token: string | null = yield* readToken();
  const reply: ApiReply<ServerPage | null> | null = yield* requestReply({
    pattern: 'expiry',
    failure: profileActions.currentbookingFailure,
    token,
    send: () =>
      postApi(
        endpoints.currentBooking,
        { booking_type: action.payload.booking_type },
        jsonOptions(token),
      ),
  });
  if (!reply) return;
  if (!reply.data.status) {
    yield put(profileActions.currentbookingFailure(refusalPayload(reply)));
    return;
  }
  yield put(profileActions.currentbookingSuccess(itemsOf(reply.data.data)));
}

export function* watchCurrentbookingRequest(): SagaIterator {
  yield takeLatest(
    profileActions.currentbookingRequest.type,
    guarded(profileActions.currentbookingFailure, currentbookingWorker),
  );
}
