import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileActions } from '../../store/profileSlice';
import { Toast } from '../../utils/Toast';
import { jsonOptions, postApi } from '../api';
import { removeCredentials } from '../credentials';
import { deleteFcmtoken } from '../deleteFcmtoken';
import { endpoints } from '../endpoints';
import { SOMETHING_WENT_WRONG, failurePayload } from '../failurePatterns';
import { defineOperation } from './defineOperation';
import { LOGOUT_NOTICE } from '../../utils/texts';

/** The login ends on the device once the service has ended it; then the push token goes. */
function* endLoginOnDevice(): SagaIterator {
  try {
    yield call(removeCredentials);
  } catch (error) {
    // Keep the record in step with the device: the saved login is still there.
    yield call(Toast, SOMETHING_WENT_WRONG);
    yield put(profileActions.logOutFailure(failurePayload(error)));
    return;
  }
  yield put(profileActions.tokenSuccess(null));
  yield put(profileActions.logOutSuccess('Logout'));
  try {
    yield call(deleteFcmtoken);
  } catch (error) {
    // The login is already cleared; only the push token could not be dropped.
    yield call(Toast, SOMETHING_WENT_WRONG);
    yield put(profileActions.logOutFailure(failurePayload(error)));
    return;
  }
  yield call(Toast, LOGOUT_NOTICE);
}

export const { watcher: watchLogOutRequest } = defineOperation({
  trigger: profileActions.logOutRequest,
  failure: profileActions.logOutFailure,
  pattern: 'expiry',
  request: (_none, token) => postApi(endpoints.logout, {}, jsonOptions(token)),
  refusal: 'noticeAndFail',
  success: endLoginOnDevice,
});

export { LOGOUT_NOTICE };
