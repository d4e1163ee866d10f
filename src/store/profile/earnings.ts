import { createSelector, type PayloadAction } from '@reduxjs/toolkit';

import { equalsByValue } from '../../utils/equalsByValue';
import {
  countOf,
  endLoading,
  listOf,
  mergePage,
  pageNumberOr,
  type EarningEntry,
  type FailurePayload,
  type PageNumber,
  type ProfileState,
  type WithProfile,
} from './state';
import { uniqueEntries } from './uniqueEntries';

/** The payment history and the earnings total, page by page. */
export const earningsReducers = {
  transactionListRequest(state: ProfileState, action: PayloadAction<{ page: PageNumber }>) {
    if (equalsByValue(action.payload.page, 1)) state.initial_loading = true;
    else state.profile_loading = true;
  },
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
    state.initial_loading = false;
    state.page_no = pageNumberOr(page, state.page_no);
    state.transactionList = mergePage(state.transactionList, listOf(transactionList), page);
    state.totaltransactionData = countOf(totaltransactionData);
    state.totalEarning = countOf(totalEarning);
    state.profile_loading = false;
  },
  transactionListFailure: (
    state: ProfileState,
    _action: PayloadAction<FailurePayload | undefined>,
  ) => endLoading(state),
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
