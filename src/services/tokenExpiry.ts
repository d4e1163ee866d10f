import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { secureStore } from '../platform/secureStore';
import { profileActions } from '../store/profileSlice';
import { Toast } from '../utils/Toast';
import { removeCredentials } from './credentials';
import { deleteFcmtoken } from './deleteFcmtoken';
import { LOGGED_OUT_NOTICE } from '../utils/texts';

/** Set while a forced logout runs, so requests failing together end the login once. */
let running = false;

/**
 * The forced logout, with the notice that says why (by default only that it happened). Never throws: a failing store or push client must not keep the driver
 * signed in, nor take down the worker that called it. A call while another one runs does
 * nothing, so "You have been logged out" shows once; a cancelled run frees the way for the
 * next.
 */
export function* tokenExpiry(notice: string = LOGGED_OUT_NOTICE): SagaIterator {
  if (running) return;
  running = true;
  try {
    yield* endLogin(notice);
  } finally {
    running = false;
  }
}

function* endLogin(notice: string): SagaIterator {
  try {
    yield call([secureStore, secureStore.clear]);
  } catch {
    // At least the login itself must not survive a restart.
    try {
      yield call(removeCredentials);
    } catch {
      // Nothing more can be done here; the login still ends below.
    }
  }
  try {
    yield call(deleteFcmtoken);
  } catch {
    // The next login asks for a token again; ending the login matters more.
  }
  yield put(profileActions.tokenSuccess(null));
  try {
    yield call(Toast, notice);
  } catch {
    // A notice that cannot be shown does not undo the logout.
  }
}

export { LOGGED_OUT_NOTICE };
