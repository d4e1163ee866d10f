/*
 * Mounts the code screen inside a real navigation stack, above a simple home page, with the API
 * call and navigate mocked. The screen takes the number from its route params, so each group
 * chooses them when rendering; the tests then fill the boxes, press a button and read the request
 * from post, the actions from the recording store and the notices from the toast collector.
 * Because navigate is a mock, a confirmed change shows as a recorded call and not as a new screen.
 * The last group looks at the stack itself, since a missing number makes the screen give up its
 * place.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { ApiFailure, postApi } from '../../services/api';
import { navigate, navigationRef } from '../../navigation/navigationService';
import UpdateOTP from './UpdateOTP';
import {
  collectToasts,
  recordingStore,
  renderWithStore,
  type RecordingStore,
} from '../../testing/screenKit';

// Hoisted above the imports by Jest, so the code behind UpdateOTP gets the mocked function too.
// ApiFailure stays the real class for the failure cases.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  postApi: jest.fn(),
}));
// navigationRef must stay real: the container below fills it and stackNames reads the routes from
// it.
jest.mock('../../navigation/navigationService', () => ({
  ...jest.requireActual('../../navigation/navigationService'),
  navigate: jest.fn(),
}));

const Stack = createNativeStackNavigator();
const TabsStandIn = () => <Text>Home screen</Text>;
const ProfileDetailsStandIn = () => <Text>Profile details screen</Text>;

/** The code screen above the account tabs, with the route params given. */
function renderUpdateOTP(params: object | undefined, recording: RecordingStore) {
  // index 1 makes UpdateOTP the visible route with TabNav beneath it, a position from which a
  // replacement can be told from a push. Without animation, no transition stands between a change
  // of route and the assertions.
  renderWithStore(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'TabNav' }, { name: 'UpdateOTP', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TabNav" component={TabsStandIn} />
        <Stack.Screen name="ProfileDetails" component={ProfileDetailsStandIn} />
        <Stack.Screen name="UpdateOTP" component={UpdateOTP} />
      </Stack.Navigator>
    </NavigationContainer>,
    recording,
  );
}

/**
 * Route names from the bottom of the stack to the top; undefined if the container has no state
 * yet.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

const post = postApi as jest.MockedFunction<typeof postApi>;
/**
 * The reply carries a code of its own. '5555' differs from the codes typed in these tests, so if
 * it appeared on the screen it could only come from the reply.
 */
const reply = (status: boolean, message: string) => ({
  status: 200,
  data: { status, message, data: { otp: '5555' } },
});

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let store: RecordingStore;

// This outer hook runs before the beforeEach of a nested describe, so the render there picks up
// the new store and the new fakes.
beforeEach(() => {
  post.mockReset();
  (navigate as jest.Mock).mockClear();
  fakes = installFakes();
  toasts = collectToasts();
  store = recordingStore({ token: 'login-token' });
});
// restoreAllMocks undoes the spy on Keyboard.dismiss, which would otherwise stay in place for the
// tests that follow.
afterEach(() => {
  toasts.stop();
  jest.restoreAllMocks();
});

const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
const boxValues = () => [1, 2, 3, 4].map((n) => box(n).props.value);

/**
 * Fills one box per character from the left and leaves the rest as they are: '12' gives '1', '2',
 * '', ''. The labels count from 1, hence i + 1.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
}

/**
 * Promise steps run before this returns, so a reply that is already resolved has taken effect when
 * the caller asserts.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('with the new number as its parameter', () => {
  beforeEach(() => renderUpdateOTP({ phone_number: '9123456789' }, store));

  describe('"Verify OTP"', () => {
    // The offline row has a complete code and the three-box row is online, so each has one reason
    // to stop.
    test.each([
      ['offline', false, '1234', 'Network connection problem'],
      ['three boxes', true, '123', 'OTP field must be four number'],
    ])('%s: first notice only, nothing sent', async (_case, online, code, notice) => {
      fakes.network.setConnected(online);
      typeCode(code);
      await press('Verify OTP');
      expect(toasts.texts).toEqual([notice]);
      expect(post).not.toHaveBeenCalled();
    });

    test('a confirmed change reloads the profile once, says so and returns', async () => {
      post.mockResolvedValue(reply(true, 'Profile updated'));
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      typeCode('0472');
      await press('Verify OTP');

      const [path, body, options] = post.mock.calls[0];
      expect(post).toHaveBeenCalledTimes(1);
      expect(path).toBe('driver/update-profile');
      // The entries are listed so that the contents of the form can be compared. The code keeps
      // its leading zero because it is sent as text: '0472', not 472.
      expect([...(body as FormData).entries()]).toEqual([
        ['phone_number', '9123456789'],
        ['otp', '0472'],
      ]);
      expect(options).toEqual({
        Accept: 'application/json',
        contenttype: 'multipart/form-data',
        token: 'login-token',
      });
      // The screen does not write the new number into the store itself; it asks for the profile
      // again, so one reload request must follow the acceptance.
      expect(store.sent('Profile/getProfileRequest')).toHaveLength(1);
      expect(toasts.texts).toEqual(['Phone number updated successfully']);
      expect(navigate).toHaveBeenCalledWith('ProfileDetails');
      expect(dismiss).toHaveBeenCalled();
      // The login is untouched by a phone change.
      expect(store.getState().ProfileReducer.token).toBe('login-token');
    });

    test.each([
      [
        'a wrong code shows the service message',
        () => Promise.resolve(reply(false, 'Invalid OTP')),
        'Invalid OTP',
      ],
      [
        'a 401 shows the plain notice and keeps the login',
        () => Promise.reject(new ApiFailure('http', 401, { message: 'Unauthenticated' })),
        'Something went wrong',
      ],
      [
        'a 422 shows the plain notice',
        () => Promise.reject(new ApiFailure('http', 422, { message: 'Invalid OTP' })),
        'Something went wrong',
      ],
      ['no reply', () => Promise.reject(new ApiFailure('no-reply')), 'Something went wrong'],
    ])('%s; the boxes keep their contents', async (_case, outcome, notice) => {
      post.mockImplementation(outcome);
      typeCode('0472');
      await press('Verify OTP');
      expect(toasts.texts).toEqual([notice]);
      // The typed code stays for another try, and with no reload and no navigation the screen is
      // as it was before the press.
      expect(boxValues()).toEqual(['0', '4', '7', '2']);
      expect(navigate).not.toHaveBeenCalled();
      expect(store.sent('Profile/getProfileRequest')).toEqual([]);
      expect(store.getState().ProfileReducer.token).toBe('login-token');
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });
  });

  test('a second tap while the change is on its way sends nothing more', async () => {
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    typeCode('0472');
    // Both presses happen inside one act, before the busy state is rendered. A block that relied
    // on the redrawn button would let the second through, so the refusal has to take effect
    // without a new render.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
      fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    });
    // Answering only after both taps keeps the first request open during the second.
    await act(async () => answer(reply(true, 'Profile updated')));
    expect(post).toHaveBeenCalledTimes(1);
    expect(store.sent('Profile/getProfileRequest')).toHaveLength(1);
    expect(toasts.texts).toEqual(['Phone number updated successfully']);
  });

  describe('"RESEND OTP"', () => {
    test('asks for a new code for the route number, even offline; an accepted reply changes nothing', async () => {
      // Offline and with two boxes filled, "Verify OTP" would stop with a notice; a resend depends
      // on neither.
      fakes.network.setConnected(false);
      post.mockResolvedValue(reply(true, 'OTP sent'));
      typeCode('12');
      await press('RESEND OTP');
      expect(post.mock.calls).toEqual([
        [
          'driver/profile/generate-otp-update',
          { phone_number: '9123456789' },
          { Accept: 'application/json', contenttype: 'application/json', token: 'login-token' },
        ],
      ]);
      expect(toasts.texts).toEqual([]);
      // A resend neither clears the typed digits nor fills the boxes from the reply.
      expect(boxValues()).toEqual(['1', '2', '', '']);
      // The code the reply carries is never shown.
      expect(screen.queryByText(/5555/)).toBeNull();
    });

    // The refusal shows its own text and the thrown failure the general notice; in both cases the
    // overlay has to be gone afterwards.
    test.each([
      ['a refusal', () => Promise.resolve(reply(false, 'Too many requests')), 'Too many requests'],
      ['a failure', () => Promise.reject(new ApiFailure('http', 500)), 'Something went wrong'],
    ])('%s shows one notice', async (_case, outcome, notice) => {
      post.mockImplementation(outcome);
      await press('RESEND OTP');
      expect(toasts.texts).toEqual([notice]);
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });
  });
});

describe('without its number (the address reopened after a reload)', () => {
  // Missing params, a missing key and an empty text are treated alike as no number.
  test.each([
    ['no parameters', undefined],
    ['no number', {}],
    ['an empty number', { phone_number: '' }],
  ])('%s: the profile page takes its place, above the tabs', async (_case, params) => {
    renderUpdateOTP(params, store);
    // The empty act gives the screen's effects and the resulting route change a chance to run
    // before the assertions.
    await act(async () => undefined);
    expect(screen.getByText('Profile details screen')).toBeTruthy();
    // UpdateOTP has left the stack, so going back leads to the tabs and not to a code screen
    // without a number. navigate is mocked here, so the replacement does not depend on it.
    expect(stackNames()).toEqual(['TabNav', 'ProfileDetails']);
    expect(post).not.toHaveBeenCalled();
  });
});
