/*
 * Checks a phone number change at the edge of postApi: real code builds the requests, and the mock
 * only records what it is given. The two requests are checked in the order a driver makes them,
 * asking for a code and then confirming it.
 */
import { postApi } from '../api';
import { confirmPhoneChange, phoneChangeForm, requestPhoneChangeCode } from './account';

// The option builders stay real, so the header expectations below cover them too.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  postApi: jest.fn(),
}));

const post = postApi as jest.MockedFunction<typeof postApi>;

beforeEach(() => post.mockReset());

const reply = (status: boolean, message: string) => ({
  status: 200,
  data: { status, message, data: null },
});

test('the confirmation form holds the number then the code, as text parts', () => {
  // Entries keep the order of appending, so this comparison pins the order as well. The code is
  // text, which keeps its leading zero.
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
