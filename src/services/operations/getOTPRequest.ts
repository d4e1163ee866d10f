import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions, type OtpReply } from '../../store/profileSlice';
import { navigate } from '../../utils/navigationService';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { guarded, noticeMessage, refusalPayload, requestReply } from './request';

type OtpRequest = { phone_number: string; user_type?: number };

export function* getOTPWorker(action: PayloadAction<OtpRequest>): SagaIterator {
  const reply: ApiReply<OtpReply> | null = yield* requestReply({
    pattern: 'signIn',
    failure: profileActions.getOTPFailure,
    token: null,
    send: () => postApi(endpoints.generateOtp, action.payload, jsonOptions(null)),
  });
  if (!reply) return;
  yield* noticeMessage(reply.data);
  if (!reply.data.status) {
    yield put(profileActions.getOTPFailure(refusalPayload(reply)));
    return;
  }
  yield put(profileActions.getOTPSuccess(reply.data.data ?? null));
  yield call(navigate, 'VerifyOTP');
}

export function* watchGetOTPRequest(): SagaIterator {
  yield takeLatest(
    profileActions.getOTPRequest.type,
    guarded(profileActions.getOTPFailure, getOTPWorker),
  );
}
