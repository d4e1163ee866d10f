import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileActions } from '../../store/profileSlice';
import { Toast } from '../../utils/Toast';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { removeCredentials } from '../credentials';
import { deleteFcmtoken } from '../deleteFcmtoken';
import { endpoints } from '../endpoints';
import { SOMETHING_WENT_WRONG, failurePayload } from '../failurePatterns';
import { guarded, noticeMessage, readToken, refusalPayload, requestReply } from './request';

export const LOGOUT_NOTICE = 'logout successfully';

export function* logOutWorker(): SagaIterator {
  const token: string | null = yield* readToken();
  const reply: ApiReply | null = yield* requestReply({
    pattern: 'expiry',
    failure: profileActions.logOutFailure,
    token,
    send: () => postApi(endpoints.logout, {}, jsonOptions(token)),
  });
  if (!reply) return;
  if (!reply.data.status) {
    yield* noticeMessage(reply.data);
    yield put(profileActions.logOutFailure(refusalPayload(reply)));
    return;
  }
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

export function* watchLogOutRequest(): SagaIterator {
  yield takeLatest(
    profileActions.logOutRequest.type,
    guarded(profileActions.logOutFailure, logOutWorker),
  );
}
