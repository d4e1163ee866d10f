/*
 * Renders the profile screen over a recording store and drives it through its labels and buttons,
 * as a driver would. The API call and navigation are mocked, so the tests read the outgoing
 * request from the post mock, the next screen from the navigate mock and the notices from the
 * toast collector. Mocks, fakes and collector are renewed before each test, and open() then builds
 * a new store and mounts the screen. Whatever a test sets up, such as a lost connection or a
 * reply, must be in place before the button is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakes, type PlatformFakes } from '../../platform/fakes';

import { ApiFailure, postApi } from '../../services/api';
import type { ProfileReply } from '../../types/profile';
import { navigate } from '../../navigation/navigationService';
import ProfileDetails from './ProfileDetails';
import {
  collectToasts,
  recordingStore,
  renderWithStore,
  type RecordingStore,
} from '../../testing/screenKit';

// Jest hoists this call above the imports, so the screen too gets the mocked postApi. Spreading
// the real module keeps ApiFailure genuine, which the error cases below construct.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  postApi: jest.fn(),
}));
jest.mock('../../navigation/navigationService', () => ({
  ...jest.requireActual('../../navigation/navigationService'),
  navigate: jest.fn(),
}));

const post = postApi as jest.MockedFunction<typeof postApi>;
const reply = (status: boolean, message: string) => ({
  status: 200,
  data: { status, message, data: { otp: '5555' } },
});

/**
 * These values reappear in the assertions below. zip_code is a number while its field shows text,
 * so the step from 560001 to '560001' is covered as well.
 */
const profile: ProfileReply = {
  driver: {
    id: 7,
    first_name: 'Ravi',
    last_name: 'Kumar',
    email: 'ravi@example.com',
    phone_number: '9876543210',
    alternative_number: '9123456780',
    get_driver_detail: {
      gender: 'Male',
      adress_line_one: 'Plot 12',
      adress_line_two: 'MG Road',
      zip_code: 560001,
      state: 'Karnataka',
      city: 'Bengaluru',
    },
  },
  is_ongoing: null,
};

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let store: RecordingStore;

/**
 * The store must be filled before rendering, because the screen copies the profile into its state
 * on the first render. Passing {} gives a reply without a driver; the token is the one the request
 * headers are expected to carry.
 */
function open(profileRes: ProfileReply = profile) {
  store = recordingStore({ profileRes, token: 'login-token' });
  renderWithStore(<ProfileDetails />, store);
}

beforeEach(() => {
  // mockReset also drops the implementation set by the last test, so a leftover reply cannot
  // answer the next one. For navigate, clearing the recorded calls is enough.
  post.mockReset();
  (navigate as jest.Mock).mockClear();
  fakes = installFakes();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

const phoneField = () => screen.getByLabelText('Phone Number');

/**
 * The async act lets the promise steps started by the press settle before the caller asserts. With
 * a request that is still pending it returns too, leaving the screen busy.
 */
async function pressUpdate(phone: string) {
  fireEvent.changeText(phoneField(), phone);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  });
}

test('shows the profile, and the city as the record holds it now', () => {
  open();
  const shown = (label: string) => screen.getByLabelText(label).props.value;
  expect(shown('First Name')).toBe('Ravi');
  expect(shown('Last Name')).toBe('Kumar');
  expect(shown('Email')).toBe('ravi@example.com');
  expect(shown('Phone Number')).toBe('9876543210');
  // Read only, so shown as numbers are shown; the editable phone field keeps the digits.
  expect(shown('Alternative Number')).toBe('+91 91234 56780');
  expect(shown('Plot Number / Block Number etc.')).toBe('Plot 12');
  expect(shown('Area Name, Street No. or Locality etc.')).toBe('MG Road');
  expect(shown('Zip Code')).toBe('560001');
  expect(screen.getByText('Male')).toBeTruthy();
  expect(screen.getByText('Karnataka')).toBeTruthy();
  expect(screen.getByText('Bengaluru')).toBeTruthy();

  // A reload changes the city at once; the other texts were taken when the screen opened.
  act(() => {
    // Stands for a finished reload in which first_name and city change together; this separates
    // the value read live from those copied at opening. The null city falls back to 'N/A', while
    // 'Other' does not appear.
    store.dispatch({
      type: 'Profile/getProfileSuccess',
      payload: {
        driver: {
          ...profile.driver,
          first_name: 'Other',
          get_driver_detail: { ...profile.driver?.get_driver_detail, city: null },
        },
      },
    });
  });
  expect(screen.getByText('N/A')).toBeTruthy();
  expect(shown('First Name')).toBe('Ravi');
});

test('a profile without details shows empty fields and "N/A"', () => {
  open({});
  expect(screen.getByLabelText('First Name').props.value).toBe('');
  expect(phoneField().props.value).toBe('');
  expect(screen.getByText('N/A')).toBeTruthy();
});

// Separators are dropped before the cut to ten. '91-234 56789' has twelve characters, but its ten
// digits fit; '912345678901' has twelve digits and loses the last two.
test.each([
  ['letters and signs', '98a76-54 3x', '9876543'],
  ['a pasted number with separators', '91-234 56789', '9123456789'],
  ['more than ten digits', '912345678901', '9123456789'],
])('only digits reach the phone field, at most ten: %s', (_case, typed, shown) => {
  open();
  fireEvent.changeText(phoneField(), typed);
  expect(phoneField().props.value).toBe(shown);
});

describe('"Update"', () => {
  // Both inputs pass the field's filter unchanged, so it is the check run by the press that stops
  // them.
  test.each([
    ['an empty field', '', 'Phone number cannot be blank'],
    ['nine digits', '987654321', 'Phone number must be 10 digit'],
  ])('%s: notice, nothing sent', async (_case, phone, notice) => {
    open();
    await pressUpdate(phone);
    expect(toasts.texts).toEqual([notice]);
    expect(post).not.toHaveBeenCalled();
  });

  test.each([
    ['a number starting with 1', '1234567890'],
    ['the current number', '9876543210'],
  ])('%s is sent as it is, even offline, and opens UpdateOTP', async (_case, phone) => {
    fakes.network.setConnected(false);
    post.mockResolvedValue(reply(true, 'OTP sent'));
    open();
    await pressUpdate(phone);
    // Comparing the whole list of calls proves that there was a single request as well as its
    // path, body and headers.
    expect(post.mock.calls).toEqual([
      [
        'driver/profile/generate-otp-update',
        { phone_number: phone },
        { Accept: 'application/json', contenttype: 'application/json', token: 'login-token' },
      ],
    ]);
    expect(navigate).toHaveBeenCalledWith('UpdateOTP', { phone_number: phone });
    expect(toasts.texts).toEqual([]);
  });

  // outcome is a function, so a rejected promise is created when post is called and not while the
  // table is built, where nothing would handle it. A refusal is an HTTP 200 with status false and
  // shows its own message; a thrown failure shows the general notice instead of the message it
  // carries.
  test.each([
    [
      'a refusal shows its message',
      () => Promise.resolve(reply(false, 'Number already in use')),
      'Number already in use',
    ],
    [
      'a 401 only shows the plain notice',
      () => Promise.reject(new ApiFailure('http', 401, { message: 'Unauthenticated' })),
      'Something went wrong',
    ],
    [
      'a 422 only shows the plain notice',
      () => Promise.reject(new ApiFailure('http', 422, { message: 'Invalid number' })),
      'Something went wrong',
    ],
  ])('%s; the driver stays with his input', async (_case, outcome, notice) => {
    post.mockImplementation(outcome);
    open();
    await pressUpdate('9123456789');
    expect(toasts.texts).toEqual([notice]);
    expect(navigate).not.toHaveBeenCalled();
    expect(phoneField().props.value).toBe('9123456789');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The login is untouched.
    expect(store.getState().ProfileReducer.token).toBe('login-token');
    // No token action may be sent, not even after the 401: a failure here does not end the login.
    expect(store.sent('Profile/tokenSuccess')).toEqual([]);
  });

  test('the busy overlay covers the screen while the request runs', async () => {
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    // The promise executor runs at once, so answer holds the resolver before the press. Until it
    // is called the request stays open and the overlay can be observed.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    await pressUpdate('9123456789');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer(reply(true, 'OTP sent')));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
