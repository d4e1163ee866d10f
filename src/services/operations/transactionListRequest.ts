import { put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions, type PageNumber } from '../../store/profileSlice';
import type { ServerPage } from '../../types/server';
import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { guarded, itemsOf, readToken, refusalPayload, requestReply } from './request';

type EarningsReply = { list?: ServerPage | null; totalFare?: number | string | null };

export function* transactionListWorker(action: PayloadAction<{ page: PageNumber }>): SagaIterator {
  const { page } = action.payload;
  const token: string | null = yield* readToken();
  const reply: ApiReply<EarningsReply | null> | null = yield* requestReply({
    pattern: 'expiry',
    failure: profileActions.transactionListFailure,
    token,
    send: () => postApi(endpoints.paymentHistory, { page }, jsonOptions(token)),
  });
  if (!reply) return;
  if (!reply.data.status) {
    yield put(profileActions.transactionListFailure(refusalPayload(reply)));
    return;
  }
  const list = reply.data.data?.list;
  yield put(
    profileActions.transactionListSuccess({
      transactionList: itemsOf(list),
      page,
      totaltransactionData: Number(list?.total ?? 0),
      totalEarning: Number(reply.data.data?.totalFare ?? 0),
    }),
  );
}

export function* watchTransactionListRequest(): SagaIterator {
  yield takeLatest(
    profileActions.transactionListRequest.type,
    guarded(profileActions.transactionListFailure, transactionListWorker),
  );
}
