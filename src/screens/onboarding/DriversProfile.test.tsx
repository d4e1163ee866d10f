/*
 * Drives the review screen inside a real registration stack, from the summary card to the
 * submission and the success screen. The platform fakes, the toast collector and `global.fetch`
 * are renewed before each test, so a test changes only the part it is about, such as the
 * connection or the reply. `review` renders the stack with a record, `confirm` presses the button
 * and waits for the outcome, and `sentParts` reads the form that went out. The outcome is then
 * judged by toasts, the current route and the record in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ANIMATION } from '../../assets/animation';
import { AnimationView } from '../../components/AnimationView';
import { installFakes, type PlatformFakes } from '../../platform/fakes';
import type { RegistrationRecord } from '../../types/registration';
import { goBack } from '../../navigation/navigationService';
import * as registrationForm from './forms/registrationForm';
import { collectToasts } from '../../testing/screenKit';
import {
  VERIFIED_PHONE,
  button,
  currentRoute,
  renderRegistration,
  settle,
} from './testing/registrationKit';

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
let fetchMock: jest.Mock;

const photo = (n: number) => ({
  uri: `file:///data/cache/Camera/photo-${n}.jpg`,
  name: `photo-${n}.jpg`,
  type: 'image/jpeg',
});
const doc = (name: string) => ({ uri: `file:///docs/${name}`, name, type: 'application/pdf' });

/**
 * A complete record with gaps on purpose: slots 3 and 5 are absent and slot 4 has an empty number
 * but no file. The submission test relies on these gaps to tell a missing number, sent as "null",
 * from an empty one, sent as "".
 */
const RECORD: RegistrationRecord = {
  profile_image1: photo(1),
  profile_image2: photo(2),
  first_name: 'Ravi',
  last_name: 'Kumar',
  email: 'ravi.kumar@example.in',
  phone_number: VERIFIED_PHONE,
  alternative_number: '9123456780',
  adress_line_one: 'Plot 12',
  adress_line_two: 'Andheri East',
  gender: 'Male',
  zip_code: '400069',
  state: 'Maharashtra',
  city: 'Mumbai',
  document_number0: 'MH01 2011001234X',
  document_type0: doc('licence.pdf'),
  document_number1: 'ABCDE1234F',
  document_type1: doc('pan.pdf'),
  document_number2: '123412341234',
  document_type2: doc('aadhaar.pdf'),
  document_number4: '',
  document_number6: 'E1',
  document_type6: doc('address.pdf'),
};

/**
 * Builds a new `Response` per call, because a response body can be read only once.
 */
function reply(status: number, body: unknown) {
  return Promise.resolve(new Response(JSON.stringify(body), { status }));
}

beforeEach(() => {
  fakes = installFakes();
  toasts = collectToasts();
  // Accepts by default; tests of failures replace the implementation before they press the button.
  fetchMock = jest.fn(() => reply(200, { status: true, message: 'ok', data: { id: 7 } }));
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  toasts.stop();
  // Puts the real `buildRegistrationForm` back after the test that spies on it. The fetch mock
  // needs no restoring between tests, as the next setup assigns a new one.
  jest.restoreAllMocks();
});

/**
 * Passing `null` gives a store without a record; the default fills in only for `undefined`. The
 * last route in the list is the one on show, the others lie under it.
 */
const review = (record: RegistrationRecord | null = RECORD) =>
  renderRegistration(['Login', 'PersonalInfo', 'IdentityProof', 'DriversProfile'], { record });

async function confirm() {
  await act(async () => fireEvent.press(button('Confirm to Proceed Next')));
  await settle();
  // The press starts a chain of waits: the connectivity check, the building of the form, then the
  // request and its result. The second round gives the later steps time to finish before the
  // assertions.
  await settle();
}

/** Names and text values of the form that went out (file parts are covered by the builder's tests). */
function sentParts(): [string, unknown][] {
  // Needs a request to have been made: with no call there is nothing to destructure and the test
  // throws.
  const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  return [...(init.body as FormData).entries()];
}

describe('summary card', () => {
  test('shows the chosen fields only, the phone as "+91 98765 43210"', () => {
    review();
    for (const text of [
      'Ravi Kumar',
      'Male Driver',
      '+91 98765 43210',
      'ravi.kumar@example.in',
      'Plot 12',
      'MH01 2011001234X',
      'ABCDE1234F',
      '123412341234',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    for (const label of ['Driving License', 'PAN Card', 'Aadhar Card'])
      expect(screen.getByText(label)).toBeTruthy();
    // All of these are in the record, so finding one would mean that the card shows more than it
    // should. The alternative number is looked for both formatted and plain.
    for (const hidden of [
      '+91 91234 56780',
      '9123456780',
      'Andheri East',
      'Mumbai',
      '400069',
      'E1',
    ])
      expect(screen.queryByText(hidden)).toBeNull();
  });

  test('an empty record shows empty values', () => {
    review(null);
    expect(screen.queryByText(/\+91/)).toBeNull();
    // A missing gender becomes an empty string, while the space of the template stays in front of
    // "Driver".
    expect(screen.getByText(' Driver')).toBeTruthy();
  });
});

describe('"Confirm to Proceed Next"', () => {
  test('offline: "Internet connection problem" and nothing is sent', async () => {
    review();
    // Set after rendering, since the connection is checked at the press and not when the screen
    // opens.
    fakes.network.setConnected(false);
    await confirm();
    expect(toasts.texts).toEqual(['Internet connection problem']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a photo or document that can no longer be read gives a notice; nothing is sent', async () => {
    // Stands in for a file that has vanished since it was picked. Only the first build fails.
    jest
      .spyOn(registrationForm, 'buildRegistrationForm')
      .mockRejectedValueOnce(new Error('Could not read photo-1.jpg'));
    const { record } = review();
    await confirm();
    expect(toasts.texts).toEqual([
      'A photo or document could not be read. Please attach it again and retry',
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
    // The record must survive, so that the driver can go back and attach just the unreadable file
    // again.
    expect(record()).toEqual(RECORD);
  });

  test('sends the 33-part form with the temporary token, then shows the success screen', async () => {
    const { record } = review();
    await confirm();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // Anchored at the end only, so the test does not depend on the host the app is set up with.
    expect(url).toMatch(/\/api\/driver\/add-profile$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({
      Accept: 'application/json',
      Authorization: 'Bearer temp-token-1',
    });
    const parts = sentParts();
    // 12 parts for the photos and personal fields, then 7 slots with a file, a number and a type
    // each: 12 + 21 = 33. The order is checked too, and the phone number is not among the parts.
    expect(parts).toHaveLength(33);
    expect(parts.map(([name]) => name)).toEqual([
      'profile_image[0]',
      'profile_image[1]',
      'first_name',
      'last_name',
      'email',
      'alternative_number',
      'adress_line_one',
      'adress_line_two',
      'gender',
      'zip_code',
      'state',
      'city',
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => `document_file[${i}]`),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => `document_number[${i}]`),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => `document_type[${i}]`),
    ]);
    // Form values are text, so an empty slot arrives as the word "null". Slot 4 differs from 3 and
    // 5 because its number is present in the record, though empty.
    expect(Object.fromEntries(parts)).toMatchObject({
      'document_file[3]': 'null',
      'document_number[3]': 'null',
      'document_number[4]': '',
      'document_number[5]': 'null',
      city: 'Mumbai',
      'document_type[6]': 'current_address_proof',
    });
    expect(currentRoute()).toBe('SubmittedSuccessfully');
    // Only an accepted submission empties the record; the failure cases below expect it whole.
    expect(record()).toBeNull();
    expect(screen.getByText('Submitted Successfully!')).toBeTruthy();
    expect(toasts.texts).toEqual([]);
  });

  // The service's own message is shown for a refusal sent with status 200 and for a 422. A 401
  // gets the general notice although its reply carries a message. The answers are functions, so
  // that the rejected promise and the responses come into being only when fetch is called.
  test.each<[string, () => Promise<Response>, string]>([
    [
      'a refusal',
      () => reply(200, { status: false, message: 'Email already taken' }),
      'Email already taken',
    ],
    [
      'a 422',
      () => reply(422, { status: false, message: 'The email is invalid' }),
      'The email is invalid',
    ],
    [
      'a 401',
      () => reply(401, { status: false, message: 'Unauthenticated' }),
      'Something went wrong',
    ],
    ['a 500', () => reply(500, { message: 'boom' }), 'Something went wrong'],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Something went wrong',
    ],
    [
      'a reply that is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 200 })),
      'Something went wrong',
    ],
  ])('%s keeps the whole record and the screen', async (_case, answer, notice) => {
    fetchMock.mockImplementation(answer);
    const { record, store } = review();
    await confirm();
    expect(toasts.texts).toEqual([notice]);
    expect(record()).toEqual(RECORD);
    expect(currentRoute()).toBe('DriversProfile');
    expect(store.getState().ProfileReducer.profile_loading).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('the Loader covers the screen while the request runs', async () => {
    // Does nothing until fetch is called and puts its `resolve` here. The press must therefore
    // come before the answer, or the request would stay pending.
    let answer: (r: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    review();
    await confirm();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => answer(new Response(JSON.stringify({ status: true, data: {} }))));
    await settle();
    expect(currentRoute()).toBe('SubmittedSuccessfully');
  });
});

test('after a submission Back leads to the login screen, never to the emptied review', async () => {
  review();
  await confirm();
  expect(currentRoute()).toBe('SubmittedSuccessfully');
  // The success screen must sit directly on the login screen here. Were the review still under it,
  // Back would show a summary of the record that the submission has cleared.
  await act(async () => goBack());
  await settle();
  expect(currentRoute()).toBe('Login');
  await act(async () => goBack());
  await settle();
  expect(currentRoute()).toBe('Login'); // nothing under it in this stack
});

test('"Edit Details" goes back to the documents, and the record is still there', async () => {
  const { record } = review();
  await act(async () => fireEvent.press(button('Edit Details')));
  expect(currentRoute()).toBe('IdentityProof');
  expect(screen.getByLabelText('PAN Number*').props.value).toBe('ABCDE1234F');
  expect(record()).toEqual(RECORD);
});

test('"Proceed to Login" leads back to the login screen', async () => {
  renderRegistration([
    'Login',
    'PersonalInfo',
    'IdentityProof',
    'DriversProfile',
    'SubmittedSuccessfully',
  ]);
  expect(
    screen.getByText(
      'Your request for registration as a driver is completed. Please wait while we verified your account',
    ),
  ).toBeTruthy();
  expect(screen.UNSAFE_getByType(AnimationView).props).toMatchObject({
    source: ANIMATION.right,
    loop: true,
    autoPlay: true,
  });
  await act(async () => fireEvent.press(button('Proceed to Login')));
  await settle();
  expect(currentRoute()).toBe('Login');
});

describe('without the temporary token (the page reloaded mid-way)', () => {
  test.each(['PersonalInfo', 'IdentityProof', 'DriversProfile'] as const)(
    '%s gives way to the login screen and sends nothing',
    async (route) => {
      // The route stands alone in the stack, so the login screen cannot be reached by going back
      // and has to be put in its place. The record stays in the store even so.
      const { store } = renderRegistration([route], { record: RECORD, verified: false });
      await settle();
      expect(currentRoute()).toBe('Login');
      expect(fetchMock).not.toHaveBeenCalled();
      expect(store.getState().ProfileReducer.registrationValue).toEqual(RECORD);
    },
  );
});
