/**
 * The workers against the real local service: the paths, bodies, headers and replies that
 * the app and the service must agree on.
 */
import { config } from '../../config';
import { profileActions as a } from '../../store/profileSlice';
import { navigate } from '../../navigation/navigationService';
import {
  SEEDED_DRIVER_PHONE,
  startService,
  type RunningService,
} from '../../../e2e/support/service';
import { createHarness, type Harness } from '../testing/harness';
import { createNodeFetch } from '../testing/nodeFetch';
import { LOGGED_OUT_NOTICE } from '../tokenExpiry';
import { LOGOUT_NOTICE } from './logOutRequest';

// Mocked so that a test can see which screen was asked for without a mounted navigator.
jest.mock('../../navigation/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  resetTo: jest.fn(),
}));

// Covers the hooks too, and starting a real service can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

const OTP = '1234';
let service: RunningService;
let h: Harness;

// One service runs for the whole file, so what a test changes there remains for later tests, while
// the harness is new each time.
beforeAll(async () => {
  service = await startService({ fixedOtp: OTP, seed: true });
});

afterAll(async () => {
  // If the start failed, `service` is undefined, and the optional call avoids a second error on
  // top of the first.
  await service?.stop();
});

beforeEach(() => {
  (navigate as jest.Mock).mockClear();
  h = createHarness();
  const target = `${service.url}api`;
  // Only the base address is swapped, so the service sees the paths and queries just as the app
  // writes them.
  global.fetch = createNodeFetch((url) => url.replace(config.apiBase, target));
});

afterEach(() => h.stop());

async function settled(type: string) {
  // `profile_status` holds an action type, so waiting for a success type also tells it from the
  // failure.
  await h.until(() => h.state().profile_status === type, type);
  await h.settle();
}

async function logIn(phone = SEEDED_DRIVER_PHONE) {
  h.store.dispatch(a.getOTPRequest({ phone_number: phone }));
  await settled('Profile/getOTPSuccess');
  h.store.dispatch(a.loginRequest({ phone_number: phone, otp: OTP, fcm_token: 'device-1' }));
  // The count runs from the harness's start, so this wait works for one login per test; a second
  // would find two toasts already there and return at once.
  await h.until(() => h.toasts.length >= 2, 'the login notice');
}

it('the known driver logs in: code, login, saved "CREDS", profile and users document', async () => {
  await logIn();
  expect(navigate).toHaveBeenCalledWith('VerifyOTP');
  const token = h.state().token;
  expect(token).toEqual(expect.any(String));
  // With nothing saved, the fallback text parses to null and the comparison fails plainly instead
  // of ending in a parse error.
  expect(JSON.parse(h.secure.items.get('CREDS') ?? 'null')).toEqual({ token, temp_token: null });

  h.store.dispatch(a.getProfileRequest());
  await settled('Profile/getProfileSuccess');
  const driver = h.state().profileRes.driver;
  expect(driver).toMatchObject({ phone_number: SEEDED_DRIVER_PHONE });
  expect(h.documents.getDocument('users', String(driver?.id))).toMatchObject({
    phone_number: SEEDED_DRIVER_PHONE,
    id: driver?.id,
  });
});

it('a wrong code shows the service message (422) and signs nobody in', async () => {
  h.store.dispatch(a.getOTPRequest({ phone_number: SEEDED_DRIVER_PHONE }));
  await settled('Profile/getOTPSuccess');
  // Two digits break the service's four-digit rule, and its own message is what the driver reads.
  h.store.dispatch(
    a.loginRequest({ phone_number: SEEDED_DRIVER_PHONE, otp: '12', fcm_token: 'f' }),
  );
  await settled('Profile/loginFailure');
  expect(h.toasts.at(-1)).toBe('OTP field must be four number');
  expect(h.state().token).toBeNull();
});

it('a new number gets a temporary token only', async () => {
  await logIn('9123456780');
  expect(h.state()).toMatchObject({ token: null, temp_token: expect.any(String) });
  // No login is saved; only the registration in progress.
  expect([...h.secure.items.keys()]).toEqual(['REGISTRATION']);
  expect(navigate).toHaveBeenCalledWith('PersonalInfo');
});

it('lists, content and notifications come back in the shapes the record takes', async () => {
  await logIn();
  h.store.dispatch(a.newBookingRequest({ tab: 1 }));
  await settled('Profile/newBookingSuccess');
  const offered = h.state().newBookingList;
  expect(offered.length).toBeGreaterThan(0);
  // The status may arrive as `1` or `'1'`, but the id has to be a number.
  expect(offered.every((b) => typeof b.id === 'number' && Number(b.status) === 1)).toBe(true);

  h.store.dispatch(a.CMSRequest());
  await settled('Profile/CMSSuccess');
  expect(h.state().CMSData).toEqual(expect.any(Object));

  h.store.dispatch(a.notificationListRequest({ page: 1 }));
  // Waits on the loading flag because `profile_status` keeps the request's type even after the
  // reply, as the next check shows.
  await h.until(() => h.state().initial_loading === false, 'the notifications');
  expect(h.state().profile_status).toBe('Profile/notificationListRequest');

  h.store.dispatch(a.transactionListRequest({ page: 1 }));
  await settled('Profile/transactionListSuccess');
  expect(typeof h.state().totalEarning).toBe('number');

  h.store.dispatch(a.driverLocationUpdateRequest({ latitude: 28.61, longitude: 77.2 }));
  await settled('Profile/driverLocationUpdateSuccess');
  // Also catches a failure the waits let through, such as one of the notification list, where only
  // the loading flag was watched.
  expect(h.toasts.filter((t) => t === 'Something went wrong')).toEqual([]);
});

it('logout ends the session: the old token then meets a 401 and the forced logout', async () => {
  await logIn();
  const oldToken = h.state().token;
  h.store.dispatch(a.logOutRequest());
  await h.until(() => h.toasts.includes(LOGOUT_NOTICE), 'the logout notice');
  expect(h.state().token).toBeNull();
  expect(h.secure.items.has('CREDS')).toBe(false);

  // The same login once more, as if a stale copy were still around.
  h.store.dispatch(a.tokenSuccess({ token: oldToken, temp_token: null }));
  // The service ended this token at the logout and answers 401. The store holds the same token
  // again, so `applyFailurePattern` goes on to the forced logout; had another token replaced it,
  // nothing more would end.
  h.store.dispatch(a.getProfileRequest());
  await settled('Profile/getProfileFailure');
  expect(h.toasts.at(-1)).toBe(LOGGED_OUT_NOTICE);
  expect(h.state().token).toBeNull();
});

it('content before login goes without a token', async () => {
  // A new harness has no login, so this request carries a null token and the service still has to
  // answer with content.
  h.store.dispatch(a.CMSRequest());
  await settled('Profile/CMSSuccess');
  expect(h.state().CMSData).toEqual(expect.any(Object));
});
