import { put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions } from '../../store/profileSlice';
import type { BookingRecord } from '../../types/booking';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { guarded, readToken, refusalPayload, requestReply } from './request';

type DetailsReply = { bookingDetails?: BookingRecord | null };

export function* bookingDetailsWorker(
  action: PayloadAction<{ booking_id: number | string }>,
): SagaIterator {
  const token: string | null = yield* readToken();
  const reply: ApiReply<DetailsReply | null> | null = yield* requestReply({
    pattern: 'expiry',
    failure: profileActions.bookingDetailsFailure,
    token,
    send: () =>
      postApi(
        endpoints.bookingDetails,
        { booking_id: action.payload.booking_id },
        jsonOptions(token),
      ),
  });
  if (!reply) return;
  if (!reply.data.status) {
    yield put(profileActions.bookingDetailsFailure(refusalPayload(reply)));
    return;
  }
  yield put(profileActions.bookingDetailsSuccess(reply.data.data?.bookingDetails ?? null));
}

export function* watchBookingDetailsRequest(): SagaIterator {
  yield takeLatest(
    profileActions.bookingDetailsRequest.type,
    guarded(profileActions.bookingDetailsFailure, bookingDetailsWorker),
  );
}
