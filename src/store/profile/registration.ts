/*
 * Tracks the registration form and its submission in the profile state. `registrationSuccess`
 * stores the record being filled in, and `createProfileRequest` only raises the loading flag,
 * since its form payload is not kept in the state.
 */
import type { PayloadAction } from '@reduxjs/toolkit';

import type { RegistrationRecord } from '../../types/registration';
import {
  loadingOff,
  loadingOn,
  type FailurePayload,
  type ProfileState,
  type WithProfile,
} from './state';

/** The registration form in progress and its submission. */
export const registrationReducers = {
  // The payload is the multipart form
  createProfileRequest: (state: ProfileState, _action: PayloadAction<FormData>) => loadingOn(state),
  // The stored record is dropped only here; a failed submission keeps it, so the entries are still
  // there for another attempt.
  createProfileSuccess(state: ProfileState, _action: PayloadAction<unknown>) {
    state.registrationValue = null;
    state.profile_loading = false;
  },
  createProfileFailure: (state: ProfileState, _action: PayloadAction<FailurePayload | undefined>) =>
    loadingOff(state),
  registrationSuccess(state: ProfileState, action: PayloadAction<RegistrationRecord>) {
    state.registrationValue = action.payload;
    state.profile_loading = false;
  },
};

export const selectRegistrationValue = (s: WithProfile) => s.ProfileReducer.registrationValue;
