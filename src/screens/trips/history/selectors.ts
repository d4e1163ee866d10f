import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../../store';
import { uniqueEntries } from './paging';

const record = (s: RootState) => s.ProfileReducer;

/** The trip history as shown: every entry once. */
export const selectShownTrips = createSelector([(s: RootState) => record(s).myTripList], (list) =>
  uniqueEntries(list),
);

/** The payment history as shown: every row once. */
export const selectShownEarnings = createSelector(
  [(s: RootState) => record(s).transactionList],
  (list) => uniqueEntries(list),
);
