import { call, takeEvery } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileActions } from '../../store/profileSlice';
import { askEarly, dropEarlyReplies, jsonOptions } from '../api';
import { offeredList } from '../bookingLists';
import { endpoints } from '../endpoints';
import type { OfferedTab } from '../../store/profile/bookings';

/**
 * Home's first two requests (the profile, the offers of its tab) go out with the accepted code,
 * not once the tabs are drawn: Home's own requests then get these replies.
 */
export function askHomeEarly(token: string, tab: OfferedTab): void {
  const options = jsonOptions(token);
  askEarly('GET', endpoints.getProfile, undefined, options);
  const offers = offeredList(tab);
  askEarly('POST', offers.url, offers.body, options);
}

/** A login that ends takes its early replies with it. */
export function* watchLoginEnd(): SagaIterator {
  yield takeEvery(
    (action: unknown) => profileActions.tokenSuccess.match(action) && !action.payload?.token,
    function* forget() {
      yield call(dropEarlyReplies);
    },
  );
}
