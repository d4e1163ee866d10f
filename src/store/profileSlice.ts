import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import type { PushMessage } from '../platform/push';
import type {
  BookingRecord,
  EarningEntry,
  NotificationEntry,
  TripHistoryEntry,
} from '../types/booking';
import type { CmsContent, ProfileReply } from '../types/profile';
import type { RegistrationRecord } from '../types/registration';
import type { ServerPage } from '../types/server';
import {
  equalsByValue,
  parseNotificationData,
  type NotificationPayload,
} from './notificationPayload';

export type { BookingRecord, EarningEntry, NotificationEntry };
export type TripEntry = TripHistoryEntry;

/** What every failure action carries: the failed reply (status and body) or the error text. */
export interface FailurePayload {
  status?: number;
  data?: unknown;
  error?: string;
}

/** What the saved login, the login and the forced logout hand to `tokenSuccess`. */
export type TokenPayload = { token?: string | null; temp_token?: string | null } | null | undefined;

export type PageNumber = number | string;

export interface OtpReply {
  phone_number?: string;
  [key: string]: unknown;
}

export interface LoginReply {
  is_profile?: boolean | number | string | null;
  token?: string | null;
  [key: string]: unknown;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface ProfileState {
  profile_status: string;
  token: string | null;
  temp_token: string | null;
  isLoading: boolean;
  profile_loading: boolean;
  initial_loading: boolean;
  page_no: number;
  getOTPRes: OtpReply | null;
  registrationValue: RegistrationRecord | null;
  profileRes: ProfileReply;
  ongoingbookingDetails: BookingRecord | null;
  CMSData: CmsContent | null;
  selected_booking_type: number;
  newBookingList: BookingRecord[];
  myOrderList: BookingRecord[];
  bookingDetailsRes: BookingRecord | null;
  currentbookingRes: BookingRecord[] | null;
  myTripList: TripEntry[];
  totalTripDataData: number;
  transactionList: EarningEntry[];
  totaltransactionData: number;
  totalEarning: number;
  notificationListData: NotificationEntry[];
  totalNotificationData: number;
  isNotificationRecieved: NotificationPayload | null;
  driverCurrentLocation: Partial<LatLng>;
}

export const initialProfileState: ProfileState = {
  profile_status: '',
  token: null,
  temp_token: null,
  isLoading: true,
  profile_loading: false,
  initial_loading: false,
  page_no: 1,
  getOTPRes: null,
  registrationValue: null,
  profileRes: {},
  ongoingbookingDetails: null,
  CMSData: null,
  selected_booking_type: 1,
  newBookingList: [],
  myOrderList: [],
  bookingDetailsRes: null,
  currentbookingRes: [],
  myTripList: [],
  totalTripDataData: 0,
  transactionList: [],
  totaltransactionData: 0,
  totalEarning: 0,
  notificationListData: [],
  totalNotificationData: 0,
  isNotificationRecieved: null,
  driverCurrentLocation: {},
};

const SLICE_NAME = 'Profile';
const UNSTAMPED = `${SLICE_NAME}/notificationListSuccess`;

function itemsOf<T>(page: { data?: unknown } | null | undefined): T[] {
  return Array.isArray(page?.data) ? (page.data as T[]) : [];
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Page 1 replaces the list, any later page is appended; pages compare by value. */
function mergePage<T>(current: T[], received: T[], page: PageNumber): T[] {
  return equalsByValue(page, 1) ? received : [...current, ...received];
}

function pageNumberOr(page: PageNumber, fallback: number): number {
  const n = Number(page);
  return Number.isFinite(n) ? n : fallback;
}

function loadingOn(state: ProfileState) {
  state.profile_loading = true;
}

function loadingOff(state: ProfileState) {
  state.profile_loading = false;
}

function endLoading(state: ProfileState) {
  state.profile_loading = false;
  state.initial_loading = false;
}

export const profileSlice = createSlice({
  name: SLICE_NAME,
  initialState: initialProfileState,
  reducers: {
    // Saved login
    tokenRequest(state) {
      state.isLoading = true;
    },
    tokenSuccess(state, action: PayloadAction<TokenPayload>) {
      state.isLoading = false;
      state.token = textOrNull(action.payload?.token);
      state.temp_token = textOrNull(action.payload?.temp_token);
    },
    tokenFailure(state, _action: PayloadAction<FailurePayload | undefined>) {
      state.isLoading = false;
    },

    // One-time code
    getOTPRequest: (state, _action: PayloadAction<{ phone_number: string; user_type?: number }>) =>
      loadingOn(state),
    getOTPSuccess(state, action: PayloadAction<OtpReply | null>) {
      state.getOTPRes = action.payload;
      state.profile_loading = false;
    },
    getOTPFailure: (state, _action: PayloadAction<FailurePayload | undefined>) => loadingOff(state),

    // Login
    loginRequest: (
      state,
      _action: PayloadAction<{ phone_number: string; otp: string; fcm_token: string }>,
    ) => loadingOn(state),
    loginSuccess: (state, _action: PayloadAction<LoginReply | null>) => loadingOff(state),
    loginFailure: (state, _action: PayloadAction<FailurePayload | undefined>) => loadingOff(state),

    // Logout
    logOutRequest: (state) => loadingOn(state),
    logOutSuccess(state, _action: PayloadAction<string | undefined>) {
      state.profile_loading = false;
      state.profileRes = {};
      state.newBookingList = [];
      state.page_no = 1;
    },
    logOutFailure: (state, _action: PayloadAction<FailurePayload | undefined>) => loadingOff(state),

    // Registration (the payload is the multipart form)
    createProfileRequest: (state, _action: PayloadAction<FormData>) => loadingOn(state),
    createProfileSuccess(state, _action: PayloadAction<unknown>) {
      state.registrationValue = null;
      state.profile_loading = false;
    },
    createProfileFailure: (state, _action: PayloadAction<FailurePayload | undefined>) =>
      loadingOff(state),

    // Profile
    getProfileRequest: (state) => loadingOn(state),
    getProfileSuccess(state, action: PayloadAction<ProfileReply | null>) {
      const reply = action.payload;
      state.profileRes = reply && typeof reply === 'object' ? reply : {};
      state.ongoingbookingDetails = (reply?.is_ongoing as BookingRecord | null | undefined) ?? null;
      state.profile_loading = false;
    },
    getProfileFailure: (state, _action: PayloadAction<FailurePayload | undefined>) =>
      loadingOff(state),

    // Content
    CMSRequest(state) {
      state.CMSData = null;
      state.profile_loading = true;
    },
    CMSSuccess(state, action: PayloadAction<CmsContent | null>) {
      state.CMSData = action.payload ?? null;
      state.profile_loading = false;
    },
    CMSFailure: (state, _action: PayloadAction<FailurePayload | undefined>) => loadingOff(state),

    // Offered bookings
    newBookingRequest(state, _action: PayloadAction<{ url: string; body: object }>) {
      state.newBookingList = [];
      state.initial_loading = true;
      state.profile_loading = true;
    },
    newBookingSuccess(state, action: PayloadAction<BookingRecord[]>) {
      state.newBookingList = listOf(action.payload);
      endLoading(state);
    },
    newBookingFailure(state, _action: PayloadAction<FailurePayload | undefined>) {
      state.newBookingList = [];
      endLoading(state);
    },

    // Trip history
    myTripRequest(state, action: PayloadAction<{ page: PageNumber; status?: unknown }>) {
      state.initial_loading = equalsByValue(action.payload.page, 1);
      state.profile_loading = true;
    },
    myTripSuccess(
      state,
      action: PayloadAction<{ myTripList: ServerPage<TripEntry> | null; page: PageNumber }>,
    ) {
      const { myTripList, page } = action.payload;
      endLoading(state);
      state.page_no = pageNumberOr(page, state.page_no);
      state.myTripList = mergePage(state.myTripList, itemsOf<TripEntry>(myTripList), page);
      state.totalTripDataData = countOf(myTripList?.total);
    },
    myTripFailure: (state, _action: PayloadAction<FailurePayload | undefined>) => endLoading(state),

    // Bookings of a day
    myOrderRequest: (state, _action: PayloadAction<{ url: string; body: object }>) =>
      loadingOn(state),
    myOrderSuccess(state, action: PayloadAction<ServerPage<BookingRecord> | null>) {
      state.myOrderList = itemsOf<BookingRecord>(action.payload);
      state.profile_loading = false;
    },
    myOrderFailure(state, _action: PayloadAction<FailurePayload | undefined>) {
      state.myOrderList = [];
      endLoading(state);
    },

    // One booking
    bookingDetailsRequest(state, _action: PayloadAction<{ booking_id: number | string }>) {
      state.bookingDetailsRes = null;
      state.profile_loading = true;
    },
    bookingDetailsSuccess(state, action: PayloadAction<BookingRecord | null>) {
      state.bookingDetailsRes = action.payload ?? null;
      state.profile_loading = false;
    },
    bookingDetailsFailure: (state, _action: PayloadAction<FailurePayload | undefined>) =>
      loadingOff(state),

    // Current bookings
    currentbookingRequest(state, _action: PayloadAction<{ booking_type: 'b2c' | 'b2b' }>) {
      state.currentbookingRes = [];
      state.profile_loading = true;
    },
    currentbookingSuccess(state, action: PayloadAction<BookingRecord[]>) {
      state.currentbookingRes = listOf(action.payload);
      state.profile_loading = false;
    },
    currentbookingFailure(state, _action: PayloadAction<FailurePayload | undefined>) {
      state.currentbookingRes = null;
      state.profile_loading = false;
    },

    // Earnings
    transactionListRequest(state, action: PayloadAction<{ page: PageNumber }>) {
      if (equalsByValue(action.payload.page, 1)) state.initial_loading = true;
      else state.profile_loading = true;
    },
    transactionListSuccess(
      state,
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
    transactionListFailure: (state, _action: PayloadAction<FailurePayload | undefined>) =>
      endLoading(state),

    // Notifications
    notificationListRequest(state, action: PayloadAction<{ page: PageNumber }>) {
      if (equalsByValue(action.payload.page, 1)) state.initial_loading = true;
      else state.profile_loading = true;
    },
    notificationListSuccess(
      state,
      action: PayloadAction<{
        notificationData: ServerPage<NotificationEntry> | null;
        page: PageNumber;
      }>,
    ) {
      const { notificationData, page } = action.payload;
      endLoading(state);
      state.page_no = pageNumberOr(page, state.page_no);
      state.notificationListData = mergePage(
        state.notificationListData,
        itemsOf<NotificationEntry>(notificationData),
        page,
      );
      state.totalNotificationData = countOf(notificationData?.total);
    },
    notificationListFailure: (state, _action: PayloadAction<FailurePayload | undefined>) =>
      endLoading(state),

    // Position report: only the type string changes
    driverLocationUpdateRequest: (_state, _action: PayloadAction<LatLng>) => undefined,
    driverLocationUpdateSuccess: (_state, _action: PayloadAction<unknown>) => undefined,
    driverLocationUpdateFailure: (_state, _action: PayloadAction<FailurePayload | undefined>) =>
      undefined,

    // Single actions
    registrationSuccess(state, action: PayloadAction<RegistrationRecord>) {
      state.registrationValue = action.payload;
      state.profile_loading = false;
    },
    selected_booking_typeSuccess(state, action: PayloadAction<number>) {
      state.selected_booking_type = action.payload;
    },
    ongoingbookingDetailsSuccess(state, action: PayloadAction<BookingRecord | null>) {
      state.ongoingbookingDetails = action.payload ?? null;
    },
    driverCurrentLocationUpdateSuccess(state, action: PayloadAction<LatLng>) {
      state.driverCurrentLocation = action.payload;
    },
    notificationReceived(state, action: PayloadAction<PushMessage>) {
      const payload = parseNotificationData(action.payload);
      if (payload) state.isNotificationRecieved = payload;
    },
    newBookingNotificationReceived(state, action: PayloadAction<PushMessage>) {
      const payload = parseNotificationData(action.payload);
      if (!payload) return;
      state.isNotificationRecieved = payload;
      const isCompanyBooking = payload.bulk_driver !== undefined && payload.bulk_driver !== null;
      const counts = state.selected_booking_type === 1 ? !isCompanyBooking : isCompanyBooking;
      if (counts && equalsByValue(payload.status, 1)) {
        state.newBookingList.unshift(payload as BookingRecord);
      } else if (counts && equalsByValue(payload.status, 4)) {
        const id = payload.id;
        if (typeof id === 'number' || typeof id === 'string') {
          state.newBookingList = state.newBookingList.filter((b) => !equalsByValue(b.id, id));
        }
      }
      state.profile_loading = false;
    },
  },
  extraReducers: (builder) => {
    // Every action of the record stamps its type, except the notification page. Foreign
    // actions, even ones whose type happens to start with "Profile/", leave it alone.
    builder.addMatcher(
      (action: UnknownAction) => action.type !== UNSTAMPED && isOwnType(action.type),
      (state, action) => {
        state.profile_status = action.type;
      },
    );
  },
});

let ownTypes: Set<string> | null = null;
function isOwnType(type: string): boolean {
  ownTypes ??= new Set(Object.values(profileSlice.actions).map((creator) => creator.type));
  return ownTypes.has(type);
}

export const profileReducer = profileSlice.reducer;
export const profileActions = profileSlice.actions;
export type ProfileActionName = keyof typeof profileActions;
