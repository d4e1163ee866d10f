import type React from 'react';

import Login from '../screens/onboarding/Login';
import Welcome from '../screens/onboarding/Welcome';
import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './paramList';
import type { StackRouteName } from './routes';

// One chunk on the web for every screen but the first two. Metro loads whatever two chunks
// share together with the app, so screens split into several chunks would make the first load
// grow with every part they have in common.
const screens = () => import('./lazyScreens');

/** A screen drawn for route N: it gets that route's params and navigation. */
export type StackScreens = { [N in StackRouteName]: React.ComponentType<ScreenProps<N>> };

/**
 * The screen each stack route shows; a name in two sets shows the same screen in both. Welcome
 * and Login come with the app; every other screen is a `lazyScreen`, fetched when first
 * opened, so the first load stays small however many screens there are.
 */
export const STACK_SCREENS: StackScreens = {
  Welcome,
  Login,
  VerifyOTP: lazyScreen(() => screens().then((m) => ({ default: m.VerifyOTP }))),
  DriversProfile: lazyScreen(() => screens().then((m) => ({ default: m.DriversProfile }))),
  PersonalInfo: lazyScreen(() => screens().then((m) => ({ default: m.PersonalInfo }))),
  IdentityProof: lazyScreen(() => screens().then((m) => ({ default: m.IdentityProof }))),
  SubmittedSuccessfully: lazyScreen(() =>
    screens().then((m) => ({ default: m.SubmittedSuccessfully })),
  ),
  ContactUs: lazyScreen(() => screens().then((m) => ({ default: m.ContactUs }))),
  TabNav: lazyScreen(() => screens().then((m) => ({ default: m.TabNav }))),
  MyOrders: lazyScreen(() => screens().then((m) => ({ default: m.MyOrders }))),
  StartJourney: lazyScreen(() => screens().then((m) => ({ default: m.StartJourney }))),
  ConfirmJorney: lazyScreen(() => screens().then((m) => ({ default: m.ConfirmJorney }))),
  UpdateOTP: lazyScreen(() => screens().then((m) => ({ default: m.UpdateOTP }))),
  Help: lazyScreen(() => screens().then((m) => ({ default: m.Help }))),
  About: lazyScreen(() => screens().then((m) => ({ default: m.About }))),
  ProfileDetails: lazyScreen(() => screens().then((m) => ({ default: m.ProfileDetails }))),
  BookingDetails: lazyScreen(() => screens().then((m) => ({ default: m.BookingDetails }))),
  HelpSupportDetails: lazyScreen(() => screens().then((m) => ({ default: m.HelpSupportDetails }))),
  MyTrip: lazyScreen(() => screens().then((m) => ({ default: m.MyTrip }))),
  Earning: lazyScreen(() => screens().then((m) => ({ default: m.Earning }))),
  Chat: lazyScreen(() => screens().then((m) => ({ default: m.Chat }))),
  Settings: lazyScreen(() => screens().then((m) => ({ default: m.Settings }))),
  Notification: lazyScreen(() => screens().then((m) => ({ default: m.Notification }))),
  OngoingTrip: lazyScreen(() => screens().then((m) => ({ default: m.OngoingTrip }))),
  UploadVideo: lazyScreen(() => screens().then((m) => ({ default: m.UploadVideo }))),
  CompletedBookingDetails: lazyScreen(() =>
    screens().then((m) => ({ default: m.CompletedBookingDetails })),
  ),
};
