import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileActions } from '../../store/profileSlice';
import { openOver } from '../../navigation/navigationService';
import { multipartOptions, postApi } from '../api';
import { endpoints } from '../endpoints';
import { defineOperation } from './defineOperation';

export const { watcher: watchCreateProfileRequest } = defineOperation({
  trigger: profileActions.createProfileRequest,
  failure: profileActions.createProfileFailure,
  pattern: 'signIn',
  auth: 'temporary',
  request: (form, tempToken) => postApi(endpoints.addProfile, form, multipartOptions(tempToken)),
  refusal: 'noticeAndFail',
  *success(reply): SagaIterator {
    yield put(profileActions.createProfileSuccess(reply.data.data));
    // The service ends the temporary token with the submission: the registration screens, which
    // browser Back can bring back on the web, then give way to Login instead of an empty form.
    yield put(profileActions.tokenSuccess({ token: null, temp_token: null }));
    // The forms under it are emptied and the service would refuse them again: Back from the
    // confirmation leads to Login.
    yield call(openOver, 'Login', 'SubmittedSuccessfully');
  },
});
