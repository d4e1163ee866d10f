import { ApiFailure, postApi } from '../api';
import { onToast } from '../../utils/Toast';
import { confirmPhoneChange, phoneChangeForm, requestPhoneChangeCode } from './account';
import { runPlainRequest as runPhoneChangeRequest } from './plainRequest';

jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  postApi: jest.fn(),
}));

const post = postApi as jest.MockedFunction<typeof postApi>;

let toasts: string[] = [];
let stopToasts: () => void;
beforeEach(() => {
  post.mockReset();
  toasts = [];
  stopToasts = onToast((text) => toasts.push(text));
});
afterEach(() => stopToasts());

const reply = (status: boolean, message: string) => ({
  status: 200,
  data: { status, message, data: null },
});

test('the confirmation form holds the number then the code, as text parts', () => {
  const parts = [...phoneChangeForm('9876543210', '0472').entries()];
  expect(parts).toEqual([
    ['phone_number', '9876543210'],
    ['otp', '0472'],
  ]);
});

test('both requests go to their paths with the login token and their content type', async () => {
  post.mockResolvedValue(reply(true, 'ok'));
  const withToken = { token: 'tok', onProgress: () => undefined };
  await requestPhoneChangeCode('9876543210')(withToken);
  await confirmPhoneChange('9876543210', '1234')(withToken);

  expect(post.mock.calls[0]).toEqual([
    'driver/profile/generate-otp-update',
    { phone_number: '9876543210' },
    { Accept: 'application/json', contenttype: 'application/json', token: 'tok' },
  ]);
  const [path, body, options] = post.mock.calls[1];
  expect(path).toBe('driver/update-profile');
  expect(body).toBeInstanceOf(FormData);
  expect(options).toEqual({
    Accept: 'application/json',
    contenttype: 'multipart/form-data',
    token: 'tok',
  });
});

describe('runPhoneChangeRequest', () => {
  test.each([
    ['accepted', Promise.resolve(reply(true, 'Otp sent')), true, []],
    ['refused', Promise.resolve(reply(false, 'Invalid OTP')), false, ['Invalid OTP']],
    [
      'a 401 (the login is kept)',
      Promise.reject(new ApiFailure('http', 401, { message: 'Unauthenticated' })),
      false,
      ['Something went wrong'],
    ],
    [
      'a 422 (its message is not shown)',
      Promise.reject(new ApiFailure('http', 422, { message: 'The phone number is taken' })),
      false,
      ['Something went wrong'],
    ],
    ['no reply', Promise.reject(new ApiFailure('no-reply')), false, ['Something went wrong']],
  ])('%s', async (_case, outcome, accepted, notices) => {
    outcome.catch(() => undefined);
    const busy: boolean[] = [];
    const onAccepted = jest.fn(() => busy.push(true));
    await runPhoneChangeRequest(
      () => outcome,
      (b) => busy.push(b),
      onAccepted,
    );

    expect(onAccepted).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(toasts).toEqual(notices);
    // Busy while the request runs, and cleared only after the reply has been handled.
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
  });
});
