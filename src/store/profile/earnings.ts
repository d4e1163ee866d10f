import { createSelector, type PayloadAction } from '@reduxjs/toolkit';

import {
  countOf,
  failPage,
  listOf,
  receivePage,
  requestPage,
  type EarningEntry,
  type PageNumber,
  type ProfileState,
  type WithProfile,
} from './state';
import { uniqueEntries } from './uniqueEntries';

/** The payment history and the earnings total, page by page. */
export const earningsReducers = {
  transactionListRequest: requestPage,
  transactionListSuccess(
    state: ProfileState,
    action: PayloadAction<{
      transactionList: EarningEntry[];
      page: PageNumber;
      totaltransactionData: number;
      totalEarning: number;
    }>,
  ) {
    const { transactionList, page, totaltransactionData, totalEarning } = action.payload;
    receivePage(state, 'transactionList', listOf(transactionList), page);
    state.totaltransactionData = countOf(totaltransactionData);
    state.totalEarning = countOf(totalEarning);
  },
  transactionListFailure: failPage,
};

export const selectTransactions = (s: WithProfile) => s.ProfileReducer.transactionList;
export const selectTransactionTotal = (s: WithProfile) => s.ProfileReducer.totaltransactionData;
export const selectTotalEarning = (s: WithProfile) => s.ProfileReducer.totalEarning;
/** How many payment rows have been received so far (repeats included). */
export const selectTransactionCount = (s: WithProfile) => s.ProfileReducer.transactionList.length;
/** The payment history as shown: every row once. */
export const selectShownEarnings = createSelector([selectTransactions], (list) =>
  uniqueEntries(list),
);
