import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileActions } from '../../store/profileSlice';
import type { Credentials } from '../../types/server';
import { readCredentials } from '../credentials';
import { failurePayload } from '../failurePatterns';
import { guarded } from './request';

/** Reads the saved login once at start; an unreadable one ends the splash logged out. */
export function* tokenWorker(): SagaIterator {
  let credentials: Credentials | null;
  try {
    credentials = yield call(readCredentials);
  } catch (error) {
    yield put(profileActions.tokenFailure(failurePayload(error)));
    return;
  }
  yield put(profileActions.tokenSuccess(credentials));
}

export function* watchTokenRequest(): SagaIterator {
  yield takeLatest(
    profileActions.tokenRequest.type,
    guarded(profileActions.tokenFailure, tokenWorker),
  );
}
