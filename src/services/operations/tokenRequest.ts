import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileActions } from '../../store/profileSlice';
import type { Credentials } from '../../types/server';
import { readCredentials } from '../credentials';
import { registrationDraft, setResumePoint, type RegistrationDraft } from '../registrationDraft';
import { failurePayload } from '../failurePatterns';
import { guarded } from './request';

function* readDraft(): SagaIterator<RegistrationDraft | null> {
  try {
    return (yield call(registrationDraft.load)) as RegistrationDraft | null;
  } catch {
    return null; // an unreadable draft is no reason not to start
  }
}

/**
 * Reads the saved login once at start; an unreadable one ends the splash logged out. Without
 * a login, a registration stopped half-way (a reload, the app killed) comes back with its
 * temporary token, on the screen the driver was on.
 */
export function* tokenWorker(): SagaIterator {
  let credentials: Credentials | null;
  try {
    credentials = yield call(readCredentials);
  } catch (error) {
    yield put(profileActions.tokenFailure(failurePayload(error)));
    return;
  }
  if (!credentials?.token) {
    const draft: RegistrationDraft | null = yield* readDraft();
    if (draft) {
      yield put(profileActions.getOTPSuccess({ phone_number: draft.phone_number }));
      if (draft.record) yield put(profileActions.registrationSuccess(draft.record));
      setResumePoint(draft.screen);
      yield put(profileActions.tokenSuccess({ token: null, temp_token: draft.temp_token }));
      return;
    }
  }
  yield put(profileActions.tokenSuccess(credentials));
}

export function* watchTokenRequest(): SagaIterator {
  yield takeLatest(
    profileActions.tokenRequest.type,
    guarded(profileActions.tokenFailure, tokenWorker),
  );
}
