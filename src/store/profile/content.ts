/*
 * Holds the state changes for loading the content pages and the selector that reads them. A
 * request empties the old content and raises the loading flag, success stores the record, and a
 * failure leaves the content null as the request set it.
 */
import type { PayloadAction } from '@reduxjs/toolkit';

import type { CmsContent } from '../../types/profile';
import {
  loadingOff,
  recordOrNull,
  type FailurePayload,
  type ProfileState,
  type WithProfile,
} from './state';

/** The help, contact, social-link and about content. */
export const contentReducers = {
  CMSRequest(state: ProfileState) {
    state.CMSData = null;
    state.profile_loading = true;
  },
  CMSSuccess(state: ProfileState, action: PayloadAction<CmsContent | null>) {
    state.CMSData = recordOrNull<CmsContent>(action.payload);
    state.profile_loading = false;
  },
  CMSFailure: (state: ProfileState, _action: PayloadAction<FailurePayload | undefined>) =>
    loadingOff(state),
};

/** The content pages' data; null while it loads. */
export const selectCmsContent = (s: WithProfile) => s.ProfileReducer.CMSData;
