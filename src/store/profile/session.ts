import type { PayloadAction } from '@reduxjs/toolkit';

import type { BookingRecord } from '../../types/booking';
import type { ProfileReply } from '../../types/profile';
import {
  recordOrNull,
  loadingOff,
  loadingOn,
  textOrNull,
  type FailurePayload,
  type LoginReply,
  type OtpReply,
  type ProfileState,
  type TokenPayload,
  type WithProfile,
} from './state';

type Failure = PayloadAction<FailurePayload | undefined>;

/** The saved login, the one-time code, the login, the logout and the driver's profile. */
export const sessionReducers = {
  // Saved login
  tokenRequest(state: ProfileState) {
    state.isLoading = true;
  },
  tokenSuccess(state: ProfileState, action: PayloadAction<TokenPayload>) {
    state.isLoading = false;
    state.token = textOrNull(action.payload?.token);
    state.temp_token = textOrNull(action.payload?.temp_token);
  },
  tokenFailure(state: ProfileState, _action: Failure) {
    state.isLoading = false;
  },

  // One-time code
  getOTPRequest: (
    state: ProfileState,
    _action: PayloadAction<{ phone_number: string; user_type?: number }>,
  ) => loadingOn(state),
  getOTPSuccess(state: ProfileState, action: PayloadAction<OtpReply | null>) {
    // Later screens read members of it: a reply that is not a record counts as none.
    state.getOTPRes = recordOrNull<OtpReply>(action.payload);
    state.profile_loading = false;
  },
  getOTPFailure: (state: ProfileState, _action: Failure) => loadingOff(state),

  // Login
  loginRequest: (
    state: ProfileState,
    _action: PayloadAction<{ phone_number: string; otp: string; fcm_token: string }>,
  ) => loadingOn(state),
  loginSuccess: (state: ProfileState, _action: PayloadAction<LoginReply | null>) =>
    loadingOff(state),
  loginFailure: (state: ProfileState, _action: Failure) => loadingOff(state),

  // Logout
  logOutRequest: (state: ProfileState) => loadingOn(state),
  logOutSuccess(state: ProfileState, _action: PayloadAction<string | undefined>) {
    state.profile_loading = false;
    state.profileRes = {};
    state.newBookingList = [];
    state.page_no = 1;
  },
  logOutFailure: (state: ProfileState, _action: Failure) => loadingOff(state),

  // Profile
  getProfileRequest: (state: ProfileState) => loadingOn(state),
  getProfileSuccess(state: ProfileState, action: PayloadAction<ProfileReply | null>) {
    const reply = action.payload;
    const record = recordOrNull<ProfileReply>(reply);
    state.profileRes = record ?? {};
    // Only a booking record selects the trip screens; any other value there is no trip.
    state.ongoingbookingDetails = recordOrNull<BookingRecord>(record?.is_ongoing);
    state.profile_loading = false;
  },
  getProfileFailure: (state: ProfileState, _action: Failure) => loadingOff(state),
};

/** The saved login is still being read (the splash shows). */
export const selectIsStarting = (s: WithProfile) => s.ProfileReducer.isLoading;
export const selectToken = (s: WithProfile) => s.ProfileReducer.token;
/** The token of a verified number whose driver has not registered yet (memory only). */
export const selectTempToken = (s: WithProfile) => s.ProfileReducer.temp_token;
/** The reply to the last code request. */
export const selectOtpReply = (s: WithProfile) => s.ProfileReducer.getOTPRes;
/** The number the last code was sent to; '' before any. */
export const selectOtpPhoneNumber = (s: WithProfile): string => {
  const number: unknown = s.ProfileReducer.getOTPRes?.phone_number;
  return number == null ? '' : String(number);
};
/** The whole get-profile reply (`driver`, `is_ongoing`). */
export const selectProfile = (s: WithProfile) => s.ProfileReducer.profileRes;
export const selectDriver = (s: WithProfile) => s.ProfileReducer.profileRes.driver;
