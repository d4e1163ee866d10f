// The screens after Welcome and Login, fetched together when the first of them is drawn (see
// stackScreens.ts). A new screen is exported here and registered there with lazyScreen.
export { TabNav } from './TabNav';
export { default as About } from '../screens/account/About';
export { default as BookingDetails } from '../screens/trips/BookingDetails';
export { default as Chat } from '../screens/account/Chat';
export { default as CompletedBookingDetails } from '../screens/trips/CompletedBookingDetails';
export { default as ConfirmJorney } from '../screens/trips/ConfirmJorney';
export { default as ContactUs } from '../screens/account/ContactUs';
export { default as DriversProfile } from '../screens/onboarding/DriversProfile';
export { default as Earning } from '../screens/trips/Earning';
export { default as Help } from '../screens/account/Help';
export { default as HelpSupportDetails } from '../screens/account/HelpSupportDetails';
export { default as IdentityProof } from '../screens/onboarding/IdentityProof';
export { default as MyOrders } from '../screens/bookings/MyOrders';
export { default as MyTrip } from '../screens/trips/MyTrip';
export { default as Notification } from '../screens/account/Notification';
export { default as OngoingTrip } from '../screens/trips/OngoingTrip';
export { default as PersonalInfo } from '../screens/onboarding/PersonalInfo';
export { default as ProfileDetails } from '../screens/onboarding/ProfileDetails';
export { default as Settings } from '../screens/account/Settings';
export { default as StartJourney } from '../screens/bookings/StartJourney';
export { default as SubmittedSuccessfully } from '../screens/onboarding/SubmittedSuccessfully';
export { default as UpdateOTP } from '../screens/onboarding/UpdateOTP';
export { default as UploadVideo } from '../screens/trips/UploadVideo';
export { default as VerifyOTP } from '../screens/onboarding/VerifyOTP';
export { default as ChatWatcher } from '../screens/account/chat/ChatWatcher';
