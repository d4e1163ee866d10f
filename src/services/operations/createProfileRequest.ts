import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions } from '../../store/profileSlice';
import { openOver } from '../../utils/navigationService';
import { multipartOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { guarded, noticeMessage, refusalPayload, requestReply, selectTempToken } from './request';

export function* createProfileWorker(action: PayloadAction<FormData>): SagaIterator {
  const tempToken: string | null = yield select(selectTempToken);
  const reply: ApiReply | null = yield* requestReply({
    pattern: 'signIn',
    failure: profileActions.createProfileFailure,
    token: tempToken,
    send: () => postApi(endpoints.addProfile, action.payload, multipartOptions(tempToken)),
  });
  if (!reply) return;
  if (!reply.data.status) {
    yield* noticeMessage(reply.data);
    yield put(profileActions.createProfileFailure(refusalPayload(reply)));
    return;
  }
  yield put(profileActions.createProfileSuccess(reply.data.data));
  // The service ends the temporary token with the submission: the registration screens, which
  // browser Back can bring back on the web, then give way to Login instead of an empty form.
  yield put(profileActions.tokenSuccess({ token: null, temp_token: null }));
  // The forms under it are emptied and the service would refuse them again: Back from the
  // confirmation leads to Login.
  yield call(openOver, 'Login', 'SubmittedSuccessfully');
}

export function* watchCreateProfileRequest(): SagaIterator {
  yield takeLatest(
    profileActions.createProfileRequest.type,
    guarded(profileActions.createProfileFailure, createProfileWorker),
  );
}
