/*
 * Tests the login code screen inside a real stack above Welcome, where the number comes from the
 * stored reply to the code request and not from the route. The screen hands its requests to the
 * store, so the tests look at the dispatched actions, while connection and push token come from
 * the installed fakes. Each render makes its own recording store, kept in the shared store
 * variable for the assertions. A fake must be changed before the press it is meant to affect.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import {
  FIREBASE_NOT_CONFIGURED,
  FirebaseUnavailableError,
} from '../../platform/firebase/firebaseApp';
import { PUSH_TOKEN_UNAVAILABLE, PushTokenError } from '../../platform/push/firebasePush';
import { PUSH_TOKEN_FAILED } from '../../platform/push/tokenNotice';
import { Keyboard, Text } from 'react-native';

import { installFakes, type PlatformFakes } from '../../platform/fakes';
import type { OtpReply } from '../../store/profileSlice';
import { navigationRef } from '../../navigation/navigationService';
import VerifyOTP from './VerifyOTP';
import {
  collectToasts,
  recordingStore,
  renderWithStore,
  type RecordingStore,
} from '../../testing/screenKit';

const Stack = createNativeStackNavigator();
const WelcomeStandIn = () => <Text>Welcome screen</Text>;
const LoginStandIn = () => <Text>Login screen</Text>;

/** The code screen above Welcome, as the app opens it at its address. */
function renderVerifyOTP(getOTPRes: OtpReply | null) {
  // The reply has to be in the store before mounting, because without a number the screen gives
  // way to Login.
  const recording = recordingStore({ getOTPRes });
  renderWithStore(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Welcome' }, { name: 'VerifyOTP' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Welcome" component={WelcomeStandIn} />
        <Stack.Screen name="Login" component={LoginStandIn} />
        <Stack.Screen name="VerifyOTP" component={VerifyOTP} />
      </Stack.Navigator>
    </NavigationContainer>,
    recording,
  );
  // The caller needs this store to read the actions sent by the screen it has just mounted.
  return recording;
}

/**
 * Listed from bottom to top, so in these tests the last name is the visible screen.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let store: RecordingStore;

beforeEach(() => {
  fakes = installFakes();
  toasts = collectToasts();
});
// The collector is stopped and the real Keyboard.dismiss put back, so neither carries over into
// the next test.
afterEach(() => {
  toasts.stop();
  jest.restoreAllMocks();
});

const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);

/**
 * Characters go to the boxes from the left; an empty string types nothing, which the 'no box' row
 * uses.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
}

/**
 * The async act also runs the promise steps that follow the press, such as fetching the token, so
 * the login action is recorded on return unless the token is still pending.
 */
async function pressVerify() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  });
}

describe('with the number of the code request', () => {
  beforeEach(() => {
    // The generate-otp reply also carries the code; the screen must never use it.
    store = renderVerifyOTP({ phone_number: '9876543210', otp: '4821' });
  });

  test('the boxes start empty and the code of the reply is shown nowhere', () => {
    for (let n = 1; n <= 4; n += 1) expect(box(n).props.value).toBe('');
    expect(screen.queryByText(/4821/)).toBeNull();
    // Mounting dispatches nothing, so opening the screen does not ask for another code.
    expect(store.actions).toEqual([]);
  });

  describe('"Verify OTP"', () => {
    // The second row fails both checks and still gives one notice, the one about the network: the
    // connection is tested before the length of the code.
    test.each([
      ['offline', false, '1234', 'Network connection problem'],
      ['offline with three boxes', false, '123', 'Network connection problem'],
      ['three boxes', true, '123', 'OTP field must be four number'],
      ['no box', true, '', 'OTP field must be four number'],
    ])('%s: first notice only, nothing sent', async (_case, online, code, notice) => {
      fakes.network.setConnected(online);
      typeCode(code);
      await pressVerify();
      expect(toasts.texts).toEqual([notice]);
      expect(store.sent('Profile/loginRequest')).toEqual([]);
    });

    test('sends the number of the code reply, the typed code and the device token', async () => {
      typeCode('0472');
      await pressVerify();
      // The payload joins three sources: the number from the stored reply, the code from the boxes
      // and the token from the push fake. '0472' keeps its leading zero and differs from the
      // reply's '4821', so the two cannot be confused.
      expect(store.sent('Profile/loginRequest').map((a) => a.payload)).toEqual([
        { phone_number: '9876543210', otp: '0472', fcm_token: 'fake-push-token-1' },
      ]);
    });

    // The first two errors lead to notices of their own. For a plain Error the text 'no token' is
    // not shown; PUSH_TOKEN_FAILED takes its place.
    test.each([
      [new FirebaseUnavailableError(), FIREBASE_NOT_CONFIGURED],
      [new PushTokenError(PUSH_TOKEN_UNAVAILABLE), PUSH_TOKEN_UNAVAILABLE],
      [new Error('no token'), PUSH_TOKEN_FAILED],
    ])(
      'without a device token (%p) nothing is sent, one notice says why, the boxes keep the code',
      async (error, notice) => {
        fakes.push.failGetToken(error);
        typeCode('0472');
        await pressVerify();
        expect(store.sent('Profile/loginRequest')).toEqual([]);
        expect(toasts.texts).toEqual([notice]);
        expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['0', '4', '7', '2']);

        // A later press with a token available goes through.
        fakes.push.failGetToken(null);
        // Nothing is typed again before this press: the boxes still hold the code, and the failed
        // attempt must have left the screen ready for another one.
        await pressVerify();
        expect(store.sent('Profile/loginRequest')).toHaveLength(1);
      },
    );

    test('the keyboard goes away without waiting for the token', async () => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      let giveToken: (token: string) => void = () => undefined;
      // The token promise stays open until giveToken is called, which holds the login between
      // dismissing the keyboard and sending the action.
      fakes.push.getToken = () => new Promise((resolve) => (giveToken = resolve));
      typeCode('0472');
      await pressVerify();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(store.sent('Profile/loginRequest')).toEqual([]);

      // 'late-token' in the payload shows that the login waited for this token.
      await act(async () => giveToken('late-token'));
      expect(store.sent('Profile/loginRequest').map((a) => a.payload)).toEqual([
        { phone_number: '9876543210', otp: '0472', fcm_token: 'late-token' },
      ]);
    });
  });

  test('"RESEND OTP" asks again with user_type 1, even offline, and keeps the boxes', async () => {
    // Neither the connection nor the two empty boxes matter here, since a resend takes just the
    // stored number.
    fakes.network.setConnected(false);
    typeCode('12');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'RESEND OTP' }));
    });
    expect(store.sent('Profile/getOTPRequest').map((a) => a.payload)).toEqual([
      { phone_number: '9876543210', user_type: 1 },
    ]);
    expect(toasts.texts).toEqual([]);
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['1', '2', '', '']);
  });

  test('the busy overlay follows the record', () => {
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => {
      // Dispatched directly, without a press on the screen, so the overlay has to come from the
      // busy state in the store.
      store.dispatch({ type: 'Profile/getOTPRequest', payload: { phone_number: '9876543210' } });
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});

describe('without the number of a code request (the address reopened after a reload)', () => {
  // A null reply, a reply without the key and an empty text count alike as no number.
  test.each([
    ['no code request', null],
    ['a reply without a number', {}],
    ['an empty number', { phone_number: '' }],
  ])('%s: Login takes its place, above Welcome, and nothing is sent', async (_case, reply) => {
    store = renderVerifyOTP(reply);
    // Lets the effect that swaps the routes run before the stack is read.
    await act(async () => undefined);
    expect(screen.getByText('Login screen')).toBeTruthy();
    // Login replaces the code screen instead of being put on top of it, so going back leads to
    // Welcome.
    expect(stackNames()).toEqual(['Welcome', 'Login']);
    // Actions with other prefixes are left out of account; what matters is that neither a login
    // nor a new code request goes out without a number.
    expect(store.actions.filter((a) => a.type.startsWith('Profile/'))).toEqual([]);
  });
});
