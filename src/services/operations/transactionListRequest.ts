/*
 * Asks for one page of payment history per trigger action and turns the reply into a list, a total
 * count and an earnings sum, a missing list or amount becoming empty or zero.
 */
import { profileActions } from '../../store/profileSlice';
import type { ServerPage } from '../../types/server';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { defineOperation } from './defineOperation';
import { itemsOf } from './request';

type EarningsReply = ApiReply<{
  list?: ServerPage | null;
  totalFare?: number | string | null;
} | null>;

export const { watcher: watchTransactionListRequest } = defineOperation({
  trigger: profileActions.transactionListRequest,
  failure: profileActions.transactionListFailure,
  pattern: 'expiry',
  request: ({ page }, token) => postApi(endpoints.paymentHistory, { page }, jsonOptions(token)),
  success: (reply: EarningsReply, { page }) => {
    // A null body still gives the success action, with no items and both totals 0; a fare sent as
    // "1250.5" becomes the number 1250.5.
    const list = reply.data.data?.list;
    return profileActions.transactionListSuccess({
      transactionList: itemsOf(list),
      page,
      totaltransactionData: Number(list?.total ?? 0),
      totalEarning: Number(reply.data.data?.totalFare ?? 0),
    });
  },
});
