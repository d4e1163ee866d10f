import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions, type LoginReply } from '../../store/profileSlice';
import { equalsByValue } from '../../store/notificationPayload';
import { navigate } from '../../utils/navigationService';
import { Toast } from '../../utils/Toast';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { saveCredentials } from '../credentials';
import { endpoints } from '../endpoints';
import { SOMETHING_WENT_WRONG, failurePayload } from '../failurePatterns';
import { guarded, noticeMessage, refusalPayload, requestReply } from './request';

type LoginRequest = { phone_number: string; otp: string; fcm_token: string };

function hasProfile(value: unknown): boolean {
  return value === true || equalsByValue(value, 1);
}

export function* loginWorker(action: PayloadAction<LoginRequest>): SagaIterator {
  const { phone_number, otp, fcm_token } = action.payload;
  const reply: ApiReply<LoginReply | null> | null = yield* requestReply({
    pattern: 'signIn',
    failure: profileActions.loginFailure,
    token: null,
    send: () => postApi(endpoints.verifyOtp, { phone_number, otp, fcm_token }, jsonOptions(null)),
  });
  if (!reply) return;
  const envelope = reply.data;
  if (!envelope.status) {
    yield* noticeMessage(envelope);
    yield put(profileActions.loginFailure(refusalPayload(reply)));
    return;
  }
  const data = envelope.data ?? {};
  const token = typeof data.token === 'string' && data.token !== '' ? data.token : null;
  if (!token) {
    // An accepted code without a token cannot sign anybody in.
    yield call(Toast, SOMETHING_WENT_WRONG);
    yield put(profileActions.loginFailure(refusalPayload(reply)));
    return;
  }

  if (hasProfile(data.is_profile)) {
    try {
      yield call(saveCredentials, token);
    } catch (error) {
      yield call(Toast, SOMETHING_WENT_WRONG);
      yield put(profileActions.loginFailure(failurePayload(error)));
      return;
    }
    yield put(profileActions.tokenSuccess({ token, temp_token: null }));
    yield put(profileActions.loginSuccess(data));
  } else {
    // Still registering: the temporary token is never saved. loginSuccess here too, so the
    // busy flag set by the request does not keep the Loader up on the sign-in screens.
    yield put(profileActions.tokenSuccess({ token: null, temp_token: token }));
    yield put(profileActions.loginSuccess(data));
    yield call(navigate, 'PersonalInfo');
  }
  yield* noticeMessage(envelope);
}

export function* watchLoginRequest(): SagaIterator {
  yield takeLatest(
    profileActions.loginRequest.type,
    guarded(profileActions.loginFailure, loginWorker),
  );
}
