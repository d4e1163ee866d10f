import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Every route of the app, one entry each: the sets it stands in, the parameters it takes and
 * what a reload or an old bookmark needs. The param list, the route sets, the web addresses
 * and the stack's screens are all derived from here (paramList.ts, routes.ts, linking.ts,
 * stackScreens.ts). A screen fetched with the others after login also needs its export line
 * in lazyScreens.ts; the type check names a missing one.
 */

export type RouteSetName = 'onboarding' | 'main' | 'trip' | 'payment';

/** A route's parameter type, carried in the table as a type only. */
function takes<P>(): P {
  return undefined as P;
}
const nothing = takes<undefined>();
const booking = takes<{ booking_id: number }>();

interface RouteEntry {
  /** The route sets that hold the route. */
  sets: readonly RouteSetName[];
  /** The parameters `navigate` must pass; `undefined` when it takes none. */
  params: unknown;
  /** Sets the route opens (first route of the set). */
  starts?: readonly RouteSetName[];
  /** Shown with the app itself rather than with the screens fetched after login. */
  eager?: true;
  /** In a chunk of its own, fetched as soon as Welcome shows: a new driver's next screen. */
  ownChunk?: true;
  /** The screen this one is only ever opened from, put back beneath it by a reload. */
  openedFrom?: string;
  /** Parameters never written into the address (nor the browser's history). */
  privateParams?: readonly string[];
  /** An address the route had before the naming rule; it still opens the route. */
  formerAddress?: string;
}

interface TabEntry {
  /** The label under the tab's icon; its address is that label in kebab-case. */
  label: string;
  params: unknown;
}

/**
 * Tabs of TabNav, in bar order; the first is where the bar starts. `MyOrders` is also a stack
 * route, which is why a tab's address comes from its label.
 */
export const TAB_TABLE = {
  /** `tab` "corporate" when that list is chosen, so a reload keeps it. */
  Home: { label: 'Home', params: takes<{ tab?: string } | undefined>() },
  MyOrders: { label: 'My Booking', params: nothing },
  'Current Booking': { label: 'Current Booking', params: nothing },
  Account: { label: 'Account', params: nothing },
} as const satisfies Record<string, TabEntry>;

type TabParams = { [N in keyof typeof TAB_TABLE]: (typeof TAB_TABLE)[N]['params'] };

/**
 * Stack routes. Within a set, routes follow this order after the one the set starts on.
 */
export const ROUTE_TABLE = {
  Welcome: { sets: ['onboarding'], starts: ['onboarding'], eager: true, params: nothing },
  Login: { sets: ['onboarding'], ownChunk: true, params: nothing },
  VerifyOTP: { sets: ['onboarding'], params: nothing },
  DriversProfile: { sets: ['onboarding'], params: nothing },
  PersonalInfo: { sets: ['onboarding'], params: nothing },
  IdentityProof: { sets: ['onboarding'], params: nothing },
  SubmittedSuccessfully: { sets: ['onboarding'], params: nothing, formerAddress: 'submitted' },
  TabNav: {
    sets: ['main'],
    starts: ['main'],
    params: takes<NavigatorScreenParams<TabParams> | undefined>(),
  },
  MyOrders: { sets: ['main'], params: nothing },
  StartJourney: { sets: ['main'], params: booking },
  ConfirmJorney: { sets: ['main'], params: booking, formerAddress: 'confirm-journey' },
  UpdateOTP: {
    sets: ['main'],
    params: takes<{ phone_number: string }>(),
    privateParams: ['phone_number'],
  },
  Help: { sets: ['main'], params: nothing },
  About: { sets: ['main'], params: nothing },
  ProfileDetails: { sets: ['main'], params: nothing },
  // OngoingTrip starts the trip set without parameters; the lists pass the booking.
  OngoingTrip: {
    sets: ['trip'],
    starts: ['trip'],
    params: takes<{ booking_id?: number } | undefined>(),
  },
  UploadVideo: { sets: ['trip'], params: booking, formerAddress: 'finish-trip' },
  BookingDetails: { sets: ['main', 'trip', 'payment'], params: booking },
  HelpSupportDetails: {
    sets: ['main'],
    params: takes<{ questions: string; answers: string }>(),
    openedFrom: 'Help',
    formerAddress: 'help-details',
  },
  MyTrip: { sets: ['main'], params: nothing, formerAddress: 'my-trips' },
  Earning: { sets: ['main'], params: nothing, formerAddress: 'earnings' },
  Chat: { sets: ['main', 'trip', 'payment'], params: nothing },
  Settings: { sets: ['main'], params: nothing },
  ContactUs: { sets: ['onboarding', 'main', 'trip', 'payment'], params: nothing },
  Notification: {
    sets: ['main', 'trip', 'payment'],
    params: nothing,
    formerAddress: 'notifications',
  },
  CompletedBookingDetails: {
    sets: ['trip', 'payment'],
    starts: ['payment'],
    params: booking,
    formerAddress: 'completed-booking',
  },
} as const satisfies Record<string, RouteEntry>;

export type StackRouteName = keyof typeof ROUTE_TABLE;
export type TabRouteName = keyof typeof TAB_TABLE;

/** Parameters of the tabs of TabNav. */
export type TabParamList = TabParams;

/** Parameters of every stack route, whichever set it belongs to. */
export type StackParamList = {
  [N in StackRouteName]: (typeof ROUTE_TABLE)[N]['params'];
};

/** Routes shown with the app itself (Welcome); every other one comes later. */
export type EagerRouteName = {
  [N in StackRouteName]: (typeof ROUTE_TABLE)[N] extends { eager: true } ? N : never;
}[StackRouteName];
/** Routes in a chunk of their own (Login), fetched once Welcome shows. */
export type OwnChunkRouteName = {
  [N in StackRouteName]: (typeof ROUTE_TABLE)[N] extends { ownChunk: true } ? N : never;
}[StackRouteName];
/** Routes fetched together with the screens after login. */
export type LazyRouteName = Exclude<StackRouteName, EagerRouteName | OwnChunkRouteName>;

/** The entry of a stack route, as its common shape; undefined for any other name. */
export function routeEntry(name: string): RouteEntry | undefined {
  return Object.hasOwn(ROUTE_TABLE, name)
    ? (ROUTE_TABLE as Record<string, RouteEntry>)[name]
    : undefined;
}

export const STACK_ROUTE_NAMES = Object.keys(ROUTE_TABLE) as StackRouteName[];
export const TAB_ROUTES = Object.keys(TAB_TABLE) as TabRouteName[];
