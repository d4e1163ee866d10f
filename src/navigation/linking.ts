import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type ParamListBase,
} from '@react-navigation/native';

import { appPrefixes } from './linkPrefixes';
import { ROUTE_SETS, type RouteSetName, type StackRouteName } from './routes';

/** Browser paths of the stack routes; the address bar and Back follow the stack on the web. */
export const STACK_PATHS: Record<Exclude<StackRouteName, 'TabNav'>, string> = {
  Welcome: 'welcome',
  Login: 'login',
  VerifyOTP: 'verify-otp',
  DriversProfile: 'drivers-profile',
  PersonalInfo: 'personal-info',
  IdentityProof: 'identity-proof',
  SubmittedSuccessfully: 'submitted',
  ContactUs: 'contact-us',
  MyOrders: 'my-orders',
  StartJourney: 'start-journey',
  ConfirmJorney: 'confirm-journey',
  UpdateOTP: 'update-otp',
  Help: 'help',
  About: 'about',
  ProfileDetails: 'profile-details',
  BookingDetails: 'booking-details',
  HelpSupportDetails: 'help-details',
  MyTrip: 'my-trips',
  Earning: 'earnings',
  Chat: 'chat',
  Settings: 'settings',
  Notification: 'notifications',
  OngoingTrip: 'ongoing-trip',
  UploadVideo: 'finish-trip',
  CompletedBookingDetails: 'completed-booking',
};

export const TAB_PATHS = {
  Home: 'home',
  MyOrders: 'my-booking',
  'Current Booking': 'current-booking',
  Account: 'account',
} as const;

type LinkedParams = { [Name in keyof typeof STACK_PATHS]: object | undefined } & {
  TabNav: NavigatorScreenParams<ParamListBase> | undefined;
};

/**
 * Route parameters that never go into the address (nor, so, the browser's history): the new
 * phone number of the phone change. A reload of such a screen comes back without them.
 */
export const PARAMS_KEPT_OUT_OF_ADDRESS: Partial<Record<StackRouteName, readonly string[]>> = {
  UpdateOTP: ['phone_number'],
};

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] };

function withoutPrivateParams<S extends AnyState | undefined>(state: S): S {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state && withoutPrivateParams(route.state);
      const hidden = PARAMS_KEPT_OUT_OF_ADDRESS[route.name as StackRouteName];
      if (!hidden) return nested ? { ...route, state: nested } : route;
      // The address the route was opened from would bring its query back: it goes too.
      const { path: _path, ...rest } = route as typeof route & { path?: string };
      let params = route.params as Record<string, unknown> | undefined;
      if (params) {
        params = Object.fromEntries(Object.entries(params).filter(([k]) => !hidden.includes(k)));
        if (Object.keys(params).length === 0) params = undefined;
      }
      return { ...rest, params, ...(nested ? { state: nested } : {}) };
    }),
  } as S;
}

const screens = {
  ...STACK_PATHS,
  TabNav: { path: '', screens: { ...TAB_PATHS } },
};

export const linking: LinkingOptions<LinkedParams> = {
  prefixes: appPrefixes(),
  config: { screens },
  getPathFromState: (state, options) =>
    getPathFromState(withoutPrivateParams(state as AnyState) as typeof state, options),
  // An address typed or kept from elsewhere cannot bring them in either.
  getStateFromPath: (path, options) =>
    withoutPrivateParams(getStateFromPath(path, options) as AnyState | undefined) as ReturnType<
      typeof getStateFromPath
    >,
};

/**
 * Linking while one route set is shown: an address of a screen other than the set's first
 * route stands for that screen above the first route, so Back from it leads there.
 */
export function linkingFor(routeSet: RouteSetName): LinkingOptions<LinkedParams> {
  return {
    ...linking,
    config: { initialRouteName: ROUTE_SETS[routeSet][0], screens },
  };
}
