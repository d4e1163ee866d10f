import { BookingStatus, codeOf } from '../types/booking';
import type { StackParamList, TabParamList } from './paramList';

/**
 * The route sets of the root stack. Order matters: the first route of a set is where the
 * stack starts when nothing of the previous set is left.
 */
export const ONBOARDING_ROUTES = [
  'Welcome',
  'Login',
  'VerifyOTP',
  'DriversProfile',
  'PersonalInfo',
  'IdentityProof',
  'SubmittedSuccessfully',
  'ContactUs',
] as const;

export const MAIN_ROUTES = [
  'TabNav',
  'MyOrders',
  'StartJourney',
  'ConfirmJorney',
  'UpdateOTP',
  'Help',
  'About',
  'ProfileDetails',
  'BookingDetails',
  'HelpSupportDetails',
  'MyTrip',
  'Earning',
  'Chat',
  'Settings',
  'ContactUs',
  'Notification',
] as const;

export const TRIP_ROUTES = [
  'OngoingTrip',
  'UploadVideo',
  'BookingDetails',
  'Chat',
  'ContactUs',
  'Notification',
  'CompletedBookingDetails',
] as const;

/**
 * The trip set once the trip has ended and its payment is pending: the payment screen comes
 * first and the map and the finish form are gone, so neither a restart nor browser Back
 * leads back to a trip the service has already closed.
 */
export const PAYMENT_ROUTES = [
  'CompletedBookingDetails',
  'BookingDetails',
  'Chat',
  'ContactUs',
  'Notification',
] as const;

/** Tabs of TabNav, in bar order; the first is where the bar starts. */
export const TAB_ROUTES = ['Home', 'MyOrders', 'Current Booking', 'Account'] as const;

export type StackRouteName =
  (typeof ONBOARDING_ROUTES)[number] | (typeof MAIN_ROUTES)[number] | (typeof TRIP_ROUTES)[number];
export type TabRouteName = (typeof TAB_ROUTES)[number];

// The sets and the param list name the same routes: a route added to one only fails here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const stackRoutesMatch: Same<StackRouteName, keyof StackParamList> = true;
const tabRoutesMatch: Same<TabRouteName, keyof TabParamList> = true;
void stackRoutesMatch;
void tabRoutesMatch;

export type RouteSetName = 'onboarding' | 'main' | 'trip' | 'payment';

export const ROUTE_SETS: Record<RouteSetName, readonly StackRouteName[]> = {
  onboarding: ONBOARDING_ROUTES,
  main: MAIN_ROUTES,
  trip: TRIP_ROUTES,
  payment: PAYMENT_ROUTES,
};

/** Every stack route once, in first-seen order. */
export const ALL_STACK_ROUTES: readonly StackRouteName[] = Array.from(
  new Set<StackRouteName>([...ONBOARDING_ROUTES, ...MAIN_ROUTES, ...TRIP_ROUTES]),
);

export interface RouteSetInputs {
  token: string | null | undefined;
  ongoingbookingDetails: unknown;
}

/**
 * No token: onboarding; a token without an ongoing booking: main; an ongoing booking whose
 * trip has ended (status 3, the driver's own for a company's booking): payment; otherwise the
 * trip set.
 */
export function chooseRouteSet({ token, ongoingbookingDetails }: RouteSetInputs): RouteSetName {
  if (token === null || token === undefined) return 'onboarding';
  if (ongoingbookingDetails === null || ongoingbookingDetails === undefined) return 'main';
  const status = (ongoingbookingDetails as { status?: unknown }).status;
  return codeOf(status) === BookingStatus.PaymentPending ? 'payment' : 'trip';
}

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/** Parameters a route takes: screens pass plain records (booking ids and the like). */
export type RouteParams = Record<string, unknown> | undefined;
