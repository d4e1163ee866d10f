/*
 * Test helpers that run one trip screen against a fake platform and a fake service. A test first
 * calls tripWorld to put the fakes in place, then renderTripScreen to mount the screen, then acts
 * through press and takePhoto, which wait for the redraws. What happened can be read from the
 * recorded toasts, navigation requests and store. The world's stop has to run at the end, because
 * the fakes replace globals that later tests share.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../../../components/dialogs';
import { config } from '../../../config';
import { installFakes, resetFakes, type PlatformFakes } from '../../../platform/fakes';
import { installFetchXhr } from '../../../services/testing/fetchXhr';
import { createFakeService, type FakeService } from '../../../services/testing/fakeService';
import type { ProfileState } from '../../../store/profileSlice';
import * as navigation from '../../../navigation/navigationService';
import { collectToasts, recordingStore, type RecordingStore } from '../../../testing/screenKit';

const Stack = createNativeStackNavigator();
const StandIn = () => <Text>below</Text>;

export interface TripWorld {
  fakes: PlatformFakes;
  service: FakeService;
  toasts: string[];
  navigated: [string, unknown][];
  stop(): void;
}

/** Fakes of the platform and the service, a recorder of notices and of navigation requests. */
export function tripWorld(): TripWorld {
  const fakes = installFakes();
  const service = createFakeService(config.apiBase);
  // Kept so that stop can put it back; without that, the next tripWorld would save the fake as the
  // real one.
  const realFetch = global.fetch;
  global.fetch = service.fetch;
  const restoreXhr = installFetchXhr();
  const toasts = collectToasts();
  const navigated: [string, unknown][] = [];
  // Requests to navigate are only recorded, so the screen under test stays mounted and its
  // parameters can be checked.
  const spy = jest.spyOn(navigation, 'navigate').mockImplementation(((
    name: string,
    params?: unknown,
  ) => {
    navigated.push([name, params]);
  }) as typeof navigation.navigate);
  return {
    fakes,
    service,
    toasts: toasts.texts,
    navigated,
    stop() {
      spy.mockRestore();
      toasts.stop();
      restoreXhr();
      global.fetch = realFetch;
      resetFakes();
    },
  };
}

/** One trip screen over a stand-in below it, on a store that records what it is sent. */
export function renderTripScreen(
  name: string,
  component: React.ComponentType,
  params: object | undefined,
  state: Partial<ProfileState>,
): RecordingStore {
  // The given state is spread last, so a test can override the default token.
  const store = recordingStore({ token: 'tok', ...state });
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Below' }, { name, params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={StandIn} />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  return store;
}

// Kept before a test fakes the timers, so settling works either way.
const realSetTimeout = setTimeout;

/** Lets pending replies and the redraws they cause finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, and act applies the state
    // updates they cause. Work waiting on a longer timer is not covered.
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  });
}

/**
 * Throws when no button or more than one matches, so a press cannot silently miss.
 */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });

export async function press(name: string | RegExp): Promise<void> {
  await act(async () => fireEvent.press(button(name)));
  await settle();
}

/** Takes a photo for a tile through the fake camera. */
export async function takePhoto(world: TripWorld, label: string) {
  // The picture must be set before the shutter is pressed. The label loses its non-word characters
  // to form a file name: "Left side" gives Leftside.jpg.
  world.fakes.camera.setNextPicture({ uri: `file:///data/cache/${label.replace(/\W/g, '')}.jpg` });
  // The query returns null instead of throwing, which lets the helper choose the wording of a tile
  // that already holds a photo.
  const tile = screen.queryByRole('button', { name: `${label}: take photo` });
  await press(tile ? `${label}: take photo` : `${label}: take a new photo`);
  await press('Take photo');
}
