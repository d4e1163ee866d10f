import { put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { PayloadAction } from '@reduxjs/toolkit';

import { profileActions, type PageNumber, type NotificationEntry } from '../../store/profileSlice';
import type { ServerPage } from '../../types/server';
import { getApi, jsonOptions, type ApiReply } from '../api';
import { notificationListPath } from '../endpoints';
import { guarded, readToken, refusalPayload, requestReply } from './request';

export function* notificationListWorker(action: PayloadAction<{ page: PageNumber }>): SagaIterator {
  const { page } = action.payload;
  const token: string | null = yield* readToken();
  const reply: ApiReply<ServerPage<NotificationEntry> | null> | null = yield* requestReply({
    pattern: 'expiry',
    failure: profileActions.notificationListFailure,
    token,
    send: () => getApi(notificationListPath(page), jsonOptions(token)),
  });
  if (!reply) return;
  if (!reply.data.status) {
    yield put(profileActions.notificationListFailure(refusalPayload(reply)));
    return;
  }
  yield put(
    profileActions.notificationListSuccess({ notificationData: reply.data.data ?? null, page }),
  );
}

export function* watchNotificationListRequest(): SagaIterator {
  yield takeLatest(
    profileActions.notificationListRequest.type,
    guarded(profileActions.notificationListFailure, notificationListWorker),
  );
}
