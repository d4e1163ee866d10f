/*
 * Requests a one-time code without a token and shows the reply's message whatever its status. An
 * accepted reply is recorded, as null when it has no data, before the app moves to VerifyOTP; a
 * refused one ends in the failure action.
 */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileActions, type OtpReply } from '../../store/profileSlice';
import { navigate } from '../../navigation/navigationService';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { defineOperation } from './defineOperation';

export const { watcher: watchGetOTPRequest } = defineOperation({
  trigger: profileActions.getOTPRequest,
  failure: profileActions.getOTPFailure,
  pattern: 'signIn',
  auth: 'none',
  request: (body) => postApi(endpoints.generateOtp, body, jsonOptions(null)),
  noticeAlways: true,
  *success(reply: ApiReply<OtpReply>): SagaIterator {
    yield put(profileActions.getOTPSuccess(reply.data.data ?? null));
    yield call(navigate, 'VerifyOTP');
  },
});
