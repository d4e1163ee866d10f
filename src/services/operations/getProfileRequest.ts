import { put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { documentStore } from '../../platform/documentStore';
import { equalsByValue } from '../../store/notificationPayload';
import { profileActions } from '../../store/profileSlice';
import type { DriverProfile, ProfileReply } from '../../types/profile';
import { getApi, jsonOptions, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { tokenExpiry } from '../tokenExpiry';
import { guarded, readToken, refusalPayload, requestReply } from './request';

function driverId(driver: DriverProfile): number | null {
  const id = typeof driver.id === 'string' ? Number(driver.id) : driver.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** Sets the driver's "users" document; not waited for, and a failure is ignored. */
export function writeUserDocument(driver: DriverProfile | null | undefined): void {
  if (!driver || typeof driver !== 'object') return;
  const id = driverId(driver);
  if (id === null) return;
  try {
    const written = documentStore.setDocument(['users'], String(id), {
      firstname: driver.first_name ?? null,
      lastname: driver.last_name ?? null,
      phone_number: driver.phone_number ?? null,
      id,
    });
    Promise.resolve(written).catch(() => undefined);
  } catch {
    // No document store on this platform: the profile is recorded all the same.
  }
}

export function* getProfileWorker(): SagaIterator {
  const token: string | null = yield* readToken();
  const reply: ApiReply<ProfileReply | null> | null = yield* requestReply({
    pattern: 'expiry',
    failure: profileActions.getProfileFailure,
    token,
    send: () => getApi(endpoints.getProfile, jsonOptions(token)),
  });
  if (!reply) return;
  if (!reply.data.status) {
    yield put(profileActions.getProfileFailure(refusalPayload(reply)));
    return;
  }
  const data = reply.data.data ?? null;
  const driver = data?.driver;
  if (driver && equalsByValue(driver.is_verified, 0)) {
    yield* tokenExpiry();
  } else {
    writeUserDocument(driver);
  }
  yield put(profileActions.getProfileSuccess(data));
}

export function* watchGetProfileRequest(): SagaIterator {
  yield takeLatest(
    profileActions.getProfileRequest.type,
    guarded(profileActions.getProfileFailure, getProfileWorker),
  );
}
