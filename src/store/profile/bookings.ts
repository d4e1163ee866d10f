import type { PayloadAction } from '@reduxjs/toolkit';

import type { BookingRecord, CustomerKindCode } from '../../types/booking';
import type { ServerPage } from '../../types/server';
import {
  recordOrNull,
  endLoading,
  itemsOf,
  listOf,
  loadingOff,
  loadingOn,
  type FailurePayload,
  type ProfileState,
  type WithProfile,
} from './state';

type Failure = PayloadAction<FailurePayload | undefined>;

/** Home's tabs: 1 the private customers' offers, 2 the companies'. */
export type OfferedTab = CustomerKindCode;
/** My bookings' tabs: customer, corporate, then the reserved of each. */
export type OrdersTab = 1 | 2 | 3 | 4;

/** Offered bookings, the driver's own (of a day, current, one in detail) and the ongoing one. */
export const bookingsReducers = {
  // Offered bookings
  newBookingRequest(state: ProfileState, _action: PayloadAction<{ tab: OfferedTab }>) {
    state.newBookingList = [];
    state.initial_loading = true;
    state.profile_loading = true;
  },
  newBookingSuccess(state: ProfileState, action: PayloadAction<BookingRecord[]>) {
    state.newBookingList = listOf(action.payload);
    endLoading(state);
  },
  newBookingFailure(state: ProfileState, _action: Failure) {
    state.newBookingList = [];
    endLoading(state);
  },

  // Bookings of a day
  // `day` is "YYYY-MM-DD".
  myOrderRequest: (state: ProfileState, _action: PayloadAction<{ tab: OrdersTab; day: string }>) =>
    loadingOn(state),
  myOrderSuccess(state: ProfileState, action: PayloadAction<ServerPage<BookingRecord> | null>) {
    state.myOrderList = itemsOf<BookingRecord>(action.payload);
    state.profile_loading = false;
  },
  myOrderFailure(state: ProfileState, _action: Failure) {
    state.myOrderList = [];
    endLoading(state);
  },

  // One booking
  bookingDetailsRequest(
    state: ProfileState,
    _action: PayloadAction<{ booking_id: number | string }>,
  ) {
    state.bookingDetailsRes = null;
    state.profile_loading = true;
  },
  bookingDetailsSuccess(state: ProfileState, action: PayloadAction<BookingRecord | null>) {
    state.bookingDetailsRes = recordOrNull<BookingRecord>(action.payload);
    state.profile_loading = false;
  },
  bookingDetailsFailure: (state: ProfileState, _action: Failure) => loadingOff(state),

  // Current bookings
  currentbookingRequest(
    state: ProfileState,
    _action: PayloadAction<{ booking_type: 'b2c' | 'b2b' }>,
  ) {
    state.currentbookingRes = [];
    state.profile_loading = true;
  },
  currentbookingSuccess(state: ProfileState, action: PayloadAction<BookingRecord[]>) {
    state.currentbookingRes = listOf(action.payload);
    state.profile_loading = false;
  },
  currentbookingFailure(state: ProfileState, _action: Failure) {
    state.currentbookingRes = null;
    state.profile_loading = false;
  },

  // Single actions
  selected_booking_typeSuccess(state: ProfileState, action: PayloadAction<CustomerKindCode>) {
    state.selected_booking_type = action.payload;
  },
  ongoingbookingDetailsSuccess(state: ProfileState, action: PayloadAction<BookingRecord | null>) {
    state.ongoingbookingDetails = recordOrNull<BookingRecord>(action.payload);
  },
};

/** The bookings on offer on Home, newest pushed first. */
export const selectOfferedBookings = (s: WithProfile) => s.ProfileReducer.newBookingList;
/** 1: private customers' bookings shown on Home; 2: companies'. */
export const selectSelectedBookingType = (s: WithProfile) => s.ProfileReducer.selected_booking_type;
/** The driver's bookings of the chosen day (My Booking). */
export const selectMyOrders = (s: WithProfile) => s.ProfileReducer.myOrderList;
/** The booking loaded last by `bookingDetailsRequest`; null while it loads. */
export const selectBookingDetails = (s: WithProfile) => s.ProfileReducer.bookingDetailsRes;
/** The current bookings; null after a failed load. */
export const selectCurrentBookings = (s: WithProfile) => s.ProfileReducer.currentbookingRes;
/** The booking of the trip under way, which selects the trip route set. */
export const selectOngoingBooking = (s: WithProfile) => s.ProfileReducer.ongoingbookingDetails;
