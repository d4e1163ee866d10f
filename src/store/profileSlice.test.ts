/*
 * Runs the slice's reducer directly, with no store or workers, and compares the whole record after
 * each action. A table pairs a starting state and an action with the fields expected to change,
 * and one parameterised test adds the `profile_status` stamp on top. Separate tests cover what
 * that formula can't express: the initial record, the one action that leaves the stamp alone,
 * foreign actions, and sequences of pages. The last group drives pushed bookings, where the effect
 * on `newBookingList` depends on the selected booking type, the pushed status and `bulk_driver`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  initialProfileState,
  profileActions as a,
  profileSlice,
  type ProfileState,
} from './profileSlice';

/**
 * Goes through the complete slice reducer, so the matcher that stamps `profile_status` runs as
 * well as the action's own reducer. The state passed in is not mutated, because the slice works on
 * an Immer draft. That is what lets `busy` and `customer` be shared between cases without one case
 * leaking into the next.
 */
const reduce = (state: ProfileState, action: UnknownAction) => profileSlice.reducer(state, action);
/**
 * Shapes a payload like an incoming push message: the content travels as JSON text under
 * `data.notificationData`, not as an object. The reducer has to parse it, so an expectation on
 * `isNotificationRecieved` compares a parsed copy with the original. Malformed messages can't be
 * built here, and the tests that need one write it out by hand.
 */
const push = (payload: unknown) => ({
  data: { notificationData: JSON.stringify(payload) },
  notification: { title: 't', body: 'b' },
});

/**
 * `extra` is spread last, so it can override the id or the status as well as add members. Status 1
 * is also the status that the pushed offers below carry, while a pushed status 4 withdraws a
 * booking.
 */
const booking = (id: number, extra: object = {}) => ({ id, status: 1, ...extra });

/** A record in mid-use, so "unchanged" fields really have something to lose. */
const busy: ProfileState = {
  ...initialProfileState,
  profile_status: 'Profile/previous',
  token: 'tok',
  isLoading: false,
  profile_loading: true,
  initial_loading: true,
  page_no: 3,
  getOTPRes: { phone_number: '9876543210' },
  profileRes: { driver: { id: 5, first_name: 'Ravi' } },
  ongoingbookingDetails: { id: 40 },
  CMSData: { top_content: { questions: 'q', answers: 'a' } },
  newBookingList: [booking(1), booking(2)],
  myOrderList: [booking(3)],
  bookingDetailsRes: { id: 9 },
  currentbookingRes: [booking(4)],
  myTripList: [{ booking: { id: 11 } }],
  totalTripDataData: 4,
  transactionList: [{ booking: { id: 12 } }],
  totaltransactionData: 6,
  totalEarning: 900,
  notificationListData: [{ id: 13 }],
  totalNotificationData: 8,
};

// The literal strings are pinned because the slice compares full type strings when it decides
// whether to stamp `profile_status`. Renaming a reducer key or the slice changes them.
describe('action type strings', () => {
  it('are "Profile/" followed by the action name', () => {
    expect(a.CMSRequest.type).toBe('Profile/CMSRequest');
    // The line above reads the type from the creator itself; this one reads it from a created
    // action. Both must give the same form, with the underscores of the reducer's key kept.
    expect(a.selected_booking_typeSuccess(2).type).toBe('Profile/selected_booking_typeSuccess');
  });
});

// [case, state before, action, fields that change (profile_status aside)]
const cases: [string, ProfileState, UnknownAction, Partial<ProfileState>][] = [
  ['tokenRequest starts the splash', busy, a.tokenRequest(), { isLoading: true }],
  [
    'tokenSuccess with saved credentials',
    initialProfileState,
    a.tokenSuccess({ token: 'abc', temp_token: null }),
    { isLoading: false, token: 'abc', temp_token: null },
  ],
  [
    'tokenSuccess with none clears both tokens',
    { ...busy, temp_token: 'tmp' },
    a.tokenSuccess(null),
    { token: null, temp_token: null },
  ],
  [
    'tokenSuccess with only a temporary token',
    initialProfileState,
    a.tokenSuccess({ token: null, temp_token: 'tmp' }),
    { isLoading: false, token: null, temp_token: 'tmp' },
  ],
  [
    'tokenFailure ends the splash',
    initialProfileState,
    a.tokenFailure(undefined),
    { isLoading: false },
  ],
  [
    'getOTPRequest',
    initialProfileState,
    a.getOTPRequest({ phone_number: '9' }),
    { profile_loading: true },
  ],
  [
    'getOTPSuccess keeps the reply data',
    busy,
    a.getOTPSuccess({ phone_number: '9123456789' }),
    { getOTPRes: { phone_number: '9123456789' }, profile_loading: false },
  ],
  [
    'getOTPFailure leaves getOTPRes',
    busy,
    a.getOTPFailure({ status: 422 }),
    { profile_loading: false },
  ],
  ['loginSuccess', busy, a.loginSuccess({ token: 'x' }), { profile_loading: false }],
  ['loginFailure', busy, a.loginFailure(undefined), { profile_loading: false }],
  ['logOutRequest', initialProfileState, a.logOutRequest(), { profile_loading: true }],
  [
    'logOutSuccess resets only what it lists',
    busy,
    a.logOutSuccess('Logout'),
    { profile_loading: false, profileRes: {}, newBookingList: [], page_no: 1 },
  ],
  [
    'createProfileSuccess drops the form',
    { ...busy, registrationValue: { first_name: 'Ravi' } },
    a.createProfileSuccess({}),
    { registrationValue: null, profile_loading: false },
  ],
  [
    'getProfileSuccess takes the ongoing booking',
    initialProfileState,
    a.getProfileSuccess({ driver: { id: 1 }, is_ongoing: { id: 77 } }),
    {
      profileRes: { driver: { id: 1 }, is_ongoing: { id: 77 } },
      ongoingbookingDetails: { id: 77 },
    },
  ],
  [
    'getProfileSuccess without is_ongoing clears the ongoing booking',
    busy,
    a.getProfileSuccess({ driver: { id: 1 } }),
    { profileRes: { driver: { id: 1 } }, ongoingbookingDetails: null, profile_loading: false },
  ],
  ['CMSRequest empties the content', busy, a.CMSRequest(), { CMSData: null }],
  [
    'CMSSuccess',
    initialProfileState,
    a.CMSSuccess({ help_supports: [] }),
    { CMSData: { help_supports: [] } },
  ],
  [
    'newBookingRequest empties the list at once',
    { ...busy, profile_loading: false, initial_loading: false },
    a.newBookingRequest({ tab: 1 }),
    { newBookingList: [], initial_loading: true, profile_loading: true },
  ],
  [
    'newBookingSuccess',
    busy,
    a.newBookingSuccess([booking(8)]),
    { newBookingList: [booking(8)], profile_loading: false, initial_loading: false },
  ],
  [
    'newBookingFailure leaves the list empty',
    busy,
    a.newBookingFailure({ status: 500 }),
    { newBookingList: [], profile_loading: false, initial_loading: false },
  ],
  [
    'myTripRequest for page 1',
    initialProfileState,
    a.myTripRequest({ page: 1, status: 'completed' }),
    { initial_loading: true, profile_loading: true },
  ],
  [
    'myTripRequest for page 2',
    busy,
    a.myTripRequest({ page: 2, status: 'completed' }),
    { initial_loading: false, profile_loading: true },
  ],
  [
    'myTripSuccess for page 2 appends',
    busy,
    a.myTripSuccess({ myTripList: { data: [{ booking: { id: 21 } }], total: 9 }, page: 2 }),
    {
      profile_loading: false,
      initial_loading: false,
      page_no: 2,
      myTripList: [{ booking: { id: 11 } }, { booking: { id: 21 } }],
      totalTripDataData: 9,
    },
  ],
  [
    'myTripSuccess for page "1" (text) replaces',
    busy,
    a.myTripSuccess({ myTripList: { data: [{ booking: { id: 22 } }], total: 1 }, page: '1' }),
    {
      profile_loading: false,
      initial_loading: false,
      page_no: 1,
      myTripList: [{ booking: { id: 22 } }],
      totalTripDataData: 1,
    },
  ],
  [
    'myTripSuccess without items appends nothing',
    busy,
    a.myTripSuccess({ myTripList: null, page: 4 }),
    { profile_loading: false, initial_loading: false, page_no: 4, totalTripDataData: 0 },
  ],
  [
    'myTripFailure',
    busy,
    a.myTripFailure(undefined),
    { profile_loading: false, initial_loading: false },
  ],
  [
    'myOrderSuccess takes the page items',
    busy,
    a.myOrderSuccess({ data: [booking(30)], total: 1 }),
    { myOrderList: [booking(30)], profile_loading: false },
  ],
  [
    'myOrderFailure empties the list',
    busy,
    a.myOrderFailure(undefined),
    { myOrderList: [], profile_loading: false, initial_loading: false },
  ],
  [
    'bookingDetailsRequest forgets the shown booking',
    busy,
    a.bookingDetailsRequest({ booking_id: 9 }),
    { bookingDetailsRes: null },
  ],
  [
    'bookingDetailsSuccess',
    busy,
    a.bookingDetailsSuccess({ id: 10 }),
    { bookingDetailsRes: { id: 10 }, profile_loading: false },
  ],
  [
    'currentbookingRequest empties the list',
    busy,
    a.currentbookingRequest({ booking_type: 'b2c' }),
    { currentbookingRes: [] },
  ],
  [
    'currentbookingFailure leaves none, not an empty list',
    busy,
    a.currentbookingFailure(undefined),
    { currentbookingRes: null, profile_loading: false },
  ],
  [
    'transactionListRequest for page 1 leaves profile_loading',
    { ...busy, initial_loading: false },
    a.transactionListRequest({ page: 1 }),
    { initial_loading: true },
  ],
  [
    'transactionListRequest for page 2 leaves initial_loading',
    { ...busy, profile_loading: false, initial_loading: false },
    a.transactionListRequest({ page: 2 }),
    { profile_loading: true },
  ],
  [
    'transactionListSuccess for page 2 appends and takes the totals',
    busy,
    a.transactionListSuccess({
      transactionList: [{ booking: { id: 31 } }],
      page: 2,
      totaltransactionData: 7,
      totalEarning: 1250.5,
    }),
    {
      initial_loading: false,
      profile_loading: false,
      page_no: 2,
      transactionList: [{ booking: { id: 12 } }, { booking: { id: 31 } }],
      totaltransactionData: 7,
      totalEarning: 1250.5,
    },
  ],
  [
    'notificationListRequest for page 1',
    { ...busy, profile_loading: false, initial_loading: false },
    a.notificationListRequest({ page: 1 }),
    { initial_loading: true },
  ],
  [
    'driverLocationUpdateRequest changes nothing but the type',
    busy,
    a.driverLocationUpdateRequest({ latitude: 1, longitude: 2 }),
    {},
  ],
  [
    'registrationSuccess',
    busy,
    a.registrationSuccess({ first_name: 'Ravi' }),
    { registrationValue: { first_name: 'Ravi' }, profile_loading: false },
  ],
  [
    'selected_booking_typeSuccess',
    busy,
    a.selected_booking_typeSuccess(2),
    { selected_booking_type: 2 },
  ],
  [
    'ongoingbookingDetailsSuccess with none',
    busy,
    a.ongoingbookingDetailsSuccess(null),
    { ongoingbookingDetails: null },
  ],
  [
    'driverCurrentLocationUpdateSuccess',
    busy,
    a.driverCurrentLocationUpdateSuccess({ latitude: 12.9, longitude: 77.6 }),
    { driverCurrentLocation: { latitude: 12.9, longitude: 77.6 } },
  ],
  [
    'loginRequest',
    initialProfileState,
    a.loginRequest({ phone_number: '9', otp: '1234', fcm_token: 'f' }),
    { profile_loading: true },
  ],
  ['logOutFailure', busy, a.logOutFailure({ status: 500 }), { profile_loading: false }],
  [
    'createProfileRequest',
    initialProfileState,
    a.createProfileRequest(new FormData()),
    { profile_loading: true },
  ],
  [
    'createProfileFailure keeps the form',
    { ...busy, registrationValue: { first_name: 'Ravi' } },
    a.createProfileFailure({ status: 422 }),
    { profile_loading: false },
  ],
  ['getProfileRequest', initialProfileState, a.getProfileRequest(), { profile_loading: true }],
  [
    'getProfileFailure keeps the profile',
    busy,
    a.getProfileFailure(undefined),
    { profile_loading: false },
  ],
  [
    'getProfileSuccess with an empty reply',
    busy,
    a.getProfileSuccess(null),
    { profileRes: {}, ongoingbookingDetails: null, profile_loading: false },
  ],
  ['CMSFailure', busy, a.CMSFailure(undefined), { profile_loading: false }],
  [
    'myOrderRequest leaves the list shown',
    initialProfileState,
    a.myOrderRequest({ tab: 1, day: '2026-12-22' }),
    { profile_loading: true },
  ],
  [
    'bookingDetailsFailure leaves none',
    { ...busy, bookingDetailsRes: null },
    a.bookingDetailsFailure(undefined),
    { profile_loading: false },
  ],
  [
    'currentbookingSuccess',
    busy,
    a.currentbookingSuccess([booking(5)]),
    { currentbookingRes: [booking(5)], profile_loading: false },
  ],
  [
    'transactionListSuccess for page 1 replaces',
    busy,
    a.transactionListSuccess({
      transactionList: [{ id: 40 }],
      page: 1,
      totaltransactionData: 1,
      totalEarning: 0,
    }),
    {
      initial_loading: false,
      profile_loading: false,
      page_no: 1,
      transactionList: [{ id: 40 }],
      totaltransactionData: 1,
      totalEarning: 0,
    },
  ],
  [
    'transactionListFailure',
    busy,
    a.transactionListFailure(undefined),
    { profile_loading: false, initial_loading: false },
  ],
  [
    'notificationListRequest for page 2',
    { ...busy, profile_loading: false, initial_loading: false },
    a.notificationListRequest({ page: 2 }),
    { profile_loading: true },
  ],
  [
    'notificationListFailure',
    busy,
    a.notificationListFailure(undefined),
    { profile_loading: false, initial_loading: false },
  ],
  ['driverLocationUpdateSuccess', busy, a.driverLocationUpdateSuccess({ status: true }), {}],
  ['driverLocationUpdateFailure', busy, a.driverLocationUpdateFailure({ status: 500 }), {}],
  [
    'notificationReceived keeps the parsed payload',
    busy,
    a.notificationReceived(push({ status: 2, id: 5 })),
    { isNotificationRecieved: { status: 2, id: 5 } },
  ],
  [
    'notificationReceived with unreadable data changes nothing else',
    busy,
    a.notificationReceived({ data: { notificationData: '{oops' } }),
    {},
  ],
];

// These tests treat the record as a whole, so a reducer that touches a field it should leave alone
// fails here even when its intended change is right.
describe('profile record', () => {
  it('starts at its initial values', () => {
    expect(profileSlice.reducer(undefined, { type: '@@init' })).toEqual(initialProfileState);
  });

  // The expected record is built in three layers: the state before, the stamp, then the listed
  // changes, so a field missing from the list must keep its old value. For example,
  // `myTripSuccess` for page 2 on `busy` turns trip 11 into trips 11 and 21, moves `page_no` from
  // 3 to 2 and the total from 4 to 9. A case with an empty change list expects the stamp alone.
  // When adding an action, start from `busy` if it must preserve something, since the initial
  // record has little to lose.
  test.each(cases)('%s', (_name, before, action, changes) => {
    expect(reduce(before, action)).toEqual({
      ...before,
      profile_status: action.type,
      ...changes,
    });
  });

  // This action can't sit in the table, because the table expects a new stamp and the slice's
  // matcher leaves this one out. The page number is text here: '2' does not equal 1 by value, so
  // entry 14 is appended after 13, and `page_no` must still end up as the number 2.
  it('notificationListSuccess merges the page but leaves profile_status', () => {
    const next = reduce(
      busy,
      a.notificationListSuccess({ notificationData: { data: [{ id: 14 }], total: 9 }, page: '2' }),
    );
    // Spreading `busy` without a `profile_status` entry already demands the old stamp, and the
    // total goes from 8 to 9.
    expect(next).toEqual({
      ...busy,
      profile_loading: false,
      initial_loading: false,
      page_no: 2,
      notificationListData: [{ id: 13 }, { id: 14 }],
      totalNotificationData: 9,
    });
    // States the exception on its own, so that a failure names the stamp and not just a difference
    // somewhere in the record.
    expect(next.profile_status).toBe('Profile/previous');
  });

  // The second row is the one that matters for the matcher: sharing the "Profile/" prefix is not
  // enough, because the type must be that of an existing action creator.
  it.each([
    ['another slice', { type: 'Other/tokenRequest' }],
    ['an unknown name under "Profile/"', { type: 'Profile/somethingElse' }],
  ])('an action of %s leaves the record alone', (_name, action) => {
    // `toBe` asks for the same object, not an equal one. Immer returns the original state when a
    // reducer changes nothing, so selectors and subscribers that compare by reference see no
    // change.
    expect(reduce(busy, action)).toBe(busy);
  });

  // The list length is traced through three steps: `busy` starts with one trip, page 2 makes two,
  // page 3 makes three, and page 1 then leaves just its own entry. Without the replacement, a
  // refresh would add the first page behind the old entries.
  it('a later page 1 replaces a list built from several pages', () => {
    let s = reduce(busy, a.myTripSuccess({ myTripList: { data: [{ id: 1 }], total: 3 }, page: 2 }));
    s = reduce(s, a.myTripSuccess({ myTripList: { data: [{ id: 2 }], total: 3 }, page: 3 }));
    expect(s.myTripList).toHaveLength(3);
    // Only the page number decides between replacing and appending; the smaller total of 1 plays
    // no part in it.
    s = reduce(s, a.myTripSuccess({ myTripList: { data: [{ id: 9 }], total: 1 }, page: 1 }));
    expect(s.myTripList).toEqual([{ id: 9 }]);
  });
});

// A pushed booking reaches the list only if it suits the selected type: with type 1 it must have
// no `bulk_driver` (null or absent), with type 2 it must have one, either a number or a record.
// Status 1 puts it at the front and status 4 removes it by id. Any other status, or a booking of
// the other kind, leaves the list as it was.
describe('newBookingNotificationReceived', () => {
  const list = [booking(1), booking(2)];
  // `as const` keeps the literal type 1, which would otherwise widen to `number` in this object
  // and lose the code's exact type.
  const customer = {
    ...initialProfileState,
    selected_booking_type: 1 as const,
    newBookingList: list,
  };
  // Differs from `customer` in the selected type alone, so a different result for the same payload
  // can come from nothing else.
  const corporate = { ...customer, selected_booking_type: 2 as const };

  // [case, state, payload, expected list]
  test.each([
    [
      'Customer tab, private booking offered',
      customer,
      { id: 3, status: 1, bulk_driver: null },
      [{ id: 3, status: 1, bulk_driver: null }, ...list],
    ],
    ['status as text "1"', customer, { id: 3, status: '1' }, [{ id: 3, status: '1' }, ...list]],
    [
      'Customer tab ignores a company booking',
      customer,
      { id: 3, status: 1, bulk_driver: 4 },
      list,
    ],
    ['Corporate tab ignores a private booking', corporate, { id: 3, status: 1 }, list],
    [
      'Corporate tab takes a company booking',
      corporate,
      { id: 3, status: 1, bulk_driver: { id: 4 } },
      [{ id: 3, status: 1, bulk_driver: { id: 4 } }, ...list],
    ],
    ['withdrawal by value of the id', customer, { id: '2', status: 4 }, [booking(1)]],
    ['withdrawal of an id not in the list', customer, { id: 99, status: 4 }, list],
    [
      'withdrawal of a company booking on the Customer tab',
      customer,
      { id: 2, status: 4, bulk_driver: 1 },
      list,
    ],
    ['any other status', customer, { id: 5, status: 2 }, list],
  ])('%s', (_name, state, payload, expected) => {
    // The flag is raised first because `customer` starts with it down; otherwise the check that it
    // drops would pass without the reducer doing anything.
    const next = reduce(
      { ...state, profile_loading: true },
      a.newBookingNotificationReceived(push(payload)),
    );
    // Ids and statuses are compared by value, since a push may carry them as text: id '2' with
    // status 4 removes the booking whose id is the number 2 and leaves booking 1. An offer is
    // stored as it came, so status '1' stays text in the list.
    expect(next.newBookingList).toEqual(expected);
    // The payload is kept even when the list ignores it, such as a company booking arriving under
    // type 1. The list filter therefore does not decide what is recorded as the last push.
    expect(next.isNotificationRecieved).toEqual(payload);
    expect(next.profile_loading).toBe(false);
    expect(next.profile_status).toBe('Profile/newBookingNotificationReceived');
  });

  // Offers are not checked against the ids already listed: the first push gives 3, 1, 2 and the
  // second gives 3, 3, 1, 2. Code that reads this list can't rely on unique ids.
  it('the same booking pushed twice stands twice at the front', () => {
    const action = a.newBookingNotificationReceived(push({ id: 3, status: 1 }));
    const next = reduce(reduce(customer, action), action);
    expect(next.newBookingList.map((b) => b.id)).toEqual([3, 3, 1, 2]);
  });

  // The counterpart of the repeated offer: since an id can stand in the list more than once, a
  // withdrawal has to clear each copy. Here 2, 1, 2 becomes 1, and the status arrives as the text
  // '4'.
  it('removes every entry with the withdrawn id', () => {
    const twice = { ...customer, newBookingList: [booking(2), booking(1), booking(2)] };
    const next = reduce(twice, a.newBookingNotificationReceived(push({ id: 2, status: '4' })));
    expect(next.newBookingList).toEqual([booking(1)]);
  });

  // The three rows fail at different stages: there is nothing to parse, parsing fails, or parsing
  // succeeds but yields a list where a record is needed.
  it.each([
    ['no data entry', {}],
    ['not JSON', { data: { notificationData: 'nope' } }],
    ['JSON that is not an object', { data: { notificationData: '[1]' } }],
  ])('ignores a message with %s', (_name, message) => {
    const next = reduce(customer, a.newBookingNotificationReceived(message));
    // The action still belongs to the slice, so it is stamped although its message was unusable.
    // The offered list and the last push stay as they were, and the reducer must not throw on the
    // bad text.
    expect(next).toEqual({ ...customer, profile_status: 'Profile/newBookingNotificationReceived' });
  });
});
