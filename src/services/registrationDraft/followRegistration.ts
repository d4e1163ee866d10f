import type { UnknownAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';

import type { RootState } from '../../store/rootState';
import { profileActions } from '../../store/profileSlice';
import type { RegistrationRecord } from '../../types/registration';
import type { DraftKeeper } from './draft';

const hasEntries = (record: RegistrationRecord | null | undefined) =>
  Boolean(record && Object.values(record).some((v) => v !== null && v !== undefined && v !== ''));

const profileOf = (state: RootState) => state.ProfileReducer;

/**
 * Keeps the stored draft in step with the record: written while a new driver registers with
 * his temporary token, deleted once the registration is submitted, at a login or logout, and
 * when another number is verified (whose driver must not inherit these entries).
 */
export function followRegistration(keeper: DraftKeeper) {
  let submittedToken: string | null = null;

  function* follow(action: UnknownAction): SagaIterator {
    const s: ReturnType<typeof profileOf> = yield select(profileOf);
    if (profileActions.createProfileSuccess.match(action)) {
      submittedToken = s.temp_token;
      yield call(keeper.clear);
      return;
    }
    if (profileActions.logOutSuccess.match(action) || s.token || !s.temp_token) {
      // A registration action without a temporary token (a resume under way) changes nothing.
      if (!profileActions.registrationSuccess.match(action)) yield call(keeper.clear);
      return;
    }
    if (s.temp_token === submittedToken) return;
    const phone = s.getOTPRes?.phone_number ?? '';
    const current = keeper.current();
    const same = current?.phone_number === phone;
    if (current && !same && hasEntries(s.registrationValue)) {
      // Starting over with another number: the entries were the other driver's.
      yield put(profileActions.registrationSuccess({}));
      return;
    }
    yield call(keeper.keep, {
      phone_number: phone,
      temp_token: s.temp_token,
      screen: same && current ? current.screen : 'PersonalInfo',
      record: s.registrationValue,
      personalInfo: same && current ? current.personalInfo : null,
    });
  }

  return function* watchRegistrationDraft(): SagaIterator {
    yield takeEvery(
      [
        profileActions.tokenSuccess.type,
        profileActions.registrationSuccess.type,
        profileActions.createProfileSuccess.type,
        profileActions.logOutSuccess.type,
      ],
      follow,
    );
  };
}
