import type {
  LinkingOptions,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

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

/** The app's own link prefix; without a URL scheme (tests, the web) there is none to add. */
function appPrefixes(): string[] {
  try {
    return [ExpoLinking.createURL('/')];
  } catch {
    return [];
  }
}

const screens = {
  ...STACK_PATHS,
  TabNav: { path: '', screens: { ...TAB_PATHS } },
};

export const linking: LinkingOptions<LinkedParams> = {
  prefixes: appPrefixes(),
  config: { screens },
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
