import type React from 'react';

import About from '../screens/account/About';
import Chat from '../screens/account/Chat';
import ContactUs from '../screens/account/ContactUs';
import Help from '../screens/account/Help';
import HelpSupportDetails from '../screens/account/HelpSupportDetails';
import Notification from '../screens/account/Notification';
import Settings from '../screens/account/Settings';
import MyOrders from '../screens/bookings/MyOrders';
import StartJourney from '../screens/bookings/StartJourney';
import DriversProfile from '../screens/onboarding/DriversProfile';
import IdentityProof from '../screens/onboarding/IdentityProof';
import Login from '../screens/onboarding/Login';
import PersonalInfo from '../screens/onboarding/PersonalInfo';
import ProfileDetails from '../screens/onboarding/ProfileDetails';
import SubmittedSuccessfully from '../screens/onboarding/SubmittedSuccessfully';
import UpdateOTP from '../screens/onboarding/UpdateOTP';
import VerifyOTP from '../screens/onboarding/VerifyOTP';
import Welcome from '../screens/onboarding/Welcome';
import BookingDetails from '../screens/trips/BookingDetails';
import CompletedBookingDetails from '../screens/trips/CompletedBookingDetails';
import ConfirmJorney from '../screens/trips/ConfirmJorney';
import Earning from '../screens/trips/Earning';
import MyTrip from '../screens/trips/MyTrip';
import OngoingTrip from '../screens/trips/OngoingTrip';
import UploadVideo from '../screens/trips/UploadVideo';
import type { ScreenProps } from './paramList';
import type { StackRouteName } from './routes';
import { TabNav } from './TabNav';

/** A screen drawn for route N: it gets that route's params and navigation. */
export type StackScreens = { [N in StackRouteName]: React.ComponentType<ScreenProps<N>> };

/** The screen each stack route shows; a name in two sets shows the same screen in both. */
export const STACK_SCREENS: StackScreens = {
  Welcome,
  Login,
  VerifyOTP,
  DriversProfile,
  PersonalInfo,
  IdentityProof,
  SubmittedSuccessfully,
  ContactUs,
  TabNav,
  MyOrders,
  StartJourney,
  ConfirmJorney,
  UpdateOTP,
  Help,
  About,
  ProfileDetails,
  BookingDetails,
  HelpSupportDetails,
  MyTrip,
  Earning,
  Chat,
  Settings,
  Notification,
  OngoingTrip,
  UploadVideo,
  CompletedBookingDetails,
};
