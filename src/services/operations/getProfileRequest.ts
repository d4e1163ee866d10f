import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { documentStore } from '../../platform/documentStore';
import { equalsByValue } from '../../utils/equalsByValue';
import { profileActions } from '../../store/profileSlice';
import type { DriverProfile, ProfileReply } from '../../types/profile';
import { getApi, jsonOptions, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { tokenExpiry } from '../tokenExpiry';
import { defineOperation } from './defineOperation';
import { LOGGED_OUT_NOTICE, NOT_VERIFIED_NOTICE } from '../../utils/texts';

/** He is told both that the login ended and why, in the words the registration used. */
export const UNVERIFIED_LOGOUT_NOTICE = `${LOGGED_OUT_NOTICE}. ${NOT_VERIFIED_NOTICE}`;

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

export const { watcher: watchGetProfileRequest } = defineOperation({
  trigger: profileActions.getProfileRequest,
  failure: profileActions.getProfileFailure,
  pattern: 'expiry',
  request: (_none, token) => getApi(endpoints.getProfile, jsonOptions(token)),
  *success(reply: ApiReply<ProfileReply | null>): SagaIterator {
    const data = reply.data.data ?? null;
    const driver = data?.driver;
    if (driver && equalsByValue(driver.is_verified, 0)) {
      yield* tokenExpiry(UNVERIFIED_LOGOUT_NOTICE);
    } else {
      writeUserDocument(driver);
    }
    yield put(profileActions.getProfileSuccess(data));
  },
});
