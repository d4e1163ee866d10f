/*
 * Drives the Login screen through its labelled field and buttons, on fake platform services and a
 * store that records the actions sent to it. Every test starts from a freshly rendered screen that
 * counts as online unless the network fake is told otherwise. The outcome is read from the
 * collected toasts, the recorded OTP requests, the field's value or the navigate mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakes, type PlatformFakes } from '../../platform/fakes';

import { navigate } from '../../navigation/navigationService';
import Login from './Login';
import {
  collectToasts,
  recordingStore,
  renderWithStore,
  type RecordingStore,
} from '../../testing/screenKit';

// Only navigate becomes a mock; the module's other exports stay real for the code that imports
// them.
jest.mock('../../navigation/navigationService', () => ({
  ...jest.requireActual('../../navigation/navigationService'),
  navigate: jest.fn(),
}));

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let store: RecordingStore;

// The fakes, the toast collector and the store are set up before the render, so the screen meets
// them from its first effect on.
beforeEach(() => {
  fakes = installFakes();
  toasts = collectToasts();
  store = recordingStore();
  renderWithStore(<Login />, store);
});
afterEach(() => toasts.stop());

const field = () => screen.getByLabelText('Mobile Number');

/**
 * The press is awaited inside act because the checks behind the button are asynchronous: a toast
 * or a request appears only after they resolve.
 */
async function requestOtp(phone: string) {
  fireEvent.changeText(field(), phone);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Request OTP' }));
  });
}

describe('"Request OTP"', () => {
  // The rows fix the order of the checks: connection first, then an empty field, then the length,
  // then the first digit. So 587654321, both too short and starting with 5, gets the length
  // notice.
  test.each([
    ['offline, even with a valid number', false, '9876543210', 'Network connection problem'],
    ['offline, with an empty field', false, '', 'Network connection problem'],
    ['an empty field', true, '', 'Please enter your mobile number'],
    ['nine digits', true, '987654321', 'Mobile Number must be 10 digit'],
    ['nine digits starting with 5', true, '587654321', 'Mobile Number must be 10 digit'],
    ['ten digits starting with 5', true, '5876543210', 'Please enter a valid phone number'],
  ])('%s: first notice only, nothing sent', async (_case, online, phone, notice) => {
    fakes.network.setConnected(online);
    await requestOtp(phone);
    expect(toasts.texts).toEqual([notice]);
    expect(store.sent('Profile/getOTPRequest')).toEqual([]);
  });

  test('ten digits starting with 9 ask for a code with the number alone', async () => {
    await requestOtp('9876543210');
    expect(toasts.texts).toEqual([]);
    // Comparing the whole payload also fails the test if another field is sent along with the
    // number.
    expect(store.sent('Profile/getOTPRequest').map((a) => a.payload)).toEqual([
      { phone_number: '9876543210' },
    ]);
  });
});

// In the first row ab98+76-54x loses its letters and signs and leaves 987654; in the last, the
// eleventh digit of 98765432109 is cut off.
test.each([
  ['letters and signs', 'ab98+76-54x', '987654'],
  ['a pasted number with separators', '98-765 43210', '9876543210'],
  ['more than ten digits', '98765432109', '9876543210'],
])('only digits reach the field, at most ten: %s', (_case, typed, shown) => {
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(shown);
});

// The request is dispatched directly, without the button, to show that the overlay depends on the
// store alone.
test('the busy overlay follows the record', () => {
  expect(screen.queryByLabelText('Loading')).toBeNull();
  act(() => {
    store.dispatch({ type: 'Profile/getOTPRequest', payload: { phone_number: '9876543210' } });
  });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

test('"Contact Us" opens the contact page', () => {
  fireEvent.press(screen.getByLabelText('Contact Us'));
  expect(navigate).toHaveBeenCalledWith('ContactUs');
});
