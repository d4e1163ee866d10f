import { put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions, type LatLng } from '../../store/profileSlice';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { guarded, requestReply, selectTempToken, selectToken } from './request';

export function* driverLocationUpdateWorker(action: PayloadAction<LatLng>): SagaIterator {
  const { latitude, longitude } = action.payload;
  const token: string | null = yield select(selectToken);
  const tempToken: string | null = yield select(selectTempToken);
  const sent = token ?? tempToken;
  const reply: ApiReply | null = yield* requestReply({
    pattern: 'quiet',
    failure: profileActions.driverLocationUpdateFailure,
    token: sent,
    send: () => postApi(endpoints.updateStatus, { latitude, longitude }, jsonOptions(sent)),
  });
  if (!reply) return;
  // Refused or not, the report is done.
  yield put(profileActions.driverLocationUpdateSuccess(reply.data));
}

export function* watchDriverLocationUpdateRequest(): SagaIterator {
  yield takeLatest(
    profileActions.driverLocationUpdateRequest.type,
    guarded(profileActions.driverLocationUpdateFailure, driverLocationUpdateWorker),
  );
}
