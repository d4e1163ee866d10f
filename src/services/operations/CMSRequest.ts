import { put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileActions } from '../../store/profileSlice';
import type { CmsContent } from '../../types/profile';
import { getApi, jsonOptions, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { guarded, readToken, requestReply } from './request';

export function* CMSWorker(): SagaIterator {
  // Before login there is no token, and then no Authorization header.
  const token: string | null = yield* readToken();
  const reply: ApiReply<CmsContent | null> | null = yield* requestReply({
    pattern: 'expiry',
    failure: profileActions.CMSFailure,
    token,
    send: () => getApi(endpoints.helpSupports, jsonOptions(token)),
  });
  if (!reply) return;
  // The content is shown whatever `status` says.
  yield put(profileActions.CMSSuccess(reply.data.data ?? null));
}

export function* watchCMSRequest(): SagaIterator {
  yield takeLatest(profileActions.CMSRequest.type, guarded(profileActions.CMSFailure, CMSWorker));
}
