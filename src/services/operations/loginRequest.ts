import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileActions, type LoginReply } from '../../store/profileSlice';
import { selectSelectedBookingType } from '../../store/selectors';
import type { OfferedTab } from '../../store/profile/bookings';
import { equalsByValue } from '../../utils/equalsByValue';
import { navigate } from '../../navigation/navigationService';
import { Toast } from '../../utils/Toast';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { saveCredentials } from '../credentials';
import { endpoints } from '../endpoints';
import { SOMETHING_WENT_WRONG, failurePayload } from '../failurePatterns';
import { defineOperation } from './defineOperation';
import { askHomeEarly } from './earlyHomeReplies';
import { noticeMessage, refusalPayload } from './request';

function hasProfile(value: unknown): boolean {
  return value === true || equalsByValue(value, 1);
}

/** An accepted code: a driver with a profile is signed in, one still registering goes on. */
function* signIn(reply: ApiReply<LoginReply | null>): SagaIterator {
  const envelope = reply.data;
  const data = envelope.data ?? {};
  const token = typeof data.token === 'string' && data.token !== '' ? data.token : null;
  if (!token) {
    // An accepted code without a token cannot sign anybody in.
    yield call(Toast, SOMETHING_WENT_WRONG);
    yield put(profileActions.loginFailure(refusalPayload(reply)));
    return;
  }
  if (hasProfile(data.is_profile)) {
    // Before the login is saved: the requests go out while the saving waits on the storage.
    const tab: OfferedTab = yield select(selectSelectedBookingType);
    yield call(askHomeEarly, token, tab);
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

export const { watcher: watchLoginRequest } = defineOperation({
  trigger: profileActions.loginRequest,
  failure: profileActions.loginFailure,
  pattern: 'signIn',
  auth: 'none',
  request: ({ phone_number, otp, fcm_token }) =>
    postApi(endpoints.verifyOtp, { phone_number, otp, fcm_token }, jsonOptions(null)),
  refusal: 'noticeAndFail',
  success: signIn,
});
