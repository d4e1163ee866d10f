import { createSelector, type PayloadAction } from '@reduxjs/toolkit';

import type { ServerPage } from '../../types/server';
import { equalsByValue } from '../../utils/equalsByValue';
import {
  countOf,
  endLoading,
  itemsOf,
  receivePage,
  type FailurePayload,
  type PageNumber,
  type ProfileState,
  type TripEntry,
  type WithProfile,
} from './state';
import { uniqueEntries } from './uniqueEntries';

/** Which trips the history lists: ended ones (the default), cancelled ones, or every one. */
export type TripSelection = 'completed' | 'cancelled' | 'all';

/** The trip history, page by page. */
export const tripsReducers = {
  myTripRequest(
    state: ProfileState,
    action: PayloadAction<{ page: PageNumber; status?: TripSelection }>,
  ) {
    state.initial_loading = equalsByValue(action.payload.page, 1);
    state.profile_loading = true;
  },
  myTripSuccess(
    state: ProfileState,
    action: PayloadAction<{ myTripList: ServerPage<TripEntry> | null; page: PageNumber }>,
  ) {
    const { myTripList, page } = action.payload;
    receivePage(state, 'myTripList', itemsOf<TripEntry>(myTripList), page);
    state.totalTripDataData = countOf(myTripList?.total);
  },
  myTripFailure: (state: ProfileState, _action: PayloadAction<FailurePayload | undefined>) =>
    endLoading(state),
};

export const selectMyTrips = (s: WithProfile) => s.ProfileReducer.myTripList;
/** How many trips the service holds in all (more pages to load while the list is shorter). */
export const selectTripTotal = (s: WithProfile) => s.ProfileReducer.totalTripDataData;
/** How many trips have been received so far (repeats included), to compare with the total. */
export const selectTripCount = (s: WithProfile) => s.ProfileReducer.myTripList.length;
/** The trip history as shown: every entry once. */
export const selectShownTrips = createSelector([selectMyTrips], (list) => uniqueEntries(list));
