/*
 * Joins the reducers of the separate domains into one slice over a single shared record. An action
 * first runs its own domain's reducer, then a matcher writes its type to `profile_status`. Because
 * the reducers are spread into one object, their names share one namespace: a repeated name would
 * silently replace the earlier reducer.
 */
import { createSlice, type UnknownAction } from '@reduxjs/toolkit';

import { bookingsReducers } from './profile/bookings';
import { contentReducers } from './profile/content';
import { earningsReducers } from './profile/earnings';
import { notificationsReducers } from './profile/notifications';
import { positionReducers } from './profile/position';
import { registrationReducers } from './profile/registration';
import { sessionReducers } from './profile/session';
import { initialProfileState } from './profile/state';
export type { OfferedTab, OrdersTab } from './profile/bookings';
import { tripsReducers } from './profile/trips';

export {
  initialProfileState,
  type BookingRecord,
  type EarningEntry,
  type FailurePayload,
  type LatLng,
  type LoginReply,
  type NotificationEntry,
  type OtpReply,
  type PageNumber,
  type ProfileState,
  type TokenPayload,
  type TripEntry,
} from './profile/state';

const SLICE_NAME = 'Profile';
/**
 * Built from the slice name so that it follows a rename of the slice; a rename of the reducer
 * itself has to be repeated here.
 */
const UNSTAMPED = `${SLICE_NAME}/notificationListSuccess`;

/** The one record, its reducer code kept by domain under `profile/`. */
export const profileSlice = createSlice({
  name: SLICE_NAME,
  initialState: initialProfileState,
  reducers: {
    ...sessionReducers,
    ...registrationReducers,
    ...contentReducers,
    ...bookingsReducers,
    ...tripsReducers,
    ...earningsReducers,
    ...notificationsReducers,
    ...positionReducers,
  },
  extraReducers: (builder) => {
    // Every action of the record stamps its type, except the notification page. Foreign
    // actions, even ones whose type happens to start with "Profile/", leave it alone.
    builder.addMatcher(
      (action: UnknownAction) => action.type !== UNSTAMPED && isOwnType(action.type),
      (state, action) => {
        // Matchers run after the action's own reducer, so this overrides any `profile_status` that
        // reducer set.
        state.profile_status = action.type;
      },
    );
  },
});

/**
 * Filled on the first check, when `profileSlice.actions` exists, and reused for later actions.
 */
let ownTypes: Set<string> | null = null;
function isOwnType(type: string): boolean {
  ownTypes ??= new Set(Object.values(profileSlice.actions).map((creator) => creator.type));
  return ownTypes.has(type);
}

export const profileReducer = profileSlice.reducer;
export const profileActions = profileSlice.actions;
export type ProfileActionName = keyof typeof profileActions;
