import type { PayloadAction } from '@reduxjs/toolkit';

import type {
  BookingRecord,
  CustomerKindCode,
  EarningEntry,
  NotificationEntry,
  TripHistoryEntry,
} from '../../types/booking';
import type { CmsContent, ProfileReply } from '../../types/profile';
import type { RegistrationRecord } from '../../types/registration';
import { equalsByValue } from '../../utils/equalsByValue';
import { type NotificationPayload } from '../notificationPayload';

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
  selected_booking_type: CustomerKindCode;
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

/** Any state holding the record, the store's own included. */
export interface WithProfile {
  ProfileReducer: ProfileState;
}

// Busy flags and paging, shared by every domain.

/** A worker's request is running: screens show the full-screen Loader. */
export const selectIsBusy = (s: WithProfile) => s.ProfileReducer.profile_loading;
/** The first page of a list is loading: the list is hidden meanwhile. */
export const selectIsInitialLoading = (s: WithProfile) => s.ProfileReducer.initial_loading;
/** The page of the list loaded last. */
export const selectPageNo = (s: WithProfile) => s.ProfileReducer.page_no;
/** The type of the record's last action. */
export const selectProfileStatus = (s: WithProfile) => s.ProfileReducer.profile_status;

const isEntry = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record from a reply, or null for anything else (a number, text, a list): screens read its members. */
export function recordOrNull<T>(value: unknown): T | null {
  return isEntry(value) ? (value as T) : null;
}

/** The entries of a page; entries that are not records (null, text) are left out. */
export function itemsOf<T>(page: { data?: unknown } | null | undefined): T[] {
  return listOf<T>(page?.data);
}

/** A list of records; a list item that is not one would break the row drawn from it. */
export function listOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.every(isEntry) ? (value as T[]) : (value.filter(isEntry) as T[]);
}

export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Page 1 replaces the list, any later page is appended; pages compare by value. */
export function mergePage<T>(current: T[], received: T[], page: PageNumber): T[] {
  return equalsByValue(page, 1) ? received : [...current, ...received];
}

export function pageNumberOr(page: PageNumber, fallback: number): number {
  const n = Number(page);
  return Number.isFinite(n) ? n : fallback;
}

export function loadingOn(state: ProfileState) {
  state.profile_loading = true;
}

export function loadingOff(state: ProfileState) {
  state.profile_loading = false;
}

/** The first page of a list hides the list while it loads; a later page shows the Loader. */
export function startPageLoad(state: ProfileState, page: PageNumber) {
  if (equalsByValue(page, 1)) state.initial_loading = true;
  else state.profile_loading = true;
}

export function endLoading(state: ProfileState) {
  state.profile_loading = false;
  state.initial_loading = false;
}

/** What a failure action carries, as a reducer's action. */
export type FailureAction = PayloadAction<FailurePayload | undefined>;

/** The request of one page of a list (the earnings, the notifications). */
export const requestPage = (state: ProfileState, action: PayloadAction<{ page: PageNumber }>) =>
  startPageLoad(state, action.payload.page);

/** A list request that failed: the busy flags drop and the list stays as it was. */
export const failPage = (state: ProfileState, _action: FailureAction) => endLoading(state);

type PagedList = 'myTripList' | 'transactionList' | 'notificationListData';

/** A page has arrived: the busy flags drop, its number is kept and its items merged in. */
export function receivePage<K extends PagedList>(
  state: ProfileState,
  list: K,
  items: ProfileState[K],
  page: PageNumber,
) {
  endLoading(state);
  state.page_no = pageNumberOr(page, state.page_no);
  state[list] = mergePage<ProfileState[K][number]>(state[list], items, page) as ProfileState[K];
}
