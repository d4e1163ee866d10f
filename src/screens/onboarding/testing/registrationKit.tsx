import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../../../components/dialogs';
import { createAppStore, type AppStore } from '../../../store';
import { profileActions } from '../../../store/profileSlice';
import type { RegistrationRecord } from '../../../types/registration';
import { navigationRef } from '../../../navigation/navigationService';
import DriversProfile from '../DriversProfile';
import IdentityProof from '../IdentityProof';
import PersonalInfo from '../PersonalInfo';
import SubmittedSuccessfully from '../SubmittedSuccessfully';

export const VERIFIED_PHONE = '9876543210';

const Stack = createNativeStackNavigator();

function Stand(name: string) {
  return function StandIn() {
    return <Text>{`${name} screen`}</Text>;
  };
}
const LoginStandIn = Stand('Login');
const ContactStandIn = Stand('ContactUs');

export type RegistrationRoute =
  'Login' | 'PersonalInfo' | 'IdentityProof' | 'DriversProfile' | 'SubmittedSuccessfully';

/**
 * The registration screens in a real stack over the real store and workers, as a driver who
 * has just verified his number reaches them. `stack` is the history to start from; its last
 * route shows.
 */
export function renderRegistration(
  stack: RegistrationRoute[],
  options: {
    record?: RegistrationRecord | null;
    store?: AppStore;
    /** False: as after a browser reload, which keeps neither the number nor the token. */
    verified?: boolean;
  } = {},
) {
  const store = options.store ?? createAppStore();
  if (options.verified !== false) {
    store.dispatch(profileActions.getOTPSuccess({ phone_number: VERIFIED_PHONE }));
    store.dispatch(profileActions.tokenSuccess({ token: null, temp_token: 'temp-token-1' }));
  }
  if (options.record) store.dispatch(profileActions.registrationSuccess(options.record));
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((name) => ({ name })),
  };
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={LoginStandIn} />
          <Stack.Screen name="PersonalInfo" component={PersonalInfo} />
          <Stack.Screen name="IdentityProof" component={IdentityProof} />
          <Stack.Screen name="DriversProfile" component={DriversProfile} />
          <Stack.Screen name="SubmittedSuccessfully" component={SubmittedSuccessfully} />
          <Stack.Screen name="ContactUs" component={ContactStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  return { store, view, record: () => store.getState().ProfileReducer.registrationValue };
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// Kept before a test fakes the timers, so settling works either way.
const realSetTimeout = setTimeout;

/** Lets pending promises (permission, capture, picker) and the redraws they cause finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  });
}

/**
 * Fake timers for the file: a sheet's slide and other animations then end only when a test
 * moves the clock, inside act, instead of between two steps of the test.
 */
export function withFakeClock(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

/** Hardware back listeners, pressed by hand (no device here). */
export function captureBackButton(): { press: () => boolean } {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  let listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  });
  return {
    press() {
      let handled = false;
      act(() => {
        for (const listener of [...listeners].reverse()) {
          if (listener({} as Parameters<Listener>[0])) {
            handled = true;
            break;
          }
        }
      });
      return handled;
    },
  };
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
